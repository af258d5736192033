/*
 * Counts how often the pickup page starts its controller, given that Angular's creation hook and
 * Ionic's enter hook both run on a first visit. The controller is a stub that records its calls,
 * and the test calls the hooks by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { apiTestbed } from '../../../testing/api-testbed';
import { FakeLinkOpener } from '../../../testing/fake-link-opener';
import { FakePlatformInfo } from '../../../testing/fake-platform';
import { LinkOpener } from '../../core/links/link-opener';
import { PlatformInfo } from '../../core/platform/platform-info';
import { GoToPickupPage } from './go-to-pickup.page';
import { RideController } from './ride-controller';
import { RideState } from './ride-state';

describe('GoToPickupPage entry', () => {
  it('enters as it is created, not a second time as it slides in, and again each time it comes back', () => {
    const controller = { reanudar: vi.fn(async () => undefined), leave: vi.fn() };
    apiTestbed([
      { provide: NavController, useValue: {} },
      { provide: LinkOpener, useValue: new FakeLinkOpener() },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      RideState,
      { provide: RideController, useValue: controller },
    ]);
    const page = TestBed.runInInjectionContext(() => new GoToPickupPage());

    page.ngOnInit();
    // `ngOnInit` has already started the controller for this visit, so the first enter must add
    // nothing and the count stays at 1.
    page.ionViewWillEnter();
    expect(controller.reanudar).toHaveBeenCalledTimes(1);

    page.ionViewWillLeave();
    expect(controller.leave).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    // The enter after leaving brings the count to 2; this one, with no leave in between, must not
    // make it 3.
    page.ionViewWillEnter();
    expect(controller.reanudar).toHaveBeenCalledTimes(2);
  });
});
