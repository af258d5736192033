import { NotInBrowserError } from '../position/not-in-browser-error';
import { NotAPictureError, PictureFiles } from './picture-files';

/** Browser run: picked pictures are object URLs of the page, read through fetch and a FileReader. */
export class WebPictureFiles extends PictureFiles {
  async readBase64(_path: string): Promise<string> {
    throw new NotInBrowserError('A browser has no native file paths');
  }

  async readAsDataUrl(webPath: string): Promise<string> {
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`reading ${webPath} answered ${answer.status}`);
    const blob = await answer.blob();
    await decodeAsPicture(blob, webPath);
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
      reader.readAsDataURL(blob);
    });
  }
}

// The browser's file picker takes any file whatever its name; only decoding tells a picture from anything else.
async function decodeAsPicture(blob: Blob, webPath: string): Promise<void> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch (error) {
    throw new NotAPictureError(`${webPath} (${blob.type || 'no type'}, ${blob.size} bytes) does not decode as a picture: ${String(error)}`);
  }
  bitmap.close();
}
