/*
 * Runs the tree against real Firebase app clients and checks what they see of each other's writes,
 * of writes made through the tree's own handle and of a restart. Each test gets a fresh data
 * directory; start and client record what they open in shared lists, and afterEach tears down
 * whatever is still listed. Events reach clients asynchronously, so expectations about them poll
 * with waitFor instead of asserting at once.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  push,
  ref,
  set,
  update,
  type Database,
} from 'firebase/database';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OPEN_RULES, startTree, type RunningTree } from './index';

let dataDir: string;
let running: RunningTree[] = [];
let apps: FirebaseApp[] = [];
/**
 * It is not reset between tests, so no two apps in the run share a name; initializeApp does not
 * make a second app under a name in use.
 */
let appCount = 0;

beforeEach(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-tree-'));
});

afterEach(async () => {
  // Clients go before the servers; otherwise they would see the connection drop and start trying
  // to reconnect.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await Promise.all(running.map((t) => t.close()));
  apps = [];
  running = [];
  await fs.rm(dataDir, { recursive: true, force: true });
});

// These cases are about the tree's workings; what the rules let through is rules.test.ts's.
async function start(port = 0, reset = false) {
  const t = await startTree({ port, dataDir, reset, rules: OPEN_RULES });
  running.push(t);
  return t;
}

async function stop(t: RunningTree) {
  // Taken off the list first, so afterEach does not close the same tree a second time.
  running = running.filter((r) => r !== t);
  await t.close();
}

// The app uses the emulator connector; a client with only the databaseURL must work too.
function client(t: RunningTree, viaConnector = true): Database {
  const app = initializeApp({ databaseURL: t.databaseURL }, `client-${appCount++}`);
  apps.push(app);
  const db = getDatabase(app);
  if (viaConnector) connectDatabaseEmulator(db, '127.0.0.1', t.port);
  return db;
}

