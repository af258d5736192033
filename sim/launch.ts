import { join, resolve } from 'node:path';
import { startAppServer } from './app/index';
import { type BackofficeStore, startBackoffice } from './backoffice/index';
import { startFilestore } from './filestore/index';
import { passengerHandler } from './passenger/index';
import { startTree, type TreeApi } from './tree/index';
import { PushLog, startWeb } from './web/index';
import { websiteHandler } from './website/index';

interface Running {
  url: string;
  close(): Promise<void>;
}

export type StandInName = 'back-office' | 'realtime tree' | 'file store' | 'web' | 'app';

export interface StandIns {
  urls: Record<StandInName, string>;
  /** Stops one stand-in, as when that party goes down; `start` brings it back on the same data. */
  stop(name: StandInName): Promise<void>;
  start(name: StandInName): Promise<void>;
  /** Reads a node of the realtime tree as the stand-in holds it; null while the tree is stopped or the node is empty. */
  readTree(path: string): Promise<unknown>;
  /** Writes straight into the tree, as anyone who can reach it may; throws while the tree is stopped. */
  writeTree(path: string, value: unknown): Promise<void>;
  /** Appends a child straight into the tree and gives its key; throws while the tree is stopped. */
  pushTree(path: string, value: unknown): Promise<string>;
  close(): Promise<void>;
}

const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

/** Starts every stand-in of the outside parties, and the built app, with their data under `dataDir`. */
export async function startAll(opts: { dataDir: string; reset?: boolean; appRoot?: string }): Promise<StandIns> {
  const dataDir = resolve(opts.dataDir);
  let reset = opts.reset ?? false;
  // The web site and the passenger read the live back office and tree: both may be stopped and started again.
  let store: BackofficeStore | undefined;
  let tree: TreeApi | undefined;
  const starters: Record<StandInName, () => Promise<Running>> = {
    'back-office': async () => {
      const backoffice = await startBackoffice({ port: port('ZV_BACKOFFICE_PORT', 4358), dataDir, reset });
      store = backoffice.store;
      return { url: backoffice.url, close: () => ((store = undefined), backoffice.close()) };
    },
    'realtime tree': async () => {
      const running = await startTree({ port: port('ZV_TREE_PORT', 9000), dataDir, reset, project: 'zivudoze-c' });
      tree = running.tree;
      return { url: running.url, close: () => ((tree = undefined), running.close()) };
    },
    'file store': () => startFilestore({ port: port('ZV_STORAGE_PORT', 9199), dataDir, reset }),
    web: async () => {
      const pushLog = await PushLog.open(dataDir, reset);
      const handlers = [
        websiteHandler({ store: () => store }),
        passengerHandler({ store: () => store, tree: () => tree, pushes: (token) => pushLog.pushes(token) }),
      ];
      return startWeb({ port: port('ZV_WEB_PORT', 8200), dataDir, pushLog, handlers });
    },
    app: () => startAppServer({ root: opts.appRoot ?? 'dist/app', port: port('ZV_APP_PORT', 8100) }),
  };
  const running = new Map<StandInName, Running>();
  const urls = {} as Record<StandInName, string>;
  const start = async (name: StandInName) => {
    const service = await starters[name]();
    running.set(name, service);
    urls[name] = service.url;
  };
  const stop = async (name: StandInName) => {
    await running.get(name)?.close();
    running.delete(name);
  };
  const close = async () => {
    await Promise.allSettled([...running.keys()].reverse().map(stop));
  };
  try {
    for (const name of Object.keys(starters) as StandInName[]) await start(name);
  } catch (error) {
    await close();
    throw error;
  }
  reset = false;
  const readTree = async (path: string) => (tree ? tree.get(path) : null);
  const runningTree = () => {
    if (!tree) throw new Error('the realtime tree is stopped');
    return tree;
  };
  const writeTree = (path: string, value: unknown) => runningTree().set(path, value);
  const pushTree = (path: string, value: unknown) => runningTree().push(path, value);
  return { urls, stop, start, readTree, writeTree, pushTree, close };
}

async function main(): Promise<void> {
  const dataDir = process.env.ZV_DATA_DIR ?? join(process.cwd(), '.data');
  const standIns = await startAll({ dataDir, reset: process.argv.includes('--reset') });
  for (const [name, url] of Object.entries(standIns.urls)) console.log(`${name.padEnd(16)} ${url}`);
  console.log(`\nData in ${dataDir}. Open ${standIns.urls.app} in a browser; Ctrl+C stops everything.`);
  const stop = async () => {
    await standIns.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // One stand-in failing takes the process down; the tree's unsaved writes are saved first (within 5 s).
  const fatal = (error: unknown) => {
    console.error('stand-ins: fatal error, saving and stopping:', error);
    setTimeout(() => process.exit(1), 5000).unref();
    void standIns.close().finally(() => process.exit(1));
  };
  process.on('uncaughtException', fatal);
  process.on('unhandledRejection', fatal);
}

if (process.argv[1] && resolve(process.argv[1]).endsWith(join('sim', 'launch.ts'))) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
