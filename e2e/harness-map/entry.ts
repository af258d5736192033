// Harness page of the map journey: the app's own loader and map adapter, and the geocoding call with the city
// lookup, wired by hand (no application around them) against the stand-ins.
import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { cityFromAnswer } from '../../src/app/console/location/city-lookup';
import { ApiService } from '../../src/app/core/api.service';
import { AppConfig } from '../../src/app/core/config/app-config';
import { BackOfficeReach } from '../../src/app/core/connection/back-office-reach';
import { DebugLog } from '../../src/app/core/debug-log';
import { FetchHttp } from '../../src/app/core/http/fetch-http';
import { HttpPort } from '../../src/app/core/http/http-port';
import { GoogleMapLibrary } from '../../src/app/core/maps/google-map-kit';
import type { MapStyleRule } from '../../src/app/core/maps/map-kit';
import { MapsLoader } from '../../src/app/core/maps/maps-loader';
import { escapeMarkup } from '../../src/app/core/maps/markup';
import { KeyValueBackend } from '../../src/app/core/store/key-value-backend';
import { WebStorageBackend } from '../../src/app/core/store/web-storage-backend';
import { environment } from '../../src/environments/environment';

/**
 * The journey chooses the map script's host and key through the page address. `??` falls back only
 * when a parameter is absent, so one given without a value still replaces the setting.
 */
const query = new URLSearchParams(location.search);
const config = {
  ...environment,
  urlmaps: query.get('maps') ?? environment.urlmaps,
  googleMapsApiKey: query.get('key') ?? environment.googleMapsApiKey,
};

// Explicit factories: nothing here needs the compiler that root-provided services would.
const injector = Injector.create({
  providers: [
    { provide: AppConfig, useValue: config },
    { provide: DOCUMENT, useValue: document },
    { provide: HttpPort, useFactory: () => new FetchHttp() },
    { provide: KeyValueBackend, useFactory: () => new WebStorageBackend() },
    { provide: DebugLog, useFactory: () => new DebugLog() },
    { provide: MapsLoader, useFactory: () => new MapsLoader() },
    { provide: BackOfficeReach, useFactory: () => new BackOfficeReach() },
    { provide: ApiService, useFactory: () => new ApiService() },
  ],
});
/**
 * The library is not among the providers, so it is constructed inside the injector's context,
 * where its `inject` calls resolve against the list above.
 */
const library = runInInjectionContext(injector, () => new GoogleMapLibrary());
const api = injector.get(ApiService);

const PICKUP = { lat: -17.7833, lng: -63.1821 };
const DROP_OFF = { lat: -17.7521, lng: -63.1653 };
const STYLE: MapStyleRule[] = [
  { featureType: 'landscape', stylers: [{ color: '#f2f2f2' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];

const status = document.getElementById('status')!;
/**
 * The status element is the journey's only view of the outcome: a route, no route or no map each
 * end in one text here.
 */
const say = (text: string) => (status.textContent = text);

async function showMap(): Promise<void> {
  // Two callers at once, as two map components coming up together.
  const [kit] = await Promise.all([library.load(), library.load()]);
  // Counted after both loads have finished; the journey expects 1, meaning that the second caller
  // shared the first one's script.
  const scripts = document.querySelectorAll('script[src*="/maps/api/js"]').length;
  const map = kit.createMap(document.getElementById('map')!, { center: PICKUP, zoom: 13, styles: STYLE, zoomControl: false });
  const pickup = kit.createMarker(map, { position: PICKUP, iconUrl: 'assets/app_icon.png', iconSize: { width: 50, height: 50 } });
  kit.createMarker(map, { position: DROP_OFF, iconUrl: 'assets/default-user.png', iconSize: { width: 40, height: 40 } });
  // Only the address is escaped, as the `<b>` and `<br>` are meant as markup. Unescaped,
  // `<centro>` would be parsed as a tag and disappear from the text.
  const info = kit.createInfoWindow(`<b>Recojo</b><br>${escapeMarkup('Av. Cañoto & Ayacucho <centro>')}`);
  pickup.onTap(() => info.open(map, pickup));

  const renderer = kit.createRouteRenderer(map, { weight: 2.5, opacity: 1, colour: '#C80ABE' });
  const route = await kit.createRouteService().route(PICKUP, DROP_OFF);
  // A failed route comes back as a value, not as an exception, so it is reported apart from the
  // `Sin mapa` case, and `moveCamera` is then not installed.
  if (!route.ok) return void say(`Sin ruta: ${route.status}`);
  renderer.draw(route);
  const { distanceText, distanceMetres, durationSeconds } = route.leg;
  // Written after the route is drawn, so a journey that waits for this text finds the route handed
  // to the map.
  say(`Ruta ${distanceText} (${distanceMetres} m, ${durationSeconds} s), scripts: ${scripts}`);

  // Installed in the same synchronous run as the status text, so a journey that has seen the text
  // can already call it.
  Object.assign(window, {
    // `moveCamera(15)` changes the zoom alone; `moveCamera(15, -17.7521, -63.1653)` also moves the
    // centre. With just one coordinate the centre stays, and comparing with `undefined` keeps 0 a
    // valid coordinate.
    moveCamera: (zoom: number, lat?: number, lng?: number) =>
      map.moveCamera({ zoom, ...(lat === undefined || lng === undefined ? {} : { center: { lat, lng } }) }),
  });
}

// Installed without waiting for the map, so city lookups do not depend on `showMap` succeeding.
Object.assign(window, {
  cityAt: async (lat: number, lng: number) => cityFromAnswer(await api.locationName({ lat, lng })),
});

// A rejected script load lands here, and its message becomes the text the journey compares.
showMap().catch((error: unknown) => say(`Sin mapa: ${error instanceof Error ? error.message : String(error)}`));
