import type { LatLng } from '../../core/position/lat-lng';
import type { FlatRecord } from '../../core/soap/answer';
import type { ShapedList } from '../../core/soap/outcome';
import { passengerPhoto } from '../../core/pictures/showable-link';
import { boundedMemo } from '../../core/text/bounded-memo';
import { decodedOrNone } from '../../core/text/decode-or-keep';
import type { OfferRecord } from './offers-state';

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

/** Seconds since `fecha_pedido`, read as the phone's local time; negative when it lies ahead of the clock. */
export function orderAge(fechaPedido: string | undefined, now: number): number {
  const time = fechaPedido ? localTimeOf(fechaPedido) : NaN;
  // A time that cannot be read counts as no time at all.
  return Number.isNaN(time) ? UNDATED_AGE_S : (now - time) / 1000;
}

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

const localTimeOf = boundedMemo(localTime);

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

const pointOfText = boundedMemo(pointOf);

/** An order of the back office as the console lists it: passenger details unpacked, distance, age and radius. */
export function deriveOrder(order: FlatRecord, ctx: DeriveContext): OfferRecord {
  const parts = (order['tipo_pago'] ?? '').split('|');
  const offer: OfferRecord = parts.length > 3 ? withDerivedFields(parts, order, ctx) : { ...order };
  offer['direccion1'] = decodedOrNone(order['direccion1']);
  offer['direccion2'] = decodedOrNone(order['direccion2']);
  return offer;
}

/**
 * The order with its derived fields; one that is left undefined is absent. They are written before the order's own
 * fields, none of which has their names: adding fields to a copied record, or merging two, is many times slower.
 */
function withDerivedFields(parts: string[], order: FlatRecord, ctx: DeriveContext): OfferRecord {
  const [metodo, mas4, bebe, nota, celular, token, origen = '', destino, foto] = parts;
  const pickup = origen.length > 3 ? pointOfText(origen) : undefined;
  // A pickup point that holds no numbers has no distance either.
  const distancia = pickup ? haversineKm(pickup, ctx.myLocation).toFixed(1) : -1;
  const duracion = order['fecha_pedido'] ? orderAge(order['fecha_pedido'], ctx.now) : UNDATED_AGE_S;
  return {
    metodo_pago: metodo,
    mas4: mas4 === '1' ? '+4 Pasajeros' : undefined,
    bebe: bebe === '1' ? 'Asiento bebé' : undefined,
    comentarios: nota !== '0' ? nota : undefined,
    celular,
    token,
    origen: parts[6],
    destino,
    url_foto: passengerPhoto(foto || undefined, ctx.urlweb),
    distancia,
    duracion,
    ocultar: ocultar(Number(distancia), duracion),
    ...order,
  };
}

/**
 * The orders to list from a pending-orders answer. Orders of a list stay unless hidden or farther than 50 km; a lone
 * order stays only when it is derived, shown and within 50 km.
 */
export function listedOrders(answer: ShapedList, ctx: DeriveContext): OfferRecord[] {
  if (answer.shape === 'none') return [];
  const offers = answer.items.map((order) => deriveOrder(order, ctx));
  if (answer.shape === 'single') {
    const [offer] = offers;
    return offer['ocultar'] !== 1 && Number(offer['distancia']) <= FARTHEST_KM && offer['distancia'] !== undefined ? [offer] : [];
  }
  return offers.filter((offer) => offer['ocultar'] !== 1 && !(offer['distancia'] !== undefined && Number(offer['distancia']) > FARTHEST_KM));
}
