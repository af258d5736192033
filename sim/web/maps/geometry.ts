// Points, bounds and sizes of the namespace, and the Web Mercator projection the map draws by.
import type { GLatLng } from '../../../src/app/core/maps/maps-namespace';

/** A point as pages hand it in: a LatLng, a {lat, lng} literal (numbers or getters) or a "lat,lng" text. */
export type LatLngLike = GLatLng | { lat: number | (() => number); lng: number | (() => number) } | string;

export interface Pixel {
  x: number;
  y: number;
}

/** Side of a map tile in pixels: the world is this wide at zoom 0. */
export const TILE = 256;
const EARTH_RADIUS_M = 6371000;

function num(v: unknown): number {
  return typeof v === 'function' ? Number(v()) : Number(v);
}

export class LatLng {
  private readonly _lat: number;
  private readonly _lng: number;

  constructor(lat: number | { lat: unknown; lng: unknown }, lng?: number) {
    const pair = lat && typeof lat === 'object' ? lat : { lat, lng };
    this._lat = Math.max(-90, Math.min(90, num(pair.lat)));
    this._lng = num(pair.lng);
  }
  lat(): number {
    return this._lat;
  }
  lng(): number {
    return this._lng;
  }
  equals(other: LatLngLike | null | undefined): boolean {
    const point = other ? toLatLng(other) : null;
    return !!point && point.lat() === this._lat && point.lng() === this._lng;
  }
  toJSON(): { lat: number; lng: number } {
    return { lat: this._lat, lng: this._lng };
  }
  toString(): string {
    return '(' + this._lat + ', ' + this._lng + ')';
  }
  toUrlValue(precision = 6): string {
    return Number(this._lat.toFixed(precision)) + ',' + Number(this._lng.toFixed(precision));
  }
}

/** A LatLng from a LatLng, a {lat, lng} literal or a "lat,lng" text; null when it is none of these. */
export function toLatLng(v: unknown): LatLng | null {
  if (v instanceof LatLng) return v;
  if (v && typeof v === 'object' && 'lat' in v && 'lng' in v) {
    const ll = new LatLng(num(v.lat), num(v.lng));
    return isFinite(ll.lat()) && isFinite(ll.lng()) ? ll : null;
  }
  if (typeof v === 'string') {
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(v);
    return m ? new LatLng(Number(m[1]), Number(m[2])) : null;
  }
  return null;
}

/** As `toLatLng`, for the places where the hosted script refuses anything but a point. */
export function requireLatLng(v: unknown): LatLng {
  const point = toLatLng(v);
  if (!point) throw new TypeError('not a LatLng or LatLngLiteral: ' + String(v));
  return point;
}

export class LatLngBounds {
  private _corners: { sw: LatLng; ne: LatLng } | null = null;

  constructor(sw?: LatLngLike | null, ne?: LatLngLike | null) {
    if (sw) this.extend(sw);
    if (ne) this.extend(ne);
  }
  extend(point: LatLngLike): this {
    const p = requireLatLng(point);
    const c = this._corners;
    this._corners = c
      ? {
          sw: new LatLng(Math.min(c.sw.lat(), p.lat()), Math.min(c.sw.lng(), p.lng())),
          ne: new LatLng(Math.max(c.ne.lat(), p.lat()), Math.max(c.ne.lng(), p.lng())),
        }
      : { sw: p, ne: p };
    return this;
  }
  getSouthWest(): LatLng | null {
    return this._corners && this._corners.sw;
  }
  getNorthEast(): LatLng | null {
    return this._corners && this._corners.ne;
  }
  getCenter(): LatLng | null {
    const c = this._corners;
    return c && new LatLng((c.sw.lat() + c.ne.lat()) / 2, (c.sw.lng() + c.ne.lng()) / 2);
  }
  contains(point: LatLngLike): boolean {
    const c = this._corners;
    if (!c) return false;
    const p = requireLatLng(point);
    return p.lat() >= c.sw.lat() && p.lat() <= c.ne.lat() && p.lng() >= c.sw.lng() && p.lng() <= c.ne.lng();
  }
  isEmpty(): boolean {
    return !this._corners;
  }
  toJSON(): { south: number; west: number; north: number; east: number } | null {
    const c = this._corners;
    return c ? { south: c.sw.lat(), west: c.sw.lng(), north: c.ne.lat(), east: c.ne.lng() } : null;
  }
}

export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  equals(other: { width: number; height: number } | null | undefined): boolean {
    return !!other && other.width === this.width && other.height === this.height;
  }
}

export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** World pixel of a point on a map `scale` pixels wide (Web Mercator). */
export function toWorld(latLng: LatLng, scale: number): Pixel {
  const sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: scale * (0.5 + latLng.lng() / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

export function fromWorld(point: Pixel, scale: number): LatLng {
  const lng = (point.x / scale - 0.5) * 360;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
}

/** Great-circle distance. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const h =
    Math.pow(Math.sin(((b.lat() - a.lat()) * rad) / 2), 2) +
    Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.pow(Math.sin(((b.lng() - a.lng()) * rad) / 2), 2);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}
