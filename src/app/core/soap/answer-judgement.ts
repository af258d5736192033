import { standardTexts } from './failure-text';
import type { SoapOutcome } from './outcome';

/** What the back office made of a change sent to it. */
export type AnswerJudgement = { kind: 'confirmed' } | { kind: 'refused'; toast: string } | { kind: 'unanswered' };

// A gateway answers these while the service behind it is down or slow: the service never judged the change.
const NOT_FROM_THE_SERVICE = new Set([502, 503, 504]);

/** A status that a gateway in front of the service gives when it could not reach it: no answer of the service. */
export function isGatewayStatus(status: number): boolean {
  return NOT_FROM_THE_SERVICE.has(status);
}

/**
 * A change is confirmed by status 200 with the operation's own answer, unless its record holds an `error`. A
 * refusal is the service's other statuses or that `error`. No answer, a gateway's status, or a 200 that is not the
 * operation's answer (a captive portal's page, a cut-off body) leaves the change unanswered: it is sent again.
 */
export function judgeAnswer(outcome: SoapOutcome<{ readonly error?: string } | null>): AnswerJudgement {
  if (outcome.ok) {
    const error = outcome.value?.error;
    return error ? { kind: 'refused', toast: `Ha ocurrido un error: ${error}` } : { kind: 'confirmed' };
  }
  switch (outcome.failure) {
    case 'status':
      if (isGatewayStatus(outcome.status)) return { kind: 'unanswered' };
      return { kind: 'refused', toast: standardTexts('Error ').status(outcome.status) };
    case 'unsendable':
      return { kind: 'refused', toast: standardTexts().transport };
    case 'transport':
    case 'unreadable':
      return { kind: 'unanswered' };
  }
}
