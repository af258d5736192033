// Markers: an image placed with its foot on the point, the hosted script's red pin when no icon is given.
import type { GMap, GSize } from '../../../src/app/core/maps/maps-namespace';
import { el, SVG_NS } from './dom';
import { MVCObject, trigger } from './events';
import { type LatLng, type LatLngLike, type Pixel, toLatLng } from './geometry';
import type { GoogleMap } from './map';

interface SizeLike {
  width: number;
  height: number;
}

export interface Icon {
  url: string;
  // Sizes the app hands in were made by this script's Size, which it sees as opaque.
  scaledSize?: GSize;
  /**
   * Used when scaledSize is absent.
   */
  size?: GSize;
  /**
   * Offset from the icon's top left corner to the pixel that lies on the point; the middle of the
   * bottom edge when absent.
   */
  anchor?: Pixel;
}

export type MarkerIcon = Icon | string;

export interface MarkerOptions {
  map?: GMap | null;
  position?: LatLngLike | null;
  icon?: MarkerIcon | null;
  title?: string;
  label?: string | { text: string } | null;
  visible?: boolean;
  zIndex?: number | null;
}

/**
 * Brings both icon forms to one shape. Null, or an object with an empty url, means the default
 * pin.
 */
function iconOf(icon: MarkerIcon | null): Icon | null {
  if (!icon) return null;
  if (typeof icon === 'string') return { url: icon };
  return icon.url ? icon : null;
}

/**
 * Numeric references work in any XML, without named entities: "A&B" becomes "A&#38;B".
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
}

/**
 * The tip of the path is at 13.5,43, the bottom centre, where _draw() anchors an icon by default.
 * Width and height must agree with the last return of _size(). A label takes the place of the dot.
 */
