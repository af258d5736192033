/*
 * Drives the offers of the console against a fake back office, realtime tree and clock, from
 * opening an offer to its acceptance or the withdrawal of its proposal. Each test builds its own
 * bed through `withOffer`, mostly goes on through `proposing`, and then moves the fake time to the
 * moment it wants to look at. Results are read from the signals of the console, the requests sent,
 * the stored records and the diagnostics. The first group follows one offer through its wait; the
 * second checks that a withdrawal is repeated until answered and dropped once the passenger has
 * accepted.
 */
import { fields, soapOk } from '../../../testing/fake-http';
import { offersTestbed, orderNear, pendingAnswer } from '../../../testing/offers-testbed';
import { STORED } from '../../core/store/stored-records';
import { deriveOrder } from './derive-order';

const ROUTE = soapOk('ListaRutaXPedido', fields({ id_ruta: '9', latitud1: '-17.77', longitud1: '-63.18', distancia_km_aprox: '4.2' }));
/**
 * The id 700 comes back in the checks of `pedidoPropuesta`, of the stored waiting proposal and of
 * the withdrawal bodies.
 */
const PROPOSED = soapOk('InsertarPedidoPropuesta', fields({ id_pedidopropuesta: '700' }));
const WITHDRAWN = soapOk('ActualizarPedidoPropuestaEstado', '');
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, which is needed
 * after events whose handlers nobody awaits, such as a write to the realtime tree.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A driver with offer 41 in the list and its route answered. */
async function withOffer() {
  const bed = offersTestbed();
  bed.http
    .on('ListaRutaXPedido', ROUTE)
    .on('InsertarPedidoPropuesta', PROPOSED)
    .on('ActualizarPedidoPropuestaEstado', WITHDRAWN)
    .on('ListaPedidoTransPendienteXDriver', pendingAnswer(orderNear('41', 1.5)));
  // Put in by hand because no board watch runs at this point; the push sent after a proposal looks
  // the token up by order number.
  bed.offers.tokensPasajeros.put({ id: '41', token: 'tk-41' });
  // Built directly with `deriveOrder`, not by a load, so the tests can count the requests for
  // pending orders from zero.
  const offer = deriveOrder(orderNear('41', 1.5), {
    myLocation: bed.console.myLocation()!,
    now: Date.now(),
    zone: 'America/La_Paz',
    urlweb: '',
  });
  // The slash makes the whole operation name match, not just its tail; requests without a
  // SOAPAction header, such as pushes, drop out.
  const sent = (op: string) => bed.http.requests.filter((r) => r.headers['SOAPAction']?.endsWith('/' + op));
  const pushes = () => bed.http.requests.filter((r) => r.url === bed.api['urlpush']).map((r) => JSON.parse(String(r.body)));
  return { ...bed, offer, sent, pushes };
}

/** Opened, map ready, "Aceptar" answered with proposal 700. */
async function proposing(bed: Awaited<ReturnType<typeof withOffer>>) {
  // The order matters: the map can only be reported ready for an offer already open. `propose`
  // resolves once the proposal is answered, not when the wait ends, so callers still have the
  // whole wait ahead of them.
  await bed.consoleOffers.openOffer(bed.offer);
  bed.consoleOffers.mapReady();
  await bed.consoleOffers.propose();
}

