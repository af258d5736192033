import type { LatLng } from './lat-lng';

/** Error code of a watcher whose location permission was refused. */
export const NOT_AUTHORIZED = 'NOT_AUTHORIZED';

/** A watcher's failure; `code` is `NOT_AUTHORIZED` when permission was refused, another text otherwise. */
export class WatcherError extends Error {
  override readonly name = 'WatcherError';
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** Called with a position (degrees) or with an error, never both. */
export type WatcherCallback = (position?: LatLng, error?: WatcherError) => void;

/**
 * How every watcher runs: a notice titled "ZiVudoze Conductor" reading "Atento a nuevas carreras" keeps it alive in
 * the background, it asks for the permission itself, delivers only fresh positions and every change of position.
 */
export const WATCHER_OPTIONS = {
  backgroundTitle: 'ZiVudoze Conductor',
  backgroundMessage: 'Atento a nuevas carreras',
  requestPermissions: true,
  stale: false,
  distanceFilter: 0,
} as const;

/** Positions that keep coming while the app is in the background. */
export abstract class BackgroundWatcher {
  /** Starts a watcher with `WATCHER_OPTIONS`; resolves with its identifier, then calls `callback` for each event. */
  abstract addWatcher(callback: WatcherCallback): Promise<string>;
  /** Stops the watcher with that identifier; may reject for an identifier it does not know. */
  abstract removeWatcher(id: string): Promise<void>;
  /** Opens the app's page of the system settings. Rejects with `NotInBrowserError` in a browser. */
  abstract openSettings(): Promise<void>;
}
