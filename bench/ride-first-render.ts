// Acceptance written by the passenger API → the ride screen's first render that shows the passenger's name.
// The console's part of the hand-over (store the ride, open the ride screen) is played in the page, as the console
// does it on the acceptance message; the clock starts before the passenger API is asked to accept.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Passenger } from '../e2e/passenger';
import { PICKUP, DROP_OFF } from '../e2e/ride';
import { soapClient } from '../e2e/soap-client';
import { startAll } from '../sim/launch';
import { KEY_PREFIX } from '../src/app/core/store/local-store';
import { STORED, storedText } from '../src/app/core/store/stored-records';
import { variablesPedido } from '../src/app/ride/go-to-pickup/working-ride';
import { environment } from '../src/environments/environment';
import { chromiumFlags, chromiumPath } from './chromium';
import { median } from './stats';

const NAME = 'Lucía Fernández';
/** The sheet that shows the name is presented this long after the screen is entered. */
export const SHEET_DELAY_MS = 1000;

export async function benchRideFirstRender(runs = 15, warmup = 3): Promise<{ median: number; times: number[] }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-ride-'));
  const standIns = await startAll({ dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  try {
    const soap = soapClient(standIns.urls['back-office']);
    const passenger = new Passenger(standIns.urls.web);
    const user = await soap.record('ValidarUsuario', { Email: 'conductor@zivudoze.bo', Clave: 'conductor1' });
    const driver = await soap.record('ListaDriverUsuarioXUsuario', { Id_usuario: user.id_usuario });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${standIns.urls.app}/assets/app_icon.png`);
    const stored = (entries: [typeof STORED[keyof typeof STORED], unknown][]) =>
      entries.map(([entry, value]) => [KEY_PREFIX + entry.key, storedText(entry as never, value as never)]);
    await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), stored([
      [STORED.user, user], [STORED.driver, driver], [STORED.location, { lat: PICKUP.lat, lng: PICKUP.lng, ciudad: 9 }],
    ]));
    await page.goto(`${standIns.urls.app}/home`);

    const times: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      // The console has opened the offer (stored with its route) and proposed.
      const order = await passenger.createOrder({ origen: PICKUP, destino: DROP_OFF, monto: '15' });
      const idPedido = String(order.id_pedido);
      const offer = {
        ...variablesPedido(await soap.record('ListaPedidoIndividual', { Id_pedido: idPedido }), environment.urlweb),
        ruta: await soap.record('ListaRutaXPedido', { Id_pedido: idPedido }),
      };
      await soap.record('InsertarPedidoPropuesta', {
        Id_usuario_audit: user.id_usuario, Id_pedidopropuesta: '0', Id_pedido: idPedido, Id_driver: driver.id_driver,
        Monto: '15', Id_estadopropuesta: '1', Activo: 'true',
      });
      await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), stored([[STORED.selectedRide, offer]]));

      const start = Date.now();
      await passenger.accept(idPedido, driver.id_driver);
      const shown = await page.evaluate(
        ([ride, name]) =>
          new Promise<number>((resolve) => {
            localStorage.setItem(ride[0], ride[1]);
            history.pushState({}, '', '/go-to-pickup');
            dispatchEvent(new PopStateEvent('popstate'));
            const look = () => {
              const el = [...document.querySelectorAll('.passenger-name')].find((e) => e.textContent === name);
              if (el && (el as HTMLElement).checkVisibility()) resolve(Date.now());
              else requestAnimationFrame(look);
            };
            look();
          }),
        [stored([[STORED.rideInProgress, { id_pedido: idPedido }]])[0], NAME] as const,
      );
      if (i >= warmup) times.push(shown - start);
      // Back to the console with no ride stored, as the end of a ride leaves it.
      await page.evaluate((key) => {
        localStorage.removeItem(key);
        history.pushState({}, '', '/home');
        dispatchEvent(new PopStateEvent('popstate'));
      }, KEY_PREFIX + STORED.rideInProgress.key);
      await page.waitForURL(/\/home$/);
      await page.locator('app-go-to-pickup').waitFor({ state: 'detached' }).catch(() => undefined);
    }
    return { median: median(times), times };
  } finally {
    await browser.close();
    await standIns.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('ride-first-render.ts')) {
  benchRideFirstRender().then((r) =>
    console.log(
      `acceptance to the ride screen showing the passenger's name: ${r.median.toFixed(0)} ms median ` +
        `(${SHEET_DELAY_MS} ms of it the sheet's wait after entry; runs ${r.times.join(', ')})`,
    ),
  );
}
