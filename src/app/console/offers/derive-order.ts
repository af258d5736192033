import type { LatLng } from '../../core/position/lat-lng';
import type { ShapedList } from '../../core/soap/outcome';
import { type PackedDetails, shownDetails } from '../../core/soap/packed-details';
import { passengerPhoto } from '../../core/pictures/showable-link';
import { decodedOrNone } from '../../core/text/decode-or-keep';
import { ownCopy } from '../../core/text/own-copy';
import type { Order } from '../../core/records/order';
import type { Pedido } from '../../core/records/records';

export interface DeriveContext {
  myLocation: LatLng;
  /** ms since the epoch. */
  now: number;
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
 * Seconds since `fecha_pedido`, read as the phone's local time; negative when it lies ahead of the clock. An order
 * without a time counts as 60 s old; one whose time cannot be read has no age (NaN).
 */
export function orderAge(fechaPedido: string | undefined, now: number): number {
  return ageAt(fechaPedido ? localTime(fechaPedido) : undefined, now);
}

const ageAt = (time: number | undefined, now: number): number => (time === undefined ? UNDATED_AGE_S : (now - time) / 1000);

const PADDED_LOCAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?$/;

/** "year-month-dayThours:minutes:seconds", with or without a fraction, as local time in ms; NaN when not of that form. */
function localTime(text: string): number {
  // The back office's own padded form, without zone, is what the platform's parser reads as local time.
  if (PADDED_LOCAL.test(text)) return Date.parse(text);
  const t = text.indexOf('T');
  if (t < 0) return NaN;
  const date = text.slice(0, t).split('-');
  const clock = text.slice(t + 1).split(':');
  if (date.length !== 3 || clock.length !== 3) return NaN;
  const seconds = Number(clock[2]);
  const [y, mo, d, h, mi] = [Number(date[0]), Number(date[1]), Number(date[2]), Number(clock[0]), Number(clock[1])];
  if (![y, mo, d, h, mi, seconds].every(Number.isFinite) || !date.every(Boolean) || !clock.every(Boolean)) return NaN;
  const whole = Math.floor(seconds);
  return new Date(y, mo - 1, d, h, mi, whole, Math.round((seconds - whole) * 1000)).getTime();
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

/** The passenger details packed in a `tipo_pago`, as the offer carries them. */
interface OfferDetails extends PackedDetails {
  /**
   * The pickup point, when `origen` is long enough to be one and holds two numbers; none when it is shorter (no
   * pickup given), "unreadable" when it is long enough and yet holds no point.
   */
  pickup: LatLng | 'unreadable' | undefined;
  /** The photo link last made from `foto`, with the site prefix it was made for. */
  photo?: { urlweb: string; link: string | undefined };
}

function offerDetails(tipoPago: string): OfferDetails | undefined {
  const details = shownDetails(tipoPago) as OfferDetails | undefined;
  if (!details) return undefined;
  // Added to the unpacked record itself: a copy made by spreading reads slower on every load.
  const { origen } = details;
  details.pickup = origen && origen.length > 3 ? (pointOf(origen) ?? 'unreadable') : undefined;
  return details;
}

/** What is read from an order's own texts. */
interface ReadOrder {
  tipoPago: string;
  fechaPedido: string | undefined;
  direccion1: string | undefined;
  direccion2: string | undefined;
  details: OfferDetails | undefined;
  /** `fecha_pedido` as local time in ms; none when absent, NaN when unreadable. */
  time: number | undefined;
  decoded1: string | undefined;
  decoded2: string | undefined;
}

const READ_LIMIT = 4000;
const readOrders = new Map<string, ReadOrder>();

/**
 * The order's texts read, or what an earlier load read from the same order when its texts are unchanged. Reloads
 * bring the same orders as new strings: found by the short order number and compared, the long texts are never
 * hashed again.
 */
function readOrder(order: Pedido): ReadOrder {
  const id = order.id_pedido ?? '';
  const tipoPago = order.tipo_pago ?? '';
  const { fecha_pedido: fechaPedido, direccion1, direccion2 } = order;
  const known = readOrders.get(id);
  const unchanged =
    known?.tipoPago === tipoPago && known.fechaPedido === fechaPedido && known.direccion1 === direccion1 && known.direccion2 === direccion2;
  if (known && unchanged) return known;
  return remember(order);
}

/** The order's texts read and kept under its number. */
function remember(order: Pedido): ReadOrder {
  // Copied, so that each entry holds its own texts and not the whole answer of the load that brought them.
  const tipoPago = ownCopy(order.tipo_pago ?? '');
  const fechaPedido = ownCopy(order.fecha_pedido);
  const direccion1 = ownCopy(order.direccion1);
  const direccion2 = ownCopy(order.direccion2);
  const read: ReadOrder = {
    tipoPago,
    fechaPedido,
    direccion1,
    direccion2,
    details: offerDetails(tipoPago),
    time: fechaPedido ? localTime(fechaPedido) : undefined,
    decoded1: decodedOrNone(direccion1),
    decoded2: decodedOrNone(direccion2),
  };
  if (readOrders.size >= READ_LIMIT) readOrders.clear();
  readOrders.set(ownCopy(order.id_pedido ?? ''), read);
  return read;
}

function photoOf(details: OfferDetails, urlweb: string): string | undefined {
  // The site prefix is the same on every load, so the link is made once per packed text.
  if (details.photo?.urlweb !== urlweb) details.photo = { urlweb, link: passengerPhoto(details.foto, urlweb) };
  return details.photo.link;
}

/**
 * A distance as `toFixed(1)` gives it, sooner. Away from a half, km × 10 rounds to the same whole number of tenths as
 * toFixed finds for the exact value, and whole numbers print faster; near a half, and for what is no distance on the
 * earth, toFixed itself decides.
 */
export function oneDecimal(km: number): string {
  const tenths = km * 10;
  const clear = km >= 0 && km < 1e6 && Math.abs(tenths - Math.floor(tenths) - 0.5) > 1e-6;
  if (!clear) return km.toFixed(1);
  const n = Math.round(tenths);
  return `${(n - (n % 10)) / 10}.${n % 10}`;
}

/** Where an order stands for the driver: its distance (as listed, and as a number), age and radius. */
interface Placement {
  distancia: string | -1;
  km: number;
  duracion: number;
  ocultar: 0 | 1;
}

function placementOf(read: ReadOrder, details: OfferDetails, ctx: DeriveContext): Placement {
  const { pickup } = details;
  const distancia = pickup && pickup !== 'unreadable' ? oneDecimal(haversineKm(pickup, ctx.myLocation)) : -1;
  const km = Number(distancia);
  const duracion = ageAt(read.time, ctx.now);
  // A pickup point or a time given and yet unreadable could put the order anywhere: it goes to no driver, rather
  // than to every driver of the city.
  const unplaced = pickup === 'unreadable' || Number.isNaN(duracion);
  return { distancia, km, duracion, ocultar: unplaced ? 1 : ocultar(km, duracion) };
}

/** An order of the back office as the console lists it: passenger details unpacked, distance, age and radius. */
export function deriveOrder(order: Pedido, ctx: DeriveContext): Order {
  const read = readOrder(order);
  const details = read.details;
  return details ? derivedOffer(order, read, details, placementOf(read, details, ctx), ctx) : underivedOffer(order, read);
}

/**
 * The order with its derived fields; one that is left undefined is absent. They are written before the order's own
 * fields, none of which has their names: adding fields to a copied record, or merging two, is many times slower.
 */
function derivedOffer(order: Pedido, read: ReadOrder, details: OfferDetails, placement: Placement, ctx: DeriveContext): Order {
  const offer: Order = {
    metodo_pago: details.metodo_pago,
    mas4: details.mas4,
    bebe: details.bebe,
    comentarios: details.comentarios,
    celular: details.celular,
    token: details.token,
    origen: details.origen,
    destino: details.destino,
    url_foto: photoOf(details, ctx.urlweb),
    distancia: placement.distancia,
    duracion: placement.duracion,
    ocultar: placement.ocultar,
    ...order,
  };
  return withDecodedAddresses(offer, read);
}

const underivedOffer = (order: Pedido, read: ReadOrder): Order => withDecodedAddresses({ ...order }, read);

function withDecodedAddresses(offer: Order, read: ReadOrder): Order {
  offer.direccion1 = read.decoded1;
  offer.direccion2 = read.decoded2;
  return offer;
}

/**
 * The orders to list from a pending-orders answer. Orders of a list stay unless hidden or farther than 50 km; a lone
 * order stays only when it is derived, shown and within 50 km. Only an order that stays is built in full.
 */
export function listedOrders(answer: ShapedList<Pedido>, ctx: DeriveContext): Order[] {
  const listed: Order[] = [];
  for (const order of answer.items) {
    const read = readOrder(order);
    const details = read.details;
    if (!details) {
      if (answer.shape === 'list') listed.push(underivedOffer(order, read));
      continue;
    }
    const placement = placementOf(read, details, ctx);
    if (placement.ocultar !== 1 && !(placement.km > FARTHEST_KM)) listed.push(derivedOffer(order, read, details, placement, ctx));
  }
  return listed;
}
