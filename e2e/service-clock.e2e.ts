import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { card, cards, desconectarme, order } from './offers';
import { ownStandIns } from './own-stand-ins';

// On stand-ins of their own: a ride another file left in progress would take the console to the ride screen.
const test = base.extend(ownStandIns());

/** On the console, working, on a page whose clock runs `skewMs` ahead of the machine's. */
async function workingSkewed(page: Page, signIn: (email: string) => Promise<unknown>, skewMs: number): Promise<void> {
  await page.addInitScript((skew) => {
    const Real = Date;
    class Skewed extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(Real.now() + skew);
        else super(...(args as [number]));
      }
      static override now(): number {
        return Real.now() + skew;
      }
    }
    globalThis.Date = Skewed as DateConstructor;
  }, skewMs);
  await signIn('conductor@zivudoze.bo');
  await page.goto('/home');
  const iniciar = page.getByRole('button', { name: 'Iniciar' });
  await expect(iniciar.or(desconectarme(page))).toBeVisible();
  if (await iniciar.isVisible()) await iniciar.click();
  await expect(desconectarme(page)).toBeVisible();
}

/** A fresh order 6 km away and one 25 s old 3.5 km away; the list that shows a later probe was loaded after both. */
async function expectAgedByTheService(page: Page, passenger: Parameters<typeof order>[0]): Promise<void> {
  await order(passenger, 6, 'Lejos y reciente');
  await order(passenger, 3.5, 'Cerca de hace 25 s', { fecha_pedido: -25 });
  await order(passenger, 0.5, 'Sonda');
  await expect(card(page, 'Sonda')).toBeVisible();
  await expect(card(page, 'Cerca de hace 25 s')).toBeVisible();
  await expect(card(page, 'Lejos y reciente')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
}

test.describe("the service's clock", () => {
  test('a phone 5 min fast: a fresh order 6 km away stays hidden, one 25 s old 3.5 km away shows', async ({ page, signIn, passenger }) => {
    await workingSkewed(page, signIn, 5 * 60_000);
    expect(await page.evaluate(() => Date.now() - performance.timeOrigin - performance.now())).toBeGreaterThan(290_000);
    await expectAgedByTheService(page, passenger);
  });
});

test.describe("the service's zone", () => {
  // Far from La Paz, on the other side of the date line from it.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test("a browser in Tokyo reads the back office's dates in La Paz: the same orders show as at home", async ({
    page,
    signIn,
    passenger,
  }) => {
    await workingSkewed(page, signIn, 0);
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Asia/Tokyo');
    await expectAgedByTheService(page, passenger);
  });
});
