import type { Page } from '@playwright/test';
import { expectNoSeriousAxe, expectTouchTargets } from './accessibility';
import { expect, test as base } from './fixtures';
import { submitSignIn } from './sign-in-screen';
import { soapClient } from './soap-client';

// This file deletes an account and changes a password. Its own worker fixture gives it a worker of its own, so its
// stand-ins start on fresh data and no other journey ever sees those changes.
const test = base.extend<{}, { soap: ReturnType<typeof soapClient> }>({
  soap: [async ({ standIns }, use) => use(soapClient(standIns.urls['back-office'])), { scope: 'worker' }],
});

/**
 * The same text is expected for a wrong password, a replaced one and a deleted account.
 */
const NOT_FOUND = 'Usuario y Contraseña no encontrados, revisa e intenta nuevamente!';
/**
 * The screen returns to sign-in only after its message, so the URL check may wait up to 6000 ms.
 */
const BACK_AFTER_TOAST = { timeout: 6000 };

/** Every request the app posts to the back-office, with its operation and body, in the order they were sent. */
function soapRequests(page: Page): { operation: string; body: string }[] {
  // The returned array is live: it keeps filling after the call, so tests read it once the screen
  // shows the outcome. Requests sent before the call are missing from it.
  const seen: { operation: string; body: string }[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('WSZiVudoze.svc') || request.method() !== 'POST') return;
    // The operation is what follows the last slash of the SOAPAction header, or an empty string
    // when there is no header.
    seen.push({ operation: request.headers()['soapaction']?.split('/').pop() ?? '', body: request.postData() ?? '' });
  });
  return seen;
}

/**
 * Only submits the form. The caller checks the outcome, so it serves refused sign-ins as well as
 * accepted ones.
 */
async function signInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/auth/login');
  await submitSignIn(page, email, password);
}

/** Asks for the recovery mail from the sign-in screen's link and waits for the return to sign-in. */
async function requestRecovery(page: Page, typed: string): Promise<void> {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot$/);
  // The sign-in screen stays in the page stack underneath, with a field of the same label.
  const screen = page.locator('app-forgot');
  await screen.getByLabel('Correo Electrónico').fill(typed);
  await screen.getByRole('button', { name: 'Enviar Datos' }).click();
  await expect(page.getByText('Revisa la bandeja de tu correo electrónico')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/, BACK_AFTER_TOAST);
}

test.describe('password recovery', () => {
  test('an address with blanks and a capital gets the mail in three requests and returns to sign-in', async ({ page }) => {
    const requests = soapRequests(page);
    await requestRecovery(page, '  Conductor@zivudoze.bo ');

    // Compares the whole list, so an extra, missing or reordered request fails the test.
    expect(requests.map((r) => r.operation)).toEqual(['ListaUsuarioIndividual_x_Email', 'InsertarPasswordReset', 'EnvioCorreo']);
    // The blanks are trimmed but the capital C is kept as typed.
    expect(requests[0].body).toContain('<Email>Conductor@zivudoze.bo</Email>');
    // The code is 32 lower-case letters or digits, then two numbers set off by bars, and it must
    // end the message.
    expect(requests[2].body).toMatch(/cambia_pass\.aspx\?seg=[a-z0-9]{32}\|\d+\|\d+<\/mensaje>/);
  });

  test('an unknown address is told what the service says and stays on the screen', async ({ page }) => {
    await page.goto('/auth/forgot');
    await expect(page.getByRole('button', { name: 'Enviar Datos' })).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    await page.getByLabel('Correo Electrónico').fill('nadie@zivudoze.bo');
    await page.getByRole('button', { name: 'Enviar Datos' }).click();
    await expect(page.getByText(/^Ha ocurrido un error: .+/)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/forgot$/);
  });

  // From here on this account's password in the worker's data is `nueva-clave-7`; a later test
  // signing in with `conductor1` would be refused.
  test('the mailed link sets a new password once', async ({ page, standIns }) => {
    await requestRecovery(page, '  Conductor@zivudoze.bo ');
    const mails = (await (await fetch(`${standIns.urls.web}/passenger/api/mail`)).json()) as {
      to: string;
      subject: string;
      body: string;
    }[];
    // The test before may have mailed this address too, so the last match is taken. Lower-casing
    // lets the typed capital match.
    const mail = mails.filter((m) => m.to.toLowerCase() === 'conductor@zivudoze.bo').at(-1)!;
    expect(mail.subject).toBe('Reseteo de contraseña');
    const link = mail.body.match(/http\S+cambia_pass\.aspx\?seg=[a-z0-9]{32}\|\d+\|\d+/)![0];

    await page.goto(link);
    await page.getByLabel('Nueva contraseña').fill('nueva-clave-7');
    await page.getByLabel('Repite la contraseña').fill('nueva-clave-7');
    await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
    await expect(page.getByText('Tu contraseña ha sido cambiada.')).toBeVisible();

    // The old password must fail before the new one is tried, which shows it was replaced and not
    // merely joined by a second.
    await signInThroughScreen(page, 'conductor@zivudoze.bo', 'conductor1');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    await signInThroughScreen(page, 'conductor@zivudoze.bo', 'nueva-clave-7');
    await expect(page).toHaveURL(/\/home$/);

    // Opening the same link again must be refused, since its first use spent it.
    await page.goto(link);
    await expect(page.getByText('El enlace ya fue usado o no es válido.')).toBeVisible();
  });
});

