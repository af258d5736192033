// Acceptance written by the passenger API → the ride screen's first render that shows the passenger's name.
// The console's part of the hand-over (store the ride, open the ride screen) is played in the page, as the console
// does it on the acceptance message; the clock starts before the passenger API is asked to accept.
import { chromium, devices } from '@playwright/test';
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
import { chromiumPath } from './chromium';
import { median } from './stats';

const NAME = 'Lucía Fernández';
/** The sheet that shows the name is presented this long after the screen is entered. */
export const SHEET_DELAY_MS = 1000;

// In-page scripts go as text: this runner's transpiler would add helpers to functions that the page lacks.

/**
 * The console's hand-over: store the ride and open the ride screen. A watcher in the page notes, in `zvShown`, the
 * time the passenger's name is first on screen.
 */
function handOver(key: string, value: string, name: string): string {
  return `(() => {
    window.zvShown = 0;
    const shown = () => [...document.querySelectorAll('.passenger-name')].some((e) => e.textContent === ${JSON.stringify(name)} && e.checkVisibility());
    const timer = setInterval(() => {
      if (!shown()) return;
      clearInterval(timer);
      window.zvShown = Date.now();
    }, 4);
    localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});
    history.pushState({}, '', '/go-to-pickup');
    dispatchEvent(new PopStateEvent('popstate'));
  })()`;
}

/** Back to the console with no ride stored, as the end of a ride leaves it. */
function toConsole(key: string): string {
  return `localStorage.removeItem(${JSON.stringify(key)});
    history.pushState({}, '', '/home');
    dispatchEvent(new PopStateEvent('popstate'));`;
}

export async function benchRideFirstRender(runs = 15, warmup = 3): Promise<{ median: number; times: number[] }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-ride-'));
  const standIns = await startAll({ dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const soap = soapClient(standIns.urls['back-office']);
    const passenger = new Passenger(standIns.urls.web);
    const user = await soap.record('ValidarUsuario', { Email: 'conductor@zivudoze.bo', Clave: 'conductor1' });
    const driver = await soap.record('ListaDriverUsuarioXUsuario', { Id_usuario: user.id_usuario });
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    await page.goto(`${standIns.urls.app}/assets/app_icon.png`);
    const stored = (entries: [typeof STORED[keyof typeof STORED], unknown][]) =>
      entries.map(([entry, value]) => [KEY_PREFIX + entry.key, storedText(entry as never, value as never)]);
    const store = (pairs: string[][]) => page.evaluate(`${JSON.stringify(pairs)}.forEach(([k, v]) => localStorage.setItem(k, v))`);
    await store(stored([[STORED.user, user], [STORED.driver, driver], [STORED.location, { lat: PICKUP.lat, lng: PICKUP.lng, ciudad: 9 }]]));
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
      await store(stored([[STORED.selectedRide, offer]]));

      const start = Date.now();
      await passenger.accept(idPedido, driver.id_driver);
      const [key, text] = stored([[STORED.rideInProgress, { id_pedido: idPedido }]])[0];
      await page.evaluate(handOver(key, text, NAME));
      await page.locator('.passenger-name', { hasText: NAME }).waitFor({ state: 'visible', timeout: 15000 });
      // The page's own note is the exact moment; Playwright's wait only tells that it has come.
      const noted = (await page.evaluate('window.zvShown')) as number;
      const shown = noted || Date.now();
      if (i >= warmup) times.push(shown - start);
      // Back to the console with no ride stored, as the end of a ride leaves it.
      await page.evaluate(toConsole(KEY_PREFIX + STORED.rideInProgress.key));
      await page.waitForURL(/\/home$/);
      // Every order is the same passenger's: the last ride's sheet must be gone before the next one counts.
      await page.locator('.passenger-name').waitFor({ state: 'detached', timeout: 15000 });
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
