/*
 * Pins the behaviour of position tracking by its effects: the target's signals, the stored
 * records, the live-position tree, dialogs and toasts. `tracked` builds a signed-in bed on fake
 * ports and attaches a plain object in the place of the console. The tests then check a position,
 * hand one over, or start and stop the background watcher, and read the effects back. Part of the
 * work outlives the awaited call, which is why many of them call `settle` before looking.
 */
import { signal } from '@angular/core';
import { consoleTestbed, settle } from '../../../testing/console-testbed';
import type { HttpAnswer } from '../../core/http/http-port';
import type { PositionRecord } from '../../core/position/lat-lng';
import { openSettingsEntry, STORED } from '../../core/store/stored-records';
import { environment } from '../../../environments/environment';
import { BACKGROUND_QUESTION, GPS_QUESTION, PRECISE_NEEDED } from './location-tracking';

/**
 * The fake HTTP port is given its answers under this address, so the order of coordinates, the
 * language and the key must match what the tracking requests.
 */
const geocodeUrl = (lat: number, lng: number) =>
  `${environment.urlmaps}/maps/api/geocode/json?latlng=${lat},${lng}&language=es&key=${environment.googleMapsApiKey}`;
/**
 * Takes short pairs of types and address and wraps them in the body shape that the city lookup
 * reads.
 */
const geocoded = (...results: [string[], string][]): HttpAnswer => ({
  status: 200,
  data: { results: results.map(([types, formatted_address]) => ({ types, formatted_address })) },
});
const SANTA_CRUZ = geocoded([['administrative_area_level_1'], 'Departamento de Santa Cruz, Bolivia']);

/**
 * Defaults to a phone with no position yet. `location` and `hayLocation` are set separately,
 * because holding a position is not the same as having one that counts: the browser test starts
 * with the first and not the second.
 */
function tracked({ native = true, location = null as PositionRecord | null, hayLocation = false } = {}) {
  const bed = consoleTestbed({ native });
  bed.signIn();
  const toasts: string[] = [];
  const target = {
    myLocation: signal<PositionRecord | null>(location),
    hayLocation: signal(hayLocation),
    errorLocation: signal(false),
    // The same id appears in the 'cabs/57' paths of the live-position test.
    driverId: () => '57',
    show: (message: string) => toasts.push(message),
    // `setTimeout` is looked up when called, so a test that installs fake timers controls these
    // delays too.
    later: (action: () => void, ms: number) => setTimeout(action, ms),
  };
  bed.tracking.attach(target);
  return { ...bed, target, toasts };
}

