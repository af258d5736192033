import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { DebugLog } from '../../core/debug-log';
import { NetworkStatus } from '../../core/platform/network-status';
import { DiagnosticLog, loggedStatus } from '../../core/realtime/layout';
import { RetrySchedule } from '../../core/retry/retry-schedule';
import type { Pedido } from '../../core/records/records';
import { ListaPedidoIndividual } from '../../core/soap/catalogue';
import type { SoapFailure } from '../../core/soap/outcome';
import type { Teardown } from '../../core/lifetime/teardown';
import { RideState } from './ride-state';
import { field } from './working-ride';

/** Reads of the ride's order by `ListaPedidoIndividual`: once, or until one answers. */
@Injectable()
export class OrderReads {
  private readonly api = inject(ApiService);
  private readonly logs = inject(DiagnosticLog);
  private readonly debug = inject(DebugLog);
  private readonly network = inject(NetworkStatus);
  private readonly state = inject(RideState);

  /** One read; a failure is logged and gives none. */
  async readOnce(idPedido: string): Promise<Pedido | null> {
    const outcome = await this.api.call(ListaPedidoIndividual, { Id_pedido: idPedido });
    if (outcome.ok) return outcome.value;
    this.logFailure(idPedido, outcome);
    return null;
  }

  /**
   * Reads until an answer comes, after a growing pause and at once when the connection comes back, then hands the
   * order and its answer text to `use`. The first failure is logged; the session's end stops the reads.
   */
  readUntilAnswered(session: Teardown, idPedido: string, use: (order: Pedido, answer: string) => Promise<void>): void {
    let logged = false;
    const schedule = new RetrySchedule(
      async () => {
        const outcome = await this.api.call(ListaPedidoIndividual, { Id_pedido: idPedido });
        if (!outcome.ok) {
          if (!logged) this.logFailure(idPedido, outcome);
          logged = true;
          return 'again';
        }
        await use(outcome.value, JSON.stringify(outcome.value));
        return 'done';
      },
      this.network,
      (error) => this.debug.write(`reading order ${idPedido} failed`, error),
    );
    session.add(() => schedule.stop());
    schedule.now();
  }

  // An unreadable answer has its own debug line; the log keeps the statuses and the missing answers.
  private logFailure(idPedido: string, outcome: SoapFailure): void {
    if (outcome.failure === 'unreadable') return;
    const message = `Error ${loggedStatus(outcome)} en ListaPedidoIndividual. Pedido:${idPedido}`;
    this.logs.write(field(this.state.driver(), 'id_driver'), { class: 'go-to-pickup', line: 319, message, response: outcome.response });
  }
}