function defaultPin(label: string | undefined): string {
  const svg =
    '<svg xmlns="' +
    SVG_NS +
    '" width="27" height="43" viewBox="0 0 27 43">' +
    '<path d="M13.5 0C6 0 0 6 0 13.5 0 23 13.5 43 13.5 43S27 23 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335" stroke="#a52714"/>' +
    (label
      ? '<text x="13.5" y="18" font-size="12" font-family="sans-serif" text-anchor="middle" fill="#fff">' + escapeXml(label) + '</text>'
      : '<circle cx="13.5" cy="13.5" r="4.5" fill="#a52714"/>') +
    '</svg>';
  // Encoding is needed because the "#" of the colours would otherwise start a fragment and cut the
  // image short.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Most setters pass through setOptions(), which stores the values and asks the map for a full
 * render; the map then calls _draw() back. A marker without a map keeps its state and is drawn
 * once it is attached.
 */
export class Marker extends MVCObject {
  // Whatever the app holds as a map was made by this script.
  private _map: GoogleMap | null = null;
  private _position: LatLng | null = null;
  private _icon: MarkerIcon | null = null;
  private _title = '';
  private _label: string | undefined;
  private _visible = true;
  private _zIndex: number | null = null;
  private readonly _el = el('div', 'position:absolute;left:0;top:0;cursor:pointer;line-height:0;pointer-events:auto;', {
    role: 'img',
    'data-testid': 'map-marker',
  });
  private readonly _img = el('img', 'display:block;pointer-events:none;', { alt: '', draggable: 'false' });

  constructor(opts?: MarkerOptions | null) {
    super();
    this._el.appendChild(this._img);
    // An icon without a given size is anchored by its own size, known once it has loaded.
    this._img.addEventListener('load', () => this._redraw());
    // The click stops here, and the event carries the marker's own position, not the spot that was
    // hit.
    this._el.addEventListener('click', (e) => {
      e.stopPropagation();
      trigger(this, 'click', { latLng: this._position, domEvent: e, stop: () => undefined });
    });
    this.setOptions(opts || {});
  }

  /**
   * Tests for the presence of a key, not for its value: an absent key keeps the old setting, while
   * one present as undefined resets it. An undefined position, for example, takes the marker off
   * the map's layer.
   */
  setOptions(o: MarkerOptions): void {
    if ('position' in o) this._position = toLatLng(o.position);
    if ('icon' in o) this._icon = o.icon ?? null;
    if ('title' in o) this._title = o.title || '';
    if ('label' in o) this._label = typeof o.label === 'string' ? o.label : (o.label && o.label.text) || undefined;
    if ('visible' in o) this._visible = o.visible !== false;
    if ('zIndex' in o) this._zIndex = o.zIndex ?? null;
    // Handled last because attaching draws immediately and must find the other fields already set.
    // setMap() redraws by itself, hence the else.
    if ('map' in o) this.setMap(o.map ?? null);
    else this._redraw();
  }

  /**
   * On a change of map the old one forgets the marker before the new one takes it, so two maps
   * never draw the same element. _map is set ahead of _attach(), whose render reads it. Null just
   * takes the marker off.
   */
  setMap(map: GMap | null): void {
    if (this._map === map) return this._redraw();
    if (this._map) this._map._detach(this);
    this._el.remove();
    this._map = (map as GoogleMap | null) || null;
    if (this._map) this._map._attach(this);
  }
  getMap(): GoogleMap | null {
    return this._map;
  }
  setPosition(position: LatLngLike | null): void {
    this.setOptions({ position });
    // Fires after the redraw, so listeners find the marker already moved.
    trigger(this, 'position_changed');
  }
  getPosition(): LatLng | null {
    return this._position;
  }
  setIcon(icon: MarkerIcon | null): void {
    this.setOptions({ icon });
  }
  getIcon(): MarkerIcon | null {
    return this._icon;
  }
  setTitle(title: string): void {
    this.setOptions({ title });
  }
  getTitle(): string {
    return this._title;
  }
  setLabel(label: string | { text: string } | null): void {
    this.setOptions({ label });
  }
  setVisible(visible: boolean): void {
    this.setOptions({ visible });
  }
  getVisible(): boolean {
    return this._visible;
  }
  setZIndex(zIndex: number | null): void {
    this.setOptions({ zIndex });
  }

  /** Size of the drawn icon, for anchoring it and the info windows above it. */
  _size(): SizeLike {
    const icon = iconOf(this._icon);
    const size = icon && ((icon.scaledSize || icon.size) as SizeLike | undefined);
    if (size) return { width: size.width, height: size.height };
    // The natural size is 0 until the image has loaded, so 32 by 32 serves meanwhile; the load
    // listener then redraws with the real size.
    if (icon) return { width: this._img.naturalWidth || 32, height: this._img.naturalHeight || 32 };
    return { width: 27, height: 43 };
  }

  private _redraw(): void {
    // Renders the whole map, not just this marker, so an info window anchored here moves along
    // with it.
    if (this._map) this._map._render();
  }

  _draw(): void {
    const map = this._map;
    // Only the element goes; the marker stays attached, so a later setPosition() brings it back.
    if (!map || !this._position) return this._el.remove();
    const icon = iconOf(this._icon);
    const url = icon ? icon.url : defaultPin(this._label);
    // Setting src again, even to the same address, would reload the image and fire "load", whose
    // listener redraws: an endless loop. The attribute is compared because the src property
    // returns a resolved address.
    if (this._img.getAttribute('src') !== url) this._img.setAttribute('src', url);
    const size = this._size();
    this._img.style.width = size.width + 'px';
    this._img.style.height = size.height + 'px';
    const anchor = icon && icon.anchor ? icon.anchor : { x: size.width / 2, y: size.height };
    const p = map._project(this._position);
    // A default pin for a point at 200,150 is moved to 200 - 13.5 = 186.5 and 150 - 43 = 107,
    // which puts its tip on the point.
    this._el.style.transform = 'translate(' + (p.x - anchor.x) + 'px,' + (p.y - anchor.y) + 'px)';
    this._el.style.display = this._visible ? 'block' : 'none';
    // Without a set zIndex, markers lower in the box cover those above them. The loose null check
    // keeps an explicit 0.
    this._el.style.zIndex = this._zIndex == null ? String(Math.round(p.y)) : String(this._zIndex);
    this._el.setAttribute('aria-label', this._title || 'marker');
    if (this._title) this._el.setAttribute('title', this._title);
    else this._el.removeAttribute('title');
    this._el.setAttribute('data-lat', String(this._position.lat()));
    this._el.setAttribute('data-lng', String(this._position.lng()));
    // Keeps the bare file name: "img/pin.png?v=2" gives "pin.png". The default pin leaves it
    // empty.
    this._el.setAttribute('data-icon', icon ? (String(icon.url).split(/[?#]/)[0].split('/').pop() ?? '') : '');
    // Appended just when it is not yet in this map's layer, so ordinary renders do not move the
    // element in the DOM.
    if (!this._el.isConnected || this._el.parentNode !== map._markers) map._markers.appendChild(this._el);
  }
}
