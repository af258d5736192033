import { expect, test as base } from './fixtures';
import { ownStandIns } from './own-stand-ins';
import { stepsUnanswered, stepTries } from './faults';
import { appState, pendingQueries, propose, waitRunsOut } from './moments';
import { card, desconectarme, order, working } from './offers';
import { step } from './ride';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';
import { SENDING } from '../src/app/ride/go-to-pickup/step-rules';

const test = base.extend(ownStandIns());

test('a shift in one session: a ride to its end, a proposal left to expire, a ride with the app sent away on the chat and its "Finalizar" unanswered at first', async ({
  page,
  signIn,
  passenger,
}) => {
  const idDriver = await working(page, signIn);

  // A ride that runs to its end.
  const first = await order(passenger, 1, 'Primer viaje');
  await propose(page, 'Primer viaje');
  await passenger.accept(first.id_pedido, idDriver);
  await expect(page).toHaveURL(/\/go-to-pickup$/);
  for (const [tap, next] of [
    ['Ya llegué', 'Iniciar Ruta'],
    ['Iniciar Ruta', 'Finalizar'],
  ]) {
    await step(page, tap).click();
    await expect(step(page, next)).toBeVisible();
  }
  await step(page, 'Finalizar').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(desconectarme(page)).toBeVisible();
  expect((await passenger.order(first.id_pedido)).order.estado).toBe('Entregado');

  // The next proposal nobody answers is withdrawn once its wait ends, and the passenger can no longer take it.
  const unanswered = await order(passenger, 1, 'Sin respuesta');
  await propose(page, 'Sin respuesta');
  await waitRunsOut(page);
  await expect
    .poll(async () => (await passenger.order(unanswered.id_pedido)).proposals.map((p) => [p.id_driver, p.id_estadopropuesta]))
    .toEqual([[idDriver, '3']]);
  await expect(passenger.accept(unanswered.id_pedido, idDriver)).rejects.toThrow(/409/);
  await expect(page).toHaveURL(/\/home$/);

  // Another ride: on the chat, the app goes to the background and comes back.
  const second = await order(passenger, 1, 'Segundo viaje');
  await propose(page, 'Segundo viaje');
  await passenger.accept(second.id_pedido, idDriver);
  await expect(page).toHaveURL(/\/go-to-pickup$/);
  await page.getByRole('button', { name: 'Chat con el pasajero' }).click();
  await expect(page).toHaveURL(/\/chat-with-passenger$/);
  const behind = pendingQueries(page);
  await appState(page, 'hidden');
  await appState(page, 'visible');
  // Past any throttle window the return could have started, then a message that must reach the chat.
  await page.clock.runFor(5000);
  await passenger.chat(second.id_pedido, 'Ya estoy afuera');
  await expect(page.getByRole('list', { name: 'Mensajes' }).getByText('Ya estoy afuera')).toBeVisible();
  await expect(page).toHaveURL(/\/chat-with-passenger$/);
  expect(behind.map((request) => request.url())).toEqual([]);

  // Back to the ride, whose "Finalizar" gets no answer: the ride is kept, tried again, and completes by itself once
  // the request goes through; the console works again.
  await page.locator('app-chat-with-passenger').getByRole('button', { name: 'Volver' }).click();
  for (const [tap, next] of [
    ['Ya llegué', 'Iniciar Ruta'],
    ['Iniciar Ruta', 'Finalizar'],
  ]) {
    await step(page, tap).click();
    await expect(step(page, next)).toBeVisible();
  }
  const tries = stepTries(page);
  const letThrough = await stepsUnanswered(page);
  await step(page, 'Finalizar').click();
  await expect(step(page, SENDING)).toBeVisible();
  await expect.poll(() => tries.length).toBeGreaterThan(1);
  await expect(page).toHaveURL(/\/go-to-pickup$/);
  expect(await readStored(page, STORED.rideInProgress)).toEqual({ id_pedido: String(second.id_pedido) });
  expect((await passenger.order(second.id_pedido)).order.estado).toBe('Recogido Conductor');
  await letThrough();
  await expect(page).toHaveURL(/\/home$/, { timeout: 30000 });
  expect((await passenger.order(second.id_pedido)).order.estado).toBe('Entregado');
  expect(await readStored(page, STORED.rideInProgress)).toBeNull();
  await order(passenger, 1, 'Tras el turno');
  await expect(card(page, 'Tras el turno')).toBeVisible();
  expect(behind.length).toBeGreaterThan(0);
});
