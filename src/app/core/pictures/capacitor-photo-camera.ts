import { PhotoCamera, PhotoRequest, PickedPhoto } from './photo-camera';
import { bestEffort } from '../debug-log';

// The plugin reports a closed picker as an error with this text, on the phone and in a browser.
const CANCELLED = /cancel/i;

/**
 * The camera plugin; its browser side opens a file input (with `capture` for the camera) instead of a camera view.
 * The plugin's code is fetched when a screen that takes pictures comes up, not with the first screen; by the
 * driver's tap it is there, so the file input still opens within the tap.
 */
export class CapacitorPhotoCamera extends PhotoCamera {
  private readonly plugin = import('@capacitor/camera');

  constructor() {
    super();
    // A failed fetch of the plugin is reported to the caller of getPhoto, which awaits it; observed here as well so
    // that it is not also an unhandled rejection of the page.
    void bestEffort(this.plugin, 'the camera plugin');
  }

  async getPhoto({ quality, height, allowEditing, source }: PhotoRequest): Promise<PickedPhoto | null> {
    const { Camera, CameraResultType, CameraSource } = await this.plugin;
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
