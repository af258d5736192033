/*
 * Drives the driver registration wizard in a real browser and compares what it leaves behind with
 * the back office's own records. A shared helper fills the five steps and stops before the last
 * press, so a test can arm a fault or hold back a request before the record chain starts. The
 * tests then follow that chain to its end, through a failure and a retry, or past the wizard being
 * left, and read the result over SOAP, separately from the page. The last test checks the date
 * pickers without registering anyone.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxe, expectTouchTargets } from './accessibility';
import { expect, pressBack, test } from './fixtures';
import { expectWhollyShown } from './on-screen';
import { submitSignIn } from './sign-in-screen';
import { soapClient } from './soap-client';
import { readStored } from './stored';
import { STORED } from '../src/app/core/store/stored-records';
import { FAIL_ONCE_PATH } from '../sim/backoffice/fault-plan';
import { LOCKED_TEXT } from '../src/app/auth/register/register-checks';

// A real 1×1 PNG; each picture gets a tail of its own so that every stored file can be told apart.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64');
/**
 * The same name gives the same bytes, so the first test can rebuild a document's picture later and
 * compare it with the stored file. Bytes after a PNG's end chunk do not stop it from being read as
 * an image.
 */
const picture = (name: string) => Buffer.concat([PNG, Buffer.from(name)]);
/**
 * The order matters: the first test pairs these names by index with the stored documents sorted by
 * type, 1 to 3.
 */
const REQUIRED_DOCUMENTS = ['Carnet de identidad (anverso)', 'Licencia de conducir', 'SOAT'];
/**
 * "<" and "&" are markup in XML, so signing in with this password works only if each SOAP call
 * carrying it escapes them.
 */
const PASSWORD = 'nueva<&clave';
/**
 * The documents line is not listed here because its text carries a count; expectAllTicked checks
 * it by itself.
 */
const CHECKLIST = ['Registro de Usuario', 'Datos del conductor', 'Registro de vigencia', 'Asignando Permisos', 'Registro del vehículo'];

/** Takes a picture through the browser camera path: the sheet, then the page's file picker. */
async function takePicture(page: Page, opener: Locator, bytes: Buffer, file = { name: 'foto.png', mimeType: 'image/png' }): Promise<void> {
  await opener.click();
  await expect(page.getByText('Escoge una opción')).toBeVisible();
  // Waiting for the chooser keeps it open: a headless browser cancels an unwatched one at once.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Usar la cámara' }).click()]);
  // The bytes come from memory, and the name and type from `file`, so the content can contradict
  // the declared type, as with the text sent as "carnet.jpg".
  await chooser.setFiles({ ...file, buffer: bytes });
}

