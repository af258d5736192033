import { test as base, expect, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAll, StandIns } from '../sim/launch';
import { Passenger } from './passenger';
import { type SignedIn, storeSignedIn } from './signed-in';

type WorkerFixtures = { standIns: StandIns };
type TestFixtures = {
  signIn: (email: string, password?: string) => Promise<SignedIn>;
  passenger: Passenger;
  /** Content-Security-Policy violations the page reported; a test that provokes one on purpose takes it out. */
  cspViolations: string[];
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // The stand-ins start once per worker, on a fresh data folder, seeded on first run.
  standIns: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zv-e2e-'));
      const standIns = await startAll({ dataDir });
      await use(standIns);
      await standIns.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true },
  ],

  // Sets up a signed-in driver through the back-office's own answers and the store, without the sign-in screen.
  signIn: async ({ page, standIns }, use) => {
    await use((email, password = 'conductor1') => storeSignedIn(page, standIns.urls['back-office'], email, password));
  },

  // Every journey fails when the page reports a Content-Security-Policy violation.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline code'}`),
        ),
      );
      page.on('console', (message) => {
        if (message.type() === 'error' && /^CSP violation:/.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  // The passenger's side, on the web stand-in's passenger API.
  passenger: async ({ standIns }, use) => {
    await use(new Passenger(standIns.urls.web));
  },
});

export { expect };

/** Presses the hardware back button the way the phone platform reports it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
