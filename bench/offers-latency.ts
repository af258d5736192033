// What a driver waits for on the console: an order written by the passenger side until its card shows (with the
// pending-orders throttle idle), and an acceptance written until the ride screen is on the page and shows the
// passenger's name. Needs a built app.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { northOf, Passenger } from '../e2e/passenger';
import { startAll } from '../sim/launch';
import { DEFAULT_LOCATION } from '../src/app/console/home/default-location';
import { PENDING_THROTTLE_MS } from '../src/app/console/offers/pending-throttle';
import { chromiumPath } from './chromium';
import { cardListed, passengerName, rideScreenOpen, when, whenInView } from './on-screen';
import { workingConsole } from './working-console';
import { median } from './stats';

/**
 * Past the console's throttle on loading the pending orders, and past the load at the end of its window that makes
 * up for the events it dropped (the previous order's cancellation comes as more than one event).
 */
const THROTTLE_IDLE_MS = 2 * PENDING_THROTTLE_MS + 300;
/** The console's position while the browser gives none. */
const HERE = DEFAULT_LOCATION;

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
      const shown = when(page, cardListed(label), label);
      // From the request: the passenger API answers only once the order is in the back office and on the board.
      const asked = Date.now();
      const created = await order(label);
      cardTimes.push((await shown) - asked);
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
      await console.locator('app-offer-list button.card').filter({ hasText: label }).tap();
      await console.getByText('Distancia hasta el pasajero').waitFor();
      await console.locator('ion-modal.offer-sheet').getByRole('button', { name: 'Aceptar' }).tap();
      await console.getByText('Esperando que el pasajero acepte...').waitFor();
      const screen = when(console, rideScreenOpen, 'the ride screen');
      const name = whenInView(console, passengerName, 'the passenger on the ride screen');
      const asked = Date.now();
      await passenger.accept(created.id_pedido, idDriver);
      acceptanceTimes.push((await screen) - asked);
      nameTimes.push((await name) - asked);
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
