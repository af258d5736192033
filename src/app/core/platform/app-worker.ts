import type { DebugLog } from '../debug-log';

/** How long after the page's load the worker is registered: its download of the shell must not slow the first screen. */
export const WORKER_DELAY_MS = 3000;
/** The build's service worker (Angular's), which keeps the app's shell for starts without network. */
export const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the service worker once the page has loaded and settled. A browser without service workers, or a build
 * without the worker, simply starts from the network every time: that is only noted in the debug log.
 */
export function registerAppWorker(debug: DebugLog, page: Window = window): void {
  const workers = page.navigator.serviceWorker;
  if (!workers) {
    debug.write('no service worker in this browser: every start needs the network');
    return;
  }
  const register = () =>
    page.setTimeout(() => {
      workers
        .register(WORKER_SCRIPT, { scope: './' })
        .catch((error: unknown) => debug.write('service worker not registered:', String(error)));
    }, WORKER_DELAY_MS);
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
