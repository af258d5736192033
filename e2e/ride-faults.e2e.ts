/*
 * Takes parts of the system away in the middle of a ride and checks that the driver's step is
 * neither lost nor shown as done too early. The faults are steps without an answer, a lost
 * connection, a stopped back office, a step the back office refuses, and a realtime tree that is
 * down or rejects writes. Each test brings a ride to a known state, causes its fault and then
 * compares the screen, the app's stored records, the order and the tree. Faults have to be in
 * place before the tap that they concern.
 */
import type { Page } from '@playwright/test';
import type { StandIns } from '../sim/launch';
import { expect, test } from './fixtures';
import { stepsUnanswered, stepTries } from './faults';
import type { Passenger } from './passenger';
import { acceptedRide, cancelRide, moveOrder, refuseTreeWrites, rideLogs, rideScreen, step, treeAt } from './ride';
import { soapClient } from './soap-client';
import type { SignedIn } from './signed-in';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';
import { SENDING } from '../src/app/ride/go-to-pickup/step-rules';

/** On the ride screen at "Finalizar", tapped while it gets no answer; it is shown being sent. */
async function finalizarUnanswered(page: Page, standIns: StandIns, signed: SignedIn, passenger: Passenger) {
  const ride = await acceptedRide(page, standIns, signed, passenger);
  // Codes 8 and 9 move the order in the back office directly, so the screen opens at "Finalizar"
  // without the earlier steps being tapped.
  await moveOrder(standIns, signed, ride, ['8', '9']);
  await rideScreen(page, ride, 'Finalizar');
  // Set before the tap, or the first try could be answered. The returned function ends the
  // blocking, and the caller decides when.
  const letThrough = await stepsUnanswered(page);
  await step(page, 'Finalizar').click();
  await expect(step(page, SENDING)).toBeVisible();
  return { signed, ride, letThrough };
}

