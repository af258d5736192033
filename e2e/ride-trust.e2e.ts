import { expect, test as base } from './fixtures';
import { ownStandIns } from './own-stand-ins';
import { order, working } from './offers';
import { acceptedRide, rideLogs, rideScreen, step, treeAt } from './ride';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

// The tree takes writes from anyone who can reach it: what is written there straight, past the passenger's side,
// opens, ends or moves nothing that the back office does not hold.

const test = base.extend(ownStandIns());

test('an acceptance pushed into the tree for an order never proposed on opens no step and writes nothing', async ({
  page,
  standIns,
  signIn,
  passenger,
}) => {
  const idDriver = await working(page, signIn);
  const never = await order(passenger, 1.5, 'Nunca propuesto');
  await standIns.pushTree(`rides/${idDriver}`, { idpedido: never.id_pedido, estado: 'Aceptado Conductor' });
  // The console hands it to the ride screen, which asks the back office first.
  await expect(page).toHaveURL(/\/go-to-pickup$/);
  await expect(page.getByText('Este pedido no está asignado a tu cuenta.')).toBeVisible();
  await expect(step(page, 'Ya llegué')).toHaveCount(0);
  await expect(step(page, 'Cancelar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  expect(await readStored(page, STORED.rideInProgress)).toBeNull();
  // The forged child went with the ride; no state, no phone was written.
  expect(await treeAt(standIns, `rides/${idDriver}`)).toBeNull();
  expect((await passenger.order(never.id_pedido)).order.estado).toBe('Registrado');
});

test('a "cancel-user" written into the tree does not end a ride the back office still holds', async ({
  page,
  standIns,
  signIn,
  passenger,
}) => {
  const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
  await rideScreen(page, ride);
  await standIns.writeTree(`rides/${ride.idDriver}/${ride.key}/estado`, 'cancel-user');
  await expect
    .poll(() => rideLogs(standIns, ride.idDriver))
    .toContainEqual(`linea 452: Cancelación del pasajero no confirmada. Pedido:${ride.idPedido}, Estado:Aceptado Conductor`);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await readStored(page, STORED.rideInProgress)).toEqual({ id_pedido: ride.idPedido });
  await step(page, 'Ya llegué').click();
  await expect(step(page, 'Iniciar Ruta')).toBeVisible();
});

test("a position written into the driver's live-position node does not change the stored position", async ({
  page,
  standIns,
  signIn,
  passenger,
}) => {
  const ride = await acceptedRide(page, standIns, await signIn('conductor@zivudoze.bo'), passenger);
  await rideScreen(page, ride);
  const before = await readStored(page, STORED.location);
  await standIns.writeTree(`cabs/${ride.idDriver}/${ride.idDriver}`, { latitud: -16.5, longitud: -68.15 });
  // A chat message written after it reaches the page after it, over the same connection.
  await passenger.chat(ride.idPedido, 'Ya salgo');
  await expect(page.getByLabel('Mensajes sin leer')).toHaveText('1');
  expect(await readStored(page, STORED.location)).toEqual(before);
});
