import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileStore } from '../filestore/file-store';
import { FirebaseFileStore } from '../filestore/firebase-file-store';
import { CapacitorPhotoCamera } from '../pictures/capacitor-photo-camera';
import { NativePictureFiles } from '../pictures/native-picture-files';
import { PhotoCamera } from '../pictures/photo-camera';
import { PictureFiles } from '../pictures/picture-files';
import { WebPictureFiles } from '../pictures/web-picture-files';
import { CapacitorPushService } from '../push/capacitor-push-service';
import { PushService } from '../push/push-service';
import { WebPushService } from '../push/web-push-service';
import { AudioWhistle, Whistle } from '../push/whistle';
import { FirebaseConnection } from '../realtime/firebase-connection';
import { FirebaseRealtimeTree } from '../realtime/firebase-realtime-tree';
import { RealtimeTree } from '../realtime/realtime-tree';

/**
 * The realtime tree, file store, push, camera and picture-file ports. Tree and file store speak the same SDK on
 * the phone and in a browser; the others take the phone's plugins or the page's facilities.
 */
export function provideRealtimeAdapters(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: FirebaseConnection, useFactory: () => new FirebaseConnection() },
    { provide: RealtimeTree, useFactory: () => new FirebaseRealtimeTree(inject(FirebaseConnection)) },
    { provide: FileStore, useFactory: () => new FirebaseFileStore(inject(FirebaseConnection)) },
    { provide: PushService, useFactory: () => (native ? new CapacitorPushService() : new WebPushService()) },
    { provide: Whistle, useFactory: () => new AudioWhistle() },
    // The plugin's browser side stands in for the camera with the page's file picker.
    { provide: PhotoCamera, useFactory: () => new CapacitorPhotoCamera() },
    { provide: PictureFiles, useFactory: () => (native ? new NativePictureFiles() : new WebPictureFiles()) },
  ]);
}
