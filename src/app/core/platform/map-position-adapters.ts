import { EnvironmentInjector, EnvironmentProviders, inject, makeEnvironmentProviders, runInInjectionContext } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LinkOpener } from '../links/link-opener';
import { NativeLinkOpener } from '../links/native-link-opener';
import { WebLinkOpener } from '../links/web-link-opener';
import { MapKit, MapLibrary } from '../maps/map-kit';
import { BackgroundWatcher } from '../position/background-watcher';
import { ForegroundPosition } from '../position/foreground-position';
import { GeolocationForegroundPosition } from '../position/geolocation-foreground-position';
import { NativeBackgroundWatcher } from '../position/native-background-watcher';
import { WebBackgroundWatcher } from '../position/web-background-watcher';

/** Fetches the map adapter with its script loader on first use, keeping both off the first screen. */
class DeferredMapLibrary extends MapLibrary {
  private readonly injector = inject(EnvironmentInjector);

  async load(): Promise<MapKit> {
    const { GoogleMapLibrary } = await import('../maps/google-map-kit');
    return runInInjectionContext(this.injector, () => new GoogleMapLibrary()).load();
  }
}

/** The map, position and link ports: the phone's plugins in the app, the page's own facilities in a browser. */
export function provideMapAndPositionAdapters(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: MapLibrary, useClass: DeferredMapLibrary },
    { provide: ForegroundPosition, useFactory: () => new GeolocationForegroundPosition(native) },
    { provide: BackgroundWatcher, useFactory: () => (native ? new NativeBackgroundWatcher() : new WebBackgroundWatcher()) },
    { provide: LinkOpener, useFactory: () => (native ? new NativeLinkOpener() : new WebLinkOpener()) },
  ]);
}
