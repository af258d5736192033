import { Filesystem } from '@capacitor/filesystem';
import { WebPictureFiles } from './web-picture-files';

/** Phone run: native paths through the filesystem plugin; web paths as in a browser (the app's web view). */
export class NativePictureFiles extends WebPictureFiles {
  override async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') throw new Error('the filesystem gave no Base64 text');
    return data;
  }
}
