/*
 * Tests the simulated website over real HTTP, with the back office's store behind it. One back
 * office and one web server serve the whole run, so a payment or password change made in one test
 * is still there in the ones after it. Users, drivers and resets are looked up or prepared
 * directly in the store, requests go through small fetch helpers, and the effects are read back
 * from the store, from the next page or by signing in at the back office.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DRIVER_PASSWORD } from '../backoffice/index';
import { record, startTestBackoffice } from '../backoffice/test-support';
import { startWeb, type RunningWeb } from '../web/index';
import { websiteHandler } from './index';

let backoffice: Awaited<ReturnType<typeof startTestBackoffice>>;
let web: RunningWeb;
let webDir: string;

// The back office comes first because the website handler is built on its store. Port 0 lets the
// system pick a free port, so the address is known only from web.url afterwards.
beforeAll(async () => {
  backoffice = await startTestBackoffice();
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-website-'));
  web = await startWeb({ port: 0, dataDir: webDir, handlers: [websiteHandler({ store: backoffice.store })] });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway and left web or backoffice
  // unassigned. The web server closes before the store behind its handler is disposed of.
  await web?.close();
  await backoffice?.dispose();
  await fs.rm(webDir, { recursive: true, force: true });
});

/**
 * Redirects are not followed, so a test can see the 303 and its Location header itself. init is
 * spread last and may override that.
 */
const page = async (pathAndQuery: string, init?: RequestInit) => {
  const answer = await fetch(`${web.url}/${pathAndQuery}`, { redirect: 'manual', ...init });
  return { status: answer.status, headers: answer.headers, text: await answer.text() };
};
const postForm = (pathAndQuery: string, fields: Record<string, string>) =>
  page(pathAndQuery, { method: 'POST', body: new URLSearchParams(fields) });

const idOfUser = (email: string) => Number(backoffice.store.userByEmail(email)!.id_usuario);
const driverOf = (email: string) => Number(backoffice.store.driverOfUser(idOfUser(email))!.id_driver);

describe('sample pictures', () => {
  const defaultOf = (folder: string) => readFileSync(path.join(__dirname, 'img', folder, 'default.png'));

  it.each([
    ['/img/profiles%2Fcarlos.jpg', 'profiles'],
    ['/img/profiles/carlos.jpg', 'profiles'],
    ['/vehicles%2F2024MYT.jpg', 'vehicles'],
    ['/img/vehicles/otro.png', 'vehicles'],
    ['/docs%2Fconductor-1.jpg', 'docs'],
    ['/img/docs/ci-anverso.png', 'docs'],
  ])('serves %s with the default picture of %s', async (link, folder) => {
    // Some rows write the folder separator as %2F, which URL parsing keeps encoded; they must
    // yield the same picture as a real slash.
    const answer = await fetch(web.url + link);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await answer.arrayBuffer()).equals(defaultOf(folder))).toBe(true);
  });

  it.each([
    '/img/profiles%2F..%2F..%2Fpackage.json',
    '/img/..%2F..%2Fpackage.json',
    '/vehicles%2F..%2Fwebsite.test.ts',
    '/img/docs%2F..%5Cx.png',
  ])('refuses the way out %s', async (link) => {
    // The slashes around the dots are encoded, so fetch does not collapse the .. segments and the
    // server receives them. With real slashes the URL parser would turn /img/../../package.json
    // into /package.json before sending, and the case would test nothing.
    expect((await fetch(web.url + link)).status).toBe(400);
  });

  it.each(['/img/otros/x.png', '/img/profiles', '/img/profiles/a/b.png'])('knows nothing of %s', async (link) => {
    expect((await fetch(web.url + link)).status).toBe(404);
  });
});

