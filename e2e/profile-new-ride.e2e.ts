import { expect, test as base } from './fixtures';
import { soapClient } from './soap-client';

// This file adds an order to the driver's history: its own worker fixture gives it stand-ins on fresh data.
const test = base.extend<{}, { soap: ReturnType<typeof soapClient> }>({
  soap: [async ({ standIns }, use) => use(soapClient(standIns.urls['back-office'])), { scope: 'worker' }],
});

test("an order the driver has just delivered heads the history and adds to today's earnings", async ({ page, signIn, passenger, soap }) => {
  const { user } = await signIn('conductor@zivudoze.bo');
  // The seeded history is from 2024: nothing earned today or this week yet.
  await page.goto('/user-rides');
  const summary = page.getByRole('region', { name: 'Ganancias' });
  await expect(summary.getByTestId('earnings-today')).toHaveText('Bs. 0.00');
  await expect(summary.getByTestId('earnings-week')).toHaveText('Bs. 0.00');

  const order = await passenger.createOrder({
    origen: { lat: -17.78, lng: -63.18, direccion: 'Plaza 24 de Septiembre' },
    destino: { lat: -17.76, lng: -63.19, direccion: 'Av. Banzer & 4to anillo' },
    monto: '25.00',
    metodo_pago: 'EFECTIVO',
    bebe: true,
  });
  // The ride's last step, as the ride screen sends it on the driver's behalf.
  for (const code of ['6', '8', '9', '10']) {
    await soap.call('ActualizarPedidoEstado', {
      Id_usuario_audit: user.id_usuario,
      Id_pedido: String(order.id_pedido),
      Id_tipoestado: code,
    });
  }

  await page.reload();
  await expect(summary.getByTestId('earnings-today')).toHaveText('Bs. 25.00');
  await expect(summary.getByTestId('earnings-week')).toHaveText('Bs. 25.00');
  const chart = summary.getByRole('img');
  await expect(chart).toHaveAttribute('aria-label', /^Ganancias de los últimos 7 días: (\S+ \d+, Bs\. 0\.00; ){6}\S+ \d+, Bs\. 25\.00$/);
  const rows = page.getByRole('list', { name: 'Mis viajes' }).getByRole('listitem');
  await expect(rows).toHaveCount(6);
  await expect(rows.first().locator('.ride-state')).toHaveText('Entregado');
  await expect(rows.first()).toContainText('Bs. 25.00');
  await expect(rows.first().locator('.ride-details')).toHaveText('EFECTIVO | Asiento de bebé');
  await expect(rows.first()).toContainText('Av. Banzer & 4to anillo');
});
