// The map: a light box with the drawn base under it, and layers for routes, markers and info windows placed by
// Web Mercator around its centre at its zoom. Members named with a leading underscore are the stand-in's own,
// shared with the overlays; the rest is the hosted surface.
import type { GMapStyle } from '../../../src/app/core/maps/maps-namespace';
import { drawMapBase } from './base';
import { el, svgEl } from './dom';
import { MVCObject, trigger } from './events';
import { fromWorld, LatLng, type LatLngLike, type Pixel, TILE, toLatLng, toWorld } from './geometry';
import { addZoomButton, watchPointer } from './map-controls';

/** What the map draws over its base: markers, info windows, routes. */
export interface Overlay {
  /**
   * Runs on each map render, so it must be repeatable, place or remove its own element, and not
   * ask for a render itself, which would recurse.
   */
  _draw(): void;
}

export interface MapSettings {
  center?: LatLngLike | null;
  zoom?: number;
  styles?: readonly GMapStyle[] | null;
  disableDefaultUI?: boolean;
  zoomControl?: boolean;
  gestureHandling?: string;
  draggable?: boolean;
}

export interface Camera {
  tilt?: number;
  heading?: number;
  zoom?: number;
  center?: LatLngLike;
}

const MAX_ZOOM = 22;

/**
 * Later rules override earlier ones: the last landscape colour found is returned. A rule counts
 * when its elementType is absent, "all" or "geometry"; null lets the caller use its default
 * background.
 */
function landscapeColour(styles: readonly GMapStyle[] | null | undefined): string | null {
  let colour: string | null = null;
  for (const s of styles ?? []) {
    if (s.featureType !== 'landscape' || (s.elementType && s.elementType !== 'all' && s.elementType !== 'geometry')) continue;
    for (const st of s.stylers ?? []) if (st.color) colour = String(st.color);
  }
  return colour;
}

/**
 * Fractions pass through: 12.5 stays 12.5, while 25 becomes 22 and -1 becomes 0.
 */
function clampZoom(zoom: number): number {
  return Math.max(0, Math.min(MAX_ZOOM, zoom));
}

/**
 * State lives in the centre, the zoom and the merged options; the setters change it and then
 * redraw everything synchronously through _render(). Overlays hold no pixel positions of their own
 * but ask _project() each time they are drawn.
 */
export class GoogleMap extends MVCObject {
  private _center: LatLng;
  private _zoom: number;
  private _tilt = 0;
  private _heading = 0;
  /**
   * Accumulates over calls of setOptions(), so an option set earlier holds until a later call
   * names it again.
   */
  private readonly _opts: MapSettings = {};
  private readonly _overlays = new Set<Overlay>();
  private _idleTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Key of the view the base was last drawn for. It does not include the styles, which is why
   * setOptions() resets it when styles are passed.
   */
  private _baseView = '';
  readonly _root = el('div', 'position:absolute;inset:0;overflow:hidden;font-family:Roboto,Arial,sans-serif;user-select:none;', {
    'data-testid': 'map',
    role: 'region',
    'aria-label': 'Mapa',
  });
  // The city's rings, avenues, grid and scale, under everything else.
  private readonly _base = svgEl('svg', {
    style: 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;',
    'data-testid': 'map-base',
    'aria-hidden': 'true',
  });
  readonly _routes = svgEl('svg', {
    style: 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;overflow:visible;',
  });
  /**
   * The layers let the pointer through, so a tap between markers has the root as its target, which
   * watchPointer() requires. Marker and window elements switch pointer events back on for
   * themselves.
   */
  readonly _markers = el('div', 'position:absolute;inset:0;pointer-events:none;');
  readonly _windows = el('div', 'position:absolute;inset:0;pointer-events:none;');
  readonly _controls = el('div', 'position:absolute;right:10px;bottom:24px;display:none;flex-direction:column;gap:2px;');

  constructor(
    private readonly _div: HTMLElement,
    options?: MapSettings | null,
  ) {
    super();
    const opts = options || {};
    this._center = toLatLng(opts.center) || new LatLng(0, 0);
    this._zoom = typeof opts.zoom === 'number' ? opts.zoom : 0;
    const note = el('div', 'position:absolute;left:4px;bottom:2px;font-size:10px;color:#888;pointer-events:none;');
    note.textContent = 'Mapa de prueba';
    this._root.append(this._base, this._routes, this._markers, this._windows, this._controls, note);
    addZoomButton(this, '+', 'Acercar', 1);
    addZoomButton(this, '\u2212', 'Alejar', -1);
    // The root is absolutely positioned and needs a positioned parent to fill. A page's own
    // absolute, fixed or relative setting is left alone.
    if (getComputedStyle(_div).position === 'static') _div.style.position = 'relative';
    _div.appendChild(this._root);

    // _project() depends on the box size, so a resize moves all overlays even though centre and
    // zoom stay the same.
    if (typeof ResizeObserver === 'function') new ResizeObserver(() => this._render()).observe(this._root);
    watchPointer(this);
    this.setOptions(opts);
    // Deferred so the page can add its listener after the constructor returns. It is queued ahead
    // of the timer in _changed(), so it comes before the first "idle".
    setTimeout(() => trigger(this, 'tilesloaded'), 0);
    this._changed();
  }

