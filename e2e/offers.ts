// The console's offers as a driver meets them, with the passenger played through the passenger API.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { type CreatedOrder, northOf, type OrderRequest, type Passenger } from './passenger';
import { soapClient } from './soap-client';
import { storeRecords } from './stored';
import { DEFAULT_LOCATION } from '../src/app/console/home/default-location';
import { STORED } from '../src/app/core/store/stored-records';

// The driver stands where the console puts a driver without a position: Santa Cruz, city 9.
export const HERE = DEFAULT_LOCATION;
const TOKEN = 'token-push-conductor-offers';
export const HOSTILE = '<img src=x onerror="window.__ran=1">';

export const desconectarme = (page: Page) => page.getByRole('button', { name: 'Desconectarme' });
export const card = (page: Page, text: string) => page.locator('app-offer-list button.card').filter({ hasText: text });
export const cards = (page: Page) => page.locator('app-offer-list button.card');
// The toolkit's sheet holds its content in its own element, outside the dialog part of its shadow tree.
export const sheet = (page: Page) => page.locator('ion-modal.offer-sheet');

/** The orders a test made, cancelled when it ends so that no later test lists them. */
const made: { passenger?: Passenger; ids: number[] } = { ids: [] };

export async function order(passenger: Passenger, km: number, label: string, extra: Partial<OrderRequest> = {}): Promise<CreatedOrder> {
  made.passenger = passenger;
  const created = await passenger.createOrder({
    origen: northOf(HERE, km, label),
    destino: northOf(HERE, km + 2, `Destino ${label}`),
    monto: '18.50',
    ...extra,
  });
  made.ids.push(created.id_pedido);
  return created;
}

/** Cancels one of the test's orders before its end. */
export async function cancelOrder(passenger: Passenger, id: number): Promise<void> {
  await passenger.cancel(id);
  made.ids = made.ids.filter((other) => other !== id);
}

/** Signed in, on the console, working; the page's clock is Playwright's, still running. */
export async function working(page: Page, signIn: (email: string) => Promise<{ driver: Record<string, string> }>): Promise<string> {
  await page.clock.install();
  const { driver } = await signIn('conductor@zivudoze.bo');
  await storeRecords(page, [[STORED.pushToken, TOKEN]]);
  await page.goto('/home');
  const iniciar = page.getByRole('button', { name: 'Iniciar' });
  await expect(iniciar.or(desconectarme(page))).toBeVisible();
  if (await iniciar.isVisible()) await iniciar.click();
  await expect(desconectarme(page)).toBeVisible();
  return driver['id_driver'];
}

/** Orders other journeys left pending in the driver's city are cancelled, so that the list shows only this test's. */
export async function clearBoard(backOffice: string, passenger: Passenger): Promise<void> {
  const pending = await soapClient(backOffice).list('ListaPedidoTransPendienteXDriver', { Id_driver: '0', Id_ciudad: '9' }, 'Pedido');
  for (const order of pending) await passenger.cancel(order.id_pedido);
}

/** Cancels the test's orders, which takes any open offer away, and leaves the driver unavailable for later tests. */
export async function leaveOffline({ page }: { page: Page }): Promise<void> {
  for (const id of made.ids.splice(0)) await made.passenger?.cancel(id).catch(() => undefined);
  if (!page.url().endsWith('/home')) return;
  const iniciar = page.getByRole('button', { name: 'Iniciar' });
  await expect(iniciar.or(desconectarme(page))).toBeVisible();
  // A tap while a load of the pending orders is in flight is ignored: tap again until it takes.
  await expect(async () => {
    if (await desconectarme(page).isVisible()) await desconectarme(page).click();
    await expect(iniciar).toBeVisible({ timeout: 2000 });
  }).toPass();
}
