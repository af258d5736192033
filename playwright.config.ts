import { defineConfig, devices } from '@playwright/test';
import { ensureChromium } from './scripts/chromium.mjs';

// Journeys drive Debian's Chromium, or the one in CHROMIUM_PATH (the test tool's own browser download cannot work here).
const executablePath = ensureChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The app is built against the stand-ins' fixed addresses, so one worker owns them at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:8100',
    trace: 'retain-on-failure',
    // The app's service worker would serve the page and pass its requests on itself, out of reach of the journeys'
    // routes; only the journeys of the installed web app let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
