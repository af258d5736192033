import { inject, Injectable, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { PlatformInfo } from '../../core/platform/platform-info';
import { YesNoDialog } from '../../core/platform/yes-no-dialog';
import { BackgroundWatcher, NOT_AUTHORIZED, WatcherError } from '../../core/position/background-watcher';
import { DevicePosition } from '../../core/position/device-position';
import { ForegroundPosition, LocationPermissions } from '../../core/position/foreground-position';
import type { LatLng } from '../../core/position/lat-lng';
import { cabsPath, livePosition, livePositionPath } from '../../core/realtime/layout';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { openSettingsEntry, STORED } from '../../core/store/stored-records';
import { cityFromAnswer } from './city-lookup';
import type { LocationTarget } from './location-target';
import { bestEffort } from '../../core/debug-log';

export const PRECISE_NEEDED = 'Debes permitir tu ubicación precisa!';
export const GPS_QUESTION = 'Habilita tu GPS, Tocando en: Permisos > Ubicacion > Permitir Siempre';
export const BACKGROUND_QUESTION = 'Habilita tu ubicación en segundo plano, Tocando en: Permisos > Ubicacion > Permitir Siempre';
/** The city lookup's failure shows a little after the position, once the screen has settled. */
export const LOOKUP_FAILURE_DELAY_MS = 2000;

/**
 * The driver's position: the one-off check at console entry, and the background watcher that runs from going online
 * (or a ride's acceptance) until going offline. It outlives the console screen, so that the live position keeps
 * reaching the tree during a ride; its positions go to the console that last entered.
 */
@Injectable({ providedIn: 'root' })
export class LocationTracking {
  private readonly api = inject(ApiService);
  private readonly tree = inject(RealtimeTree);
  private readonly platform = inject(PlatformInfo);
  private readonly foreground = inject(ForegroundPosition);
  private readonly watcher = inject(BackgroundWatcher);
  private readonly dialog = inject(YesNoDialog);
  private readonly devicePosition = inject(DevicePosition);
  private readonly settingsFlag = openSettingsEntry(inject(AppConfig).version);
  private target?: LocationTarget;
  private asking?: Promise<void>;
  // Watcher starts and stops run one after the other, so that two quick starts still leave one watcher.
  private watcherQueue: Promise<void> = Promise.resolve();

  /** Identifiers of the running background watchers. */
  readonly myWatchLocations = signal<string[]>([]);

  attach(target: LocationTarget): void {
    this.target = target;
  }

  /** At console entry: permission and one reading on the phone; in a browser the held position counts at once. */
  async checkPosition(): Promise<void> {
    const target = this.target;
    if (!target) return;
    if (!this.platform.isNative()) {
      target.hayLocation.set(true);
      const location = target.myLocation();
      if (location) await this.api.writeStored(STORED.location, location);
      return;
    }
    const granted = await this.foreground.checkPermissions().catch((): LocationPermissions => ({ precise: false, coarse: false }));
    if (granted.precise) return this.readPosition(target);
    if (granted.coarse) target.show(PRECISE_NEEDED);
    try {
      await this.foreground.requestPermissions();
    } catch {
      void this.askForSettings(GPS_QUESTION);
      return;
    }
    await this.readPosition(target);
  }

  /** A position from the one-off reading or the watcher: publish the cab during a ride, keep it, find its city. */
  async handlePosition(position: LatLng | undefined): Promise<void> {
    const target = this.target;
    if (!position || !target) return;
    this.devicePosition.report(position);
    void this.publishCab(target, position);
    const ciudad = target.hayLocation() ? target.myLocation()?.ciudad : undefined;
    const location = ciudad === undefined ? { lat: position.lat, lng: position.lng } : { lat: position.lat, lng: position.lng, ciudad };
    target.myLocation.set(location);
    void this.api.writeStored(STORED.location, location);
    if (ciudad === undefined) await this.lookUpCity(target, location);
  }

  /** Replaces any running watcher, also one left by an earlier run of the app, with a new one. */
  startBackgroundWatcher(): Promise<void> {
    return this.queue(async () => {
      await this.removeWatchers();
      const id = await this.watcher.addWatcher((position, error) => void this.onWatcherEvent(position, error));
      // Whatever got in meanwhile goes; the new watcher is not in the list yet.
      await this.removeWatchers();
      this.myWatchLocations.set([id]);
      await this.api.writeStored(STORED.watchLocations, [id]);
    }).then(
      () => this.askForBackground(),
      // No watcher could be had (a browser without positions): the console goes on with the position it holds.
      () => undefined,
    );
  }

  stopBackgroundWatchers(): Promise<void> {
    return this.queue(() => this.removeWatchers());
  }

  private async readPosition(target: LocationTarget): Promise<void> {
    target.errorLocation.set(false);
    let position: LatLng;
    try {
      position = await this.foreground.currentPosition();
    } catch {
      target.errorLocation.set(true);
      return;
    }
    await this.handlePosition(position);
  }

  private async publishCab(target: LocationTarget, position: LatLng): Promise<void> {
    const idDriver = target.driverId();
    if (!idDriver) return;
    try {
      if (await this.api.readStored(STORED.rideInProgress)) {
        await this.tree.set(livePositionPath(idDriver), livePosition(position.lat, position.lng));
      } else {
        await this.tree.set(cabsPath(idDriver), null);
      }
    } catch {
      // The next position publishes again.
    }
  }

  private async lookUpCity(target: LocationTarget, looked: LatLng): Promise<void> {
    const where = `${looked.lat},${looked.lng}`;
    let failure: string;
    try {
      const city = cityFromAnswer(await this.api.locationName(looked));
      if (city.kind === 'none') return;
      if (city.kind === 'city') {
        // Positions may have come in meanwhile: the city goes into the newest one.
        const current = target.myLocation() ?? looked;
        const located = { lat: current.lat, lng: current.lng, ciudad: city.ciudad };
        target.myLocation.set(located);
        target.hayLocation.set(true);
        await this.api.writeStored(STORED.location, located);
        return;
      }
      failure = `Ha ocurrido un error (${where}) Reinicie la aplicación.`;
    } catch {
      failure = `No se ha encontrado la ciudad para: ${where}! Reinicie la aplicación.`;
    }
    target.later(() => {
      target.errorLocation.set(true);
      target.show(failure);
    }, LOOKUP_FAILURE_DELAY_MS);
  }

  private async onWatcherEvent(position: LatLng | undefined, error: WatcherError | undefined): Promise<void> {
    if (error) {
      if (error.code === NOT_AUTHORIZED && !(await this.settingsAgreed())) void this.askForSettings(BACKGROUND_QUESTION);
      return;
    }
    if (!position) return;
    if (await this.api.readStored(STORED.user)) await this.handlePosition(position);
    else await this.stopBackgroundWatchers();
  }

  private async removeWatchers(): Promise<void> {
    const ids = [...this.myWatchLocations()];
    const stored = await this.api.readStored(STORED.watchLocations);
    if (stored) {
      ids.push(...stored.filter((id) => typeof id === 'string'));
      await this.api.removeStored(STORED.watchLocations);
    }
    for (const id of ids) await bestEffort(this.watcher.removeWatcher(id), `removing the background watcher ${id}`);
    this.myWatchLocations.set([]);
  }

  /** Asked after every watcher start until the driver agreed once. */
  private async askForBackground(): Promise<void> {
    if (!(await this.settingsAgreed())) await this.askForSettings(BACKGROUND_QUESTION);
  }

  /**
   * A browser has no system settings to open, so it is never asked. While one question is open no other is put on
   * top of it: "Iniciar" and the back office's answer each restart the watcher within a moment.
   */
  private askForSettings(question: string): Promise<void> {
    if (!this.platform.isNative()) return Promise.resolve();
    this.asking ??= this.ask(question).finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async ask(question: string): Promise<void> {
    if (!(await this.dialog.ask(question).catch(() => false))) return;
    await this.api.writeStored(this.settingsFlag, '1');
    await bestEffort(this.watcher.openSettings(), 'opening the system settings');
  }

  private async settingsAgreed(): Promise<boolean> {
    return (await this.api.readStored(this.settingsFlag)) !== null;
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.watcherQueue.then(step);
    this.watcherQueue = bestEffort(run, 'a background watcher start or stop');
    return run;
  }
}
