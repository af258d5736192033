import { build } from 'esbuild';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Handler } from './index';

const ENTRY = path.join(__dirname, 'maps', 'index.ts');
const ROOT = path.join(__dirname, '..', '..');

// Without a key the hosted script only reports the error and the page gets no map namespace.
const MISSING_KEY = 'console.error("Google Maps JavaScript API error: MissingKeyMapError");\n';

/** The map script, bundled from `maps/` into one function scope, so that the page gets the namespace and no other global. */
export const mapsScript: Handler = async (req, res, url) => {
  if (url.pathname !== '/maps/api/js' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const body = url.searchParams.get('key') ? await mapScriptBody() : Buffer.from(MISSING_KEY);
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
};

interface Bundle {
  code: Buffer;
  /** Modification times of the sources it was made of, by path. */
  sources: Map<string, number>;
}

let made: Bundle | undefined;
let making: Promise<Bundle> | undefined;

/**
 * Bundled once per process, and again on the next request after a source was edited, so that edits show on
 * reload. Requests during a bundling share it; a bundling that failed is not kept, the next request tries again.
 */
async function mapScriptBody(): Promise<Buffer> {
  if (made && !(await edited(made))) return made.code;
  making ??= bundleMapScript().finally(() => (making = undefined));
  made = await making;
  return made.code;
}

async function bundleMapScript(): Promise<Bundle> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: path.join(ROOT, 'tsconfig.sim.json'),
    metafile: true,
    absWorkingDir: ROOT,
    logLevel: 'silent',
  });
  const inputs = Object.keys(result.metafile.inputs).map((input) => path.resolve(ROOT, input));
  const sources = new Map(await Promise.all(inputs.map(async (file) => [file, await modified(file)] as const)));
  return { code: Buffer.from(result.outputFiles[0].text), sources };
}

async function edited(made: Bundle): Promise<boolean> {
  const now = await Promise.all([...made.sources.keys()].map(modified));
  return [...made.sources.values()].some((time, i) => time !== now[i]);
}

/** A source gone counts as edited: the next bundle then says what is missing. */
function modified(file: string): Promise<number> {
  return fs.stat(file).then(
    (stat) => stat.mtimeMs,
    () => -1,
  );
}
