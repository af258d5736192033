import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import {
  chatPath,
  DiagnosticLog,
  isPassengerCancel,
  isUnreadFromPassenger,
  loggedStatus,
  readAcceptance,
  readChatMessage,
  rideMessagePath,
  ridesPath,
  rideStateMessage,
} from '../../core/realtime/layout';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { ActualizarPedidoEstado, ListaPedidoIndividual, ListaRutaXPedido } from '../../core/soap/catalogue';
import type { FlatRecord } from '../../core/soap/answer';
import { STORED } from '../../core/store/stored-records';
import { Teardown } from '../../core/teardown';
import { RideState } from './ride-state';
import {
  ESTADO_CANCELADO_USUARIO,
  ESTADO_ENTREGADO,
  getEstado,
  LABEL_CANCELADA,
  LABEL_PROPUESTA,
  type RideStep,
} from './ride-status';
import { field, variablesPedido, withRoute, withStoredRoute } from './working-ride';

export const CANCELLED_BY_PASSENGER = 'El pasajero ha cancelado el pedido!';
export const PUSH_PREFIX = 'Estado de su pedido: ';

/** Names of the stored user, driver, position and ride, in the order the toast lists the missing ones. */
const REQUIRED_NAMES = ['USER', 'DRIVER', 'UBICACION', 'PEDIDO'] as const;

export function missingRecordsText(missing: readonly string[]): string {
  return `Pedido no inicializado correctamente (${missing.join('|')})`;
}

/**
 * Leads one accepted ride: keeps the back-office order, the passenger's ride child in the tree and the stored ride
 * in step, from the first status read to the return to the console.
 */
@Injectable()
export class RideController {
  private readonly api = inject(ApiService);
  private readonly tree = inject(RealtimeTree);
  private readonly logs = inject(DiagnosticLog);
  private readonly nav = inject(NavController);
  private readonly urlweb = inject(AppConfig).urlweb;
  private readonly state = inject(RideState);
  private session = new Teardown();
  private stopChangedWatch?: () => void;
  private homeScheduled = false;

