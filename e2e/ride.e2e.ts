/*
 * Follows an accepted ride along its normal paths: every step to the finish, a cancellation by
 * either side, and the chat. A tap on the screen is checked at each place it should reach, which
 * are the app's stored ride, the ride child in the tree, the order in the back office and the
 * pushes to the passenger. Pushes are mostly polled, as they may arrive after the screen has
 * changed. The last test walks through the sample screens, which need neither sign-in nor ride.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxe, expectTouchTargets } from './accessibility';
import { expect, test } from './fixtures';
import { acceptedRide, cancelRide, DROP_OFF, PASSENGER, PICKUP, rideScreen, step, treeAt } from './ride';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

// The outside navigation pages are not reachable here: answer them, and keep the addresses that were opened.
async function catchOutsideLinks(page: Page): Promise<void> {
  for (const host of ['https://www.google.com/**', 'https://waze.com/**', 'https://wa.me/**']) {
    // Routed on the context, not the page, because each link opens a page of its own. The popup
    // still keeps the address it asked for, which is what `opened` reads.
    await page.context().route(host, (route) => route.fulfill({ contentType: 'text/html', body: '<p>fuera</p>' }));
  }
}

async function opened(page: Page, button: string): Promise<URL> {
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const target = await popup;
  const url = new URL(target.url());
  // Closed after its address is read, so that popups do not pile up beside the ride screen.
  await target.close();
  return url;
}

test.describe('ride in progress', () => {
  test('the whole road: arrival, pickup, reload mid-ride, finish; pushes, ride child and order follow', async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    // Must come before the first link is tapped, or the popup would head for the real site.
    await catchOutsideLinks(page);
    const signed = await signIn('conductor@zivudoze.bo');
    const ride = await acceptedRide(page, standIns, signed, passenger);
    await rideScreen(page, ride);
    // `exact` is needed: a substring match on "S" would accept almost any text in the banner.
    await expect(page.getByRole('banner').getByText('S', { exact: true })).toBeVisible();
    await expect(page.getByText('Bs. 18.50').first()).toBeVisible();
    await expect(page.getByText('Av. Cañoto #12')).toBeVisible();
    await expect(page.getByText('Llevo una maleta')).toBeVisible();
    await expect(page.getByTestId('route-map')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');

    // Before the arrival both buttons head for the pickup point.
    const pickup = `${PICKUP.lat},${PICKUP.lng}`;
    expect((await opened(page, 'Abrir en el mapa')).searchParams.get('destination')).toBe(pickup);
    const waze = await opened(page, 'Navegar con Waze');
    expect([waze.pathname, waze.searchParams.get('ll'), waze.searchParams.get('navigate')]).toEqual(['/ul', pickup, 'yes']);
    // A wa.me link carries the phone number as its path, in international form without a plus
    // sign.
    expect((await opened(page, 'Escribir por WhatsApp')).pathname).toBe('/59176543210');

    await step(page, 'Ya llegué').click();
    await expect(step(page, 'Iniciar Ruta')).toBeVisible();
    // Compared whole, so an extra field fails too. The driver's phone is added at this step, for
    // the passenger's side to use.
    expect(await treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`)).toEqual({
      id_pedido: ride.idPedido,
      estado: 'Llegue',
      phone: signed.user.celular,
    });
    await expect.poll(async () => (await passenger.pushes()).map((p) => p.mensaje)).toContain('Estado de su pedido: Llegue');
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Conductor en Origen');

    // After it, the drop-off point.
    const dropOff = `${DROP_OFF.lat},${DROP_OFF.lng}`;
    // The same two buttons are tapped again: only the ride's state has changed, and the
    // destination must change with it.
    expect((await opened(page, 'Abrir en el mapa')).searchParams.get('destination')).toBe(dropOff);
    expect((await opened(page, 'Navegar con Waze')).searchParams.get('ll')).toBe(dropOff);

    // The phone kills the app mid-ride: it comes back at the same step.
    await page.reload();
    await expect(step(page, 'Iniciar Ruta')).toBeVisible();
    await expect(page.getByText(PASSENGER)).toBeVisible();

    await step(page, 'Iniciar Ruta').click();
    await expect(step(page, 'Finalizar')).toBeVisible();
    await expect.poll(async () => (await passenger.pushes()).map((p) => p.mensaje)).toContain('Estado de su pedido: Recogido');
    expect(await treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`)).toMatchObject({ estado: 'Recogido' });

    await step(page, 'Finalizar').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await readStored(page, STORED.rideInProgress)).toBeNull();
    // The whole node of the driver is empty, not just this ride's child, so nothing remains there
    // to reopen the ride.
    expect(await treeAt(standIns, `rides/${ride.idDriver}`)).toBeNull();
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Entregado');
    // Finishing sends no state push of its own. This is read once, after the console has opened
    // and the order is closed.
    expect((await passenger.pushes()).map((p) => p.mensaje)).not.toContain('Estado de su pedido: Completado');
  });

  test('the passenger cancels: the alert, "Aceptar", the console', async ({ page, standIns, signIn, passenger }) => {
    const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    await rideScreen(page, ride);
    await passenger.cancel(ride.idPedido);
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Importante!')).toBeVisible();
    await expect(alert.getByRole('textbox')).toHaveValue('El pasajero ha cancelado el pedido!');
    await expect(alert.getByRole('textbox')).not.toBeEditable();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    // The stored ride is already gone while the alert is open, so a restart before "Aceptar" would
    // not bring the cancelled ride back.
    expect(await readStored(page, STORED.rideInProgress)).toBeNull();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await treeAt(standIns, `rides/${ride.idDriver}`)).toBeNull();
  });

  test('"Cancelar" by the driver asks first: "No" keeps the ride, "Sí, cancelar" ends it with code 12', async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    // Without the opened offer stored, the ride screen reads the route itself.
    const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger, { offerStored: false });
    await rideScreen(page, ride);
    await expect(page.getByText('Plaza 24 de Septiembre')).toBeVisible();
    await expect(page.getByTestId('route-map')).toBeVisible();
    // Beside the step, as large as it.
    const [cancel, next] = await Promise.all([step(page, 'Cancelar').boundingBox(), step(page, 'Ya llegué').boundingBox()]);
    // Sizes are rounded because browser boxes can have fractions of a pixel. The equal top edge
    // puts both buttons in one row.
    expect(cancel && next && [Math.round(cancel.width), Math.round(cancel.height), Math.round(cancel.y)]).toEqual(
      next && [Math.round(next.width), Math.round(next.height), Math.round(next.y)],
    );
    expect(cancel!.height).toBeGreaterThanOrEqual(48);

    await step(page, 'Cancelar').click();
    const question = page.getByRole('alertdialog', { name: '¿Cancelar el viaje?' });
    await expect(question).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await expect(step(page, 'Ya llegué')).toBeEnabled();
    // Opening the question and answering "No" must have no effect: the order is not cancelled and
    // the ride stays stored, so it can still be cancelled below.
    expect((await passenger.order(ride.idPedido)).order.estado).not.toMatch(/Cancelado/);
    expect(await readStored(page, STORED.rideInProgress)).not.toBeNull();

    await cancelRide(page);
    await expect(page).toHaveURL(/\/home$/);
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Cancelado Conductor');
    expect(await treeAt(standIns, `rides/${ride.idDriver}`)).toBeNull();
    expect(await readStored(page, STORED.rideInProgress)).toBeNull();
    await expect.poll(async () => (await passenger.pushes()).map((p) => p.mensaje)).toContain('Estado de su pedido: Cancelado');
  });

  test("chat: the badge counts, the list marks read, the driver's message reaches the passenger; markup stays text", async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    // If the second message ran as markup, its `alert(1)` would open a dialog and this would fail
    // the test. It has to listen before that message is sent.
    page.on('dialog', (dialog) => {
      throw new Error(`a passenger message ran as markup: ${dialog.message()}`);
    });
    const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    await rideScreen(page, ride);
    const markup = '<img src=x onerror=alert(1)>';
    await passenger.chat(ride.idPedido, 'Hola, estoy en la puerta');
    await passenger.chat(ride.idPedido, markup);
    await expect(page.getByLabel('Mensajes sin leer')).toHaveText('2');

    await page.getByRole('button', { name: 'Chat con el pasajero' }).click();
    await expect(page).toHaveURL(/\/chat-with-passenger$/);
    await expect(page.getByRole('banner').getByText(PASSENGER)).toBeVisible();
    const list = page.getByRole('list', { name: 'Mensajes' });
    await expect(list.getByText('Hola, estoy en la puerta')).toBeVisible();
    await expect(list.getByText(markup, { exact: true })).toBeVisible();
    // The text check alone could pass beside a rendered image; this makes sure that no element was
    // built from the message.
    await expect(list.locator('img[src="x"]')).toHaveCount(0);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    // Marked read in the tree 3000 ms after listing.
    await expect
      .poll(async () => (await passenger.order(ride.idPedido)).chat.map((m) => m.unread), { timeout: 8000 })
      .toEqual([false, false]);

    await page.getByRole('textbox', { name: 'Mensaje' }).fill('Voy saliendo\nllego en 5');
    await page.getByRole('button', { name: 'Enviar' }).click();
    // Only the driver's own bubbles are matched, and there must be exactly one; the passenger's
    // two messages do not count.
    await expect(list.locator('.mine .bubble')).toHaveText('Voy saliendo\nllego en 5', { useInnerText: true });
    await expect.poll(async () => (await passenger.pushes()).map((p) => p.mensaje)).toContain('Voy saliendo\nllego en 5');
    // The last entry is the driver's message, after the passenger's two. It is unread because the
    // passenger has not opened it.
    const sent = (await passenger.order(ride.idPedido)).chat.at(-1);
    expect(sent).toMatchObject({ message: 'Voy saliendo\nllego en 5', isDriver: true, unread: true, name: 'Carlos' });
    // The field is emptied once the message is sent, ready for the next one.
    await expect(page.getByRole('textbox', { name: 'Mensaje' })).toHaveValue('');
  });
});

test.describe('sample ride screens', () => {
  test('start-ride, end-ride and ride-detail open and lead to each other', async ({ page }) => {
    // Pages left behind stay in the page stack: each screen's controls are looked for in that screen.
    const start = page.locator('app-start-ride');
    const end = page.locator('app-end-ride');
    await page.goto('/start-ride');
    await expect(page.getByText('$22.50')).toBeVisible();
    await expect(page.getByText('10 km (15 min)')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    await page.getByRole('button', { name: 'Iniciar Viaje' }).click();
    await expect(page).toHaveURL(/\/end-ride$/);
    await expect(page.getByTestId('end-ride-map')).toHaveClass(/shown/);
    await expect(page.getByText('Park Street, Kolkata')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finalizar Viaje' })).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    // "Volver" is looked up inside the end screen, because the start screen is still in the stack
    // underneath.
    await end.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/start-ride$/);
    await page.getByRole('button', { name: 'Chat con el pasajero' }).click();
    await expect(page).toHaveURL(/\/chat-with-passenger$/);
    await page.locator('app-chat-with-passenger').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/start-ride$/);
    await expect(start).toBeVisible();
    await page.getByRole('button', { name: 'Iniciar Viaje' }).click();
    await page.getByRole('button', { name: 'Finalizar Viaje' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // A full load starts with an empty page stack, so the page-wide count of "Iniciar Viaje" below
    // cannot pick up the start screen's button.
    await page.goto('/ride-detail');
    await expect(page.getByText('Today, 01:27 pm')).toBeVisible();
    await expect(page.getByText('Card', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Iniciar Viaje' })).toHaveCount(0);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
  });
});
