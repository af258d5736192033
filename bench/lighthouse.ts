// Lighthouse's mobile performance score of the sign-in screen, median of three runs.
// Lighthouse runs as its own command: it sends functions into the page, which this runner's transpiler would alter.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startAppServer } from '../sim/app/index';
import { chromiumFlags, chromiumPath } from './chromium';
import { median } from './stats';

/**
 * Serves the built app on a free port and runs the Lighthouse command against it, one run after
 * another so that they don't compete for the processor. Each run writes a JSON report into a
 * temporary folder, from which the score and blocking time are read back. A command that fails
 * rejects here and ends the bench, after the cleanup.
 */
const run = promisify(execFile);

export async function benchLighthouse(runs = 3): Promise<{ median: number; scores: number[]; blockingMs: number[] }> {
  const app = await startAppServer({ root: 'dist/app', port: 0 });
  const out = mkdtempSync(join(tmpdir(), 'zv-lighthouse-'));
  const scores: number[] = [];
  // Total blocking time of each run: what the score mostly hangs on.
  const blockingMs: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const report = join(out, `run-${i}.json`);
      // No shell is involved, so the Chromium flags, joined by spaces, still arrive as one
      // argument. The larger `maxBuffer` matters because `execFile` kills a command whose output
      // exceeds it.
      await run(
        'npx',
        [
          'lighthouse',
          `${app.url}/auth/login`,
          '--quiet',
          '--output=json',
          `--output-path=${report}`,
          '--only-categories=performance',
          `--chrome-path=${chromiumPath}`,
          `--chrome-flags=${chromiumFlags.join(' ')}`,
        ],
        { maxBuffer: 64 * 1024 * 1024 },
      );
      const lhr = JSON.parse(readFileSync(report, 'utf8'));
      // Lighthouse scores from 0 to 1, and rounding also clears floating-point residue: 0.57 * 100
      // gives 56.99999999999999, stored as 57.
      scores.push(Math.round(lhr.categories.performance.score * 100));
      blockingMs.push(Math.round(lhr.audits['total-blocking-time'].numericValue));
      mkdirSync('test-results', { recursive: true });
      // Each run overwrites this copy, so the last run's report outlives the temporary folder,
      // whichever run gave the median.
      copyFileSync(report, 'test-results/lighthouse-sign-in.json');
    }
  } finally {
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
  return { median: median(scores), scores, blockingMs };
}

export function lighthouseReport(r: Awaited<ReturnType<typeof benchLighthouse>>): string {
  return (
    `Lighthouse mobile performance of the sign-in screen: ${r.median} (runs ${r.scores.join(', ')}; ` +
    `total blocking time ${r.blockingMs.join(', ')} ms)`
  );
}

if (process.argv[1]?.endsWith('lighthouse.ts')) {
  benchLighthouse().then((r) => console.log(lighthouseReport(r)));
}
