import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type CreatedOrder, northOf, type OrderRequest, type Passenger } from './passenger';
import { soapClient } from './soap-client';
import { storeRecords } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

// The driver stands where the console puts a driver without a position: Santa Cruz, city 9.
const HERE = { lat: -17.782724, lng: -63.181627 };
const TOKEN = 'token-push-conductor-offers';
const HOSTILE = '<img src=x onerror="window.__ran=1">';

const desconectarme = (page: Page) => page.getByRole('button', { name: 'Desconectarme' });
const card = (page: Page, text: string) => page.locator('app-offer-list button.card').filter({ hasText: text });
const cards = (page: Page) => page.locator('app-offer-list button.card');
// The toolkit's sheet holds its content in its own element, outside the dialog part of its shadow tree.
const sheet = (page: Page) => page.locator('ion-modal.offer-sheet');

/** The orders a test made, cancelled when it ends so that no later test lists them. */
const made: { passenger?: Passenger; ids: number[] } = { ids: [] };

async function order(passenger: Passenger, km: number, label: string, extra: Partial<OrderRequest> = {}): Promise<CreatedOrder> {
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

/** Signed in, on the console, working; the page's clock is Playwright's, still running. */
async function working(page: Page, signIn: (email: string) => Promise<{ driver: Record<string, string> }>): Promise<string> {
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

/** Board events within 2000 ms of a query of the pending orders are dropped: let that pass on the page's clock. */
async function throttleIdle(page: Page): Promise<void> {
  await page.clock.fastForward(2100);
}

/** Orders other journeys left pending in the driver's city are cancelled, so that the list shows only this test's. */
async function clearBoard(backOffice: string, passenger: Passenger): Promise<void> {
  const answer = await soapClient(backOffice).call('ListaPedidoTransPendienteXDriver', { Id_driver: '0', Id_ciudad: '9' });
  for (const [, id] of answer.matchAll(/<a:id_pedido>(\d+)<\/a:id_pedido>/g)) await passenger.cancel(id);
}

/** Cancels the test's orders, which takes any open offer away, and leaves the driver unavailable for later tests. */
async function leaveOffline({ page }: { page: Page }): Promise<void> {
  // Past the throttle first, so that the board's removal reloads the list.
  if (page.url().endsWith('/home')) await throttleIdle(page);
  for (const id of made.ids.splice(0)) await made.passenger?.cancel(id).catch(() => undefined);
  if (!page.url().endsWith('/home')) return;
  const iniciar = page.getByRole('button', { name: 'Iniciar' });
  await expect(iniciar.or(desconectarme(page))).toBeVisible();
  if (await desconectarme(page).isVisible()) await desconectarme(page).click();
  await expect(iniciar).toBeVisible();
}

test.beforeEach(({ standIns, passenger }) => clearBoard(standIns.urls['back-office'], passenger));

test.describe('offers', () => {
  test.afterEach(leaveOffline);

  test('the list widens with the age of the orders: 2 km at once, 5 km after 20 s, 10 km after 40 s, never 12 km', async ({
    page,
    signIn,
    passenger,
  }) => {
    await working(page, signIn);
    await expect(page.getByText('Esperando solicitudes')).toBeVisible();
    await expect(page.getByText('(Desliza para actualizar)')).toBeVisible();

    // The phone's clock runs ahead of the back office by what the test skipped: the ages make up for it.
    let skipped = 0;
    for (const [age, shown] of [
      [0, ['1.5 km']],
      [25, ['1.5 km', '4 km']],
      [45, ['1.5 km', '4 km', '8 km']],
    ] as const) {
      const batch: number[] = [];
      for (const km of [1.5, 4, 8, 12]) batch.push((await order(passenger, km, `${km} km a ${age} s`, { fecha_pedido: skipped - age })).id_pedido);
      // Board events within 2000 ms of a query are dropped: once that has passed, one more order brings them all.
      await throttleIdle(page);
      skipped += 2.1;
      const probe = await order(passenger, 0.5, `Sonda ${age} s`, { fecha_pedido: skipped });
      await expect(card(page, `Sonda ${age} s`)).toBeVisible();
      await expect(cards(page)).toHaveCount(shown.length + 1);
      for (const km of shown) await expect(card(page, `${km} a ${age} s`)).toContainText(`~ ${Number.parseFloat(km).toFixed(1)} km (aprox)`);
      for (const id of [...batch, probe.id_pedido]) await passenger.cancel(id);
      made.ids = [];
      await throttleIdle(page);
      skipped += 2.1;
    }
  });
});

test.describe('an offer answered', () => {
  test.afterEach(leaveOffline);

  test('a card opens the route map; "Aceptar" proposes at the order\'s amount, pushes the passenger and waits', async ({
    page,
    signIn,
    passenger,
  }) => {
    const idDriver = await working(page, signIn);
    await throttleIdle(page);
    const created = await order(passenger, 1.5, 'Recojo aceptado');
    await card(page, 'Recojo aceptado').click();
    await expect(page.getByText('Distancia hasta el pasajero')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Detalle del pedido' })).toBeVisible();
    await expect(sheet(page).getByText('Bs. 18.50').first()).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Esperando que el pasajero acepte...')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Espera del pasajero' })).toBeVisible();
    await expect.poll(async () => (await passenger.pushes(created.token)).map((p) => p.mensaje)).toContain('Tienes un conductor disponible!');
    expect((await passenger.order(created.id_pedido)).proposals).toEqual([
      expect.objectContaining({ id_driver: idDriver, monto: '18.50', id_estadopropuesta: '1' }),
    ]);
  });

  test('no answer: after 47.74 s the sheet and the map go and the proposal is withdrawn once', async ({ page, signIn, passenger }) => {
    const idDriver = await working(page, signIn);
    await throttleIdle(page);
    const created = await order(passenger, 1, 'Recojo sin respuesta');
    await card(page, 'Recojo sin respuesta').click();
    await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Esperando que el pasajero acepte...')).toBeVisible();
    await page.clock.runFor(47740 - 310);
    await expect(page.getByText('Distancia hasta el pasajero')).toBeVisible();
    await page.clock.runFor(310);
    await expect(page.getByText('Distancia hasta el pasajero')).toBeHidden();
    await expect(page.locator('app-direction')).toHaveCount(0);
    await expect(card(page, 'Recojo sin respuesta')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('Esperando que el pasajero acepte...')).toBeHidden();
    await expect
      .poll(async () => (await passenger.order(created.id_pedido)).proposals.map((p) => [p.id_driver, p.id_estadopropuesta]))
      .toEqual([[idDriver, '3']]);
    await page.clock.runFor(60000);
    expect((await passenger.order(created.id_pedido)).proposals).toHaveLength(1);
  });

  test('addresses and notes are shown as text on the card, the sheet and the info windows, and nothing runs', async ({
    page,
    signIn,
    passenger,
  }) => {
    page.on('dialog', (dialog) => void dialog.dismiss());
    await working(page, signIn);
    await throttleIdle(page);
    await order(passenger, 1, `${HOSTILE} <b>Recojo</b>`, {
      destino: northOf(HERE, 3, `<b>Destino</b> ${HOSTILE}`),
      comentarios: `${HOSTILE} <b>nota</b>`,
    });
    const offer = card(page, '<b>Recojo</b>');
    await expect(offer).toContainText(`${HOSTILE} <b>Recojo</b>`);
    await expect(offer).toContainText(`EFECTIVO | ${HOSTILE} <b>nota</b>`);
    await expect(offer).toContainText(`<b>Destino</b> ${HOSTILE}`);
    await offer.click();
    await expect(sheet(page)).toContainText(`${HOSTILE} <b>Recojo</b>`);
    await expect(sheet(page)).toContainText(`${HOSTILE} <b>nota</b>`);
    await expect(page.getByText('Distancia hasta el pasajero')).toBeVisible();
    const markers = page.getByTestId('map-marker');
    await expect(markers).toHaveCount(3);
    const info = page.getByTestId('map-info-window');
    await markers.nth(0).dispatchEvent('click');
    await expect(info.filter({ hasText: '<b>Recojo</b>' })).toContainText(`${HOSTILE} <b>Recojo</b>`);
    await markers.nth(1).dispatchEvent('click');
    await expect(info.filter({ hasText: '<b>Destino</b>' })).toContainText(`<b>Destino</b> ${HOSTILE}`);
    expect(await page.locator('img[src="x"], app-offer-list b, ion-modal b').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await page.getByRole('button', { name: 'Cancelar' }).click();
  });

  test('with the tree restarted while working, a new order reaches the list within 10 s', async ({ page, signIn, passenger, standIns }) => {
    await working(page, signIn);
    await standIns.stop('realtime tree');
    await standIns.start('realtime tree');
    await throttleIdle(page);
    await order(passenger, 1, 'Recojo tras reinicio');
    await expect(card(page, 'Recojo tras reinicio')).toBeVisible({ timeout: 10000 });
  });
});
