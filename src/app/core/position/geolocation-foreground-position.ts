import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LatLng } from './lat-lng';
import { CURRENT_POSITION_OPTIONS, ForegroundPosition, LocationPermissions } from './foreground-position';
import { bestEffort } from '../debug-log';

/** The geolocation plugin; in a browser it reads `navigator.geolocation` and the permissions query. */
export class GeolocationForegroundPosition extends ForegroundPosition {
  constructor(private readonly native: boolean) {
    super();
  }

  async checkPermissions(): Promise<LocationPermissions> {
    return granted(await Geolocation.checkPermissions());
  }

  async requestPermissions(): Promise<LocationPermissions> {
    if (this.native) return granted(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    // A browser has no request call of its own: its prompt comes with the first reading, whose outcome is the answer.
    await bestEffort(Geolocation.getCurrentPosition(CURRENT_POSITION_OPTIONS), 'the position prompt');
    return this.checkPermissions();
  }

  async currentPosition(maxAgeMs: number = CURRENT_POSITION_OPTIONS.maximumAge): Promise<LatLng> {
    const { coords } = await Geolocation.getCurrentPosition({ ...CURRENT_POSITION_OPTIONS, maximumAge: maxAgeMs });
    return { lat: coords.latitude, lng: coords.longitude };
  }
}

function granted(status: PermissionStatus): LocationPermissions {
  return { precise: status.location === 'granted', coarse: status.coarseLocation === 'granted' };
}
