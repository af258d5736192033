import { inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * What the sample ride screens share: the sheet opened on entry and closed on leaving, no swipe-back, and
 * navigation that adds history entries. Call it in an injection context.
 */
export function sampleScreen() {
  const outlet = inject(IonRouterOutlet, { optional: true });
  const nav = inject(NavController);
  const sheetOpen = signal(false);
  return {
    sheetOpen,
    entered(): void {
      if (outlet) outlet.swipeGesture = false;
      sheetOpen.set(true);
    },
    leaving(): void {
      sheetOpen.set(false);
    },
    /** Closes the sheet and opens `url` as a new history entry. */
    open(url: string): void {
      sheetOpen.set(false);
      void nav.navigateForward(url);
    },
    back(): void {
      void nav.back();
    },
  };
}