describe('ConsoleOffers: an offer from opening to hand-over', () => {
  // Date and timers are both faked and start from the same instant in each test, so waits of 47.74
  // s or 120 s pass at once and can be checked to the millisecond.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('opens an offer with its route, stored before it shows, and waits for the map', async () => {
    const bed = await withOffer();
    let storedWhenShown: unknown;
    // Not awaited yet, so that the loading flags can be seen while the route is still on its way.
    const open = bed.consoleOffers.openOffer(bed.offer);
    expect([bed.offers.loadingMap(), bed.console.loading()]).toEqual([true, true]);
    // Wraps the signal's setter to read the store at the very moment the offer is selected. If the
    // offer were shown before it was stored, the captured value would be undefined and the
    // JSON.parse below would throw.
    bed.offers.selectedRide.set = ((set) => (value: never) => {
      storedWhenShown = bed.backend.data.get('DselectedRide');
      set.call(bed.offers.selectedRide, value);
    })(bed.offers.selectedRide.set);
    await open;
    expect(JSON.parse(String(storedWhenShown))).toMatchObject({ id_pedido: '41', ruta: { id_ruta: '9' } });
    expect(bed.offers.selectedRide()).toMatchObject({ id_pedido: '41', ruta: { distancia_km_aprox: '4.2' } });
    // `esperaHijo` stays true after loading has ended, because the map has not reported yet.
    expect([bed.offers.esperaHijo(), bed.offers.sheetOpen(), bed.offers.loadingMap(), bed.console.loading()]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('closes the offer with a toast when the map gives no estimate within 10000 ms', async () => {
    const bed = await withOffer();
    await bed.consoleOffers.openOffer(bed.offer);
    // Looked at every 1000 ms: the first look past 10000 ms closes it.
    await vi.advanceTimersByTimeAsync(10999);
    // The look at 10000 ms is not yet past the limit, so the offer lives until the look at 11000
    // ms, one millisecond from here.
    expect(bed.offers.selectedRide()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect([bed.offers.selectedRide(), bed.offers.esperaHijo()]).toEqual([null, false]);
    expect(bed.console.toastMessage()).toBe('Revise su conexion de red e intente nuevamente');
    expect(bed.sent('ListaPedidoTransPendienteXDriver')).toHaveLength(1);
  });

  // An undefined message means that no diagnostic is expected: a route without an id is an answer
  // that was read, so only the toast tells the driver. Without any answer the diagnostic says
  // -500-, while the toast shows no status.
  it.each([
    [
      'a status 503',
      { status: 503, data: 'down' },
      'Error 503 en ListaRutaXPedido. Pedido:41',
      'Ha ocurrido un error, intente nuevamente (Error 503)',
    ],
    ['no answer', 'transport' as const, 'Error -500- en ListaRutaXPedido. Pedido:41', 'Ha ocurrido un error, intente nuevamente!'],
    ['a route without id_ruta', soapOk('ListaRutaXPedido', fields({ id_ruta: null })), undefined, 'No se ha encontrado la ruta del pedido'],
  ])('stays listening on %s', async (_, reply, message, toast) => {
    const bed = await withOffer();
    bed.http.only('ListaRutaXPedido', reply);
    await bed.consoleOffers.openOffer(bed.offer);
    expect([bed.offers.selectedRide(), bed.offers.loadingMap(), bed.console.loading()]).toEqual([null, false, false]);
    expect(bed.console.toastMessage()).toBe(toast);
    expect(bed.logs().map((e) => [e.line, e.message])).toEqual(message ? [['linea 640', message]] : []);
  });

  it("proposes at the order's amount, pushes the passenger, and after 47.74 s withdraws once and reloads", async () => {
    const bed = await withOffer();
    await proposing(bed);
    // Compared as one string, so the order of the fields counts too. The proposal goes out with id
    // 0, and the id in the answer, 700, is the one used from then on.
    expect(bed.sent('InsertarPedidoPropuesta')[0].body).toContain(
      '<Id_usuario_audit>5</Id_usuario_audit><Id_pedidopropuesta>0</Id_pedidopropuesta><Id_pedido>41</Id_pedido>' +
        '<Id_driver>12</Id_driver><Monto>15.50</Monto><Id_estadopropuesta>1</Id_estadopropuesta><Activo>true</Activo>',
    );
    expect([bed.offers.sheetOpen(), bed.offers.waitLoading(), bed.offers.stillWating(), bed.offers.pedidoPropuesta()]).toEqual([
      false,
      true,
      true,
      '700',
    ]);
    expect(bed.pushes()).toEqual([{ token: 'tk-41', mensaje: 'Tienes un conductor disponible!', titulo: 'My Tarvel' }]);

    // 153 ticks of 310 ms make 47430 ms. A progress of 0.9945 is 0.0065 a tick, so the 154th tick
    // brings 1.001, past the full bar, at 47740 ms.
    await vi.advanceTimersByTimeAsync(153 * 310);
    expect(bed.offers.selectedRide()).not.toBeNull();
    expect(bed.offers.progressWait()).toBeCloseTo(0.9945, 4);
    await vi.advanceTimersByTimeAsync(310);
    // 47.74 s: the driver is told, the sheet and map go, the button bar still waits.
    expect([bed.offers.selectedRide(), bed.offers.waitLoading()]).toEqual([null, true]);
    expect(bed.console.toastMessage()).toBe('El pasajero no aceptó tu propuesta');
    // The withdrawal follows the toast by 1000 ms: at 999 ms nothing has been sent and the button
    // bar still waits.
    await vi.advanceTimersByTimeAsync(999);
    expect([bed.offers.waitLoading(), bed.sent('ActualizarPedidoPropuestaEstado').length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.offers.waitLoading()).toBe(false);
    const withdrawals = bed.sent('ActualizarPedidoPropuestaEstado');
    expect(withdrawals.map((r) => r.body)).toEqual([
      expect.stringContaining(
        '<Id_usuario_audit>1</Id_usuario_audit><Id_pedidopropuesta>700</Id_pedidopropuesta><Id_estadopropuesta>3</Id_estadopropuesta>',
      ),
    ]);
    expect(bed.sent('ListaPedidoTransPendienteXDriver')).toHaveLength(1);

    // The same proposal again is not withdrawn a second time.
    bed.http.only('InsertarPedidoPropuesta', PROPOSED);
    // The answer repeats id 700, so a second full wait runs out on a proposal already withdrawn,
    // and the count must stay at one.
    await bed.consoleOffers.openOffer(bed.offer);
    bed.consoleOffers.mapReady();
    await bed.consoleOffers.propose();
    await vi.advanceTimersByTimeAsync(154 * 310 + 1000);
    expect(bed.sent('ActualizarPedidoPropuestaEstado')).toHaveLength(1);
  });

  it('hands over a ride accepted during the wait, and the end of the wait withdraws nothing', async () => {
    const bed = await withOffer();
    // `withOffer` starts no watches; without this call the acceptance written below would reach no
    // handler.
    bed.consoleOffers.startWatches();
    await proposing(bed);
    await vi.advanceTimersByTimeAsync(10_000);
    // The path holds the driver's id, 12, and the record names the order, not the proposal, so an
    // acceptance is matched by order number.
    await bed.tree.set('rides/12/-k1', { idpedido: '41', estado: 'Aceptado' });
    await flush();
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/go-to-pickup');
    expect(await bed.api.readStored(STORED.rideInProgress)).toEqual({ id_pedido: '41' });
    expect([bed.offers.waitLoading(), bed.offers.selectedRide()]).toEqual([false, null]);
    // Well past the 37.74 s left of the wait, so a timer that outlived the acceptance would show
    // up as a withdrawal or a toast.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.sent('ActualizarPedidoPropuestaEstado')).toHaveLength(0);
    expect(await bed.api.readStored(STORED.waitingProposal)).toBeNull();
    expect(bed.console.toastOpen()).toBe(false);
  });

  // 5 s ends the ride while the 47.74 s wait would still be running, and 120 s ends it long after,
  // so leftovers of the first wait are looked for on both sides of its end.
  it.each([
    ['a ride shorter than the wait', 5_000],
    ['a ride longer than the wait', 120_000],
  ])('after %s, the console starts clean and withdraws the next proposal nobody answers', async (_, rideMs) => {
    const bed = await withOffer();
    bed.consoleOffers.startWatches();
    await proposing(bed);
    await bed.tree.set('rides/12/-k1', { idpedido: '41', estado: 'Aceptado' });
    await flush();
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/go-to-pickup');
    // Leaving for the ride screen.
    bed.console.shown.set(false);
    bed.consoleOffers.stopWatches();
    await vi.advanceTimersByTimeAsync(rideMs);
    // The ride has ended: the console is shown again with no ride stored.
    await bed.api.removeStored(STORED.rideInProgress);
    bed.console.shown.set(true);
    // Filled by hand so that the emptying done by `afterRide` can be seen.
    bed.offers.userRidesList.set([bed.offer]);
    bed.consoleOffers.afterRide();
    expect(bed.offers.userRidesList()).toEqual([]);
    expect([bed.offers.acceptedRide(), bed.offers.waitLoading(), bed.offers.stillWating(), bed.offers.progressWait()]).toEqual([
      null,
      false,
      false,
      0,
    ]);
    expect([bed.offers.selectedRide(), bed.offers.sheetOpen(), bed.offers.esperaHijo(), bed.offers.pedidoPropuesta()]).toEqual([
      null,
      false,
      false,
      null,
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The accepted proposal is never withdrawn.
    expect(bed.sent('ActualizarPedidoPropuestaEstado')).toHaveLength(0);

    // A new id, 701, tells a withdrawal of this proposal from a late one of the accepted 700.
    bed.http.only('InsertarPedidoPropuesta', soapOk('InsertarPedidoPropuesta', fields({ id_pedidopropuesta: '701' })));
    await proposing(bed);
    await vi.advanceTimersByTimeAsync(154 * 310 + 1000);
    expect(bed.sent('ActualizarPedidoPropuestaEstado').map((r) => r.body)).toEqual([
      expect.stringContaining('<Id_pedidopropuesta>701</Id_pedidopropuesta>'),
    ]);
    expect([bed.offers.waitLoading(), bed.offers.selectedRide()]).toEqual([false, null]);
  });

  it('opens no offer whose route answers once the console has been left', async () => {
    const bed = await withOffer();
    let answer!: (reply: unknown) => void;
    const request = bed.http.request.bind(bed.http);
    // Holds back the route's answer until the test gives it and passes other requests on. `answer`
    // is set only when the route is requested, so `openOffer` must send that request before it
    // first yields; otherwise the call below would find no function.
    bed.http.request = (r) =>
      r.headers['SOAPAction']?.endsWith('/ListaRutaXPedido') ? new Promise((resolve) => (answer = resolve as never)) : request(r);
    const opening = bed.consoleOffers.openOffer(bed.offer);
    bed.console.shown.set(false);
    answer(ROUTE);
    await opening;
    // Longer than the 10000 ms allowed for the map, so a map wait started by mistake would have
    // shown its toast by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([bed.offers.selectedRide(), bed.offers.sheetOpen(), bed.offers.loadingMap(), bed.console.toastOpen()]).toEqual([
      null,
      false,
      false,
      false,
    ]);
  });

  it('withdraws the waiting proposal when another offer is opened, so the new one can be answered', async () => {
    const bed = await withOffer();
    await proposing(bed);
    await vi.advanceTimersByTimeAsync(5000);
    await bed.consoleOffers.openOffer({ ...bed.offer, id_pedido: '42' });
    bed.consoleOffers.mapReady();
    expect([bed.offers.waitLoading(), bed.offers.stillWating(), bed.offers.esperaHijo()]).toEqual([false, false, false]);
    expect(bed.sent('ActualizarPedidoPropuestaEstado')).toHaveLength(1);
    // Runs past the end of the first proposal's wait, which would have closed the open offer;
    // order 42 must still be selected and no second withdrawal sent.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.offers.selectedRide()).toMatchObject({ id_pedido: '42' });
    expect(bed.sent('ActualizarPedidoPropuestaEstado')).toHaveLength(1);
  });

  it.each([
    [
      'a status 500',
      { status: 500, data: 'boom' },
      565,
      'Error 500 en InsertarPedidoPropuesta. Pedido:41, Monto: 15.50',
      'boom',
      'Ha ocurrido un error, intente nuevamente (Error 500). Pedido:41, Monto: 15.50',
    ],
    [
      'no answer',
      'transport' as const,
      565,
      'Error -500- en InsertarPedidoPropuesta. Pedido:41, Monto: 15.50',
      '',
      'Ha ocurrido un error, intente nuevamente!',
    ],
    [
      'an answer without id',
      soapOk('InsertarPedidoPropuesta', fields({ error: 'x' })),
      894,
      'Error al InsertarPedidoPropuestaResponse. No tiene id_pedidopropuesta',
      '{"error":"x"}',
      'Ha ocurrido un error, intente nuevamente!',
    ],
    [
      'an unreadable answer',
      { status: 200, data: '<x/>' },
      894,
      'Error -500- en InsertarPedidoPropuestaResponse. Usuario:5',
      '<x/>',
      'Ha ocurrido un error, intente nuevamente!',
    ],
  ])('keeps the offer with the sheet down on %s', async (_, reply, line, message, response, toast) => {
    const bed = await withOffer();
    bed.http.only('InsertarPedidoPropuesta', reply);
    await proposing(bed);
    // The offer stays selected although its sheet is down, and the passenger gets no push, since
    // no proposal id came back.
    expect([bed.offers.waitLoading(), bed.offers.sheetOpen(), bed.offers.selectedRide()?.['id_pedido']]).toEqual([false, false, '41']);
    expect(bed.logs()).toEqual([expect.objectContaining({ line: `linea ${line}`, message, response })]);
    expect(bed.console.toastMessage()).toBe(toast);
    expect(bed.pushes()).toEqual([]);
  });
});

describe('ConsoleOffers: a withdrawal is not lost', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  // Lists the proposal id of each withdrawal in sending order, so repeats show up as repeated ids.
  const withdrawn = (bed: Awaited<ReturnType<typeof withOffer>>) =>
    bed.sent('ActualizarPedidoPropuestaEstado').map((r) => /<Id_pedidopropuesta>(\d+)</.exec(String(r.body))?.[1]);

  // Both replies are judged as unanswered, which keeps the retry schedule going; a refusal would
  // have settled the proposal instead.
  it.each([
    ['no answer', 'transport' as const],
    ["a gateway's 503", { status: 503, data: 'down' }],
  ])('sends it again after %s, at once when the connection comes back, until answered; then the stored proposal goes', async (_, reply) => {
    const bed = await withOffer();
    bed.http.only('ActualizarPedidoPropuestaEstado', reply);
    await proposing(bed);
    expect(await bed.api.readStored(STORED.waitingProposal)).toEqual({ id_pedidopropuesta: '700', id_pedido: '41' });
    await vi.advanceTimersByTimeAsync(154 * 310 + 1000);
    expect(withdrawn(bed)).toEqual(['700']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(withdrawn(bed)).toEqual(['700', '700']);
    bed.http.only('ActualizarPedidoPropuestaEstado', WITHDRAWN);
    // The returning connection triggers the next attempt at once: only 0 ms pass before the third
    // request is seen.
    bed.network.comeBack();
    await flush();
    expect(withdrawn(bed)).toEqual(['700', '700', '700']);
    expect(await bed.api.readStored(STORED.waitingProposal)).toBeNull();
    // The answered attempt must also end the schedule, so two more minutes bring no fourth
    // request.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(withdrawn(bed)).toHaveLength(3);
  });

  it("stops sending it once the passenger's acceptance of that order comes after all", async () => {
    const bed = await withOffer();
    bed.http.only('ActualizarPedidoPropuestaEstado', 'transport');
    bed.consoleOffers.startWatches();
    await proposing(bed);
    await vi.advanceTimersByTimeAsync(154 * 310 + 1000);
    // The withdrawal is between attempts here. `accepted` finds it by order 41, stops its schedule
    // and removes the stored proposal, so the single request already sent stays the only one.
    await bed.tree.set('rides/12/-k1', { idpedido: '41', estado: 'Aceptado Conductor' });
    await flush();
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/go-to-pickup');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(withdrawn(bed)).toEqual(['700']);
    expect(await bed.api.readStored(STORED.waitingProposal)).toBeNull();
  });

  // Proposal 650 is not this page's own, so the order is read before anything is withdrawn. Held
  // by driver 12, it is settled without a withdrawal; still open, it is withdrawn. The stored
  // record goes in both cases.
  it.each([
    ['still open', 'Registrado', '', ['650']],
    ['taken by this driver meanwhile', 'Aceptado Conductor', '12', []],
  ])('at entry, withdraws a proposal that a page before left waiting when its order is %s', async (_, estado, idDriver, expected) => {
    const bed = await withOffer();
    bed.http.on('ListaPedidoIndividual', soapOk('ListaPedidoIndividual', fields({ id_pedido: '41', estado, id_driver: idDriver })));
    await bed.api.writeStored(STORED.waitingProposal, { id_pedidopropuesta: '650', id_pedido: '41' });
    bed.consoleOffers.afterRide();
    await flush();
    expect(withdrawn(bed)).toEqual(expected);
    expect(await bed.api.readStored(STORED.waitingProposal)).toBeNull();
  });

  it('leaves its own proposal to its wait at a re-entry (the return to the foreground)', async () => {
    const bed = await withOffer();
    await proposing(bed);
    // The stored proposal 700 is the one this page is waiting on, so `leftBehind` returns early
    // and the running wait withdraws it at its normal end.
    bed.consoleOffers.afterRide();
    await flush();
    expect([withdrawn(bed), bed.offers.stillWating()]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(154 * 310 + 1000);
    expect(withdrawn(bed)).toEqual(['700']);
  });
});
