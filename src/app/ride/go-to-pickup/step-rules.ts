import type { Pedido } from '../../core/records/records';
import type { SoapOutcome } from '../../core/soap/outcome';
import { standardTexts } from '../../core/soap/failure-text';
import {
  CANCEL_STEP,
  ESTADO_CANCELADO_USUARIO,
  ESTADO_ENTREGADO,
  type RideStep,
  STATUS_COMPLETADO,
  STATUS_LLEGUE,
  STATUS_RECOGER,
  stepFor,
} from './ride-status';
import { field } from './working-ride';

// The rules by which the ride screen trusts the back office: what confirms a step, what an order must show.

export const NOT_ASSIGNED = 'Este pedido no está asignado a tu cuenta.';
export const CHECKING = 'Comprobando el pedido...';
export const SENDING = 'Enviando…';

/** Order states of a ride that this driver has accepted and not yet ended. */
const ACCEPTED = 'Aceptado Conductor';
const AT_PICKUP = 'Conductor en Origen';
const CARRYING = 'Recogido Conductor';
const IN_RIDE = new Set([ACCEPTED, AT_PICKUP, CARRYING]);

/** For each step: the order states it may be sent from, and the state it moves the order into. */
const STEP_STATES: Readonly<Record<string, { from: ReadonlySet<string>; to: string }>> = {
  [STATUS_LLEGUE]: { from: new Set([ACCEPTED]), to: AT_PICKUP },
  [STATUS_RECOGER]: { from: new Set([AT_PICKUP]), to: CARRYING },
  [STATUS_COMPLETADO]: { from: new Set([CARRYING]), to: ESTADO_ENTREGADO },
  [CANCEL_STEP.code]: { from: IN_RIDE, to: 'Cancelado Conductor' },
};

/**
 * Whether the ride screen may act on an acceptance: the back office's order is this one, assigned to this driver,
 * and accepted or under way (or already ended, which the screen handles as it always does).
 */
export function isAssignedTo(order: Pedido, idPedido: string, idDriver: string): boolean {
  if (field(order, 'id_pedido') !== idPedido || !idDriver || field(order, 'id_driver') !== idDriver) return false;
  const estado = field(order, 'estado');
  return IN_RIDE.has(estado) || estado === ESTADO_ENTREGADO || estado === ESTADO_CANCELADO_USUARIO;
}

/** What the back office made of a step. */
export type StepAnswer = { kind: 'confirmed' } | { kind: 'refused'; toast: string } | { kind: 'unanswered' };

// A gateway answers these while the service behind it is down or slow: the service never judged the step.
const NOT_FROM_THE_SERVICE = new Set([502, 503, 504]);

/**
 * A step is confirmed by status 200 with the operation's own answer, unless its record holds an `error`. A refusal
 * is the service's other statuses or that `error`. No answer, a gateway's status, or a 200 that is not the
 * operation's answer (a captive portal's page, a cut-off body) leaves the step unanswered: it is sent again.
 */
export function judgeStepAnswer(outcome: SoapOutcome<Pedido>): StepAnswer {
  if (outcome.ok) {
    const error = field(outcome.value, 'error');
    return error ? { kind: 'refused', toast: `Ha ocurrido un error: ${error}` } : { kind: 'confirmed' };
  }
  switch (outcome.failure) {
    case 'status':
      if (NOT_FROM_THE_SERVICE.has(outcome.status)) return { kind: 'unanswered' };
      return { kind: 'refused', toast: standardTexts('Error ').status(outcome.status) };
    case 'unsendable':
      return { kind: 'refused', toast: standardTexts().transport };
    case 'transport':
    case 'unreadable':
      return { kind: 'unanswered' };
  }
}

/** A pending step against the order as last read: send it, it has already been taken, or the order is past it. */
export type StepAgainstOrder = 'send' | 'taken' | 'past';

export function stepAgainstOrder(code: string, estado: string): StepAgainstOrder {
  const states = STEP_STATES[code];
  if (states?.to === estado) return 'taken';
  return states?.from.has(estado) ? 'send' : 'past';
}

/** Why a pending step was dropped when the order no longer allows it. */
export function stepPastText(step: RideStep, estado: string): string {
  return `No se envió "${step.label}": el pedido ya está en estado "${estado}".`;
}

/** The step that sends a code, as a stored pending step names it. */
export function stepOfCode(code: string): RideStep | undefined {
  if (code === CANCEL_STEP.code) return CANCEL_STEP;
  return ['Aceptada', 'Llegue', 'Recogido'].map((estado) => stepFor(estado)).find((step) => step?.code === code);
}
