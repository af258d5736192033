import {
  ESTADO_ACEPTADO_CONDUCTOR,
  ESTADO_CANCELADO_CONDUCTOR,
  ESTADO_CONDUCTOR_EN_ORIGEN,
  ESTADO_ENTREGADO,
  ESTADO_RECOGIDO_CONDUCTOR,
  IN_RIDE,
} from '../../core/records/order-states';
import { CANCEL_STEP, type RideStep, STATUS_COMPLETADO, STATUS_LLEGUE, STATUS_RECOGER, stepFor } from './ride-status';

// The rules by which the ride screen trusts the back office: what confirms a step, what an order must show.

export const NOT_ASSIGNED = 'Este pedido no está asignado a tu cuenta.';
export const CHECKING = 'Comprobando el pedido...';
export const SENDING = 'Enviando…';

/** For each step: the order states it may be sent from, and the state it moves the order into. */
const STEP_STATES: Readonly<Record<string, { from: ReadonlySet<string>; to: string }>> = {
  [STATUS_LLEGUE]: { from: new Set([ESTADO_ACEPTADO_CONDUCTOR]), to: ESTADO_CONDUCTOR_EN_ORIGEN },
  [STATUS_RECOGER]: { from: new Set([ESTADO_CONDUCTOR_EN_ORIGEN]), to: ESTADO_RECOGIDO_CONDUCTOR },
  [STATUS_COMPLETADO]: { from: new Set([ESTADO_RECOGIDO_CONDUCTOR]), to: ESTADO_ENTREGADO },
  [CANCEL_STEP.code]: { from: IN_RIDE, to: ESTADO_CANCELADO_CONDUCTOR },
};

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
