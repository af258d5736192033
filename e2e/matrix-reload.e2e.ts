import { expect, test as base } from './fixtures';
import { ownStandIns } from './own-stand-ins';
import { loseStepAnswer } from './faults';
import {
  backToRide,
  expectChat,
  expectRideEnded,
  expectRideOpened,
  expectStepTaken,
  expectWithdrawn,
  openChat,
  proposed,
  sendMessage,
  type Ride,
} from './moments';
import { card, desconectarme, working } from './offers';
import { step } from './ride';

const test = base.extend(ownStandIns());

test('a page reload at each moment of a ride', async ({ page, standIns, signIn, passenger }) => {
  test.setTimeout(120000);
  const idDriver = await working(page, signIn);

  // Waiting for the passenger: the reload ends the wait, and the proposal it left behind is withdrawn; the order,
  // still open, is listed again.
  const unanswered = await proposed(page, passenger, 'Sin respuesta');
  await page.reload();
  await expect(desconectarme(page)).toBeVisible();
  await expectWithdrawn(passenger, unanswered, idDriver);
  await expect(card(page, 'Sin respuesta')).toBeVisible();

  // The passenger accepts and the page reloads at once: the ride opens after the reload.
  const idPedido = await proposed(page, passenger, 'Aceptado');
  const { key } = await passenger.accept(idPedido, idDriver);
  await page.reload();
  const ride: Ride = { idPedido, idDriver, key };
  await expectRideOpened(page, standIns, passenger, ride);

  // A step reaches the back office and the reload comes before its answer: the screen finds the order moved on and
  // goes on as if answered, so the passenger's child and push follow.
  const reloadBeforeTheAnswer = async (tapped: string) => {
    const { taken } = await loseStepAnswer(page);
    await step(page, tapped).click();
    await taken;
    await page.reload();
  };
  const pushed = async () => (await passenger.pushes()).map((p) => p.mensaje);
  await reloadBeforeTheAnswer('Ya llegué');
  await expectStepTaken(page, standIns, passenger, ride, 'Ya llegué');
  await expect.poll(pushed).toContain('Estado de su pedido: Llegue');

  // The driver's message sent right before a reload, and the passenger's written during it, are both on the chat.
  await openChat(page);
  await sendMessage(page, 'Ya casi llego');
  await page.reload();
  await passenger.chat(idPedido, 'Te espero abajo');
  await expectChat(page, passenger, idPedido, ['Ya casi llego', 'Te espero abajo']);
  await backToRide(page);

  await reloadBeforeTheAnswer('Iniciar Ruta');
  await expectStepTaken(page, standIns, passenger, ride, 'Iniciar Ruta');
  await expect.poll(pushed).toContain('Estado de su pedido: Recogido');

  await reloadBeforeTheAnswer('Finalizar');
  await expectRideEnded(page, standIns, passenger, ride);
});
