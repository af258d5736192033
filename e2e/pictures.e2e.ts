import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleHarness } from './harness-pictures/bundle';
import { expect, test } from './fixtures';

// A real 1×1 PNG: in a browser the uploaded data URL keeps the type the browser gives the file.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

let harnessCode: string;
test.beforeAll(async () => {
  harnessCode = await bundleHarness();
});

test('a picture taken through the browser camera reaches the file store and comes back through its link', async ({ page, standIns }) => {
  const html = readFileSync(join(__dirname, 'harness-pictures', 'index.html'), 'utf8');
  const app = standIns.urls.app;
  await page.route(`${app}/__harness/**`, (route) =>
    new URL(route.request().url()).pathname === '/__harness/entry.js'
      ? route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: harnessCode })
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  // A page fulfilled by the test counts as public, so reaching the loopback file store needs this permission.
  await page.context().grantPermissions(['local-network-access'], { origin: app });
  await page.goto(`${app}/__harness/index.html`);
  await expect(page.getByRole('status')).toHaveText('Listo');

  // Waiting for the chooser keeps it open: a headless browser cancels an unwatched one at once.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Usar la cámara' }).click()]);
  expect(await chooser.element().getAttribute('id')).toBe('_capacitor-camera-input');
  await chooser.element().setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });

  const profile = page.locator('#perfil');
  await expect(profile).toHaveText(/\/o\/profiles%2F\d{13}\.jpeg\?alt=media&token=/);
  await expect(page.getByRole('status')).toHaveText('Listo');
  const link = (await profile.getAttribute('href'))!;
  expect(new URL(link).port).toBe(new URL(standIns.urls['file store']).port);

  const answer = await page.request.get(link);
  expect(answer.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await answer.body()).equals(PNG)).toBe(true);
});
