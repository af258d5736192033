import { expect, test as base } from './fixtures';
import { ownStandIns } from './own-stand-ins';
import { tunnel } from './faults';
import {
  backToRide,
  expectChat,
  expectRideEnded,
  expectRideOpened,
  expectStepTaken,
  expectWithdrawn,
  messages,
  openChat,
  proposed,
  sendMessage,
  waitRunsOut,
  type Ride,
} from './moments';
import { working } from './offers';
import { step } from './ride';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';
import { SENDING } from '../src/app/ride/go-to-pickup/step-rules';

const test = base.extend(ownStandIns());

test('30 s without network at each moment of a ride', async ({ page, standIns, signIn, passenger }) => {
  // Five tunnels of 30 s each, in real time.
  test.setTimeout(300000);
  const road = await tunnel(page);
  const idDriver = await working(page, signIn);

  // Waiting for the passenger: the wait ends inside the tunnel, and the withdrawal goes once out of it.
  const unanswered = await proposed(page, passenger, 'Sin respuesta');
  await road.through(() => waitRunsOut(page));
  await expectWithdrawn(passenger, unanswered, idDriver);

  // The passenger accepts while the driver is in the tunnel: the ride opens once out of it, within the wait.
  const idPedido = await proposed(page, passenger, 'Aceptado');
  let key = '';
  await road.through(async () => {
    ({ key } = await passenger.accept(idPedido, idDriver));
  });
  const ride: Ride = { idPedido, idDriver, key };
  await expectRideOpened(page, standIns, passenger, ride);
  expect((await passenger.order(idPedido)).proposals.map((p) => p.id_estadopropuesta)).toEqual(['1']);

  // The chat's screen is fetched once before (the journeys block the service worker that would keep it).
  await openChat(page);
  await backToRide(page);

  // "Ya llegué" tapped in the tunnel waits, shown being sent, while the driver writes on the chat and the passenger
  // answers; once out, both messages go both ways and the step is sent when the ride screen shows again.
  await road.through(async () => {
    await step(page, 'Ya llegué').click();
    await expect(step(page, SENDING)).toBeVisible();
    await openChat(page);
    await sendMessage(page, 'Ya casi llego');
    await expect(messages(page).getByText('Ya casi llego')).toBeVisible();
    await passenger.chat(idPedido, 'Te espero abajo');
  });
  await expectChat(page, passenger, idPedido, ['Ya casi llego', 'Te espero abajo']);
  await backToRide(page);
  await expectStepTaken(page, standIns, passenger, ride, 'Ya llegué');

  // "Iniciar Ruta" and "Finalizar" tapped in the tunnel are sent by themselves once out of it.
  await road.through(async () => {
    await step(page, 'Iniciar Ruta').click();
    await expect(step(page, SENDING)).toBeVisible();
  });
  await expectStepTaken(page, standIns, passenger, ride, 'Iniciar Ruta');

  await road.through(
    async () => {
      await step(page, 'Finalizar').click();
      await expect(step(page, SENDING)).toBeVisible();
    },
    // The ride is kept until the back office has the step.
    async () => {
      await expect(step(page, SENDING)).toBeVisible();
      expect(await readStored(page, STORED.rideInProgress)).toEqual({ id_pedido: String(idPedido) });
    },
  );
  await expectRideEnded(page, standIns, passenger, ride);
});
