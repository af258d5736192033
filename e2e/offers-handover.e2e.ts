/*
 * Takes one order from its card on the console to the ride screen: the driver proposes, the
 * passenger accepts, and the page must store the ride and navigate by itself.
 */
import { expect, test as base } from './fixtures';
import { ownStandIns } from './own-stand-ins';
import { card, order, sheet, working } from './offers';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

const test = base.extend(ownStandIns());

test("the passenger's acceptance stores the ride in progress and opens the ride screen with the passenger", async ({
  page,
  signIn,
  passenger,
}) => {
  const idDriver = await working(page, signIn);
  const created = await order(passenger, 1.5, 'Recojo aceptado');
  await card(page, 'Recojo aceptado').click();
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Esperando que el pasajero acepte...')).toBeVisible();
  await passenger.accept(created.id_pedido, idDriver);
  // Polled because the page reacts to the acceptance in its own time; the stored id is text, so
  // order 12 must match '12', not 12.
  await expect.poll(() => readStored(page, STORED.rideInProgress)).toEqual({ id_pedido: String(created.id_pedido) });
  await expect(page).toHaveURL(/\/go-to-pickup$/);
  await expect(page.getByRole('heading', { name: 'Lucía Fernández' })).toBeVisible();
});
