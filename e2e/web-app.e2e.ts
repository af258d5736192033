import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { startAppServer } from '../sim/app/index';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const BUILT = join(__dirname, '..', 'dist', 'app');
const CONFIG = join(__dirname, '..', 'ngsw-config.json');
// The worker's list maker, run from the build's folder as scripts/build.mjs runs it from the repository's.
const LIST_MAKER = join(__dirname, '..', 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');

/** The number of files of the shell in a build's list for its service worker. */
const shellFiles = (root: string): number =>
  (JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8')) as { assetGroups: { name: string; urls: string[] }[] }).assetGroups.find(
    (group) => group.name === 'shell',
  )!.urls.length;

/** How many versions of the shell the worker keeps whole: every file of the list in that version's cache. */
const shellsKept = (page: Page, files: number): Promise<number> =>
  page.evaluate(async (files) => {
    let whole = 0;
    for (const name of await caches.keys()) {
      if (/:assets:shell:cache$/.test(name) && (await (await caches.open(name)).keys()).length >= files) whole++;
    }
    return whole;
  }, files);

/** The versions the worker has taken on, by its own account ("=== Version" blocks). */
const versionsTaken = async (page: Page): Promise<number> =>
  (await page.evaluate(() => fetch('/ngsw/state').then((answer) => answer.text()))).match(/^=== Version /gm)?.length ?? 0;

/**
 * Waits until the app's service worker serves the page and keeps `versions` versions of the shell whole. A first
 * version is listed while its files still arrive, a later one only once they are all in: both are waited for.
 */
async function workerKeeps(page: Page, root: string, versions: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20000 }).toBe('activated');
  await expect.poll(() => shellsKept(page, shellFiles(root)), { timeout: 30000 }).toBe(versions);
  await expect.poll(() => versionsTaken(page), { timeout: 30000 }).toBe(versions);
}

test.describe('the installable web build', () => {
  test('names itself, its icons and its start to the browser', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'ZiVudoze Conductor', start_url: '/', display: 'standalone', theme_color: '#0b3c5d' });
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, page.url()).href);
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
    }
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  test('a repeat start without network shows the sign-in screen', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await workerKeeps(page, BUILT, 1);
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
      // Its pictures too: the logo is drawn, not broken.
      await expect
        .poll(() => page.getByRole('img', { name: 'ZiVudoze' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    } finally {
      await context.setOffline(false);
    }
  });

  test("keeps only the app's own files, never an answer of the back office or the stand-ins", async ({ page, signIn }) => {
    await page.goto('/');
    await workerKeeps(page, BUILT, 1);
    // The console asks the back office, the web site for pictures and the maps script, each through the worker.
    const passedOn: string[] = [];
    page.on('response', (answer) => {
      if (answer.fromServiceWorker() && new URL(answer.url()).port !== new URL(page.url()).port) passedOn.push(answer.url());
    });
    await signIn('conductor@zivudoze.bo');
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByText('Carlos Mamani')).toBeVisible();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(passedOn.length).toBeGreaterThan(0);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([]);
  });

  test('a new version is taken on the next start', async ({ page }) => {
    // A build of its own, served apart, that the test can replace with a newer one.
    const root = mkdtempSync(join(tmpdir(), 'zv-web-app-'));
    cpSync(BUILT, root, { recursive: true });
    const app = await startAppServer({ root, port: 0 });
    const description = () => page.locator('meta[name="description"]').getAttribute('content');
    try {
      await page.goto(`${app.url}/`);
      await workerKeeps(page, root, 1);
      const first = await description();

      // The next build: another index.html, and the worker's list of files made again, as the build does.
      const index = join(root, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace(/(<meta name="description" content=")[^"]*/, '$1Versión nueva'));
      const list = spawnSync(process.execPath, [LIST_MAKER, '.', relative(root, CONFIG)], { cwd: root, encoding: 'utf8' });
      expect(list.status, list.stderr).toBe(0);

      // This start still runs the kept version; the worker finds the new one meanwhile and keeps it too.
      await page.reload();
      expect(await description()).toBe(first);
      await workerKeeps(page, root, 2);

      await page.reload();
      expect(await description()).toBe('Versión nueva');
    } finally {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
