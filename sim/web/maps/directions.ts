// The directions service: straight lines, ROAD_FACTOR times the great-circle distance long, driven at 30 km/h,
// answered in the hosted service's result shape.
import { distanceMetres, LatLng, LatLngBounds, type LatLngLike, toLatLng } from './geometry';

const ROAD_FACTOR = 1.3;
/**
 * 30 km/h in metres per second, about 8.33, so 1300 m take 156 s.
 */
const SPEED_M_PER_S = 30000 / 3600;
/** Pieces of the drawn line, so that it has points along the way and not only its two ends. */
const PATH_PARTS = 16;

export const TravelMode = {
  DRIVING: 'DRIVING',
  WALKING: 'WALKING',
  BICYCLING: 'BICYCLING',
  TRANSIT: 'TRANSIT',
  TWO_WHEELER: 'TWO_WHEELER',
} as const;

/**
 * Of these, answer() gives only OK, INVALID_REQUEST and NOT_FOUND.
 */
export const DirectionsStatus = {
  OK: 'OK',
  NOT_FOUND: 'NOT_FOUND',
  ZERO_RESULTS: 'ZERO_RESULTS',
  INVALID_REQUEST: 'INVALID_REQUEST',
  MAX_WAYPOINTS_EXCEEDED: 'MAX_WAYPOINTS_EXCEEDED',
  OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
  REQUEST_DENIED: 'REQUEST_DENIED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const;

type Status = (typeof DirectionsStatus)[keyof typeof DirectionsStatus];

/** An end of a route: a point, or a place whose `location` is one. */
export type Place = LatLngLike | { location: LatLngLike };

/**
 * travelMode is only handed back inside the result's request; the route is computed as DRIVING
 * whatever it says.
 */
export interface DirectionsRequest {
  origin?: Place | null;
  destination?: Place | null;
  travelMode?: string;
}

/**
 * The number to calculate with, in metres or seconds, and the same quantity worded for display.
 */
interface Measure {
  value: number;
  text: string;
}

export interface DirectionsLeg {
  distance: Measure;
  duration: Measure;
  start_location: LatLng;
  end_location: LatLng;
  start_address: string;
  end_address: string;
  steps: {
    distance: Measure;
    duration: Measure;
    start_location: LatLng;
    end_location: LatLng;
    instructions: string;
    path: LatLng[];
    lat_lngs: LatLng[];
    travel_mode: string;
  }[];
  via_waypoints: LatLng[];
}

export interface DirectionsRoute {
  bounds: LatLngBounds;
  copyrights: string;
  legs: DirectionsLeg[];
  overview_path: LatLng[];
  overview_polyline: string;
  summary: string;
  warnings: string[];
  waypoint_order: number[];
}

export interface DirectionsResult {
  geocoded_waypoints: { geocoder_status: string }[];
  request: DirectionsRequest;
  routes: DirectionsRoute[];
}

/**
 * The result is null unless the status is OK.
 */
export type DirectionsCallback = (result: DirectionsResult | null, status: Status) => void;

/**
 * Expects whole metres. 999 gives "999 m", 1300 gives "1,3 km" with a decimal comma, and from 100
 * km on the decimal is dropped: 150400 gives "150 km".
 */
function distanceText(metres: number): string {
  if (metres < 1000) return metres + ' m';
  const km = metres / 1000;
  return (km < 100 ? km.toFixed(1).replace('.', ',') : String(Math.round(km))) + ' km';
}

/**
 * Rounds to whole minutes before splitting off the hours, so 3590 s gives "1 h" and not "60 min".
 * 5400 s gives "1 h 30 min", and even 0 s gives "1 min".
 */
function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return minutes + ' min';
  const rest = minutes % 60;
  return Math.floor(minutes / 60) + ' h' + (rest ? ' ' + rest + ' min' : '');
}

/**
 * Unwraps a place with a filled-in `location`; anything else goes to toLatLng as a point itself. A
 * null from here becomes NOT_FOUND in answer().
 */
