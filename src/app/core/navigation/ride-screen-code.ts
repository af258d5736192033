import { InjectionToken } from '@angular/core';

/**
 * Loads the ride screen's route (its code and injector) ahead of the screen. The console loads it while a proposal
 * waits, so that the hand-over opens the screen at once; the app's root, which holds the route table, provides it.
 */
export const RIDE_SCREEN_CODE = new InjectionToken<() => Promise<unknown>>('the ride screen code');
