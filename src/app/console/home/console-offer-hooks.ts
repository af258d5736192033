import { inject, Injectable, Injector } from '@angular/core';
import { Availability } from '../availability/availability';
import { LocationTracking } from '../location/location-tracking';
import { OfferHooks } from '../offers/offer-hooks';

/** What the offers ask of the console: a pull starts working, an acceptance starts the background watcher. */
@Injectable()
export class ConsoleOfferHooks extends OfferHooks {
  // Availability itself drives the offers, so it is looked up when first needed rather than at creation.
  private readonly injector = inject(Injector);
  private readonly location = inject(LocationTracking);

  startWorking(): void {
    this.injector.get(Availability).startWorking();
  }

  startBackgroundWatcher(): void {
    void this.location.startBackgroundWatcher();
  }
}
