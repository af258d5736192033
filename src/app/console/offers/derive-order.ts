import type { LatLng } from '../../core/position/lat-lng';
import type { FlatRecord } from '../../core/soap/answer';
import type { ShapedList } from '../../core/soap/outcome';
import { passengerPhoto } from '../../core/pictures/showable-link';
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

/** Great-circle distance by the haversine formula, in km. */
export function haversineKm(a: LatLng, b: LatLng): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(a.lat)) * Math.cos(rad(b.lat));
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,3})\d*)?$/;

/** Seconds since `fecha_pedido`, read as the phone's local time; negative when it lies ahead of the clock. */
export function orderAge(fechaPedido: string | undefined, now: number): number {
  const parts = fechaPedido ? LOCAL_DATE_TIME.exec(fechaPedido.trim()) : null;
  // A time that cannot be read counts as no time at all.
  if (!parts) return UNDATED_AGE_S;
  const [y, mo, d, h, mi, s] = parts.slice(1, 7).map(Number);
  const ms = parts[7] ? Number(parts[7].padEnd(3, '0')) : 0;
  return (now - new Date(y, mo - 1, d, h, mi, s, ms).getTime()) / 1000;
}

/** The staged radius: 2 km at once, 5 km once older than 20 s, 10 km once older than 40 s; 1 hides the order. */
export function ocultar(distanciaKm: number, ageS: number): 0 | 1 {
  const shown = distanciaKm <= 2 || (distanciaKm <= 5 && ageS > 20) || (distanciaKm <= 10 && ageS > 40);
  return shown ? 0 : 1;
}

function decodeOrKeep(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "lat,lng" as a point; none when it does not hold two numbers. */
function pointOf(text: string): LatLng | undefined {
  const [lat, lng] = text.split(',').map((part) => Number(part));
  return text.includes(',') && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** An order of the back office as the console lists it: passenger details unpacked, distance, age and radius. */
export function deriveOrder(order: FlatRecord, ctx: DeriveContext): OfferRecord {
  const offer: OfferRecord = { ...order };
  const parts = (order['tipo_pago'] ?? '').split('|');
  if (parts.length > 3) {
    const part = (n: number) => parts[n - 1];
    offer['metodo_pago'] = part(1);
    if (part(2) === '1') offer['mas4'] = '+4 Pasajeros';
    if (part(3) === '1') offer['bebe'] = 'Asiento bebé';
    if (part(4) !== undefined && part(4) !== '0') offer['comentarios'] = part(4);
    offer['celular'] = part(5);
    offer['token'] = part(6);
    offer['origen'] = part(7);
    offer['destino'] = part(8);
    const photo = passengerPhoto(part(9) || undefined, ctx.urlweb);
    if (photo) offer['url_foto'] = photo;
    const origen = part(7) ?? '';
    const pickup = origen.length > 3 ? pointOf(origen) : undefined;
    // A pickup point that holds no numbers has no distance either.
    const distancia = pickup ? haversineKm(pickup, ctx.myLocation).toFixed(1) : -1;
    const duracion = order['fecha_pedido'] ? orderAge(order['fecha_pedido'], ctx.now) : UNDATED_AGE_S;
    offer['distancia'] = distancia;
    offer['duracion'] = duracion;
    offer['ocultar'] = ocultar(Number(distancia), duracion);
  }
  offer['direccion1'] = decodeOrKeep(order['direccion1']);
  offer['direccion2'] = decodeOrKeep(order['direccion2']);
  return offer;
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
