// Uploading one camera-sized picture through the app's file store adapter to the file store stand-in.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { FirebaseFileStore } from '../src/app/core/filestore/firebase-file-store';
import { FirebaseConnection } from '../src/app/core/realtime/firebase-connection';
import { appSettings } from '../sim/app-adapters/settings';
import { startFilestore } from '../sim/filestore/index';
import { median } from './stats';

/**
 * 204800 bytes before encoding; as base64 the picture grows to 273068 characters.
 */
const PICTURE_BYTES = 200 * 1024;

/**
 * Both figures count from the same start, so `withLink` includes the upload. The store runs on
 * temporary data of its own, and the rounds go one after another.
 */
export async function benchUpload(runs = 30, warmup = 3): Promise<{ upload: number; withLink: number }> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-bench-files-'));
  const files = await startFilestore({ port: 0, dataDir });
  const connection = new FirebaseConnection('bench-files');
  connection.initialize(appSettings({ files: files.port }));
  try {
    const store = new FirebaseFileStore(connection);
    // The JPEG start and end markers take 4 + 2 bytes, hence the 6 taken off the random filling,
    // which keeps the total at exactly `PICTURE_BYTES`.
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(PICTURE_BYTES - 6), Buffer.from([0xff, 0xd9])]);
    const dataUrl = 'data:image/jpeg;base64,' + picture.toString('base64');
    const uploads: number[] = [];
    const withLinks: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      // The round's number keeps paths distinct even when two rounds fall in the same millisecond.
      const objectPath = `profiles/${Date.now()}${i}.jpeg`;
      const start = performance.now();
      await store.uploadDataUrl(objectPath, dataUrl);
      const uploaded = performance.now();
      await store.downloadUrl(objectPath);
      // The first `warmup` rounds do the same work but leave no figure.
      if (i >= warmup) {
        uploads.push(uploaded - start);
        withLinks.push(performance.now() - start);
      }
    }
    // Each median is taken on its own, so their difference need not be the median time of a link
    // request.
    return { upload: median(uploads), withLink: median(withLinks) };
  } finally {
    await connection.close();
    await files.close();
    // Removed last, after the store that writes there has closed.
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('upload.ts')) {
  benchUpload().then((r) => {
    console.log(
      `file store stand-in, 200 KiB picture: upload ${r.upload.toFixed(1)} ms median, upload + download link ${r.withLink.toFixed(1)} ms`,
    );
  });
}
