import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseFileStore } from '../../src/app/core/filestore/firebase-file-store';
import { FirebaseConnection } from '../../src/app/core/realtime/firebase-connection';
import { startFilestore, type RunningFilestore } from '../filestore/index';
import { appSettings } from './settings';

let dataDir: string;
let running: RunningFilestore;
const connections: FirebaseConnection[] = [];
let count = 0;

/**
 * The counter names the connections `files-0`, `files-1` and so on, so no two stores in this file
 * share a connection name, even when their ports differ.
 */
function appStore(port: number, retryLimitMs?: number): FirebaseFileStore {
  const connection = new FirebaseConnection(`files-${count++}`);
  connection.initialize(appSettings({ files: port }));
  connections.push(connection);
  return new FirebaseFileStore(connection, retryLimitMs);
}

beforeAll(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-app-files-'));
  running = await startFilestore({ port: 0, dataDir });
});

afterAll(async () => {
  await Promise.all(connections.map((c) => c.close()));
  await running.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

// A JPEG's first and last bytes around every byte value, so that any re-encoding on the way shows.
const picture = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from([0xff, 0xd9]),
]);

describe('app file store adapter on the file store stand-in', () => {
  it('uploads a data URL and links to it with the folder separator encoded; the link gives back the same bytes', async () => {
    const store = appStore(running.port);
    const objectPath = `profiles/${Date.now()}.jpeg`;
    await store.uploadDataUrl(objectPath, 'data:image/jpeg;base64,' + picture.toString('base64'));
    const link = await store.downloadUrl(objectPath);
    // The slash of `profiles/…` must arrive as `%2F`, because the object path is one single
    // segment after `/o/`.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/zivudoze-c\.appspot\.com\/o\/profiles%2F\d+\.jpeg\?alt=media&token=/);
    const answer = await fetch(link);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await answer.arrayBuffer()).equals(picture)).toBe(true);
  });

  it('rejects a link to a missing object, and an upload to an unreachable store within its retry limit', async () => {
    await expect(appStore(running.port).downloadUrl('docs/none.jpeg')).rejects.toThrow();
    // Port 1 on loopback is taken to have no listener. The store may retry for 1500 ms, and the
    // 10000 ms bound below shows that this limit reached the adapter.
    const unreachable = appStore(1, 1500);
    const started = Date.now();
    await expect(unreachable.uploadDataUrl('docs/1.jpeg', 'data:image/jpeg;base64,/9j/')).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(10000);
  });
});
