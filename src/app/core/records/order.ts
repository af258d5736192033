import type { PackedDetails } from '../soap/packed-details';
import type { Pedido, Ruta } from './records';

/** The passenger's details packed into an order's `tipo_pago`, as the driver's screens show them, the photo made showable. */
export type OrderDetails = Partial<Omit<PackedDetails, 'foto'>> & { url_foto?: string };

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
