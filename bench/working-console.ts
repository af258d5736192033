// A signed-in driver on the console, put to work, as the browser benches start from.
import { type Browser, devices, type Page } from '@playwright/test';
import { storeSignedIn } from '../e2e/signed-in';
import type { StandIns } from '../sim/launch';
import { STORED } from '../src/app/core/store/stored-records';

/**
 * A fresh page signed in as the seeded driver, on the console, working. `prepare` runs on the page before the app's
 * first load (gauges that must see it from the start).
 */
export async function workingConsole(
  browser: Browser,
  standIns: StandIns,
  prepare: (page: Page) => Promise<void> = async () => undefined,
): Promise<{ page: Page; idDriver: string }> {
  // A first visit's network: the app's service worker, which would pass requests on itself, stays out.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: standIns.urls.app, serviceWorkers: 'block' });
  const page = await context.newPage();
  await prepare(page);
  const { driver } = await storeSignedIn(page, standIns.urls['back-office'], 'conductor@zivudoze.bo', 'conductor1', [
    [STORED.pushToken, 'bench-token'],
  ]);
  await page.goto('/home');
  const iniciar = page.getByRole('button', { name: 'Iniciar' });
  const desconectarme = page.getByRole('button', { name: 'Desconectarme' });
  await iniciar.or(desconectarme).waitFor();
  if (await iniciar.isVisible()) await iniciar.click();
  await desconectarme.waitFor();
  return { page, idDriver: driver['id_driver'] };
}
