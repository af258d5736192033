import { join, resolve } from 'node:path';
import { startAppServer } from './app/index';
import { startBackoffice } from './backoffice/index';
import { startFilestore } from './filestore/index';
import { startTree } from './tree/index';
import { startWeb } from './web/index';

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
  close(): Promise<void>;
}

const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

/** Starts every stand-in of the outside parties, and the built app, with their data under `dataDir`. */
export async function startAll(opts: { dataDir: string; reset?: boolean; appRoot?: string }): Promise<StandIns> {
  const dataDir = resolve(opts.dataDir);
  let reset = opts.reset ?? false;
  const starters: Record<StandInName, () => Promise<Running>> = {
    'back-office': () => startBackoffice({ port: port('ZV_BACKOFFICE_PORT', 4358), dataDir, reset }),
    'realtime tree': () => startTree({ port: port('ZV_TREE_PORT', 9000), dataDir, reset }),
    'file store': () => startFilestore({ port: port('ZV_STORAGE_PORT', 9199), dataDir, reset }),
    web: () => startWeb({ port: port('ZV_WEB_PORT', 8200), dataDir, reset }),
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
  return { urls, stop, start, close };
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
}

if (process.argv[1] && resolve(process.argv[1]).endsWith(join('sim', 'launch.ts'))) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
