import type { Locator } from '@playwright/test';
import { expectNoSeriousAxe, expectTouchTargets } from './accessibility';
import { expect, pressBack, test } from './fixtures';
import { submitSignIn } from './sign-in-screen';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

test.describe('sign-in', () => {
  test('splash, sign-in, console with the side menu, back, logout', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('VERSIÓN 2.0.8')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');

    // The e-mail is typed with spaces around it and must still sign in.
    await submitSignIn(page, '  conductor@zivudoze.bo ', 'conductor1');
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByText('Carlos Mamani')).toBeVisible();
    await expect(page.getByText('2024MYT')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');

    // Back on the console only arms the exit; it never returns to the sign-in screen.
    await page.getByRole('button', { name: 'Inicio' }).click();
    // An open menu takes the back press for itself, so wait until it has closed.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await pressBack(page);
    await expect(page.getByText('Presiona nuevamente para salir!')).toBeVisible();
    // The hint has to go away within 4 s; the URL is checked after that, so a single press is
    // shown to leave the driver on the console.
    await expect(page.getByText('Presiona nuevamente para salir!')).toBeHidden({ timeout: 4000 });
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByText('Seguro que deseas salir?')).toBeVisible();
    await page.getByRole('button', { name: 'Si, Salir' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Logout must clear the user, driver and vehicle records, not just change the screen.
    for (const entry of [STORED.user, STORED.driver, STORED.vehicle]) expect(await readStored(page, entry)).toBeNull();
  });

  test("the splash and the sign-in screen draw in the app's font before the toolkit's shell has loaded", async ({ page }) => {
    const fontOf = (target: Locator) => target.evaluate((element) => getComputedStyle(element).fontFamily);
    const shellLoaded = () => page.evaluate(() => document.documentElement.classList.contains('md'));
    await page.goto('/');
    // Read before waiting for the sign-in URL, because the splash gives way to that screen by
    // itself.
    const splashFont = await fontOf(page.getByText('VERSIÓN 2.0.8'));
    await expect(page).toHaveURL(/\/auth\/login$/);
    const signInFont = await fontOf(page.getByRole('heading', { name: 'Bienvenido a ZIVUDOZE' }));
    // Checked once, without polling, and after both fonts were read: false here proves that
    // neither reading came from the shell's styles.
    expect(await shellLoaded()).toBe(false);

    // The first screen behind the sign-in loads the shell, which names the font itself.
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/auth\/forgot$/);
    await expect.poll(shellLoaded).toBe(true);
    const shellFont = await page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
    expect(shellFont).toMatch(/^Roboto, .*sans-serif$/);
    expect([splashFont, signInFont]).toEqual([shellFont, shellFont]);
  });

  test('the sign-in screen runs under its Content-Security-Policy', async ({ page, cspViolations }) => {
    await page.goto('/auth/login');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(cspViolations).toEqual([]);
    // A host outside the settings is refused by the page itself.
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener is in place before the fetch that triggers it. The promise resolves with
          // the directive that refused the request, while the fetch's own rejection is swallowed.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
          void fetch('http://127.0.0.2:1/').catch(() => undefined);
        }),
    );
    expect(blocked).toBe('connect-src');
    await expect.poll(() => cspViolations.length).toBe(1);
    // Empties the array in place, so the violation provoked on purpose does not stay in the
    // fixture's record.
    cspViolations.splice(0);
  });

  test.describe('refusals', () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('/auth/login');
    });

    // One test per row: a wrong password, then an account that exists but is not enabled as a
    // driver.
    for (const [email, password, message] of [
      ['conductor@zivudoze.bo', 'equivocada', 'Usuario y Contraseña no encontrados, revisa e intenta nuevamente!'],
      ['pasajero@zivudoze.bo', 'pasajero1', 'Usuario no habilitado como conductor!'],
    ]) {
      test(`${email} with "${password}" is told "${message}"`, async ({ page }) => {
        await submitSignIn(page, email, password);
        await expect(page.getByText(message)).toBeVisible();
        await expect(page).toHaveURL(/\/auth\/login$/);
      });
    }

    test('the back-office being down is reported, and sign-in works once it is back', async ({ page, standIns }) => {
      await standIns.stop('back-office');
      try {
        await submitSignIn(page, 'conductor@zivudoze.bo', 'conductor1');
        await expect(page.getByText('Ha ocurrido un error, intente nuevamente!')).toBeVisible();
      } finally {
        await standIns.start('back-office');
      }
      // Only the button is tapped again: the form must have kept the e-mail and password through
      // the failure.
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('empty fields are checked without any request', async ({ page }) => {
      let requests = 0;
      // Counts from before the tap, and only requests whose URL contains the service's name.
      page.on('request', (r) => (r.url().includes('WSZiVudoze') ? requests++ : 0));
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByText('Por favor, ingresa tu correo')).toBeVisible();
      await expect(page.getByText('Por favor, ingresa tu contraseña')).toBeVisible();
      // Read once both messages are visible, when the tap has been handled; an earlier zero would
      // prove nothing.
      expect(requests).toBe(0);
    });
  });
});
