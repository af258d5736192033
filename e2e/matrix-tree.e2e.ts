import { expect, test as base } from './fixtures';
import { stoppedDuring } from './faults';
import { ownStandIns } from './own-stand-ins';
import {
  backToRide,
  expectChat,
  expectRideEnded,
  expectRideOpened,
  expectStepTaken,
  expectWithdrawn,
  messages,
  type MidStep,
  openChat,
  proposed,
  sendMessage,
  TREE_BACK_MS,
  waitRunsOut,
  type Ride,
} from './moments';
import { working } from './offers';
import { step } from './ride';

const test = base.extend(ownStandIns());

const TREE_WAIT_MS = 10000;

test('the tree stopped and restarted at each moment of a ride', async ({ page, standIns, signIn, passenger }) => {
  test.setTimeout(240000);
  const idDriver = await working(page, signIn);
  const stopped = (during?: () => Promise<void>) => stoppedDuring(standIns, 'realtime tree', during);

  // Waiting for the passenger: the tree goes and comes back, and the wait ends in a withdrawal as it would have.
  const unanswered = await proposed(page, passenger, 'Sin respuesta');
  await stopped();
  await waitRunsOut(page);
  await expectWithdrawn(passenger, unanswered, idDriver);

  // The acceptance is written into the restarted tree, before the app has found the tree again.
  const idPedido = await proposed(page, passenger, 'Aceptado');
  await stopped();
  const { key } = await passenger.accept(idPedido, idDriver);
  const ride: Ride = { idPedido, idDriver, key };
  await expectRideOpened(page, standIns, passenger, ride, TREE_BACK_MS);

  // A step with the tree down: the back office has it and the next step shows; the tree gets the state once back.
  const tapWhileDown = async (tapped: MidStep, next: string) => {
    await stopped(async () => {
      await step(page, tapped).click();
      await expect(step(page, next)).toBeVisible();
    });
    await expectStepTaken(page, standIns, passenger, ride, tapped);
  };
  await tapWhileDown('Ya llegué', 'Iniciar Ruta');

  // The driver's message with the tree down is listed, told as waiting for the connection, and reaches the
  // passenger once the tree is back; the passenger's answer reaches the chat.
  await openChat(page);
  await stopped(async () => {
    await sendMessage(page, 'Ya casi llego');
    await expect(messages(page).getByText('Ya casi llego')).toBeVisible();
    await page.clock.runFor(TREE_WAIT_MS);
    await expect(page.getByText('Sin conexión: el mensaje se enviará cuando vuelva la conexión.')).toBeVisible();
  });
  await expect.poll(async () => (await passenger.order(idPedido)).chat.length, { timeout: TREE_BACK_MS }).toBe(1);
  await passenger.chat(idPedido, 'Te espero abajo');
  await expectChat(page, passenger, idPedido, ['Ya casi llego', 'Te espero abajo']);
  await backToRide(page);

  await tapWhileDown('Iniciar Ruta', 'Finalizar');

  // "Finalizar" with the tree out of reach: ride-faults.e2e.ts. Here the ride ends with the tree back.
  await step(page, 'Finalizar').click();
  await expectRideEnded(page, standIns, passenger, ride);
});
