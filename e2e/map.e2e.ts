import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The harness page is served at the app's origin, with the app's pictures taken from its sources.
const HARNESS = join(__dirname, 'harness-map');
const PICTURES = join(__dirname, '..', 'src', 'assets');
let bundle: string;

test.beforeAll(async () => {
  const result = await build({
    entryPoints: [join(HARNESS, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0].text;
});

async function openHarness(page: Page, app: string, query: Record<string, string>): Promise<void> {
  const html = readFileSync(join(HARNESS, 'map.html'), 'utf8');
  await page.route(`${app}/__harness/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/__harness/map.html') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
    if (path === '/__harness/entry.js') return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: bundle });
    const picture = /^\/__harness\/assets\/([\w-]+\.png)$/.exec(path)?.[1];
    if (picture) return route.fulfill({ contentType: 'image/png', body: readFileSync(join(PICTURES, picture)) });
    return route.fulfill({ status: 404 });
  });
  // A page fulfilled by the test has no address, so the browser counts it as public: reaching the stand-ins on
  // the loopback then takes the local network permission, which the app served by its own stand-in never needs.
  await page.context().grantPermissions(['local-network-access'], { origin: app });
  await page.goto(`${app}/__harness/map.html?${new URLSearchParams(query)}`);
}

/** Ground metres one pixel spans on a Web Mercator map at this zoom and latitude. */
const groundMetresPerPx = (zoom: number, lat: number) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

/** The map's scale bar says `text` and is as long on screen as that length on the ground. */
async function expectTrueScale(page: Page, zoom: number, lat: number, text: string): Promise<void> {
  const scale = page.getByTestId('map-scale');
  await expect(scale).toHaveText(text);
  const [metres, px] = await Promise.all([scale.getAttribute('data-metres'), scale.getAttribute('data-px')]);
  expect((Number(px) * groundMetresPerPx(zoom, lat)) / Number(metres)).toBeCloseTo(1, 2);
  expect(Number(px)).toBeGreaterThanOrEqual(48);
}

test.describe('maps and geocoding on the stand-ins', () => {
  test('a map with two markers, an info window on tap, the driving route and a camera move', async ({ page, standIns }) => {
    await openHarness(page, standIns.urls.app, { maps: standIns.urls.web });
    // Two loads at once shared one script.
    await expect(page.getByRole('status')).toHaveText(/^Ruta \d+,\d km \(\d+ m, \d+ s\), scripts: 1$/);

    const map = page.getByTestId('map');
    await expect(map).toBeVisible();
    await expect(map).toHaveAttribute('data-zoom', '13');
    await expect(map.getByRole('button', { name: 'Acercar' })).toBeHidden();

    // The renderer adds no markers of its own.
    const markers = page.getByTestId('map-marker');
    await expect(markers).toHaveCount(2);
    const [pickup, dropOff] = [markers.nth(0), markers.nth(1)];
    await expect(pickup).toHaveAttribute('data-icon', 'app_icon.png');
    await expect(dropOff).toHaveAttribute('data-icon', 'default-user.png');
    for (const [marker, size] of [
      [pickup, 50],
      [dropOff, 40],
    ] as const) {
      await expect(marker).toBeVisible();
      await expect.poll(() => marker.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(await marker.boundingBox()).toMatchObject({ width: size, height: size });
    }

    const info = page.getByRole('dialog', { name: 'Información del mapa' });
    await expect(info).toBeHidden();
    await pickup.tap();
    await expect(info).toBeVisible();
    // Outside text arrives as text: the markup escaped it.
    await expect(info).toContainText('Recojo');
    await expect(info).toContainText('Av. Cañoto & Ayacucho <centro>');

    const route = page.getByTestId('map-route');
    await expect(route).toBeVisible();
    await expect(route).toHaveAttribute('stroke', '#C80ABE');
    await expect(route).toHaveAttribute('stroke-width', '2.5');
    await expect(route).toHaveAttribute('stroke-opacity', '1');
    await page.screenshot({ path: 'test-results/map-harness.png' });

    // Under it all, the city: its eight rings, its avenues, a grid and a scale true to the ground at this zoom.
    const base = map.getByTestId('map-base');
    await expect(base.getByTestId('map-ring')).toHaveCount(8);
    await expect(base.getByTestId('map-avenue')).toHaveCount(13);
    expect(await base.locator('line').count()).toBeGreaterThan(4);
    await expectTrueScale(page, 13, -17.7833, '2 km');
    // The 4th ring, about 4.2 km out, spans twice that across.
    const ringPx = async () => {
      const xs = (await base.locator('[data-ring="4"]').getAttribute('points'))!.split(' ').map((p) => Number(p.split(',')[0]));
      return Math.max(...xs) - Math.min(...xs);
    };
    expect((await ringPx()) * groundMetresPerPx(13, -17.7833)).toBeCloseTo(2 * 4200, -2);

    const box = (await map.boundingBox())!;
    await page.evaluate(() =>
      (window as unknown as { moveCamera(z: number, lat: number, lng: number): void }).moveCamera(15, -17.7521, -63.1653),
    );
    await expect(map).toHaveAttribute('data-zoom', '15');
    await expectTrueScale(page, 15, -17.7521, '500 m');
    expect((await ringPx()) * groundMetresPerPx(15, -17.7521)).toBeCloseTo(2 * 4200, -2);
    await expect(map).toHaveAttribute('data-center', '-17.7521,-63.1653');
    // The drop-off marker now stands on the centre of the map, its icon's foot on the point.
    const marker = (await dropOff.boundingBox())!;
    expect(marker.x + marker.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
    expect(marker.y + marker.height).toBeCloseTo(box.y + box.height / 2, 0);
  });

  for (const [what, query, message] of [
    ['a script that leaves no namespace', { key: '' }, 'Google Maps SDK Not Available'],
    ['a script that cannot be fetched', { maps: 'http://127.0.0.1:9' }, 'Google Maps script could not be fetched'],
  ] as const) {
    test(`no map with ${what}`, async ({ page, standIns }) => {
      await openHarness(page, standIns.urls.app, { maps: standIns.urls.web, ...query });
      await expect(page.getByRole('status')).toHaveText(`Sin mapa: ${message}`);
      await expect(page.getByTestId('map')).toHaveCount(0);
    });
  }

  test('the geocoder stand-in gives the city numbers through the app call and the city lookup', async ({ page, standIns }) => {
    await openHarness(page, standIns.urls.app, { maps: standIns.urls.web });
    const cityAt = (lat: number, lng: number) =>
      page.evaluate(([la, ln]) => (window as unknown as { cityAt(a: number, b: number): Promise<unknown> }).cityAt(la, ln), [lat, lng]);
    expect(await cityAt(-16.5, -68.17)).toEqual({ kind: 'city', ciudad: 5 });
    expect(await cityAt(-17.7833, -63.1821)).toEqual({ kind: 'city', ciudad: 9 });
    expect(await cityAt(-12.05, -77.04)).toEqual({ kind: 'city', ciudad: 9 });
  });
});
