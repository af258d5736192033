/*
 * Covers how a driver goes online and offline: the throttle rule alone first, then taps, direct
 * presence writes and account checks against a faked back office and realtime tree. entered()
 * prepares a console that meets the conditions for work, so a case only has to supply the back
 * office's answers and act. Because a tap writes the presence without waiting for the back office,
 * the cases look at the tree, the console state and the requests separately. Most work is started
 * without being awaited, which is why settle() comes before the expectations.
 */
import { fields, soapOk } from '../../../testing/fake-http';
import { consoleTestbed, settle, SIGNED_IN } from '../../../testing/console-testbed';
import { STORED } from '../../core/store/stored-records';
import { presenceDue } from './presence';

const changeAnswer = (disponible: string) => soapOk('ActualizarDriverDisponible', fields({ disponible }));

/** A console past entry: records copied, located, nothing in flight. */
function entered() {
  const bed = consoleTestbed();
  bed.signIn();
  bed.state.loggedUser.set({ ...SIGNED_IN.user, estado_pago: 'PAGADO' });
  bed.state.driver.set({ ...SIGNED_IN.driver });
  bed.state.motorizado.set({ ...SIGNED_IN.vehicle });
  // Without a position presenceWrite returns early, and without hayLocation and shown startWorking
  // does, so these three have to be set for a tap to have its full effect.
  bed.state.myLocation.set({ lat: -17.78, lng: -63.18, ciudad: 9 });
  bed.state.hayLocation.set(true);
  bed.state.shown.set(true);
  bed.state.logRef.set('57');
  // The path the presence record is written to and removed from; while it is empty, presenceWrite
  // touches nothing in the tree.
  bed.state.refOnline.set('online/57');
  bed.tracking.attach({
    myLocation: bed.state.myLocation,
    hayLocation: bed.state.hayLocation,
    errorLocation: bed.state.errorLocation,
    driverId: () => '57',
    show: (m) => bed.state.show(m),
    later: (action, ms) => setTimeout(action, ms),
  });
  return bed;
}

describe('presenceDue', () => {
  // The limit is inclusive: 59999 ms after the last write is too early, 60000 ms is due. A last
  // time of 0 makes any present-day clock value due, which is how going offline resets the
  // throttle.
  it.each([
    [60000, 0, true],
    [1_700_000_000_000, 1_700_000_000_000 - 59999, false],
    [1_700_000_000_000, 1_700_000_000_000 - 60000, true],
    [1_700_000_000_000, 0, true],
  ])('at %i after %i: %s', (now, last, due) => expect(presenceDue(now, last)).toBe(due));
});

