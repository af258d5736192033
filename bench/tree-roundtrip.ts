// Push-to-notice latency of the realtime tree: one client appends, another watching client hears of it.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { FirebaseConnection } from '../src/app/core/realtime/firebase-connection';
import { FirebaseRealtimeTree } from '../src/app/core/realtime/firebase-realtime-tree';
import { appSettings, APP_NAMESPACE } from '../sim/app-adapters/settings';
import { startTree } from '../sim/tree/index';
import { median } from './stats';

/**
 * Starts its own tree on temporary data with two separate connections, so a notice has to travel
 * through the server. Orders go one at a time, the next only after the watcher heard the last, so
 * no two timings overlap.
 */
export async function benchTreeRoundtrip(runs = 200, warmup = 20): Promise<{ median: number; p95: number }> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-bench-tree-'));
  const tree = await startTree({ port: 0, dataDir, project: APP_NAMESPACE });
  const connections = ['writer', 'watcher'].map((name) => {
    const connection = new FirebaseConnection(`bench-${name}`);
    connection.initialize(appSettings({ tree: tree.port }));
    return connection;
  });
  try {
    const [writer, watcher] = connections.map((c) => new FirebaseRealtimeTree(c));
    const heard = new Map<number, () => void>();
    // Key -1 belongs to the untimed first order: its id is 999, and 999 - 1000 gives -1. Timed
    // rounds use keys from 0 up.
    const ready = new Promise<void>((resolve) => heard.set(-1, resolve));
    // Open orders, as the passenger side writes them; each one's number tells it apart.
    const FIRST = 1000;
    // An id with no resolver in the map is ignored.
    const stop = watcher.onChildAdded('orders', (_key, value) => heard.get((value as { id: number }).id - FIRST)?.());
    await writer.push('orders', { id: FIRST - 1, token: 'bench' });
    // Timing starts only once the watcher has proved it hears the writer.
    await ready;

    const times: number[] = [];
    for (let n = 0; n < warmup + runs; n++) {
      const start = performance.now();
      // The resolver goes in before the push, or an early notice would find none and the wait
      // would never end.
      const noticed = new Promise<void>((resolve) => heard.set(n, resolve));
      // Not awaited: the clock stops at the watcher's notice, not at the writer's own completion.
      void writer.push('orders', { id: FIRST + n, token: 'bench' });
      await noticed;
      if (n >= warmup) times.push(performance.now() - start);
    }
    stop();
    const sorted = [...times].sort((a, b) => a - b);
    // With 200 runs this is index 190, the 191st smallest time.
    return { median: median(times), p95: sorted[Math.floor(sorted.length * 0.95)] };
  } finally {
    // Clients close before the server, and the data folder goes last, once the tree has stopped
    // using it.
    await Promise.all(connections.map((c) => c.close()));
    await tree.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('tree-roundtrip.ts')) {
  benchTreeRoundtrip().then((r) => {
    console.log(
      `realtime tree stand-in, push to child-added of another client: ${r.median.toFixed(2)} ms median, ${r.p95.toFixed(2)} ms p95`,
    );
  });
}