describe('realtime tree with the app SDK', () => {
  it('serves set, push and the three child watches like the hosted tree', async () => {
    const t = await start();
    const writer = client(t);
    await set(ref(writer, 'orders/m'), { id: 7, token: 'tk' });
    await set(ref(writer, 'orders/b'), { id: '8' });

    const watcher = client(t);
    const added: string[] = [];
    const changed: unknown[] = [];
    const removed: unknown[] = [];
    const board = ref(watcher, 'orders');
    const stops = [
      onChildAdded(board, (s) => added.push(s.key!)),
      onChildChanged(board, (s) => changed.push([s.key, s.val()])),
      onChildRemoved(board, (s) => removed.push([s.key, s.val()])),
    ];
    // 'm' was written first, yet 'b' arrives first: the initial children come in key order, not in
    // order of writing.
    await vi.waitFor(() => expect(added).toEqual(['b', 'm']));

    const keys: string[] = [];
    for (let i = 0; i < 3; i++) keys.push((await push(ref(writer, 'orders'), { id: 100 + i })).key!);
    // Push keys sort as text in the order they were made, so sorting a copy must change nothing.
    expect([...keys].sort()).toEqual(keys);
    await vi.waitFor(() => expect(added).toEqual(['b', 'm', ...keys]));

    // The first two writes must surface as changes of the direct children m and b, with their
    // whole new values, even though the second one lands two levels deeper. Writing null deletes
    // the child, and the removal event carries its last value, { id: 100 }.
    await update(ref(writer, 'orders/m'), { estado: 'x' });
    await set(ref(writer, 'orders/b/deep/er'), 1);
    await set(ref(writer, 'orders/' + keys[0]), null);
    await vi.waitFor(() => {
      expect(changed).toEqual([
        ['m', { id: 7, token: 'tk', estado: 'x' }],
        ['b', { id: '8', deep: { er: 1 } }],
      ]);
      expect(removed).toEqual([[keys[0], { id: 100 }]]);
    });

    // Calling an unsubscribe function a second time must do no harm.
    for (const stop of stops) {
      stop();
      stop();
    }
    // Written after the watches ended, so it must not show up in added, while a plain read from
    // the same client still works.
    await set(ref(writer, 'orders/late'), { id: 1 });
    await set(ref(writer, 'orders'), null);
    expect((await get(ref(watcher, 'orders'))).val()).toBeNull();
    expect(added).not.toContain('late');
    expect(await t.tree.get('orders')).toBeNull();
  });

  it('takes a write the SDK splits into frames and serves it back whole', async () => {
    const t = await start();
    const db = client(t);
    // Each ñ takes two bytes in UTF-8, so this is 100,000 characters but 200,000 bytes; a mix-up
    // of the two lengths when joining frames would show.
    const note = 'ñ'.repeat(100_000);
    await set(ref(db, 'chats/9/long'), { message: note });
    expect(await t.tree.get('chats/9/long')).toEqual({ message: note });
    expect((await get(ref(client(t), 'chats/9/long/message'))).val()).toBe(note);
  });

  it('lets other stand-ins read and write the same tree', async () => {
    const t = await start();
    const db = client(t);
    const seen: string[] = [];
    onChildAdded(ref(db, 'rides/12'), (s) => seen.push(`${s.key}:${s.val().estado}`));

    const first = await t.tree.push('rides/12', { idpedido: 5, estado: 'Aceptado' });
    const second = await t.tree.push('rides/12', { idpedido: 6, estado: 'Aceptado' });
    // Keys made on the server side must sort by creation too, just as the clients' keys do.
    expect(first < second).toBe(true);
    await vi.waitFor(() => expect(seen).toEqual([`${first}:Aceptado`, `${second}:Aceptado`]));

    await t.tree.update(`rides/12/${first}`, { estado: 'cancel-user' });
    expect(await t.tree.get(`rides/12/${first}`)).toEqual({ idpedido: 5, estado: 'cancel-user' });
    // The tree's own read above sees the update straight away; the client may need a moment, hence
    // the polling.
    await vi.waitFor(async () => expect((await get(ref(db, `rides/12/${first}`))).val()).toEqual({ idpedido: 5, estado: 'cancel-user' }));

    const key = (await push(ref(db, 'chats/5'), { message: 'hola', isDriver: true })).key!;
    expect(await t.tree.get('chats/5')).toEqual({ [key]: { message: 'hola', isDriver: true } });

    await t.tree.set('online/12', { lat: -17.78 });
    await t.tree.remove('rides/12');
    expect(await t.tree.get('online/12')).toEqual({ lat: -17.78 });
    await vi.waitFor(async () => expect((await get(ref(db, 'rides/12'))).val()).toBeNull());
  });

  it('keeps the tree across a restart, and a connected client finds the server again', async () => {
    const first = await start();
    const port = first.port;
    const db = client(first);
    const plain = client(first, false);
    await set(ref(db, 'online/3'), { lat: -16.5, lng: -68.19, ciudad: 5 });
    const watched: unknown[] = [];
    const plainWatched: unknown[] = [];
    onChildAdded(ref(db, 'orders'), (s) => watched.push(s.val()));
    onChildAdded(ref(plain, 'orders'), (s) => plainWatched.push(s.val()));
    // Both watches, one per client, must have reached the server before it stops, or the test
    // would not exercise a reconnect with open watches.
    await vi.waitFor(async () => expect(await first.activeListens()).toBe(2));
    await stop(first);
    // Closing flushes the snapshot, so the file can be read as soon as stop returns. The two
    // watches on the empty orders leave no trace in it.
    expect(JSON.parse(await fs.readFile(path.join(dataDir, 'tree.json'), 'utf8'))).toEqual({
      online: { 3: { lat: -16.5, lng: -68.19, ciudad: 5 } },
    });

    // The same port is needed because the clients keep dialling the address they were given.
    const second = await start(port);
    await second.tree.push('orders', { id: 41 });
    // Whether a client returns before or after the push, it must see the order exactly once.
    // Clients pause between attempts to reconnect, so the wait is much longer than waitFor's
    // default of one second.
    await vi.waitFor(
      () => {
        expect(watched).toEqual([{ id: 41 }]);
        expect(plainWatched).toEqual([{ id: 41 }]);
      },
      { timeout: 15000 },
    );
    expect((await get(ref(client(second), 'online/3'))).val()).toEqual({ lat: -16.5, lng: -68.19, ciudad: 5 });
    await stop(second);

    // Same directory, but with reset on: the saved tree is discarded, and the root, read with an
    // empty path, is null.
    const fresh = await start(port, true);
    expect(await fresh.tree.get('')).toBeNull();
  });

  it('drops the watches of clients that stop watching or leave', async () => {
    const t = await start();
    const db = client(t);
    const stop = onChildAdded(ref(db, 'orders'), () => {});
    onChildChanged(ref(db, 'rides/9'), () => {});
    await vi.waitFor(async () => expect(await t.activeListens()).toBe(2));
    stop();
    await vi.waitFor(async () => expect(await t.activeListens()).toBe(1));
    // Popping the app keeps afterEach from deleting it again. With the client gone, its remaining
    // watch on rides/9 must be dropped, taking the count from 1 to 0.
    await deleteApp(apps.pop()!);
    await vi.waitFor(async () => expect(await t.activeListens()).toBe(0));
  });

  it('refuses clients of another namespace', async () => {
    const t = await start();
    // A handshake made by hand, since the SDK would not expose the status code. An accepted
    // upgrade resolves to 101, so a wrong acceptance fails the comparison below instead of leaving
    // the promise pending.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = http.get(`${t.url}/.ws?ns=other-project&v=5`, {
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        },
      });
      req.on('response', (res) => resolve(res.statusCode));
      req.on('upgrade', () => resolve(101));
      req.on('error', reject);
    });
    expect(status).toBe(404);
  });
});
