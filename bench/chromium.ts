import { ensureChromium } from '../scripts/chromium.mjs';

/** The Chromium the benches drive, found (or, on a fresh machine, got) by the same step as the journeys'. */
export const chromiumPath = ensureChromium();

/** Flags for a quiet headless run on a closed network; the sandbox is off only when running as root. */
export const chromiumFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
