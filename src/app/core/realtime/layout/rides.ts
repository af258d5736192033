import { asRecord, asText } from './tree-values';

/** `estado` of an acceptance once the passenger has cancelled. */
export const CANCEL_USER = 'cancel-user';

/** `rides/<id_driver>/<key>` as the passenger side writes it. */
export interface AcceptanceMessage {
  idpedido?: string;
  estado?: string;
}

export function readAcceptance(value: unknown): AcceptanceMessage {
  const record = asRecord<AcceptanceMessage>(value);
  return { idpedido: asText(record.idpedido), estado: asText(record.estado) };
}

export function isPassengerCancel(message: AcceptanceMessage): boolean {
  return message.estado === CANCEL_USER;
}

/** A new child means acceptance unless it already carries the passenger's cancellation. */
export function isAcceptance(message: AcceptanceMessage): boolean {
  return !isPassengerCancel(message);
}

/** What the ride controller writes whole over the passenger's child at each state change. */
export interface RideStateMessage {
  id_pedido: string;
  estado: string;
  /** The driver's `celular`; "" when the stored user has none. */
  phone: string;
}

export function rideStateMessage(idPedido: string, estado: string, phone: string | undefined): RideStateMessage {
  return { id_pedido: idPedido, estado, phone: phone ?? '' };
}
