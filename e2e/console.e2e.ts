import { expectNoSeriousAxe, expectTouchTargets } from './accessibility';
import { expect, test } from './fixtures';
import { desconectarme } from './offers';
import { northOf } from './passenger';
import { readStored, storeRecords } from './stored';
import { STORED } from '../src/app/core/store/stored-records';
import type { Page } from '@playwright/test';

/**
 * Put into the phone's storage before the page opens and expected again in the presence record,
 * which shows that the record carries the stored token.
 */
const TOKEN = 'token-push-conductor-e2e';

/** Signs the driver in through the stand-ins, with a push token on the phone, and opens the console. */
async function openConsole(page: Page, signIn: (email: string) => Promise<{ driver: Record<string, string> }>, email: string) {
  const { driver } = await signIn(email);
  // Storage is filled before `/home` opens, so the console finds the token from its first read on.
  await storeRecords(page, [[STORED.pushToken, TOKEN]]);
  await page.goto('/home');
  // The id is the driver's key under `online` in the tree, and the `ID` in the payment page's
  // address.
  return driver['id_driver'];
}

/**
 * A locator looks the element up again at each use, so it outlives re-rendering. A string name
 * matches any part of the accessible name, whatever its case, so a second button containing
 * "iniciar" would make the click ambiguous.
 */
const iniciar = (page: Page) => page.getByRole('button', { name: 'Iniciar' });
const status = (page: Page) => page.getByRole('status', { name: 'Estado' });

