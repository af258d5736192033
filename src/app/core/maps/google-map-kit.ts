/*
 * Carries out the app's map calls on the Google Maps namespace. GoogleMapLibrary waits for the
 * loader and wraps the namespace in a GoogleMapKit, which builds the Google objects and hands each
 * out inside a wrapper class. Wrappers that take positions get a function that turns them into
 * Google points. When a wrapper comes back as an argument, its class is checked before the Google
 * object is taken out, so one from another kit ends in a TypeError.
 */
import { inject } from '@angular/core';
import type { LatLng } from '../position/lat-lng';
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
} from './map-kit';
import { MapsLoader } from './maps-loader';
import type {
  GDirectionsRenderer,
  GDirectionsResult,
  GDirectionsService,
  GInfoWindow,
  GLatLng,
  GMap,
  GMarker,
  MapsNamespace,
} from './maps-namespace';

/** The map ports on the hosted maps script, the same on the phone and in a browser. */
export class GoogleMapLibrary extends MapLibrary {
  private readonly loader = inject(MapsLoader);

  async load(): Promise<MapKit> {
    // Every call makes a new kit, yet objects of two such kits can be mixed, since the checks look
    // at the wrapper's class and not at the kit that made it.
    return new GoogleMapKit(await this.loader.loadGoogleMap());
  }
}

export class GoogleMapKit extends MapKit {
  constructor(private readonly maps: MapsNamespace) {
    super();
  }

  createMap(element: HTMLElement, options: MapOptions): MapCanvas {
    const map = new this.maps.Map(element, {
      center: this.point(options.center),
      zoom: options.zoom,
      disableDefaultUI: true,
      zoomControl: options.zoomControl === true,
      gestureHandling: options.gestures === false ? 'none' : 'auto',
      styles: options.styles,
    });
    return new GoogleMapCanvas(map, (p) => this.point(p));
  }

  createMarker(map: MapCanvas, options: MarkerOptions): MapMarker {
    // ownMap runs while the options are being built, so a foreign map throws before any marker
    // exists.
    const marker = new this.maps.Marker({
      map: ownMap(map),
      position: this.point(options.position),
      icon: { url: options.iconUrl, scaledSize: new this.maps.Size(options.iconSize.width, options.iconSize.height) },
    });
    return new GoogleMarker(marker, (p) => this.point(p));
  }

  createInfoWindow(markup: string): MapInfoWindow {
    return new GoogleInfoWindow(new this.maps.InfoWindow({ content: markup }));
  }

  createRouteService(): RouteService {
    return new GoogleRouteService(new this.maps.DirectionsService(), (p) => this.point(p));
  }

  createRouteRenderer(map: MapCanvas, line: RouteLine): RouteRenderer {
    const renderer = new this.maps.DirectionsRenderer({
      suppressMarkers: true,
      polylineOptions: { strokeWeight: line.weight, strokeOpacity: line.opacity, strokeColor: line.colour },
    });
    // The renderer is tied to its map here, once, so draw() only has to pass on a result.
    renderer.setMap(ownMap(map));
    return new GoogleRouteRenderer(renderer);
  }

  private point(p: LatLng) {
    return new this.maps.LatLng(p.lat, p.lng);
  }
}

/**
 * Lets a wrapper make Google points without holding the whole namespace.
 */
type ToPoint = (p: LatLng) => GLatLng;

class GoogleMapCanvas extends MapCanvas {
  constructor(
    readonly map: GMap,
    private readonly point: ToPoint,
  ) {
    super();
  }

  moveCamera(move: CameraMove): void {
    // Without a centre the key is left out altogether instead of being passed as undefined: {
    // zoom: 15 } becomes { tilt: 0, heading: 0, zoom: 15 }.
    this.map.moveCamera({ tilt: 0, heading: 0, zoom: move.zoom, ...(move.center ? { center: this.point(move.center) } : {}) });
  }
}

class GoogleMarker extends MapMarker {
  constructor(
    readonly marker: GMarker,
    private readonly point: ToPoint,
  ) {
    super();
  }

  moveTo(position: LatLng): void {
    this.marker.setPosition(this.point(position));
  }

  onTap(handler: () => void): void {
    this.marker.addListener('click', handler);
  }

  remove(): void {
    this.marker.setMap(null);
  }
}

class GoogleInfoWindow extends MapInfoWindow {
  constructor(private readonly window: GInfoWindow) {
    super();
  }

  open(map: MapCanvas, marker: MapMarker): void {
    // The check also narrows the type, which gives access to the Google marker inside.
    if (!(marker instanceof GoogleMarker)) throw new TypeError('marker of another map kit');
    this.window.open(ownMap(map), marker.marker);
  }

  close(): void {
    this.window.close();
  }
}

class GoogleRouteService extends RouteService {
  constructor(
    private readonly service: GDirectionsService,
    private readonly point: ToPoint,
  ) {
    super();
  }

  async route(origin: LatLng, destination: LatLng): Promise<RouteAnswer> {
    let result: (GDirectionsResult & { status?: string }) | undefined;
    try {
      // The points are built inside the try as well, so an error thrown there becomes a failed
      // answer too.
      result = await this.service.route({ origin: this.point(origin), destination: this.point(destination), travelMode: 'DRIVING' });
    } catch (error) {
      // Anything can be thrown, even null, hence the optional access. Only a string code is passed
      // on; a number or a missing code ends as 'ERROR'.
      const code = (error as { code?: unknown } | null)?.code;
      return { ok: false, status: typeof code === 'string' ? code : 'ERROR' };
    }
    const leg = result?.routes?.[0]?.legs?.[0];
    // An answer without a status counts as 'OK', which leaves the decision to whether a leg was
    // found.
    const status = result?.status ?? 'OK';
    // 'OK' with no routes gives 'ZERO_RESULTS', while 'OVER_QUERY_LIMIT' is passed on as it came,
    // even if a leg is present.
    if (status !== 'OK' || !leg) return { ok: false, status: status === 'OK' ? 'ZERO_RESULTS' : status };
    return {
      ok: true,
      leg: { distanceMetres: leg.distance.value, distanceText: leg.distance.text, durationSeconds: leg.duration.value },
      drawing: result,
    };
  }
}

class GoogleRouteRenderer extends RouteRenderer {
  constructor(private readonly renderer: GDirectionsRenderer) {
    super();
  }

  draw(route: RouteFound): void {
    // The port types `drawing` as unknown; the cast holds only for answers made by
    // GoogleRouteService.
    this.renderer.setDirections(route.drawing as GDirectionsResult);
  }
}

function ownMap(map: MapCanvas): GMap {
  if (!(map instanceof GoogleMapCanvas)) throw new TypeError('map of another map kit');
  return map.map;
}
