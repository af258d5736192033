/*
 * Runs the console session against fakes of the back office, the store, the realtime tree and the
 * device, and checks what entry, a return to the foreground and leaving do. Entry does not await
 * the checks it starts, so tests call settle() before reading what those checks changed. Each test
 * builds its own bed; answering() adds the back office's replies, and the tests without it expect
 * either no request or failures.
 */
import { fields, soapOk } from '../../../testing/fake-http';
import { consoleTestbed, settle, SIGNED_IN } from '../../../testing/console-testbed';
import { STORED } from '../../core/store/stored-records';
import { TestBed } from '@angular/core/testing';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';

/**
 * Later keys win, so `over` replaces single fields of the signed-in driver, such as `disponible`
 * for one who works at once.
 */
const driverAnswer = (over: Record<string, string> = {}) => soapOk('ListaDriverIndividual', fields({ ...SIGNED_IN.driver, ...over }));

/**
 * The empty document text makes the document check return before it touches availability or the
 * restriction, so it cannot disturb what the other checks decide.
 */
function answering(bed: ReturnType<typeof consoleTestbed>) {
  bed.http
    .on('MensajesAplicacion', soapOk('MensajesAplicacion', ''))
    .on('ListaUsuarioIndividual', soapOk('ListaUsuarioIndividual', fields(SIGNED_IN.user)))
    .on('ListaDriverIndividual', driverAnswer())
    .on('ActualizarDriverDisponible', soapOk('ActualizarDriverDisponible', fields({ disponible: 'false' })));
  return bed;
}

/**
 * A node without entries reads as null; the fallback turns that into an empty list instead of a
 * throw.
 */
const logs = (bed: ReturnType<typeof consoleTestbed>) => Object.values((bed.tree.read('logs/57') ?? {}) as object);

