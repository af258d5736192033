// What the benches watch on the screen, timed in the page itself with the page's clock of the frame that first shows
// it, so that the figure does not carry the test tool's polling.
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
/** The passenger's name on the ride screen (the sheet that holds it lives outside the screen's element). */
export const passengerName = 'ion-modal.ride-sheet h2.passenger-name';
/** A button of the ride screen's footer reads `label` (the sheet that holds it lives outside the screen's element). */
export const stepShown = (label: string) =>
  `[...document.querySelectorAll('ion-modal.ride-sheet ion-footer ion-button')].some((b) => b.textContent.trim() === ${JSON.stringify(label)} && b.getClientRects().length > 0)`;

/**
 * Resolves with the page's clock once `condition` holds; rejects after `ms`. The condition is checked in the next
 * animation frame after a change, when the page lays itself out anyway: checked at each change, its layout reads would
 * force extra layouts in the middle of the app's own work.
 */
export async function when(page: Page, condition: string, what: string, ms = 20000): Promise<number> {
  const shown = page.evaluate(`new Promise((resolve) => {
    const holds = () => { try { return ${condition}; } catch { return false; } };
    let frame = 0;
    const check = () => {
      frame = 0;
      if (!holds()) return;
      observer.disconnect();
      resolve(Date.now());
    };
    const observer = new MutationObserver(() => (frame ||= requestAnimationFrame(check)));
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    check();
  })`) as Promise<number>;
  return within(shown, what, ms);
}

/**
 * Resolves with the page's clock of the frame in which an element matching `selector`, holding text, is first wholly
 * inside the screen, as the browser finds while drawing that frame. A frame check would miss an element that comes
 * late in a frame (the toolkit presents its sheets from a frame callback of its own) until the next frame, however
 * late that comes, and could not tell an element laid out below the screen from one on it. Rejects after `ms`.
 */
export async function whenInView(page: Page, selector: string, what: string, ms = 20000): Promise<number> {
  const shown = page.evaluate(`new Promise((resolve) => {
    const inView = new IntersectionObserver((entries) => {
      const entry = entries.find((e) => e.intersectionRatio >= 0.99 && e.target.textContent.trim());
      if (!entry) return;
      inView.disconnect();
      added.disconnect();
      resolve(Math.round(Date.now() - (performance.now() - entry.time)));
    }, { threshold: 0.99 });
    // Observing an element already observed does nothing, so each change can observe every match again.
    const watch = () => document.querySelectorAll(${JSON.stringify(selector)}).forEach((element) => inView.observe(element));
    const added = new MutationObserver(watch);
    added.observe(document, { subtree: true, childList: true });
    watch();
  })`) as Promise<number>;
  return within(shown, what, ms);
}

/** `shown`, or a rejection after `ms`, so that a screen that never shows ends the bench. */
function within(shown: Promise<number>, what: string, ms: number): Promise<number> {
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
