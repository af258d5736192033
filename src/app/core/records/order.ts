import type { Pedido, Ruta } from './records';

/** The passenger's details that an order packs into its `tipo_pago`, as the driver's screens show them. */
export interface OrderDetails {
  metodo_pago?: string;
  /** "+4 Pasajeros" when more than four travel. */
  mas4?: string;
  /** "Asiento bebé" when a baby seat is needed. */
  bebe?: string;
  comentarios?: string;
  celular?: string;
  /** The passenger's push token. */
  token?: string;
  /** Pickup point, "lat,lng". */
  origen?: string;
  /** Drop-off point, "lat,lng". */
  destino?: string;
  /** The passenger's photo, made showable. */
  url_foto?: string;
}

/**
 * One order as the console lists it, the ride screen works on it and the store keeps it (`selectedRide`): the back
 * office's `Pedido` with its addresses decoded, its unpacked details, where it stands for the driver, and its route
 * once read.
 */
export interface Order extends Pedido, OrderDetails {
  /** Kilometres to the pickup point as listed ("1.5"); -1 without a readable pickup point. */
  distancia?: string | -1;
  /** Seconds since `fecha_pedido`. */
  duracion?: number;
  /** 1 keeps the order off the list. */
  ocultar?: 0 | 1;
  ruta?: Ruta;
}
