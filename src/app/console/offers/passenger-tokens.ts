import type { OpenOrder } from '../../core/realtime/layout';

/**
 * `tokensPasajeros`: the latest board record of each order, for the passenger's push token. Kept by order number,
 * so that each board entry costs one step however many there are.
 */
export class PassengerTokens {
  // Board ids are read as text, so an id written as a number and as text is one key.
  private readonly byId = new Map<string | undefined, OpenOrder>();

  /** The record replaces any earlier one of its order and becomes the latest. */
  put(order: OpenOrder): void {
    this.byId.delete(order.id);
    this.byId.set(order.id, order);
  }

  remove(order: OpenOrder): void {
    this.byId.delete(order.id);
  }

  clear(): void {
    this.byId.clear();
  }

  tokenOf(idPedido: string): string | undefined {
    return this.byId.get(idPedido)?.token;
  }

  /** The records, oldest first. */
  records(): OpenOrder[] {
    return [...this.byId.values()];
  }
}
