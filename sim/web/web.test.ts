/*
 * Runs the web server with a fresh data directory for each test and checks it from outside: over
 * fetch for the geocoder, the push endpoint and unknown paths, and in a jsdom page for the map
 * script. Servers come from start(), which lists them in running so that afterEach can close them
 * before the directory goes. The map tests fetch the script and evaluate it themselves, then look
 * at what it did to the window and the document.
 */
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWeb, type Handler, type RunningWeb } from './index';
import type { maps } from './maps/namespace';

let dataDir: string;
/**
 * The servers afterEach still has to close. A test that closes one itself must take it out of this
 * list.
 */
let running: RunningWeb[];

beforeEach(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-web-'));
  running = [];
});

afterEach(async () => {
  // Closing comes first because the servers keep their push log inside dataDir.
  await Promise.all(running.map((w) => w.close()));
  await fs.rm(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so tests take the address from web.url. Calls within
 * one test share dataDir, which is what lets a second start stand for a restart.
 */
async function start(opts: { reset?: boolean; handlers?: Handler[] } = {}) {
  const web = await startWeb({ port: 0, dataDir, ...opts });
  running.push(web);
  return web;
}

// The headers the app sends with its geocoding and push calls.
const APP = 'http://localhost:8100';
/**
 * Access-Control-Allow-Origin is normally a response header. Sent in a request it is outside the
 * CORS safelist, so a browser asks for it in a preflight and makes the call only if the answer
 * allows it.
 */
const APP_HEADERS = { Origin: APP, 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', Accept: 'application/json' };

interface GeocodeResult {
  address_components: { long_name: string; short_name: string; types: string[] }[];
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  place_id: string;
  types: string[];
}

/**
 * Good and bad queries both go through here: a refused lookup is still HTTP 200, and its outcome
 * stands in the status field of the JSON. Node's fetch does not enforce CORS, so the allowed
 * origin has to be checked by hand.
 */
async function geocode(web: RunningWeb, query: string) {
  const answer = await fetch(`${web.url}/maps/api/geocode/json?${query}`, { headers: APP_HEADERS });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
  return (await answer.json()) as { status: string; results: GeocodeResult[] };
}

const firstOfType = (results: GeocodeResult[], type: string) => results.find((r) => r.types.includes(type));

describe('geocoder', () => {
  // Each row holds a label, the coordinates, and the expected addresses at level 1 and level 3.
  it.each([
    ['El Alto', '-16.50,-68.17', 'Departamento de La Paz, Bolivia', 'El Alto, Bolivia'],
    ['central Santa Cruz', '-17.7833,-63.1821', 'Departamento de Santa Cruz, Bolivia', 'Santa Cruz de la Sierra, Bolivia'],
    ['Lima', '-12.05,-77.04', 'Lima, Perú', undefined],
  ])('answers for %s in the shape of the hosted service', async (_place, latlng, level1, level3) => {
    const web = await start();
    const answer = await geocode(web, `latlng=${latlng}&language=es&key=AIzaTestKey`);
    expect(answer.status).toBe('OK');
    expect(firstOfType(answer.results, 'administrative_area_level_1')?.formatted_address).toBe(level1);
    // For Lima the expected value is undefined: the optional chaining yields that when no result
    // has the type, so the row passes only if no level 3 address is given.
    expect(firstOfType(answer.results, 'administrative_area_level_3')?.formatted_address).toBe(level3);
    // The country has to be the last result; firstOfType would not notice a wrong order.
    expect(answer.results.at(-1)?.types).toEqual(['country', 'political']);
    for (const r of answer.results) {
      // The first address component describes the result itself, so it must carry exactly the
      // types of the result.
      expect(r.address_components[0]).toMatchObject({ long_name: expect.any(String), types: r.types });
      expect(r.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
      expect(r.place_id).toMatch(/^ChIJ/);
    }
  });

  // The rows cover text instead of numbers, a latitude below -90, three numbers instead of two, no
  // latlng at all, and good coordinates without a key. Only the last is a denial; the others are
  // invalid requests.
  it.each([
    ['latlng=abc&key=K', 'INVALID_REQUEST'],
    ['latlng=-91,10&key=K', 'INVALID_REQUEST'],
    ['latlng=1,2,3&key=K', 'INVALID_REQUEST'],
    ['language=es&key=K', 'INVALID_REQUEST'],
    ['latlng=-17.78,-63.18&language=es', 'REQUEST_DENIED'],
  ])('refuses %s with %s and no results', async (query, status) => {
    const web = await start();
    expect(await geocode(web, query)).toMatchObject({ status, results: [] });
  });

  it('lets the browser send the app headers', async () => {
    const web = await start();
    const asked = 'content-type,access-control-allow-origin,accept';
    const answer = await fetch(`${web.url}/maps/api/geocode/json?latlng=1,1&key=K`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': asked },
    });
    expect(answer.status).toBe(204);
    // The requested list must come back unchanged; with one of these names missing, a browser
    // would block the app's call.
    expect(answer.headers.get('access-control-allow-headers')).toBe(asked);
  });
});

describe('push sender', () => {
  it('records every push, keeps it across a restart and answers like the endpoint', async () => {
    const web = await start();
    const preflight = await fetch(`${web.url}/php/testpush.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,access-control-allow-origin,accept',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('access-control-allow-origin');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

    const send = (body: unknown) =>
      fetch(`${web.url}/php/testpush.php`, { method: 'POST', headers: APP_HEADERS, body: JSON.stringify(body) });
    const sent = await send({ token: 'tk-passenger', mensaje: 'Tienes un conductor disponible!', titulo: 'My Tarvel' });
    expect(sent.headers.get('access-control-allow-origin')).toBe(APP);
    expect(await sent.json()).toEqual({ success: 1 });
    await send({ token: 'tk-other', mensaje: 'Llegue', titulo: 'My Tarvel' });
    // This push without a token and the broken JSON after it must leave no record: four posts are
    // made, and the checks below find two pushes. The broken body needs its own fetch because send
    // would turn any text into valid JSON.
    expect((await send({ mensaje: 'sin token', titulo: 'My Tarvel' })).status).toBe(400);
    expect((await fetch(`${web.url}/php/testpush.php`, { method: 'POST', body: '{nope' })).status).toBe(400);

    expect(web.pushes('tk-passenger')).toEqual([
      { token: 'tk-passenger', mensaje: 'Tienes un conductor disponible!', titulo: 'My Tarvel', date: expect.any(String) },
    ]);
    expect(web.pushes().map((p) => p.mensaje)).toEqual(['Tienes un conductor disponible!', 'Llegue']);
    // The file can be read while the server runs, because each successful answer waited for its
    // line to be appended.
    const lines = (await fs.readFile(path.join(dataDir, 'pushes.jsonl'), 'utf8')).trim().split('\n');
    expect(lines.map((l) => JSON.parse(l).token)).toEqual(['tk-passenger', 'tk-other']);

    await web.close();
    // That server is already closed, so it leaves the list before the next ones are started on the
    // same dataDir.
    running = [];
    expect((await start()).pushes().map((p) => p.token)).toEqual(['tk-passenger', 'tk-other']);
    // With reset the old file is deleted before the log is read, so the two pushes that survived
    // the restart are gone.
    expect((await start({ reset: true })).pushes()).toEqual([]);
  });
});

describe('web server', () => {
  it('tries extra handlers after its own and answers unknown paths with JSON 404', async () => {
    // A handler returns true once it has answered and false to pass the request on. The pathname
    // excludes the query, so the request with ?id=4 still matches.
    const site: Handler = (_req, res, url) => {
      if (url.pathname !== '/pagos_driver.aspx') return false;
      res.end('pagos');
      return true;
    };
    const web = await start({ handlers: [site] });
    expect(await (await fetch(`${web.url}/pagos_driver.aspx?id=4`)).text()).toBe('pagos');
    const missing = await fetch(`${web.url}/img/p1.jpg`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: 'not found', path: '/img/p1.jpg' });
  });
});

// jsdom ships no typings; this is the little of it used here.
interface Dom {
  /**
   * Both google and ready are optional because the page starts without them: the test sets ready,
   * and the script adds google.
   */
  window: Window & typeof globalThis & { eval(code: string): unknown; google?: { maps: typeof maps }; ready?: () => void };
}
interface PageConsole {
  on(event: 'error', cb: (message: string) => void): void;
}
/**
 * The cast is not checked against the package; a jsdom change in these shapes would show up only
 * when the tests run.
 */
const { JSDOM, VirtualConsole } = createRequire(__filename)('jsdom') as {
  JSDOM: new (html: string, opts: object) => Dom;
  VirtualConsole: new () => PageConsole;
};

describe('map script', () => {
  it('is served only with a key, and without one defines no namespace', async () => {
    const web = await start();
    const served = await fetch(`${web.url}/maps/api/js?key=K&callback=ready`);
    expect(served.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await served.text()).toContain('maps stand-in');
    const keyless = await (await fetch(`${web.url}/maps/api/js?callback=ready`)).text();
    expect(keyless).toContain('MissingKeyMapError');
    expect(keyless).not.toContain('google');
  });

  // The first two rows name real functions, which must still be refused; the third names nothing,
  // and window.name is a string.
  it.each([
    ['a path', 'document.body.remove'],
    ['a built-in function', 'eval'],
    ['a name the page never defined', 'zvNothing'],
    ['a global that is no function', 'name'],
  ])('calls no callback named by %s', async (_case, callback) => {
    const web = await start();
    const src = `${web.url}/maps/api/js?key=K&callback=${encodeURIComponent(callback)}`;
    const errors: string[] = [];
    const virtualConsole = new VirtualConsole();
    // Calls of console.error inside the page arrive here.
    virtualConsole.on('error', (message) => errors.push(message));
    // In this mode jsdom does not run the script tag but offers window.eval, so the script runs
    // exactly once, when the test evaluates it.
    const dom = new JSDOM(`<!doctype html><body><script src="${src}"></script></body>`, {
      runScripts: 'outside-only',
      url: `${web.url}/`,
      virtualConsole,
    });
    dom.window.eval(await (await fetch(src)).text());
    // Had document.body.remove been called, the body would now be null.
    expect(dom.window.document.body).not.toBeNull();
    expect(errors).toEqual([`maps stand-in: callback=${callback} names no function of the page`]);
  });

  it('gives a page the map namespace the app uses', async () => {
    const web = await start();
    const src = `${web.url}/maps/api/js?key=K&callback=ready`;
    const dom = new JSDOM(`<!doctype html><div id="map"></div><script src="${src}"></script>`, {
      runScripts: 'outside-only',
      url: `${web.url}/`,
    });
    const win = dom.window;
    win.ready = vi.fn();
    // Taken after ready is set and before the script runs, so the comparison below shows just what
    // the script added.
    const globals = Object.keys(win);
    win.eval(await (await fetch(src)).text());
    expect(win.ready).toHaveBeenCalledOnce();
    // One bundled script, and nothing of it left on the page but the namespace.
    expect(Object.keys(win).filter((name) => !globals.includes(name))).toEqual(['google']);
    const g = win.google!.maps;
    const doc = win.document;

    const map = new g.Map(doc.getElementById('map')!, { center: { lat: -17.78, lng: -63.18 }, zoom: 13, disableDefaultUI: true });
    const cab = new g.Marker({
      position: new g.LatLng(-17.78, -63.18),
      map,
      title: 'Mi Ubicación',
      icon: { url: 'assets/images/icons/cab.png', scaledSize: new g.Size(40, 40) },
    });
    const taps = vi.fn();
    cab.addListener('click', taps);
    // The element is looked up once and kept, so the later check of data-lng also proves that
    // setPosition updates the marker in place instead of drawing a new one.
    const marker = doc.querySelector('[data-testid="map-marker"]')!;
    expect(marker.getAttribute('role')).toBe('img');
    expect(marker.getAttribute('aria-label')).toBe('Mi Ubicación');
    expect(marker.getAttribute('data-icon')).toBe('cab.png');
    (marker as HTMLElement).click();
    expect(taps).toHaveBeenCalledOnce();

    cab.setPosition({ lat: -17.7, lng: -63.1 });
    // The position was set as a plain literal but is read back as an object whose lat is a method.
    expect(cab.getPosition()!.lat()).toBe(-17.7);
    expect(marker.getAttribute('data-lng')).toBe('-63.1');

    const info = new g.InfoWindow({ content: '<b>Mi Ubicación</b>' });
    info.open(map, cab);
    expect(doc.querySelector('[data-testid="map-info-window"] b')?.textContent).toBe('Mi Ubicación');
    info.close();
    expect(doc.querySelector('[data-testid="map-info-window"]')).toBeNull();

    map.moveCamera({ center: { lat: -17.7, lng: -63.1 }, zoom: 15, tilt: 0, heading: 0 });
    expect([map.getZoom(), map.getCenter().lat(), map.getCenter().lng()]).toEqual([15, -17.7, -63.1]);

    const route = new g.DirectionsService();
    const statuses: string[] = [];
    // The result is delivered twice, through the callback and through the promise, and both are
    // checked.
    const result = await route.route(
      { origin: { lat: -17.7833, lng: -63.1821 }, destination: new g.LatLng(-17.76, -63.17), travelMode: g.TravelMode.DRIVING },
      (_r: unknown, status: string) => statuses.push(status),
    );
    expect(statuses).toEqual([g.DirectionsStatus.OK]);
    const leg = result.routes[0].legs[0];
    // The straight line between the two points is about 2890 m, and 3757 is about 1.3 times that.
    // The text rounds 3.757 km to one decimal, with a comma.
    expect(leg.distance).toEqual({ value: 3757, text: '3,8 km' });
    // 3757 m in 451 s is about 30 km/h; 451 s is 7.5 minutes, shown as 8.
    expect(leg.duration).toEqual({ value: 451, text: '8 min' });
    expect(leg.start_location.lat()).toBe(-17.7833);

    // Points may also be given as "lat,lng" text. 0.0003 degrees of latitude is about 33 m, and
    // 1.3 times that gives 43, shown in metres. A place name, as in the next call, is not looked
    // up but rejected.
    const near = await route.route({ origin: '-17.78,-63.18', destination: '-17.7803,-63.18', travelMode: 'DRIVING' });
    expect(near.routes[0].legs[0].distance).toEqual({ value: 43, text: '43 m' });
    await expect(route.route({ origin: 'Plaza 24 de Septiembre', destination: '-17.78,-63.18' })).rejects.toMatchObject({
      code: 'NOT_FOUND',
    });

    const renderer = new g.DirectionsRenderer({
      map,
      suppressMarkers: true,
      polylineOptions: { strokeWeight: 2.5, strokeOpacity: 1, strokeColor: '#C80ABE' },
    });
    renderer.setDirections(result);
    const line = doc.querySelector('[data-testid="map-route"]')!;
    expect([line.getAttribute('stroke'), line.getAttribute('stroke-width')]).toEqual(['#C80ABE', '2.5']);
    // The points are separated by spaces, so 17 of them make a line of 16 segments.
    expect(line.getAttribute('points')!.split(' ')).toHaveLength(17);
    // Since suppressMarkers is set, the route adds no markers of its own and the cab is the only
    // one.
    expect(doc.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(1);

    cab.setMap(null);
    expect(doc.querySelector('[data-testid="map-marker"]')).toBeNull();
  });
});
