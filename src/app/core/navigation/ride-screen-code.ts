import { InjectionToken } from '@angular/core';

/**
 * Fetches the ride screen's code. The console fetches it while a proposal waits, so that the hand-over finds it
 * loaded; the app's root, which holds the route table, provides it.
 */
export const RIDE_SCREEN_CODE = new InjectionToken<() => Promise<unknown>>('the ride screen code');
