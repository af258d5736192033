import { computed, inject, Injectable, signal } from '@angular/core';
import { DebugLog } from '../debug-log';
import { DevicePosition } from '../position/device-position';
import { ForegroundPosition } from '../position/foreground-position';
import { RealtimeTree } from '../realtime/realtime-tree';
import { BackOfficeReach } from './back-office-reach';
import { connectionLine, EN_LINEA, POSITION_FRESH_MS } from './connection-line';

/** How often the permission is looked at while a strip shows. */
export const PERMISSION_CHECK_MS = 5000;
/** A position this old has the device asked for one, at most this often. */
export const POSITION_ASK_MS = 30000;

/**
 * Whether offers can reach the driver now, for the strips of the console and the ride screen. A position counts as
 * sent when the device gave one: a reading, the watcher, or the page's position watch. Since a watch reports only
 * changes (a browser's page watch, a phone standing still), a position older than `POSITION_ASK_MS` has the device
 * asked once for a fix at most a minute old; only its answer counts, so the line never claims a position nobody gave.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionState {
  private readonly tree = inject(RealtimeTree);
  private readonly reach = inject(BackOfficeReach);
  private readonly device = inject(DevicePosition);
  private readonly foreground = inject(ForegroundPosition);
  private readonly debug = inject(DebugLog);
  private readonly treeConnected = signal(false);
  private readonly positionAllowed = signal<boolean | undefined>(undefined);
  // Whole minutes since the last position: the line reads no finer, and a tick that leaves them as they were wakes
  // nothing on the page.
  private readonly positionAgeMinutes = signal(0);
  private watchedSince?: number;
  private lastPermissionCheck = -Infinity;
  private lastAsk = -Infinity;
  private checking = false;

  readonly line = computed(() =>
    connectionLine({
      treeConnected: this.treeConnected(),
      positionAllowed: this.positionAllowed(),
      positionAgeMs: this.positionAgeMinutes() * 60000,
      backOfficeAnswered: this.reach.answered(),
    }),
  );
  readonly allWell = computed(() => this.line() === EN_LINEA);

  /** Watches the tree's connection from the first strip on, for the rest of the app's run. */
  start(): void {
    if (this.watchedSince !== undefined) return;
    this.watchedSince = Date.now();
    this.tree.onConnected((connected) => this.treeConnected.set(connected));
  }

  /** Once a second while a strip shows: the minutes move on; now and then the permission and the position are looked at. */
  tick(at = Date.now()): void {
    const since = this.device.reportedAt() ?? this.watchedSince ?? at;
    this.positionAgeMinutes.set(Math.floor((at - since) / 60000));
    if (this.checking || at - this.lastPermissionCheck < PERMISSION_CHECK_MS) return;
    this.lastPermissionCheck = at;
    this.checking = true;
    void this.check(at).finally(() => (this.checking = false));
  }

  private async check(at: number): Promise<void> {
    try {
      this.positionAllowed.set((await this.foreground.checkPermissions()).precise);
    } catch (error) {
      // A browser without a permissions query: the positions alone tell.
      this.debug.write('the position permission could not be read', error);
      this.positionAllowed.set(undefined);
    }
    const last = this.device.reportedAt();
    const stale = last === null || at - last >= POSITION_ASK_MS;
    if (!stale || this.positionAllowed() === false || at - this.lastAsk < POSITION_ASK_MS) return;
    this.lastAsk = at;
    try {
      this.device.report(await this.foreground.currentPosition(POSITION_FRESH_MS));
    } catch (error) {
      this.debug.write('no position from the device for the connection line', error);
    }
  }
}
