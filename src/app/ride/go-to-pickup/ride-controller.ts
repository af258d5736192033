import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { DebugLog } from '../../core/debug-log';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import {
  type AcceptanceMessage,
  chatPath,
  DiagnosticLog,
  isPassengerCancel,
  isSameOrder,
  isUnreadFromPassenger,
  loggedStatus,
  readAcceptance,
  readChatMessage,
  rideMessagePath,
  ridesPath,
  rideStateMessage,
  type RideStateMessage,
} from '../../core/realtime/layout';
import { asRecord } from '../../core/realtime/layout/tree-values';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { writeWithin } from '../../core/realtime/write-within';
import type { Pedido } from '../../core/records/records';
import { ListaRutaXPedido } from '../../core/soap/catalogue';
import { STORED } from '../../core/store/stored-records';
import { OrderReads } from './order-reads';
import { RideState } from './ride-state';
import { CANCEL_STEP, getEstado, LABEL_CANCELADA, LABEL_PROPUESTA, type RideStep } from './ride-status';
import { StepSender } from './step-sender';
import { NOT_ASSIGNED } from './step-rules';
import { ESTADO_CANCELADO_USUARIO, ESTADO_ENTREGADO, isAssignedTo } from '../../core/records/order-states';
import { field, isRoute, shownBeforeCheck, variablesPedido, withRoute, withStoredRoute } from './working-ride';

export const CANCELLED_BY_PASSENGER = 'El pasajero ha cancelado el pedido!';
export const PUSH_PREFIX = 'Estado de su pedido: ';
/** Long enough to read why a ride the back office does not give this driver is dropped. */
export const DROPPED_HOME_MS = 3000;
/** After leaving, the sheet closes this much later, and the watches end this much later. */
export const SHEET_CLOSE_MS = 100;
export const WATCHES_AFTER_LEAVE_MS = 3000;

/** Names of the stored user, driver, position and ride, in the order the toast lists the missing ones. */
const REQUIRED_NAMES = ['USER', 'DRIVER', 'UBICACION', 'PEDIDO'] as const;

export function missingRecordsText(missing: readonly string[]): string {
  return `Pedido no inicializado correctamente (${missing.join('|')})`;
}

/**
 * Leads one accepted ride: keeps the back-office order, the passenger's ride child in the tree and the stored ride
 * in step, from the first status read to the return to the console. The back office decides: the tree, which anyone
 * can write, only prompts a read of the order.
 */
@Injectable()
export class RideController {
  private readonly api = inject(ApiService);
  private readonly tree = inject(RealtimeTree);
  private readonly logs = inject(DiagnosticLog);
  private readonly debug = inject(DebugLog);
  private readonly nav = inject(NavController);
  private readonly config = inject(AppConfig);
  private readonly state = inject(RideState);
  private readonly steps = inject(StepSender);
  private readonly reads = inject(OrderReads);
  private readonly life = inject(ScreenLifetime);
  private stopChangedWatch?: () => void;
  private homeScheduled = false;
  private checkingCancellation = false;
  /** Writes waiting for the key of the passenger's child. */
  private readonly keyWaiters = new Set<(key: string) => void>();

  constructor() {
    this.steps.connect({
      confirmed: (step) => void this.stepConfirmed(step),
      dropped: (order) => void (order ? this.processStatus(order, false) : this.getStatus(false)),
    });
  }

  /** Entry: each time the screen has been entered. */
  async reanudar(): Promise<void> {
    // Every entry starts from a clean list, also one without a leave before it.
    const session = this.life.restart();
    this.homeScheduled = false;
    this.state.sheetClosable.set(false);
    this.state.orderChecked.set(false);
    this.state.pendingStep.set(null);
    const [user, driver, location, ride, opened] = await Promise.all([
      this.api.readStored(STORED.user),
      this.api.readStored(STORED.driver),
      this.api.readStored(STORED.location),
      this.api.readStored(STORED.rideInProgress),
      this.api.readStored(STORED.selectedRide),
    ]);
    if (!session.active) return;
    if (!user || !driver || !location || !ride) {
      const records = [user, driver, location, ride];
      this.state.toast.show(missingRecordsText(REQUIRED_NAMES.filter((_, i) => records[i] === null)));
      await this.end(true);
      return;
    }
    this.state.loggedUser.set(user);
    this.state.driver.set(driver);
    this.state.myLocation.set(location);
    this.state.carreraEnCurso.set(shownBeforeCheck(ride, opened));
    session.add(() => this.steps.stop());
    this.checkOrder();
    this.initListeners();
    session.later(() => this.state.sheetOpen.set(true), 1000);
  }

