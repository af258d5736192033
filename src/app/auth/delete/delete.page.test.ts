/*
 * Exercises the deletion screen's class without rendering its template, with faked HTTP replies
 * and a stubbed NavController. The tests fill the field signals, call delete() and then read the
 * toast, the loading flag, the requests and the navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapOk } from '../../../testing/fake-http';
import { ACCOUNT_DELETED, DeletePage } from './delete.page';

function setUp() {
  const nav = { back: vi.fn(), navigateBack: vi.fn() };
  const bed = apiTestbed([{ provide: NavController, useValue: nav }]);
  bed.http
    .on('ValidarUsuario', soapOk('ValidarUsuario', fields({ id_usuario: '4' })))
    .on('EliminarUsuario', soapOk('EliminarUsuario', fields({ id: '4' })));
  // The constructor runs in an injection context because the page's field initialisers call
  // inject().
  const page = TestBed.runInInjectionContext(() => new DeletePage());
  return { ...bed, nav, page };
}

describe('DeletePage', () => {
  // Only the timeouts are faked, so the delayed return can be stepped by hand while the promises
  // of the flow settle normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('deletes once, keeps the button inert after success and returns to sign-in 3000 ms later', async () => {
    const { page, http, nav } = setUp();
    page.username.set(' Revision@zivudoze.bo ');
    page.password.set('conductor1');
    // The second call starts while the first is still waiting, and the third below comes after
    // success; loading turns both away, so just one pair of requests goes out.
    await Promise.all([page.delete(), page.delete()]);
    await page.delete();

    expect(http.operations()).toEqual(['ValidarUsuario', 'EliminarUsuario']);
    expect(http.requests[1].body).toContain('<Id_usuario>Revision@zivudoze.bo</Id_usuario>');
    expect([page.toastMessage(), page.loading()]).toEqual([ACCOUNT_DELETED, true]);
    vi.advanceTimersByTime(2999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/auth/login');
  });

  it('returns to idle with the toast after a failure', async () => {
    const { page, http } = setUp();
    http.only('ValidarUsuario', soapOk('ValidarUsuario', fields({ id_usuario: '0' })));
    page.username.set('a@b.bo');
    page.password.set('mala');
    await page.delete();
    expect([page.toastMessage(), page.loading()]).toEqual(['Usuario y Contraseña no encontrados, revisa e intenta nuevamente!', false]);
  });

  it('checks both fields at once and sends nothing when either fails', async () => {
    const { page, http } = setUp();
    page.password.set('x');
    await page.delete();
    expect([page.errorUsername(), page.usernameInvalid()]).toEqual(['Por favor, ingresa tu correo', true]);
    expect([page.errorPassword(), page.passwordInvalid()]).toEqual(['La contraseña es muy corta', true]);
    expect(http.requests).toEqual([]);
  });

  it('does not go back from the next screen when this one is left while the deletion runs', async () => {
    const { page, nav } = setUp();
    page.username.set('a@b.bo');
    page.password.set('pw');
    // Not awaited, so the screen is left while the requests are still pending. The return would be
    // scheduled only after that and must then do nothing, even when all timers are run.
    const running = page.delete();
    page.ionViewWillLeave();
    await running;
    vi.runAllTimers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
