import { inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { DebugLog } from '../../core/debug-log';
import { NetworkStatus } from '../../core/platform/network-status';
import { type AttemptResult, RetrySchedule } from '../../core/retry/retry-schedule';
import { ActualizarPedidoPropuestaEstado, ListaPedidoIndividual } from '../../core/soap/catalogue';
import { STORED, type WaitingProposalRecord } from '../../core/store/stored-records';
import { isAssignedTo } from '../../core/records/order-states';
import { judgeAnswer } from '../../core/soap/answer-judgement';
import { ConsoleState } from '../home/console-state';

const WITHDRAWN = '3';

/**
 * Withdraws proposals with state 3, trying again until the back office answers: a withdrawal lost to a missing
 * answer would leave a proposal that the passenger can still accept after the driver saw its wait end. The
 * proposal waiting for the passenger is stored meanwhile, so that one a page left behind is withdrawn by the next.
 * Built in the offers' injection context.
 */
export class ProposalWithdrawal {
  private readonly api = inject(ApiService);
  private readonly network = inject(NetworkStatus);
  private readonly debug = inject(DebugLog);
  private readonly console = inject(ConsoleState);
  /** Withdrawals under way, by proposal. */
  private readonly running = new Map<string, { proposal: WaitingProposalRecord; schedule: RetrySchedule }>();

  /** The proposal now waits for the passenger. */
  waiting(proposal: WaitingProposalRecord): Promise<void> {
    return this.api.writeStored(STORED.waitingProposal, proposal);
  }

  /** The passenger took the order: its proposal is not to be withdrawn. */
  async accepted(idPedido: string): Promise<void> {
    for (const [id, { proposal, schedule }] of this.running) {
      if (proposal.id_pedido !== idPedido) continue;
      schedule.stop();
      this.running.delete(id);
    }
    const stored = await this.api.readStored(STORED.waitingProposal);
    if (stored && String(stored.id_pedido) === idPedido) await this.api.removeStored(STORED.waitingProposal);
  }

  /**
   * Withdraws at once, and again until answered. `unlessTaken` reads the order first and leaves the proposal of an
   * order this driver already holds: its acceptance may have come while no page was watching.
   */
  withdraw(proposal: WaitingProposalRecord, { unlessTaken = false } = {}): void {
    const id = proposal.id_pedidopropuesta;
    const under = this.running.get(id);
    if (under) return under.schedule.now();
    const schedule = new RetrySchedule(
      () => this.attempt(proposal, unlessTaken),
      this.network,
      (error) => this.debug.write(`withdrawing proposal ${id} failed`, error),
    );
    this.running.set(id, { proposal, schedule });
    schedule.now();
  }

  /** A proposal stored by a page before this one, unless it is `own` (this page's, which it handles itself). */
  async leftBehind(own: string | undefined): Promise<void> {
    const stored = await this.api.readStored(STORED.waitingProposal);
    if (!stored || String(stored.id_pedidopropuesta) === own) return;
    this.withdraw({ id_pedidopropuesta: String(stored.id_pedidopropuesta), id_pedido: String(stored.id_pedido) }, { unlessTaken: true });
  }

  /** The console is going away: the stored proposal is left to the next one. */
  stop(): void {
    for (const { schedule } of this.running.values()) schedule.stop();
    this.running.clear();
  }

  private async attempt(proposal: WaitingProposalRecord, unlessTaken: boolean): Promise<AttemptResult> {
    if (unlessTaken) {
      const read = await this.api.call(ListaPedidoIndividual, { Id_pedido: proposal.id_pedido });
      if (!read.ok && judgeAnswer(read).kind === 'unanswered') return 'again';
      const idDriver = this.console.driver()?.['id_driver'] ?? '';
      if (read.ok && isAssignedTo(read.value, proposal.id_pedido, idDriver)) return this.settled(proposal);
    }
    const outcome = await this.api.call(ActualizarPedidoPropuestaEstado, {
      Id_usuario_audit: '1',
      Id_pedidopropuesta: proposal.id_pedidopropuesta,
      Id_estadopropuesta: WITHDRAWN,
    });
    const answer = judgeAnswer(outcome);
    if (answer.kind === 'unanswered') return 'again';
    // A refused withdrawal (a proposal the back office no longer has) leaves nothing to try again.
    if (answer.kind === 'refused') this.debug.write(`withdrawal of proposal ${proposal.id_pedidopropuesta} refused`, answer.toast);
    return this.settled(proposal);
  }

  private async settled(proposal: WaitingProposalRecord): Promise<AttemptResult> {
    this.running.delete(proposal.id_pedidopropuesta);
    const stored = await this.api.readStored(STORED.waitingProposal);
    if (stored && String(stored.id_pedidopropuesta) === proposal.id_pedidopropuesta) await this.api.removeStored(STORED.waitingProposal);
    return 'done';
  }
}