describe('LocationTracking', () => {
  // One test switches to fake timers; without this reset the later tests, which rely on real time
  // to settle, would inherit them.
  afterEach(() => vi.useRealTimers());

  it('in a browser, the held position counts at once, stored, without asking anything', async () => {
    const bed = tracked({ native: false, location: { lat: -17.782724, lng: -63.181627, ciudad: 9 } });
    await bed.tracking.checkPosition();
    expect(bed.target.hayLocation()).toBe(true);
    expect(JSON.parse(bed.stored(STORED.location)!)).toEqual({ lat: -17.782724, lng: -63.181627, ciudad: 9 });
    // No reading, no permission request and no HTTP request: the city comes with the held
    // position, so no lookup is needed.
    expect([bed.foreground.readings, bed.foreground.requested, bed.http.requests.length]).toEqual([0, 0, 0]);
  });

  // The last two columns are the number of permission requests and the expected toasts. With
  // approximate access the driver is asked once and told that precise access is needed, yet the
  // position is still read and used.
  it.each([
    ['precise', { precise: true, coarse: true }, 0, []],
    ['approximate only', { precise: false, coarse: true }, 1, [PRECISE_NEEDED]],
    ['nothing', { precise: false, coarse: false }, 1, []],
  ])('on the phone with %s granted: reads the position and finds the city', async (_, permissions, requested, toasts) => {
    const bed = tracked();
    bed.foreground.permissions = permissions;
    bed.foreground.position = { lat: -17.7, lng: -63.1 };
    bed.http.on(geocodeUrl(-17.7, -63.1), SANTA_CRUZ);
    await bed.tracking.checkPosition();
    await settle();
    expect(bed.foreground.requested).toBe(requested);
    expect(bed.toasts).toEqual(toasts);
    expect(bed.target.myLocation()).toEqual({ lat: -17.7, lng: -63.1, ciudad: 9 });
    expect(bed.target.hayLocation()).toBe(true);
    expect(JSON.parse(bed.stored(STORED.location)!)).toEqual({ lat: -17.7, lng: -63.1, ciudad: 9 });
  });

  // Both answers end without a reading. Agreeing opens the settings and stores a '1' under an
  // entry tied to the app version; declining does neither.
  it.each([true, false])('a failed permission request asks to open the settings (answer %s)', async (yes) => {
    const bed = tracked();
    bed.foreground.permissions = { precise: false, coarse: false };
    bed.foreground.afterRequest = 'fail';
    bed.dialog.answer = yes;
    await bed.tracking.checkPosition();
    await settle();
    expect(bed.dialog.asked).toEqual([GPS_QUESTION]);
    expect(bed.watcher.settingsOpened).toBe(yes ? 1 : 0);
    expect(bed.stored(openSettingsEntry(environment.version))).toBe(yes ? '1' : undefined);
    expect(bed.foreground.readings).toBe(0);
  });

  // Permission is in order here and the reading itself fails, so the error flag is set and no
  // location counts.
  it('a failed reading marks the position as failed', async () => {
    const bed = tracked();
    bed.foreground.position = 'fail';
    await bed.tracking.checkPosition();
    expect(bed.target.errorLocation()).toBe(true);
    expect(bed.target.hayLocation()).toBe(false);
  });

  // Repeats the lookup's two special cases through the whole tracking: El Alto wins over its
  // department and gives 5, and a region outside the table gives the default 9.
  it.each([
    [
      [
        [['administrative_area_level_1'], 'Departamento de La Paz, Bolivia'],
        [['administrative_area_level_3'], 'El Alto, Bolivia'],
      ],
      5,
    ],
    [[[['administrative_area_level_1'], 'Región de Tacna, Perú']], 9],
  ] as [[string[], string][], number][])('city of %j is %i', async (results, ciudad) => {
    const bed = tracked();
    bed.http.on(geocodeUrl(-16.5, -68.2), geocoded(...results));
    await bed.tracking.handlePosition({ lat: -16.5, lng: -68.2 });
    expect(bed.target.myLocation()).toEqual({ lat: -16.5, lng: -68.2, ciudad });
  });

  // An empty answer is not a failure: no toast and no error flag, and `hayLocation` stays false.
  // The next position therefore triggers a fresh lookup, which finds city 9.
  it('an answer without results leaves the city open, and the next position asks again', async () => {
    const bed = tracked();
    bed.http.on(geocodeUrl(1, 2), geocoded()).on(geocodeUrl(1, 3), SANTA_CRUZ);
    await bed.tracking.handlePosition({ lat: 1, lng: 2 });
    expect([bed.target.hayLocation(), bed.target.errorLocation(), bed.toasts]).toEqual([false, false, []]);
    await bed.tracking.handlePosition({ lat: 1, lng: 3 });
    expect(bed.target.myLocation()).toEqual({ lat: 1, lng: 3, ciudad: 9 });
  });

  // The two rows differ in what went wrong, an answer with a bad status or no answer at all, and
  // each has its own text. The coordinates in the toast are those of the position handled.
  it.each([
    [{ status: 403, data: {} }, 'Ha ocurrido un error (1.5,2.5) Reinicie la aplicación.'],
    ['transport', 'No se ha encontrado la ciudad para: 1.5,2.5! Reinicie la aplicación.'],
  ] as const)('a failed lookup tells the driver 2000 ms later: %j', async (reply, toast) => {
    // Must come before the lookup; a delay already started on the real clock would not react to
    // the advances below.
    vi.useFakeTimers();
    const bed = tracked();
    bed.http.on(geocodeUrl(1.5, 2.5), reply as never);
    await bed.tracking.handlePosition({ lat: 1.5, lng: 2.5 });
    // One millisecond short of the delay nothing has happened, not even the error flag, so toast
    // and flag arrive together at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect([bed.toasts, bed.target.errorLocation()]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([bed.toasts, bed.target.errorLocation(), bed.target.hayLocation()]).toEqual([[toast], true, false]);
  });

  it('publishes the cab during a ride and removes it otherwise, keeping the known city', async () => {
    const bed = tracked({ location: { lat: 0, lng: 0, ciudad: 4 }, hayLocation: true });
    // Seeds a node left from earlier, so the null below proves a removal and not merely that
    // nothing was written.
    await bed.tree.set('cabs/57/57', { latitud: 9, longitud: 9 });
    await bed.tracking.handlePosition({ lat: -16.5, lng: -68.1 });
    await settle();
    expect(bed.tree.read('cabs/57')).toBeNull();
    // The stored ride record is what switches publishing on: the same call that removed the node
    // before now writes it.
    bed.store(STORED.rideInProgress, { id_pedido: '41' });
    await bed.tracking.handlePosition({ lat: -16.6, lng: -68.2 });
    await settle();
    expect(bed.tree.read('cabs/57')).toEqual({ 57: { latitud: -16.6, longitud: -68.2 } });
    expect(bed.target.myLocation()).toEqual({ lat: -16.6, lng: -68.2, ciudad: 4 });
    // With a location already counting, city 4 is carried over to the new positions and the
    // geocoder is not asked.
    expect(bed.http.requests).toEqual([]);
  });

  it('two quick starts leave one watcher, also removing one of an earlier run', async () => {
    const bed = tracked();
    bed.dialog.answer = false;
    // Stands for a watcher id that an earlier run stored and did not remove.
    bed.store(STORED.watchLocations, ['old-run']);
    // Started together on purpose: the second start must replace the watcher of the first, so 'w2'
    // is left running and is the one id in memory and in the store.
    await Promise.all([bed.tracking.startBackgroundWatcher(), bed.tracking.startBackgroundWatcher()]);
    expect([...bed.watcher.running.keys()]).toEqual(['w2']);
    expect(bed.tracking.myWatchLocations()).toEqual(['w2']);
    expect(JSON.parse(bed.stored(STORED.watchLocations)!)).toEqual(['w2']);
    expect(bed.watcher.removed).toContain('old-run');
    await bed.tracking.stopBackgroundWatchers();
    // Stopping clears all three places; an id left in the store would be taken for a watcher of an
    // earlier run at the next start.
    expect([bed.watcher.running.size, bed.tracking.myWatchLocations(), bed.stored(STORED.watchLocations)]).toEqual([0, [], undefined]);
  });

  it('asks for the background permission after each start until the driver agreed once', async () => {
    const bed = tracked();
    // Relies on the fake dialog declining by default, so the second start asks again. That one is
    // accepted, and the third start asks nothing, which makes two questions in all.
    await bed.tracking.startBackgroundWatcher();
    bed.dialog.answer = true;
    await bed.tracking.startBackgroundWatcher();
    await bed.tracking.startBackgroundWatcher();
    expect(bed.dialog.asked).toEqual([BACKGROUND_QUESTION, BACKGROUND_QUESTION]);
    expect(bed.watcher.settingsOpened).toBe(1);
    // Once agreed, a refusal reported by the watcher is not asked about again.
    bed.watcher.refuse();
    await settle();
    expect(bed.dialog.asked.length).toBe(2);
  });

  it('two starts at once put one question on the screen', async () => {
    const bed = tracked();
    let answer!: (yes: boolean) => void;
    // Records the question and then leaves it open until the test calls `answer`, so the second
    // start meets a dialog that is still on the screen.
    bed.dialog.ask = (message: string) => (bed.dialog.asked.push(message), new Promise<boolean>((resolve) => (answer = resolve)));
    // Neither start is awaited, because the answer they may be waiting for is given further down.
    void bed.tracking.startBackgroundWatcher();
    void bed.tracking.startBackgroundWatcher();
    await settle();
    expect(bed.dialog.asked).toEqual([BACKGROUND_QUESTION]);
    answer(true);
    await settle();
    // One shared answer opens the settings once, even though two starts led to the question.
    expect(bed.watcher.settingsOpened).toBe(1);
    expect(bed.watcher.running.size).toBe(1);
  });

  it('in a browser, never asks about settings it cannot open', async () => {
    const bed = tracked({ native: false });
    await bed.tracking.startBackgroundWatcher();
    // A refusal is the other event that could raise the question, so it is tried here besides the
    // plain start.
    bed.watcher.refuse();
    await settle();
    expect(bed.dialog.asked).toEqual([]);
  });

  it('watcher positions are handled while a user is stored; after logout the watcher stops', async () => {
    const bed = tracked({ location: { lat: 0, lng: 0, ciudad: 9 }, hayLocation: true });
    // Declining keeps the settings out of the picture; the watcher runs and delivers positions all
    // the same.
    bed.dialog.answer = false;
    await bed.tracking.startBackgroundWatcher();
    bed.watcher.emit({ lat: -17.8, lng: -63.2 });
    await settle();
    expect(bed.target.myLocation()).toEqual({ lat: -17.8, lng: -63.2, ciudad: 9 });
    // Removes the user record straight from the storage backend, as if the driver had logged out
    // while the watcher was running.
    bed.backend.data.delete('D' + STORED.user.key);
    bed.watcher.emit({ lat: -17.9, lng: -63.3 });
    await settle();
    expect(bed.watcher.running.size).toBe(0);
    // The position emitted after the logout was dropped, so the target still holds the earlier
    // one.
    expect(bed.target.myLocation()).toEqual({ lat: -17.8, lng: -63.2, ciudad: 9 });
  });
});
