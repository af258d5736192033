import { FileStore } from '../app/core/filestore/file-store';

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?(;[^,]*)?;base64,[A-Za-z0-9+/]*={0,2}$/;

/** The file store in memory: keeps each upload's data URL and links to it the way the hosted store does. */
export class MemoryFileStore extends FileStore {
  readonly files = new Map<string, string>();
  failUploads = false;
  failLinks = false;

  async uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    if (this.failUploads) throw new Error('upload failed');
    if (!DATA_URL.test(dataUrl)) throw new Error('not a base64 data URL');
    this.files.set(path, dataUrl);
  }

  async downloadUrl(path: string): Promise<string> {
    if (this.failLinks || !this.files.has(path)) throw new Error(`no object ${path}`);
    return `https://files.test/v0/b/zivudoze-c.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=t`;
  }
}
