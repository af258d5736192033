import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, push, ref, set, update, type Database } from 'firebase/database';
import { startTree, type RunningTree, type TreeRules } from './index';

/** A write of a rules case: a set (null removes), an update of children, or an append. */
export type Write = ['set' | 'push', string, unknown] | ['update', string, Record<string, unknown>];

/** A tree under the given rules and clients of it through the app's SDK, each as anyone or with a token. */
export async function rulesBench(rules?: TreeRules) {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-rules-'));
  const tree: RunningTree = await startTree({ port: 0, dataDir, rules });
  const apps: FirebaseApp[] = [];
  let count = 0;

  // Every refused case would print the SDK's warning.
  setLogLevel('error');
  const client = (token?: string): Database => {
    const app = initializeApp({ databaseURL: tree.databaseURL }, `rules-${count++}`);
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', tree.port, token ? { mockUserToken: token } : {});
    return db;
  };

  /** Resolves with "allowed", or with "refused" when the tree answers permission_denied. */
  const outcome = async (operation: PromiseLike<unknown>): Promise<'allowed' | 'refused'> => {
    try {
      await operation;
      return 'allowed';
    } catch (err) {
      if (/permission[_ ]denied/i.test(String(err))) return 'refused';
      throw err;
    }
  };

  const node = (db: Database, at: string) => (at ? ref(db, at) : ref(db));
  const write = (db: Database, [kind, at, value]: Write) =>
    outcome(
      kind === 'set'
        ? set(node(db, at), value)
        : kind === 'push'
          ? push(node(db, at), value)
          : update(node(db, at), value as Record<string, unknown>),
    );

  const read = (db: Database, at: string) => outcome(get(node(db, at)));

  const close = async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await tree.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  };

  return { tree, client, write, read, close };
}
