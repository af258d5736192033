import { bestEffort, debugLine } from '../debug-log';
import { KeyValueBackend } from './key-value-backend';

/** Every stored key is held under this letter followed by the key. */
export const KEY_PREFIX = 'D';

/** Keys removed at logout, in this order; the last one is followed by the running version. */
export const LOGOUT_KEYS = [
  'mytarveluser',
  'mytarveldriver',
  'myMotorizado',
  'notificaciones',
  'tiempoRestante',
  'registered',
  'keepAwake',
  'selectedRide',
  'carreraEnCurso',
  'pasoPendiente',
  'propuestaEnEspera',
] as const;

export interface StoredValue {
  key: string;
  value: string;
}

/**
 * The shared local store. Operations run one after another in the order they were issued, so a read issued after
 * an unawaited write sees that write. A failure of the underlying store goes only to the debug output: a failed
 * read yields none.
 */
export class LocalStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly version: string,
  ) {}

  createStorage(): Promise<void> {
    return this.enqueue('opening', () => this.backend.open(), undefined);
  }

  setSingleStorage({ key, value }: StoredValue): Promise<void> {
    return this.enqueue(key, () => this.backend.set(KEY_PREFIX + key, value), undefined);
  }

  getSingleStorage(key: string): Promise<string | null> {
    return this.enqueue(key, () => this.backend.get(KEY_PREFIX + key), null);
  }

  /** Like `getSingleStorage`, but a failed read rejects instead of looking like an absent key. */
  getSingleStorageStrict(key: string): Promise<string | null> {
    const result = this.tail.then(() => this.backend.get(KEY_PREFIX + key));
    this.tail = bestEffort(result, `store: ${key}`);
    return result;
  }

  clearSingleStorage(key: string): Promise<void> {
    return this.enqueue(key, () => this.backend.remove(KEY_PREFIX + key), undefined);
  }

  clearStorage(): Promise<void> {
    const keys = [...LOGOUT_KEYS, 'openSettings' + this.version];
    return this.enqueue(
      'clearing the logout keys',
      async () => {
        // One failing key must not keep the others stored.
        for (const key of keys) await bestEffort(this.backend.remove(KEY_PREFIX + key), `store: ${key}`);
      },
      undefined,
    );
  }

  /** A failure of the work on `what` (a key) gives the caller `onFailure`, and only reaches the debug output. */
  private enqueue<T>(what: string, operation: () => Promise<T>, onFailure: T): Promise<T> {
    const result = this.tail.then(operation).catch((error: unknown) => {
      debugLine(`store: ${what} failed`, error);
      return onFailure;
    });
    this.tail = result;
    return result;
  }
}
