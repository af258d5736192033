import { asRecord, asText } from './tree-values';

/** What the system reads of `orders/<key>`; the passenger side writes more. */
export interface OpenOrder {
  /** The order number, as text whether it was written as text or number. */
  id?: string;
  /** The passenger's push registration token. */
  token?: string;
}

export function readOrder(value: unknown): OpenOrder {
  const record = asRecord<OpenOrder>(value);
  return { id: asText(record.id), token: asText(record.token) };
}

/** Whether a board entry's `id` names the order `idPedido`, be it written as text or as number. */
export function isSameOrder(id: unknown, idPedido: string | number): boolean {
  const text = asText(id);
  return text !== undefined && text === String(idPedido);
}
