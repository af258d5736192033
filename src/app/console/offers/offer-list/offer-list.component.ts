/*
 * Turns the shared list in `OffersState` into cards and passes pulls and taps on to
 * `ConsoleOffers`. It keeps no list of its own: when a load sets `userRidesList`, the cards are
 * computed again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ConsoleOffers } from '../console-offers';
import { DEFAULT_USER_PICTURE } from '../../../core/pictures/app-pictures';
import { offerView } from '../offer-view';
import type { Order } from '../../../core/records/order';
import { OffersState, Refresher } from '../offers-state';

/** The pending orders near enough, one card each, under a pull-to-refresh control. */
@Component({
  selector: 'app-offer-list',
  imports: [IonContent, IonRefresher, IonRefresherContent],
  templateUrl: './offer-list.component.html',
  styleUrl: './offer-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferListComponent {
  private readonly consoleOffers = inject(ConsoleOffers);
  private readonly offers = inject(OffersState);
  readonly defaultPicture = DEFAULT_USER_PICTURE;
  /**
   * Each card keeps the order beside its view, because `open` needs the full record and the view
   * holds only what is displayed.
   */
  readonly cards = computed(() => this.offers.userRidesList().map((offer) => ({ offer, view: offerView(offer) })));

  pull(event: Event): void {
    // The event's target is the refresher element, whose `complete()` ends the pull; the DOM type
    // `EventTarget` does not declare it, hence the cast.
    this.consoleOffers.pullToRefresh(event.target as unknown as Refresher);
  }

  open(offer: Order): void {
    void this.consoleOffers.openOffer(offer);
  }
}