  /**
   * Touches just the options that are present. A centre that cannot be read as a point leaves the
   * current one, and no change events fire from here.
   */
  setOptions(opts: MapSettings | null | undefined): void {
    const o = opts || {};
    Object.assign(this._opts, o);
    const center = 'center' in o ? toLatLng(o.center) : null;
    if (center) this._center = center;
    if (typeof o.zoom === 'number') this._zoom = o.zoom;
    if ('styles' in o) this._baseView = '';
    this._root.style.background = landscapeColour(this._opts.styles) || '#eef0ea';
    // An explicit zoomControl decides by itself; when it is undefined, the buttons follow
    // disableDefaultUI. So zoomControl true shows them even with the default UI disabled.
    const showZoom = this._opts.zoomControl === true || (this._opts.zoomControl === undefined && !this._opts.disableDefaultUI);
    this._controls.style.display = showZoom ? 'flex' : 'none';
    this._root.style.cursor = this._draggable() ? 'grab' : 'default';
    // Without "none" the browser would take a touch drag for page scrolling and cancel the pointer
    // events that pan the map.
    this._root.style.touchAction = this._draggable() ? 'none' : 'auto';
    this._render();
  }

  getDiv(): HTMLElement {
    return this._div;
  }
  getCenter(): LatLng {
    return this._center;
  }
  /**
   * Input that is not a point is ignored, with neither a redraw nor an event.
   */
  setCenter(center: LatLngLike): void {
    const c = toLatLng(center);
    if (c) {
      this._center = c;
      this._changed('center_changed');
    }
  }
  panTo(center: LatLngLike): void {
    this.setCenter(center);
  }
  /**
   * Shifts the centre in world pixels, so positive x goes east and positive y south. At zoom 0 the
   * world is 256 wide: 64 pixels from longitude 0 goes from x 128 to 192, which is longitude 90.
   */
  panBy(x: number, y: number): void {
    const scale = TILE * Math.pow(2, this._zoom);
    const c = toWorld(this._center, scale);
    this.setCenter(fromWorld({ x: c.x + x, y: c.y + y }, scale));
  }
  getZoom(): number {
    return this._zoom;
  }
  setZoom(zoom: number): void {
    if (typeof zoom === 'number' && isFinite(zoom)) {
      this._zoom = clampZoom(zoom);
      this._changed('zoom_changed');
    }
  }
  getTilt(): number {
    return this._tilt;
  }
  getHeading(): number {
    return this._heading;
  }
  /**
   * Applies all the given fields before a single redraw, so no half-moved view is ever drawn.
   */
  moveCamera(camera: Camera | null | undefined): void {
    const c = camera || {};
    if (typeof c.tilt === 'number') this._tilt = c.tilt;
    if (typeof c.heading === 'number') this._heading = c.heading;
    const center = c.center ? toLatLng(c.center) : null;
    if (center) this._center = center;
    if (typeof c.zoom === 'number') this._zoom = clampZoom(c.zoom);
    this._changed('center_changed');
  }

  /** Pixel position of a point inside the map box. */
  _project(latLng: LatLng): Pixel {
    // The centre sits in the middle of the box and other points are offset from it. At zoom 1
    // (scale 512), centred on 0,0 in a 400 by 300 box, longitude 90 on the equator gives 384 - 256
    // + 200 = 328 and y 150.
    const scale = TILE * Math.pow(2, this._zoom);
    const p = toWorld(latLng, scale);
    const c = toWorld(this._center, scale);
    return { x: p.x - c.x + this._root.clientWidth / 2, y: p.y - c.y + this._root.clientHeight / 2 };
  }

  /**
   * Inverse of _project(): x and y count from the box's top left corner, so callers subtract the
   * box's page offset first.
   */
  _unproject(x: number, y: number): LatLng {
    const scale = TILE * Math.pow(2, this._zoom);
    const c = toWorld(this._center, scale);
    return fromWorld({ x: c.x + x - this._root.clientWidth / 2, y: c.y + y - this._root.clientHeight / 2 }, scale);
  }

  /**
   * Draws at once, so the overlay must have stored this map beforehand.
   */
  _attach(overlay: Overlay): void {
    this._overlays.add(overlay);
    this._render();
  }

  /**
   * Just stops further drawing; the overlay removes its own element.
   */
  _detach(overlay: Overlay): void {
    this._overlays.delete(overlay);
  }

  _render(): void {
    this._drawBase();
    this._root.setAttribute('data-center', this._center.toUrlValue());
    this._root.setAttribute('data-zoom', String(this._zoom));
    for (const overlay of this._overlays) overlay._draw();
  }

  _draggable(): boolean {
    return this._opts.draggable !== false && this._opts.gestureHandling !== 'none';
  }

  /** Draws the base again only when the view has changed: markers and windows render far more often. */
  private _drawBase(): void {
    const width = this._root.clientWidth;
    const height = this._root.clientHeight;
    // Reads like "40.4,-3.7 12 400 300": centre, zoom, width and height.
    const view = [this._center.toUrlValue(), this._zoom, width, height].join(' ');
    if (view === this._baseView) return;
    this._baseView = view;
    drawMapBase(this._base, {
      width,
      height,
      zoom: this._zoom,
      centre: this._center.toJSON(),
      styles: this._opts.styles ?? undefined,
      project: (place) => this._project(new LatLng(place.lat, place.lng)),
    });
  }

  /**
   * Listeners of the named event run after the redraw and see the new view. Restarting the timer
   * folds a burst of changes in one turn, including changes made by those listeners, into a single
   * "idle".
   */
  private _changed(name?: string): void {
    this._render();
    if (name) trigger(this, name);
    clearTimeout(this._idleTimer);
    this._idleTimer = setTimeout(() => trigger(this, 'idle'), 0);
  }
}
