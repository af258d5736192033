/*
 * Runs GoogleMapKit against a hand-made maps namespace, so no script is loaded and no route is
 * really asked for. The fake classes keep the options they were constructed with, and the tests
 * compare those records, or the route answer, with what the kit should derive from its input.
 */
import { GoogleMapKit } from './google-map-kit';
import type { MapsNamespace } from './maps-namespace';

/** A namespace that keeps what it was given; routes answer from `answer`. */
function namespace(answer: () => Promise<unknown>) {
  const made: Record<string, unknown[]> = { Map: [], DirectionsRenderer: [] };
  class LatLng {
    constructor(
      readonly la: number,
      readonly ln: number,
    ) {}
  }
  // The cast hides that Marker and InfoWindow are absent: a test that calls createMarker or
  // createInfoWindow has to add them here first.
  const maps = {
    LatLng,
    Size: class {},
    Map: class {
      constructor(...args: unknown[]) {
        // The second argument holds the options; the element before it is not recorded.
        made['Map'].push(args[1]);
      }
      moveCamera() {}
    },
    DirectionsService: class {
      /**
       * The kit's request is passed to `answer`, which ignores it, so the coordinates in these
       * tests have no influence on the result.
       */
      route = answer;
    },
    DirectionsRenderer: class {
      constructor(options: unknown) {
        made['DirectionsRenderer'].push(options);
      }
      setMap() {}
      setDirections() {}
    },
  } as unknown as MapsNamespace;
  return { made, kit: new GoogleMapKit(maps) };
}

const result = {
  status: 'OK',
  routes: [{ legs: [{ distance: { value: 1234, text: '1,2 km' }, duration: { value: 185, text: '3 min' } }] }],
};

describe('GoogleMapKit', () => {
  it('shows no control a screen did not ask for, and turns gestures off when asked', () => {
    const { made, kit } = namespace(() => Promise.resolve(result));
    const div = document.createElement('div');
    kit.createMap(div, { center: { lat: -17.7, lng: -63.1 }, zoom: 13, styles: [] });
    kit.createMap(div, { center: { lat: -17.7, lng: -63.1 }, zoom: 13, styles: [], zoomControl: false, gestures: false });
    kit.createMap(div, { center: { lat: -17.7, lng: -63.1 }, zoom: 13, styles: [], zoomControl: true });
    // Keys left out here, such as center, are not compared, but the number and order of the maps
    // are. The first map shows the defaults: with both settings omitted, zoomControl becomes false
    // and gestures become 'auto'.
    expect(made['Map']).toMatchObject([
      { zoom: 13, disableDefaultUI: true, zoomControl: false, gestureHandling: 'auto' },
      { disableDefaultUI: true, zoomControl: false, gestureHandling: 'none' },
      { disableDefaultUI: true, zoomControl: true, gestureHandling: 'auto' },
    ]);
  });

  it('answers with the first leg of the first route', async () => {
    const { kit } = namespace(() => Promise.resolve(result));
    const answer = await kit.createRouteService().route({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    // A partial match, because the answer also carries the whole result as `drawing`.
    expect(answer).toMatchObject({ ok: true, leg: { distanceMetres: 1234, distanceText: '1,2 km', durationSeconds: 185 } });
  });

  // The last case answers 'OK' with an empty list of legs, so the status alone would pass; the
  // missing leg is what turns it into 'ZERO_RESULTS'.
  it.each([
    ['a refusal with its status', () => Promise.reject(Object.assign(new Error('x'), { code: 'ZERO_RESULTS' })), 'ZERO_RESULTS'],
    ['a refusal without status', () => Promise.reject(new Error('offline')), 'ERROR'],
    ['an answer with another status', () => Promise.resolve({ status: 'OVER_QUERY_LIMIT', routes: [] }), 'OVER_QUERY_LIMIT'],
    ['an OK answer without a leg', () => Promise.resolve({ status: 'OK', routes: [{ legs: [] }] }), 'ZERO_RESULTS'],
  ])('turns %s into a failure', async (_, answer, status) => {
    const { kit } = namespace(answer);
    await expect(kit.createRouteService().route({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).resolves.toEqual({ ok: false, status });
  });

  it('draws routes without markers of its own, in the line given', () => {
    const { made, kit } = namespace(() => Promise.resolve(result));
    const map = kit.createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 1, styles: [] });
    kit.createRouteRenderer(map, { weight: 2.5, opacity: 1, colour: '#C80ABE' });
    // An exact match, so an option added to the renderer later fails here until it is listed.
    expect(made['DirectionsRenderer']).toEqual([
      { suppressMarkers: true, polylineOptions: { strokeWeight: 2.5, strokeOpacity: 1, strokeColor: '#C80ABE' } },
    ]);
  });
});
