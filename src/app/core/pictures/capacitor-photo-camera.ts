import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PhotoCamera, PhotoRequest, PickedPhoto } from './photo-camera';

// The plugin reports a closed picker as an error with this text, on the phone and in a browser.
const CANCELLED = /cancel/i;

/** The camera plugin; its browser side opens a file input (with `capture` for the camera) instead of a camera view. */
export class CapacitorPhotoCamera extends PhotoCamera {
  async getPhoto({ quality, height, allowEditing, source }: PhotoRequest): Promise<PickedPhoto | null> {
    try {
      const photo = await Camera.getPhoto({
        quality,
        height,
        allowEditing,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        webUseInput: true,
      });
      return { path: photo.path, webPath: photo.webPath ?? '', format: photo.format };
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  }
}
