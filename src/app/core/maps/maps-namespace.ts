// The part of the hosted maps script's namespace that the map adapter uses; nothing else may rely on it.

export interface GLatLng {
  lat(): number;
  lng(): number;
}

/**
 * Opaque to the adapter, which only passes it from Size to a marker's icon.
 */
export type GSize = object;

export type GMapStyle = {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
};

export interface GMapOptions {
  center: GLatLng;
  zoom: number;
  disableDefaultUI: boolean;
  zoomControl?: boolean;
  gestureHandling?: 'none' | 'auto';
  /**
   * Readonly, so that a frozen style table can be passed without copying it.
   */
  styles: readonly GMapStyle[];
}

export interface GMap {
  /**
   * Tilt, heading and zoom are required, so a move has to state all three.
   */
  moveCamera(camera: { tilt: number; heading: number; zoom: number; center?: GLatLng }): void;
}

export interface GMarker {
  setPosition(position: GLatLng): void;
  /**
   * Null takes the marker off its map.
   */
  setMap(map: GMap | null): void;
  /**
   * The result is typed unknown because the adapter keeps no listener handle.
   */
  addListener(event: 'click', handler: () => void): unknown;
}

export interface GInfoWindow {
  open(map: GMap, anchor: GMarker): void;
  close(): void;
}

export interface GLeg {
  /**
   * `value` is in metres, whatever unit `text` uses: 1234 may come with '1,2 km'.
   */
  distance: { value: number; text: string };
  /**
   * `value` is in seconds: 185 may come with '3 min'.
   */
  duration: { value: number; text: string };
}

export interface GDirectionsResult {
  routes: { legs: GLeg[] }[];
}

export interface GDirectionsRequest {
  origin: GLatLng;
  destination: GLatLng;
  travelMode: 'DRIVING';
}

export interface GDirectionsService {
  /**
   * The status is optional, so callers have to cope without it; a refusal can also arrive as a
   * rejection.
   */
  route(request: GDirectionsRequest): Promise<GDirectionsResult & { status?: string }>;
}

export interface GDirectionsRenderer {
  setMap(map: GMap | null): void;
  setDirections(result: GDirectionsResult): void;
}

/**
 * The members are constructors looked up on the loaded object at run time; these types alone bring
 * no library code with them.
 */
export interface MapsNamespace {
  Map: new (element: HTMLElement, options: GMapOptions) => GMap;
  LatLng: new (lat: number, lng: number) => GLatLng;
  Size: new (width: number, height: number) => GSize;
  Marker: new (options: { map: GMap; position: GLatLng; icon: { url: string; scaledSize: GSize } }) => GMarker;
  InfoWindow: new (options: { content: string }) => GInfoWindow;
  DirectionsService: new () => GDirectionsService;
  DirectionsRenderer: new (options: {
    suppressMarkers: boolean;
    polylineOptions: { strokeWeight: number; strokeOpacity: number; strokeColor: string };
  }) => GDirectionsRenderer;
}

/** The page's global where the maps script leaves its namespace. */
export type MapsWindow = { google?: { maps?: MapsNamespace } } & Record<string, unknown>;
