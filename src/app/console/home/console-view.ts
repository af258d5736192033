import { PAID } from '../../core/payment';

/** What the console's screen is decided on. */
export interface ConsoleFacts {
  loading: boolean;
  hasRestrict: boolean;
  hayLocation: boolean;
  isOnline: boolean;
  errorLocation: boolean;
  /** The user's payment state, `estado_pago`. */
  estadoPago?: string;
}

export type ConsoleView = 'offline' | 'working';

/** Only an available driver, unrestricted and located, sees the working view. */
export function consoleView(f: ConsoleFacts): ConsoleView {
  return f.isOnline && !f.hasRestrict && f.hayLocation ? 'working' : 'offline';
}

/** The status panel's text; none while a check runs, when a spinner shows instead. */
export function statusText(f: ConsoleFacts): string | null {
  if (f.loading) return null;
  if (f.hasRestrict) return 'Revisar documentos';
  if (f.hayLocation && f.isOnline) return 'Conectado';
  if (f.hayLocation) return 'Desconectado';
  if (f.errorLocation) return 'Revisa tu GPS y reinicia la aplicación';
  return 'Procesando Ubicación...';
}

export function showIniciar(f: ConsoleFacts): boolean {
  return !f.loading && f.hayLocation && !f.hasRestrict && f.estadoPago === PAID;
}

/** The notices list shows only once the checks are done and something restricts the driver. */
export function showNotices(f: ConsoleFacts): boolean {
  return !f.loading && f.hasRestrict;
}

/**
 * The backing of a notice card: the card's colour without its see-through part, so that the white text on it keeps
 * its contrast whatever the map shows under it. The card itself keeps the notice's colour.
 */
export function noticeBacking(color: string): string {
  return /^#[0-9a-f]{8}$/i.test(color) ? color.slice(0, 7) : color;
}
