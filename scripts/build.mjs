// `npm run build` (and the builds of `npm start` and `npm test`): the app for the local stand-ins, or with
// `--configuration production` for a release. Chunks are merged so the first screen needs few requests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const production = args.includes('production') || args.includes('--configuration=production');
if (production) {
  const env = spawnSync('node', ['scripts/prod-env.mjs'], { stdio: 'inherit' });
  if (env.status !== 0) process.exit(env.status ?? 1);
}
const build = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
// The page's Content-Security-Policy names the hosts of the settings just built in.
const csp = spawnSync('npx', ['tsx', 'scripts/write-csp.ts', ...(production ? ['production'] : [])], { stdio: 'inherit' });
if (csp.status !== 0) process.exit(csp.status ?? 1);
// The service worker's list of the shell holds a hash of every file, and index.html has just changed: made again,
// or the worker would refuse the whole version. Builds without the worker (development) have no list.
if (existsSync('dist/app/ngsw.json')) {
  const maker = 'node_modules/@angular/service-worker/ngsw-config.js';
  const list = spawnSync(process.execPath, [maker, 'dist/app', 'ngsw-config.json'], { stdio: 'inherit' });
  process.exit(list.status ?? 1);
}
