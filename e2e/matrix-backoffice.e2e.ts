import { expect, test as base } from './fixtures';
import { ownStandIns } from './own-stand-ins';
import { holdBackOffice, stoppedDuring } from './faults';
import {
  backToRide,
  expectChat,
  expectRideEnded,
  expectRideOpened,
  expectStepTaken,
  expectWithdrawn,
  messages,
  openChat,
  passengerMessage,
  proposed,
  sendMessage,
  tapThrough,
  waitRunsOut,
  type Ride,
} from './moments';
import { working } from './offers';
import { step } from './ride';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';
import { CHECKING, SENDING } from '../src/app/ride/go-to-pickup/step-rules';

const test = base.extend(ownStandIns());

test('the back office stopped and started again at each moment of a ride', async ({ page, standIns, signIn, passenger }) => {
  test.setTimeout(180000);
  const idDriver = await working(page, signIn);
  const stopped = (during: () => Promise<void>) => stoppedDuring(standIns, 'back-office', during);

  // Waiting for the passenger: the wait ends while the back office is down; the withdrawal goes once it is back.
  const unanswered = await proposed(page, passenger, 'Sin respuesta');
  await stopped(() => waitRunsOut(page));
  await expectWithdrawn(passenger, unanswered, idDriver);

  // The acceptance arrives and the back office goes down before the ride screen has read the order.
  const idPedido = await proposed(page, passenger, 'Aceptado');
  const release = await holdBackOffice(page);
  const { key } = await passenger.accept(idPedido, idDriver);
  const ride: Ride = { idPedido, idDriver, key };
  await stopped(async () => {
    await release();
    await expect(page.getByText(CHECKING)).toBeVisible();
    await expect(step(page, 'Ya llegué')).toHaveCount(0);
  });
  await expectRideOpened(page, standIns, passenger, ride);

  await tapThrough(page, 'Ya llegué');

  // A chat message each way: the chat needs no back office (the passenger's side writes into the tree itself).
  await openChat(page);
  await stopped(async () => {
    await sendMessage(page, 'Ya casi llego');
    await standIns.pushTree(`chats/${idPedido}`, passengerMessage('Te espero abajo'));
    await expect(messages(page).getByText('Te espero abajo')).toBeVisible();
  });
  await expectChat(page, passenger, idPedido, ['Ya casi llego', 'Te espero abajo']);
  await backToRide(page);

  // "Iniciar Ruta" and "Finalizar" tapped while it is down are sent by themselves once it is back.
  await expect(step(page, 'Iniciar Ruta')).toBeVisible();
  await stopped(async () => {
    await step(page, 'Iniciar Ruta').click();
    await expect(step(page, SENDING)).toBeVisible();
  });
  await expectStepTaken(page, standIns, passenger, ride, 'Iniciar Ruta');

  await stopped(async () => {
    await step(page, 'Finalizar').click();
    await expect(step(page, SENDING)).toBeVisible();
    await expect(page).toHaveURL(/\/go-to-pickup$/);
    expect(await readStored(page, STORED.rideInProgress)).toEqual({ id_pedido: String(idPedido) });
  });
  await expectRideEnded(page, standIns, passenger, ride);
});
