import type { LatLng } from '../app/core/position/lat-lng';
import { BackgroundWatcher, NOT_AUTHORIZED, WatcherCallback, WatcherError } from '../app/core/position/background-watcher';
import { ForegroundPosition, LocationPermissions } from '../app/core/position/foreground-position';

/** Permissions and a reading set by the test; `requested` counts permission requests. */
export class FakeForegroundPosition extends ForegroundPosition {
  permissions: LocationPermissions = { precise: true, coarse: true };
  /** What a request leaves granted; `'fail'` makes the request reject. */
  afterRequest: LocationPermissions | 'fail' = { precise: true, coarse: true };
  /** The next reading; `'fail'` makes it reject. */
  position: LatLng | 'fail' = { lat: -17.782724, lng: -63.181627 };
  requested = 0;
  readings = 0;

  async checkPermissions(): Promise<LocationPermissions> {
    return this.permissions;
  }
  async requestPermissions(): Promise<LocationPermissions> {
    this.requested++;
    if (this.afterRequest === 'fail') throw new Error('request failed');
    return (this.permissions = this.afterRequest);
  }
  async currentPosition(): Promise<LatLng> {
    this.readings++;
    if (this.position === 'fail') throw new Error('no position');
    return this.position;
  }
}

/** Watchers driven by hand: `emit` and `refuse` call back the running watchers. */
export class FakeBackgroundWatcher extends BackgroundWatcher {
  readonly running = new Map<string, WatcherCallback>();
  readonly removed: string[] = [];
  settingsOpened = 0;
  private next = 1;

  async addWatcher(callback: WatcherCallback): Promise<string> {
    const id = `w${this.next++}`;
    this.running.set(id, callback);
    return id;
  }
  async removeWatcher(id: string): Promise<void> {
    this.removed.push(id);
    if (!this.running.delete(id)) throw new WatcherError(`no watcher ${id}`, 'UNKNOWN');
  }
  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  emit(position: LatLng): void {
    this.running.forEach((cb) => cb(position));
  }
  refuse(code = NOT_AUTHORIZED): void {
    this.running.forEach((cb) => cb(undefined, new WatcherError('refused', code)));
  }
}
