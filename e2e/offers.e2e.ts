/*
 * Plays a working driver against orders created through the passenger API, and checks the offer
 * list, the route map with its sheet, the wait for an answer and live updates. The tests begin
 * with `working`, which installs the page's clock, signs in and goes online; `order` then creates
 * orders and remembers their ids in shared module state. Pending orders in the city are cancelled
 * before each test, and `leaveOffline` cancels the remembered ones afterwards, because the card
 * counts rely on a board without leftovers. Proposals and pushes are read back through the
 * passenger, so the outcome is checked on both sides.
 */
import { expectNoSeriousAxe, expectTouchTargets } from './accessibility';
import { expect, test } from './fixtures';
import { SHEET_HANDLE_LABEL } from '../src/app/core/ui/sheet-handle-label';
import { cancelOrder, card, cards, clearBoard, HERE, HOSTILE, leaveOffline, order, sheet, working } from './offers';
import { northOf } from './passenger';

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

    for (const [age, shown] of [
      [0, ['1.5 km']],
      [25, ['1.5 km', '4 km']],
      [45, ['1.5 km', '4 km', '8 km']],
    ] as const) {
      // The orders of one round are written with the same age, so distance decides which of them
      // appear: at 25 s the 1.5 and 4 km orders are expected, the 8 and 12 km ones are not.
      const batch: number[] = [];
      for (const km of [1.5, 4, 8, 12]) batch.push((await order(passenger, km, `${km} km a ${age} s`, { fecha_pedido: -age })).id_pedido);
      // The list that shows the last order written was loaded after the batch was.
      const probe = await order(passenger, 0.5, `Sonda ${age} s`);
      await expect(card(page, `Sonda ${age} s`)).toBeVisible();
      // The extra card is the probe: at 45 s three cards of the batch and the probe make four.
      // This exact count is what proves that the 12 km order stays out, as no other line looks for
      // it.
      await expect(cards(page)).toHaveCount(shown.length + 1);
      // `parseFloat` stops at the unit, so "4 km" gives 4 and the card must read "~ 4.0 km
      // (aprox)".
      for (const km of shown)
        await expect(card(page, `${km} a ${age} s`)).toContainText(`~ ${Number.parseFloat(km).toFixed(1)} km (aprox)`);
      // The next round counts cards again, so this round's orders and its probe have to leave the
      // board first.
      for (const id of [...batch, probe.id_pedido]) await cancelOrder(passenger, id);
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
    const created = await order(passenger, 1.5, 'Recojo aceptado');
    await order(passenger, 1.2, 'Recojo vecino');
    // The neighbour was created second, so its card also shows that the list has caught up with
    // both orders before the screen is checked.
    await expect(card(page, 'Recojo vecino')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    await card(page, 'Recojo aceptado').click();
    await expect(page.getByText('Distancia hasta el pasajero')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Detalle del pedido' })).toBeVisible();
    await expect(sheet(page).getByText('Bs. 18.50').first()).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: SHEET_HANDLE_LABEL })).toBeAttached();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Esperando que el pasajero acepte...')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Espera del pasajero' })).toBeVisible();
    // The push is recorded some time after the tap, hence the polling. Asking with the order's own
    // token keeps pushes for other tokens out of the answer.
    await expect
      .poll(async () => (await passenger.pushes(created.token)).map((p) => p.mensaje))
      .toContain('Tienes un conductor disponible!');
    // The array must match in length too, so a second proposal would fail here. The amount is the
    // default that `order` gives, unchanged by the driver.
    expect((await passenger.order(created.id_pedido)).proposals).toEqual([
      expect.objectContaining({ id_driver: idDriver, monto: '18.50', id_estadopropuesta: '1' }),
    ]);
  });

  test('no answer: the seconds count down, after 47.74 s the driver is told, the sheet and the map go and the proposal is withdrawn once', async ({
    page,
    signIn,
    passenger,
  }) => {
    const idDriver = await working(page, signIn);
    const created = await order(passenger, 1, 'Recojo sin respuesta');
    await card(page, 'Recojo sin respuesta').click();
    await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Esperando que el pasajero acepte...')).toBeVisible();
    const secondsLeft = page.getByRole('timer', { name: 'Segundos restantes' });
    // 47.74 s rounded up reads 48; 47 is accepted as well because the page's clock keeps running
    // between the tap and this check.
    await expect(secondsLeft).toHaveText(/^4[78] s$/);
    await page.clock.runFor(20 * 310);
    await expect(secondsLeft).toHaveText(/^4[12] s$/);
    // The 6200 ms already run and these 41230 ms make 47430, which is 310 ms short of the end.
    // That remainder still reads "1 s", so the map must still be open, and the next 310 ms
    // complete the 47740.
    await page.clock.runFor(47740 - 21 * 310);
    await expect(secondsLeft).toHaveText('1 s');
    await expect(page.getByText('Distancia hasta el pasajero')).toBeVisible();
    await page.clock.runFor(310);
    await expect(page.getByText('El pasajero no aceptó tu propuesta')).toBeVisible();
    await expect(page.getByText('Distancia hasta el pasajero')).toBeHidden();
    await expect(page.locator('app-direction')).toHaveCount(0);
    // Only the proposal ends here. The order itself is still pending, so its card must remain in
    // the list.
    await expect(card(page, 'Recojo sin respuesta')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('Esperando que el pasajero acepte...')).toBeHidden();
    await expect
      .poll(async () => (await passenger.order(created.id_pedido)).proposals.map((p) => [p.id_driver, p.id_estadopropuesta]))
      .toEqual([[idDriver, '3']]);
    // Another minute on the page's clock gives any timer left over from the wait the chance to
    // fire; the order must still have its single proposal.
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
    await order(passenger, 1, `${HOSTILE} <b>Recojo</b>`, {
      destino: northOf(HERE, 3, `<b>Destino</b> ${HOSTILE}`),
      comentarios: `${HOSTILE} <b>nota</b>`,
    });
    // The filter compares rendered text, so the card is found only if the tags appear as literal
    // characters. Parsed as markup, they would leave just "Recojo" and nothing would match.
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
    // Dispatching the event skips Playwright's checks for visibility and overlap, so a marker
    // covered by another element still gets its click. The checks below rely on marker order:
    // pick-up first, destination second.
    await markers.nth(0).dispatchEvent('click');
    await expect(info.filter({ hasText: '<b>Recojo</b>' })).toContainText(`${HOSTILE} <b>Recojo</b>`);
    await markers.nth(1).dispatchEvent('click');
    await expect(info.filter({ hasText: '<b>Destino</b>' })).toContainText(`<b>Destino</b> ${HOSTILE}`);
    // `count` does not wait, so it comes after the card, the sheet and both info windows have
    // shown their text. An empty result earlier could simply mean that nothing had been drawn yet.
    expect(await page.locator('img[src="x"], app-offer-list b, ion-modal b').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await page.getByRole('button', { name: 'Cancelar' }).click();
  });

  test('with the tree restarted while working, a new order reaches the list within 10 s', async ({ page, signIn, passenger, standIns }) => {
    await working(page, signIn);
    // The restart comes after the driver is working and before the order exists, so the card can
    // appear only if updates still arrive after the interruption.
    await standIns.stop('realtime tree');
    await standIns.start('realtime tree');
    await order(passenger, 1, 'Recojo tras reinicio');
    await expect(card(page, 'Recojo tras reinicio')).toBeVisible({ timeout: 10000 });
  });
});
