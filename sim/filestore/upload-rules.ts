// What storage.rules lets a client do, as this stand-in enforces it.

/** The app's folders: profile, vehicle and document photos. */
export const APP_FOLDERS: readonly string[] = ['profiles', 'vehicles', 'docs'];

/** Largest file accepted. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Refused by the rules; answered 403, as the hosted store answers. */
export class NotPermitted extends Error {
  constructor(reason: string) {
    super(`Permission denied: ${reason}.`);
  }
}

/** A file directly inside one of the app's folders. */
export function inAppFolder(name: string): boolean {
  const [folder, file, ...deeper] = name.split('/');
  return APP_FOLDERS.includes(folder) && !!file && deeper.length === 0;
}

// The app stores photos only; SVG is a picture that can carry script.
export function isPicture(type: string): boolean {
  const essence = type.split(';')[0].trim().toLowerCase();
  return essence.startsWith('image/') && essence !== 'image/svg+xml';
}

/** Throws NotPermitted unless the rules let a client create this object (an existing one is the store's check). */
export function checkUpload(name: string, contentType: string, size: number): void {
  if (!inAppFolder(name)) throw new NotPermitted(`uploads go into ${APP_FOLDERS.join(', ')}`);
  if (size > MAX_UPLOAD_BYTES) throw new NotPermitted(`files are limited to ${MAX_UPLOAD_BYTES} bytes`);
  if (!isPicture(contentType)) throw new NotPermitted('only pictures are stored here (image/*, not SVG)');
}
