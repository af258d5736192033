/*
 * Shows the selected offer over its route map and passes the driver's answer to `ConsoleOffers`.
 * What is displayed is computed from signals in `OffersState` and `ConsoleState`, so clearing the
 * selection there empties the view and lowers the sheet. In the other direction, an effect watches
 * the map component and reports when its estimate has arrived.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { FocusableScroll } from '../../../core/ui/focusable-scroll';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DirectionComponent } from '../../../core/route-map/direction.component';
import { ConsoleState } from '../../home/console-state';
import { ConsoleOffers } from '../console-offers';
import { DEFAULT_USER_PICTURE } from '../../../core/pictures/app-pictures';
import { offerView } from '../offer-view';
import { OffersState } from '../offers-state';
import { waitSecondsLeft } from '../wait-countdown';

/** The opened offer: its route map, the sheet with its details, and the buttons to answer it. */
@Component({
  selector: 'app-offer-sheet',
  imports: [DirectionComponent, IonModal, IonContent, FocusableScroll, IonFooter, IonProgressBar, IonSpinner, NgTemplateOutlet],
  templateUrl: './offer-sheet.component.html',
  styleUrl: './offer-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferSheetComponent {
  private readonly consoleOffers = inject(ConsoleOffers);
  readonly console = inject(ConsoleState);
  readonly offers = inject(OffersState);
  readonly defaultPicture = DEFAULT_USER_PICTURE;
  /**
   * Fractions of the sheet's full height: it can rest at 40 % or fully open.
   */
  readonly breakpoints = [0.4, 1];
  private readonly direction = viewChild(DirectionComponent);

  readonly view = computed(() => {
    const ride = this.offers.selectedRide();
    return ride ? offerView(ride) : null;
  });
  readonly secondsLeft = computed(() => waitSecondsLeft(this.offers.progressWait()));
  /**
   * All three must hold, so `dropOffer`, which clears the selection and `sheetOpen`, takes the
   * sheet down without touching `openModal`.
   */
  readonly sheetShown = computed(() => this.console.openModal() && this.offers.sheetOpen() && !!this.offers.selectedRide());

  constructor() {
    // The map's estimate is the sign that the offer is ready to be answered.
    effect(() => {
      // `direction()` is undefined until the map component is rendered; being a signal, it runs
      // the effect again once the child exists. While `esperaHijo` is false the map is not read at
      // all, and an empty or zero estimate counts as not ready.
      if (this.offers.esperaHijo() && this.direction()?.tiempoRestante()) this.consoleOffers.mapReady();
    });
  }

  cancel(): void {
    this.consoleOffers.unselect();
  }

  accept(): void {
    void this.consoleOffers.propose();
  }
}
