// The namespace as the page gets it: the classes, the constants and the helpers of the hosted script that the
// app uses, and a few around them.
import type { MapsNamespace } from '../../../src/app/core/maps/maps-namespace';
import { DirectionsService, DirectionsStatus, TravelMode } from './directions';
import { DirectionsRenderer } from './directions-renderer';
import { event, MVCObject } from './events';
import { LatLng, LatLngBounds, Point, Size } from './geometry';
import { InfoWindow } from './info-window';
import { GoogleMap } from './map';
import { Marker } from './markers';

export const maps = {
  version: 'sim',
  Map: GoogleMap,
  MVCObject,
  LatLng,
  LatLngBounds,
  Size,
  Point,
  Marker,
  InfoWindow,
  DirectionsService,
  DirectionsRenderer,
  DirectionsStatus,
  TravelMode,
  event,
  importLibrary: (): Promise<MapsNamespace> => Promise.resolve(maps),
};
