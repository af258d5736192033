/*
 * Exercises ConsoleOffers through a testbed whose HTTP answers, realtime tree, logs and navigation
 * the tests set and inspect. Loads start either from a direct processPendientes call or from a
 * change in the tree once startWatches has run, and their result is read from the shared offers
 * state. Time is faked, so the 2000 ms throttle and its make-up load move only when a test
 * advances the clock. A write to the tree therefore needs a flush before its effect can be
 * checked.
 */
import { offersTestbed, orderNear, pendingAnswer, secondsAgo } from '../../../testing/offers-testbed';
import { STORED } from '../../core/store/stored-records';

/**
 * Advancing by zero runs the timers already due and lets pending promise callbacks finish, without
 * using up any of the throttle window.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Counts the pending-order queries sent so far, whatever became of their answers, so a load that
 * the throttle drops leaves the number unchanged.
 */
const queries = (bed: ReturnType<typeof offersTestbed>) =>
  bed.http.operations().filter((op) => op === 'ListaPedidoTransPendienteXDriver').length;

describe('ConsoleOffers: pending orders and watches', () => {
  // The throttle window and the ages of the orders both depend on the clock, so each test starts
  // from the same fixed moment.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it("queries the driver's city once per 2000 ms; a dropped load only completes the pull", async () => {
    const bed = offersTestbed();
    bed.http.on('ListaPedidoTransPendienteXDriver', pendingAnswer(orderNear('41', 1.5)));
    const refresher = { complete: vi.fn() };
    bed.offers.refresher.set(refresher);
    await bed.consoleOffers.processPendientes();
    // The ids in the request come from the testbed's driver, 12, and city, 9; the ride paths used
    // further down contain the same 12.
    expect(bed.http.requests[0].body).toContain('<Id_driver>12</Id_driver><Id_ciudad>9</Id_ciudad>');
    await vi.advanceTimersByTimeAsync(1000);
    await bed.consoleOffers.processPendientes();
    // At 1000 ms the second call is still inside the window. It sends no query, yet it must
    // complete the refresher, or the pull control would keep spinning.
    expect(queries(bed)).toBe(1);
    expect(refresher.complete).toHaveBeenCalledTimes(2);
    // A forced load ignores the window and becomes the second query. After 2000 ms more an
    // ordinary call is let through again, which makes three.
    await bed.consoleOffers.processPendientes(true);
    await vi.advanceTimersByTimeAsync(2000);
    await bed.consoleOffers.processPendientes();
    expect(queries(bed)).toBe(3);
    expect(bed.offers.userRidesList().map((o) => o['id_pedido'])).toEqual(['41']);
  });

  // Ages taken from the phone's own clock would fail both rows. On the fast phone the orders would
  // seem 300 s and 325 s old, and the one 6 km away would show within the 10 km radius. On the
  // slow phone the ages would be negative, and the one 3.5 km away would be hidden by the 2 km
  // radius for fresh orders.
  it.each([
    // The phone 5 min fast: the tree's clock is 5 min behind it.
    ['a phone 5 min fast', -300_000],
    ['a phone 5 min slow', 300_000],
  ])("ages the orders by the tree's clock on %s: a fresh one 6 km away stays hidden, one 25 s old 3.5 km away shows", async (_, offset) => {
    const bed = offersTestbed();
    bed.tree.setServerTimeOffset(offset);
    await flush();
    // The offset is added to the phone's time to get the tree's: with -300 000 ms, a phone showing
    // 9:00 means 8:55 there.
    const serviceNow = Date.now() + offset;
    bed.http.on(
      'ListaPedidoTransPendienteXDriver',
      pendingAnswer(
        orderNear('1', 6, 0, { fecha_pedido: secondsAgo(0, serviceNow) }),
        orderNear('2', 3.5, 0, { fecha_pedido: secondsAgo(25, serviceNow) }),
      ),
    );
    await bed.consoleOffers.processPendientes();
    expect(bed.offers.userRidesList().map((o) => o['id_pedido'])).toEqual(['2']);
  });

  // The board gives ids as numbers or as strings, and the token list keeps them as strings, so 41
  // and '41' are one order. A second write under the same key replaces the token instead of adding
  // a record.
  it('makes one query of two board events 1 s apart, and keeps the latest token per order', async () => {
    const bed = offersTestbed();
    bed.http.on('ListaPedidoTransPendienteXDriver', pendingAnswer());
    bed.consoleOffers.startWatches();
    await bed.tree.set('orders/-a', { id: 41, token: 'old' });
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    await bed.tree.set('orders/-a', { id: '41', token: 'new' });
    await bed.tree.set('orders/-b', { id: 42, token: 't42' });
    await flush();
    // The events at 1000 ms fall inside the window opened by the first one. Their make-up load is
    // due only at 2000 ms, which this test has not reached.
    expect(queries(bed)).toBe(1);
    expect(bed.offers.tokensPasajeros.records()).toEqual([
      { id: '41', token: 'new' },
      { id: '42', token: 't42' },
    ]);
    // Removing a board entry takes its token away and leaves the other order's token alone.
    await bed.tree.set('orders/-a', null);
    await flush();
    expect(bed.offers.tokensPasajeros.records()).toEqual([{ id: '42', token: 't42' }]);
    bed.consoleOffers.stopWatches();
    // The repeated calls check idempotence: a second stop must not fail, and a second start must
    // not add another five watches to those running.
    bed.consoleOffers.stopWatches();
    expect(bed.tree.activeWatches()).toBe(0);
    bed.consoleOffers.startWatches();
    bed.consoleOffers.startWatches();
    expect(bed.tree.activeWatches()).toBe(5);
    bed.consoleOffers.resetAtEntry();
    expect(bed.offers.tokensPasajeros.records()).toEqual([]);
  });

  // The numbers are milliseconds after the first query, at which another load is asked for.
  // However many are dropped, one make-up load follows, timed from the query and not from the last
  // drop.
  it.each([
    ['one event', [300], 2000],
    ['several events', [300, 900, 1900], 2000],
    ['an event while the query is in flight', [0], 2000],
  ])('makes up for the loads dropped after a query with one more at the end of its window: %s', async (_, moments, trailingAt) => {
    const bed = offersTestbed();
    bed.http.on(
      'ListaPedidoTransPendienteXDriver',
      pendingAnswer(orderNear('41', 1.5)),
      pendingAnswer(orderNear('41', 1.5), orderNear('42', 1)),
    );
    await bed.consoleOffers.processPendientes();
    let at = 0;
    for (const moment of moments) {
      // The moments are absolute, so the clock advances by the difference: 300, 900 and 1900
      // become steps of 300, 600 and 1000 ms.
      await vi.advanceTimersByTimeAsync(moment - at);
      at = moment;
      void bed.consoleOffers.processPendientes();
    }
    // Stops 1 ms before the window ends. With the last event at 1900 that is a step of 99 ms, and
    // the next single millisecond must bring the second query.
    await vi.advanceTimersByTimeAsync(trailingAt - 1 - at);
    expect(queries(bed)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries(bed)).toBe(2);
    // Order 42 is only in the second answer, so its presence shows that the make-up load's answer
    // was applied.
    expect(bed.offers.userRidesList().map((o) => o['id_pedido'])).toEqual(['41', '42']);
    await vi.advanceTimersByTimeAsync(10_000);
    // The make-up load must not schedule another one, or a quiet console would go on querying
    // every 2000 ms.
    expect(queries(bed)).toBe(2);
  });

  // The last value of each row is the expected total including the first query. A forced load
  // counts as the second one and covers what was dropped; the other three rows cancel the make-up
  // load or leave it unsent, so the total stays at 1.
  it.each([
    ['a forced load after the drop', (bed: ReturnType<typeof offersTestbed>) => void bed.consoleOffers.processPendientes(true), 2],
    [
      'the watches stopped (leaving, background, going offline)',
      (bed: ReturnType<typeof offersTestbed>) => bed.consoleOffers.stopWatches(),
      1,
    ],
    ['the screen destroyed', (bed: ReturnType<typeof offersTestbed>) => bed.consoleOffers.ngOnDestroy(), 1],
    ['the console no longer shown', (bed: ReturnType<typeof offersTestbed>) => bed.console.shown.set(false), 1],
  ])('makes no load up after %s', async (_, after, total) => {
    const bed = offersTestbed();
    bed.http.on('ListaPedidoTransPendienteXDriver', pendingAnswer());
    await bed.consoleOffers.processPendientes();
    await vi.advanceTimersByTimeAsync(500);
    await bed.consoleOffers.processPendientes();
    after(bed);
    // Goes well past the end of the window at 2000 ms, so a make-up load that was merely late
    // would be counted too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(queries(bed)).toBe(total);
  });

  it('keeps the answer of the later of two overlapping loads, whichever comes last', async () => {
    const bed = offersTestbed();
    const answers: Array<(reply: unknown) => void> = [];
    // Holds back each reply so that the test can choose the order of arrival. Both loads must have
    // sent their request by the time their calls return, because the answers are picked by index
    // without waiting.
    bed.http.request = ((request) => {
      bed.http.requests.push(request);
      return new Promise((resolve) => answers.push(resolve as never));
    }) as typeof bed.http.request;
    const first = bed.consoleOffers.processPendientes();
    const second = bed.consoleOffers.processPendientes(true);
    answers[1](pendingAnswer(orderNear('41', 1.5), orderNear('42', 1)));
    await second;
    // The older load's answer arrives last and lacks order 42. Applying it would take an order off
    // the list that the newer answer has already shown.
    answers[0](pendingAnswer(orderNear('41', 1.5)));
    await first;
    expect(bed.offers.userRidesList().map((o) => o['id_pedido'])).toEqual(['41', '42']);
  });

  it('handles a board of 30 000 entries in time linear in their number', async () => {
    const bed = offersTestbed();
    bed.http.on('ListaPedidoTransPendienteXDriver', pendingAnswer());
    const board = Object.fromEntries(Array.from({ length: 30_000 }, (_, n) => [`-k${n}`, { id: n, token: `tk-${n}` }]));
    // The board is filled before the watches start, so all its entries reach them in one burst.
    await bed.tree.set('orders', board);
    const started = performance.now();
    bed.consoleOffers.startWatches();
    await flush();
    // Rebuilding the token list on every entry took many seconds here.
    expect(performance.now() - started).toBeLessThan(1500);
    expect(bed.offers.tokensPasajeros.records()).toHaveLength(30_000);
    expect(bed.offers.tokensPasajeros.tokenOf('29999')).toBe('tk-29999');
    await vi.advanceTimersByTimeAsync(2000);
    // The burst sends one query at once. The loads dropped behind it add up to a single make-up
    // query at 2000 ms, not one for each entry.
    expect(queries(bed)).toBe(2);
  });

  // The first answer is good and the second one fails. A status or transport failure is logged
  // with the operation and the city, while the garbage row expects no log entry, hence its
  // undefined message.
  it.each([
    [
      'a status 500',
      { status: 500, data: '<fault>busy</fault>' },
      'Error 500 en ListaPedidoTransPendienteXDriver. Ciudad:9',
      '<fault>busy</fault>',
    ],
    ['no answer', 'transport' as const, 'Error -500- en ListaPedidoTransPendienteXDriver. Ciudad:9', ''],
    ['a garbage answer', { status: 200, data: 'not xml at all' }, undefined, undefined],
  ])('leaves the list as it was on %s', async (_, reply, message, response) => {
    const bed = offersTestbed();
    bed.http.on('ListaPedidoTransPendienteXDriver', pendingAnswer(orderNear('41', 1.5)), reply);
    const refresher = { complete: vi.fn() };
    bed.offers.refresher.set(refresher);
    await bed.consoleOffers.processPendientes();
    await bed.consoleOffers.processPendientes(true);
    await flush();
    expect(bed.offers.userRidesList().map((o) => o['id_pedido'])).toEqual(['41']);
    // A failed load must still clear the loading state and complete the pull control, so the count
    // is 2 for the two loads.
    expect([bed.console.loading(), refresher.complete.mock.calls.length]).toEqual([false, 2]);
    expect(bed.logs()).toEqual(message ? [expect.objectContaining({ line: 'linea 704', message, response })] : []);
  });

  // Order 42 contains a character reference that XML 1.0 forbids, and the text is cut just before
  // the id of order 44. Orders 41 and 43 are still listed. The log counts only 42 as unreadable,
  // reports the cut separately and quotes the text of 42.
  it('lists the readable orders of an answer read in part, and logs what was left out', async () => {
    const bed = offersTestbed();
    const whole = pendingAnswer(
      orderNear('41', 1.5),
      orderNear('42', 1, 0, { comentario: 'hola &#x1;' }),
      orderNear('43', 1),
      orderNear('44', 1),
    ).data as string;
    bed.http.on('ListaPedidoTransPendienteXDriver', { status: 200, data: whole.slice(0, whole.indexOf('<a:id_pedido>44<')), cut: true });
    await bed.consoleOffers.processPendientes();
    expect(bed.offers.userRidesList().map((o) => o['id_pedido'])).toEqual(['41', '43']);
    expect(bed.logs()).toEqual([
      expect.objectContaining({
        line: 'linea 705',
        message: 'Error en ListaPedidoTransPendienteXDriver. Ciudad:9, pedidos ilegibles: 1, respuesta cortada en 25165824 bytes',
        response: expect.stringContaining('<a:comentario>hola &#x1;</a:comentario>'),
      }),
    ]);
  });

  // An order whose tipo_pago has only three parts cannot be derived. It is kept among several
  // items but dropped when it is the only one. Order 2 is hidden because 12 km lies beyond even
  // the widest radius.
  it.each([
    ['several items', [orderNear('1', 1.5), orderNear('2', 12), orderNear('3', 0, 0, { tipo_pago: 'X|0|0' })], ['1', '3']],
    ['one underived item', [orderNear('3', 0, 0, { tipo_pago: 'X|0|0' })], []],
    ['one near item', [orderNear('1', 1.5)], ['1']],
    ['no item', [], []],
  ])('reads an answer of %s', async (_, orders, listed) => {
    const bed = offersTestbed();
    // The list starts with an old entry, so the rows expecting an empty list prove that a readable
    // answer replaces what was there even when nothing is shown.
    bed.offers.userRidesList.set([{ id_pedido: 'stale' }]);
    bed.http.on('ListaPedidoTransPendienteXDriver', pendingAnswer(...orders));
    await bed.consoleOffers.processPendientes();
    expect(bed.offers.userRidesList().map((o) => o['id_pedido'])).toEqual(listed);
  });

  // The driver has order 1 open while the answer holds only order 2. The selection and the waiting
  // flag must be cleared together, so that no wait goes on for an offer that is gone.
  it('closes an open offer that is no longer pending', async () => {
    const bed = offersTestbed();
    bed.http.on('ListaPedidoTransPendienteXDriver', pendingAnswer(orderNear('2', 1)));
    bed.offers.selectedRide.set({ id_pedido: '1' });
    bed.offers.esperaHijo.set(true);
    await bed.consoleOffers.processPendientes();
    expect([bed.offers.selectedRide(), bed.offers.esperaHijo()]).toEqual([null, false]);
  });

  // The pull itself only stores the control and starts working; completing the control is left to
  // the load that follows.
  it('pull-to-refresh keeps the control and starts working', () => {
    const bed = offersTestbed();
    const refresher = { complete: vi.fn() };
    bed.consoleOffers.pullToRefresh(refresher);
    expect(bed.offers.refresher()).toBe(refresher);
    expect(bed.hooks.calls).toEqual(['startWorking']);
  });

  it("hands an accepted ride over, even with no wait running, and takes back a passenger's cancel", async () => {
    const bed = offersTestbed();
    // This ride was cancelled before the watches started. When it is delivered as an existing
    // entry it must not cause any navigation.
    await bed.tree.set('rides/12/-old', { idpedido: 40, estado: 'cancel-user' });
    bed.consoleOffers.startWatches();
    await flush();
    expect(bed.navigateByUrl).not.toHaveBeenCalled();
    // No proposal was made here, so the acceptance has to be acted on from the ride entry alone.
    // The numeric idpedido is turned into the string id kept in the state and in the stored ride.
    await bed.tree.set('rides/12/-k1', { idpedido: 41, estado: 'Aceptado' });
    await flush();
    expect(bed.offers.acceptedRide()).toEqual({ key: '-k1', id: '41' });
    expect(await bed.api.readStored(STORED.rideInProgress)).toEqual({ id_pedido: '41' });
    expect(bed.hooks.calls).toEqual(['startBackgroundWatcher']);
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/go-to-pickup');
    expect(bed.setDirection).toHaveBeenCalledWith('forward', false);

    // The same entry changes to cancelled, which undoes the handover in three places: the state,
    // the stored ride and the entry in the tree.
    await bed.tree.set('rides/12/-k1', { idpedido: 41, estado: 'cancel-user' });
    await flush();
    expect(bed.offers.acceptedRide()).toBeNull();
    expect(await bed.api.readStored(STORED.rideInProgress)).toBeNull();
    expect(bed.tree.read('rides/12/-k1')).toBeNull();
  });
});
