/*
 * Runs the file store on a free port over a temporary folder and drives it with the Firebase web
 * SDK and with plain fetch calls. The hooks and helpers share three variables: start() records
 * servers in `running`, storageOf() sets `app`, and afterEach tears down whatever they hold. Many
 * tests check the disk as well as the answer, because a refused upload must also leave nothing
 * behind.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes, uploadString } from 'firebase/storage';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, startFilestore, type RunningFilestore } from './index';

const BUCKET = 'zivudoze-conductor.appspot.com';
let dataDir: string;
let running: RunningFilestore[];
let app: FirebaseApp | undefined;

beforeEach(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-files-'));
  running = [];
});

// The SDK app goes first, then the servers, and the folder last, so no server is still using the
// folder while it is removed.
afterEach(async () => {
  if (app) await deleteApp(app);
  app = undefined;
  await Promise.all(running.map((s) => s.close()));
  await fs.rm(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 takes a free port, and registering the server in `running` is what gets it closed after a
 * failed test.
 */
async function start() {
  const s = await startFilestore({ port: 0, dataDir });
  running.push(s);
  return s;
}

/**
 * Apps are registered by name within the process, hence the random suffix. The emulator must be
 * connected before the first storage request, or the SDK would address the public service.
 */
function storageOf(s: RunningFilestore) {
  app = initializeApp({ projectId: 'zivudoze-conductor', storageBucket: BUCKET }, `files-${Math.random()}`);
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', s.port);
  return storage;
}

const JPEG = { contentType: 'image/jpeg' };
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