describe('driver payment page', () => {
  it('shows a paid-up driver as such', async () => {
    const answer = await page(`pagos_driver.aspx?ID=${driverOf('conductor@zivudoze.bo')}`);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Carlos Mamani');
    expect(answer.text).toContain('Tu suscripción está al día.');
    expect(answer.text).not.toContain('Pagar ahora');
  });

  it('lets a driver who owes pay, which the back office then reports', async () => {
    const idDriver = driverOf('impago@zivudoze.bo');
    const before = await page(`pagos_driver.aspx?ID=${idDriver}`);
    expect(before.text).toContain('Jorge Flores');
    expect(before.text).toContain('Tienes un pago pendiente.');
    expect(before.text).toMatch(/<form method="post" action="pagos_driver.aspx\?ID=\d+"><button type="submit">Pagar ahora<\/button>/);

    // The POST has no body: the driver is named by the query alone. A 303 sends a browser on with
    // a GET, so reloading the page it lands on does not pay again.
    const paid = await page(`pagos_driver.aspx?ID=${idDriver}`, { method: 'POST' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`/pagos_driver.aspx?ID=${idDriver}`);
    expect(backoffice.store.paymentStateOfDriver(idDriver)).toBe('PAGADO');
    expect((await page(`pagos_driver.aspx?ID=${idDriver}`)).text).toContain('Tu suscripción está al día.');
  });

  it('escapes the names it shows', async () => {
    const { store } = backoffice;
    const user = await store.createUser({
      email: 'raro@zivudoze.bo',
      clave: 'x',
      nombre: '<script>alert(1)</script>',
      paterno: `O'Brien & "Hijos"`,
      materno: '',
      activo: true,
      url_foto: '',
      token_push: '',
      fecha_nacimiento: '1990-01-01T00:00:00',
      celular: '',
      id_ciudad: 9,
    });
    const driver = store.createDriver({
      nombre: user.nombre!,
      paterno: user.paterno!,
      materno: '',
      ci: '1',
      fecha: '2024-01-01T00:00:00',
      nro_licencia: '1',
      ven_licencia: '2030-01-01T00:00:00',
      fecha_nacimiento: '1990-01-01T00:00:00',
      genero: 'M',
      disponible: false,
      latitud: '',
      longitud: '',
      id_tipodriver: 1,
      ven_ci: '2030-01-01T00:00:00',
    });
    store.linkDriverToUser({
      id_driver: Number(driver.id_driver),
      id_usuario: Number(user.id_usuario),
      fecha: '2024-01-01T00:00:00',
      fecha_fin: '2024-01-01T00:00:00',
      activo: true,
    });
    const { text } = await page(`pagos_driver.aspx?ID=${driver.id_driver}`);
    // The ampersand has to be escaped before the other characters; done last, it would turn &lt;
    // into &amp;lt; and this match would fail.
    expect(text).toContain('&lt;script&gt;alert(1)&lt;/script&gt; O&#39;Brien &amp; &quot;Hijos&quot;');
    expect(text).not.toContain('<script>');
  });

  it.each(['pagos_driver.aspx?ID=99999', 'pagos_driver.aspx', 'pagos_driver.aspx?ID=abc', 'pagos_driver.aspx?ID=1%20OR%201%3D1'])(
    'answers %s with a Spanish not-found page',
    async (link) => {
      // The last row decodes to 1 OR 1=1, so an ID must be numeric as a whole, not just at its
      // start.
      const answer = await page(link);
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('<html lang="es">');
      expect(answer.text).toContain('No encontramos al conductor indicado.');
    },
  );
});

describe('password-change page', () => {
  const INVALID = 'El enlace ya fue usado o no es válido.';
  const newToken = () => randomBytes(16).toString('hex');

  // Records a reset straight in the store, without the mail step, and joins token, user id and
  // reset id with bars in the order the page expects. The separate parts let the refusal cases
  // below build altered links.
  function openReset(email: string) {
    const idUsuario = idOfUser(email);
    const token = newToken();
    const reset = backoffice.store.recordPasswordReset(idUsuario, token, '2024-05-07T14:03:09');
    return { token, idUsuario, idReset: Number(reset.id_passwordreset), seg: `${token}|${idUsuario}|${reset.id_passwordreset}` };
  }

  // Asks the back office, not the website, whether a password works. The answer is the user's id
  // as text, or '0' when the password is refused.
  const signIn = (email: string, clave: string) =>
    record(backoffice.url, 'ValidarUsuario', [
      ['Email', email],
      ['Clave', clave],
    ]).then((u) => u.id_usuario);

  it('sets the new password once from a valid link', async () => {
    // The spies still let the output through; they collect it for the check at the end that the
    // new password was not logged.
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const { seg, idUsuario } = openReset('avisos@zivudoze.bo');

    // The bars may arrive raw or as %7C, and both must end in the same hidden field, which carries
    // the link into the POST. Opening the form twice also shows that viewing does not use the link
    // up.
    for (const query of [seg, seg.replaceAll('|', '%7C')]) {
      const form = await page(`cambia_pass.aspx?seg=${query}`);
      expect(form.status).toBe(200);
      for (const text of [
        '<label for="clave">Nueva contraseña</label>',
        '<label for="repite">Repite la contraseña</label>',
        'Cambiar contraseña',
      ]) {
        expect(form.text).toContain(text);
      }
      expect(form.text).toContain(`<input type="hidden" name="seg" value="${seg}">`);
      expect(form.headers.get('cache-control')).toBe('no-store');
    }

    // Two rejected attempts, the second with five characters where six are needed. Both must leave
    // the old password working and the link open, since the successful POST below uses the same
    // seg.
    const mismatch = await postForm('cambia_pass.aspx', { seg, clave: 'nueva-clave-1', repite: 'nueva-clave-2' });
    expect(mismatch.text).toContain('Las contraseñas no coinciden.');
    const short = await postForm('cambia_pass.aspx', { seg, clave: 'corta', repite: 'corta' });
    expect(short.text).toContain('La contraseña debe tener al menos 6 caracteres.');
    expect(await signIn('avisos@zivudoze.bo', DRIVER_PASSWORD)).toBe(String(idUsuario));

    const done = await postForm('cambia_pass.aspx', { seg, clave: 'nueva-clave-1', repite: 'nueva-clave-1' });
    expect(done.status).toBe(200);
    expect(done.text).toContain('Tu contraseña ha sido cambiada.');
    expect(await signIn('avisos@zivudoze.bo', 'nueva-clave-1')).toBe(String(idUsuario));
    expect(await signIn('avisos@zivudoze.bo', DRIVER_PASSWORD)).toBe('0');

    // A used link is refused both when posted and when shown. The account keeps nueva-clave-1 from
    // here on.
    const again = await postForm('cambia_pass.aspx', { seg, clave: 'otra-clave-9', repite: 'otra-clave-9' });
    expect(again.text).toContain(INVALID);
    expect((await page(`cambia_pass.aspx?seg=${seg}`)).text).toContain(INVALID);
    expect(await signIn('avisos@zivudoze.bo', 'nueva-clave-1')).toBe(String(idUsuario));

    const logged = [...log.mock.calls, ...error.mock.calls].flat().map(String).join('\n');
    expect(logged).not.toContain('nueva-clave-1');
    log.mockRestore();
    error.mockRestore();
  });

  it.each([
    ['a wrong token', (l: Reset) => `${newToken()}|${l.idUsuario}|${l.idReset}`],
    ["another user's id", (l: Reset) => `${l.token}|${l.idUsuario + 1}|${l.idReset}`],
    ['an unknown reset', (l: Reset) => `${l.token}|${l.idUsuario}|${l.idReset + 1000}`],
    ['a missing part', (l: Reset) => `${l.token}|${l.idUsuario}`],
    ['no link at all', () => ''],
  ])('refuses %s, shown or posted, and leaves the password alone', async (_case, seg) => {
    // The rows are functions because the token and ids exist only once this reset has been
    // recorded.
    const link = openReset('revision@zivudoze.bo');
    const shown = await page(`cambia_pass.aspx?seg=${encodeURIComponent(seg(link))}`);
    expect(shown.status).toBe(404);
    expect(shown.text).toContain(INVALID);
    expect(shown.text).not.toContain('Nueva contraseña');
    const posted = await postForm('cambia_pass.aspx', { seg: seg(link), clave: 'intrusa-123', repite: 'intrusa-123' });
    expect(posted.text).toContain(INVALID);
    expect(await signIn('revision@zivudoze.bo', 'intrusa-123')).toBe('0');
    // The refused tries must not use up the genuine link.
    expect(backoffice.store.passwordResetIsOpen(link.token, link.idUsuario, link.idReset)).toBe(true);
  });
});

describe('reset link lifetime', () => {
  const INVALID = 'El enlace ya fue usado o no es válido.';
  // The recorded date is a fixed past time, yet the link has to work right after issue, so its
  // lifetime must run from the clock at recording and not from this text.
  const open = (email: string) => {
    const idUsuario = idOfUser(email);
    const token = randomBytes(16).toString('hex');
    const reset = backoffice.store.recordPasswordReset(idUsuario, token, '2024-05-07T14:03:09');
    return `${token}|${idUsuario}|${reset.id_passwordreset}`;
  };
  const works = async (seg: string) => (await page(`cambia_pass.aspx?seg=${encodeURIComponent(seg)}`)).status === 200;

  it('refuses a link an hour after it was issued', async () => {
    // Only Date is faked, so the timers behind fetch and the server go on running. The faked clock
    // stands still between the setSystemTime calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const seg = open('revision@zivudoze.bo');
      vi.setSystemTime(Date.now() + 59 * 60_000);
      expect(await works(seg)).toBe(true);
      // Date.now() already reads 59 minutes ahead here, so this makes exactly 60: the link works
      // at 59 minutes and is refused at the full hour.
      vi.setSystemTime(Date.now() + 60_000);
      expect(await works(seg)).toBe(false);
      const posted = await postForm('cambia_pass.aspx', { seg, clave: 'tarde-123', repite: 'tarde-123' });
      expect(posted.text).toContain(INVALID);
    } finally {
      vi.useRealTimers();
    }
  });

  // The acts that change the password set DRIVER_PASSWORD again, so the shared account's sign-in
  // stays the same for other tests.
  it.each([
    ['a newer link is issued', () => void open('revision@zivudoze.bo')],
    ['the password is changed', () => backoffice.store.changePassword(idOfUser('revision@zivudoze.bo'), DRIVER_PASSWORD)],
    [
      'another link of the user is used',
      async () => {
        const other = open('revision@zivudoze.bo');
        await postForm('cambia_pass.aspx', { seg: other, clave: DRIVER_PASSWORD, repite: DRIVER_PASSWORD });
      },
    ],
  ])('closes the open links once %s', async (_case, act) => {
    const seg = open('revision@zivudoze.bo');
    await act();
    expect(await works(seg)).toBe(false);
  });

  it('leaves the links of other users open', async () => {
    const mine = open('revision@zivudoze.bo');
    // Issued after mine but for another user; closing older links without regard to their user
    // would fail here.
    open('avisos@zivudoze.bo');
    expect(await works(mine)).toBe(true);
  });
});

type Reset = { token: string; idUsuario: number; idReset: number };
