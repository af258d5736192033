import type { FirebaseApp } from 'firebase/app';
import type { AppSettings, EmulatorHosts } from '../config/app-settings';

/** What the tree and file store client is started with: the connection record and, locally, the stand-ins. */
export type RealtimeSettings = Pick<AppSettings, 'firebase' | 'emulators'>;

/**
 * The SDK's app, shared by the tree and the file store. `initialize` only keeps the settings: the SDK itself is
 * fetched on the first tree or file operation, so that it stays out of the first screen's download.
 */
export class FirebaseConnection {
  private settings?: RealtimeSettings;
  private app?: Promise<FirebaseApp>;

  /** `appName` tells apart several connections in one process (tests, benches); the app uses the default. */
  constructor(private readonly appName?: string) {}

  /** Keeps the first settings given; later calls change nothing. */
  initialize(settings: RealtimeSettings): void {
    this.settings ??= settings;
  }

  get emulators(): EmulatorHosts | undefined {
    return this.settings?.emulators;
  }

  /** Loads and initialises the SDK's app once; a failed load is tried again on the next call. */
  loadApp(): Promise<FirebaseApp> {
    this.app ??= this.start().catch((error: unknown) => {
      this.app = undefined;
      throw error;
    });
    return this.app;
  }

  /** Ends the connection's sockets and timers; only tests and benches need this. */
  async close(): Promise<void> {
    const app = this.app;
    this.app = undefined;
    if (!app) return;
    const [{ deleteApp }, loaded] = await Promise.all([import('firebase/app'), app]);
    await deleteApp(loaded);
  }

  private async start(): Promise<FirebaseApp> {
    const settings = this.settings;
    if (!settings) throw new Error('The realtime client was used before RealtimeClient.initialize()');
    const { initializeApp } = await import('firebase/app');
    return this.appName ? initializeApp(settings.firebase, this.appName) : initializeApp(settings.firebase);
  }
}
