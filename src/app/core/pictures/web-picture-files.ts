import { NotInBrowserError } from '../position/not-in-browser-error';
import { PictureFiles } from './picture-files';

/** Browser run: picked pictures are object URLs of the page, read through fetch and a FileReader. */
export class WebPictureFiles extends PictureFiles {
  async readBase64(_path: string): Promise<string> {
    throw new NotInBrowserError('A browser has no native file paths');
  }

  async readAsDataUrl(webPath: string): Promise<string> {
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`reading ${webPath} answered ${answer.status}`);
    const blob = await answer.blob();
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
      reader.readAsDataURL(blob);
    });
  }
}
