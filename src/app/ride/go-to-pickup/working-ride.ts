import type { FlatRecord } from '../../core/soap/answer';
import { passengerPhoto } from '../../core/pictures/showable-link';
import { shownDetails } from '../../core/soap/packed-details';

/** The route record of an order: pickup (1) and drop-off (2) points, addresses URI-encoded, length in km. */
export type Route = FlatRecord;

/**
 * The ride screen's working copy: the order as the back office answers it (every field a text), the fields
 * unpacked from `tipo_pago`, and `ruta`. Stored whole as `selectedRide` once its route is read.
 */
export interface WorkingRide {
  readonly [field: string]: string | Route | undefined;
  id_pedido: string;
  ruta?: Route;
}

/** A text field of a record, "" when absent or not a text. */
export function field(record: Readonly<Record<string, unknown>> | null | undefined, name: string): string {
  const value = record?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The order with the details packed in `tipo_pago` added; with three pieces or fewer (or no text at all) the order
 * comes back as it is.
 */
export function variablesPedido(order: FlatRecord, urlweb: string): WorkingRide {
  const ride: Record<string, string | undefined> = { ...order };
  const details = shownDetails(order['tipo_pago'] ?? '');
  if (details) {
    ride['metodo_pago'] = details.metodo_pago;
    if (details.mas4) ride['mas4'] = details.mas4;
    if (details.bebe) ride['bebe'] = details.bebe;
    if (details.comentarios !== undefined) ride['comentarios'] = details.comentarios;
    ride['celular'] = details.celular;
    if (details.token) ride['token'] = details.token;
    if (details.origen) ride['origen'] = details.origen;
    if (details.destino) ride['destino'] = details.destino;
    const photo = passengerPhoto(details.foto, urlweb);
    if (photo) ride['url_foto'] = photo;
  }
  return withoutUndefined(ride) as WorkingRide;
}

/** A route record names its route; the back office's empty record for an order without one does not. */
export function isRoute(ruta: Route): boolean {
  return !!ruta['id_ruta'];
}

/**
 * The route and the two points taken from it, as the route read adds them. A point the route does not give whole
 * keeps the one unpacked from `tipo_pago`.
 */
export function withRoute(ride: WorkingRide, ruta: Route): WorkingRide {
  return {
    ...ride,
    ruta,
    origen: pointText(ruta['latitud1'], ruta['longitud1']) ?? ride['origen'],
    destino: pointText(ruta['latitud2'], ruta['longitud2']) ?? ride['destino'],
  };
}

function pointText(lat: string | undefined, lng: string | undefined): string | undefined {
  return lat && lng ? `${lat},${lng}` : undefined;
}

/** What a stored selected ride lends the working copy: its route and both points, where it has them. */
export function withStoredRoute(ride: WorkingRide, stored: Record<string, unknown>): WorkingRide {
  const copy: Record<string, unknown> = { ...ride };
  for (const name of ['ruta', 'origen', 'destino']) if (stored[name] !== undefined) copy[name] = stored[name];
  return copy as WorkingRide;
}

function withoutUndefined(record: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Record<string, string>;
}
