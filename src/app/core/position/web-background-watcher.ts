import { BackgroundWatcher, NOT_AUTHORIZED, WatcherCallback, WatcherError } from './background-watcher';
import { NotInBrowserError } from './not-in-browser-error';

// Browser names of the position error codes; 1 is the refused permission.
const CODES: Record<number, string> = { 1: NOT_AUTHORIZED, 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

/**
 * Browser run: a position watch of the page. It lasts only while the page is open, shows no notice, and the
 * browser asks for the permission itself.
 */
export class WebBackgroundWatcher extends BackgroundWatcher {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {
    super();
  }

  async addWatcher(callback: WatcherCallback): Promise<string> {
    const geolocation = this.available();
    const id = geolocation.watchPosition(
      ({ coords }) => callback({ lat: coords.latitude, lng: coords.longitude }),
      (error) => callback(undefined, new WatcherError(error.message, CODES[error.code] ?? 'UNKNOWN')),
      // No stale fixes, every change delivered.
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return String(id);
  }

  async removeWatcher(id: string): Promise<void> {
    const watch = Number(id);
    if (!Number.isInteger(watch)) throw new WatcherError(`no watcher ${id}`, 'UNKNOWN');
    this.available().clearWatch(watch);
  }

  async openSettings(): Promise<void> {
    throw new NotInBrowserError("A browser cannot open the app's system settings");
  }

  private available(): Geolocation {
    if (!this.geolocation) throw new NotInBrowserError('This browser gives no positions');
    return this.geolocation;
  }
}
