// What the benches watch on the screen, timed in the page itself: a mutation observer resolves with the page's
// clock in the frame that first shows the condition, so the figure does not carry the test tool's polling.
import type { Page } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

// Conditions are handed over as source text: the bench's compiler wraps named functions in a helper that the page
// does not have.

/** A card holding `label` is listed. */
export const cardListed = (label: string) =>
  `[...document.querySelectorAll('app-offer-list button.card')].some((c) => c.textContent.includes(${JSON.stringify(label)}))`;
/** No card holds `label`. */
export const cardGone = (label: string) => `!${cardListed(label)}`;
/** The ride screen is on the page. */
export const rideScreenOpen = `location.pathname === '/go-to-pickup' && !!document.querySelector('app-go-to-pickup')`;
/** The ride screen shows the passenger's name inside the screen: laid out in a sheet still sliding up, it is not seen. */
export const passengerNameShown = `(() => {
  const name = document.querySelector('ion-modal.ride-sheet h2.passenger-name');
  if (location.pathname !== '/go-to-pickup' || !name || !name.textContent.trim()) return false;
  const box = name.getBoundingClientRect();
  return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
})()`;
/** A button of the ride screen's footer reads `label` (the sheet that holds it lives outside the screen's element). */
export const stepShown = (label: string) =>
  `[...document.querySelectorAll('ion-modal.ride-sheet ion-footer ion-button')].some((b) => b.textContent.trim() === ${JSON.stringify(label)} && b.getClientRects().length > 0)`;

/**
 * Resolves with the page's clock once `condition` holds; rejects after `ms` so that a screen that never shows ends the
 * bench. The condition is checked in the next animation frame after a change, when the page lays itself out anyway:
 * checked at each change, its layout reads would force extra layouts in the middle of the app's own work. Something
 * sliding into place changes no element, so while a finite animation runs the condition is checked in every frame.
 */
export async function when(page: Page, condition: string, what: string, ms = 20000): Promise<number> {
  const shown = page.evaluate(`new Promise((resolve) => {
    const holds = () => { try { return ${condition}; } catch { return false; } };
    let frame = 0;
    const moving = () =>
      document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const check = () => {
      frame = 0;
      if (holds()) {
        observer.disconnect();
        resolve(Date.now());
      } else if (moving()) {
        frame = requestAnimationFrame(check);
      }
    };
    const observer = new MutationObserver(() => (frame ||= requestAnimationFrame(check)));
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    check();
  })`) as Promise<number>;
  const late = sleep(ms).then(() => Promise.reject(new Error(`${what}: not within ${ms} ms`)));
  return Promise.race([shown, late]);
}

/** The app to the background and back, as a phone's app-state events reach it in a browser. */
export async function backgroundAndBack(page: Page, awayMs: number): Promise<void> {
  await setVisibility(page, 'hidden');
  await sleep(awayMs);
  await setVisibility(page, 'visible');
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => ${JSON.stringify(state)} });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}
