import type { LatLng } from './lat-lng';

/** Whether each kind of location permission is granted; anything short of granted counts as false. */
export interface LocationPermissions {
  precise: boolean;
  coarse: boolean;
}

/** One reading: high accuracy, 30000 ms to answer, a fix up to 300000 ms old accepted. */
export const CURRENT_POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 30000, maximumAge: 300000 } as const;

/** The device position while the app is in front. */
export abstract class ForegroundPosition {
  abstract checkPermissions(): Promise<LocationPermissions>;
  /** Asks for both precise and coarse location; resolves with what the user granted, rejects when asking fails. */
  abstract requestPermissions(): Promise<LocationPermissions>;
  /**
   * Degrees, read with `CURRENT_POSITION_OPTIONS`, or accepting a fix at most `maxAgeMs` old; rejects when no
   * position came (refused, time-out, no fix).
   */
  abstract currentPosition(maxAgeMs?: number): Promise<LatLng>;
}