  /** Leaving: the sheet goes 100 ms later, the watches 3000 ms later. */
  leave(): void {
    this.state.cancelQuestionOpen.set(false);
    this.state.sheetClosable.set(true);
    this.life.screen.later(() => this.state.sheetOpen.set(false), SHEET_CLOSE_MS);
    this.life.leave(WATCHES_AFTER_LEAVE_MS);
  }

  /**
   * The entry's read: nothing is offered and nothing written to the tree until the back office shows this order
   * assigned to this driver. Without an answer the ride is kept and the read tried again.
   */
  private checkOrder(): void {
    const idPedido = this.idPedido();
    this.reads.readUntilAnswered(this.life.showing, idPedido, async (order, answer) => {
      if (!isAssignedTo(order, idPedido, this.idDriver())) return this.dropRide(idPedido, answer);
      this.state.orderChecked.set(true);
      if (!(await this.steps.resume(order))) await this.processStatus(order, false);
    });
  }

  /**
   * A ride the back office does not give this driver is dropped. The acceptance that opened it goes with the ride's
   * node, so that the console does not take it again.
   */
  private async dropRide(idPedido: string, answer: string): Promise<void> {
    this.debug.write(`order ${idPedido} is not this driver's ride; dropped`, answer);
    this.state.toast.show(NOT_ASSIGNED);
    await this.end(true, { homeAfterMs: DROPPED_HOME_MS });
  }

  private initListeners(): void {
    const session = this.life.showing;
    const rides = ridesPath(this.idDriver());
    let firstKey = true;
    const stopAdded = session.add(
      this.tree.onChildAdded(rides, (key, value) => {
        // Only this order's child carries its states; another child under the node is none of this ride's.
        if (!this.isThisOrdersChild(value)) return;
        this.state.riderKey.set(key);
        for (const waiter of this.keyWaiters) waiter(key);
        this.keyWaiters.clear();
        if (firstKey) session.later(stopAdded, 3000);
        firstKey = false;
      }),
    );
    this.stopChangedWatch = session.add(
      this.tree.onChildChanged(rides, (_key, value) => {
        if (isPassengerCancel(readAcceptance(value))) this.checkCancellation();
      }),
    );
    session.later(() => {
      this.state.unreadMessages.set(0);
      session.add(
        this.tree.onChildAdded(chatPath(this.idPedido()), (_key, value) => {
          if (isUnreadFromPassenger(readChatMessage(value))) this.state.unreadMessages.update((n) => n + 1);
        }),
      );
    }, 1000);
  }

  /**
   * The passenger's side says the ride is cancelled: it ends only when the back office's order agrees. Further
   * changes of the child while the order is being read add no read of their own.
   */
  private checkCancellation(): void {
    if (this.checkingCancellation) return;
    this.checkingCancellation = true;
    const idPedido = this.idPedido();
    this.life.showing.add(() => (this.checkingCancellation = false));
    this.reads.readUntilAnswered(this.life.showing, idPedido, async (order, answer) => {
      this.checkingCancellation = false;
      const estado = field(order, 'estado');
      if (estado !== ESTADO_CANCELADO_USUARIO) {
        this.log(452, `Cancelación del pasajero no confirmada. Pedido:${idPedido}, Estado:${estado}`, answer);
        return;
      }
      this.state.currentStatus.set(LABEL_CANCELADA);
      await this.processStatus(order, false);
    });
  }

  /** Reads the order; `afterAction` when it follows a driver's step. */
  async getStatus(afterAction: boolean): Promise<void> {
    this.state.loadingStatus.set(true);
    const order = await this.reads.readOnce(this.idPedido());
    if (order) await this.processStatus(order, afterAction);
    else this.state.loadingStatus.set(false);
  }