describe('ConsoleSession entry', () => {
  // Missing names come in the fixed order USER, DRIVER, MOTORIZADO: with only the driver stored,
  // the message ends in "USER|MOTORIZADO".
  it.each([
    [['user', 'driver'], 'MOTORIZADO'],
    [[], 'USER|DRIVER|MOTORIZADO'],
    [['driver'], 'USER|MOTORIZADO'],
    [['user', 'vehicle'], 'DRIVER'],
  ] as const)('with only %j stored, names %s, clears the store and signs in again after 1500 ms', async (present, missing) => {
    // The fake clock must be in place before entry schedules the move to the login page, or the
    // delay could not be stepped.
    vi.useFakeTimers();
    try {
      const bed = consoleTestbed();
      const records = {
        user: [STORED.user, SIGNED_IN.user],
        driver: [STORED.driver, SIGNED_IN.driver],
        vehicle: [STORED.vehicle, SIGNED_IN.vehicle],
      } as const;
      for (const name of present) bed.store(records[name][0], records[name][1]);
      bed.store(STORED.keepAwake, '1');
      bed.store(STORED.location, { lat: 1, lng: 2, ciudad: 4 });
      await bed.session.enter();
      await settle();
      expect(bed.state.toastMessage()).toBe('Por favor inicie sesión nuevamente!');
      expect(bed.http.requests).toEqual([]);
      expect(bed.stored(STORED.keepAwake)).toBeUndefined();
      expect(bed.stored(STORED.user)).toBeUndefined();
      // Clearing the store takes the user record and the keep-awake choice but leaves the last
      // position.
      expect(bed.stored(STORED.location)).toBeDefined();
      // The entry lands under the driver's node whenever the driver record is there.
      if ((present as readonly string[]).includes('driver')) {
        expect(logs(bed)).toEqual([
          expect.objectContaining({ line: 'linea 103', message: `Error Datos incompletos: ${missing}`, response: '' }),
        ]);
      } else {
        expect(bed.tree.read('logs')).toBeNull();
      }
      // At 1499 ms nothing has moved; the one further millisecond completes RELOGIN_DELAY_MS.
      await vi.advanceTimersByTimeAsync(1499);
      expect(bed.router.navigated).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.router.navigated).toEqual(['/auth/login']);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('with a ride in progress, starts the watcher and opens the ride without asking the back office', async () => {
    const bed = consoleTestbed();
    bed.signIn();
    bed.store(STORED.rideInProgress, { id_pedido: '41' });
    // Leftovers of an earlier offer, set so that the test can see entry clear them.
    bed.offersState.esperaHijo.set(true);
    bed.offersState.selectedRide.set({ id_pedido: '40' });
    await bed.session.enter();
    await settle();
    expect(bed.http.requests).toEqual([]);
    expect(bed.router.navigated).toEqual(['/go-to-pickup']);
    expect(bed.watcher.running.size).toBe(1);
    expect([bed.offersState.esperaHijo(), bed.offersState.selectedRide()]).toEqual([false, null]);
    // The ride branch returns before keepScreenOn is reached.
    expect(bed.keepAwake.calls).toEqual([]);
  });

  it('copies the records, starts every check at once and leaves "Iniciar" to a paid, located driver', async () => {
    const bed = answering(consoleTestbed());
    bed.signIn();
    bed.store(STORED.pushToken, 'tk-1');
    // Raised beforehand to show that entry lowers it; with a paid user and no document text, no
    // check raises it again.
    bed.state.hasRestrict.set(true);
    await bed.session.enter();
    // Read before settling: the checks have sent their requests in the order entry starts them,
    // but their answers have not been applied, so `loading` is still true.
    expect(bed.offers.calls).toEqual(['resetAtEntry', 'afterRide']);
    expect(bed.http.operations()).toEqual(['MensajesAplicacion', 'ListaUsuarioIndividual', 'ListaDriverIndividual']);
    expect(bed.state.loading()).toBe(true);
    await settle();
    expect(bed.state.myLocation()).toEqual({ lat: -17.782724, lng: -63.181627, ciudad: 9 });
    expect(JSON.parse(bed.stored(STORED.location)!)).toEqual({ lat: -17.782724, lng: -63.181627, ciudad: 9 });
    expect([bed.state.refOnline(), bed.state.ridesRef(), bed.state.logRef()]).toEqual(['online/57', 'rides/57', '57']);
    expect(bed.state.tokenFCM()).toBe('tk-1');
    expect(bed.keepAwake.keptAwake).toBe(true);
    expect(bed.state.urlRecarga()).toBe('http://localhost:8200/pagos_driver.aspx?ID=57');
    expect(bed.state.userPhoto()).toBe('http://localhost:8200/img/profiles%2Fcarlos.jpg');
    expect(bed.state.view()).toBe('offline');
    expect(bed.state.statusText()).toBe('Desconectado');
    expect(bed.state.showIniciar()).toBe(true);
    expect(bed.state.hasRestrict()).toBe(false);
  });

  it('an available driver works at once: orders, presence, watcher and watches', async () => {
    const bed = answering(consoleTestbed());
    bed.http.only('ListaDriverIndividual', driverAnswer({ disponible: 'true' }));
    bed.signIn();
    await bed.session.enter();
    await settle();
    expect(bed.state.view()).toBe('working');
    // The first two calls come from entry itself, the last two once the driver's answer says
    // available.
    expect(bed.offers.calls).toEqual(['resetAtEntry', 'afterRide', 'processPendientes', 'startWatches']);
    expect(bed.tree.read('online/57')).toEqual(expect.objectContaining({ lat: -17.782724, lng: -63.181627, ciudad: 9, tipo: '1' }));
    expect(bed.watcher.running.size).toBe(1);
  });

  it('the back office being down: the toasts, nothing blocked, the entries logged with the request', async () => {
    const bed = consoleTestbed();
    bed.signIn();
    await bed.session.enter();
    await settle();
    expect(bed.state.toastMessage()).toBe('Ha ocurrido un error, intente nuevamente!');
    // No restriction appears because the document check returns on failure, while the payment
    // check still judges the stored user, who has paid.
    expect([bed.state.loading(), bed.state.hasRestrict(), bed.state.isOnline()]).toEqual([false, false, false]);
    const messages = logs(bed).map((e) => (e as { line: string; message: string }).line + ' ' + (e as { message: string }).message);
    // The checks run side by side, so the order of their entries is left open. Entries 627 and 549
    // carry the request; 677 names only the status and the operation.
    expect(messages).toEqual(
      expect.arrayContaining([
        'linea 677 Error -500- en MensajesAplicacion',
        expect.stringMatching(
          /^linea 627 Error -500- en ListaUsuarioIndividual: <ListaUsuarioIndividual xmlns="http:\/\/tempuri.org\/"><Id_usuario>4<\/Id_usuario>/,
        ),
        expect.stringMatching(/^linea 549 Error -500- en ListaDriverIndividual: <ListaDriverIndividual .*<Id_driver>57<\/Id_driver>/),
      ]),
    );
    expect(bed.state.showIniciar()).toBe(true);
  });

  it('coming back to the foreground enters again and works; the background stops the watches', async () => {
    const bed = answering(consoleTestbed());
    bed.signIn();
    // Only create() listens for the app's state; without it the emits below would reach nobody.
    bed.session.create();
    await bed.session.enter();
    await settle();
    // Emptied so that the expectation below counts the second entry's requests alone.
    bed.http.requests.length = 0;
    bed.appState.emit(false);
    expect(bed.offers.calls.at(-1)).toBe('stopWatches');
    bed.appState.emit(true);
    await settle();
    expect(bed.http.operations()).toEqual(['MensajesAplicacion', 'ListaUsuarioIndividual', 'ListaDriverIndividual']);
    // The screen goes: its session leaves and its lifetime ends.
    bed.session.destroy();
    // destroy() only leaves the console; the listener belongs to the screen's lifetime, which has
    // to end too before the count reaches 0.
    TestBed.inject(ScreenLifetime).ngOnDestroy();
    expect(bed.appState.listeners).toBe(0);
  });

  it('behind the ride screen a return to the foreground does nothing; the console works again once shown', async () => {
    const bed = answering(consoleTestbed());
    bed.http.only('ListaDriverIndividual', driverAnswer({ disponible: 'true' }));
    bed.signIn();
    bed.session.create();
    await bed.session.enter();
    await settle();
    // Leaving sets `shown` to false, which is what stops the foreground handler below. Otherwise
    // it would enter again and, with a ride stored, open the ride screen.
    bed.session.leave();
    bed.store(STORED.rideInProgress, { id_pedido: '41' });
    bed.http.requests.length = 0;
    bed.offers.calls.length = 0;
    bed.appState.emit(false);
    bed.appState.emit(true);
    await settle();
    // The one stopWatches comes from going to the background, which stops the watches whether or
    // not the console is shown.
    expect([bed.http.requests, bed.router.navigated, bed.offers.calls]).toEqual([[], [], ['stopWatches']]);
    expect(bed.state.shown()).toBe(false);

    // The ride is over and the console is shown again.
    await bed.api.removeStored(STORED.rideInProgress);
    // The ride record has to be gone by now, or entry would open the ride again and never reach
    // afterRide.
    await bed.session.enter();
    await settle();
    expect(bed.offers.calls).toEqual(['stopWatches', 'resetAtEntry', 'afterRide', 'processPendientes', 'startWatches']);
  });

  it('leaving while not available removes the presence record and closes the sheet', async () => {
    const bed = answering(consoleTestbed());
    bed.signIn();
    await bed.session.enter();
    await settle();
    // Written by hand, so there is a record whose removal can be seen although this driver is not
    // available.
    await bed.tree.set('online/57', { date: 1, lat: 1, lng: 2 });
    bed.offers.calls.length = 0;
    bed.session.leave();
    await settle();
    expect(bed.tree.read('online/57')).toBeNull();
    expect(bed.state.openModal()).toBe(false);
    expect(bed.offers.calls).toEqual(['stopWatches', 'closeSheet']);
  });

  it('leaving while available keeps the presence record', async () => {
    const bed = answering(consoleTestbed());
    bed.http.only('ListaDriverIndividual', driverAnswer({ disponible: 'true' }));
    bed.signIn();
    await bed.session.enter();
    await settle();
    // `isOnline` is true here, so leave() skips the presence removal.
    bed.session.leave();
    await settle();
    expect(bed.tree.read('online/57')).not.toBeNull();
  });
});

describe('keeping the screen on', () => {
  // With no choice stored, a supported device is kept awake and "1" is saved; a stored "0" is
  // respected. Without support nothing is saved, so the choice stays open.
  it.each([
    [null, true, true, '1'],
    ['1', true, true, '1'],
    ['0', true, false, '0'],
    [null, false, false, null],
  ])('keepAwake %j, supported %s: kept on %s, key %j', async (choice, supported, kept, key) => {
    const bed = answering(consoleTestbed());
    bed.signIn();
    if (choice !== null) bed.store(STORED.keepAwake, choice);
    bed.keepAwake.supported = supported;
    await bed.session.enter();
    await settle();
    expect(bed.keepAwake.keptAwake).toBe(kept);
    expect(bed.stored(STORED.keepAwake) ?? null).toBe(key);
  });
});
