import type { AppSettings } from '../../core/config/app-settings';
import { isBeforePickup } from './ride-status';
import type { Order } from '../../core/records/order';
import { field } from './working-ride';

export type LinkSettings = Pick<AppSettings, 'urlMapsApp' | 'urlDirections' | 'urlWaze' | 'urlChat'>;

/** Where the driver is headed: the pickup point until the arrival is announced, the drop-off point after it. */
export function navigationTarget(ride: Order | null, currentStatus: string): string {
  return field(ride, isBeforePickup(currentStatus) ? 'origen' : 'destino');
}

/** The map-pin button: the Maps app on iOS, the web directions page elsewhere. */
export function locationLink(settings: LinkSettings, target: string, ios: boolean): string {
  const destination = encodeURIComponent(target);
  return ios
    ? `${settings.urlMapsApp}?q=${destination}`
    : `${settings.urlDirections}?api=1&travelmode=driving&dir_action=navigate&destination=${destination}`;
}

export function wazeLink(settings: LinkSettings, target: string): string {
  return `${settings.urlWaze}?ll=${encodeURIComponent(target)}&navigate=yes&z=10`;
}

/** Click-to-chat with the passenger's Bolivian mobile number. */
export function chatLink(settings: LinkSettings, celular: string): string {
  return `${settings.urlChat}591${encodeURIComponent(celular)}`;
}
