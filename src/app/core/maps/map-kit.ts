import type { LatLng } from '../position/lat-lng';

/** One rule of a map style table: which features and elements, drawn how. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapOptions {
  /** Degrees. */
  center: LatLng;
  /** Map zoom level: 0 shows the world, each step doubles the scale. */
  zoom: number;
  /** Applied in order. */
  styles: readonly MapStyleRule[];
  /** The zoom buttons; shown only when true, like every other default control a screen does not ask for. */
  zoomControl?: boolean;
  /** Panning, zooming and tilting by touch; on unless false. */
  gestures?: boolean;
}

export interface MarkerOptions {
  /** Degrees. */
  position: LatLng;
  /** Picture address, relative to the page or absolute. */
  iconUrl: string;
  /** The picture is drawn scaled to this size, in CSS pixels. */
  iconSize: { width: number; height: number };
}

/** Where the camera goes; tilt and heading are always set back to 0. */
export interface CameraMove {
  zoom: number;
  /** Degrees; the camera keeps its centre when absent. */
  center?: LatLng;
}

/** First leg of the first route of a driving route answer. */
export interface RouteLeg {
  distanceMetres: number;
  /** The service's own wording of the distance, such as "12 m" or "3,4 km". */
  distanceText: string;
  durationSeconds: number;
}

/** A driving route that was found. `drawing` is for `RouteRenderer.draw` of the same kit only. */
export interface RouteFound {
  ok: true;
  leg: RouteLeg;
  readonly drawing: unknown;
}

/** No usable route: the service's status text, or "ERROR" when it gave none. */
export interface RouteNotFound {
  ok: false;
  status: string;
}

export type RouteAnswer = RouteFound | RouteNotFound;

/** Line of a drawn route. */
export interface RouteLine {
  /** CSS pixels. */
  weight: number;
  /** 0 (invisible) to 1 (opaque). */
  opacity: number;
  /** CSS colour, such as "#C80ABE". */
  colour: string;
}

/** A map drawn inside a screen element. */
export abstract class MapCanvas {
  /** Moves the camera at once, without animation. */
  abstract moveCamera(move: CameraMove): void;
}

/** A picture pinned to a map position. */
export abstract class MapMarker {
  /** Degrees. */
  abstract moveTo(position: LatLng): void;
  /** `handler` runs on every tap of the marker; several handlers may be added. */
  abstract onTap(handler: () => void): void;
  /** Takes the marker off its map for good. */
  abstract remove(): void;
}

/** A bubble of markup shown over a marker. */
export abstract class MapInfoWindow {
  /** Shows the bubble anchored to `marker` on `map`; opening it again moves it to the new anchor. */
  abstract open(map: MapCanvas, marker: MapMarker): void;
  abstract close(): void;
}

export abstract class RouteService {
  /** Asks for a driving route. Never rejects: failures of every kind come back as `RouteNotFound`. */
  abstract route(origin: LatLng, destination: LatLng): Promise<RouteAnswer>;
}

/** Draws route answers on the map it was made for, without markers of its own. */
export abstract class RouteRenderer {
  /** Replaces whatever route it drew before. */
  abstract draw(route: RouteFound): void;
}

/** What a loaded map library makes. */
export abstract class MapKit {
  abstract createMap(element: HTMLElement, options: MapOptions): MapCanvas;
  abstract createMarker(map: MapCanvas, options: MarkerOptions): MapMarker;
  /**
   * `markup` is shown as HTML: any outside text in it (addresses, names) must be escaped with `escapeMarkup`.
   */
  abstract createInfoWindow(markup: string): MapInfoWindow;
  abstract createRouteService(): RouteService;
  abstract createRouteRenderer(map: MapCanvas, line: RouteLine): RouteRenderer;
}

/** The map library, loaded on first use. */
export abstract class MapLibrary {
  /** Resolves once the library is ready; rejects (with `MapsUnavailableError`) when it cannot be had, and then no map is shown. */
  abstract load(): Promise<MapKit>;
}
