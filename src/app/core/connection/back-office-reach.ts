import { Injectable, signal } from '@angular/core';
import type { SoapOutcome } from '../soap/outcome';

/** Statuses of a gateway in front of the service that could not reach it: the service itself gave no answer. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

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
      !outcome.ok && (outcome.failure === 'transport' || (outcome.failure === 'status' && GATEWAY_STATUSES.has(outcome.status)));
    this.answeredSignal.set(!unanswered);
  }
}
