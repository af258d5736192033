import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileStore } from '../filestore/file-store';
import { FirebaseFileStore } from '../filestore/firebase-file-store';
import { CapacitorPhotoCamera } from '../pictures/capacitor-photo-camera';
import { NativePictureFiles } from '../pictures/native-picture-files';
import { PhotoCamera } from '../pictures/photo-camera';
import { PictureFiles } from '../pictures/picture-files';
import { WebPictureFiles } from '../pictures/web-picture-files';
import { FirebaseConnection } from '../realtime/firebase-connection';

/**
 * The camera, picture-file and file-store ports. Only screens of the signed-in shell take pictures, so the shell
 * provides them and the first screen does not download them.
 */
export function providePictureAdapters(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: FileStore, useFactory: () => new FirebaseFileStore(inject(FirebaseConnection)) },
    // The plugin's browser side stands in for the camera with the page's file picker.
    { provide: PhotoCamera, useFactory: () => new CapacitorPhotoCamera() },
    { provide: PictureFiles, useFactory: () => (native ? new NativePictureFiles() : new WebPictureFiles()) },
  ]);
}