  /** Entry: each time the screen has been entered. */
  async reanudar(): Promise<void> {
    this.session.end();
    const session = (this.session = new Teardown());
    this.homeScheduled = false;
    this.state.sheetClosable.set(false);
    const [user, driver, location, ride] = await Promise.all([
      this.api.readStored(STORED.user),
      this.api.readStored(STORED.driver),
      this.api.readStored(STORED.location),
      this.api.readStored(STORED.rideInProgress),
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
    this.state.carreraEnCurso.set({ ...ride, id_pedido: String(ride.id_pedido) });
    void this.getStatus(false);
    this.initListeners();
    session.later(() => this.state.sheetOpen.set(true), 1000);
  }

  /** Leaving: the sheet goes 100 ms later, the watches 3000 ms later. */
  leave(): void {
    this.state.sheetClosable.set(true);
    setTimeout(() => this.state.sheetOpen.set(false), 100);
    const session = this.session;
    setTimeout(() => session.end(), 3000);
  }

  private initListeners(): void {
    const session = this.session;
    const rides = ridesPath(this.idDriver());
    let firstKey = true;
    const stopAdded = session.add(
      this.tree.onChildAdded(rides, (key) => {
        this.state.riderKey.set(key);
        if (firstKey) session.later(stopAdded, 3000);
        firstKey = false;
      }),
    );
    this.stopChangedWatch = session.add(
      this.tree.onChildChanged(rides, (_key, value) => {
        if (!isPassengerCancel(readAcceptance(value))) return;
        this.state.currentStatus.set(LABEL_CANCELADA);
        void this.carreraCancelada();
        this.tree.set(rides, null).catch(() => undefined);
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

  /** Reads the order; `afterAction` when it follows a driver's step. */
  async getStatus(afterAction: boolean): Promise<void> {
    const idPedido = this.idPedido();
    this.state.loadingStatus.set(true);
    const outcome = await this.api.call(ListaPedidoIndividual, { Id_pedido: idPedido });
    if (!outcome.ok) {
      if (outcome.failure !== 'unreadable') this.log(319, `Error ${loggedStatus(outcome)} en ListaPedidoIndividual. Pedido:${idPedido}`, outcome.response);
      this.state.loadingStatus.set(false);
      return;
    }
    await this.processStatus(outcome.value, afterAction);
  }

  private async processStatus(order: FlatRecord, afterAction: boolean): Promise<void> {
    const fresh = variablesPedido(order, this.urlweb);
    const idPedido = fresh.id_pedido || this.idPedido();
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
    const storedHere = stored !== null && String(stored['id_pedido']) === idPedido;
    this.state.carreraEnCurso.set(storedHere ? withStoredRoute(fresh, stored) : fresh);
    if (!storedHere) await this.getRuta();
    const label = getEstado(estado);
    this.state.currentStatus.set(label);
    this.session.later(() => this.state.carreraEnCurso.update((ride) => ride && { ...ride, estado: this.state.currentStatus() }), 500);
    const token = field(fresh, 'token');
    if (afterAction && token) void this.api.sendPush(PUSH_PREFIX + label, token);
    this.state.loadingStatus.set(false);
  }

  async getRuta(): Promise<void> {
    const idPedido = this.idPedido();
    this.state.loadingStatus.set(true);
    const outcome = await this.api.call(ListaRutaXPedido, { Id_pedido: idPedido });
    if (!outcome.ok) {
      if (outcome.failure === 'unreadable') {
        this.log(436, `Error -500- en ListaRutaXPedidoResponse. Pedido:${idPedido}`, outcome.response);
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
      await this.api.writeStored(STORED.selectedRide, ride as Record<string, unknown>);
    }
    this.state.loadingStatus.set(false);
  }

  /** A driver's step from the footer. */
  async update(step: RideStep): Promise<void> {
    const ride = this.state.carreraEnCurso();
    if (!ride || this.state.loadingStatus()) return;
    // "Procesando..." replaces the buttons at once, so a second tap cannot send the step twice.
    this.state.loadingStatus.set(true);
    const idUsuario = field(this.state.loggedUser(), 'id_usuario');
    const outcome = await this.api.call(ActualizarPedidoEstado, {
      Id_usuario_audit: idUsuario,
      Id_pedido: ride.id_pedido,
      Id_tipoestado: step.code,
    });
    if (!outcome.ok && outcome.failure === 'transport') {
      this.log(298, `Error en ActualizarPedidoEstado. Usuario:${idUsuario}, Pedido:${ride.id_pedido}, Estado:${step.code}`, outcome.response);
    }
    void this.getStatus(true);
    await this.updateStatus(step.code, step.finishing);
  }

  async updateStatus(code: string, finishing: boolean): Promise<void> {
    const label = getEstado(code);
    this.state.currentStatus.set(label);
    await this.writeRideState(label).catch(() => undefined);
    if (finishing) {
      this.state.currentStatus.set(LABEL_PROPUESTA);
      await this.end(true);
    }
  }

  /**
   * Writes the state over the passenger's child. Before any child has been seen there is no key: the message is
   * appended instead, so the passenger still learns the state, and later steps write over that child.
   */
  private async writeRideState(label: string): Promise<void> {
    const message = rideStateMessage(this.idPedido(), label, field(this.state.loggedUser(), 'celular') || undefined);
    const key = this.state.riderKey();
    if (key) {
      await this.tree.set(rideMessagePath(this.idDriver(), key), message);
      return;
    }
    const pushed = this.tree.push(ridesPath(this.idDriver()), message);
    this.state.riderKey.set(await pushed);
  }

  /** Ends the ride: the stored ride and the ride node go, and the console follows 1000 ms later. */
  async end(navigate: boolean): Promise<void> {
    await this.api.removeStored(STORED.rideInProgress);
    const idDriver = field(this.state.driver(), 'id_driver');
    if (idDriver) await this.tree.set(ridesPath(idDriver), null).catch(() => undefined);
    // A late "Entregado" after a finishing step ends the ride again; the console opens once.
    if (navigate && !this.homeScheduled) {
      this.homeScheduled = true;
      this.session.later(() => void this.nav.navigateRoot('/home', { replaceUrl: true }), 1000);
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
