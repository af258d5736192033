import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Opens the ride screen at once, without a page transition: its sheet rises as it opens, and a slow phone that also
 * slid the page in drew both at the same time, holding back the passenger's name. Call it in an injection context.
 */
export function injectOpenRideScreen(): () => Promise<boolean> {
  const nav = inject(NavController);
  const router = inject(Router);
  return () => {
    nav.setDirection('forward', false);
    return router.navigateByUrl('/go-to-pickup');
  };
}
