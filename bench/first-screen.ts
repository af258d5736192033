// What the splash and sign-in screens download, as the browser receives it (the app server compresses code).
import { chromium, devices } from '@playwright/test';
import { startAppServer } from '../sim/app/index';
import { chromiumPath } from './chromium';
import { bodyBytes, codeFiles, receivedFiles } from './received-files';

/**
 * Opens the built app in a phone-sized browser, records what arrives until the sign-in screen is
 * quiet, and adds it up. The patterns below are tested against the text of the downloaded code, so
 * an SDK is found even when it is bundled into a file with another name.
 */
const HEAVY_SDKS: Record<string, RegExp> = {
  'realtime tree / file store SDK': /@firebase\/(database|storage|app)|FIREBASE_DATABASE_EMULATOR_HOST|firebasestorage/,
  'maps script loader': /maps\/api\/js/,
};

export async function benchFirstScreen(): Promise<{ code: number; headers: number; all: number; files: number; sdks: string[] }> {
  const app = await startAppServer({ root: 'dist/app', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // A first visit's network: the app's service worker, which would pass requests on itself, stays out.
    const page = await browser.newPage({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    // Recording starts before the first navigation, or the earliest files would be missed.
    // `scriptText` keeps the text that the SDK check below reads.
    const loaded = receivedFiles(page, { scriptText: true });
    await page.goto(app.url + '/');
    // The page is opened at the root and must reach the sign-in address by itself, so the splash's
    // files count too.
    await page.waitForURL(/\/auth\/login$/);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    // Files still on their way when the button appears belong to the total.
    await page.waitForLoadState('networkidle');
    const code = codeFiles(loaded);
    // One matching file is enough to list an SDK, and it is listed once however many files match.
    const sdks = Object.entries(HEAVY_SDKS)
      .filter(([, pattern]) => code.some((r) => r.text && pattern.test(r.text)))
      .map(([name]) => name);
    // `code` holds bodies only, with their headers apart, while `all` adds bodies and headers of
    // every recorded file.
    return {
      code: bodyBytes(code),
      headers: code.reduce((n, r) => n + r.headers, 0),
      all: loaded.reduce((n, r) => n + r.body + r.headers, 0),
      files: code.length,
      sdks,
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

if (process.argv[1]?.endsWith('first-screen.ts')) {
  benchFirstScreen().then((r) => {
    console.log(
      `splash + sign-in code (JS+CSS, ${r.files} files): ${(r.code / 1024).toFixed(1)} KiB gzip bodies, plus ${(r.headers / 1024).toFixed(1)} KiB of headers`,
    );
    console.log(`everything incl. pictures, fonts and headers: ${(r.all / 1024).toFixed(1)} KiB`);
    console.log(`heavy SDKs in it: ${r.sdks.length ? r.sdks.join(', ') : 'none'}`);
  });
}
