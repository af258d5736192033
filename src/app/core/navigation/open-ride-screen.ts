import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { injectPreloadRoute } from './preload-on-request';

/** The ride screen's path in the route table. */
const RIDE_SCREEN = 'go-to-pickup';

/**
 * Opens the ride screen at once, without a page transition, as its sheet comes with it: on a slow phone, sliding the
 * page in held back the passenger's name. Call it in an injection context.
 */
export function injectOpenRideScreen(): () => Promise<boolean> {
  const nav = inject(NavController);
  const router = inject(Router);
  return () => {
    nav.setDirection('forward', false);
    return router.navigateByUrl(`/${RIDE_SCREEN}`);
  };
}

/**
 * Loads the ride screen's route (its code and injector) ahead of the screen, so that the hand-over opens it at once.
 * Call it in an injection context.
 */
export const injectPreloadRideScreen = (): (() => Promise<void>) => injectPreloadRoute(RIDE_SCREEN);
