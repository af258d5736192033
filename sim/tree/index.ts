import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { APP_RULES_FILE, loadRules, type TreeRules } from './rules';
import { mintToken } from './tokens';
import type { TreeAsk, TreeMessage, TreeWorkerData } from './worker-protocol';

export { IDENTITY_RULES_FILE, OPEN_RULES, loadRules, type TreeRules } from './rules';

/** Access to the tree for other stand-ins, written as the passenger side. Paths are names joined by "/". */
export interface TreeApi {
  get(path: string): Promise<unknown>;
  /** Replaces the node's value; null removes it with everything under it. Rejects when the rules refuse it. */
  set(path: string, value: unknown): Promise<void>;
  /** Merges the given children into the node. Rejects when the rules refuse it. */
  update(path: string, patch: Record<string, unknown>): Promise<void>;
  /** Stores the value under a new child key (sorted by creation, like the client's) and resolves with that key. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
}

export interface TreeOptions {
  /** 0 picks a free port; default ZV_TREE_PORT or 9000. */
  port?: number;
  /** The tree is kept in `<dataDir>/tree.json`. */
  dataDir: string;
  /** Start from an empty tree. */
  reset?: boolean;
  /** Namespace the clients name in `?ns=`; default "zivudoze-conductor". */
  project?: string;
  /** The rules every client and the other stand-ins run under; default `database.rules.json`. */
  rules?: TreeRules;
}

export interface RunningTree {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  project: string;
  /** What a client puts in its `databaseURL`. */
  databaseURL: string;
  tree: TreeApi;
  /** Value watches currently held for clients. */
  activeListens(): Promise<number>;
  /** A token this tree takes as proof that the client is `uid` (with the claims under `auth.token`). */
  mintToken(uid: string, claims?: Record<string, unknown>): string;
  close(): Promise<void>;
}

const ENTRY = path.join(__dirname, 'worker-entry.cjs');

/**
 * Starts the tree in a thread of its own, so that its work never starves the stand-ins of this one. A failure of
 * that thread after the start is thrown here, uncaught, as any stand-in's failure would be.
 */
export async function startTree(opts: TreeOptions): Promise<RunningTree> {
  const authSecret = randomBytes(32).toString('hex');
  const data: TreeWorkerData = {
    port: opts.port ?? Number(process.env.ZV_TREE_PORT ?? 9000),
    dataDir: opts.dataDir,
    reset: opts.reset ?? false,
    project: opts.project ?? 'zivudoze-conductor',
    rules: opts.rules ?? loadRules(APP_RULES_FILE),
    authSecret,
  };
  const worker = new Worker(ENTRY, { workerData: data });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 0;
  let closed = false;

  const port = await new Promise<number>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (message: TreeMessage) => {
      worker.off('error', reject);
      if (message.kind === 'ready') resolve(message.port);
      else reject(new Error(message.kind === 'failed' ? message.error : 'the tree thread did not start'));
    });
  }).catch(async (error: unknown) => {
    await worker.terminate();
    throw error;
  });
  let stopping = false;
  let failed = false;
  const fail = (error: Error) => {
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
    if (stopping || failed) return;
    failed = true;
    setImmediate(() => {
      throw error;
    });
  };
  worker.on('message', (message: TreeMessage) => {
    if (message.kind === 'failed') return fail(new Error(`realtime tree: ${message.error}`));
    if (message.kind !== 'reply') return;
    const pending = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.ok) pending?.resolve(message.value);
    else pending?.reject(new Error(message.error));
  });
  worker.on('error', (error) => fail(error));
  worker.on('exit', (code) => fail(new Error(`realtime tree: its thread stopped (exit code ${code})`)));

  const ask = <T>(request: TreeAsk): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (closed || failed) return reject(new Error('the realtime tree is stopped'));
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id });
    });

  const tree: TreeApi = {
    get: (path) => ask({ op: 'get', path }),
    set: (path, value) => ask({ op: 'set', path, value }),
    update: (path, patch) => ask({ op: 'update', path, patch }),
    push: (path, value) => ask({ op: 'push', path, value }),
    remove: (path) => ask({ op: 'set', path, value: null }),
  };
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    project: data.project,
    databaseURL: `${url}?ns=${data.project}`,
    tree,
    activeListens: () => ask({ op: 'listens' }),
    mintToken: (uid, claims) => mintToken(authSecret, uid, claims),
    async close() {
      if (closed) return;
      stopping = true;
      if (!failed) await ask({ op: 'close' });
      closed = true;
      await worker.terminate();
    },
  };
}
