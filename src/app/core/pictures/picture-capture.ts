import { computed, inject, Injectable, signal } from '@angular/core';
import { DebugLog } from '../debug-log';
import { FileStore } from '../filestore/file-store';
import { PlatformInfo } from '../platform/platform-info';
import { PhotoCamera, PhotoRequest, PickedPhoto } from './photo-camera';
import { NotAPictureError, PictureFiles } from './picture-files';
import { PictureSlots, PictureTarget, PROFILE_PICTURE, VEHICLE_PICTURE } from './picture-slots';
import type { PictureFolder } from './showable-link';

/** Pictures stay small through these alone: nothing is resized or compressed after capture. */
export const CAMERA_OPTIONS: Omit<PhotoRequest, 'source'> = { quality: 60, height: 800, allowEditing: false };

export const NOT_A_PICTURE = 'El archivo elegido no es una foto. Elige una imagen.';

/**
 * Takes or picks a picture, uploads it to the file store and puts its download link into the calling screen's
 * slot. Provided by the screen that uses it, which attaches its slots first.
 */
@Injectable()
export class PictureCapture {
  private readonly camera = inject(PhotoCamera);
  private readonly files = inject(PictureFiles);
  private readonly store = inject(FileStore);
  private readonly platform = inject(PlatformInfo);
  private readonly debug = inject(DebugLog);
  private slots?: PictureSlots;
  private refuse?: (message: string) => void;
  private readonly attempts = signal(0);
  private lastName = 0;

  /** The slot the next picture goes to. */
  target: PictureTarget = PROFILE_PICTURE;

  /** True while any chosen picture is still on its way to its slot. */
  readonly busy = computed(() => this.attempts() > 0);

  /** The screen's slots, and its toast for a picked file that is refused. */
  attach(slots: PictureSlots, refuse: (message: string) => void): void {
    this.slots = slots;
    this.refuse = refuse;
  }

  /**
   * Opens the camera for "camara" and the gallery for anything else, then uploads the picture. The link goes to
   * the target current now, whatever the screen selects meanwhile. A closed picker or a failing camera changes
   * nothing.
   */
  async selectFoto(source: string): Promise<void> {
    this.requireSlots();
    const target = this.target;
    const photo = await this.camera.getPhoto({ ...CAMERA_OPTIONS, source: source === 'camara' ? 'camera' : 'photos' }).catch(() => null);
    if (photo) await this.saveImage(photo, target);
  }

  getFolder(target: PictureTarget = this.target): PictureFolder {
    if (target === PROFILE_PICTURE) return 'profiles';
    if (target === VEHICLE_PICTURE) return 'vehicles';
    return 'docs';
  }

  /** On the phone always a JPEG data URL (the camera delivers JPEG); in a browser the type the browser gives. */
  async readAsBase64(path: string | undefined, webPath: string): Promise<string> {
    if (!this.platform.isNative()) return this.files.readAsDataUrl(webPath);
    if (!path) throw new Error('the camera gave no native path');
    return 'data:image/jpeg;base64,' + (await this.files.readBase64(path));
  }

  /**
   * Uploads the photo and fills the target's slot. A file that is not a picture is refused with a toast before
   * anything is uploaded; on any other failure the slot keeps its picture, silently.
   */
  async saveImage(photo: PickedPhoto, target: PictureTarget = this.target): Promise<void> {
    const slots = this.requireSlots();
    this.attempts.update((n) => n + 1);
    try {
      const dataUrl = await this.readAsBase64(photo.path, photo.webPath);
      const path = `${this.getFolder(target)}/${this.fileName()}`;
      await this.store.uploadDataUrl(path, dataUrl);
      const link = await this.store.downloadUrl(path);
      fill(slots, target, link);
    } catch (error) {
      if (error instanceof NotAPictureError) this.refuse?.(NOT_A_PICTURE);
      // Otherwise the driver may simply try again; the screen says nothing.
      this.debug.write('picture not taken:', error instanceof Error ? error.message : String(error));
    } finally {
      this.attempts.update((n) => n - 1);
    }
  }

  // The upload instant in milliseconds; two uploads of this screen in the same millisecond would share a name and
  // the second would replace the first's file, so a repeated instant moves on by one.
  private fileName(): string {
    this.lastName = Math.max(Date.now(), this.lastName + 1);
    return `${this.lastName}.jpeg`;
  }

  private requireSlots(): PictureSlots {
    if (!this.slots) throw new Error("PictureCapture needs the screen's slots: call attach() first");
    return this.slots;
  }
}

function fill(slots: PictureSlots, target: PictureTarget, link: string): void {
  if (target === PROFILE_PICTURE) slots.imagePerfil.set(link);
  else if (target === VEHICLE_PICTURE) slots.imgVehiculo.set(link);
  else {
    slots.imgDocs.update((docs) =>
      docs.map((doc) => (String(doc.id_tipodocumento) === String(target) ? { ...doc, documento: link } : doc)),
    );
  }
}
