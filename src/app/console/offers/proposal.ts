import { inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { bestEffort } from '../../core/debug-log';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { injectOpenRideScreen, injectPreloadRideScreen } from '../../core/navigation/open-ride-screen';
import { loggedStatus, readAcceptance, rideMessagePath } from '../../core/realtime/layout';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { InsertarPedidoPropuesta, ListaRutaXPedido } from '../../core/soap/catalogue';
import { failureText, standardTexts } from '../../core/soap/failure-text';
import { STORED, type WaitingProposalRecord } from '../../core/store/stored-records';
import { ConsoleLog } from '../home/console-log';
import { ConsoleState } from '../home/console-state';
import { LocationTracking } from '../location/location-tracking';
import type { Order } from '../../core/records/order';
import { OffersState } from './offers-state';
import { ProposalWithdrawal } from './proposal-withdrawal';

export const MAP_CHECK_MS = 1000;
export const MAP_WAIT_MS = 10000;
export const WAIT_STEP_MS = 310;
export const WAIT_STEP = 0.0065;
export const NOT_ACCEPTED_DELAY_MS = 1000;
export const PASSENGER_PUSH = 'Tienes un conductor disponible!';
export const NOT_ACCEPTED_TOAST = 'El pasajero no aceptó tu propuesta';
const PROPOSED = '1';
const FAILURE_TEXTS = standardTexts('Error ');

/**
 * One offer from opening to hand-over: route and map wait, the proposal, the wait for the passenger, withdrawal,
 * acceptance and the passenger's cancel. Its states are those of `OffersState`'s flags. Built in the offers'
 * injection context; `reload` loads the pending orders.
 */
export class ProposalFlow {
  private readonly api = inject(ApiService);
  private readonly console = inject(ConsoleState);
  private readonly offers = inject(OffersState);
  private readonly tree = inject(RealtimeTree);
  private readonly openRideScreen = injectOpenRideScreen();
  private readonly location = inject(LocationTracking);
  private readonly diagnostics = inject(ConsoleLog);
  private readonly preloadRideScreen = injectPreloadRideScreen();
  private readonly life = inject(ScreenLifetime);
  private readonly withdrawal = new ProposalWithdrawal();
  /** The last proposal made on this page, with its order. */
  private proposal?: WaitingProposalRecord;
  // What cancels each timer while it runs; the screen's end cancels them all.
  private mapCheck?: () => void;
  private waitTimer?: () => void;
  private notAcceptedTimer?: () => void;

  constructor(private readonly reload: () => Promise<void>) {
    // Withdrawals still under way end with the screen: the stored proposal is left to the next console.
    this.life.screen.add(() => this.withdrawal.stop());
  }

  /** Tapping a card. */
  async openOffer(offer: Order): Promise<void> {
    this.abandonEarlierWait();
    const offers = this.offers;
    offers.stillWating.set(false);
    this.console.loading.set(true);
    offers.loadingMap.set(true);
    const idPedido = offer.id_pedido ?? '';
    const outcome = await this.api.call(ListaRutaXPedido, { Id_pedido: idPedido });
    const closed = () => {
      offers.dropOffer();
      offers.loadingMap.set(false);
      this.console.loading.set(false);
    };
    // A ride handed over meanwhile took the driver off the console: the offer would open behind the ride screen.
    if (!this.console.shown()) return closed();
    if (!outcome.ok) {
      if (outcome.failure === 'unreadable') {
        closed();
        return this.console.show(FAILURE_TEXTS.transport);
      }
      const status = loggedStatus(outcome);
      this.diagnostics.log(640, `Error ${status} en ListaRutaXPedido. Pedido:${idPedido}`, outcome.response);
      closed();
      return this.console.show(failureText(outcome, FAILURE_TEXTS));
    }
    if (!outcome.value.id_ruta) {
      closed();
      return this.console.show('No se ha encontrado la ruta del pedido');
    }
    const opened = { ...offer, ruta: outcome.value };
    // The route map reads the offer from the store as soon as it shows: store first.
    await this.api.writeStored(STORED.selectedRide, opened);
    this.waitForMap();
    offers.selectedRide.set(opened);
    offers.sheetOpen.set(true);
    offers.loadingMap.set(false);
    this.console.loading.set(false);
  }

  /** The route map has its estimate. */
  mapReady(): void {
    this.offers.esperaHijo.set(false);
  }

  /** "Cancelar", and the map time-out. */
  unselect(): void {
    this.offers.dropOffer();
    void this.reload();
  }

  /** "Aceptar": a proposal at the order's own amount, then the wait for the passenger. */
  async propose(): Promise<void> {
    const offer = this.offers.selectedRide();
    if (!offer) return;
    this.offers.sheetOpen.set(false);
    this.offers.waitLoading.set(true);
    // A new proposal: no acceptance of an earlier ride may keep its wait from being withdrawn.
    this.offers.acceptedRide.set(null);
    // Should the passenger accept, the ride screen opens at once; a failed fetch is tried again on navigation.
    void bestEffort(this.preloadRideScreen(), 'preloading the ride screen');
    const idPedido = offer.id_pedido ?? '';
    const monto = offer.monto ?? '';
    const idUsuario = this.console.loggedUser()?.id_usuario ?? '';
    const outcome = await this.api.call(InsertarPedidoPropuesta, {
      Id_usuario_audit: idUsuario,
      Id_pedidopropuesta: '0',
      Id_pedido: idPedido,
      Id_driver: this.console.driver()?.id_driver ?? '',
      Monto: monto,
      Id_estadopropuesta: PROPOSED,
      Activo: 'true',
    });
    if (outcome.ok && outcome.value.id_pedidopropuesta) {
      this.offers.pedidoPropuesta.set(outcome.value.id_pedidopropuesta);
      this.proposal = { id_pedidopropuesta: outcome.value.id_pedidopropuesta, id_pedido: idPedido };
      void bestEffort(this.withdrawal.waiting(this.proposal), 'storing the proposal waiting for the passenger');
      return this.waitForPassenger();
    }
    this.offers.waitLoading.set(false);
    if (outcome.ok) {
      this.diagnostics.log(894, 'Error al InsertarPedidoPropuestaResponse. No tiene id_pedidopropuesta', JSON.stringify(outcome.value));
      return this.console.show(FAILURE_TEXTS.transport);
    }
    if (outcome.failure === 'unreadable') {
      this.diagnostics.log(894, `Error -500- en InsertarPedidoPropuestaResponse. Usuario:${idUsuario}`, outcome.response);
      return this.console.show(FAILURE_TEXTS.transport);
    }
    const status = loggedStatus(outcome);
    this.diagnostics.log(565, `Error ${status} en InsertarPedidoPropuesta. Pedido:${idPedido}, Monto: ${monto}`, outcome.response);
    this.console.show(
      outcome.failure === 'status'
        ? `${FAILURE_TEXTS.status(outcome.status)}. Pedido:${idPedido}, Monto: ${monto}`
        : FAILURE_TEXTS.transport,
    );
  }

  /** An acceptance under the driver's ride channel, acted on whatever the offer's state. */
  async rideAccepted(key: string, value: unknown): Promise<void> {
    const message = readAcceptance(value);
    if (value == null || message.idpedido === undefined) return;
    this.offers.waitLoading.set(false);
    this.offers.acceptedRide.set({ key, id: message.idpedido });
    void bestEffort(this.withdrawal.accepted(String(message.idpedido)), 'forgetting the accepted proposal');
    // Accepted: the wait for the passenger is over.
    this.endWait();
    void this.location.startBackgroundWatcher();
    await this.api.writeStored(STORED.rideInProgress, { id_pedido: message.idpedido });
    this.offers.dropOffer();
    await this.openRideScreen();
  }

  /** The passenger cancelled before the ride screen took over. */
  async rideCancelled(key: string): Promise<void> {
    this.offers.acceptedRide.set(null);
    await this.api.removeStored(STORED.rideInProgress);
    const idDriver = this.console.driver()?.id_driver;
    if (!idDriver) return;
    try {
      await this.tree.set(rideMessagePath(idDriver, key), null);
    } catch {
      // The channel is the passenger side's; a failed removal changes nothing here.
    }
  }

  /** Entry: a proposal a page before this one left waiting is withdrawn, unless its order is already this driver's. */
  withdrawLeftBehind(): Promise<void> {
    return this.withdrawal.leftBehind(this.proposal?.id_pedidopropuesta);
  }

  /**
   * Back from a ride, however it ended: no offer open, no proposal waiting, no acceptance held, and none of the
   * orders listed before the ride, which the next load brings again if they are still pending.
   */
  reset(): void {
    this.stopTimers();
    const offers = this.offers;
    offers.userRidesList.set([]);
    offers.dropOffer();
    offers.loadingMap.set(false);
    offers.waitLoading.set(false);
    offers.stillWating.set(false);
    offers.progressWait.set(0);
    offers.pedidoPropuesta.set(null);
    offers.acceptedRide.set(null);
  }

  private waitForMap(): void {
    this.offers.esperaHijo.set(true);
    const start = Date.now();
    this.mapCheck?.();
    this.mapCheck = this.life.screen.every(() => {
      if (Date.now() - start <= MAP_WAIT_MS && this.offers.esperaHijo()) return;
      this.mapCheck?.();
      if (!this.offers.esperaHijo()) return;
      this.console.show('Revise su conexion de red e intente nuevamente');
      this.unselect();
    }, MAP_CHECK_MS);
  }

  private waitForPassenger(): void {
    this.offers.stillWating.set(true);
    this.notifyPassenger();
    this.offers.progressWait.set(0);
    this.waitTimer?.();
    this.waitTimer = this.life.screen.every(() => {
      const progress = this.offers.progressWait() + WAIT_STEP;
      this.offers.progressWait.set(progress);
      if (progress <= 1) return;
      this.waitTimer?.();
      this.waitTimer = undefined;
      if (!this.offers.stillWating()) return;
      this.offers.stillWating.set(false);
      this.notAccepted();
    }, WAIT_STEP_MS);
  }

  private notifyPassenger(): void {
    const id = this.offers.selectedRide()?.id_pedido;
    if (id === undefined) return;
    const token = this.offers.tokensPasajeros.tokenOf(id);
    // sendPush never rejects: a failed push changes nothing here.
    if (token) void this.api.sendPush(PASSENGER_PUSH, token);
  }

  private notAccepted(): void {
    // Told before the list comes back, so that the driver knows why the offer went.
    this.console.show(NOT_ACCEPTED_TOAST);
    this.offers.dropOffer();
    const now = Date.now();
    if (now - this.offers.lastNoAceptada() < NOT_ACCEPTED_DELAY_MS) return;
    this.offers.lastNoAceptada.set(now);
    this.notAcceptedTimer = this.life.screen.later(() => {
      this.offers.waitLoading.set(false);
      if (this.offers.acceptedRide()) return;
      this.withdraw();
      void this.reload();
    }, NOT_ACCEPTED_DELAY_MS);
  }

  /** State 3 for the last proposal, once, sent until the back office answers. */
  private withdraw(): void {
    const proposal = this.proposal;
    if (!proposal || this.offers.lastRejected() === proposal.id_pedidopropuesta) return;
    this.offers.lastRejected.set(proposal.id_pedidopropuesta);
    this.withdrawal.withdraw(proposal);
  }

  /**
   * A card tapped while an earlier proposal still waits: that proposal is withdrawn and its wait ends, so that the
   * new offer can be answered.
   */
  private abandonEarlierWait(): void {
    if (!this.waitTimer || !this.offers.stillWating()) return;
    this.endWait();
    this.offers.waitLoading.set(false);
    if (!this.offers.acceptedRide()) this.withdraw();
  }

  /** The running wait for the passenger stops where it is, without the not-accepted handling. */
  private endWait(): void {
    this.waitTimer?.();
    this.waitTimer = undefined;
    this.offers.stillWating.set(false);
  }

  private stopTimers(): void {
    for (const cancel of [this.mapCheck, this.waitTimer, this.notAcceptedTimer]) cancel?.();
    this.mapCheck = this.waitTimer = this.notAcceptedTimer = undefined;
  }
}
