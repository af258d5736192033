/*
 * Changes the driver's password on the profile screen, then proves the change by signing in with
 * the old and the new one. In between it reads the stored user record to check that the new
 * password was not kept on the device.
 */
import { expect, test as base } from './fixtures';
import { submitSignIn } from './sign-in-screen';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

// This file changes a password: its own worker fixture gives it stand-ins on fresh data of their own.
const test = base.extend<{}, { ownData: void }>({ ownData: [async ({}, use) => use(), { scope: 'worker' }] });

test('the password change takes effect: the new password signs in, the old one is refused', async ({ page, signIn }) => {
  await signIn('conductor@zivudoze.bo');
  await page.goto('/edit-profile');
  await page.getByRole('button', { name: 'Cambio de contraseña' }).click();
  await page.getByLabel('Contraseña', { exact: true }).fill('nueva-clave-1');
  await page.getByLabel('Confirmar Contraseña', { exact: true }).fill('otra-clave');
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page.getByText('La contraseña y la confirmación no coinciden')).toBeVisible();

  // Only the confirmation is filled again, so this also needs the first field to keep its value
  // after the mismatch.
  await page.getByLabel('Confirmar Contraseña', { exact: true }).fill('nueva-clave-1');
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page.getByText('Contraseña actualizada!')).toBeVisible();
  const stored = JSON.stringify(await readStored(page, STORED.user));
  // Finding the address first shows that the record really holds the user; otherwise the next
  // check could pass on an empty one.
  expect(stored).toContain('conductor@zivudoze.bo');
  expect(stored).not.toContain('nueva-clave-1');

  for (const [password, lands] of [
    ['conductor1', /\/auth\/login$/],
    ['nueva-clave-1', /\/home$/],
  ] as const) {
    await page.goto('/auth/login');
    await submitSignIn(page, 'conductor@zivudoze.bo', password);
    // The page is already on the sign-in address, so the URL check alone would pass before the
    // refusal arrived.
    if (password === 'conductor1') {
      await expect(page.getByText('Usuario y Contraseña no encontrados, revisa e intenta nuevamente!')).toBeVisible();
    }
    await expect(page).toHaveURL(lands);
  }
});