test.describe('console', () => {
  test('conductor@: "Iniciar" writes one presence record, "Desconectarme" removes it', async ({ page, signIn, standIns }) => {
    const idDriver = await openConsole(page, signIn, 'conductor@zivudoze.bo');
    await expect(status(page)).toHaveText('Desconectado');
    // Waiting for the map keeps the two scans below from judging a half-loaded console.
    await expect(page.locator('app-load-map .load-map.shown')).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    await iniciar(page).click();
    await expect(desconectarme(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Scanned a second time because going online swaps the controls: the progress bar and
    // "Desconectarme" were not there for the first scan.
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    // The tree hands integer keys back as an array: compare the entries.
    await expect
      .poll(async () => Object.entries((await standIns.readTree('online')) ?? {}))
      .toEqual([[idDriver, { date: expect.any(Number), tipo: '1', token: TOKEN, lat: -17.782724, lng: -63.181627, ciudad: 9 }]]);

    await desconectarme(page).click();
    await expect(iniciar(page)).toBeVisible();
    await expect(status(page)).toHaveText('Desconectado');
    // Reads the whole branch and not just this driver's entry, so a record left behind by an
    // earlier test fails here too.
    await expect.poll(() => standIns.readTree('online')).toBeNull();
  });

  test('a driver where nobody asks for a ride waits with the empty list', async ({ page, signIn, standIns }) => {
    // Signs in without `openConsole`, which would open `/home` before the location below is
    // stored.
    const { driver } = await signIn('conductor@zivudoze.bo');
    const tarija = { lat: -21.5355, lng: -64.7296, ciudad: 10 };
    await storeRecords(page, [[STORED.location, tarija]]);
    await page.goto('/home');
    await iniciar(page).click();
    await expect(page.getByText('Esperando solicitudes')).toBeVisible();
    await expect(page.getByText('(Desliza para actualizar)')).toBeVisible();
    // The 10 stored with the location arrives in the record, where the first test, which stores no
    // location itself, gets 9.
    await expect.poll(() => standIns.readTree(`online/${driver['id_driver']}/ciudad`)).toBe(10);
    await desconectarme(page).click();
    await expect(iniciar(page)).toBeVisible();
  });

  test("in a browser the page's position watch keeps the position flowing once online", async ({ page, context, signIn }) => {
    // The grant and a first position are in place before the page opens; without the grant the
    // browser would refuse to give a position.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -17.7701, longitude: -63.1802 });
    await openConsole(page, signIn, 'conductor@zivudoze.bo');
    await iniciar(page).click();
    await expect(desconectarme(page)).toBeVisible();
    // The first position has to be seen before the move, or the check after it could pass on a
    // single reading.
    await expect.poll(() => readStored(page, STORED.location)).toEqual({ lat: -17.7701, lng: -63.1802, ciudad: 9 });
    // Moves 0.0001 degrees each way, roughly 15 m in all. The next poll passes only if a later
    // reading replaces the stored one.
    await context.setGeolocation({ latitude: -17.7702, longitude: -63.1803 });
    await expect.poll(() => readStored(page, STORED.location)).toEqual({ lat: -17.7702, lng: -63.1803, ciudad: 9 });
    await desconectarme(page).click();
    await expect(iniciar(page)).toBeVisible();
  });

  test('start working lists an order written nearby', async ({ page, signIn, passenger }) => {
    // The same point the presence record shows in the first test, so the order's pickup is
    // measured from where the console places this driver.
    const here = { lat: -17.782724, lng: -63.181627 };
    // Written before the driver goes online, so the list has to pick up an order that already
    // exists, not one that arrives while it is open.
    await passenger.createOrder({ origen: northOf(here, 1.5, 'Calle Junín 1'), destino: northOf(here, 3), monto: 12 });
    await openConsole(page, signIn, 'conductor@zivudoze.bo');
    await iniciar(page).click();
    await expect(page.getByText('Calle Junín 1')).toBeVisible();
    await desconectarme(page).click();
    await expect(iniciar(page)).toBeVisible();
  });

  test('an available driver works again at the next entry', async ({ page, signIn, standIns }) => {
    const idDriver = await openConsole(page, signIn, 'conductor@zivudoze.bo');
    await iniciar(page).click();
    await expect(desconectarme(page)).toBeVisible();
    // The reload drops all the page held in memory, and "Iniciar" is not pressed again:
    // "Desconectarme" can only return if the console resumes work by itself.
    await page.reload();
    await expect(desconectarme(page)).toBeVisible();
    await expect.poll(() => standIns.readTree(`online/${idDriver}/token`)).toBe(TOKEN);
    await desconectarme(page).click();
    await expect(iniciar(page)).toBeVisible();
  });

  test('impago@: the payment notice opens the payment page; no "Iniciar"', async ({ page, signIn }) => {
    const idDriver = await openConsole(page, signIn, 'impago@zivudoze.bo');
    await expect(status(page)).toHaveText('Revisar documentos');
    const notice = page.getByRole('button', { name: /Debes actualizar tu pago/ });
    await expect(notice).toContainText('Recargar');
    await expect(notice).toHaveCount(1);
    // An absence passes at once on a page that is still loading, so it is checked after the status
    // and the notice have appeared.
    await expect(iniciar(page)).toHaveCount(0);
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    // Listening starts before the click and is awaited after it; a popup that opened before the
    // listener was there would be missed.
    const popup = page.waitForEvent('popup');
    await notice.click();
    // The end anchor makes the id match whole: for id 12 an address ending in `ID=123` fails. The
    // doubled backslashes leave `\.` and `\?` in the pattern, so both characters are taken
    // literally.
    await expect(await popup).toHaveURL(new RegExp(`pagos_driver\\.aspx\\?ID=${idDriver}$`));
  });

  test('revision@: the account notice leads to the profile; no "Iniciar"', async ({ page, signIn }) => {
    await openConsole(page, signIn, 'revision@zivudoze.bo');
    await expect(status(page)).toHaveText('Revisar documentos');
    const notice = page.getByRole('button', { name: /Tu cuenta se encuentra en revisión, intenta mas tarde\./ });
    await expect(notice).toContainText('Revisar');
    await expect(iniciar(page)).toHaveCount(0);
    await notice.click();
    // This notice navigates the page itself, unlike the payment notice, which opens a popup.
    await expect(page).toHaveURL(/\/edit-profile$/);
  });

  test('avisos@: the alert with both sentences, the blocking and the warning notice, no "Iniciar"', async ({ page, signIn }) => {
    await openConsole(page, signIn, 'avisos@zivudoze.bo');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Importante!')).toBeVisible();
    // The sentences sit in text areas, so they are read as values below, in a fixed order, and not
    // as element text.
    const fields = alert.locator('textarea');
    await expect(fields).toHaveCount(2);
    await expect(fields.nth(0)).toHaveValue('Tu SOAT vence pronto');
    await expect(fields.nth(1)).toHaveValue('Actualiza tu foto de perfil');
    await expect(fields.nth(0)).toBeDisabled();
    await expect(alert.getByRole('button', { name: 'Solucionar' })).toBeVisible();
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The alert repeats the notices' sentences and lies over the console, so it must be gone
    // before the notices are checked and scanned.
    await expect(alert).toHaveCount(0);

    await expect(status(page)).toHaveText('Revisar documentos');
    // The words `report` and `warning` in the buttons' text tell the blocking notice from the
    // warning one.
    await expect(page.getByRole('button', { name: /Tu SOAT vence pronto/ })).toContainText('report');
    await expect(page.getByRole('button', { name: /Actualiza tu foto de perfil/ })).toContainText('warning');
    await expect(iniciar(page)).toHaveCount(0);
    // White on the notices' see-through colours, over whatever the map shows.
    await expectNoSeriousAxe(page);
    await expectTouchTargets(page, 'driving');
  });

  test('avisos@: "Solucionar" opens the profile', async ({ page, signIn }) => {
    await openConsole(page, signIn, 'avisos@zivudoze.bo');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Solucionar' }).click();
    await expect(page).toHaveURL(/\/edit-profile$/);
  });

  test('the back office down: the toasts, no crash, and the console works once it is back', async ({ page, signIn, standIns }) => {
    // Signing in uses the back office's own answers, so it has to happen before the stop.
    const { driver } = await signIn('conductor@zivudoze.bo');
    await standIns.stop('back-office');
    try {
      await page.goto('/home');
      await expect(page.getByText('Ha ocurrido un error, intente nuevamente!')).toBeVisible();
      await expect(status(page)).toHaveText('Desconectado');
      // The first toast must vanish before the press, otherwise it would satisfy the check for the
      // second one, which has the same text.
      await expect(page.getByText('Ha ocurrido un error, intente nuevamente!')).toBeHidden({ timeout: 5000 });
      await iniciar(page).click();
      await expect(page.getByText('Ha ocurrido un error, intente nuevamente!')).toBeVisible();
      await expect(iniciar(page)).toBeVisible();
    } finally {
      // Runs even when a check above fails; the other tests of this worker use the same back
      // office.
      await standIns.start('back-office');
    }
    // Pressed on the same page without a reload, so the console itself has to recover from the two
    // failures.
    await iniciar(page).click();
    await expect(desconectarme(page)).toBeVisible();
    await expect.poll(() => standIns.readTree(`online/${driver['id_driver']}/lat`)).toBe(-17.782724);
    await desconectarme(page).click();
    await expect(iniciar(page)).toBeVisible();
  });

  test('the tree restarted while online: going offline and online again still reach it', async ({ page, signIn, standIns }) => {
    const idDriver = await openConsole(page, signIn, 'conductor@zivudoze.bo');
    await iniciar(page).click();
    await expect(desconectarme(page)).toBeVisible();
    // Makes sure the record is in the tree before the restart, so that there is something for
    // going offline to remove.
    await expect.poll(() => standIns.readTree(`online/${idDriver}/token`)).toBe(TOKEN);
    await standIns.stop('realtime tree');
    await standIns.start('realtime tree');
    await desconectarme(page).click();
    await expect(iniciar(page)).toBeVisible();
    // The restart cut the page's connection, and the removal arrives only once the client has
    // connected again, hence the 30 s.
    await expect.poll(() => standIns.readTree(`online/${idDriver}`), { timeout: 30000 }).toBeNull();
    await iniciar(page).click();
    await expect(desconectarme(page)).toBeVisible();
    // Since the record was seen gone, a token found here comes from the second start.
    await expect.poll(() => standIns.readTree(`online/${idDriver}/token`), { timeout: 30000 }).toBe(TOKEN);
    await desconectarme(page).click();
    await expect.poll(() => standIns.readTree(`online/${idDriver}`), { timeout: 30000 }).toBeNull();
  });
});