describe('file store with the app SDK', () => {
  it('stores a data URL upload and serves it back through its download link, also after a restart', async () => {
    const s = await start();
    const storage = storageOf(s);
    const picture = ref(storage, 'profiles/1734940800123.jpeg');
    const done = await uploadString(picture, `data:image/jpeg;base64,${jpeg.toString('base64')}`, 'data_url');
    expect(done.metadata).toMatchObject({ fullPath: 'profiles/1734940800123.jpeg', contentType: 'image/jpeg', size: jpeg.length });

    // The SDK builds this link itself from the resource's name and first download token, so the
    // pattern also proves that the resource has the shape it expects.
    const link = await getDownloadURL(picture);
    expect(link).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${s.port}/v0/b/${BUCKET}/o/profiles%2F1734940800123\\.jpeg\\?alt=media&token=[\\w-]+$`),
    );
    const answer = await fetch(link);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBe('sandbox');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(jpeg);
    expect(await fs.readFile(path.join(dataDir, 'storage', BUCKET, 'profiles', '1734940800123.jpeg'))).toEqual(jpeg);

    // The app shows stored links by decoding them and re-encoding the folder separator.
    const shown = decodeURIComponent(link).replace('/profiles/', '/profiles%2F');
    expect(shown).toBe(link);
    // Fully decoded, the name's "/" splits the path into two segments after `o`, which parseTarget
    // answers with 404. Hence the re-encoding above.
    expect((await fetch(decodeURIComponent(link))).status).toBe(404);
    expect((await fetch(link.replace(/token=.*/, 'token=wrong'))).status).toBe(403);
    expect((await fetch(link.replace(/&token=.*/, ''))).status).toBe(403);

    // The list is emptied so that afterEach does not close this server a second time. The restart
    // needs the same port because the link contains it, and the same folder because the token is
    // read back from disk.
    await s.close();
    running = [];
    await startFilestore({ port: s.port, dataDir }).then((again) => running.push(again));
    expect(Buffer.from(await (await fetch(link)).arrayBuffer())).toEqual(jpeg);
  });

  it('keeps the content type of the data URL', async () => {
    const s = await start();
    const storage = storageOf(s);
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    // The name ends in .jpeg while the data is declared as PNG: the served type comes from the
    // upload, not from the extension.
    const doc = ref(storage, 'docs/1734940800999.jpeg');
    await uploadString(doc, `data:image/png;base64,${png.toString('base64')}`, 'data_url');
    const answer = await fetch(await getDownloadURL(doc));
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(png);
  });

  it('takes files up to the limit and refuses larger ones as not permitted', async () => {
    const s = await start();
    const storage = storageOf(s);
    // The limit is inclusive: exactly MAX_UPLOAD_BYTES passes and one byte more does not.
    await expect(uploadBytes(ref(storage, 'vehicles/max.jpeg'), new Uint8Array(MAX_UPLOAD_BYTES), JPEG)).resolves.toBeTruthy();
    await expect(uploadBytes(ref(storage, 'vehicles/big.jpeg'), new Uint8Array(MAX_UPLOAD_BYTES + 1), JPEG)).rejects.toMatchObject({
      status: 403,
    });
    // This body exceeds the limit by 100,000 bytes, more than the 65,536 allowed for multipart
    // overhead, so it is refused while being read. The handler turns BodyTooLarge into the same
    // 403 that the rule check gives.
    const declaredHuge = await fetch(`${s.url}/v0/b/${BUCKET}/o?name=vehicles%2Fhuge.jpeg`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/jpeg' },
      body: new Uint8Array(MAX_UPLOAD_BYTES + 100_000),
    });
    expect(declaredHuge.status).toBe(403);
    await expect(fs.readdir(path.join(dataDir, 'storage', BUCKET, 'vehicles'))).resolves.toEqual(['max.jpeg']);
  });

  it.each([
    ['an HTML page', 'text/html', 'multipart'],
    ['an SVG picture', 'image/svg+xml', 'multipart'],
    ['an HTML page sent plain', 'text/html; charset=utf-8', 'plain'],
    ['a file of no declared type', undefined, 'plain'],
  ])('refuses %s and keeps no byte of it', async (_case, type, protocol) => {
    const s = await start();
    const page = '<script>document.title = "owned"</script>';
    const url = `${s.url}/v0/b/${BUCKET}/o?name=profiles%2Fpage.jpeg`;
    const boundary = 'b0undary';
    // The type under test goes on the file part, whose own header takes precedence over a
    // contentType in the metadata part.
    const multipart = [
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n{"name":"profiles/page.jpeg"}\r\n`,
      `--${boundary}\r\nContent-Type: ${type}\r\n\r\n${page}\r\n--${boundary}--\r\n`,
    ].join('');
    const upload = await fetch(
      url,
      protocol === 'multipart'
        ? {
            method: 'POST',
            headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
            body: multipart,
          }
        : { method: 'POST', headers: type ? { 'Content-Type': type } : {}, body: page },
    );
    expect(upload.status).toBe(403);
    // checkUpload runs before store.create, so not even the bucket folder or the staging folder
    // exists.
    expect(await fs.readdir(path.join(dataDir, 'storage'))).toEqual([]);
  });

  it('never replaces a stored object: a second upload of its name is refused and the first link still works', async () => {
    const s = await start();
    const storage = storageOf(s);
    const picture = ref(storage, 'docs/1734940800555.jpeg');
    await uploadString(picture, `data:image/jpeg;base64,${jpeg.toString('base64')}`, 'data_url');
    const link = await getDownloadURL(picture);
    const other = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    // 403 rather than a 5xx matters here, since the SDK keeps retrying 5xx answers.
    await expect(uploadBytes(picture, other, JPEG)).rejects.toMatchObject({ status: 403 });
    const plain = await fetch(`${s.url}/v0/b/${BUCKET}/o?name=docs%2F1734940800555.jpeg`, { method: 'POST', headers: JPEG, body: other });
    expect([plain.status, await plain.json()]).toEqual([
      403,
      { error: { code: 403, message: expect.stringMatching(/^Permission denied/) } },
    ]);
    expect(Buffer.from(await (await fetch(link)).arrayBuffer())).toEqual(jpeg);
    // An unchanged link means an unchanged token, so the refused uploads did not rewrite the
    // stored resource either.
    expect(await getDownloadURL(picture)).toBe(link);
  });

  // These names are well formed and pass the store's name check, so the answer is 403 from the
  // folder rule and not 400. The read omits alt=media and is refused before any lookup, although
  // no such object exists.
  it.each(['pictures/a.jpeg', 'a.jpeg', 'profiles/1/a.jpeg', 'Profiles/a.jpeg'])(
    "refuses an upload to %j, outside the app's folders, and a read of its resource",
    async (name) => {
      const s = await start();
      const url = `${s.url}/v0/b/${BUCKET}/o`;
      const upload = await fetch(`${url}?name=${encodeURIComponent(name)}`, { method: 'POST', headers: JPEG, body: jpeg });
      expect(upload.status).toBe(403);
      expect((await fetch(`${url}/${encodeURIComponent(name)}`)).status).toBe(403);
      expect(await fs.readdir(path.join(dataDir, 'storage'))).toEqual([]);
    },
  );

  // Malformed names give 400. The bucket a..b matches the character pattern and is caught by the
  // separate test for "..", while .meta would collide with the folder where the store keeps its
  // resources.
  it.each([
    ['../escape.jpeg', BUCKET],
    ['profiles/../../escape.jpeg', BUCKET],
    ['/etc/escape.jpeg', BUCKET],
    ['profiles\\escape.jpeg', BUCKET],
    ['profiles/a\u0000.jpeg', BUCKET],
    ['profiles//a.jpeg', BUCKET],
    ['', BUCKET],
    ['profiles/a.jpeg', 'a..b'],
    ['profiles/a.jpeg', '.meta'],
    ['profiles/a.jpeg', 'Bad_Bucket!'],
  ])('refuses the object name %j in bucket %j', async (name, bucket) => {
    const s = await start();
    const upload = await fetch(`${s.url}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/jpeg' },
      body: jpeg,
    });
    expect(upload.status).toBe(400);
    if (name) {
      // encodeURIComponent turns "/" into %2F, so fetch cannot fold the ".." parts away and the
      // name reaches the server as one segment.
      const read = await fetch(`${s.url}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media`);
      expect(read.status).toBe(400);
    }
    // Both levels are listed, so a file written beside the bucket folder or beside `storage` would
    // show up.
    expect(await fs.readdir(dataDir)).toEqual(['storage']);
    expect(await fs.readdir(path.join(dataDir, 'storage'))).toEqual([]);
  });

  it('answers the preflight of the SDK for the app', async () => {
    const s = await start();
    const asked = 'content-type,x-goog-upload-protocol,x-firebase-storage-version,x-firebase-gmpid';
    const answer = await fetch(`${s.url}/v0/b/${BUCKET}/o?name=profiles%2F1.jpeg`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': asked },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    // A browser sends the upload only if the headers it asked for are allowed, so the requested
    // list has to come back.
    expect(answer.headers.get('access-control-allow-headers')).toBe(asked);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });
});
