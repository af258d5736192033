// Median latency of the pending-orders list through the back-office stand-in, with 1000 pending orders in one city.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackoffice } from '../sim/backoffice/index';
import { requestElement, soapEnvelope, soapHeaders } from '../src/app/core/soap/request';
import { timeMedian } from './stats';

export async function benchPendingOrders(count = 1000): Promise<{ ms: number; bytes: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-'));
  const backoffice = await startBackoffice({ port: 0, dataDir });
  try {
    backoffice.store.transaction(() => {
      for (let i = 0; i < count; i++) {
        // The city here has to stay the one the request below names as `Id_ciudad`. Each order's
        // position shifts by a hundred-thousandth of a degree: order 999 starts at latitude -17.78
        // + 0.00999 = -17.77001.
        backoffice.store.createOrder({
          nombreUsuario: `Pasajero ${i}`,
          idCiudad: 9,
          monto: '15.50',
          origen: { lat: -17.78 + i / 1e5, lng: -63.18, direccion: `Av. Cañoto ${i}` },
          destino: { lat: -17.8, lng: -63.16 + i / 1e5, direccion: `Calle Sucre ${i}` },
          pago: { metodo: 'EFECTIVO', celular: '70000000', tokenPush: `token-${i}` },
        });
      }
    });
    const ns = 'http://tempuri.org/';
    const body = soapEnvelope(
      requestElement('ListaPedidoTransPendienteXDriver', ns, [
        ['Id_driver', '1'],
        ['Id_ciudad', '9'],
      ]),
    );
    const headers = soapHeaders(ns, 'ListaPedidoTransPendienteXDriver');
    let bytes = 0;
    const ms = await timeMedian(
      async () => {
        const response = await fetch(backoffice.url, { method: 'POST', headers, body });
        // Reading the body inside the timed function counts its transfer as well; the last run's
        // length is the one returned.
        bytes = (await response.text()).length;
      },
      30,
      5,
    );
    return { ms, bytes };
  } finally {
    await backoffice.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('backoffice-latency.ts')) {
  benchPendingOrders().then(({ ms, bytes }) =>
    console.log(`ListaPedidoTransPendienteXDriver, 1000 pending: ${ms.toFixed(1)} ms median (${(bytes / 1024).toFixed(0)} KiB answer)`),
  );
}
