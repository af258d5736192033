/** What decides whether offers can reach the driver now. */
export interface ConnectionFacts {
  /** The tree's client is connected. */
  treeConnected: boolean;
  /** The position permission is granted; none while not yet known. */
  positionAllowed: boolean | undefined;
  /** Ms since the device last gave a position (since watching began, when it never has). */
  positionAgeMs: number;
  /** The last back-office call was answered. */
  backOfficeAnswered: boolean;
}

export const EN_LINEA = 'En línea';
export const SIN_CONEXION = 'Sin conexión, reconectando…';
export const SIN_PERMISO = 'Ubicación no permitida';
export const SERVICIO_NO_DISPONIBLE = 'Servicio no disponible';
/** A position older than this no longer counts as sent. */
export const POSITION_FRESH_MS = 60000;

export function sinSenalGps(minutes: number): string {
  return `Sin señal GPS desde hace ${minutes} min`;
}

/**
 * One line: "En línea" when all holds, otherwise the first thing that fails. A refused permission comes before the
 * missing positions, which it causes.
 */
export function connectionLine(facts: ConnectionFacts): string {
  if (!facts.treeConnected) return SIN_CONEXION;
  if (facts.positionAllowed === false) return SIN_PERMISO;
  if (facts.positionAgeMs >= POSITION_FRESH_MS) return sinSenalGps(Math.floor(facts.positionAgeMs / 60000));
  if (!facts.backOfficeAnswered) return SERVICIO_NO_DISPONIBLE;
  return EN_LINEA;
}