test.describe('account deletion', () => {
  test('a wrong password deletes nothing; the right one removes the account', async ({ page, soap }) => {
    const requests = soapRequests(page);
    await page.goto('/auth/delete');
    await expect(page.getByRole('button', { name: 'Eliminar mi cuenta' })).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    await page.getByLabel('Correo Electrónico').fill(' revision@zivudoze.bo ');
    await page.getByLabel('Contraseña', { exact: true }).fill('equivocada');
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    // The app checks the password first and stops there when it is refused.
    expect(requests.map((r) => r.operation)).toEqual(['ValidarUsuario']);
    expect(requests.some((r) => r.body.includes('EliminarUsuario'))).toBe(false);
    // Asks the service directly: an `id_usuario` other than 0 means the account still exists with
    // its password.
    expect((await soap.record('ValidarUsuario', { Email: 'revision@zivudoze.bo', Clave: 'conductor1' })).id_usuario).not.toBe('0');

    // The address is still in its field from the first attempt, so only the password is replaced.
    await page.getByLabel('Contraseña', { exact: true }).fill('conductor1');
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page.getByText('Se han eliminado tus datos, puedes registrarte nuevamente cuando gustes!')).toBeVisible();
    // Both fields carry the address without the blanks typed around it.
    expect(requests.at(-1)!.body).toContain(
      '<Id_usuario_audit>revision@zivudoze.bo</Id_usuario_audit><Id_usuario>revision@zivudoze.bo</Id_usuario>',
    );
    await expect(page).toHaveURL(/\/auth\/login$/, BACK_AFTER_TOAST);

    // Signing in with the password that was right a moment ago shows the account is gone, not just
    // the session.
    await signInThroughScreen(page, 'revision@zivudoze.bo', 'conductor1');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('verification code', () => {
  test('digits only; the fourth one waits 2000 ms and opens the console', async ({ page, signIn }) => {
    await signIn('impago@zivudoze.bo');
    await page.goto('/auth/verification');
    await expect(page.getByText('A 4 digit code has sent to your phone number')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');

    await page.getByLabel('Input 1 of 4').click();
    // Letters are dropped without using up a box: of `a1b2`, the 1 lands in the first and the 2 in
    // the second.
    await page.keyboard.type('a1b2');
    await expect(page.getByLabel('Input 1 of 4')).toHaveValue('1');
    await expect(page.getByLabel('Input 2 of 4')).toHaveValue('2');
    await page.keyboard.type('3');
    await expect(page.getByLabel('Input 3 of 4')).toHaveValue('3');
    // A letter in the last box must neither fill it nor start the wait.
    await page.keyboard.type('x');
    await expect(page.getByLabel('Input 4 of 4')).toHaveValue('');
    await expect(page.getByText('Please wait...')).toBeHidden();

    await page.keyboard.type('7');
    await expect(page.getByText('Please wait...')).toBeVisible();
    // Checked while the wait message shows, so the console has not opened at once. The next check
    // allows 5000 ms, enough for the 2000 ms wait and the navigation.
    await expect(page).toHaveURL(/\/auth\/verification$/);
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await expect(page.getByText('Please wait...')).toBeHidden();
  });
});
