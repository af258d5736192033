import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { ownStandIns } from './own-stand-ins';
import { delayStep } from './faults';
import {
  appState,
  expectRideEnded,
  expectRideOpened,
  expectStepTaken,
  expectWithdrawn,
  pendingQueries,
  proposed,
  waitRunsOut,
  type Ride,
} from './moments';
import { card, order, working } from './offers';
import { step } from './ride';
import { SENDING } from '../src/app/ride/go-to-pickup/step-rules';

const test = base.extend(ownStandIns());

const awayAndBack = async (page: Page) => {
  await appState(page, 'hidden');
  await appState(page, 'visible');
};

test('the app to the background and back at each moment of a ride', async ({ page, standIns, signIn, passenger }) => {
  test.setTimeout(120000);
  const idDriver = await working(page, signIn);

  // Waiting for the passenger: the wait ends while the app is away; back, the proposal is withdrawn and the order,
  // still open, listed again.
  const unanswered = await proposed(page, passenger, 'Sin respuesta');
  await appState(page, 'hidden');
  await waitRunsOut(page);
  await appState(page, 'visible');
  await expectWithdrawn(passenger, unanswered, idDriver);
  await expect(card(page, 'Sin respuesta')).toBeVisible();

  // The passenger accepts while the app is away: back, the ride opens.
  const idPedido = await proposed(page, passenger, 'Aceptado');
  await appState(page, 'hidden');
  const { key } = await passenger.accept(idPedido, idDriver);
  await appState(page, 'visible');
  const ride: Ride = { idPedido, idDriver, key };
  await expectRideOpened(page, standIns, passenger, ride);

  // A step on its way while the app goes away and comes back completes; the ride screen stays, and the console
  // does no work behind it.
  const behind = pendingQueries(page);
  const awayDuringStep = async (tapped: string) => {
    const release = await delayStep(page);
    await step(page, tapped).click();
    await expect(step(page, SENDING)).toBeVisible();
    await awayAndBack(page);
    await release();
  };
  await awayDuringStep('Ya llegué');
  await expectStepTaken(page, standIns, passenger, ride, 'Ya llegué');
  await awayDuringStep('Iniciar Ruta');
  await expectStepTaken(page, standIns, passenger, ride, 'Iniciar Ruta');
  expect(behind.map((request) => request.url())).toEqual([]);

  await awayDuringStep('Finalizar');
  await expectRideEnded(page, standIns, passenger, ride);
  // The console works again once shown.
  await order(passenger, 1, 'Tras el viaje');
  await expect(card(page, 'Tras el viaje')).toBeVisible();
});
