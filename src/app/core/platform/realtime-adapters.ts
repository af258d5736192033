import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorPushService } from '../push/capacitor-push-service';
import { PushService } from '../push/push-service';
import { WebPushService } from '../push/web-push-service';
import { AudioWhistle, Whistle } from '../push/whistle';
import { FirebaseConnection } from '../realtime/firebase-connection';
import { FirebaseRealtimeTree } from '../realtime/firebase-realtime-tree';
import { RealtimeTree } from '../realtime/realtime-tree';

/**
 * The realtime tree and push ports. The tree speaks the same SDK on the phone and in a browser; push takes the
 * phone's plugin or the page's facilities. The picture ports come with the signed-in shell.
 */
export function provideRealtimeAdapters(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: FirebaseConnection, useFactory: () => new FirebaseConnection() },
    { provide: RealtimeTree, useFactory: () => new FirebaseRealtimeTree(inject(FirebaseConnection)) },
    { provide: PushService, useFactory: () => (native ? new CapacitorPushService() : new WebPushService()) },
    { provide: Whistle, useFactory: () => new AudioWhistle() },
  ]);
}
