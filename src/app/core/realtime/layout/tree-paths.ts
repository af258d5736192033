/** An id that cannot name a tree node; writing with it would land somewhere else in the tree. */
export class TreePathError extends Error {
  override readonly name = 'TreePathError';
}

// "/" would step into another node; the others are refused by the tree.
// eslint-disable-next-line no-control-regex -- the control characters are among those refused
const NOT_IN_A_NAME = /[/.#$[\]\u0000-\u001f\u007f]/;

function node(id: string | number, what: string): string {
  const name = String(id);
  if (!name || NOT_IN_A_NAME.test(name)) throw new TreePathError(`${what} ${JSON.stringify(name)} cannot name a tree node`);
  return name;
}

/** Presence record of an available driver. */
export const presencePath = (idDriver: string) => `online/${node(idDriver, 'id_driver')}`;

/** The driver's live-position node; removed whole while no ride is in progress. */
export const cabsPath = (idDriver: string) => `cabs/${node(idDriver, 'id_driver')}`;

/** The live position itself, one level below `cabsPath`. */
export const livePositionPath = (idDriver: string) => `${cabsPath(idDriver)}/${node(idDriver, 'id_driver')}`;

/** The open-orders board, written only by the passenger side. */
export const ORDERS_PATH = 'orders';

/** Acceptance and ride-state channel of a driver. */
export const ridesPath = (idDriver: string) => `rides/${node(idDriver, 'id_driver')}`;

export const rideMessagePath = (idDriver: string, key: string) => `${ridesPath(idDriver)}/${node(key, 'ride key')}`;

/** Chat of an order. */
export const chatPath = (idPedido: string) => `chats/${node(idPedido, 'id_pedido')}`;

export const chatUnreadPath = (idPedido: string, key: string) => `${chatPath(idPedido)}/${node(key, 'message key')}/unread`;

/** Diagnostic entries of a driver. */
export const logsPath = (idDriver: string) => `logs/${node(idDriver, 'id_driver')}`;
