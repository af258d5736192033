import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api.service';
import { bestEffort } from '../../core/debug-log';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { injectOpenRideScreen } from '../../core/navigation/open-ride-screen';
import { AppState } from '../../core/platform/app-state';
import { KeepAwake } from '../../core/platform/keep-awake';
import { presencePath, ridesPath } from '../../core/realtime/layout';
import { STORED } from '../../core/store/stored-records';
import { Availability } from '../availability/availability';
import { DocumentCheck } from '../checks/document-check';
import { PaymentCheck } from '../checks/payment-check';
import { LocationTracking } from '../location/location-tracking';
import { OffersState } from '../offers/offers-state';
import { ConsoleLog } from './console-log';
import { ConsoleState } from './console-state';
import { keepScreenOn } from './keep-screen-on';
import { OffersControl } from './offers-control';

export const RELOGIN_MESSAGE = 'Por favor inicie sesión nuevamente!';
/** Long enough for the driver to read why the console closes. */
export const RELOGIN_DELAY_MS = 1500;

/** The console's life: creation, each entry, leaving, and the end of every timer and watch it started. */
@Injectable()
export class ConsoleSession {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly openRideScreen = injectOpenRideScreen();
  private readonly appState = inject(AppState);
  private readonly keepAwake = inject(KeepAwake);
  private readonly state = inject(ConsoleState);
  private readonly offersState = inject(OffersState);
  private readonly log = inject(ConsoleLog);
  private readonly location = inject(LocationTracking);
  private readonly availability = inject(Availability);
  private readonly documents = inject(DocumentCheck);
  private readonly payment = inject(PaymentCheck);
  private readonly offers = inject(OffersControl);
  private readonly life = inject(ScreenLifetime);

  /**
   * Coming back to the foreground runs entry again and works with what is held, while the console is on screen;
   * behind the ride screen or another page it waits to be shown again. The background stops the watches.
   */
  create(): void {
    this.life.screen.add(
      this.appState.onChange((active) => {
        if (!active) return this.offers.stopWatches();
        if (!this.state.shown()) return;
        void this.enter();
        this.availability.startWorking();
      }),
    );
  }

  /** Each time the console is shown, and on a return to the foreground while it is. */
  async enter(): Promise<void> {
    const s = this.state;
    s.shown.set(true);
    this.offers.resetAtEntry();
    s.hasRestrict.set(false);
    s.openModal.set(true);

    const [user, driver, vehicle] = await Promise.all([
      this.api.readStored(STORED.user),
      this.api.readStored(STORED.driver),
      this.api.readStored(STORED.vehicle),
    ]);
    if (!user || !driver || !vehicle) {
      // The driver's node is known even when another record is missing, so the entry is not lost.
      if (driver?.id_driver) s.logRef.set(driver.id_driver);
      const missing = [user ? '' : 'USER', driver ? '' : 'DRIVER', vehicle ? '' : 'MOTORIZADO'].filter(Boolean);
      this.log.log(103, `Error Datos incompletos: ${missing.join('|')}`);
      s.show(RELOGIN_MESSAGE);
      await this.api.clearStorage();
      this.life.screen.later(() => void this.router.navigateByUrl('/auth/login'), RELOGIN_DELAY_MS);
      return;
    }

    s.myLocation.set((await this.api.readStored(STORED.location)) ?? { ...s.defaultLocation });
    s.loggedUser.set(user);
    s.driver.set(driver);
    s.motorizado.set(vehicle);
    const idDriver = driver.id_driver ?? '';
    s.logRef.set(idDriver || null);
    this.location.attach({
      myLocation: s.myLocation,
      hayLocation: s.hayLocation,
      errorLocation: s.errorLocation,
      driverId: () => s.driver()?.id_driver,
      show: (message) => s.show(message),
      later: (action, ms) => void this.life.screen.later(action, ms),
    });

    if (await this.api.readStored(STORED.rideInProgress)) {
      void this.location.startBackgroundWatcher();
      this.offersState.esperaHijo.set(false);
      this.offersState.selectedRide.set(null);
      void this.openRideScreen();
      return;
    }
    this.offers.afterRide();

    s.refOnline.set(nodeOrNone(() => presencePath(idDriver)));
    s.ridesRef.set(nodeOrNone(() => ridesPath(idDriver)));

    // Started together; each applies its answer when it comes.
    void keepScreenOn(this.api, this.keepAwake);
    void this.api.readStored(STORED.pushToken).then((token) => s.tokenFCM.set(token));
    void bestEffort(this.location.checkPosition(), 'the position check');
    void this.documents.check();
    void this.payment.check();
    void this.availability.check();
  }

  /** Leaving or destroying the console: no watches, no presence unless available, no offer sheet. */
  leave(): void {
    this.state.shown.set(false);
    this.offers.stopWatches();
    if (!this.state.isOnline()) this.availability.presenceWrite(false);
    this.state.openModal.set(false);
    this.offers.closeSheet();
  }

  /** The screen's timers and watches end with its lifetime. */
  destroy(): void {
    this.leave();
  }
}

/** A driver id that cannot name a tree node has no node: nothing is written for it. */
function nodeOrNone(path: () => string): string | null {
  try {
    return path();
  } catch {
    return null;
  }
}
