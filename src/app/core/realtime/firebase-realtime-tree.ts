/*
 * Maps the realtime tree's operations onto Firebase's Realtime Database. Each one first goes
 * through the shared database handle, whose opening loads the app and the SDK together and, when
 * configured, points it at the emulator. Writes reject to their caller on failure, while watches
 * return a stop function at once and only log a failed start. The imports from the SDK here are
 * types, which vanish at build time; the code itself comes from the dynamic import in open.
 */
import type { Database, DataSnapshot, Query, Unsubscribe } from 'firebase/database';
import type { FirebaseConnection } from './firebase-connection';
import { lazyOnce } from './lazy-once';
import { ChildCallback, FactCallback, RealtimeTree, StopWatching } from './realtime-tree';

type DatabaseSdk = typeof import('firebase/database');
/**
 * The shape shared by the three child listeners and onValue, which lets watch treat them alike.
 */
type ChildWatch = (query: Query, callback: (snapshot: DataSnapshot) => unknown) => Unsubscribe;

interface OpenDatabase {
  sdk: DatabaseSdk;
  db: Database;
}

/** The tree through the SDK's database, fetched and connected on first use. */
export class FirebaseRealtimeTree extends RealtimeTree {
  private readonly database = lazyOnce(() => this.open());

  constructor(private readonly connection: FirebaseConnection) {
    super();
  }

  async set(path: string, value: unknown): Promise<void> {
    const { sdk, db } = await this.database();
    await sdk.set(sdk.ref(db, path), value);
  }

  async push(path: string, value: unknown): Promise<string> {
    const { sdk, db } = await this.database();
    // The SDK makes the child's key on the client at once; awaiting the reference waits for the
    // write, so a refused write rejects and no key is returned.
    const child = sdk.push(sdk.ref(db, path), value);
    await child;
    return child.key as string;
  }

  onChildAdded(path: string, callback: ChildCallback): StopWatching {
    // Passed as a function of the SDK because the listener can be picked only after loading.
    return this.watch(path, callback, (sdk) => sdk.onChildAdded);
  }

  onChildChanged(path: string, callback: ChildCallback): StopWatching {
    return this.watch(path, callback, (sdk) => sdk.onChildChanged);
  }

  onChildRemoved(path: string, callback: ChildCallback): StopWatching {
    return this.watch(path, callback, (sdk) => sdk.onChildRemoved);
  }

  onConnected(callback: FactCallback<boolean>): StopWatching {
    return this.watch(
      '.info/connected',
      (_key, value) => callback(value === true),
      (sdk) => sdk.onValue,
    );
  }

  /**
   * The offset is in milliseconds, to be added to the local clock to estimate the server's. A
   * value that is not a number is passed on as 0.
   */
  onServerTimeOffset(callback: FactCallback<number>): StopWatching {
    return this.watch(
      '.info/serverTimeOffset',
      (_key, value) => callback(typeof value === 'number' ? value : 0),
      (sdk) => sdk.onValue,
    );
  }

  private async open(): Promise<OpenDatabase> {
    const [app, sdk] = await Promise.all([this.connection.loadApp(), import('firebase/database')]);
    const db = sdk.getDatabase(app);
    const emulator = this.connection.emulators?.database;
    if (emulator) {
      // The local tree speaks WebSocket only; after a restart the SDK would otherwise fall back to long polling
      // and never reach it again.
      sdk.forceWebSockets();
      // The emulator has to be set before the database is first used; callers get db only after
      // open returns.
      sdk.connectDatabaseEmulator(db, emulator.host, emulator.port);
    }
    return { sdk, db };
  }

  // The SDK may still be loading when the watch is asked for, so a stop can come before the SDK's own watch exists.
  private watch(path: string, callback: ChildCallback, kind: (sdk: DatabaseSdk) => ChildWatch): StopWatching {
    let stopped = false;
    let unsubscribe: Unsubscribe | undefined;
    this.database()
      .then(({ sdk, db }) => {
        if (!stopped) unsubscribe = kind(sdk)(sdk.ref(db, path), (snapshot) => callback(snapshot.key as string, snapshot.val()));
      })
      .catch((error: unknown) => console.warn('[ZiVudoze] watch of', path, 'not started:', error));
    // Before the SDK's watch exists, stopping only sets the flag, and the check above then never
    // starts it. A second stop finds unsubscribe cleared and has no further effect.
    return () => {
      stopped = true;
      unsubscribe?.();
      unsubscribe = undefined;
    };
  }
}
