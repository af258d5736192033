// The moments of a ride as a working driver meets them on the console and the ride screen, and what the back
// office, the tree and the screen must hold once each has passed.
import type { Page, Request } from '@playwright/test';
import type { StandIns } from '../sim/launch';
import { STORED } from '../src/app/core/store/stored-records';
import { expect } from './fixtures';
import { card, order, sheet } from './offers';
import type { Passenger } from './passenger';
import { step, treeAt } from './ride';
import { readStored } from './stored';

export const WAIT_FOR_PASSENGER_MS = 154 * 310;
export const WAITING = 'Esperando que el pasajero acepte...';
/** The tree's client finds a restarted or reachable-again server after its own back-off. */
export const TREE_BACK_MS = 60000;

/** A ride handed over by the console: the order, the driver and the passenger's child under `rides/<id_driver>`. */
export interface Ride {
  idPedido: number;
  idDriver: string;
  key: string;
}

/** Proposes on the order's card and waits for the passenger. */
export async function propose(page: Page, label: string): Promise<void> {
  await card(page, label).click();
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
}

/** A new order 1 km away, proposed on; the driver waits for the passenger. */
export async function proposed(page: Page, passenger: Passenger, label: string): Promise<number> {
  const created = await order(passenger, 1, label);
  await propose(page, label);
  return created.id_pedido;
}

/** The wait for the passenger runs out on the page's clock, and the offer's sheet goes with it. */
export async function waitRunsOut(page: Page): Promise<void> {
  await page.clock.runFor(WAIT_FOR_PASSENGER_MS + 1000);
  await expect(page.getByText(WAITING)).toBeHidden();
}

/** The proposal has been withdrawn with state 3 and the passenger can no longer take it. */
export async function expectWithdrawn(passenger: Passenger, idPedido: number, idDriver: string): Promise<void> {
  await expect
    .poll(async () => (await passenger.order(idPedido)).proposals.map((p) => [p.id_driver, p.id_estadopropuesta]), { timeout: 30000 })
    .toEqual([[idDriver, '3']]);
  await expect(passenger.accept(idPedido, idDriver)).rejects.toThrow(/409/);
}

/** The ride screen shows the accepted ride at its first step; the back office and the tree hold the acceptance. */
export async function expectRideOpened(page: Page, standIns: StandIns, passenger: Passenger, ride: Ride, timeout = 30000): Promise<void> {
  await expect(page).toHaveURL(/\/go-to-pickup$/, { timeout });
  await expect(step(page, 'Ya llegué')).toBeVisible({ timeout });
  expect(await readStored(page, STORED.rideInProgress)).toEqual({ id_pedido: String(ride.idPedido) });
  expect((await passenger.order(ride.idPedido)).order.estado).toBe('Aceptado Conductor');
  expect(await treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`)).toMatchObject({ estado: 'Aceptado Conductor' });
}

/** What each step leaves: the order's state, the label on the passenger's child, the next step on the screen. */
const AFTER_STEP = {
  'Ya llegué': { estado: 'Conductor en Origen', label: 'Llegue', next: 'Iniciar Ruta' },
  'Iniciar Ruta': { estado: 'Recogido Conductor', label: 'Recogido', next: 'Finalizar' },
} as const;
export type MidStep = keyof typeof AFTER_STEP;

/** The step has been taken: the next step shows, the back office and the passenger's child have it, nothing pends. */
export async function expectStepTaken(page: Page, standIns: StandIns, passenger: Passenger, ride: Ride, tapped: MidStep): Promise<void> {
  const after = AFTER_STEP[tapped];
  await expect(step(page, after.next)).toBeVisible({ timeout: 30000 });
  expect((await passenger.order(ride.idPedido)).order.estado).toBe(after.estado);
  await expect
    .poll(() => treeAt(standIns, `rides/${ride.idDriver}/${ride.key}`), { timeout: TREE_BACK_MS })
    .toMatchObject({ estado: after.label });
  expect(await readStored(page, STORED.pendingStep)).toBeNull();
}

/** The ride has ended: the console, the order delivered, nothing stored of it, the ride node gone. */
export async function expectRideEnded(page: Page, standIns: StandIns, passenger: Passenger, ride: Ride): Promise<void> {
  await expect(page).toHaveURL(/\/home$/, { timeout: 30000 });
  expect((await passenger.order(ride.idPedido)).order.estado).toBe('Entregado');
  expect(await readStored(page, STORED.rideInProgress)).toBeNull();
  expect(await readStored(page, STORED.pendingStep)).toBeNull();
  await expect.poll(() => treeAt(standIns, `rides/${ride.idDriver}`), { timeout: TREE_BACK_MS }).toBeNull();
}

/** Taps a step with nothing in the way and waits for the next one. */
export async function tapThrough(page: Page, tap: MidStep): Promise<void> {
  await step(page, tap).click();
  await expect(step(page, AFTER_STEP[tap].next)).toBeVisible();
}

export const messages = (page: Page) => page.getByRole('list', { name: 'Mensajes' });

export async function openChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chat con el pasajero' }).click();
  await expect(page).toHaveURL(/\/chat-with-passenger$/);
}

export async function backToRide(page: Page): Promise<void> {
  await page.locator('app-chat-with-passenger').getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/go-to-pickup$/);
}

/** A message as the passenger's side writes it into the tree. */
export const passengerMessage = (message: string) => ({ message, date: Date.now(), isDriver: false, unread: true, name: 'Lucía' });

/** Types and sends a message on the chat. */
export async function sendMessage(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Mensaje' }).fill(text);
  await page.getByRole('button', { name: 'Enviar' }).click();
}

/** The messages are on the chat's screen and in the tree, each once. */
export async function expectChat(page: Page, passenger: Passenger, idPedido: number, written: string[]): Promise<void> {
  for (const text of written) await expect(messages(page).getByText(text, { exact: true })).toHaveCount(1, { timeout: TREE_BACK_MS });
  await expect
    .poll(async () => (await passenger.order(idPedido)).chat.map((m) => String(m['message'])).sort(), { timeout: TREE_BACK_MS })
    .toEqual([...written].sort());
}

/** The phone's app goes to the background or comes back, as the browser reports it for its page. */
export async function appState(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The pending-orders queries the page makes from now on. */
export function pendingQueries(page: Page): Request[] {
  const made: Request[] = [];
  page.on('request', (request) => {
    if (/ListaPedidoTransPendienteXDriver$/.test(request.headers()['soapaction'] ?? '')) made.push(request);
  });
  return made;
}
