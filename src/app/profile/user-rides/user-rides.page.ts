/*
 * Loads the stored driver's orders once, as the page is constructed, and keeps the result in
 * signals. The driver's id goes into one API call, whose answer ends either in a toast or in rows,
 * from which the earnings are then computed. A failed or empty answer leaves the list empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ApiService } from '../../core/api.service';
import { ListaPedidoXDriver } from '../../core/soap/catalogue';
import { failureText, standardTexts } from '../../core/soap/failure-text';
import { STORED } from '../../core/store/stored-records';
import { ServiceClock } from '../../core/time/service-clock';
import { FocusableScroll } from '../../core/ui/focusable-scroll';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { EarningsSummary } from './earnings-summary';
import { earnings, type Earnings } from './earnings';
import { customList, type RideRow } from './ride-rows';

const NO_RIDES = 'Ha ocurrido un error, intente nuevamente!';

@Component({
  selector: 'app-user-rides',
  imports: [...SCREEN_IMPORTS, FocusableScroll, IonSkeletonText, ScreenToast, EarningsSummary],
  templateUrl: './user-rides.page.html',
  styleUrl: './user-rides.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserRidesPage {
  private readonly api = inject(ApiService);
  private readonly clock = inject(ServiceClock);
  readonly goBack = injectScreenBack();
  readonly userRidesList = signal<RideRow[]>([]);
  readonly loading = signal(true);
  /** Totals of the loaded history; none until it has loaded. */
  readonly ganancias = signal<Earnings | undefined>(undefined);
  readonly toast = new ToastState();
  /**
   * Settles when the load has ended, so that a caller can wait for the final state.
   */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.loadRides();
  }

  private async loadRides(): Promise<void> {
    const driver = await this.api.readStored(STORED.driver);
    // With no stored driver the call still goes out, carrying an empty id.
    const answer = await this.api.call(ListaPedidoXDriver, { Id_driver: driver?.id_driver ?? '' });
    // Cleared before the outcome is looked at, because the failed and the empty answer both return
    // early and must end the loading state too.
    this.loading.set(false);
    if (!answer.ok) return this.toast.show(failureText(answer, standardTexts()));
    // A successful answer without orders also gets the error text, and `ganancias` stays undefined
    // rather than becoming a set of zero totals.
    if (answer.value.length === 0) return this.toast.show(NO_RIDES);
    const rows = customList(answer.value);
    this.userRidesList.set(rows);
    this.ganancias.set(earnings(rows, this.clock.now(), this.clock.zone));
  }
}
