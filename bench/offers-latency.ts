// What a driver waits for on the console: an order written by the passenger side until its card shows (with the
// pending-orders throttle idle), and an acceptance written until the ride screen is on the page and shows the
// passenger's name. Needs a built app.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { northOf, Passenger } from '../e2e/passenger';
import { startAll } from '../sim/launch';
import { DEFAULT_LOCATION } from '../src/app/console/home/default-location';
import { PENDING_THROTTLE_MS } from '../src/app/console/offers/pending-throttle';
import { chromiumPath } from './chromium';
import { workingConsole } from './working-console';
import { median } from './stats';

/**
 * Past the console's throttle on loading the pending orders, and past the load at the end of its window that makes
 * up for the events it dropped (the previous order's cancellation comes as more than one event).
 */
const THROTTLE_IDLE_MS = 2 * PENDING_THROTTLE_MS + 300;
/** The console's position while the browser gives none. */
const HERE = DEFAULT_LOCATION;

/** The awaited time, or a failure after `ms` so that a screen that never shows ends the bench. */
async function within<T>(what: string, shown: Promise<T>, ms = 15000): Promise<T> {
  const late = sleep(ms).then(() => Promise.reject(new Error(`${what} not shown within ${ms} ms`)));
  return Promise.race([shown, late]);
}

// The in-page watchers are handed over as source text: the bench's compiler wraps named functions in a helper that
// the page does not have.

/** Resolves with the page's clock once a card holding `label` is on screen. */
function cardShown(page: Page, label: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const text = ${JSON.stringify(label)};
    const shown = () => [...document.querySelectorAll('app-offer-list button.card')].some((c) => c.textContent.includes(text));
    if (shown()) return resolve(Date.now());
    new MutationObserver((_, observer) => {
      if (!shown()) return;
      observer.disconnect();
      resolve(Date.now());
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })`);
}

/**
 * Resolves with the page's clock at two moments of the hand-over: the ride screen on the page, and the passenger's
 * name shown on it.
 */
function rideScreenShown(page: Page): Promise<{ screen: number; name: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const times = {};
    const check = () => {
      if (location.pathname !== '/go-to-pickup') return;
      if (!times.screen && document.querySelector('app-go-to-pickup')) times.screen = Date.now();
      const name = document.querySelector('h2.passenger-name');
      if (!times.name && name && name.textContent.trim() && name.getClientRects().length) times.name = Date.now();
      if (times.screen && times.name) {
        observer.disconnect();
        resolve(times);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })`);
}

export async function benchOffersLatency(
  orders = 20,
  acceptances = 10,
): Promise<{ card: number; acceptance: number; passengerName: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-offers-'));
  const standIns = await startAll({ dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const passenger = new Passenger(standIns.urls.web);
  const order = (label: string) => passenger.createOrder({ origen: northOf(HERE, 1, label), destino: northOf(HERE, 3), monto: '12.00' });
  try {
    const { page } = await workingConsole(browser, standIns);
    const cardTimes: number[] = [];
    for (let n = 0; n < orders; n++) {
      await sleep(THROTTLE_IDLE_MS);
      const label = `Banco ${n}`;
      const shown = cardShown(page, label);
      // From the request: the passenger API answers only once the order is in the back office and on the board.
      const asked = Date.now();
      const created = await order(label);
      cardTimes.push((await within(label, shown)) - asked);
      await passenger.cancel(created.id_pedido);
    }
    await page.context().close();

    const acceptanceTimes: number[] = [];
    const nameTimes: number[] = [];
    for (let n = 0; n < acceptances; n++) {
      const { page: console, idDriver } = await workingConsole(browser, standIns);
      await sleep(THROTTLE_IDLE_MS);
      const label = `Aceptación ${n}`;
      const created = await order(label);
      await console.locator('app-offer-list button.card').filter({ hasText: label }).click();
      await console.getByText('Distancia hasta el pasajero').waitFor();
      await console.locator('ion-modal.offer-sheet').getByRole('button', { name: 'Aceptar' }).click();
      await console.getByText('Esperando que el pasajero acepte...').waitFor();
      const shown = rideScreenShown(console);
      const asked = Date.now();
      await passenger.accept(created.id_pedido, idDriver);
      const times = await within('the hand-over', shown);
      acceptanceTimes.push(times.screen - asked);
      nameTimes.push(times.name - asked);
      await passenger.cancel(created.id_pedido);
      await console.context().close();
    }
    return { card: median(cardTimes), acceptance: median(acceptanceTimes), passengerName: median(nameTimes) };
  } finally {
    await browser.close();
    await standIns.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The figures as the bench prints them, one per line. */
export function offersLatencyReport(r: { card: number; acceptance: number; passengerName: number }): string[] {
  return [
    `order written → its card shown: ${r.card.toFixed(0)} ms median over 20 orders (goal: at most 300 ms)`,
    `acceptance written → go-to-pickup shown: ${r.acceptance.toFixed(0)} ms median (goal: at most 150 ms)`,
    `acceptance written → the ride screen shows the passenger's name: ${r.passengerName.toFixed(0)} ms median (goal: at most 150 ms)`,
  ];
}

if (process.argv[1]?.endsWith('offers-latency.ts')) {
  benchOffersLatency().then((r) => offersLatencyReport(r).forEach((line) => console.log(line)));
}
