/*
 * Mounts the ride map under a small host with a fake map library, a memory tree and stored
 * records, then reads back what was drawn, asked for and shown. `mount` fills the store before it
 * creates the component, because the component reads its driver, ride and location from there as
 * it starts. The tests then change the status, the hold or the device's position, let the pending
 * work settle, and look at the fake kit, the `tiempoRestante` signal or the text of the box.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api.service';
import { DevicePosition } from '../position/device-position';
import { MapLibrary, RouteFound } from '../maps/map-kit';
import { RealtimeTree } from '../realtime/realtime-tree';
import { STORED } from '../store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { FakeMapLibrary, routeFound } from '../../../testing/fake-map-kit';
import { MemoryTree } from '../../../testing/memory-tree';
import { DirectionComponent } from './direction.component';

/**
 * Binds both inputs in a template, so that a new status reaches the component through
 * `ngOnChanges`, as it does under a real parent.
 */
@Component({
  imports: [DirectionComponent],
  template: `<app-direction [newStatus]="status()" [held]="held()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly status = signal<string | undefined>('Propuesta');
  readonly held = signal(false);
}

/**
 * `origen` and `destino` differ from the points in `ruta`, so a marker's position tells which of
 * the two it was placed from. The addresses carry markup for the info window test.
 */
const RIDE = {
  id_pedido: '41',
  origen: '-17.70,-63.10',
  destino: '-17.80,-63.20',
  ruta: {
    id_ruta: '9',
    latitud1: '-17.75',
    longitud1: '-63.15',
    latitud2: '-17.79',
    longitud2: '-63.19',
    direccion1: encodeURIComponent('<img src=x onerror=alert(1)> & Av. Cañoto'),
    direccion2: encodeURIComponent('<b>Plaza</b>'),
    distancia_km_aprox: '4.2',
  },
};

/**
 * Lets chained promises run, then one timer turn. It needs a real `setTimeout`, so a test that
 * fakes timers must leave that one alone.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A `ride` of null stores no ride, while leaving it out stores `RIDE`. The first `detectChanges`
 * starts the component's reads; the second renders what they led to.
 */
async function mount(options: { ride?: object | null; location?: boolean; status?: string; routes?: RouteFound[]; held?: boolean } = {}) {
  const library = new FakeMapLibrary();
  library.kit.answerRoutes(...(options.routes ?? [routeFound(5200, 185, '5,2 km')]));
  const tree = new MemoryTree();
  const { api } = apiTestbed([
    { provide: MapLibrary, useValue: library },
    { provide: RealtimeTree, useValue: tree },
  ]);
  await api.writeStored(STORED.driver, { id_driver: '12' });
  if (options.ride !== null) await api.writeStored(STORED.selectedRide, options.ride ?? RIDE);
  if (options.location !== false) await api.writeStored(STORED.location, { lat: -17.7, lng: -63.1, ciudad: 9 });
  const fixture = TestBed.createComponent(Host);
  if (options.status !== undefined) fixture.componentInstance.status.set(options.status);
  fixture.componentInstance.held.set(options.held ?? false);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const direction = fixture.debugElement.children[0].componentInstance as DirectionComponent;
  // The text of the box's direct children, or an empty string when there is no box.
  const text = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.box > div')].map((d) => d.textContent?.trim()).join(' ');
  const setStatus = async (status: string) => {
    fixture.componentInstance.status.set(status);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  return {
    fixture,
    kit: library.kit,
    library,
    tree,
    api: TestBed.inject(ApiService),
    device: TestBed.inject(DevicePosition),
    direction,
    text,
    setStatus,
  };
}

describe('DirectionComponent', () => {
  it('draws the offered ride once: three markers, the route line, the style, and the distance box', async () => {
    const { kit, text, direction } = await mount();
    expect(kit.maps).toHaveLength(1);
    expect(kit.maps[0].options).toMatchObject({ zoom: 13, center: { lat: -17.75, lng: -63.15 }, zoomControl: false });
    expect(kit.maps[0].options.styles).toHaveLength(10);
    expect(kit.markers.map((m) => [m.options.iconUrl, m.options.iconSize.width, m.options.iconSize.height])).toEqual([
      ['assets/images/icons/marker2.png', 50, 50],
      ['assets/images/icons/current_marker.png', 50, 50],
      ['assets/images/icons/cab.png', 40, 40],
    ]);
    expect(kit.renderers).toHaveLength(1);
    expect(kit.renderers[0].line).toEqual({ weight: 2.5, opacity: 1, colour: '#C80ABE' });
    expect(kit.renderers[0].drawn).toHaveLength(1);
    // Estimate driver → pickup, asked before the drawing; route drawn pickup → drop-off.
    expect(kit.routeRequests).toEqual([
      { origin: { lat: -17.7, lng: -63.1 }, destination: { lat: -17.75, lng: -63.15 } },
      { origin: { lat: -17.75, lng: -63.15 }, destination: { lat: -17.79, lng: -63.19 } },
    ]);
    expect(direction.tiempoRestante()).toMatchObject({ distancia: '5.2 km', tiempo: 185, accepted: false });
    expect(text()).toContain('Distancia hasta el pasajero 5.2 km');
  });

  it('held, draws nothing but has the estimate; released, draws the ride', async () => {
    const { fixture, kit, direction } = await mount({
      held: true,
      routes: [routeFound(5200, 185, '5,2 km'), routeFound(4200, 300, '4,2 km')],
    });
    // The kit is loaded and the route service made, but `drawMap` waits for the release before it
    // makes the map.
    expect([kit.maps.length, kit.markers.length]).toEqual([0, 0]);
    // The estimate took the first answer, 5.2 km, because `drawMap` calls `calculate` before that
    // wait. The second is left for the route line.
    expect(direction.tiempoRestante()).toMatchObject({ distancia: '5.2 km', accepted: false });
    fixture.componentInstance.held.set(false);
    fixture.detectChanges();
    await settle();
    expect([kit.maps.length, kit.markers.length, kit.renderers[0].drawn.length]).toEqual([1, 3, 1]);
  });

  it('puts passenger addresses into the info windows as text, opened by a tap', async () => {
    const { kit } = await mount();
    // In the order `drawMap` places the markers.
    const [pickup, dropOff, cab] = kit.infoWindows;
    expect(pickup.markup).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; Av. Cañoto');
    expect(pickup.markup).not.toContain('<img');
    expect(dropOff.markup).toContain('4.2km');
    expect(dropOff.markup).toContain('&lt;b&gt;Plaza&lt;/b&gt;');
    expect(cab.markup).toContain('Mi Ubicación');
    kit.markers[0].tap();
    expect(pickup.anchor).toBe(kit.markers[0]);
  });

  it.each([
    ['no stored ride', { ride: null }],
    ['a ride without route', { ride: { id_pedido: '41' } }],
    ['a route whose pickup is no number', { ride: { ...RIDE, ruta: { ...RIDE.ruta, latitud1: 'abc' } } }],
    ['a route whose drop-off is left empty', { ride: { ...RIDE, ruta: { ...RIDE.ruta, longitud2: '' } } }],
  ])('with %s shows no map and no box', async (_, options) => {
    const { kit, text, library } = await mount(options);
    // No load of the library either: `actualizado` returns before `loadMap` when the ride gives no
    // usable route.
    expect([library.loads, kit.maps.length, text()]).toEqual([0, 0, '']);
  });

  it('without any position places no cab, estimates nothing and counts nothing down', async () => {
    const { kit, direction, setStatus, text } = await mount({ location: false });
    expect(kit.markers).toHaveLength(2);
    expect(direction.tiempoRestante()).toBeNull();
    // Accepting starts the countdown from an existing estimate, and there is none here.
    await setStatus('Aceptada');
    expect(text()).toBe('');
  });

  it('counts down once accepted, turns late at 2 s, and hides the box on "Llegue"', async () => {
    const { fixture, text, setStatus, api } = await mount();
    // Only the interval is faked: `settle` still waits on a real timeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await setStatus('Aceptada');
      // Accepting takes the first second off at once: 185 s becomes 184, which is 03:04.
      expect(text()).toBe('Tiempo restante 03:04');
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(text()).toBe('Tiempo restante 03:03');
      // 183 s less 181 steps leaves 2 s, where the box turns to the delay notice and the countdown
      // stops.
      vi.advanceTimersByTime(181_000);
      fixture.detectChanges();
      expect(text()).toBe('Tiempo excedido Avisa al cliente del retraso!');
      // Any value will do; what counts is that "Llegue" removes the record.
      await api.writeStored(STORED.tiempoRestante, 'x');
      await setStatus('Llegue');
      expect(text()).toBe('');
      expect(await api.readStored(STORED.tiempoRestante)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('"Propuesta" drops the estimate and computes it again', async () => {
    // The drawn route, the first estimate, then the one after "Propuesta".
    const routes = [routeFound(5200, 185), routeFound(5200, 185), routeFound(30, 20, '30 m')];
    const { kit, direction, setStatus } = await mount({ routes });
    // Accepted first, so that the estimate to be dropped is one already counting down.
    await setStatus('Aceptada');
    await setStatus('Propuesta');
    // 30 m is the third answer, so the route was asked for again and the old estimate not reused.
    expect(direction.tiempoRestante()).toMatchObject({ distancia: '30 m', accepted: false });
    // Pickup and drop-off markers went to the offer's own points.
    expect(kit.markers[0].position).toEqual({ lat: -17.7, lng: -63.1 });
    expect(kit.markers[1].position).toEqual({ lat: -17.8, lng: -63.2 });
    // Each status change refreshes the ride, but `drawMap` returns early once the map and both
    // ride markers exist.
    expect(kit.maps).toHaveLength(1);
  });

  it("follows the device's positions, not the tree: a write to the live-position node moves and stores nothing", async () => {
    const { kit, tree, api, device } = await mount();
    device.report({ lat: -17.71, lng: -63.11 });
    await settle();
    // The third marker is the cab, placed after pickup and drop-off.
    expect(kit.markers[2].position).toEqual({ lat: -17.71, lng: -63.11 });
    // The live-position node of driver 12, with a point far from the others so that a move would
    // show.
    await tree.set('cabs/12/12', { latitud: 10, longitud: 20 });
    await settle();
    expect(kit.markers[2].position).toEqual({ lat: -17.71, lng: -63.11 });
    // Still the location stored by `mount`: `moveCab` keeps a reported position in the component
    // and writes nothing.
    expect(await api.readStored(STORED.location)).toEqual({ lat: -17.7, lng: -63.1, ciudad: 9 });
    device.report({ lat: -17.72, lng: -63.12 });
    await settle();
    expect(kit.markers[2].position).toEqual({ lat: -17.72, lng: -63.12 });
  });
});
