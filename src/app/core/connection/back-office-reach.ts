import { Injectable, signal } from '@angular/core';
import { isGatewayStatus } from '../soap/answer-judgement';
import type { SoapOutcome } from '../soap/outcome';

/** Whether the back office answered the last call made to it; fed by every call's outcome. */
@Injectable({ providedIn: 'root' })
export class BackOfficeReach {
  private readonly answeredSignal = signal(true);
  /** True until a call goes unanswered, and again once one is answered. */
  readonly answered = this.answeredSignal.asReadonly();

  record(outcome: SoapOutcome<unknown>): void {
    // Nothing was sent for an unsendable value: it says nothing of the service.
    if (!outcome.ok && outcome.failure === 'unsendable') return;
    const unanswered =
      !outcome.ok && (outcome.failure === 'transport' || (outcome.failure === 'status' && isGatewayStatus(outcome.status)));
    this.answeredSignal.set(!unanswered);
  }
}
