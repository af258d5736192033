import { ESTADO_ENTREGADO } from '../../core/records/order-states';

// Status codes sent as `Id_tipoestado`, and the labels the ride screen shows, writes to the tree and pushes.

export const STATUS_ACEPTADO = '6';
export const STATUS_LLEGUE = '8';
export const STATUS_RECOGER = '9';
export const STATUS_COMPLETADO = '10';
export const STATUS_CANCELUSER = '11';
export const STATUS_CANCELDRIVER = '12';

/** Labels the screen sets itself. */
export const LABEL_INICIAL = 'Aceptado';
export const LABEL_CANCELADA = 'Cancelada';
/** Set just before leaving after a finishing step; the route map drops its estimate on it. */
export const LABEL_PROPUESTA = 'Propuesta';

const LABELS: Readonly<Record<string, string>> = {
  Registrado: 'Aceptada',
  'Aceptado Conductor': 'Aceptada',
  [STATUS_ACEPTADO]: 'Aceptada',
  'Conductor en Origen': 'Llegue',
  [STATUS_LLEGUE]: 'Llegue',
  'Recogido Conductor': 'Recogido',
  [STATUS_RECOGER]: 'Recogido',
  [ESTADO_ENTREGADO]: 'Completado',
  [STATUS_COMPLETADO]: 'Completado',
  'Cancelado Conductor': 'Cancelado',
  [STATUS_CANCELDRIVER]: 'Cancelado',
};

/** The label of an order state text or a status code; any other value comes back unchanged. */
export function getEstado(value: string): string {
  return Object.hasOwn(LABELS, value) ? LABELS[value] : value;
}

/** A driver's step: its button, the code it sends and whether it ends the ride. */
export interface RideStep {
  label: string;
  code: string;
  finishing: boolean;
}

export const CANCEL_STEP: RideStep = { label: 'Cancelar', code: STATUS_CANCELDRIVER, finishing: true };

const STEPS: Readonly<Record<string, RideStep>> = {
  Registrado: { label: 'Ya llegué', code: STATUS_LLEGUE, finishing: false },
  Aceptada: { label: 'Ya llegué', code: STATUS_LLEGUE, finishing: false },
  Llegue: { label: 'Iniciar Ruta', code: STATUS_RECOGER, finishing: false },
  Recogido: { label: 'Finalizar', code: STATUS_COMPLETADO, finishing: true },
};

/** The one step the footer offers beside "Cancelar", chosen by the working copy's `estado`; none for any other. */
export function stepFor(estado: string | undefined): RideStep | undefined {
  return estado !== undefined && Object.hasOwn(STEPS, estado) ? STEPS[estado] : undefined;
}

/** Labels under which the driver still drives to the pickup point. */
const BEFORE_PICKUP = new Set(['Registrado', LABEL_INICIAL, 'Aceptada']);

export function isBeforePickup(currentStatus: string): boolean {
  return BEFORE_PICKUP.has(currentStatus);
}
