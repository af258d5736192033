import { promises as fs } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(__dirname, '../../src');

// Each outside SDK may be imported by its adapters only; everything else goes through the ports.
// Platform plugins: the adapter choice in core/platform and the files named after the plugin they wrap.
const PLATFORM_ADAPTER = /^app\/core\/(platform\/[\w-]+|[\w-]+\/(capacitor|native|preferences|geolocation)-[\w-]+)\.ts$/;
const ALLOWED: Array<[RegExp, RegExp]> = [
  [/^firebase\//, /^app\/core\/(realtime|filestore)\/firebase-[\w-]+\.ts$/],
  [/^@capacitor\/push-notifications$/, /^app\/core\/push\/capacitor-push-service\.ts$/],
  [/^@capacitor\/camera$/, /^app\/core\/pictures\/capacitor-photo-camera\.ts$/],
  [/^@capacitor\/filesystem$/, /^app\/core\/pictures\/native-picture-files\.ts$/],
  [/^@capacitor(-community)?\//, PLATFORM_ADAPTER],
];
// The maps namespace is read by the map adapter and its loader alone.
const MAPS_NAMESPACE = /\bgoogle\.maps\b|\bwindow\.google\b/;
const MAPS_ADAPTER = /^app\/core\/maps\/(google-map-kit|maps-loader|maps-namespace)\.ts$/;

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? sourceFiles(path.join(dir, e.name)) : Promise.resolve([path.join(dir, e.name)]))),
  );
  return nested.flat().filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
}

describe('outside SDKs', () => {
  it('are imported only by their adapters', async () => {
    const misplaced: string[] = [];
    for (const file of await sourceFiles(SRC)) {
      const relative = path.relative(SRC, file).split(path.sep).join('/');
      const text = await fs.readFile(file, 'utf8');
      for (const [, specifier] of text.matchAll(IMPORT)) {
        const rule = ALLOWED.find(([sdk]) => sdk.test(specifier));
        if (rule && !rule[1].test(relative)) misplaced.push(`${relative} imports ${specifier}`);
      }
      if (MAPS_NAMESPACE.test(text) && !MAPS_ADAPTER.test(relative)) misplaced.push(`${relative} reads the maps namespace`);
      // The app never builds on the stand-ins or the test fakes.
      if (relative.startsWith('app/')) {
        for (const [, specifier] of text.matchAll(IMPORT)) {
          if (/(^|\/)(sim|testing)\//.test(specifier)) misplaced.push(`${relative} imports ${specifier}`);
        }
      }
    }
    expect(misplaced).toEqual([]);
  });
});
