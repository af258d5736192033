import type { Place } from '../backoffice/index';
import { badRequest } from './api-error';

/** A new order as the passenger asks for it, checked. */
export interface OrderRequest {
  origen: Place;
  destino: Place;
  monto: string;
  metodoPago: string;
  masDeCuatro: boolean;
  bebe: boolean;
  comentario: string;
  /** Age of the order: seconds from now, negative for the past. */
  offsetSegundos: number;
  envio?: {
    ancho: string;
    alto: string;
    nombreDestinatario: string;
    celularDestinatario: string;
    recomendaciones: string;
  };
}

const MAX_TEXT = 500;
const MAX_MONTO = 100000;
const MAX_OFFSET_S = 7 * 24 * 3600;
const DECIMAL = /^\d{1,6}(\.\d{1,2})?$/;

type Fields = Record<string, unknown>;

/**
 * Refuses a text holding half of a character (a lone UTF-16 surrogate): JSON carries it, but no encoding of the
 * back office or the tree can.
 */
export function wholeCharacters(value: string, name: string): string {
  if (/\p{Surrogate}/u.test(value)) throw badRequest(`${name} tiene medio carácter (un sustituto UTF-16 suelto)`);
  return value;
}

/** With a fallback the field is optional: left out or empty gives the fallback. */
function text(value: unknown, name: string, fallback?: string): string {
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !value.trim()) throw badRequest(`${name} debe ser un texto no vacío`);
  if (value.length > MAX_TEXT) throw badRequest(`${name} admite a lo sumo ${MAX_TEXT} caracteres`);
  return wholeCharacters(value, name);
}

// These go into the "|"-separated payment details.
function packable(value: unknown, name: string, fallback: string): string {
  const checked = text(value, name, fallback);
  if (checked.includes('|')) throw badRequest(`${name} no puede contener "|"`);
  return checked;
}

function number(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`${name} debe ser un número entre ${min} y ${max}`);
  }
  return value;
}

function flag(value: unknown, name: string): boolean {
  if (value === undefined || value === false || value === '0') return false;
  if (value === true || value === '1') return true;
  throw badRequest(`${name} debe ser true, false, "1" o "0"`);
}

function place(value: unknown, name: string): Place {
  if (typeof value !== 'object' || value === null) throw badRequest(`${name} debe ser { lat, lng, direccion }`);
  const p = value as Fields;
  return {
    lat: number(p.lat, `${name}.lat`, -90, 90),
    lng: number(p.lng, `${name}.lng`, -180, 180),
    direccion: text(p.direccion, `${name}.direccion`),
  };
}

/** Amounts come as a number or as decimal text; the back office keeps text with two decimals. */
function amount(value: unknown): string {
  const n = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value;
  const checked = number(n, 'monto', 0, MAX_MONTO);
  if (checked === 0) throw badRequest('monto debe ser mayor que 0');
  return typeof value === 'string' ? value : checked.toFixed(2);
}

/** A parcel measure in centimetres, as number or text. */
function measure(value: unknown, name: string): string {
  const n = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value;
  return String(number(n, name, 1, 1000));
}

export function parseOrderRequest(body: unknown): OrderRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('el cuerpo debe ser un objeto JSON');
  const b = body as Fields;
  const esEnvio = flag(b.es_envio, 'es_envio');
  return {
    origen: place(b.origen, 'origen'),
    destino: place(b.destino, 'destino'),
    monto: amount(b.monto),
    metodoPago: packable(b.metodo_pago, 'metodo_pago', 'EFECTIVO'),
    masDeCuatro: flag(b.mas4, 'mas4'),
    bebe: flag(b.bebe, 'bebe'),
    comentario: packable(b.comentarios, 'comentarios', '0'),
    offsetSegundos: b.fecha_pedido === undefined ? 0 : number(b.fecha_pedido, 'fecha_pedido', -MAX_OFFSET_S, MAX_OFFSET_S),
    envio: esEnvio
      ? {
          ancho: measure(b.ancho, 'ancho'),
          alto: measure(b.alto, 'alto'),
          nombreDestinatario: text(b.nombre_destinatario, 'nombre_destinatario'),
          celularDestinatario: text(b.celular_destinatario, 'celular_destinatario'),
          recomendaciones: text(b.recomendaciones, 'recomendaciones', ''),
        }
      : undefined,
  };
}
