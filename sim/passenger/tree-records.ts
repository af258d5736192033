/*
 * Finds what the realtime tree holds about one order: its board entries, the ride messages in the
 * drivers' channels and its chat. The board and the rides are read whole and filtered by order id,
 * while the chat has a node of its own. Ride and chat messages come back sorted by key, oldest
 * first.
 */
import type { TreeApi } from '../tree/index';

type Children = Record<string, Record<string, unknown> | null> | null;

/**
 * Compares as text because ids are stored both ways: 41 and '41' are the same order.
 */
const sameOrder = (value: unknown, idPedido: number) => value !== undefined && value !== null && String(value) === String(idPedido);

// Push keys sort in the order of creation.
const byKey = <T extends { key: string }>(a: T, b: T) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/** Keys of the board entries `orders/<key>` of an order. */
async function boardKeysOf(tree: TreeApi, idPedido: number): Promise<string[]> {
  const board = (await tree.get('orders')) as Children;
  return Object.entries(board ?? {})
    .filter(([, entry]) => sameOrder(entry?.id, idPedido))
    .map(([key]) => key);
}

export async function removeFromBoard(tree: TreeApi, idPedido: number): Promise<void> {
  // Removes each match in turn; an order that is not on the board is no error.
  for (const key of await boardKeysOf(tree, idPedido)) await tree.remove(`orders/${key}`);
}

export interface RideMessage {
  id_driver: string;
  key: string;
  [field: string]: unknown;
}

/**
 * The children of `rides/<id_driver>` about an order: the passenger's acceptance names it `idpedido`, the driver's
 * state messages `id_pedido`.
 */
export async function rideMessagesOf(tree: TreeApi, idPedido: number): Promise<RideMessage[]> {
  const rides = ((await tree.get('rides')) ?? {}) as Record<string, Children>;
  const found: RideMessage[] = [];
  for (const [idDriver, children] of Object.entries(rides)) {
    for (const [key, message] of Object.entries(children ?? {})) {
      if (message && (sameOrder(message.idpedido, idPedido) || sameOrder(message.id_pedido, idPedido))) {
        // The spread comes first, so the node's real place wins over fields of the same name
        // inside the message.
        found.push({ ...message, id_driver: idDriver, key });
      }
    }
  }
  return found.sort(byKey);
}

export async function chatOf(tree: TreeApi, idPedido: number): Promise<Record<string, unknown>[]> {
  const chat = (await tree.get(`chats/${idPedido}`)) as Children;
  return Object.entries(chat ?? {})
    .map(([key, message]) => ({ ...message, key }))
    .sort(byKey);
}
