/*
 * Ties the ride screen's template to the ride: signals held by `RideState` go out to the template,
 * and taps go in to `RideController`, which does the reads and writes. Because the component
 * provides both itself, along with their helpers, each page instance has one ride state that the
 * controller changes and the page reads. Entry starts the controller once per visit, from the init
 * hook or from the Ionic hook, and leaving lets the next visit start it again. Links to outside
 * apps are built at the tap, from the ride and status label of that moment.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, type OnInit, signal, viewChild } from '@angular/core';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { injectGoBack } from '../../core/navigation/go-back';
import { AppConfig } from '../../core/config/app-config';
import { bestEffort } from '../../core/debug-log';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { LinkOpener } from '../../core/links/link-opener';
import { PlatformInfo } from '../../core/platform/platform-info';
import { ConnectionStrip } from '../../core/ui/connection-strip/connection-strip';
import { ScreenToast } from '../../core/ui/screen-toast/screen-toast';
import { closeSheet } from '../shared/sheet-element';
import { DirectionComponent } from '../../core/route-map/direction.component';
import { locationLink, navigationTarget, wazeLink } from './navigation-links';
import { OrderReads } from './order-reads';
import { CANCELLED_BY_PASSENGER, RideController } from './ride-controller';
import { RideState } from './ride-state';
import { CANCEL_STEP, type RideStep } from './ride-status';
import { sheetView } from './sheet-view';
import { StepSender } from './step-sender';
import { CHECKING } from './step-rules';

/** The ride in progress: route map, the sheet with the passenger and the ride, and the footer's steps. */
@Component({
  selector: 'app-go-to-pickup',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonModal,
    IonFooter,
    IonButton,
    IonBadge,
    IonProgressBar,
    IonAlert,
    ScreenToast,
    DirectionComponent,
    ConnectionStrip,
  ],
  providers: [ScreenLifetime, RideState, OrderReads, StepSender, RideController],
  templateUrl: './go-to-pickup.page.html',
  styleUrl: './go-to-pickup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoToPickupPage implements OnInit, ViewWillEnter, ViewWillLeave {
  readonly state = inject(RideState);
  private readonly controller = inject(RideController);
  private readonly config = inject(AppConfig);
  private readonly links = inject(LinkOpener);
  private readonly platform = inject(PlatformInfo);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly goBack = injectGoBack('/home');
  /**
   * Read as `ElementRef`, so `closeSheet` gets the modal's host element rather than the component;
   * undefined while no modal is rendered.
   */
  private readonly sheet = viewChild(IonModal, { read: ElementRef });

  readonly cancelStep = CANCEL_STEP;
  readonly checking = CHECKING;
  readonly view = computed(() => sheetView(this.state.carreraEnCurso(), this.state.currentStatus(), this.config));
  readonly breakpoints = [0.4, 1];
  /** The sheet has come up once: from then on the route map draws, the alerts exist and the sheet slides. */
  readonly sheetUp = signal(false);
  readonly cancelInputs = [
    {
      type: 'textarea' as const,
      label: CANCELLED_BY_PASSENGER,
      value: CANCELLED_BY_PASSENGER,
      attributes: { readonly: true, 'aria-label': CANCELLED_BY_PASSENGER },
    },
  ];
  /**
   * The way home after the passenger's cancellation: `carreraCancelada` ends the ride without
   * navigating, so the return waits for this button, whose handler stops the watch on changes,
   * closes the alert and then calls `goBack`.
   */
  readonly cancelButtons = [{ text: 'Aceptar', handler: () => this.controller.aceptarCancelacion(this.goBack) }];
  readonly cancelQuestionButtons = [
    { text: 'No', role: 'cancel' },
    { text: 'Sí, cancelar', role: 'confirm', handler: () => this.answerCancel(true) },
  ];

  /**
   * True from an entry until the next leave. `ngOnInit` sets it, so the `ionViewWillEnter` of the
   * same visit does nothing; without it the first visit would run `reanudar` twice and restart the
   * session just begun.
   */
  private entered = false;

  // The first entry starts with the screen itself rather than after the toolkit has readied and slid it in, so that
  // the passenger shows as the page comes; a later entry starts as the screen comes back.
  ngOnInit(): void {
    this.enter();
  }

  ionViewWillEnter(): void {
    if (!this.entered) this.enter();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.controller.leave();
    closeSheet(this.sheet(), 100);
  }

  private enter(): void {
    this.entered = true;
    // The setting belongs to the outlet, not to this page, so it is made at each entry; the outlet
    // is optional and may be null.
    if (this.outlet) this.outlet.swipeGesture = false;
    void this.controller.reanudar();
  }

  update(step: RideStep): void {
    void this.controller.update(step);
  }

  askCancel(): void {
    this.controller.askCancel();
  }

  answerCancel(confirmed: boolean): void {
    this.controller.answerCancel(confirmed);
  }

  openChat(): void {
    this.controller.openChat();
  }

  goToLocation(): void {
    // The target is worked out at the tap, so the same button leads to `origen` first and to
    // `destino` once the label has moved on. A target of "-17.78,-63.18" goes into the link as
    // "-17.78%2C-63.18".
    this.open(locationLink(this.config, this.target(), this.platform.isIos()));
  }

  goToWaze(): void {
    this.open(wazeLink(this.config, this.target()));
  }

  openChatLink(link: string): void {
    this.open(link);
  }

  private target(): string {
    return navigationTarget(this.state.carreraEnCurso(), this.state.currentStatus());
  }

  private open(link: string): void {
    void bestEffort(this.links.open(link), "opening the ride's outside link");
  }
}