test.describe('a step without an answer', () => {
  test('"Finalizar" keeps the ride while it is being sent, and the ride completes by itself once it goes through', async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    const { signed, ride, letThrough } = await finalizarUnanswered(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    await expect(step(page, 'Cancelar')).toBeDisabled();
    // The failed try is logged with the ids and the code 10 of "Finalizar". Seeing the line shows
    // that a try has really failed before the unchanged state is checked.
    await expect
      .poll(() => rideLogs(standIns, ride.idDriver))
      .toContainEqual(`linea 298: Error en ActualizarPedidoEstado. Usuario:${signed.user.id_usuario}, Pedido:${ride.idPedido}, Estado:10`);
    expect(await readStored(page, STORED.rideInProgress)).toEqual({ id_pedido: ride.idPedido });
    // Still the state reached with code 9: the unanswered step has not moved the order.
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Recogido Conductor');
    // Nothing written to the tree for a step the back office does not have.
    expect(await treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`)).toMatchObject({ estado: 'Aceptado Conductor' });
    await expect(page).toHaveURL(/\/go-to-pickup$/);

    // The next try is at most a few pauses away (2 s, 4 s, 8 s …).
    await letThrough();
    // The longer timeout covers a pause already running when answers return, since the app sends
    // the step again only when that pause is over.
    await expect(page).toHaveURL(/\/home$/, { timeout: 30000 });
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Entregado');
    expect(await readStored(page, STORED.pendingStep)).toBeNull();
  });

  test('a reload while "Finalizar" is pending keeps it pending and sending; a tap tries at once', async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    const { ride, letThrough } = await finalizarUnanswered(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);

    await page.reload();
    await expect(step(page, SENDING)).toBeVisible();
    // The stored order id and step code are what the step can be resumed from after the reload has
    // wiped the page's memory.
    expect(await readStored(page, STORED.pendingStep)).toEqual({ id_pedido: ride.idPedido, code: '10' });
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Recogido Conductor');

    // The list keeps growing as tries are made, so its length is noted just before the tap and
    // compared afterwards.
    const tries = stepTries(page);
    const before = tries.length;
    await step(page, SENDING).click();
    await expect.poll(() => tries.length).toBeGreaterThan(before);

    await letThrough();
    await expect(page).toHaveURL(/\/home$/, { timeout: 30000 });
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Entregado');
  });

  test('offline, "Ya llegué" waits; the connection back sends it at once', async ({ page, context, standIns, signIn, passenger }) => {
    const signed = await signIn('conductor@zivudoze.bo');
    const ride = await acceptedRide(page, standIns, signed, passenger);
    // Installed before the ride screen opens, so the pauses between tries can be skipped instead
    // of waited out.
    await page.clock.install();
    await rideScreen(page, ride);
    const tries: string[] = [];
    // Offline, each call to the back office ends as a failed request, so this list counts the
    // tries.
    page.on('requestfailed', (request) => {
      if (request.url().includes('WSZiVudoze.svc')) tries.push(request.url());
    });
    await context.setOffline(true);
    await step(page, 'Ya llegué').click();
    await expect(step(page, SENDING)).toBeVisible();
    // Five tries in a row fail, so that the next one is a minute away: only the connection coming back sends it sooner.
    for (const pause of [2000, 4000, 8000, 16000, 32000]) {
      const before = tries.length;
      // Each jump is as long as the pause due, 2 s first and 32 s last, and the failure is awaited
      // before the next jump so that the clock does not run ahead of the tries.
      await page.clock.fastForward(pause);
      await expect.poll(() => tries.length).toBeGreaterThan(before);
    }
    await context.setOffline(false);
    // The browser's offline emulation raises no connectivity event: the page gets the one a real reconnection raises.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(step(page, 'Iniciar Ruta')).toBeVisible();
    expect((await passenger.order(ride.idPedido)).order.estado).toBe('Conductor en Origen');
  });

  test('the back office down during a step: the step waits, no error shown, and is sent by itself once it is back', async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    await rideScreen(page, ride);
    await standIns.stop('back-office');
    // The back office is started again even if a check fails; the last expectation also needs it
    // running, as it waits for the step to go through.
    try {
      await step(page, 'Ya llegué').click();
      await expect(step(page, SENDING)).toBeVisible();
      // Only the part before the first colon is compared: "linea 298: Error en …" becomes "linea
      // 298".
      await expect.poll(async () => (await rideLogs(standIns, ride.idDriver)).map((l) => l.split(':')[0])).toContain('linea 298');
      // Checked after the log line, because a zero count passes at once and would prove nothing
      // before the first try has failed.
      await expect(page.getByText(/Ha ocurrido un error/)).toHaveCount(0);
    } finally {
      await standIns.start('back-office');
    }
    await expect(step(page, 'Iniciar Ruta')).toBeVisible({ timeout: 30000 });
  });
});

test.describe('a refused step', () => {
  test("is dropped with the back office's reason, and the screen shows the order as it is", async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    const signed = await signIn('conductor@zivudoze.bo');
    const ride = await acceptedRide(page, standIns, signed, passenger);
    await rideScreen(page, ride);
    // The driver cancelled the order from elsewhere meanwhile: the back office refuses to move it on.
    await moveOrder(standIns, signed, ride, ['12']);
    await step(page, 'Ya llegué').click();
    await expect(page.getByText('Ha ocurrido un error: El pedido ya está cerrado (Cancelado Conductor)')).toBeVisible();
    // Neither the step nor its sending state may remain: a refusal is final, unlike a missing
    // answer, which is tried again.
    await expect(step(page, 'Ya llegué')).toHaveCount(0);
    await expect(step(page, SENDING)).toHaveCount(0);
    await expect(step(page, 'Cancelar')).toBeEnabled();
    expect(await readStored(page, STORED.pendingStep)).toBeNull();
    // The tree keeps its earlier state, so the passenger's side is not told of an arrival the back
    // office refused.
    expect(await treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`)).toMatchObject({ estado: 'Aceptado Conductor' });
    // "Cancelar" of the order already cancelled is refused too, and ends the ride: the order shows it done.
    await cancelRide(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the tree out of reach', () => {
  test('"Finalizar" returns to the console within the set wait; the tree gets the writes once it is back', async ({
    page,
    standIns,
    signIn,
    passenger,
  }) => {
    // The tree's client finds a restarted server again after its own back-off, which may take tens of seconds.
    test.setTimeout(120000);
    const signed = await signIn('conductor@zivudoze.bo');
    const ride = await acceptedRide(page, standIns, signed, passenger);
    await moveOrder(standIns, signed, ride, ['8', '9']);
    await rideScreen(page, ride, 'Finalizar');
    // Stopped only after the ride screen is up, so the loss meets a ride already loaded and
    // "Finalizar" ready to tap.
    await standIns.stop('realtime tree');
    try {
      await step(page, 'Finalizar').click();
      // 10 s for the tree, 1 s before the console opens.
      await expect(page).toHaveURL(/\/home$/, { timeout: 15000 });
      // The order is read over SOAP because the tree is still stopped at this point, and
      // `passenger.order` also returns the chat that lives there.
      const soap = soapClient(standIns.urls['back-office']);
      expect((await soap.record('ListaPedidoIndividual', { Id_pedido: ride.idPedido })).estado).toBe('Entregado');
      expect(await readStored(page, STORED.rideInProgress)).toBeNull();
    } finally {
      await standIns.start('realtime tree');
    }
    // Null means that the ride child is gone: the removal made while the tree was down has reached
    // it after the restart.
    await expect.poll(() => treeAt(standIns, `rides/${ride.idDriver}`), { timeout: 60000 }).toBeNull();
  });

  test('a chat message the tree refuses is told and stays in the field', async ({ page, standIns, signIn, passenger }) => {
    const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    // Matches paths under "chats/", with or without a leading slash, so the ride's own writes
    // still go through.
    await refuseTreeWrites(page, /^\/?chats\//);
    await rideScreen(page, ride);
    await page.getByRole('button', { name: 'Chat con el pasajero' }).click();
    const field = page.getByRole('textbox', { name: 'Mensaje' });
    await field.fill('Estoy en la esquina');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('No se pudo enviar el mensaje. Intente nuevamente.')).toBeVisible();
    // The text stays in the field for another try, and the two checks below make sure that neither
    // side sees it as sent.
    await expect(field).toHaveValue('Estoy en la esquina');
    await expect(page.getByRole('list', { name: 'Mensajes' }).getByText('Estoy en la esquina')).toHaveCount(0);
    expect((await passenger.order(ride.idPedido)).chat).toEqual([]);
  });

  test('the tree restarted during the ride keeps the ride child and the chat', async ({ page, standIns, signIn, passenger }) => {
    test.setTimeout(120000);
    const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
    await rideScreen(page, ride);
    await step(page, 'Ya llegué').click();
    await expect(step(page, 'Iniciar Ruta')).toBeVisible();
    await passenger.chat(ride.idPedido, 'Ya bajo');
    // The badge stands at 1 before the restart, so 2 afterwards means one new message and no
    // recount of the old one.
    await expect(page.getByLabel('Mensajes sin leer')).toHaveText('1');

    await standIns.stop('realtime tree');
    await standIns.start('realtime tree');
    expect(await treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`)).toMatchObject({ estado: 'Llegue' });
    // If the chat were lost, the fallback turns null into an empty list, and the comparison fails
    // with a readable difference instead of an exception.
    expect(Object.values((await treeAt(standIns, `chats/${ride.idPedido}`)) ?? {})).toEqual([
      expect.objectContaining({ message: 'Ya bajo' }),
    ]);

    // Once the app has found the tree again (a new message reaches its badge), it writes on to the same child.
    await passenger.chat(ride.idPedido, 'Estoy afuera');
    await expect(page.getByLabel('Mensajes sin leer')).toHaveText('2', { timeout: 60000 });
    await step(page, 'Iniciar Ruta').click();
    await expect(step(page, 'Finalizar')).toBeVisible();
    await expect
      .poll(() => treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`), { timeout: 60000 })
      .toMatchObject({ estado: 'Recogido' });
  });
});
