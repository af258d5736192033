import type { PositionRecord } from '../position/lat-lng';
import type { ReceivedNotification } from '../push/push-service';
import type { Order } from '../records/order';
import type { Driver, Motorizado, Usuario } from '../records/records';

/** One stored key with the type of what it holds: a JSON record or a plain text. */
export interface StoredEntry<T> {
  readonly key: string;
  readonly format: 'json' | 'text';
  /** Fields never written to the store (passwords). */
  readonly omit?: readonly string[];
  /** Type marker only. */
  readonly _type?: T;
}

const json = <T>(key: string, omit?: readonly string[]): StoredEntry<T> => ({ key, format: 'json', omit });
const text = (key: string): StoredEntry<string> => ({ key, format: 'text' });

/** The ride in progress, as the console stores it on acceptance. */
export interface RideInProgress {
  id_pedido: string;
  /** The console stores the order number alone; the chat takes the passenger's name and token from a record that has them. */
  nombre_usuario?: string;
  token?: string;
}

/**
 * A driver's step that the back office has not confirmed yet (no answer came): kept so that it is sent again,
 * also after a reload or a restart, until the back office confirms or refuses it.
 */
export interface PendingStepRecord {
  id_pedido: string;
  /** The status code sent as `Id_tipoestado`. */
  code: string;
}

/**
 * A proposal waiting for the passenger, kept until it is accepted or withdrawn: a page that goes away before its
 * wait ends (a reload, the app closed) leaves it to the next entry of the console to withdraw.
 */
export interface WaitingProposalRecord {
  id_pedidopropuesta: string;
  id_pedido: string;
}

/** A registered account, without any password. */
export interface RegisteredRecord {
  username: string;
}

/** Every key the app stores, with its record type. Screens, services and journeys go through these entries. */
export const STORED = {
  // An answer may carry the passwords though the contract names none: they are left out all the same.
  user: /*#__PURE__*/ json<Usuario>('mytarveluser', ['clave', 'clave2']),
  driver: /*#__PURE__*/ json<Driver>('mytarveldriver'),
  vehicle: /*#__PURE__*/ json<Motorizado>('myMotorizado'),
  location: /*#__PURE__*/ json<PositionRecord>('mylocation'),
  rideInProgress: /*#__PURE__*/ json<RideInProgress>('carreraEnCurso'),
  pendingStep: /*#__PURE__*/ json<PendingStepRecord>('pasoPendiente'),
  waitingProposal: /*#__PURE__*/ json<WaitingProposalRecord>('propuestaEnEspera'),
  /** The opened offer, or the ride in progress once its route is read: an order with its derived fields and `ruta`. */
  selectedRide: /*#__PURE__*/ json<Order>('selectedRide'),
  notifications: /*#__PURE__*/ json<ReceivedNotification[]>('notificaciones'),
  pushToken: /*#__PURE__*/ text('tokenfcm'),
  /** "1" keeps the screen on, "0" lets it sleep. */
  keepAwake: /*#__PURE__*/ text('keepAwake'),
  watchLocations: /*#__PURE__*/ json<string[]>('watchLocations'),
  registered: /*#__PURE__*/ json<RegisteredRecord>('registered'),
  tiempoRestante: /*#__PURE__*/ text('tiempoRestante'),
} as const;

/** Set once the driver agreed to open the system settings; one key per app version. */
export const openSettingsEntry = (version: string): StoredEntry<string> => text('openSettings' + version);

/** The stored text of a value, passwords left out. */
export function storedText<T>(entry: StoredEntry<T>, value: T): string {
  if (entry.format === 'text') return String(value);
  if (entry.omit && value && typeof value === 'object' && !Array.isArray(value)) {
    const copy = { ...(value as Record<string, unknown>) };
    for (const field of entry.omit) delete copy[field];
    return JSON.stringify(copy);
  }
  return JSON.stringify(value);
}

/** The value of a stored text; none when absent, empty or not readable as the entry's format. */
export function storedValue<T>(entry: StoredEntry<T>, stored: string | null): T | null {
  if (stored === null || stored === '') return null;
  if (entry.format === 'text') return stored as T;
  try {
    return JSON.parse(stored) as T;
  } catch {
    return null;
  }
}
