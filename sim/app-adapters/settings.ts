import { environment } from '../../src/environments/environment';
import type { RealtimeSettings } from '../../src/app/core/realtime/firebase-connection';

/** The namespace the local build names in its `databaseURL`. */
export const APP_NAMESPACE = new URL(environment.firebase.databaseURL).searchParams.get('ns') ?? '';

/** The local build's connection record, pointed at stand-ins on the given ports. */
export function appSettings(ports: { tree?: number; files?: number }): RealtimeSettings {
  return {
    firebase: { ...environment.firebase, databaseURL: `http://127.0.0.1:${ports.tree ?? 9000}?ns=${APP_NAMESPACE}` },
    emulators: {
      database: { host: '127.0.0.1', port: ports.tree ?? 9000 },
      storage: { host: '127.0.0.1', port: ports.files ?? 9199 },
    },
  };
}
