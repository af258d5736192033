// `npm run build` (and the builds of `npm start` and `npm test`): the app for the local stand-ins, or with
// `--configuration production` for a release. Chunks are merged so the first screen needs few requests.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
if (args.includes('production') || args.includes('--configuration=production')) {
  const env = spawnSync('node', ['scripts/prod-env.mjs'], { stdio: 'inherit' });
  if (env.status !== 0) process.exit(env.status ?? 1);
}
const build = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(build.status ?? 1);