/** Fills the five steps from the sign-in screen up to the last "Continuar"; `checked`, each step's screen too. */
async function fillWizard(page: Page, email: string, { checked = false } = {}): Promise<void> {
  // Does nothing unless the caller asked for checks, so only the first test spends time on the
  // accessibility of each step.
  const check = async () => {
    if (!checked) return;
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
  };
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Regístrate' }).click();
  await expect(page).toHaveURL(/\/auth\/register$/);
  // The sign-in screen stays in the page stack underneath.
  const wizard = page.locator('app-register');
  // A locator is looked up again at each use, so this one serves the button of whichever step is
  // showing.
  const next = wizard.getByRole('button', { name: 'Continuar' });

  await expect(wizard.getByRole('heading', { name: 'Términos y Condiciones' })).toBeVisible();
  await expect(wizard.locator('.register-terms li')).toHaveCount(14);
  await check();
  // Pressed before the terms are accepted: the message must appear and the wizard must stay, or
  // the click on the acceptance text below finds nothing.
  await next.click();
  await expect(page.getByText('Debes leer y aceptar los términos y condiciones!')).toBeVisible();
  await wizard.getByText('Acepto los términos y condiciones').click();
  await next.click();

  await wizard.getByLabel('Correo Electrónico').fill(email);
  // Labels match by substring unless told otherwise, so without `exact` this would also find
  // "Confirmar Contraseña" and fail as ambiguous.
  await wizard.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await wizard.getByLabel('Confirmar Contraseña').fill(PASSWORD);
  await wizard.getByLabel('Nombre').fill('Nora');
  await wizard.getByLabel('Apellido Paterno').fill('Vaca');
  await wizard.getByLabel('Apellido Materno').fill('Díez');
  await wizard.getByLabel('Celular').fill('71234567');
  await wizard.getByLabel('Carnet de Identidad').fill('8123456');
  await check();
  await next.click();
  await expect(wizard.getByRole('heading', { name: 'Envíanos tu foto de perfil' })).toBeVisible();
  await check();
  await takePicture(page, wizard.getByRole('button', { name: 'Foto de perfil' }), picture('perfil'));
  // Waits for the address of the stored file, for example "/o/profiles%2F17.jpeg", so the wizard
  // moves on only once the picture is uploaded and shown.
  await expect(wizard.getByRole('button', { name: 'Foto de perfil' }).locator('img')).toHaveAttribute('src', /\/o\/profiles%2F\d+\.jpeg/);
  await next.click();

  await expect(wizard.getByRole('heading', { name: 'Completa los documentos' })).toBeVisible();
  await check();
  // With no document loaded yet, the message names the first required one, in capitals.
  await next.click();
  await expect(page.getByText('CARGUE EL DOCUMENTO CARNET DE IDENTIDAD (ANVERSO) PARA COMPLETAR EL REGISTRO')).toBeVisible();
  // Text named as a picture is refused before anything is uploaded: no tick, no broken picture.
  const firstCard = wizard.getByRole('button', { name: REQUIRED_DOCUMENTS[0], exact: true });
  await takePicture(page, firstCard, Buffer.from('esto no es una foto\n'), { name: 'carnet.jpg', mimeType: 'image/jpeg' });
  await expect(page.getByText('El archivo elegido no es una foto. Elige una imagen.')).toBeVisible();
  // The refusal message and the enabled card come first because the two zero counts below would
  // pass at once, even while the file was still being handled.
  await expect(firstCard).toBeEnabled();
  await expect(firstCard.getByLabel('Cargado')).toHaveCount(0);
  await expect(firstCard.locator('img:not(.dimmed)')).toHaveCount(0);
  // One document at a time: the tick and the enabled card are awaited before the next sheet opens.
  // The first card was refused a moment ago and must accept a real picture now.
  for (const name of REQUIRED_DOCUMENTS) {
    const card = wizard.getByRole('button', { name, exact: true });
    await takePicture(page, card, picture(name));
    await expect(card.getByLabel('Cargado')).toBeVisible();
    await expect(card).toBeEnabled();
  }
  // No picture is taken for this one, yet the wizard must move on, and the checklist later counts
  // "3de3".
  await expect(wizard.getByRole('button', { name: 'Antecedentes policiales (Opcional)' }).locator('.register-doc-name')).toHaveText(
    'Antecedentes policiales (Opcional)',
  );
  await next.click();

  await expect(wizard.getByRole('heading', { name: 'Registro del motorizado' })).toBeVisible();
  await takePicture(page, wizard.getByRole('button', { name: 'Foto del motorizado' }), picture('vehiculo'));
  await expect(wizard.getByRole('button', { name: 'Foto del motorizado' }).locator('img')).toHaveAttribute('src', /vehicles%2F/);
  await check();
  // The button's name ends with the current choice, so only its beginning is matched here and the
  // full name is matched after choosing.
  await wizard.getByRole('button', { name: /^Tipo de Motorizado:/ }).click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await check();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Moto', exact: true }).click();
  await expect(wizard.getByRole('button', { name: 'Tipo de Motorizado: Moto' })).toBeVisible();
  // Until the sheet has gone, a back press closes it rather than the wizard.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await wizard.getByLabel('Placa').fill('3344KLM');
  await wizard.getByLabel('Color').fill('Rojo');
  await wizard.getByLabel('Marca y Modelo').fill('Honda CB 190');
  // The last "Continuar" is left to the caller, because that press starts the record chain and
  // faults or routes must be in place before it.
  await wizard.getByLabel('Año').fill('2019');
}

