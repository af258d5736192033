import { inject, Injectable } from '@angular/core';
import { MapLibrary } from '../../core/maps/map-kit';
import { escapeMarkup } from '../../core/maps/markup';
import { CAB_ICON, PLACE_MARKER_ICON } from '../../core/pictures/app-pictures';

export const END_RIDE_CENTRE = { lat: 22.572645, lng: 88.363892 };
export const END_RIDE_CAB = { lat: 22.558488, lng: 88.309215 };
export const END_RIDE_DROP_OFF = { lat: 22.569488, lng: 88.329214 };
export const END_RIDE_STREET = 'Park Street, Kolkata';

/** The end-ride screen's own sample map: the cab and the drop-off point, whose label shows at once. */
@Injectable()
export class EndRideMap {
  private readonly library = inject(MapLibrary);

  /** Resolves true once the map is drawn; false when the library cannot be had (the area stays empty). */
  async draw(element: HTMLElement): Promise<boolean> {
    let kit;
    try {
      kit = await this.library.load();
    } catch {
      return false;
    }
    const map = kit.createMap(element, { center: END_RIDE_CENTRE, zoom: 10, styles: [], zoomControl: false });
    kit.createMarker(map, { position: END_RIDE_CAB, iconUrl: CAB_ICON, iconSize: { width: 30, height: 30 } });
    const dropOff = kit.createMarker(map, {
      position: END_RIDE_DROP_OFF,
      iconUrl: PLACE_MARKER_ICON,
      iconSize: { width: 50, height: 50 },
    });
    const label = kit.createInfoWindow(`<div class="map-label">${escapeMarkup(END_RIDE_STREET)}</div>`);
    label.open(map, dropOff);
    dropOff.onTap(() => label.open(map, dropOff));
    return true;
  }
}
