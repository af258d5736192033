import type { LatLng } from '../position/lat-lng';
import type { Order } from '../records/order';
import type { Ruta } from '../records/records';
import { decodeOrKeep } from '../text/decode-or-keep';
import { escapeMarkup } from '../maps/markup';

/** Where both points stand until a route is known. */
export const NO_ROUTE_POINT: Readonly<LatLng> = Object.freeze({ lat: -17.749528, lng: -63.175599 });

const POINT_FIELDS = [
  ['latitud1', 90],
  ['longitud1', 180],
  ['latitud2', 90],
  ['longitud2', 180],
] as const;

/** Degrees written as a number or as its text, within `limit` either way. */
function isDegrees(value: unknown, limit: number): boolean {
  const degrees = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof degrees === 'number' && Number.isFinite(degrees) && Math.abs(degrees) <= limit;
}

/**
 * The ride's route; none when it is missing or when a point of it is no position, which tells as little. The ride
 * comes from the store, where a route may hold anything.
 */
export function routeOf(ride: Order | null | undefined): Ruta | undefined {
  const ruta: unknown = ride?.ruta;
  if (!ruta || typeof ruta !== 'object') return undefined;
  const route = ruta as Ruta;
  return POINT_FIELDS.every(([field, limit]) => isDegrees(route[field], limit)) ? route : undefined;
}

/** Pickup and drop-off points of a route record, its number texts read as degrees. */
export function routePoints(ruta: Ruta): { pickup: LatLng; dropOff: LatLng } {
  return {
    pickup: { lat: Number(ruta.latitud1), lng: Number(ruta.longitud1) },
    dropOff: { lat: Number(ruta.latitud2), lng: Number(ruta.longitud2) },
  };
}

/** A point written as "lat,lng"; none when either part is not a number. */
export function pointOf(text: unknown): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const [lat, lng] = text.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && text.includes(',') ? { lat, lng } : undefined;
}

/** An address as the map shows it: decoded, empty when missing. */
export function decodedAddress(text: string | undefined): string {
  return text ? decodeOrKeep(text) : '';
}

// Addresses are passenger input: escaped before they enter the info window's markup.

export function pickupInfo(ruta: Ruta | undefined): string {
  return `<div class="zv-info">${escapeMarkup(decodedAddress(ruta?.direccion1))}</div>`;
}

export function dropOffInfo(ruta: Ruta | undefined): string {
  const km = ruta?.distancia_km_aprox;
  const square =
    '<div style="background:#222;color:#fff;padding:4px 6px;border-radius:4px;font-weight:bold;white-space:nowrap">' +
    `${km ? escapeMarkup(km) + 'km' : ''}</div>`;
  const address = `<div>${escapeMarkup(decodedAddress(ruta?.direccion2))}</div>`;
  return `<div class="zv-info" style="display:flex;gap:6px;align-items:center">${square}${address}</div>`;
}

export const CAB_INFO = '<div class="zv-info">Mi Ubicación</div>';
