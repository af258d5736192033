import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Back through the page stack when there is a page to return to; a screen opened by its link alone has none, and
 * goes to `fallback` instead of leaving the app. Call it in an injection context.
 */
export function injectGoBack(fallback = '/auth/login'): () => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    if (outlet?.canGoBack()) void nav.back();
    else void nav.navigateBack(fallback);
  };
}
