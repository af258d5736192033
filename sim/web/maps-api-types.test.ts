import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { expect, it } from 'vitest';

// maps-api.js is served as written, so its check against the app's maps namespace runs here.
it('type-checks the map script against the namespace the app uses', () => {
  const tsc = path.join(__dirname, '../../node_modules/typescript/bin/tsc');
  const run = spawnSync(process.execPath, [tsc, '-p', path.join(__dirname, 'tsconfig.maps-api.json')], { encoding: 'utf8' });
  expect(run.stdout + run.stderr).toBe('');
  expect(run.status).toBe(0);
});
