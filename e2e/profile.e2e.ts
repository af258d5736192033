/*
 * Visits the screens behind the driver's side menu and checks their content, accessibility and
 * touch targets against the seeded data. Most tests sign in, put any needed records into the app's
 * store and then open the screen, through the menu or by its address. The records are written
 * before that navigation so that the screen finds them when it loads. A last group stops the back
 * office and checks that three of the screens report the error and can still be left.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousAxe, expectTouchTargets } from './accessibility';
import { expect, test } from './fixtures';
import { readStored, storeRecords } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

const DRIVER = 'conductor@zivudoze.bo';

/** From the console, through the side menu, as a driver would. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test.describe('ride history', () => {
  test('"Mis viajes" lists the five served orders newest first, with state colours and details', async ({ page, signIn }) => {
    await signIn(DRIVER);
    await fromMenu(page, 'Mis viajes');
    await expect(page).toHaveURL(/\/user-rides$/);

    const rows = page.getByRole('list', { name: 'Mis viajes' }).getByRole('listitem');
    await expect(rows).toHaveCount(5);
    // Given an array, `toHaveText` compares the rows one by one and in order, so this list also
    // checks the sorting.
    await expect(rows.locator('.ride-date')).toHaveText([
      '2024-05-07 14:03',
      '2024-05-06 11:27',
      '2024-05-05 22:03',
      '2024-05-03 19:40',
      '2024-05-02 08:15',
    ]);
    await expect(rows.locator('.ride-state')).toHaveText([
      'Aceptado Conductor',
      'Entregado',
      'Cancelado Conductor',
      'Cancelado Usuario',
      'Entregado',
    ]);
    // `evaluateAll` does not wait for rows, so it must follow the text checks above, which do. The
    // indexes below refer to the states in that order: 0 is accepted, 1 and 4 are delivered, 2 and
    // 3 are cancelled.
    const colours = await rows.locator('.ride-state').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours[0]).toBe('rgb(0, 0, 0)');
    expect(colours[2]).toBe(colours[3]);
    expect(colours[1]).toBe(colours[4]);
    // Three distinct values among five rows mean that accepted, delivered and cancelled each have
    // their own colour. Only black is fixed by value, so the other two can change without breaking
    // the test.
    expect(new Set(colours).size).toBe(3);

    const third = rows.nth(2);
    await expect(third).toContainText('LUCÍA FERNÁNDEZ');
    await expect(third).toContainText('Bs. 20.00');
    await expect(third.locator('.ride-details')).toHaveText('EFECTIVO | Llevo dos maletas');
    await expect(third).toContainText('Equipetrol, calle 9 "Oeste"');
    await expect(third).toContainText('Aeropuerto Viru Viru');
    // This waits until loading has finished, but a picture that failed to load is `complete` too.
    // The check of `naturalWidth` at the end of the test is what shows that it was really decoded.
    await expect(third.locator('img.ride-cab')).toHaveJSProperty('complete', true);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    expect(await third.locator('img.ride-cab').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('notifications inbox', () => {
  // The expected local time depends on the browser's zone, so it is fixed here; otherwise the
  // result would vary with the machine running the test.
  test.use({ timezoneId: 'America/La_Paz' });

  test('shows the published notices, newest first, and a stored notification at its local time', async ({ page, signIn }) => {
    await signIn(DRIVER);
    // Sent 2024-06-01 12:00 UTC: 08:00 in La Paz.
    const micros = Date.UTC(2024, 5, 1, 12, 0) * 1000;
    // The record has no time field, so the time on screen has to come from the microseconds inside
    // the id. Here they are 1717243200000000, which is 12:00 UTC and, four hours behind, 08:00 in
    // La Paz. The record goes in before the menu is used, as `fromMenu` loads the app afresh.
    await storeRecords(page, [[STORED.notifications, [{ id: `0:${micros}%7a2c9d1e`, title: 'ZiVudoze', body: 'Hay un nuevo pedido!' }]]]);
    await fromMenu(page, 'Notificaciones');
    await expect(page).toHaveURL(/\/notifications$/);

    const notices = page.getByRole('region', { name: 'Avisos' }).locator('app-swipe-item');
    await expect(notices.locator('.noti-title')).toHaveText(['Nueva tarifa nocturna', 'Bienvenido a ZiVudoze']);
    await expect(notices.first().locator('.noti-time')).toHaveText('2024-04-28');
    const received = page.getByRole('region', { name: 'Notificaciones recibidas' }).locator('app-swipe-item');
    await expect(received).toHaveCount(1);
    await expect(received.locator('.noti-time')).toHaveText('2024-06-01 08:00');
    await expect(received.locator('.noti-description')).toHaveText('Hay un nuevo pedido!');
    await expect(page.getByText('No hay notificaciones')).toHaveCount(0);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
  });
});

test.describe('settings', () => {
  test('"Ajustes" lets the screen sleep, stores "0" and returns after 2 s', async ({ page, signIn }) => {
    await signIn(DRIVER);
    // Starting from a stored "1" makes the box checked, so the single click below switches it off
    // and the "0" read afterwards can only come from saving.
    await storeRecords(page, [[STORED.keepAwake, '1']]);
    await fromMenu(page, 'Ajustes');
    await expect(page).toHaveURL(/\/settings$/);

    const option = page.getByRole('checkbox', { name: 'Pantalla siempre activa' });
    await expect(option).toBeChecked();
    await expect(page.getByText('soporte@zivudoze.bo')).toBeVisible();
    await expect(page.locator('app-payment-card')).toContainText('PAGADO');
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    await option.click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Pantalla activa deshabilitada')).toBeVisible();
    expect(await readStored(page, STORED.keepAwake)).toBe('0');
    // The order of these two checks matters: the first shows that saving does not leave the screen
    // at once, the second waits for the delayed return. Its 5 s limit leaves room beyond the 2 s
    // delay.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
  });

  test("the payment card opens the driver's payment page in a new window", async ({ page, signIn }) => {
    const { driver } = await signIn(DRIVER);
    await page.goto('/settings');
    // The wait starts before the click and is awaited only after it. Started later, it could miss
    // a window that had already opened.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: /Recargar mi cuenta/ }).click();
    const payment = await opened;
    await expect(payment).toHaveURL(new RegExp(`/pagos_driver\\.aspx\\?ID=${driver.id_driver}$`));
    await expect(payment.getByText('Tu suscripción está al día.')).toBeVisible();
  });
});

test.describe('wallet and contact', () => {
  test('the wallet shows the payment state and the sample transactions; contact opens the mail program', async ({ page, signIn }) => {
    await signIn(DRIVER);
    // The mail program is the browser's business: keep the address it would have been handed.
    await page.addInitScript(() => {
      // The replacement returns the window itself, so the calling code sees a successful opening
      // rather than null. Init scripts run in each new document, so it must be registered before
      // the first `goto`, and it is in place again on the contact page.
      window.open = (url?: string | URL) => (((window as unknown as { opened: string }).opened = String(url)), window);
    });
    await page.goto('/wallet');
    await expect(page.getByText('Mi Saldo')).toBeVisible();
    await expect(page.locator('app-payment-card')).toContainText('PAGADO');
    await expect(page.locator('.wallet-row')).toHaveCount(9);
    await expect(page.locator('.wallet-row').nth(2)).toContainText('Send to Friend');
    await expect(page.locator('.wallet-row').nth(2)).toContainText('-$10.00');
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');

    await page.goto('/contact-us');
    await expect(page.getByRole('button', { name: 'soporte@zivudoze.bo' })).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    await page.getByRole('button', { name: 'soporte@zivudoze.bo' }).click();
    // The recorded address lives on the window of the current document, so it has to be read
    // before any further navigation.
    expect(await page.evaluate(() => (window as unknown as { opened: string }).opened)).toBe('mailto:soporte@zivudoze.bo');
  });
});

test.describe('profile', () => {
  test('the menu header opens the profile with name, plate and the handed-in documents', async ({ page, signIn }) => {
    await signIn(DRIVER);
    await page.goto('/home');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await expect(page).toHaveURL(/\/edit-profile$/);

    await expect(page.getByText('Si deseas actualizar tu foto deberás comunicarte con nuestro soporte al WhatsApp')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
    await page.getByRole('button', { name: 'Datos personales' }).click();
    // `getByLabel` otherwise matches part of a label and ignores case; `exact` keeps it to the
    // field labelled just "Nombre".
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Carlos');
    // A value such as 15-03-1990 can only be read with the day first, so it also pins the date
    // format of the form.
    await expect(page.getByLabel('Fecha de Nacimiento')).toHaveValue('15-03-1990');
    await expect(page.getByLabel('Expiración Carnet')).toHaveValue('15-01-2029');
    await expect(page.getByLabel('Ciudad')).toHaveValue('Santa Cruz');
    await expect(page.getByLabel('Tipo de Conductor')).toHaveValue('Conductor particular');
    await expect(page.getByLabel('Género')).toHaveValue('Masculino');

    await page.getByRole('button', { name: 'Motorizado' }).click();
    await expect(page.getByLabel('Placa')).toHaveValue('2024MYT');
    await expect(page.getByLabel('Tipo de Motorizado')).toHaveValue('Auto');

    await page.getByRole('button', { name: 'Documentos' }).click();
    const cards = page.getByRole('list', { name: 'Tus documentos' }).getByRole('listitem');
    await expect(cards).toHaveCount(5);
    // Five delivered marks for five cards: the two optional documents counted next are handed in
    // as well.
    await expect(page.getByRole('img', { name: 'Entregado' })).toHaveCount(5);
    await expect(cards.filter({ hasText: '(Opcional)' })).toHaveCount(2);
    await expect(page.getByText('Si deseas actualizar tus documentos deberás comunicarte con nuestro soporte al WhatsApp')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'other');
  });
});

test.describe('back office stopped', () => {
  // The profile's catalogues and its documents fail side by side; the last of their toasts is the one left.
  for (const [path, message] of [
    ['/user-rides', /^Ha ocurrido un error, intente nuevamente!$/],
    ['/notifications', /^Ha ocurrido un error, intente nuevamente!$/],
    ['/edit-profile', /^Ha ocurrido un error, intente (mas tarde|nuevamente)!$/],
  ] as const) {
    // The loop registers one test per path while the file loads, so a failure on one screen does
    // not hide the results of the others.
    test(`${path} shows ${message} and stays usable`, async ({ page, signIn, standIns }) => {
      await signIn(DRIVER);
      // The back office is stopped only after signing in, so the failure under test is that of the
      // screen's own requests.
      await standIns.stop('back-office');
      try {
        await page.goto(path);
        await expect(page.getByText(message)).toBeVisible();
        if (path === '/notifications') await expect(page.getByText('No hay notificaciones')).toBeVisible();
        await page.getByRole('button', { name: 'Volver' }).click();
        await expect(page).toHaveURL(/\/home$/);
      } finally {
        await standIns.start('back-office');
      }
    });
  }
});