const line = (page: Page, label: string | RegExp) => page.locator('app-register ion-checkbox', { hasText: label });

/**
 * Each expectation retries until its line is ticked, so this also serves as the wait for the chain
 * to finish. A line that stays indeterminate makes it time out.
 */
async function expectAllTicked(page: Page): Promise<void> {
  for (const label of CHECKLIST) await expect(line(page, label)).toHaveClass(/checkbox-checked/);
  await expect(line(page, 'Registro de Documentos (3de3)')).toHaveClass(/checkbox-checked/);
}

test.describe('registration', () => {
  test('a new driver registers with pictures and vehicle, and the back office holds every record', async ({ page, standIns }) => {
    const email = 'nora.vaca@prueba.bo';
    await fillWizard(page, email, { checked: true });
    const wizard = page.locator('app-register');
    // The model-year rule runs with every check and the choice follows it: a 2019 "Moto" is a "Vagoneta".
    await wizard.getByLabel('Placa').fill('33');
    // The plate "33" is refused, which keeps the wizard on this step, so the changed type can be
    // read from its button before any record is sent.
    await wizard.getByRole('button', { name: 'Continuar' }).click();
    await expect(wizard.getByText('Por favor, ingresa una placa válida')).toBeVisible();
    await expect(wizard.getByRole('button', { name: 'Tipo de Motorizado: Vagoneta' })).toBeVisible();
    await wizard.getByLabel('Placa').fill('3344KLM');
    await wizard.getByRole('button', { name: 'Continuar' }).click();
    await expect(wizard.getByRole('heading', { name: 'Completando registro' })).toBeVisible();
    await expect(wizard.getByRole('button', { name: 'Volver' })).toHaveCount(0);
    await expectAllTicked(page);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    // Read within the 2000 ms before the closing sign-in: the sign-in screen clears it later.
    expect(await readStored(page, STORED.registered)).toEqual({ username: email });

    // The closing sign-in opens the console, which has no driver or vehicle yet and asks for sign-in.
    await page.waitForURL(/\/home$/);

    // Sign-in with the new account, as the console asks.
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await submitSignIn(page, email, PASSWORD);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Tu cuenta se encuentra en revisión, intenta mas tarde.')).toBeVisible();
    // Joining all values searches them whatever key they are under. Finding the e-mail shows that
    // the search has real data; without it, an empty store would pass the password check too.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).toContain(email);
    expect(stored).not.toContain(PASSWORD);

    const soap = soapClient(standIns.urls['back-office']);
    // The records are followed by id from here: the user leads to its roles and its driver, and
    // the driver to the vehicle and the documents.
    const user = await soap.record('ValidarUsuario', { Email: email, Clave: PASSWORD });
    expect(user).toMatchObject({ email, nombre: 'Nora', paterno: 'Vaca', materno: 'Díez', celular: '71234567', id_ciudad: '9' });
    // The stored address is encoded once more as a whole: "%252F" decodes to the "%2F" expected
    // here. A singly encoded address would decode to "/" and not match.
    expect(decodeURIComponent(user.url_foto)).toMatch(/\/o\/profiles%2F\d+\.jpeg/);
    const roles = await soap.list('ListaUsuarioRoles', { Id_usuario: user.id_usuario }, 'Usuario_rol');
    expect(roles.map((r) => r.id_rol)).toEqual(['7']);
    const driver = await soap.record('ListaDriverUsuarioXUsuario', { Id_usuario: user.id_usuario });
    // The wizard was given a single number, 8123456, and it must land both as identity card and as
    // licence number. The gender was never touched in the form.
    expect(driver).toMatchObject({ activo: 'false', ci: '8123456', nro_licencia: '8123456', genero: 'Masculino' });
    const vehicle = await soap.record('ListaMotorizadoXDriver', { Id_driver: driver.id_driver });
    // "Marca y Modelo" is stored whole in `marca`, while `modelo` holds the year. The type is read
    // after the year rule has changed the choice.
    expect(vehicle).toMatchObject({ placa: '3344KLM', id_tipomotorizado: '4', color: 'Rojo', marca: 'Honda CB 190', modelo: '2019' });
    // Sent together, the updates land in any order.
    const documents = (await soap.list('ListaDocumentoDriverXDriver', { Id_driver: driver.id_driver }, 'DocumentoDriver')).sort(
      (a, b) => Number(a.id_tipodocumento) - Number(b.id_tipodocumento),
    );
    expect(documents.map((d) => d.id_tipodocumento)).toEqual(['1', '2', '3']);
    // Index 0 is document type 1 and the first required name, and so on, so a picture stored under
    // the wrong type fails the byte comparison.
    for (const [i, doc] of documents.entries()) {
      const stored = await page.request.get(decodeURIComponent(doc.url));
      expect(Buffer.from(await stored.body()).equals(picture(REQUIRED_DOCUMENTS[i]))).toBe(true);
    }
  });

  test('a failed driver record is retried from that step, and a failed closing sign-in returns to sign-in', async ({ page, standIns }) => {
    const email = 'reintento@prueba.bo';
    await fillWizard(page, email);
    // Each operation is set to fail once: the driver record on the first run, the closing sign-in
    // on the retry. Both faults are then spent, so the sign-in typed by hand later goes through.
    for (const operation of ['InsertarDriver', 'ValidarUsuario']) {
      // The fault path hangs from the server's root, so only the origin of the service address is
      // kept.
      const failOnce = await page.request.post(`${new URL(standIns.urls['back-office']).origin}${FAIL_ONCE_PATH}?operation=${operation}`);
      expect(failOnce.status()).toBe(200);
    }
    const wizard = page.locator('app-register');
    await wizard.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Ha ocurrido un error, intente nuevamente (500)')).toBeVisible();
    await expect(line(page, 'Registro de Usuario')).toHaveClass(/checkbox-checked/);
    await expect(line(page, 'Datos del conductor')).toHaveClass(/checkbox-indeterminate/);
    await expect(wizard.getByRole('button', { name: 'Cerrar' })).toHaveAttribute('aria-disabled', 'true');

    // Back to the personal data: what went into the user record stays as sent, the driver's data can still change.
    for (let step = 0; step < 4; step++) await wizard.getByRole('button', { name: 'Atras' }).click();
    await expect(wizard.getByText(LOCKED_TEXT)).toBeVisible();
    for (const label of ['Correo Electrónico', 'Contraseña', 'Nombre', 'Celular'])
      await expect(wizard.getByLabel(label, { exact: true })).not.toBeEditable();
    await expect(wizard.getByRole('button', { name: /^Ciudad:/ })).toBeDisabled();
    // Differs from the 8123456 typed before, so the driver record read at the end shows whether
    // the retry sent the edited value.
    await wizard.getByLabel('Carnet de Identidad').fill('8123457');
    await wizard.getByRole('button', { name: 'Continuar' }).click();
    await expect(wizard.getByRole('button', { name: 'Foto de perfil' })).toBeDisabled();
    // From the profile picture, the three presses pass the picture, the documents and the vehicle;
    // the third starts the chain again.
    for (let step = 0; step < 3; step++) await wizard.getByRole('button', { name: 'Continuar' }).click();
    await expectAllTicked(page);
    // This message would mean that the user record had been sent a second time instead of being
    // skipped.
    await expect(page.getByText('El correo ya se encuentra registrado')).toHaveCount(0);

    // The account exists, so the driver is told so on the sign-in screen and signs in there.
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Registro exitoso, ya puedes iniciar sesión')).toBeVisible();
    await submitSignIn(page, email, PASSWORD);
    await expect(page).toHaveURL(/\/home$/);

    const soap = soapClient(standIns.urls['back-office']);
    const user = await soap.record('ValidarUsuario', { Email: email, Clave: PASSWORD });
    const driver = await soap.record('ListaDriverUsuarioXUsuario', { Id_usuario: user.id_usuario });
    expect(driver.ci).toBe('8123457');
    expect((await soap.record('ListaMotorizadoXDriver', { Id_driver: driver.id_driver })).placa).toBe('3344KLM');
  });

  test('a chain still running when the wizard is left by the back button signs in nothing and opens nothing', async ({
    page,
    standIns,
  }) => {
    const email = 'se.fue@prueba.bo';
    // Installed before the wizard is loaded, so its timers run on a clock that the test can move
    // forward at the end.
    await page.clock.install();
    await fillWizard(page, email);
    const signIns: string[] = [];
    // Counts the page's own sign-in calls by their SOAPAction header. It is attached before the
    // last "Continuar", so none made by the chain can slip past.
    page.on('request', (request) => {
      if (/ValidarUsuario/.test(request.headers()['soapaction'] ?? '')) signIns.push(request.url());
    });
    // The vehicle record is held back until the driver has left the wizard.
    let release!: () => void;
    const left = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/WSZiVudoze.svc**', async (route) => {
      // Only the vehicle record waits for `left`; other calls pass at once. `fallback` hands the
      // request on to any route registered earlier, where `continue` would skip them.
      if (/InsertarMotorizado/.test(route.request().headers()['soapaction'] ?? '')) await left;
      await route.fallback();
    });
    const wizard = page.locator('app-register');
    await wizard.getByRole('button', { name: 'Continuar' }).click();
    // Permissions are ticked while the vehicle record cannot finish, so the back press is sure to
    // land in the middle of the chain.
    await expect(line(page, 'Asignando Permisos')).toHaveClass(/checkbox-checked/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/auth\/login$/);
    release();

    // The account is completed all the same, and nothing of the wizard fires on the sign-in screen.
    const soap = soapClient(standIns.urls['back-office']);
    await expect
      .poll(async () => {
        const user = await soap.record('ListaUsuarioIndividual_x_Email', { Email: email });
        const driver = await soap.record('ListaDriverUsuarioXUsuario', { Id_usuario: user.id_usuario });
        return (await soap.list('ListaDocumentoDriverXDriver', { Id_driver: driver.id_driver }, 'DocumentoDriver')).length;
      })
      .toBe(3);
    // Jumps well past the 2000 ms wait before the closing sign-in, so a timer left behind by the
    // wizard would have fired by the checks below.
    await page.clock.fastForward(5000);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect([page.url().endsWith('/auth/login'), signIns]).toEqual([true, []]);
  });

  test('the date pickers speak Spanish with their titles and offer expiries from today on', async ({ page }) => {
    await page.goto('/auth/register');
    await page.getByText('Acepto los términos y condiciones').click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: /^Expiración Licencia:/ }).click();
    const picker = page.locator('ion-datetime');
    await expect(picker.getByText('Expiración Licencia de conducir')).toBeVisible();
    await expect(picker).toHaveAttribute('locale', 'es-ES');
    await expect(picker).toHaveAttribute('presentation', 'date');
    await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
    // Both buttons inside the dialog, none cut off at its edge.
    const dialog = page.locator('ion-modal.date-picker .modal-wrapper');
    for (const name of ['Aceptar', 'Cancelar']) await expectWhollyShown(page.getByRole('button', { name }), dialog);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    const [min, max] = await picker.evaluate((el: HTMLElement & { min?: string; max?: string }) => [el.min, el.max]);
    // The Swedish format writes the local date as YYYY-MM-DD. An ISO string would use UTC and
    // could be a day off near midnight.
    const day = (moment: Date) => moment.toLocaleDateString('sv-SE');
    // 3652 days are ten years of 365 days plus two leap days. The time part is cut off, as only
    // the day is compared.
    expect([min?.slice(0, 10), max?.slice(0, 10)]).toEqual([day(new Date()), day(new Date(Date.now() + 3652 * 86400000))]);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
  });
});
