/*
 * Exercises the settings page without rendering it: `enter` prepares the store and the fakes,
 * creates the page and runs its enter hook, and the tests then set the checkbox signal and call
 * `save`. What they compare is the calls the screen service got, the toast, the stored text and
 * the navigation. Time is faked, so the return after saving happens only when a test moves the
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { KeepAwake } from '../../core/platform/keep-awake';
import { STORED } from '../../core/store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { FakeKeepAwake } from '../../../testing/fake-platform';
import { FakeLinkOpener } from '../../../testing/fake-link-opener';
import { LinkOpener } from '../../core/links/link-opener';
import { KEPT_ON, LET_SLEEP, SettingsPage, UNSUPPORTED } from './settings.page';

async function enter(stored: string | null, configure: (screen: FakeKeepAwake) => void = () => undefined) {
  const nav = { back: vi.fn(), navigateBack: vi.fn() };
  const screen = new FakeKeepAwake();
  // Runs before the page exists, so the page meets the screen service already in the wanted state.
  configure(screen);
  const bed = apiTestbed([
    { provide: NavController, useValue: nav },
    { provide: KeepAwake, useValue: screen },
    { provide: LinkOpener, useValue: new FakeLinkOpener() },
  ]);
  // With null nothing is written, which covers a phone where the choice was never made, apart from
  // a stored "0".
  if (stored !== null) await bed.api.writeStored(STORED.keepAwake, stored);
  // The page calls `inject` in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  // Ionic does not run its hooks on a page built by hand; without this call the stored choice
  // would not be loaded.
  await page.ionViewWillEnter();
  const stored$ = () => bed.api.readStored(STORED.keepAwake);
  return { page, nav, screen, stored: stored$ };
}

describe('SettingsPage keep-awake choice', () => {
  // Just the two timeout functions are faked, so the promises inside `save` still settle by
  // themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [null, false],
    ['1', true],
    ['0', false],
  ])('shows a stored %j as ticked=%s, and saving it unchanged does nothing', async (value, ticked) => {
    const { page, screen, stored, nav } = await enter(value);
    expect(page.keepAwake()).toBe(ticked);
    await page.save();
    expect(screen.calls).toEqual([]);
    expect(await stored()).toBe(value);
    expect(page.toast.open()).toBe(false);
    // Fires whatever timeout is pending; a return scheduled by mistake would show up in the next
    // check.
    vi.runAllTimers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('unticked: lets the screen sleep, stores "0" and goes back 2000 ms later', async () => {
    // The phone starts out kept awake, so the final false proves that `allowSleep` was what
    // changed it.
    const { page, screen, stored, nav } = await enter('1', (s) => (s.keptAwake = true));
    page.keepAwake.set(false);
    await page.save();
    expect([screen.calls, screen.keptAwake]).toEqual([['allowSleep'], false]);
    expect([page.toast.message(), await stored(), page.keepAwakeBkp]).toEqual([LET_SLEEP, '0', false]);
    // One millisecond short of the delay nothing may have happened; the next one completes the
    // 2000.
    vi.advanceTimersByTime(1999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
  });

  it('ticked and kept on: stores "1" and goes back', async () => {
    const { page, stored, nav } = await enter(null);
    page.keepAwake.set(true);
    await page.save();
    expect([page.toast.message(), await stored(), page.keepAwakeBkp]).toEqual([KEPT_ON, '1', true]);
    vi.advanceTimersByTime(2000);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the phone cannot keep the screen on', (s: FakeKeepAwake) => (s.supported = false), ['isSupported']],
    [
      'the screen is not kept on after asking',
      (s: FakeKeepAwake) => vi.spyOn(s, 'isKeptAwake').mockResolvedValue(false),
      ['isSupported', 'keepAwake'],
    ],
  ])('ticked but %s: the unsupported toast, nothing stored, option stays ticked', async (_, configure, calls) => {
    const { page, screen, stored, nav } = await enter('0', configure);
    page.keepAwake.set(true);
    await page.save();
    expect(screen.calls).toEqual(calls);
    // The checkbox stays true while `keepAwakeBkp` stays false, so the two still differ and
    // another save would try again.
    expect([page.toast.message(), await stored(), page.keepAwake(), page.keepAwakeBkp]).toEqual([UNSUPPORTED, '0', true, false]);
    vi.runAllTimers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([true, false])('stores nothing and shows no toast when the service fails outright (ticked=%s)', async (ticked) => {
    // The stored value is the opposite of the choice, otherwise `save` would return before
    // reaching the service.
    const { page, screen, stored } = await enter(ticked ? '0' : '1', (s) => (s.failing = true));
    page.keepAwake.set(ticked);
    await page.save();
    // One call in both cases: the first request to the service rejects and ends the save, be it
    // `isSupported` or `allowSleep`.
    expect(screen.calls).toHaveLength(1);
    expect([page.toast.open(), await stored()]).toEqual([false, ticked ? '0' : '1']);
  });
});
