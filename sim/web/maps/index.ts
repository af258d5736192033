/*
 * Stand-in of the map script: defines window.google.maps with the part of its namespace that the app uses,
 * drawn without tiles (see map.ts), then calls the page back. Bundled into one script that leaves no global
 * but the namespace. Browser tests find the parts by data-testid: "map", "map-marker" (role img, named by its
 * title or "marker"), "map-info-window" (role dialog), "map-route"; markers also carry data-lat, data-lng,
 * data-icon.
 */
import type { MapsWindow } from '../../../src/app/core/maps/maps-namespace';
import { maps } from './namespace';
import { callPageCallback } from './page-callback';

const page = window as unknown as MapsWindow;
page.google = page.google || {};
// Typed as the app's view of the namespace, so that the stand-in offers everything the app calls.
page.google.maps = maps;

callPageCallback();
