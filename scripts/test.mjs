// `npm test`: the lint, app unit tests, the stand-ins' type check and tests, then the browser journeys against a
// fresh build. Prints one closing line "N passed, N failed" over all runners, a failed lint counting as one failure;
// exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

// Before any test: a fresh machine gets its browser here, or learns the one command that gets it.
ensureChromium();

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const run = (command, args, env = {}) => spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const vitestCounts = (file) => {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0) };
};

const results = [];
// The lint's rules and format come first: a failure counts, and the tests still run.
let status = run('npm', ['run', 'lint']);
results.push({ name: 'lint', status: 0, passed: 0, failed: status === 0 ? 0 : 1, summary: status === 0 ? 'clean' : 'failed' });

status = run('npx', ['ng', 'test', '--no-watch', '--reporters=default', '--reporters=json', `--output-file=${out}/app.json`]);
results.push({ name: 'app unit', status, ...vitestCounts(`${out}/app.json`) });

// The stand-ins, the scripts, the journeys and the bench are type-checked as a whole; one check, counted as one test.
status = run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.sim.json']);
results.push({ name: 'sim types', status, passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 });

status = run('npx', [
  'vitest',
  'run',
  '--config',
  'vitest.sim.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${out}/sim.json`,
]);
results.push({ name: 'stand-ins', status, ...vitestCounts(`${out}/sim.json`) });

status = run('node', ['scripts/build.mjs']);
if (status === 0) {
  status = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` });
  let e2e = { passed: 0, failed: 1 };
  if (existsSync(`${out}/e2e.json`)) {
    const { stats } = JSON.parse(readFileSync(`${out}/e2e.json`, 'utf8'));
    e2e = { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  }
  results.push({ name: 'journeys', status, ...e2e });
} else {
  results.push({ name: 'build', status, passed: 0, failed: 1 });
}

for (const r of results) {
  console.log(`${r.name.padEnd(10)} ${r.summary ?? `${r.passed} passed, ${r.failed} failed`}${r.status ? ' (runner failed)' : ''}`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const broken = results.some((r) => r.status !== 0) && failed === 0 ? 1 : 0;
const total = `${passed} passed, ${failed + broken} failed`;
writeFileSync(`${out}/total.txt`, total + '\n');
console.log(total);
process.exit(failed + broken > 0 ? 1 : 0);
