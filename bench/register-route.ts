// What tapping "Regístrate" on the sign-in screen downloads, as the browser receives it (the app server compresses
// code). Nothing of the wizard may come with the sign-in screen itself.
import { chromium, devices } from '@playwright/test';
import { startAppServer } from '../sim/app/index';
import { chromiumPath } from './chromium';
import { bodyBytes, codeFiles, receivedFiles } from './received-files';

export async function benchRegisterRoute(): Promise<{ code: number; files: number; all: number }> {
  const app = await startAppServer({ root: 'dist/app', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // A first visit's network: the app's service worker, which would pass requests on itself, stays out.
    const page = await browser.newPage({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    await page.goto(app.url + '/auth/login');
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    await page.waitForLoadState('networkidle');

    const loaded = receivedFiles(page);
    await page.getByRole('button', { name: 'Regístrate' }).click();
    await page.getByRole('heading', { name: 'Términos y Condiciones' }).waitFor();
    // The lists' answers come from a back office that this bench does not start; only the app's own files count.
    await page.waitForTimeout(1000);
    const code = codeFiles(loaded);
    const files = loaded.filter((r) => r.type !== 'fetch' && r.type !== 'xhr');
    return { code: bodyBytes(code), files: code.length, all: files.reduce((n, r) => n + r.body + r.headers, 0) };
  } finally {
    await browser.close();
    await app.close();
  }
}

if (process.argv[1]?.endsWith('register-route.ts')) {
  benchRegisterRoute().then((r) => {
    console.log(`registration route after "Regístrate": ${(r.code / 1024).toFixed(1)} KiB of gzip code in ${r.files} files`);
    console.log(`with pictures and fonts: ${(r.all / 1024).toFixed(1)} KiB`);
  });
}
