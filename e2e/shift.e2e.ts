import type { Page, Request } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { card, clearBoard, desconectarme, leaveOffline, order, sheet, working } from './offers';
import type { Passenger } from './passenger';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

// A whole shift leaves the driver with delivered orders and in the middle of things: this file's own worker fixture
// gives it stand-ins on fresh data.
const test = base.extend<{}, { clearBoard: (passenger: Passenger) => Promise<void> }>({
  clearBoard: [async ({ standIns }, use) => use((passenger) => clearBoard(standIns.urls['back-office'], passenger)), { scope: 'worker' }],
});

test.beforeEach(({ clearBoard, passenger }) => clearBoard(passenger));
test.afterEach(leaveOffline);

const WAIT_FOR_PASSENGER_MS = 154 * 310;
const step = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Proposes on the order's card and waits for the passenger. */
async function propose(page: Page, label: string): Promise<void> {
  await card(page, label).click();
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Esperando que el pasajero acepte...')).toBeVisible();
}

/** The phone's app goes to the background or comes back, as the browser reports it for its page. */
async function appState(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The pending-orders queries the page makes from now on. */
function pendingQueries(page: Page): Request[] {
  const made: Request[] = [];
  page.on('request', (request) => {
    if (/ListaPedidoTransPendienteXDriver$/.test(request.headers()['soapaction'] ?? '')) made.push(request);
  });
  return made;
}

test('a shift in one session: a ride to its end, a proposal left to expire, a ride with the app sent away on the chat', async ({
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
  for (const [tap, next] of [['Ya llegué', 'Iniciar Ruta'], ['Iniciar Ruta', 'Finalizar']]) {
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
  await page.clock.runFor(WAIT_FOR_PASSENGER_MS + 1000);
  await expect(page.getByText('Esperando que el pasajero acepte...')).toBeHidden();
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

  // Back to the ride, which ends; the console works again.
  await page.locator('app-chat-with-passenger').getByRole('button', { name: 'Volver' }).click();
  for (const [tap, next] of [['Ya llegué', 'Iniciar Ruta'], ['Iniciar Ruta', 'Finalizar']]) {
    await step(page, tap).click();
    await expect(step(page, next)).toBeVisible();
  }
  await step(page, 'Finalizar').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await readStored(page, STORED.rideInProgress)).toBeNull();
  await order(passenger, 1, 'Tras el turno');
  await expect(card(page, 'Tras el turno')).toBeVisible();
  expect(behind.length).toBeGreaterThan(0);
});
