/*
 * Drives ForgotPage without its template, with the real recovery flow running over scripted SOAP
 * answers and a stubbed NavController. The page is made with `new` in an injection context, so the
 * tests call its methods and lifecycle hooks themselves and read its signals. Timers are faked,
 * which lets the delayed return to sign-in be checked to the millisecond and lets its absence be
 * proved after a failure or after leaving the screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapOk } from '../../../testing/fake-http';
import { ForgotPage, MAIL_SENT } from './forgot.page';

function setUp() {
  const nav = { back: vi.fn(), navigateBack: vi.fn() };
  const bed = apiTestbed([{ provide: NavController, useValue: nav }]);
  // Default answers for a complete successful sequence; a test replaces the one it wants to fail.
  bed.http
    .on('ListaUsuarioIndividual_x_Email', soapOk('ListaUsuarioIndividual_x_Email', fields({ id_usuario: '4' })))
    .on('InsertarPasswordReset', soapOk('InsertarPasswordReset', fields({ id_passwordreset: '17', id_usuario: '4' })))
    .on('EnvioCorreo', soapOk('EnvioCorreo', fields({ id: '1' })));
  const page = TestBed.runInInjectionContext(() => new ForgotPage());
  return { ...bed, nav, page };
}

describe('ForgotPage', () => {
  // Only the timeout functions are faked: the promises of the flow must still settle by
  // themselves, or awaiting buscarEmail could hang.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs one sequence at a time on the trimmed address, then returns to sign-in 3000 ms after success', async () => {
    const { page, http, nav } = setUp();
    page.username.set('  Conductor@zivudoze.bo ');
    // The first call sets `loading` before its first await, so the second call, made in the same
    // tick, returns without a request. Without that guard six operations would be listed below.
    await Promise.all([page.buscarEmail(), page.buscarEmail()]);

    expect(http.operations()).toEqual(['ListaUsuarioIndividual_x_Email', 'InsertarPasswordReset', 'EnvioCorreo']);
    expect(http.requests[0].body).toContain('<Email>Conductor@zivudoze.bo</Email>');
    expect(page.username()).toBe('Conductor@zivudoze.bo');
    expect([page.toastOpen(), page.toastMessage(), page.loading()]).toEqual([true, MAIL_SENT, false]);
    // One millisecond short of the delay nothing may have happened; the next single step reaches
    // 3000 and fires the return.
    vi.advanceTimersByTime(2999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/auth/login');
  });

  it('stays on the screen with the toast after a failure, ready for another try', async () => {
    const { page, http, nav } = setUp();
    // The last of the three requests fails, so even a recorded reset request must not count as
    // success.
    http.only('EnvioCorreo', 'transport');
    page.username.set('a@b.bo');
    await page.buscarEmail();
    expect([page.toastMessage(), page.loading()]).toEqual(['Ha ocurrido un error, intente nuevamente!', false]);
    // Fires whatever was scheduled, so a return wrongly planned after a failure would show up
    // here.
    vi.runAllTimers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'Por favor, ingresa tu correo'],
    ['ana@zivudoze.bolivia', 'Por favor, ingresa un correo válido'],
  ])('refuses "%s" with "%s" and sends nothing', async (email, message) => {
    const { page, http } = setUp();
    page.username.set(email);
    await page.buscarEmail();
    expect([page.usernameInvalid(), page.errorUsername()]).toEqual([true, message]);
    expect(http.requests).toEqual([]);
  });

  it.each([
    [
      'while the sequence runs',
      async (page: ForgotPage) => {
        // Not awaited yet: the screen is left while a request is pending, before the return is
        // scheduled. The other case leaves once the timer is already set, so both sides of
        // schedule() are covered.
        const running = page.buscarEmail();
        page.ionViewWillLeave();
        await running;
      },
    ],
    [
      'after the success toast',
      async (page: ForgotPage) => {
        await page.buscarEmail();
        page.ionViewWillLeave();
      },
    ],
  ])('does not go back from the next screen when this one is left %s', async (_, leave) => {
    const { page, nav } = setUp();
    page.username.set('a@b.bo');
    await leave(page);
    vi.runAllTimers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
