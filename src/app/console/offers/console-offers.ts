import { bestEffort } from '../../core/debug-log';
import { inject, Injectable, Injector, OnDestroy } from '@angular/core';
import { Availability } from '../availability/availability';
import { OfferWatches } from './offer-watches';
import type { Order } from '../../core/records/order';
import { OffersState, Refresher } from './offers-state';
import { PendingOrders } from './pending-orders';
import { ProposalFlow } from './proposal';

/** The console's ride offers: the pending orders, the board and ride watches, and the proposal of one offer. */
@Injectable()
export class ConsoleOffers implements OnDestroy {
  private readonly offers = inject(OffersState);
  // Availability asks the offers for its own work: it is looked up when needed, not at creation.
  private readonly injector = inject(Injector);
  private readonly pending = new PendingOrders();
  private readonly proposal = new ProposalFlow(() => this.processPendientes());
  private readonly watches = new OfferWatches({
    reload: () => void this.processPendientes(),
    accepted: (key, value) => void this.proposal.rideAccepted(key, value),
    cancelled: (key) => void this.proposal.rideCancelled(key),
  });

  /** Entry: empties tokensPasajeros (and whatever else entry resets for offers). */
  resetAtEntry(): void {
    this.offers.tokensPasajeros.clear();
  }

  /**
   * Entry with no ride in progress: what a ride handed over since the last entry left behind is put away, and a
   * proposal that a page before this one left waiting is withdrawn.
   */
  afterRide(): void {
    if (this.offers.acceptedRide()) this.proposal.reset();
    void bestEffort(this.proposal.withdrawLeftBehind(), 'withdrawing a proposal left waiting');
  }

  /** Loads the pending orders of the driver's city; applies the 2000 ms throttle itself unless forced. */
  processPendientes(force?: boolean): Promise<void> {
    return this.pending.processPendientes(force);
  }

  /** The five watches of the board `orders` and of `rides/<id_driver>`; idempotent. */
  startWatches(): void {
    this.watches.start();
  }

  /** Stops the five watches, and any load still to be made up for a dropped one; idempotent. */
  stopWatches(): void {
    this.watches.stop();
    this.pending.stop();
  }

  /** Leaving the console: no more sheet (openModal false is set by the session), sheet closed when open. */
  closeSheet(): void {
    this.offers.sheetOpen.set(false);
  }

  /** Pull-to-refresh: the control is completed once the orders are in. */
  pullToRefresh(refresher: Refresher): void {
    this.offers.refresher.set(refresher);
    this.injector.get(Availability).startWorking();
  }

  openOffer(offer: Order): Promise<void> {
    return this.proposal.openOffer(offer);
  }

  mapReady(): void {
    this.proposal.mapReady();
  }

  unselect(): void {
    this.proposal.unselect();
  }

  propose(): Promise<void> {
    return this.proposal.propose();
  }

  /** The proposal's timers end with the screen's lifetime. */
  ngOnDestroy(): void {
    this.stopWatches();
  }
}
