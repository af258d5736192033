import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { DebugLog } from '../../core/debug-log';
import { NetworkStatus } from '../../core/platform/network-status';
import { DiagnosticLog } from '../../core/realtime/layout';
import { type AttemptResult, RetrySchedule } from '../../core/retry/retry-schedule';
import type { Pedido } from '../../core/records/records';
import { ActualizarPedidoEstado, ListaPedidoIndividual } from '../../core/soap/catalogue';
import { STORED } from '../../core/store/stored-records';
import { RideState } from './ride-state';
import type { RideStep } from './ride-status';
import { stepAgainstOrder, stepOfCode, stepPastText } from './step-rules';
import { judgeAnswer } from '../../core/soap/answer-judgement';
import { field } from './working-ride';

/** What the ride controller does once a step is settled. */
export interface StepHooks {
  /** The back office has the step: the rest of it (order read, tree write, push, the end) runs. */
  confirmed(step: RideStep): void;
  /** The step was dropped and its toast shown; the screen shows the order as read, or reads it when none came. */
  dropped(order: Pedido | null): void;
}

/**
 * Sends the driver's steps to the back office. A step stays pending (stored, shown as being sent) until the back
 * office confirms or refuses it; without an answer it is sent again after a growing pause, at once when the
 * connection comes back, and at once when the driver taps it. Before sending again it reads the order, so that a
 * step the back office took without its answer reaching the phone counts as taken, and one the order has gone past
 * (the passenger cancelled meanwhile) is dropped.
 */
@Injectable()
export class StepSender {
  private readonly api = inject(ApiService);
  private readonly logs = inject(DiagnosticLog);
  private readonly debug = inject(DebugLog);
  private readonly network = inject(NetworkStatus);
  private readonly state = inject(RideState);
  private hooks?: StepHooks;
  private schedule?: RetrySchedule;

  connect(hooks: StepHooks): void {
    this.hooks = hooks;
  }

  /** A step button: a new step is stored and sent at once; the pending step's own button tries again at once. */
  async tap(step: RideStep): Promise<void> {
    const pending = this.state.pendingStep();
    if (pending) {
      if (pending.code === step.code) this.schedule?.now();
      return;
    }
    const ride = this.state.carreraEnCurso();
    if (!ride) return;
    this.state.pendingStep.set(step);
    await this.api.writeStored(STORED.pendingStep, { id_pedido: ride.id_pedido, code: step.code });
    this.start(step, false);
  }

  /**
   * At entry, once the order has been read: a step left pending by an earlier showing is judged against it. True
   * when that settled it (taken: the rest of it runs; past: dropped and the order shown), so the caller need not
   * show the order itself.
   */
  async resume(order: Pedido): Promise<boolean> {
    const stored = await this.api.readStored(STORED.pendingStep);
    const step = stored && String(stored.id_pedido) === this.idPedido() ? stepOfCode(String(stored.code)) : undefined;
    if (!step) {
      if (stored) await this.api.removeStored(STORED.pendingStep);
      return false;
    }
    this.state.pendingStep.set(step);
    const judged = await this.judgeAgainst(step, order);
    if (judged === 'send') this.start(step, false);
    return judged !== 'send';
  }

  /** Leaving the screen: nothing is sent until it is shown again, which resumes the stored step. */
  stop(): void {
    this.schedule?.stop();
    this.schedule = undefined;
  }

  private start(step: RideStep, readFirst: boolean): void {
    this.stop();
    let logged = false;
    let read = readFirst;
    const schedule = new RetrySchedule(
      async (): Promise<AttemptResult> => {
        const result = await this.attempt(step, read, () => {
          // One entry per pending step: its resending would repeat it every minute while offline.
          if (!logged) this.logNoAnswer(step);
          logged = true;
        });
        read = true;
        return result;
      },
      this.network,
      (error) => this.debug.write('a step attempt failed', error),
    );
    this.schedule = schedule;
    schedule.now();
  }

  private async attempt(step: RideStep, readFirst: boolean, unanswered: () => void): Promise<AttemptResult> {
    if (readFirst) {
      const read = await this.api.call(ListaPedidoIndividual, { Id_pedido: this.idPedido() });
      if (!read.ok || field(read.value, 'id_pedido') !== this.idPedido()) return 'again';
      const judged = await this.judgeAgainst(step, read.value);
      if (judged !== 'send') return 'done';
    }
    const outcome = await this.api.call(ActualizarPedidoEstado, {
      Id_usuario_audit: this.idUsuario(),
      Id_pedido: this.idPedido(),
      Id_tipoestado: step.code,
    });
    const answer = judgeAnswer(outcome);
    if (answer.kind === 'unanswered') {
      unanswered();
      return 'again';
    }
    if (answer.kind === 'refused') return this.refused(step, answer.toast);
    await this.settle();
    this.hooks?.confirmed(step);
    return 'done';
  }

  /**
   * A refusal of a step the order already shows taken (a "Cancelar" of an order cancelled from elsewhere) counts
   * as done; any other drops the step with the service's reason.
   */
  private async refused(step: RideStep, toast: string): Promise<AttemptResult> {
    const read = await this.api.call(ListaPedidoIndividual, { Id_pedido: this.idPedido() });
    const order = read.ok && field(read.value, 'id_pedido') === this.idPedido() ? read.value : null;
    await this.settle();
    if (order && stepAgainstOrder(step.code, field(order, 'estado')) === 'taken') {
      this.hooks?.confirmed(step);
    } else {
      this.state.toast.show(toast);
      this.hooks?.dropped(order);
    }
    return 'done';
  }

  /** Settles a pending step by the order read: taken → the rest runs; past → dropped; else it is still to send. */
  private async judgeAgainst(step: RideStep, order: Pedido): Promise<'send' | 'taken' | 'past'> {
    const estado = field(order, 'estado');
    const judged = stepAgainstOrder(step.code, estado);
    if (judged === 'send') return judged;
    await this.settle();
    if (judged === 'taken') {
      this.hooks?.confirmed(step);
    } else {
      this.state.toast.show(stepPastText(step, estado));
      this.hooks?.dropped(order);
    }
    return judged;
  }

  // The pending mark goes last, right before the hooks run: the step's button never shows tappable in between.
  private async settle(): Promise<void> {
    this.stop();
    await this.api.removeStored(STORED.pendingStep);
    this.state.pendingStep.set(null);
  }

  private logNoAnswer(step: RideStep): void {
    const message = `Error en ActualizarPedidoEstado. Usuario:${this.idUsuario()}, Pedido:${this.idPedido()}, Estado:${step.code}`;
    this.logs.write(field(this.state.driver(), 'id_driver'), { class: 'go-to-pickup', line: 298, message });
  }

  private idUsuario(): string {
    return field(this.state.loggedUser(), 'id_usuario');
  }

  private idPedido(): string {
    return this.state.carreraEnCurso()?.id_pedido ?? '';
  }
}
