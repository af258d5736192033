/*
 * Ties the console session to the life of the page: created in the constructor, entered and left
 * as Ionic shows and hides the view, and destroyed with the component. The template reads
 * `ConsoleState` and `OffersState`, while taps are passed on to `Availability`, the router, the
 * menu or the link opener. The console's services are provided on the component, so a new page
 * gets its own set. `OffersControl` is an alias of `ConsoleOffers`, so both tokens give the same
 * instance; a `useClass` there would split the offers' state in two.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { LinkOpener } from '../../core/links/link-opener';
import { DEFAULT_USER_PICTURE } from '../../core/pictures/app-pictures';
import { isPicture } from '../../core/pictures/showable-link';
import { ConnectionStrip } from '../../core/ui/connection-strip/connection-strip';
import { ScreenToast } from '../../core/ui/screen-toast/screen-toast';
import { Availability } from '../availability/availability';
import { noticeTarget } from '../checks/notices';
import { LoadMapComponent } from '../load-map/load-map.component';
import { ConsoleOffers } from '../offers/console-offers';
import { OfferListComponent } from '../offers/offer-list/offer-list.component';
import { OfferSheetComponent } from '../offers/offer-sheet/offer-sheet.component';
import { OffersState } from '../offers/offers-state';
import { CONSOLE_PROVIDERS } from './console-providers';
import { ConsoleSession } from './console-session';
import { ConsoleState, type Notice } from './console-state';
import { noticeBacking } from './console-view';
import { OffersControl } from './offers-control';
import { bestEffort } from '../../core/debug-log';

/** The driver console: the offline view with status, notices and "Iniciar", or the working view with the offers. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    IonProgressBar,
    ScreenToast,
    LoadMapComponent,
    OfferListComponent,
    OfferSheetComponent,
    ConnectionStrip,
  ],
  providers: [...CONSOLE_PROVIDERS, ConsoleOffers, { provide: OffersControl, useExisting: ConsoleOffers }],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnDestroy, ViewDidEnter, ViewWillLeave {
  readonly state = inject(ConsoleState);
  readonly offersState = inject(OffersState);
  private readonly availability = inject(Availability);
  private readonly session = inject(ConsoleSession);
  private readonly router = inject(Router);
  private readonly links = inject(LinkOpener);
  private readonly menu = inject(MenuController);
  /**
   * Null when the page is rendered outside an Ionic outlet, as in its tests, so both view hooks
   * check it before use.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    // Runs once per page, whereas entering and leaving can repeat, because Ionic may keep a page
    // alive beneath another one.
    this.session.create();
  }

  ionViewDidEnter(): void {
    // The outlet is shared with other screens, so this setting outlasts the page's turn and has to
    // be undone in `ionViewWillLeave`.
    if (this.outlet) this.outlet.swipeGesture = false;
    // Not awaited: the hook returns at once and the entry goes on in the background, so the view
    // must cope with facts that are still changing.
    void this.session.enter();
  }

  ionViewWillLeave(): void {
    // Other screens keep their back-swipe.
    if (this.outlet) this.outlet.swipeGesture = true;
    this.session.leave();
  }

  ngOnDestroy(): void {
    // Leaving does not replace this call: a page that was left can be entered again, a destroyed
    // one cannot.
    this.session.destroy();
  }

  /**
   * A template reaches class members, not imported functions, so the function is exposed here.
   */
  readonly noticeBacking = noticeBacking;

  /**
   * Evaluated whenever the template is checked, so a changed `userPhoto` shows without further
   * wiring. A value that `isPicture` refuses gives way to the default picture.
   */
  get photo(): string {
    const photo = this.state.userPhoto();
    return isPicture(photo, this.state.PREFIJO) ? photo : DEFAULT_USER_PICTURE;
  }

  openMenu(): void {
    void this.menu.open('main');
  }

  /** The status area leads to the profile only when the documents need attention. */
  openStatus(): void {
    if (this.state.hasMessages()) void this.router.navigateByUrl('edit-profile');
  }

  /**
   * `noticeTarget` returns either a link or a route, and the `in` check tells the two apart for
   * the compiler as well. The payment notice, for example, yields a link built from `urlRecarga`,
   * which opens outside the router.
   */
  act(notice: Notice): void {
    const target = noticeTarget(notice, this.state.urlRecarga());
    if ('link' in target) void bestEffort(this.links.open(target.link), 'opening the payment page');
    else void this.router.navigateByUrl(target.route);
  }

  /**
   * Passes the wish on with `true`, as `desconectarme` does with `false`; the page sets no state
   * of its own here, so the view follows `ConsoleState`.
   */
  iniciar(): void {
    this.availability.tap(true);
  }

  desconectarme(): void {
    this.availability.tap(false);
  }
}
