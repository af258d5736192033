/*
 * Drives the map component through a small host, with a fake map library that records maps,
 * markers and camera moves. The first position must come in through map creation and later ones
 * through camera moves, which is why the two are checked apart. The last case covers a library
 * that cannot load.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapLibrary } from '../../core/maps/map-kit';
import type { LatLng } from '../../core/position/lat-lng';
import { MAPSTYLE } from '../../core/maps/map-style';
import { FakeMapLibrary } from '../../../testing/fake-map-kit';
import { LoadMapComponent } from './load-map.component';

/**
 * The position goes in through a template binding, so Angular itself calls `ngOnChanges`; calling
 * the component directly would bypass that hook.
 */
@Component({
  imports: [LoadMapComponent],
  template: `<app-load-map [myLocationChild]="position()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly position = signal<LatLng>({ lat: -17.78, lng: -63.18 });
}

async function render(library = new FakeMapLibrary()) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: MapLibrary, useValue: library }],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  // The first `whenStable` gets as far as `ngAfterViewInit`, which starts `create` without
  // awaiting it. This zero timeout lets the library promise resolve and the map be built, and the
  // second `whenStable` then applies the `shown` class.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  const area = fixture.nativeElement.querySelector('.load-map') as HTMLElement;
  return { fixture, library, kit: library.kit, area };
}

describe('LoadMapComponent', () => {
  it('draws a still map at zoom 13 with the cab, then fades it in', async () => {
    const { kit, area } = await render();
    expect(kit.maps[0].options).toEqual({
      center: { lat: -17.78, lng: -63.18 },
      zoom: 13,
      styles: MAPSTYLE,
      zoomControl: false,
      gestures: false,
    });
    // The map is drawn in the very element that fades in, so the class and the map cannot end up
    // on different nodes.
    expect(kit.maps[0].element).toBe(area);
    expect(kit.markers[0].options).toEqual({
      position: { lat: -17.78, lng: -63.18 },
      iconUrl: 'assets/images/icons/cab.png',
      iconSize: { width: 40, height: 40 },
    });
    expect(area.classList).toContain('shown');
  });

  it('moves the cab and recentres at zoom 15 on each new position', async () => {
    const { fixture, kit } = await render();
    fixture.componentInstance.position.set({ lat: -17.8, lng: -63.2 });
    await fixture.whenStable();
    fixture.componentInstance.position.set({ lat: -17.81, lng: -63.21 });
    await fixture.whenStable();
    expect(kit.markers[0].position).toEqual({ lat: -17.81, lng: -63.21 });
    // Two entries for three positions: the initial one arrives before the map exists, so
    // `ngOnChanges` returns early and `createMap` places it at zoom 13 instead.
    expect(kit.maps[0].camera).toEqual([
      { center: { lat: -17.8, lng: -63.2 }, zoom: 15 },
      { center: { lat: -17.81, lng: -63.21 }, zoom: 15 },
    ]);
    // Moving reuses the existing map; a second one would mean it was rebuilt for a new position.
    expect(kit.maps).toHaveLength(1);
  });

  it('stays invisible when the map cannot be loaded', async () => {
    const library = new FakeMapLibrary();
    // Has to be set before `render`, because the library is loaded during it. `create` then
    // returns from its catch, leaving `shown` false and no map behind.
    library.available = false;
    const { area, kit } = await render(library);
    expect(area.classList).not.toContain('shown');
    expect(kit.maps).toEqual([]);
  });
});
