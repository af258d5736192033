import { build } from 'esbuild';
import { join } from 'node:path';

/** The harness entry bundled for the browser, decorators included (the app's tsconfig turns them on). */
export async function bundleHarness(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(__dirname, '..', '..', 'tsconfig.json'),
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}