  private async processStatus(order: Pedido, afterAction: boolean): Promise<void> {
    const idPedido = this.idPedido();
    // The back office's empty record (an order it does not know) or another order's: the working copy stays.
    if (field(order, 'id_pedido') !== idPedido) {
      this.debug.write(`ListaPedidoIndividual answered no record of order ${idPedido}`, JSON.stringify(order));
      this.state.loadingStatus.set(false);
      return;
    }
    const fresh = variablesPedido(order, this.config.urlweb);
    const answer = JSON.stringify(order);
    const estado = field(fresh, 'estado');
    if (estado === ESTADO_CANCELADO_USUARIO) {
      this.state.carreraEnCurso.set(fresh);
      this.log(410, `Pedido cancelado por pasajero. Pedido:${idPedido}`, answer);
      await this.carreraCancelada();
      return;
    }
    if (estado === ESTADO_ENTREGADO) {
      this.state.carreraEnCurso.set(fresh);
      this.log(410, `Pedido completado por conductor. Pedido:${idPedido}`, answer);
      await this.end(true);
      return;
    }
    // The route of the opened offer serves only when it is this ride's. Otherwise the route is read and stored
    // before the label changes: the route map reads the stored ride when its status changes.
    const stored = await this.api.readStored(STORED.selectedRide);
    const storedHere = stored !== null && String(stored.id_pedido) === idPedido;
    this.state.carreraEnCurso.set(storedHere ? withStoredRoute(fresh, stored) : fresh);
    if (!storedHere) await this.getRuta();
    const label = getEstado(estado);
    this.state.currentStatus.set(label);
    this.life.showing.later(() => this.state.carreraEnCurso.update((ride) => ride && { ...ride, estado: this.state.currentStatus() }), 500);
    const token = field(fresh, 'token');
    if (afterAction && token) void this.api.sendPush(PUSH_PREFIX + label, token);
    this.state.loadingStatus.set(false);
  }

  async getRuta(): Promise<void> {
    const idPedido = this.idPedido();
    this.state.loadingStatus.set(true);
    const outcome = await this.api.call(ListaRutaXPedido, { Id_pedido: idPedido });
    // A record without `id_ruta` is no route: the points unpacked from the order and a stored route stay.
    if (!outcome.ok || !isRoute(outcome.value)) {
      if (outcome.ok || outcome.failure === 'unreadable') {
        const response = outcome.ok ? JSON.stringify(outcome.value) : outcome.response;
        this.log(436, `Error -500- en ListaRutaXPedidoResponse. Pedido:${idPedido}`, response);
      } else {
        this.log(347, `Error ${loggedStatus(outcome)} en ListaRutaXPedido. Pedido:${idPedido}`, outcome.response);
      }
      this.state.loadingStatus.set(false);
      return;
    }
    const current = this.state.carreraEnCurso();
    if (current) {
      const ride = withRoute(current, outcome.value);
      this.state.carreraEnCurso.set(ride);
      await this.api.writeStored(STORED.selectedRide, ride);
    }
    this.state.loadingStatus.set(false);
  }

  /** A driver's step from the footer: sent, or tried again at once while it is pending. */
  async update(step: RideStep): Promise<void> {
    if (!this.state.carreraEnCurso() || !this.state.orderChecked() || this.state.loadingStatus()) return;
    await this.steps.tap(step);
  }

  /**
   * The driver's "Cancelar": asked first. A cancellation already confirmed and still being sent is tried again at
   * once, as any pending step.
   */
  askCancel(): void {
    if (!this.state.carreraEnCurso() || !this.state.orderChecked() || this.state.loadingStatus()) return;
    if (this.state.pendingStep()?.code === CANCEL_STEP.code) return void this.update(CANCEL_STEP);
    this.state.cancelQuestionOpen.set(true);
  }

  /** The answer to "¿Cancelar el viaje?"; the ride may have ended while it was open, which `update` checks. */
  answerCancel(confirmed: boolean): void {
    if (!this.state.cancelQuestionOpen()) return;
    this.state.cancelQuestionOpen.set(false);
    if (confirmed) void this.update(CANCEL_STEP);
  }

  /** The back office has the step: the order is read again and the state written over the passenger's child. */
  private async stepConfirmed(step: RideStep): Promise<void> {
    void this.getStatus(true);
    await this.updateStatus(step.code, step.finishing);
  }

