import type { FirebaseStorage } from 'firebase/storage';
import type { FirebaseConnection } from '../realtime/firebase-connection';
import { lazyOnce } from '../realtime/lazy-once';
import { FileStore } from './file-store';

type StorageSdk = typeof import('firebase/storage');

interface OpenStorage {
  sdk: StorageSdk;
  storage: FirebaseStorage;
}

/**
 * How long the SDK goes on retrying an unreachable store before it reports the failure. Its own defaults are
 * 10 minutes for uploads and 2 minutes for links, far longer than a driver waits behind a spinner.
 */
export const FILE_STORE_RETRY_LIMIT_MS = 20000;

/** The file store through the SDK's storage, fetched and connected on first use. */
export class FirebaseFileStore extends FileStore {
  private readonly storage = lazyOnce(() => this.open());

  constructor(
    private readonly connection: FirebaseConnection,
    private readonly retryLimitMs = FILE_STORE_RETRY_LIMIT_MS,
  ) {
    super();
  }

  async uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    const { sdk, storage } = await this.storage();
    await sdk.uploadString(sdk.ref(storage, path), dataUrl, 'data_url');
  }

  async downloadUrl(path: string): Promise<string> {
    const { sdk, storage } = await this.storage();
    return sdk.getDownloadURL(sdk.ref(storage, path));
  }

  private async open(): Promise<OpenStorage> {
    const [app, sdk] = await Promise.all([this.connection.loadApp(), import('firebase/storage')]);
    const storage = sdk.getStorage(app);
    storage.maxUploadRetryTime = this.retryLimitMs;
    storage.maxOperationRetryTime = this.retryLimitMs;
    const emulator = this.connection.emulators?.storage;
    if (emulator) sdk.connectStorageEmulator(storage, emulator.host, emulator.port);
    return { sdk, storage };
  }
}
