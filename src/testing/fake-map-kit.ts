/*
 * Stands in for the maps SDK with plain objects that record what was asked of them and draw
 * nothing. A FakeMapLibrary hands out its FakeMapKit, and the kit keeps the maps, markers, info
 * windows and renderers it creates in arrays where a test finds them. Route requests are logged
 * and answered from one queue that the test fills beforehand through answerRoutes.
 */
import type { LatLng } from '../app/core/position/lat-lng';
import {
  CameraMove,
  MapCanvas,
  MapInfoWindow,
  MapKit,
  MapLibrary,
  MapMarker,
  MapOptions,
  MarkerOptions,
  RouteAnswer,
  RouteFound,
  RouteLine,
  RouteRenderer,
  RouteService,
} from '../app/core/maps/map-kit';
import { MapsUnavailableError } from '../app/core/maps/maps-loader';

export class FakeMapCanvas extends MapCanvas {
  readonly camera: CameraMove[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    super();
  }
  moveCamera(move: CameraMove): void {
    this.camera.push(move);
  }
}

export class FakeMarker extends MapMarker {
  /**
   * The current place: it starts from the options and follows moveTo, while `options` keeps the
   * place given at creation.
   */
  position: LatLng;
  removed = false;
  private readonly handlers: (() => void)[] = [];
  constructor(
    readonly map: FakeMapCanvas,
    readonly options: MarkerOptions,
  ) {
    super();
    this.position = options.position;
  }
  moveTo(position: LatLng): void {
    this.position = position;
  }
  onTap(handler: () => void): void {
    this.handlers.push(handler);
  }
  remove(): void {
    this.removed = true;
  }
  /** Plays a tap of the user. */
  tap(): void {
    // Handlers run synchronously in the order they were added. remove() just sets a flag, so a tap
    // still reaches them afterwards.
    this.handlers.forEach((h) => h());
  }
}

export class FakeInfoWindow extends MapInfoWindow {
  /**
   * Set while the window is open and undefined while it is closed, so it shows both whether and
   * where the window is open.
   */
  anchor?: FakeMarker;
  constructor(readonly markup: string) {
    super();
  }
  open(_map: MapCanvas, marker: MapMarker): void {
    this.anchor = marker as FakeMarker;
  }
  close(): void {
    this.anchor = undefined;
  }
}

export class FakeRenderer extends RouteRenderer {
  readonly drawn: RouteFound[] = [];
  constructor(
    readonly map: FakeMapCanvas,
    readonly line: RouteLine,
  ) {
    super();
  }
  draw(route: RouteFound): void {
    this.drawn.push(route);
  }
}

/** A found route with the given first leg. */
export function routeFound(distanceMetres: number, durationSeconds: number, distanceText = `${distanceMetres} m`): RouteFound {
  // The text defaults to the plain metres: routeFound(1500, 240) has the distance text '1500 m'.
  // `drawing` can stay empty because FakeRenderer stores the route without looking inside.
  return { ok: true, leg: { distanceMetres, distanceText, durationSeconds }, drawing: {} };
}

/** Records everything made with it; route requests answer from a queue (the last answer repeats). */
export class FakeMapKit extends MapKit {
  readonly maps: FakeMapCanvas[] = [];
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly renderers: FakeRenderer[] = [];
  readonly routeRequests: { origin: LatLng; destination: LatLng }[] = [];
  private readonly answers: RouteAnswer[] = [];

  answerRoutes(...answers: RouteAnswer[]): this {
    // Appends, so answers from earlier calls are still given first.
    this.answers.push(...answers);
    return this;
  }

  createMap(element: HTMLElement, options: MapOptions): MapCanvas {
    const map = new FakeMapCanvas(element, options);
    this.maps.push(map);
    return map;
  }
  createMarker(map: MapCanvas, options: MarkerOptions): MapMarker {
    // The cast relies on the map coming from a fake kit; nothing checks it at run time.
    const marker = new FakeMarker(map as FakeMapCanvas, options);
    this.markers.push(marker);
    return marker;
  }
  createInfoWindow(markup: string): MapInfoWindow {
    const window = new FakeInfoWindow(markup);
    this.infoWindows.push(window);
    return window;
  }
  createRouteService(): RouteService {
    // An arrow function, so `this` is the kit; inside the class below it would be the route
    // service. Services made by one kit therefore share its log and its queue.
    const answer = (origin: LatLng, destination: LatLng): RouteAnswer => {
      this.routeRequests.push({ origin, destination });
      // The last answer is never shifted out: with A and B queued, three requests get A, B, B.
      // With nothing queued the request gets ZERO_RESULTS.
      const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
      return next ?? { ok: false, status: 'ZERO_RESULTS' };
    };
    return new (class extends RouteService {
      async route(origin: LatLng, destination: LatLng): Promise<RouteAnswer> {
        return answer(origin, destination);
      }
    })();
  }
  createRouteRenderer(map: MapCanvas, line: RouteLine): RouteRenderer {
    const renderer = new FakeRenderer(map as FakeMapCanvas, line);
    this.renderers.push(renderer);
    return renderer;
  }
}

/** Yields its kit, or fails like a page where the maps script is not available. */
export class FakeMapLibrary extends MapLibrary {
  loads = 0;
  available = true;
  constructor(readonly kit = new FakeMapKit()) {
    super();
  }
  async load(): Promise<MapKit> {
    // Counted before the availability check, so failed loads count too.
    this.loads++;
    if (!this.available) throw new MapsUnavailableError('Google Maps SDK Not Available');
    return this.kit;
  }
}
