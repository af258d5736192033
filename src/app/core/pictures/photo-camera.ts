export type PhotoSource = 'camera' | 'photos';

/** One photo: JPEG quality 0 to 100, at most `height` pixels high with the aspect kept, the editing step on or off. */
export interface PhotoRequest {
  quality: number;
  height: number;
  allowEditing: boolean;
  source: PhotoSource;
}

/** The picked photo as a file reference. */
export interface PickedPhoto {
  /** The native file path; absent in a browser. */
  path?: string;
  /** A path that a picture view of the page can load. */
  webPath: string;
  /** The file's format as the platform reports it ("jpeg", "png", ...). */
  format: string;
}

/** The device's camera and photo gallery. In a browser, both open the page's file picker. */
export abstract class PhotoCamera {
  /** The photo, or null when the user closed the picker without one; rejects when the camera cannot be used. */
  abstract getPhoto(request: PhotoRequest): Promise<PickedPhoto | null>;
}
