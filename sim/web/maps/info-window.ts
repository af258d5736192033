// Info windows: a white bubble above a marker or a point, with the page's markup in it and a close button.
import type { GMap, GMarker } from '../../../src/app/core/maps/maps-namespace';
import { el } from './dom';
import { MVCObject, trigger } from './events';
import { type LatLng, type LatLngLike, toLatLng } from './geometry';
import { GoogleMap } from './map';
import type { Marker } from './markers';

export interface InfoWindowOptions {
  content?: string | Node | null;
  position?: LatLngLike | null;
}

/** Space between the anchor's top and the bubble's tail, in pixels. */
const LIFT_PX = 10;

/**
 * An overlay of one map at a time: open() hands it to the map, whose renders call _draw(), and
 * close() takes it off again. The DOM element is built once and reused across openings, so the
 * content survives a close.
 */
export class InfoWindow extends MVCObject {
  // Whatever the app holds as a map or a marker was made by this script.
  private _map: GoogleMap | null = null;
  private _anchor: Marker | null = null;
  private _position: LatLng | null;
  private _content: string | Node | null | undefined;
  private readonly _el = el(
    'div',
    'position:absolute;left:0;top:0;max-width:260px;background:#fff;color:#222;border-radius:8px;pointer-events:auto;' +
      'box-shadow:0 2px 7px 1px rgba(0,0,0,.3);padding:12px 28px 12px 12px;font-size:13px;line-height:1.3;',
    { role: 'dialog', 'aria-label': 'Información del mapa', 'data-testid': 'map-info-window' },
  );
  private readonly _body = el('div');

  constructor(opts?: InfoWindowOptions | null) {
    super();
    const o = opts || {};
    // Anything that is not a point becomes null, and such a window is drawn only once it has an
    // anchor or gets a position.
    this._position = toLatLng(o.position);
    const close = el(
      'button',
      'position:absolute;top:2px;right:2px;width:24px;height:24px;border:0;background:none;font-size:18px;cursor:pointer;',
      { type: 'button', 'aria-label': 'Cerrar' },
    );
    // Drawn, not written, so that the window's text is only its content.
    close.innerHTML =
      '<svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">' +
      '<path d="M1 1l10 10M11 1L1 11" stroke="#555" stroke-width="1.6"/></svg>';
    // close() runs before the event, so a "closeclick" listener finds isOpen() false and "close"
    // has already fired.
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      this.close();
      trigger(this, 'closeclick');
    });
    const tail = el(
      'div',
      'position:absolute;left:50%;bottom:-8px;margin-left:-8px;width:0;height:0;' +
        'border-left:8px solid transparent;border-right:8px solid transparent;border-top:8px solid #fff;',
    );
    this._el.append(this._body, close, tail);
    this._el.addEventListener('click', (e) => e.stopPropagation());
    this.setContent(o.content);
  }

  /**
   * Takes either a map with an optional anchor, or one options object holding both. A window given
   * just an anchor borrows the marker's map; with no map from either source, nothing is attached.
   */
  open(mapOrOptions?: GMap | { map?: GMap; anchor?: GMarker } | null, anchor?: GMarker): void {
    let map = mapOrOptions as GoogleMap | null | undefined;
    if (mapOrOptions && !(mapOrOptions instanceof GoogleMap)) {
      const options = mapOrOptions as { map?: GoogleMap; anchor?: Marker };
      map = options.map;
      anchor = options.anchor;
    }
    const marker = anchor as Marker | undefined;
    this._anchor = marker || null;
    if (!map && marker) map = marker.getMap();
    if (!map) return;
    // Moving to another map closes the window first, which fires "close". Opening again on the
    // same map just redraws it, because the map keeps its overlays in a set.
    if (this._map && this._map !== map) this.close();
    // Must come before _attach(), which renders at once: _draw() removes the element when _map is
    // still null.
    this._map = map;
    map._attach(this);
    // Deferred so that a listener added right after open() returns still hears it.
    setTimeout(() => trigger(this, 'domready'), 0);
  }

  close(): void {
    if (this._map) this._map._detach(this);
    this._map = null;
    this._el.remove();
    trigger(this, 'close');
  }

  isOpen(): boolean {
    return !!this._map;
  }

  /**
   * The body is emptied before new content goes in, since a node is appended rather than swapped.
   * Null or undefined leaves it blank.
   */
  setContent(content: string | Node | null | undefined): void {
    this._content = content;
    this._body.textContent = '';
    // Markup is the page's own, as the hosted script takes it: the app escapes outside text before it gets here.
    if (content instanceof Node) this._body.appendChild(content);
    else if (content != null) this._body.innerHTML = String(content);
    if (this._map) this._map._render();
  }
  getContent(): string | Node | null | undefined {
    return this._content;
  }
  setPosition(position: LatLngLike | null): void {
    this._position = toLatLng(position);
    if (this._map) this._map._render();
  }
  getPosition(): LatLng | null {
    // The anchor's position wins over the window's own, so an anchored window follows its marker
    // on each render.
    return this._anchor ? this._anchor.getPosition() : this._position;
  }

  _draw(): void {
    const at = this.getPosition();
    const map = this._map;
    if (!map || !at) return this._el.remove();
    const p = map._project(at);
    const lift = this._anchor ? this._anchor._size().height : 0;
    // The percentages refer to the bubble's own box, centring it and putting its bottom edge on
    // the computed y. Above a default pin of height 43 whose foot is at y 200, that edge is at 200
    // - 43 - 10 = 147; the 8px tail ends at 155, just over the pin's top at 157.
    this._el.style.transform = 'translate(' + p.x + 'px,' + (p.y - lift - LIFT_PX) + 'px) translate(-50%,-100%)';
    if (this._el.parentNode !== map._windows) map._windows.appendChild(this._el);
  }
}
