// Draws a directions result on a map: its overview path as a line, and its two ends as lettered markers.
import type { GDirectionsResult, GMap } from '../../../src/app/core/maps/maps-namespace';
import type { DirectionsResult, DirectionsRoute } from './directions';
import { svgEl } from './dom';
import { MVCObject, trigger } from './events';
import { requireLatLng } from './geometry';
import type { GoogleMap } from './map';
import { Marker } from './markers';

interface LineOptions {
  strokeColor?: string;
  strokeWeight?: number | null;
  strokeOpacity?: number | null;
}

export interface RendererOptions {
  map?: GMap | null;
  directions?: DirectionsResult | null;
  suppressMarkers?: boolean;
  polylineOptions?: LineOptions;
}

/**
 * The two drawings are refreshed differently: the setters update the end markers directly through
 * _drawEnds, while the line changes in _draw, which this class never calls itself; it asks the map
 * for a _render instead.
 */
export class DirectionsRenderer extends MVCObject {
  // Whatever the app holds as a map or a result was made by this script.
  private _map: GoogleMap | null = null;
  private _directions: DirectionsResult | null = null;
  private _routeIndex = 0;
  private readonly _opts: Omit<RendererOptions, 'map' | 'directions'> = {};
  private readonly _line = svgEl('polyline', {
    'data-testid': 'map-route',
    // A named drawing: an SVG shape takes a label only with a role.
    role: 'img',
    'aria-label': 'Ruta',
    fill: 'none',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
  private readonly _ends = [new Marker({ title: 'Inicio de la ruta', label: 'A' }), new Marker({ title: 'Fin de la ruta', label: 'B' })];

  constructor(opts?: RendererOptions | null) {
    super();
    // Field initialisers run right after super(), so setOptions finds _opts, _line and _ends in
    // place.
    this.setOptions(opts || {});
  }

  setOptions(o: RendererOptions): void {
    const { map, directions, ...rest } = o;
    // A shallow merge: options left out keep their earlier value, but a new polylineOptions
    // replaces the former one whole.
    Object.assign(this._opts, rest);
    // Tested by key, not by value: a missing key leaves the current result alone, while an
    // explicit null or undefined clears it.
    if ('directions' in o) this._directions = directions ?? null;
    // Comes after the options and the result are stored, because setMap places the ends from them.
    if ('map' in o) return this.setMap(map ?? null);
    this._drawEnds();
    if (this._map) this._map._render();
  }

  setMap(map: GMap | null): void {
    if (this._map) this._map._detach(this);
    // The line may sit in the old map's _routes layer, so it is taken out before the map changes.
    this._line.remove();
    this._map = (map as GoogleMap | null) || null;
    if (this._map) this._map._attach(this);
    this._drawEnds();
  }
  getMap(): GoogleMap | null {
    return this._map;
  }
  setDirections(directions: GDirectionsResult | null): void {
    this._directions = directions as DirectionsResult | null;
    this._drawEnds();
    if (this._map) this._map._render();
    trigger(this, 'directions_changed');
  }
  getDirections(): DirectionsResult | null {
    return this._directions;
  }
  setRouteIndex(index: number): void {
    this._routeIndex = index;
    // Setting the same result again redraws it, so a change of index also fires
    // directions_changed.
    this.setDirections(this._directions);
  }
  getRouteIndex(): number {
    return this._routeIndex;
  }

  /**
   * Undefined without a result or for an index outside its routes; _drawEnds and _draw then show
   * nothing.
   */
  private _route(): DirectionsRoute | undefined {
    return this._directions?.routes?.[this._routeIndex];
  }

  private _drawEnds(): void {
    const route = this._route();
    const show = !!(this._map && route && !this._opts.suppressMarkers);
    const leg = route?.legs?.[0];
    this._ends[0].setOptions({ map: show ? this._map : null, position: leg ? leg.start_location : null });
    this._ends[1].setOptions({ map: show ? this._map : null, position: leg ? leg.end_location : null });
  }

  _draw(): void {
    const route = this._route();
    const map = this._map;
    if (!map || !route) return this._line.remove();
    const line = this._opts.polylineOptions || {};
    const points = (route.overview_path || []).map((ll) => {
      const p = map._project(requireLatLng(ll));
      return p.x.toFixed(1) + ',' + p.y.toFixed(1);
    });
    this._line.setAttribute('points', points.join(' '));
    this._line.setAttribute('stroke', line.strokeColor || '#4285F4');
    // Compared with null so that a width or opacity of 0 is kept, whereas an empty colour falls
    // back to the default.
    this._line.setAttribute('stroke-width', String(line.strokeWeight == null ? 5 : line.strokeWeight));
    this._line.setAttribute('stroke-opacity', String(line.strokeOpacity == null ? 0.8 : line.strokeOpacity));
    // Appending a line that is already there would move it to the end of the layer, over its
    // siblings, at each redraw.
    if (this._line.parentNode !== map._routes) map._routes.appendChild(this._line);
  }
}
