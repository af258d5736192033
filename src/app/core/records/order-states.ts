import type { Pedido } from './records';

// The order states of the back office that the console and the ride screen both act on.

export const ESTADO_ACEPTADO_CONDUCTOR = 'Aceptado Conductor';
export const ESTADO_CONDUCTOR_EN_ORIGEN = 'Conductor en Origen';
export const ESTADO_RECOGIDO_CONDUCTOR = 'Recogido Conductor';
export const ESTADO_ENTREGADO = 'Entregado';
export const ESTADO_CANCELADO_USUARIO = 'Cancelado Usuario';
export const ESTADO_CANCELADO_CONDUCTOR = 'Cancelado Conductor';

/** Order states of a ride that its driver has accepted and not yet ended. */
export const IN_RIDE: ReadonlySet<string> = new Set([ESTADO_ACEPTADO_CONDUCTOR, ESTADO_CONDUCTOR_EN_ORIGEN, ESTADO_RECOGIDO_CONDUCTOR]);

/**
 * Whether a driver may act on an acceptance: the back office's order is this one, assigned to this driver, and
 * accepted or under way (or already ended, which the ride screen handles as it always does).
 */
export function isAssignedTo(order: Pedido | null | undefined, idPedido: string, idDriver: string): boolean {
  if (!order || order.id_pedido !== idPedido || !idDriver || order.id_driver !== idDriver) return false;
  const estado = order.estado ?? '';
  return IN_RIDE.has(estado) || estado === ESTADO_ENTREGADO || estado === ESTADO_CANCELADO_USUARIO;
}
