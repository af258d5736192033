import type { RouteLeg } from '../maps/map-kit';

/** The driving estimate to the pickup point, held in memory only. */
export interface TiempoRestante {
  /** When it was computed, ms since the epoch. */
  inicio: number;
  /** The countdown runs and is shown. */
  accepted: boolean;
  distancia: string;
  /** Remaining seconds, whole. */
  tiempo: number;
  minutos?: string;
  segundos?: string;
  /** The time is used up. */
  alerta?: boolean;
}

/** Kilometres with one decimal; below 0.1 the service's own wording, so a driver beside the passenger never reads "0.0 km". */
export function distanceText(leg: RouteLeg): string {
  const km = (leg.distanceMetres / 1000).toFixed(1);
  return Number(km) <= 0 ? leg.distanceText : `${km} km`;
}

export function estimateOf(leg: RouteLeg, now: number): TiempoRestante {
  return { inicio: now, accepted: false, distancia: distanceText(leg), tiempo: Math.round(leg.durationSeconds) };
}

/** One second of the countdown; at 2 s or less it turns into the late warning and keeps the figures shown before. */
export function countdownStep(estimate: TiempoRestante): TiempoRestante {
  const tiempo = estimate.tiempo - 1;
  if (tiempo <= 2) return { ...estimate, tiempo, alerta: true };
  return { ...estimate, tiempo, minutos: String(Math.floor(tiempo / 60)), segundos: String(tiempo % 60) };
}

/** At least two digits, as the countdown box shows minutes and seconds. */
export function twoDigits(value: string | undefined): string {
  return (value ?? '').padStart(2, '0');
}