function place(v: Place | null | undefined): LatLng | null {
  if (v && typeof v === 'object' && 'location' in v && v.location) return toLatLng(v.location);
  return toLatLng(v);
}

/**
 * Returns parts + 1 points, both ends included: 16 parts give 17 points, the ninth halfway. Steps
 * are even in degrees, not in metres. `parts` must be at least 1, since 0 would make f 0/0.
 */
function straightPath(from: LatLng, to: LatLng, parts: number): LatLng[] {
  const path: LatLng[] = [];
  for (let i = 0; i <= parts; i++) {
    const f = i / parts;
    path.push(new LatLng(from.lat() + (to.lat() - from.lat()) * f, from.lng() + (to.lng() - from.lng()) * f));
  }
  return path;
}

/**
 * Builds one route of one leg of one step. Ends 1000 m apart give 1300 m and, from those rounded
 * metres, 156 s, shown as "1,3 km" and "3 min". The leg and its step share the same distance and
 * duration objects, and path, lat_lngs and overview_path are one array, so changing one in place
 * changes the others.
 */
function routeBetween(request: DirectionsRequest, origin: LatLng, destination: LatLng): DirectionsResult {
  const metres = Math.round(ROAD_FACTOR * distanceMetres(origin, destination));
  const seconds = Math.round(metres / SPEED_M_PER_S);
  const path = straightPath(origin, destination, PATH_PARTS);
  const distance = { value: metres, text: distanceText(metres) };
  const duration = { value: seconds, text: durationText(seconds) };
  const leg: DirectionsLeg = {
    distance,
    duration,
    start_location: origin,
    end_location: destination,
    start_address: origin.toUrlValue(),
    end_address: destination.toUrlValue(),
    steps: [
      {
        distance,
        duration,
        start_location: origin,
        end_location: destination,
        instructions: 'Conduce hasta el destino',
        path,
        lat_lngs: path,
        travel_mode: TravelMode.DRIVING,
      },
    ],
    via_waypoints: [],
  };
  return {
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    request,
    routes: [
      {
        bounds: new LatLngBounds(origin, destination),
        copyrights: 'Mapa de prueba',
        legs: [leg],
        overview_path: path,
        overview_polyline: '',
        summary: 'Ruta directa',
        warnings: [],
        waypoint_order: [],
      },
    ],
  };
}

/** The answer to a request, or why there is none. */
function answer(request: DirectionsRequest | null | undefined): { status: Status; result: DirectionsResult | null } {
  // A missing end makes the request itself invalid, while an end that is given but yields no point
  // is reported as NOT_FOUND below.
  if (!request || request.origin == null || request.destination == null) {
    return { status: DirectionsStatus.INVALID_REQUEST, result: null };
  }
  const origin = place(request.origin);
  const destination = place(request.destination);
  if (!origin || !destination) return { status: DirectionsStatus.NOT_FOUND, result: null };
  return { status: DirectionsStatus.OK, result: routeBetween(request, origin, destination) };
}

export class DirectionsService {
  /** Answers on a later turn, to the callback when given and through the promise, which rejects without a route. */
  route(request: DirectionsRequest, callback?: DirectionsCallback): Promise<DirectionsResult> {
    const promise = new Promise<DirectionsResult>((resolve, reject) => {
      // The request is read when the timer fires, not at the call, so changes the caller makes to
      // it in the same turn still count.
      setTimeout(() => {
        const { status, result } = answer(request);
        // Called before the promise settles, so the callback has finished by the time code
        // awaiting the promise goes on.
        if (callback) callback(result, status);
        if (result) return resolve(result);
        // The status travels as `code`, so a caller using only the promise can tell the failures
        // apart without parsing the message.
        const error = Object.assign(new Error('DIRECTIONS_ROUTE: ' + status + ': the route request failed'), {
          name: 'MapsRequestError',
          code: status,
        });
        reject(error);
      }, 0);
    });
    // A caller that passed a callback has had the answer; its promise may go unobserved.
    if (callback) promise.catch(() => undefined);
    // This is the original promise, not the one catch() made, so a caller that passed a callback
    // and also awaits still sees the rejection.
    return promise;
  }
}
