import type { Locator, Page } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';
import { expect, test } from './fixtures';
import { cancelOrder, card, clearBoard, leaveOffline, order, working } from './offers';

test.beforeEach(({ standIns, passenger }) => clearBoard(standIns.urls['back-office'], passenger));
test.afterEach(leaveOffline);

/** The window of the throttle plus one query, as a driver may wait for it. */
const REACHED_WITHIN_MS = 2500;
const ROUNDS = 8;

/** Resolves with this process's clock when the page next starts a query of the pending orders. */
function nextQuery(page: Page): Promise<number> {
  return new Promise((resolve) => {
    const seen = (request: { headers(): Record<string, string> }) => {
      if (!/ListaPedidoTransPendienteXDriver$/.test(request.headers()['soapaction'] ?? '')) return;
      page.off('request', seen);
      resolve(Date.now());
    };
    page.on('request', seen);
  });
}

/** How long after `written` the card took to show or go, failing past the bound. */
async function reached(shown: Locator, visible: boolean, written: number): Promise<number> {
  const timeout = Math.max(0, written + REACHED_WITHIN_MS - Date.now());
  if (visible) await expect(shown).toBeVisible({ timeout });
  else await expect(shown).toBeHidden({ timeout });
  return Date.now() - written;
}

test('orders and cancellations written at any moment of the throttle window reach the screen within 2.5 s', async ({
  page,
  signIn,
  passenger,
}) => {
  await working(page, signIn);
  const waited: string[] = [];
  let open: { id: number; label: string } | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    // An order starts a query, and with it a window in which the board's next events are dropped.
    const query = nextQuery(page);
    await order(passenger, 0.5, `Ritmo ${round}`);
    const windowStart = await query;
    const moment = 100 + Math.random() * 1800;
    await sleep(windowStart + moment - Date.now());
    const written = Date.now();
    let ms: number;
    if (open) {
      await cancelOrder(passenger, open.id);
      ms = await reached(card(page, open.label), false, written);
      open = undefined;
    } else {
      const label = `Pedido ${round}`;
      open = { id: (await order(passenger, 1, label)).id_pedido, label };
      ms = await reached(card(page, label), true, written);
    }
    waited.push(`${Math.round(written - windowStart)} ms into the window: ${ms} ms`);
  }
  test.info().annotations.push({ type: 'waits', description: waited.join('; ') });
});
