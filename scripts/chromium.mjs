// The one step that finds the Chromium that the journeys and benches drive, or gets it on a fresh machine.
// Used by `npm test` (scripts/test.mjs), `npm run bench` (bench/chromium.ts) and playwright.config.ts.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/**
 * @typedef {object} ChromiumFacts
 * @property {string | undefined} setting the `CHROMIUM_PATH` setting, if any
 * @property {(path: string) => boolean} exists whether an executable is at a path
 * @property {boolean} root the step runs as root
 * @property {boolean} debian the machine runs Debian (or a derivative with apt-get)
 *
 * @typedef {{ use: string } | { install: string[][]; then: string } | { missing: string }} ChromiumPlan
 */

/**
 * What to do, from the facts alone: drive the browser that is there, install Debian's package, or stop with one
 * line that names what to run.
 * @param {ChromiumFacts} facts
 * @returns {ChromiumPlan}
 */
export function chromiumPlan({ setting, exists, root, debian }) {
  if (setting) {
    return exists(setting)
      ? { use: setting }
      : { missing: `CHROMIUM_PATH is ${setting}, where there is no Chromium: set it to a Chromium executable, or unset it.` };
  }
  if (exists(DEBIAN_CHROMIUM)) return { use: DEBIAN_CHROMIUM };
  if (root && debian)
    return {
      install: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', 'chromium'],
      ],
      then: DEBIAN_CHROMIUM,
    };
  return {
    missing: debian
      ? 'Chromium not found: run `sudo apt-get update && sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium executable.'
      : 'Chromium not found: install Chromium, then run with CHROMIUM_PATH set to its executable, e.g. `CHROMIUM_PATH=/path/to/chromium npm test`.',
  };
}

/** @returns {ChromiumFacts} */
function machineFacts() {
  return {
    setting: process.env.CHROMIUM_PATH || undefined,
    exists: (path) => existsSync(path),
    root: process.getuid?.() === 0,
    debian: existsSync('/etc/debian_version'),
  };
}

/**
 * The path of the Chromium to drive. Installs Debian's package when that is possible; otherwise prints one line
 * naming the command to run and ends the process.
 * @returns {string}
 */
export function ensureChromium() {
  const plan = chromiumPlan(machineFacts());
  if ('use' in plan) return plan.use;
  if ('install' in plan) {
    console.log(`Chromium not found: installing Debian's chromium (${plan.install.map((c) => c.join(' ')).join(', then ')}).`);
    for (const [command, ...args] of plan.install) {
      const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
      if (run.status !== 0) break;
    }
    if (existsSync(plan.then)) return plan.then;
    console.error('Chromium could not be installed: run `apt-get update && apt-get install -y chromium` as root, then try again.');
    process.exit(1);
  }
  console.error(plan.missing);
  process.exit(1);
}
