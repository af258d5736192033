import { inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { ListaPedidoTransPendienteXDriver } from '../../core/soap/catalogue';
import { ServiceClock } from '../../core/time/service-clock';
import type { LeftOut } from '../../core/soap/outcome';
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
  private readonly life = inject(ScreenLifetime);
  private readonly clock = inject(ServiceClock);

  private cancelTrailing?: () => void;
  // Loads are numbered as they start: an answer that comes after the answer of a later load is stale.
  private started = 0;
  private applied = 0;

  async processPendientes(force = false): Promise<void> {
    // Behind another screen the console shows nothing, so it asks for nothing.
    if (!this.console.shown()) return this.completeRefresher();
    const now = Date.now();
    const since = now - this.offers.lastTimeQuery();
    if (!force && since < PENDING_THROTTLE_MS) {
      // Dropped, and made up by one load at the end of the window: what the dropped event announced still shows.
      this.cancelTrailing ??= this.life.screen.later(() => {
        this.cancelTrailing = undefined;
        void this.processPendientes();
      }, PENDING_THROTTLE_MS - since);
      return this.completeRefresher();
    }
    // A load starting now covers every event dropped so far.
    this.stop();
    this.offers.lastTimeQuery.set(now);
    const load = ++this.started;
    this.console.loading.set(true);
    const location = this.console.myLocation() ?? this.console.defaultLocation;
    const ciudad = location.ciudad === undefined ? '' : String(location.ciudad);
    const outcome = await this.api.call(ListaPedidoTransPendienteXDriver, {
      Id_driver: this.console.driver()?.id_driver ?? '',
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
    const { leftOut } = outcome.value;
    if (leftOut) this.diagnostics.log(705, leftOutMessage(leftOut, ciudad), leftOut.firstUnreadable);
    // Nothing lost: the later load's answer, already shown, holds everything this one could.
    if (load < this.applied) return this.completeRefresher();
    this.applied = load;
    // Ages go by the service's clock and zone: a phone whose clock is fast would otherwise see fresh orders as old.
    const ctx = { myLocation: location, now: this.clock.now(), zone: this.clock.zone, urlweb: this.console.PREFIJO };
    const list = listedOrders(outcome.value, ctx);
    this.offers.userRidesList.set(list);
    const open = this.offers.selectedRide();
    if (open && !list.some((offer) => offer.id_pedido === open.id_pedido)) {
      this.offers.dropOffer();
    }
    this.completeRefresher();
  }

  /** No load made up for a dropped one: the console stopped working, left or went away. */
  stop(): void {
    this.cancelTrailing?.();
    this.cancelTrailing = undefined;
  }

  private completeRefresher(): void {
    this.offers.refresher()?.complete();
  }
}

/** The diagnostic of an answer read in part: how many orders could not be read, and whether it was cut. */
function leftOutMessage({ unreadable, cut }: LeftOut, ciudad: string): string {
  const cutText = cut ? `, respuesta cortada en ${ListaPedidoTransPendienteXDriver.partial?.maxAnswerBytes} bytes` : '';
  return `Error en ListaPedidoTransPendienteXDriver. Ciudad:${ciudad}, pedidos ilegibles: ${unreadable}${cutText}`;
}
