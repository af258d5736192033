/*
 * Tests the sign-in screen alone, with the flow, the router and the platform replaced by stubs, so
 * only the page's own decisions count: when it calls the flow, with which values, and what follows
 * each result. Storage is the exception, since entry clears it through the real service. The page
 * is made without a template, so ngAfterViewInit does not run and login() must cope without an
 * animation.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { apiTestbed } from '../../../testing/api-testbed';
import { PlatformInfo } from '../../core/platform/platform-info';
import { LoginFlow } from './login.flow';
import { LoginPage } from './login.page';

/**
 * `result` is what the stubbed flow answers, typed from the real `run` so that the two cannot
 * drift apart.
 */
function setUp(ios: boolean, result = { ok: true } as Awaited<ReturnType<LoginFlow['run']>>) {
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  const run = vi.fn().mockResolvedValue(result);
  const bed = apiTestbed([
    { provide: Router, useValue: { navigateByUrl } },
    { provide: PlatformInfo, useValue: { isIos: () => ios, isNative: () => false } },
    { provide: LoginFlow, useValue: { run } },
  ]);
  return { ...bed, navigateByUrl, run, page: TestBed.runInInjectionContext(() => new LoginPage()) };
}

describe('LoginPage', () => {
  it.each([true, false])('on entry (iOS %s) signs out and offers deletion on iOS only', async (ios) => {
    const { page, backend } = setUp(ios);
    backend.data.set('Dmytarveluser', '{}');
    // A second entry that must survive, to show that signing out does not empty the whole storage.
    backend.data.set('Dtokenfcm', 't');
    page.ionViewWillEnter();
    await Promise.resolve();
    expect(page.isIos()).toBe(ios);
    // The entry hook does not wait for the clearing, so the test polls until the record is gone.
    await vi.waitFor(() => expect(backend.data.has('Dmytarveluser')).toBe(false));
    expect(backend.data.get('Dtokenfcm')).toBe('t');
  });

  it('sends the trimmed address and the password as typed, then replaces its history entry with the console', async () => {
    const { page, run, navigateByUrl } = setUp(false);
    page.username.set('  Conductor@zivudoze.bo ');
    page.password.set(' pw ');
    await page.login();
    // Spaces around the address are dropped, but in a password they may be part of it and have to
    // stay.
    expect(run).toHaveBeenCalledWith('Conductor@zivudoze.bo', ' pw ');
    expect(navigateByUrl).toHaveBeenCalledWith('home', { replaceUrl: true });
    expect(page.loading()).toBe(false);
  });

  it('shows a failure in the toast and stays, fields as typed', async () => {
    const { page, navigateByUrl } = setUp(false, { ok: false, message: 'Usuario no habilitado como conductor!' });
    page.username.set('pasajero@zivudoze.bo');
    page.password.set('pasajero1');
    await page.login();
    expect([page.toastOpen(), page.toastMessage()]).toEqual([true, 'Usuario no habilitado como conductor!']);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(page.password()).toBe('pasajero1');
  });

  it('sends nothing when a field check fails', async () => {
    const { page, run } = setUp(false);
    // Both fields are still empty; one attempt must give both messages, not stop at the first.
    await page.login();
    expect(run).not.toHaveBeenCalled();
    expect([page.errorUsername(), page.errorPassword()]).toEqual(['Por favor, ingresa tu correo', 'Por favor, ingresa tu contraseña']);
  });
});
