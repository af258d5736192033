/*
 * Drives the verification page through its handlers on fake timers, without rendering its
 * template, to pin the wait between a complete code and the home screen. setUp builds the page
 * around a stubbed router and modal controller, and the cases then move the clock by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { VerificationPage } from './verification.page';

function setUp() {
  const sheet = { dismiss: vi.fn() };
  const router = { navigateByUrl: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: { getTop: async () => sheet } },
      { provide: NavController, useValue: {} },
      ScreenLifetime,
    ],
  });
  // The page calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context. Built this way, it takes its dependencies from the test module rather than
  // from its own component providers.
  return { sheet, router, page: TestBed.runInInjectionContext(() => new VerificationPage()) };
}

describe('VerificationPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['three digits', (p: VerificationPage) => p.onChange('123'), false],
    ['a fourth digit', (p: VerificationPage) => p.onChange('1234'), true],
    ['Continue without a code', (p: VerificationPage) => p.onContinue(), true],
  ])('%s: waits 2000 ms with the dialog, closes any sheet and opens home = %s', async (_, act, proceeds) => {
    const { page, router, sheet } = setUp();
    act(page);
    expect(page.showLoadingDialog()).toBe(proceeds);
    await vi.advanceTimersByTimeAsync(1999);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // This completes the 2000 ms. The async advance matters because the callback awaits getTop()
    // before it dismisses the sheet and navigates.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showLoadingDialog()).toBe(false);
    expect(sheet.dismiss).toHaveBeenCalledTimes(proceeds ? 1 : 0);
    expect(router.navigateByUrl.mock.calls).toEqual(proceeds ? [['home']] : []);
  });

  it('opens nothing once the screen is left', async () => {
    const { page, router } = setUp();
    page.onChange('1234');
    // The fourth digit has already started the wait, so leaving must cancel it; 5000 ms is well
    // past the moment it would have fired.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
