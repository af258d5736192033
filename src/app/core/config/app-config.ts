import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { AppSettings } from './app-settings';

/** The read-only settings record, fixed when the app is built. */
export const AppConfig = new InjectionToken<Readonly<AppSettings>>('AppConfig', {
  providedIn: 'root',
  factory: () => Object.freeze(environment),
});
