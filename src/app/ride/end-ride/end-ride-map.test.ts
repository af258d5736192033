/*
 * Checks the sample map through a fake library that records the maps, markers and labels it is
 * asked for. `setup` puts the fake in place of the real library, so drawing needs no real map.
 */
import { TestBed } from '@angular/core/testing';
import { MapLibrary } from '../../core/maps/map-kit';
import { FakeMapLibrary } from '../../../testing/fake-map-kit';
import { END_RIDE_CAB, END_RIDE_CENTRE, END_RIDE_DROP_OFF, EndRideMap } from './end-ride-map';

function setup() {
  const library = new FakeMapLibrary();
  TestBed.configureTestingModule({ providers: [{ provide: MapLibrary, useValue: library }, EndRideMap] });
  return { library, map: TestBed.inject(EndRideMap) };
}

describe('EndRideMap', () => {
  it('draws the sample map with the cab and the drop-off, whose label opens at once and on each tap', async () => {
    const { library, map } = setup();
    expect(await map.draw(document.createElement('div'))).toBe(true);
    const kit = library.kit;
    expect(kit.maps[0].options).toEqual({ center: END_RIDE_CENTRE, zoom: 10, styles: [], zoomControl: false });
    // The order matters: the cab is created first and the drop-off second, which is why
    // `markers[1]` stands for the drop-off below.
    expect(kit.markers.map((m) => [m.position, m.options.iconUrl, m.options.iconSize.width])).toEqual([
      [END_RIDE_CAB, 'assets/images/icons/cab.png', 30],
      [END_RIDE_DROP_OFF, 'assets/images/icons/marker2.png', 50],
    ]);
    const [label] = kit.infoWindows;
    // Checked before any tap, so the anchor proves that drawing alone opens the label.
    expect(label.anchor).toBe(kit.markers[1]);
    // Closed first, so that the check after the tap shows a reopening and not the label still open
    // from the start.
    label.close();
    kit.markers[1].tap();
    expect(label.anchor).toBe(kit.markers[1]);
  });

  it('leaves the area empty when the map library cannot be had', async () => {
    const { library, map } = setup();
    library.available = false;
    // A failed load is turned into false inside `draw`; the promise does not reject.
    expect(await map.draw(document.createElement('div'))).toBe(false);
  });
});
