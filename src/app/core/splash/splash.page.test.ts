/*
 * Checks where the splash page leads for different stored records, and that it waits the full
 * delay first. The router is a stub and the clock is fake, so the delay costs no real time.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { apiTestbed } from '../../../testing/api-testbed';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An empty driver text reads as none, so it leads to `auth` just as an absent key does.
  it.each([
    ['user and driver stored', { Dmytarveluser: '{"id_usuario":"1"}', Dmytarveldriver: '{"id_driver":"2"}' }, 'home'],
    ['a user without driver', { Dmytarveluser: '{"id_usuario":"1"}' }, 'auth'],
    ['an empty driver record', { Dmytarveluser: '{"id_usuario":"1"}', Dmytarveldriver: '' }, 'auth'],
    ['nothing stored', {}, 'auth'],
  ])('with %s opens %s after 1000 ms', async (_, stored, target) => {
    const navigateByUrl = vi.fn().mockResolvedValue(true);
    const { backend } = apiTestbed([{ provide: Router, useValue: { navigateByUrl } }]);
    // Written straight into the backend, past the store, so the keys must already carry their "D"
    // prefix.
    for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
    const page = TestBed.runInInjectionContext(() => new SplashPage());
    await page.ionViewDidEnter();
    vi.advanceTimersByTime(999);
    expect(navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateByUrl).toHaveBeenCalledWith(target);
  });
});
