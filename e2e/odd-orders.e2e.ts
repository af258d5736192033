import { expect, test as base } from './fixtures';
import { card, clearBoard, HERE, leaveOffline, order, working } from './offers';
import { northOf, type OrderRequest, type Passenger } from './passenger';
import { treeAt } from './ride';
import { soapClient } from './soap-client';
import { MAX_ANSWER_BYTES } from '../src/app/core/api.service';

// Orders no other journey expects in the city: this file's own worker fixture gives it stand-ins on fresh data.
const test = base.extend<{}, { clearBoard: (passenger: Passenger) => Promise<void> }>({
  clearBoard: [async ({ standIns }, use) => use((passenger) => clearBoard(standIns.urls['back-office'], passenger)), { scope: 'worker' }],
});

test.beforeEach(({ clearBoard, passenger }) => clearBoard(passenger));
test.afterEach(leaveOffline);

const LONG_ORDERS = 950;
const AT_ONCE = 25;
/** As long as the passenger side lets each text be, and made of what grows most once encoded or escaped. */
const LONG_ADDRESS = 'ñ'.repeat(500);
const LONG_TEXT = '&<>'.repeat(166);

/** Every order in `orders`, written `AT_ONCE` at a time. */
async function createAll(create: (n: number) => Promise<unknown>, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await create(next++);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

test('an order holding a character XML forbids is left out and logged; the orders after it still reach the screen', async ({
  page,
  signIn,
  passenger,
  standIns,
}) => {
  const idDriver = await working(page, signIn);
  await order(passenger, 1, 'Antes');
  await expect(card(page, 'Antes')).toBeVisible();
  // The back office writes the control character of the passenger's note as the reference "&#x1;".
  await order(passenger, 1, 'Con nota ilegible', { comentarios: 'Llevo \u0001 maletas' });
  await order(passenger, 1.5, 'Después');
  await expect(card(page, 'Después')).toBeVisible();
  await expect(card(page, 'Antes')).toBeVisible();
  await expect(card(page, 'Con nota ilegible')).toHaveCount(0);
  await expect
    .poll(async () => Object.values((await treeAt<Record<string, Record<string, string>>>(standIns, `logs/${idDriver}`)) ?? {}))
    .toContainEqual(
      expect.objectContaining({
        line: 'linea 705',
        message: 'Error en ListaPedidoTransPendienteXDriver. Ciudad:9, pedidos ilegibles: 1',
        response: expect.stringContaining('Llevo &#x1; maletas'),
      }),
    );
});

test(`with ${LONG_ORDERS} long orders in the city, past the answers' usual cap, new orders still reach the screen`, async ({
  page,
  signIn,
  passenger,
  standIns,
}) => {
  test.setTimeout(180_000);
  await working(page, signIn);
  // Far enough to be listed to no driver here, but in the city: each of them is in every answer.
  const far: OrderRequest = {
    origen: northOf(HERE, 20, LONG_ADDRESS),
    destino: northOf(HERE, 22, LONG_ADDRESS),
    monto: '18.50',
    comentarios: LONG_TEXT,
    es_envio: true,
    ancho: '30',
    alto: '20',
    nombre_destinatario: LONG_TEXT,
    celular_destinatario: LONG_TEXT,
    recomendaciones: LONG_TEXT,
  };
  await createAll(() => passenger.createOrder(far), LONG_ORDERS);
  const answer = await soapClient(standIns.urls['back-office']).call('ListaPedidoTransPendienteXDriver', {
    Id_driver: '0',
    Id_ciudad: '9',
  });
  expect(Buffer.byteLength(answer)).toBeGreaterThan(MAX_ANSWER_BYTES);

  await order(passenger, 1, 'Nuevo entre muchos');
  await expect(card(page, 'Nuevo entre muchos')).toBeVisible({ timeout: 20_000 });
});
