import { EnvironmentProviders, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The toolkit's settings. Its own back-button starter stays off: `DocumentAppShell` runs the round from boot, before
 * the toolkit is fetched, and a second starter would handle every press twice.
 */
const TOOLKIT_CONFIG: IonicConfig = { mode: 'md', hardwareBackButton: false };

let started = false;

/** Sets the toolkit up once, before the first of its components renders (the signed-in shell, or a first toast). */
export function setUpToolkit(): void {
  if (started) return;
  started = true;
  // The custom-elements build has no hydration step; this class tells the toolkit's styles so.
  document.documentElement.classList.add('ion-ce');
  initialize(TOOLKIT_CONFIG);
}

/**
 * The toolkit's set-up for the signed-in shell, without its modal and popover controllers, which would pull the
 * overlay code in. Screens that open overlays use the inline components or provide a controller themselves.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: TOOLKIT_CONFIG },
    provideEnvironmentInitializer(setUpToolkit),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
