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
