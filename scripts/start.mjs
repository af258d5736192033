// `npm start`: installs what is missing, builds the app for the local stand-ins, then starts them all.
// Flags after `--` go to the launcher (`npm start -- --reset` reseeds the data).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
run('node', ['scripts/build.mjs']);
run('npx', ['tsx', 'sim/launch.ts', ...process.argv.slice(2)]);
