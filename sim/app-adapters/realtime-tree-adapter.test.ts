import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FirebaseConnection } from '../../src/app/core/realtime/firebase-connection';
import { FirebaseRealtimeTree } from '../../src/app/core/realtime/firebase-realtime-tree';
import { describeTreeContract } from '../../src/testing/tree-contract';
import { OPEN_RULES, startTree, type RunningTree } from '../tree/index';
import { APP_NAMESPACE, appSettings } from './settings';

let dataDir: string;
/**
 * Replaced by the restart cases, so `appTree` and the teardown must read it when they run and not
 * keep an earlier server.
 */
let running: RunningTree;
const connections: FirebaseConnection[] = [];
let count = 0;

/**
 * The default port is evaluated at each call, after `beforeAll` or a restart has set `running`.
 */
function appTree(port = running.port): FirebaseRealtimeTree {
  const connection = new FirebaseConnection(`tree-${count++}`);
  connection.initialize(appSettings({ tree: port }));
  connections.push(connection);
  return new FirebaseRealtimeTree(connection);
}

beforeAll(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-app-tree-'));
  // The contract is about the adapter, on any path; the rules' own tests are sim/tree/rules.test.ts.
  running = await startTree({ port: 0, dataDir, project: APP_NAMESPACE, rules: OPEN_RULES });
});

afterAll(async () => {
  await Promise.all(connections.map((c) => c.close()));
  await running.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

// `appTree()` is evaluated before `root` and raises the counter: with `count` at 0 the connection
// is `tree-0` and the root `case1`. Every call thus gets an unused root, and data left by one case
// can't reach another.
describeTreeContract('app adapter on the tree stand-in', async () => ({ tree: appTree(), root: `case${count}` }));

describe('app adapter on the tree stand-in', () => {
  it('finds its data again after the stand-in restarts', async () => {
    const tree = appTree();
    await tree.set('online/12', { date: 1, lat: -17.78, lng: -63.18, ciudad: 9 });
    const key = await tree.push('chats/5', { message: 'hola', isDriver: true, unread: true });
    // Read before closing: the restarted server must listen on this same port, or `tree` would
    // keep trying an address nobody answers.
    const port = running.port;
    await running.close();
    running = await startTree({ port, dataDir, project: APP_NAMESPACE, rules: OPEN_RULES });

    const seen: Array<[string, unknown]> = [];
    // A new connection has to fetch the chats from the restarted server, while `tree` below has to
    // reconnect first. Together they cover stored data and recovery.
    const stop = appTree().onChildAdded('chats', (k, v) => seen.push([k, v]));
    const online: unknown[] = [];
    const stopOnline = tree.onChildAdded('online', (_k, v) => online.push(v));
    await vi.waitFor(
      () => {
        expect(seen).toEqual([['5', { [key]: { message: 'hola', isDriver: true, unread: true } }]]);
        expect(online).toEqual([{ date: 1, lat: -17.78, lng: -63.18, ciudad: 9 }]);
      },
      { timeout: 15000 },
    );
    stop();
    stopOnline();
  });

  it('reports its connection: true once connected, false when the stand-in goes, true again once it is back', async () => {
    const tree = appTree();
    const seen: boolean[] = [];
    const offsets: number[] = [];
    const stop = tree.onConnected((connected) => seen.push(connected));
    // Until an offset arrives, the check on it compares NaN, which is never below 2000, so
    // `waitFor` keeps polling and doesn't pass on an empty list.
    const stopOffset = tree.onServerTimeOffset((ms) => offsets.push(ms));
    await vi.waitFor(() => expect(seen.at(-1)).toBe(true), { timeout: 5000 });
    // The same machine's clock: the estimate is small, whatever the network's delay.
    await vi.waitFor(() => expect(Math.abs(offsets.at(-1) ?? NaN)).toBeLessThan(2000), { timeout: 5000 });
    const port = running.port;
    await running.close();
    // Just the latest report is compared, so extra reports during the change do no harm. Waiting
    // for false before the restart proves the loss was noticed.
    await vi.waitFor(() => expect(seen.at(-1)).toBe(false), { timeout: 5000 });
    running = await startTree({ port, dataDir, project: APP_NAMESPACE, rules: OPEN_RULES });
    await vi.waitFor(() => expect(seen.at(-1)).toBe(true), { timeout: 15000 });
    stop();
    stopOffset();
  });
});
