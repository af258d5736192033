import { inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { ListaPedidoTransPendienteXDriver } from '../../core/soap/catalogue';
import { ConsoleLog } from '../home/console-log';
import { ConsoleState } from '../home/console-state';
import { listedOrders } from './derive-order';
import { loggedStatus } from '../../core/realtime/layout';
import { OffersState } from './offers-state';
import { PENDING_THROTTLE_MS } from './pending-throttle';

/** Loads the pending orders of the driver's city into the list. Built inside the offers' injection context. */
export class PendingOrders {
  private readonly api = inject(ApiService);
  private readonly console = inject(ConsoleState);
  private readonly offers = inject(OffersState);
  private readonly diagnostics = inject(ConsoleLog);

  async processPendientes(force = false): Promise<void> {
    const now = Date.now();
    // A dropped load is not made up later: the next board event or pull brings the orders.
    if (!force && now - this.offers.lastTimeQuery() < PENDING_THROTTLE_MS) return this.completeRefresher();
    this.offers.lastTimeQuery.set(now);
    this.console.loading.set(true);
    const location = this.console.myLocation() ?? this.console.defaultLocation;
    const ciudad = location.ciudad === undefined ? '' : String(location.ciudad);
    const outcome = await this.api.call(ListaPedidoTransPendienteXDriver, {
      Id_driver: this.console.driver()?.['id_driver'] ?? '',
      Id_ciudad: ciudad,
    });
    this.console.loading.set(false);
    if (!outcome.ok) {
      if (outcome.failure !== 'unreadable') {
        const status = loggedStatus(outcome);
        this.diagnostics.log(704, `Error ${status} en ListaPedidoTransPendienteXDriver. Ciudad:${ciudad}`, outcome.response);
      }
      return this.completeRefresher();
    }
    const list = listedOrders(outcome.value, { myLocation: location, now: Date.now(), urlweb: this.console.PREFIJO });
    this.offers.userRidesList.set(list);
    const open = this.offers.selectedRide();
    if (open && !list.some((offer) => offer['id_pedido'] === open['id_pedido'])) {
      this.offers.dropOffer();
    }
    this.completeRefresher();
  }

  private completeRefresher(): void {
    this.offers.refresher()?.complete();
  }
}
