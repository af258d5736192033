/** Order states as the back office reports them, and the codes that move an order into them. */
export const ORDER_STATE_BY_CODE: Readonly<Record<number, OrderState>> = {
  6: 'Aceptado Conductor',
  8: 'Conductor en Origen',
  9: 'Recogido Conductor',
  10: 'Entregado',
  11: 'Cancelado Usuario',
  12: 'Cancelado Conductor',
};
export type OrderState =
  | 'Registrado'
  | 'Aceptado Conductor'
  | 'Conductor en Origen'
  | 'Recogido Conductor'
  | 'Entregado'
  | 'Cancelado Usuario'
  | 'Cancelado Conductor';

export const ORDER_STATES: readonly OrderState[] = ['Registrado', ...Object.values(ORDER_STATE_BY_CODE)];
/** Once an order is in one of these it no longer moves. */
export const FINAL_ORDER_STATES: readonly OrderState[] = ['Entregado', 'Cancelado Usuario', 'Cancelado Conductor'];

export const PROPOSAL_PROPOSED = 1;
export const PROPOSAL_WITHDRAWN = 3;

export interface Place {
  lat: number;
  lng: number;
  /** Plain address text; it is stored percent-encoded, as the app expects. */
  direccion: string;
}

/** What the passenger side hands in for a new order. */
export interface NewOrder {
  idUsuario?: number;
  nombreUsuario: string;
  idCiudad: number;
  /** Fare in bolivianos, decimal text such as "15.50". */
  monto: string;
  /** Local date-time, 2024-05-07T14:03:09; now when left out. */
  fechaPedido?: string;
  idTipoMotorizado?: number;
  origen: Place;
  destino: Place;
  /** Approximate trip length; the straight-line distance when left out. */
  distanciaKm?: number;
  pago: {
    metodo: string;
    masDeCuatro?: boolean;
    bebe?: boolean;
    comentario?: string;
    celular: string;
    tokenPush: string;
    /** Passenger's picture link, plain; it is percent-encoded inside the packed details. */
    urlFoto?: string;
  };
  /** Present for a parcel delivery. */
  envio?: {
    ancho: string;
    alto: string;
    nombreDestinatario: string;
    celularDestinatario: string;
    recomendaciones: string;
  };
  icon?: string;
}

/** The nine "|"-separated parts of `tipo_pago`. */
export function packTipoPago(order: NewOrder): string {
  const { pago, origen, destino } = order;
  const parts = [
    pago.metodo,
    pago.masDeCuatro ? '1' : '0',
    pago.bebe ? '1' : '0',
    pago.comentario?.trim() ? pago.comentario : '0',
    pago.celular,
    pago.tokenPush,
    `${origen.lat},${origen.lng}`,
    `${destino.lat},${destino.lng}`,
    encodeURIComponent(pago.urlFoto ?? ''),
  ];
  const broken = parts.find((p) => p.includes('|'));
  if (broken !== undefined) throw new RangeError(`A part of the payment details contains "|": ${broken}`);
  return parts.join('|');
}

export function straightLineKm(a: Place, b: Place): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