  async updateStatus(code: string, finishing: boolean): Promise<void> {
    const label = getEstado(code);
    this.state.currentStatus.set(label);
    const written = this.writeRideState(label, finishing);
    if (!finishing) return this.waitForTree(written, 'the ride state');
    this.state.currentStatus.set(LABEL_PROPUESTA);
    await this.end(true, { written });
  }

  /**
   * Writes the state over the passenger's child. A step settled as the screen opens (one left pending by a reload)
   * may come before the watch has reported the child: its key is waited for, at most the tree's set wait. With no
   * child seen by then the message is appended instead, so the passenger still learns the state, and later steps
   * write over that child. A finishing step waits for nothing, since the ride's node goes right after it.
   */
  private async writeRideState(label: string, finishing: boolean): Promise<void> {
    const message = rideStateMessage(this.idPedido(), label, field(this.state.loggedUser(), 'celular') || undefined);
    const key = this.state.riderKey() || (finishing ? null : await this.riderKeyWithin(this.config.treeWaitMs));
    if (key) {
      await this.tree.set(rideMessagePath(this.idDriver(), key), message);
      return;
    }
    const pushed = this.tree.push(ridesPath(this.idDriver()), message);
    this.state.riderKey.set(await pushed);
  }

  /** The key of the passenger's child once the watch reports it; none when it has not within `ms`. */
  private riderKeyWithin(ms: number): Promise<string | null> {
    return new Promise((resolve) => {
      const seen = (key: string) => {
        clearTimeout(timer);
        resolve(key);
      };
      const timer = setTimeout(() => {
        this.keyWaiters.delete(seen);
        resolve(null);
      }, ms);
      this.keyWaiters.add(seen);
    });
  }

  /**
   * Ends the ride: the stored ride and the ride node go, and the console follows 1000 ms later. The tree's writes
   * (`written`, issued before, and the node's removal) are waited for at most the set time: with the tree out of
   * reach its client keeps them and sends them once connected.
   */
  async end(navigate: boolean, { written, homeAfterMs = 1000 }: { written?: Promise<void>; homeAfterMs?: number } = {}): Promise<void> {
    // A question left open would send code 12 for a ride that is over.
    this.state.cancelQuestionOpen.set(false);
    const idDriver = field(this.state.driver(), 'id_driver');
    const removed = idDriver ? this.tree.set(ridesPath(idDriver), null) : undefined;
    const treeDone = this.waitForTree(Promise.all([written, removed]), 'the end of the ride');
    await this.api.removeStored(STORED.rideInProgress);
    await this.api.removeStored(STORED.pendingStep);
    await treeDone;
    // A late "Entregado" after a finishing step ends the ride again; the console opens once.
    if (navigate && !this.homeScheduled) {
      this.homeScheduled = true;
      this.life.showing.later(() => void this.nav.navigateRoot('/home', { replaceUrl: true }), homeAfterMs);
    }
  }

  async carreraCancelada(): Promise<void> {
    this.state.cancelAlertOpen.set(true);
    await this.end(false);
  }

  /** "Aceptar" of the cancellation alert. */
  aceptarCancelacion(goBack: () => void): void {
    this.stopChangedWatch?.();
    this.state.cancelAlertOpen.set(false);
    goBack();
  }

  openChat(): void {
    void this.nav.navigateForward('/chat-with-passenger', { replaceUrl: true });
  }

  private async waitForTree(write: Promise<unknown>, what: string): Promise<void> {
    const outcome = await writeWithin(() => write, this.config.treeWaitMs);
    if (outcome.kind === 'unconfirmed') {
      this.debug.write(`tree: ${what} not confirmed within ${this.config.treeWaitMs} ms; its client sends it once connected`);
    } else if (outcome.kind === 'refused') {
      this.debug.write(`tree refused ${what}`, outcome.error);
    }
  }

  private isThisOrdersChild(value: unknown): boolean {
    const record = asRecord<AcceptanceMessage & RideStateMessage>(value);
    return isSameOrder(record.idpedido ?? record.id_pedido, this.idPedido());
  }

  private log(line: number, message: string, response: string): void {
    this.logs.write(field(this.state.driver(), 'id_driver'), { class: 'go-to-pickup', line, message, response });
  }

  private idDriver(): string {
    return field(this.state.driver(), 'id_driver');
  }

  private idPedido(): string {
    return this.state.carreraEnCurso()?.id_pedido ?? '';
  }
}
