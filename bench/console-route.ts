// What the console adds to the download once the driver signs in: the code (JS and CSS) fetched for the `home`
// route after the sign-in screen is in place, and what "Iniciar" fetches on top (the realtime tree's SDK), as the
// browser receives it (the app server compresses code).
import { chromium, devices } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAll } from '../sim/launch';
import { submitSignIn } from '../e2e/sign-in-screen';
import { chromiumPath } from './chromium';
import { bodyBytes, codeFiles, receivedFiles } from './received-files';

export interface ConsoleRouteFigure {
  /** gzip bytes of the app's own code fetched until the console shows "Iniciar". */
  code: number;
  files: number;
  /** gzip bytes fetched on top once "Iniciar" has put the driver to work. */
  working: number;
  workingFiles: number;
}

export async function benchConsoleRoute(): Promise<ConsoleRouteFigure> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-console-'));
  const standIns = await startAll({ dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // A first visit's network: the app's service worker, which would pass requests on itself, stays out.
    const page = await browser.newPage({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    type Phase = 'sign-in' | 'console' | 'working';
    let phase = 'sign-in' as Phase;
    const loaded = receivedFiles(page, { tag: () => phase });
    await page.goto(standIns.urls.app + '/auth/login');
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    await page.waitForLoadState('networkidle');
    phase = 'console';
    await submitSignIn(page, 'conductor@zivudoze.bo', 'conductor1');
    await page.getByRole('button', { name: 'Iniciar' }).waitFor();
    await page.waitForLoadState('networkidle');
    phase = 'working';
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await page.getByRole('button', { name: 'Desconectarme' }).waitFor();
    await page.waitForLoadState('networkidle');
    const appCode = codeFiles(loaded).filter((r) => r.url.startsWith(standIns.urls.app));
    const of = (p: Phase) => appCode.filter((r) => r.tag === p);
    return {
      code: bodyBytes(of('console')),
      files: of('console').length,
      working: bodyBytes(of('working')),
      workingFiles: of('working').length,
    };
  } finally {
    await browser.close();
    await standIns.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The figures as the bench prints them, one per line. */
export function consoleRouteReport(r: ConsoleRouteFigure): string[] {
  return [
    `console route after sign-in: ${(r.code / 1024).toFixed(1)} KiB of gzip code in ${r.files} files`,
    `"Iniciar" adds ${(r.working / 1024).toFixed(1)} KiB in ${r.workingFiles} files (the realtime tree's SDK)`,
  ];
}

if (process.argv[1]?.endsWith('console-route.ts')) {
  benchConsoleRoute().then((r) => consoleRouteReport(r).forEach((line) => console.log(line)));
}
