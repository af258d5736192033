// The passenger side of a journey, played through the passenger simulator's JSON API.

export interface Point {
  lat: number;
  lng: number;
  direccion: string;
}

export interface OrderRequest {
  origen: Point;
  destino: Point;
  monto: number | string;
  es_envio?: boolean;
  ancho?: string;
  alto?: string;
  nombre_destinatario?: string;
  celular_destinatario?: string;
  recomendaciones?: string;
  metodo_pago?: string;
  comentarios?: string;
  mas4?: boolean;
  bebe?: boolean;
  /** Seconds from now; negative for an order created earlier. */
  fecha_pedido?: number;
}

export interface CreatedOrder {
  id_pedido: number;
  key: string;
  token: string;
}

export interface OrderDetails {
  order: Record<string, string>;
  proposals: Record<string, string>[];
  /** The order's children under `rides/<id_driver>`, each with its `id_driver` and `key`, oldest first. */
  rides: Record<string, unknown>[];
  /** The order's chat messages, each with its `key`, oldest first. */
  chat: Record<string, unknown>[];
}

export interface RecordedPush {
  token: string;
  mensaje: string;
  titulo: string;
}

export class Passenger {
  constructor(private readonly base: string) {}

  createOrder(order: OrderRequest): Promise<CreatedOrder> {
    return this.send('POST', 'orders', order);
  }
  order(idPedido: number | string): Promise<OrderDetails> {
    return this.send('GET', `orders/${idPedido}`);
  }
  accept(idPedido: number | string, idDriver: number | string): Promise<{ key: string }> {
    return this.send('POST', `orders/${idPedido}/accept`, { id_driver: idDriver });
  }
  cancel(idPedido: number | string): Promise<{ estado: string }> {
    return this.send('POST', `orders/${idPedido}/cancel`);
  }
  chat(idPedido: number | string, message: string): Promise<{ key: string }> {
    return this.send('POST', `chats/${idPedido}`, { message });
  }
  /** Pushes recorded for a token; the passenger's own when left out. */
  pushes(token?: string): Promise<RecordedPush[]> {
    return this.send('GET', 'pushes' + (token ? `?token=${encodeURIComponent(token)}` : ''));
  }
  mail(): Promise<Record<string, string>[]> {
    return this.send('GET', 'mail');
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.base}/passenger/api/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = await answer.json();
    if (!answer.ok) throw new Error(`passenger ${method} ${path}: ${answer.status} ${JSON.stringify(data)}`);
    return data as T;
  }
}

/** A point `km` kilometres north of another (one degree of latitude is about 111.32 km). */
export function northOf(point: { lat: number; lng: number }, km: number, direccion = `A ${km} km`): Point {
  return { lat: point.lat + km / 111.32, lng: point.lng, direccion };
}
