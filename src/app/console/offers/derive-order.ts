import type { LatLng } from '../../core/position/lat-lng';
import type { ShapedList } from '../../core/soap/outcome';
import { type PackedDetails, shownDetails } from '../../core/soap/packed-details';
import { passengerPhoto } from '../../core/pictures/showable-link';
import { decodedOrNone } from '../../core/text/decode-or-keep';
import type { Order } from '../../core/records/order';
import type { Pedido } from '../../core/records/records';
import { instantOfServiceDate } from '../../core/time/service-zone';

export interface DeriveContext {
  myLocation: LatLng;
  /** ms since the epoch, by the service's clock. */
  now: number;
  /** The zone of the back office's dates. */
  zone: string;
  urlweb: string;
}

const EARTH_RADIUS_KM = 6371;
/** Age given to an order that carries no time of its own. */
const UNDATED_AGE_S = 60;
/** Farther than this an order is never listed. */
const FARTHEST_KM = 50;

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance by the haversine formula, in km. */
export function haversineKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(a.lat)) * Math.cos(rad(b.lat));
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Seconds since `fecha_pedido`, read in the service's zone; negative when it lies ahead of the clock. An order
 * without a time counts as 60 s old; one whose time cannot be read has no age (NaN).
 */
export function orderAge(fechaPedido: string | undefined, now: number, zone: string): number {
  return fechaPedido ? (now - instantOfServiceDate(fechaPedido, zone)) / 1000 : UNDATED_AGE_S;
}

/** The staged radius: 2 km at once, 5 km once older than 20 s, 10 km once older than 40 s; 1 hides the order. */
export function ocultar(distanciaKm: number, ageS: number): 0 | 1 {
  const shown = distanciaKm <= 2 || (distanciaKm <= 5 && ageS > 20) || (distanciaKm <= 10 && ageS > 40);
  return shown ? 0 : 1;
}

/** "lat,lng" as a point; none when it does not hold two numbers. */
function pointOf(text: string): LatLng | undefined {
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const lat = Number(text.slice(0, comma));
  const lng = Number(text.slice(comma + 1));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** The passenger details packed in a `tipo_pago`, with the pickup point read from them. */
interface OfferDetails extends PackedDetails {
  /**
   * The pickup point, when `origen` is long enough to be one and holds two numbers; none when it is shorter (no
   * pickup given), "unreadable" when it is long enough and yet holds no point.
   */
  pickup: LatLng | 'unreadable' | undefined;
}

function offerDetails(tipoPago: string): OfferDetails | undefined {
  const details = shownDetails(tipoPago);
  if (!details) return undefined;
  const { origen } = details;
  return { ...details, pickup: origen && origen.length > 3 ? (pointOf(origen) ?? 'unreadable') : undefined };
}

/** Where an order stands for the driver: its distance (as listed, and as a number), age and radius. */
interface Placement {
  distancia: string | -1;
  km: number;
  duracion: number;
  ocultar: 0 | 1;
}

function placementOf(order: Pedido, details: OfferDetails, ctx: DeriveContext): Placement {
  const { pickup } = details;
  const distancia = pickup && pickup !== 'unreadable' ? haversineKm(pickup, ctx.myLocation).toFixed(1) : -1;
  const km = Number(distancia);
  const duracion = orderAge(order.fecha_pedido, ctx.now, ctx.zone);
  // A pickup point or a time given and yet unreadable could put the order anywhere: it goes to no driver, rather
  // than to every driver of the city.
  const unplaced = pickup === 'unreadable' || Number.isNaN(duracion);
  return { distancia, km, duracion, ocultar: unplaced ? 1 : ocultar(km, duracion) };
}

/** An order of the back office as the console lists it: passenger details unpacked, distance, age and radius. */
export function deriveOrder(order: Pedido, ctx: DeriveContext): Order {
  const details = offerDetails(order.tipo_pago ?? '');
  return details ? derivedOffer(order, details, placementOf(order, details, ctx), ctx) : underivedOffer(order);
}

/** The order with its derived fields and its addresses decoded; the order's own fields come after the derived ones. */
function derivedOffer(order: Pedido, details: OfferDetails, placement: Placement, ctx: DeriveContext): Order {
  return {
    metodo_pago: details.metodo_pago,
    mas4: details.mas4,
    bebe: details.bebe,
    comentarios: details.comentarios,
    celular: details.celular,
    token: details.token,
    origen: details.origen,
    destino: details.destino,
    url_foto: passengerPhoto(details.foto, ctx.urlweb),
    distancia: placement.distancia,
    duracion: placement.duracion,
    ocultar: placement.ocultar,
    ...underivedOffer(order),
  };
}

function underivedOffer(order: Pedido): Order {
  return { ...order, direccion1: decodedOrNone(order.direccion1), direccion2: decodedOrNone(order.direccion2) };
}

/**
 * The orders to list from a pending-orders answer. Orders of a list stay unless hidden or farther than 50 km; a lone
 * order stays only when it is derived, shown and within 50 km. Only an order that stays is built in full.
 */
export function listedOrders(answer: ShapedList<Pedido>, ctx: DeriveContext): Order[] {
  const listed: Order[] = [];
  for (const order of answer.items) {
    const details = offerDetails(order.tipo_pago ?? '');
    if (!details) {
      if (answer.shape === 'list') listed.push(underivedOffer(order));
      continue;
    }
    const placement = placementOf(order, details, ctx);
    if (placement.ocultar !== 1 && !(placement.km > FARTHEST_KM)) listed.push(derivedOffer(order, details, placement, ctx));
  }
  return listed;
}
