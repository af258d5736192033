import { passengerPhoto } from '../../core/pictures/showable-link';
import type { Order } from '../../core/records/order';
import type { Pedido, Ruta } from '../../core/records/records';
import { withoutAbsent } from '../../core/realtime/layout/tree-values';
import { shownDetails } from '../../core/soap/packed-details';
import type { RideInProgress } from '../../core/store/stored-records';

/** A text field of a record, "" when absent or not a text (a stored record may hold anything). */
export function field<T extends object>(record: T | null | undefined, name: keyof T & string): string {
  const value: unknown = record?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The ride screen's working copy of its order: the order with the details packed in `tipo_pago` added; with three
 * pieces or fewer (or no text at all) the order comes back as it is. Stored whole as `selectedRide` once its route
 * is read.
 */
export function variablesPedido(order: Pedido, urlweb: string): Order {
  const ride: Order = { ...order };
  const details = shownDetails(order.tipo_pago ?? '');
  if (details) {
    ride.metodo_pago = details.metodo_pago;
    if (details.mas4) ride.mas4 = details.mas4;
    if (details.bebe) ride.bebe = details.bebe;
    if (details.comentarios !== undefined) ride.comentarios = details.comentarios;
    ride.celular = details.celular;
    if (details.token) ride.token = details.token;
    if (details.origen) ride.origen = details.origen;
    if (details.destino) ride.destino = details.destino;
    const photo = passengerPhoto(details.foto, urlweb);
    if (photo) ride.url_foto = photo;
  }
  return withoutAbsent(ride);
}

/** A route record names its route; the back office's empty record for an order without one does not. */
export function isRoute(ruta: Ruta): boolean {
  return !!ruta.id_ruta;
}

/**
 * The route and the two points taken from it, as the route read adds them. A point the route does not give whole
 * keeps the one unpacked from `tipo_pago`.
 */
export function withRoute(ride: Order, ruta: Ruta): Order {
  return {
    ...ride,
    ruta,
    origen: pointText(ruta.latitud1, ruta.longitud1) ?? ride.origen,
    destino: pointText(ruta.latitud2, ruta.longitud2) ?? ride.destino,
  };
}

function pointText(lat: string | undefined, lng: string | undefined): string | undefined {
  return lat && lng ? `${lat},${lng}` : undefined;
}

/** What a stored selected ride lends the working copy: its route and both points, where it has them. */
export function withStoredRoute(ride: Order, stored: Order): Order {
  const copy = { ...ride };
  if (stored.ruta !== undefined) copy.ruta = stored.ruta;
  if (stored.origen !== undefined) copy.origen = stored.origen;
  if (stored.destino !== undefined) copy.destino = stored.destino;
  return copy;
}

/**
 * What the screen shows while the back office is asked about its order: the offer the driver opened, when it is this
 * ride's (its passenger, amount and points, as the back office listed them), without its state, which only the
 * order's own read gives. No step is offered before that read.
 */
export function shownBeforeCheck(ride: RideInProgress, opened: Order | null): Order {
  const id_pedido = String(ride.id_pedido);
  if (!opened || String(opened.id_pedido) !== id_pedido) return { ...ride, id_pedido };
  const { estado: _estado, ...shown } = opened;
  return { ...shown, ...ride, id_pedido };
}