describe('Availability', () => {
  afterEach(() => vi.useRealTimers());

  it('"Iniciar": presence at once with position and token, one write only once the back office confirms', async () => {
    // Only the clock is fake: the answers' reading needs real turns of the event loop.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const bed = entered();
    bed.store(STORED.pushToken, 'tk-9');
    // The token is put in the state as well as the store because tap() only starts the reload from
    // the store; the presence record is built in the same turn, before that read can finish.
    bed.state.tokenFCM.set('tk-9');
    bed.http.on('ActualizarDriverDisponible', changeAnswer('true'));
    const writes: unknown[] = [];
    const set = bed.tree.set.bind(bed.tree);
    // Notes the presence writes only, then passes every write on and returns the original result,
    // so the tree behaves as before.
    bed.tree.set = (path, value) => (path === 'online/57' && writes.push(value), set(path, value));
    bed.availability.tap(true);
    await settle();
    expect(bed.state.isOnline()).toBe(true);
    expect(bed.state.view()).toBe('working');
    // goOnline runs twice here, first from the tap and again from startWorking once the answer is
    // 'true'. The clock stands still, so the second write finds 0 ms elapsed, less than 60000, and
    // is dropped.
    expect(writes).toEqual([{ date: 1_700_000_000_000, tipo: '1', token: 'tk-9', lat: -17.78, lng: -63.18, ciudad: 9 }]);
    // Only startWorking makes these calls, so they show that the confirmation arrived and was
    // acted on.
    expect(bed.offers.calls).toEqual(['processPendientes', 'startWatches']);
    expect(bed.watcher.running.size).toBe(1);
    expect(bed.http.requests[0].body).toContain(
      '<Id_usuario_audit>4</Id_usuario_audit><Id_driver>57</Id_driver><Disponible>true</Disponible>',
    );
  });

  it('"Desconectarme" then "Iniciar" within a minute writes the presence again at once', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const bed = entered();
    // One answer for each of the three taps, in order.
    bed.http.on('ActualizarDriverDisponible', changeAnswer('true'), changeAnswer('false'), changeAnswer('true'));
    bed.availability.tap(true);
    await settle();
    vi.setSystemTime(Date.now() + 10000);
    bed.availability.tap(false);
    await settle();
    expect(bed.tree.read('online/57')).toBeNull();
    expect(bed.watcher.running.size).toBe(0);
    // The answer 'false' also reaches startWorking, which returns early because isOnline is false,
    // so no startWatches follows the stop.
    expect(bed.offers.calls.at(-1)).toBe('stopWatches');
    expect(bed.state.view()).toBe('offline');
    vi.setSystemTime(Date.now() + 10000);
    bed.availability.tap(true);
    await settle();
    // Only 20000 ms have passed since the first write, which the throttle alone would refuse.
    // Going offline set lastTimeOnline back to 0, so the write goes out.
    expect(bed.tree.read('online/57')).toEqual(expect.objectContaining({ date: 1_700_000_020_000 }));
  });

  it('a second presence write within 60000 ms leaves the first in place', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const bed = entered();
    bed.availability.presenceWrite(true);
    await vi.advanceTimersByTimeAsync(59999);
    // A different position makes a second write recognisable: had it gone through, lat would be 1
    // instead of -17.78.
    bed.state.myLocation.set({ lat: 1, lng: 2, ciudad: 9 });
    bed.availability.presenceWrite(true);
    await settle();
    expect(bed.tree.read('online/57')).toEqual(expect.objectContaining({ date: 1_700_000_000_000, lat: -17.78 }));
    // The refused attempt did not move lastTimeOnline, so this single millisecond brings the
    // distance from the first write to exactly 60000 and the next attempt is due.
    await vi.advanceTimersByTimeAsync(1);
    bed.availability.presenceWrite(true);
    await settle();
    expect(bed.tree.read('online/57')).toEqual(expect.objectContaining({ date: 1_700_000_060_000, lat: 1 }));
  });

  it('a tap while a check is in flight does nothing', async () => {
    const bed = entered();
    // check() and change() both raise this flag while they wait, and tap() returns on it before it
    // sends a request or writes the presence.
    bed.state.loading.set(true);
    bed.availability.tap(true);
    await settle();
    expect(bed.http.requests).toEqual([]);
    expect(bed.tree.read('online')).toBeNull();
  });

  it('the back office answering "false" to "Iniciar": offline, the presence record still in place', async () => {
    const bed = entered();
    bed.http.on('ActualizarDriverDisponible', changeAnswer('false'));
    bed.availability.tap(true);
    await settle();
    expect(bed.state.isOnline()).toBe(false);
    expect(bed.state.view()).toBe('offline');
    // The tap wrote the record before the answer came; an answer of 'false' changes isOnline and
    // does not touch the tree.
    expect(bed.tree.read('online/57')).not.toBeNull();
  });

  // The three kinds of failure differ in what they leave behind. An HTTP status appears in both
  // toast and log, a transport failure is logged as -500- with an empty response, and an
  // unreadable answer shows the toast but logs nothing, hence the nulls.
  it.each([
    [
      { status: 500, data: 'fault' },
      'Ha ocurrido un error, intente nuevamente (Error 500)',
      'Error 500 en ActualizarDriverDisponible. Usuario:4, Estado:true',
      'fault',
    ],
    ['transport', 'Ha ocurrido un error, intente nuevamente!', 'Error -500- en ActualizarDriverDisponible. Usuario:4, Estado:true', ''],
    [{ status: 200, data: '<x/>' }, 'Ha ocurrido un error, intente nuevamente!', null, null],
  ] as const)('a failed change keeps availability and shows the toast: %j', async (reply, toast, message, response) => {
    const bed = entered();
    bed.http.on('ActualizarDriverDisponible', reply as never);
    bed.availability.tap(true);
    await settle();
    expect(bed.state.toastMessage()).toBe(toast);
    expect([bed.state.isOnline(), bed.state.loading()]).toEqual([false, false]);
    const entries = Object.values((bed.tree.read('logs/57') ?? {}) as object);
    expect(entries).toEqual(message === null ? [] : [expect.objectContaining({ line: 'linea 853', message, response })]);
  });

  // The second row is online yet restricted: an inactive account never reaches startWorking, so no
  // offers start and the view stays offline. The third does reach it, but stops there because
  // isOnline is false.
  it.each([
    [{ disponible: 'true', activo: 'true' }, true, false, ['processPendientes', 'startWatches']],
    [{ disponible: 'true', activo: 'false' }, true, true, []],
    [{ disponible: 'false', activo: 'true' }, false, false, []],
  ])('check answering %j: online %s, restricted %s', async (record, online, restricted, offers) => {
    const bed = entered();
    // A leftover account notice. check() removes it by its url before judging the fresh record, so
    // its text must be gone in every row, restricted or not.
    bed.state.messages.set([{ text: 'old', icon: 'lock', hint: 'Revisar', url: 'inactive', color: '' }]);
    bed.http.on('ListaDriverIndividual', soapOk('ListaDriverIndividual', fields({ id_driver: '57', ...record })));
    await bed.availability.check();
    await settle();
    expect([bed.state.isOnline(), bed.state.hasRestrict()]).toEqual([online, restricted]);
    expect(bed.state.messages().map((m) => m.text)).toEqual(restricted ? ['Tu cuenta se encuentra en revisión, intenta mas tarde.'] : []);
    expect(bed.offers.calls).toEqual(offers);
    expect(JSON.parse(bed.stored(STORED.driver)!)['disponible']).toBe(record.disponible);
    expect(bed.state.view()).toBe(online && !restricted ? 'working' : 'offline');
  });

  it.each([
    [{ status: 404, data: 'nf' }, 'Error 404 en ListaDriverIndividual: ', 'nf'],
    ['transport', 'Error -500- en ListaDriverIndividual: ', ''],
  ] as const)('a failed check logs entry 549 with the request and shows nothing', async (reply, prefix, response) => {
    const bed = entered();
    bed.http.on('ListaDriverIndividual', reply as never);
    await bed.availability.check();
    await settle();
    const [entry] = Object.values(bed.tree.read('logs/57') as object);
    expect(entry).toEqual(expect.objectContaining({ line: 'linea 549', response }));
    // The logged message ends with the request that was sent; only its start and the driver's id
    // are matched.
    expect(entry.message).toMatch(new RegExp(`^${prefix}<ListaDriverIndividual .*<Id_driver>57</Id_driver>`));
    // The early return on failure has to lower loading itself, otherwise tap() would go on
    // ignoring the buttons.
    expect([bed.state.toastOpen(), bed.state.loading()]).toEqual([false, false]);
  });
});
