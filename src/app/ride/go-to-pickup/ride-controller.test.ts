/*
 * Runs `RideController` on the ride test bed, which gives it stored records, a realtime tree, HTTP
 * replies, navigation and a clock the tests move by hand. A test usually seeds the records or the
 * tree, enters the ride, sets the next reply with `http.only`, takes a step or changes the tree,
 * and lets the pending promises settle before it checks state, tree, pushes and logs. Replies must
 * be set before the action that triggers the read, since the controller reads at once. Many waits
 * are split just before and at the due millisecond, which pins the controller's delays exactly.
 */
import { TestBed } from '@angular/core/testing';
import { STORED } from '../../core/store/stored-records';
import { order, rideTestbed, ROUTE, settle } from '../../../testing/ride-testbed';
import { CANCEL_STEP, stepFor } from './ride-status';

/** Holds the answers of one operation until released, to play answers arriving late. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  // `wait` has to come before `open` here: the promise's executor runs synchronously and assigns
  // `open`, which the second property then picks up. In the other order it would hand out
  // undefined.
  return { wait: new Promise<void>((resolve) => (open = resolve)), open };
}

// The answer reader is fetched on the first answer; have it at hand so answers arrive within `settle`.
beforeAll(() => import('../../core/soap/xml-to-records'));

// The tests move a fake clock, so the real one is put back after each.
afterEach(() => vi.useRealTimers());

describe('RideController', () => {
  // Each row gives the records stored and the names the toast must list, in the order of
  // `REQUIRED_NAMES` whatever was stored. With only driver and location there, user and ride are
  // null, which gives "USER|PEDIDO".
  it.each([
    [[], 'USER|DRIVER|UBICACION|PEDIDO'],
    [['user', 'driver', 'ride'], 'UBICACION'],
    [['driver', 'location'], 'USER|PEDIDO'],
  ] as const)('with only %j stored, toasts the missing %s and goes back to the console', async (stored, missing) => {
    const t = await rideTestbed({ stored: [...stored] });
    await t.tree.set('rides/12/-Kacc', { idpedido: 41 });
    await t.controller.reanudar();
    expect(t.state.toastMessage()).toBe(`Pedido no inicializado correctamente (${missing})`);
    // `end` schedules the return 1000 ms ahead, so 999 ms must show no navigation and one more
    // must show it.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home', { replaceUrl: true });
    // The driver record was not loaded: nothing is written to the tree.
    expect(t.tree.read('rides/12')).not.toBeNull();
    // `reanudar` returns before `checkOrder`, so an incomplete set of records leads to no
    // back-office call.
    expect(t.http.requests).toHaveLength(0);
  });

  it('enters: labels the order, reads and stores the route, offers "Ya llegué" 500 ms later, with the sheet open', async () => {
    const t = await rideTestbed();
    await t.controller.reanudar();
    await settle();
    expect(t.state.orderChecked()).toBe(true);
    expect(t.state.currentStatus()).toBe('Aceptada');
    expect(t.state.headerLetter()).toBe('S');
    // `processStatus` sets the label at once but copies it into the ride's `estado` 500 ms later,
    // and the footer's step appears only with that copy.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.state.step()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.step()).toEqual(stepFor('Aceptada'));
    expect(t.state.loadingStatus()).toBe(false);
    expect(await t.api.readStored(STORED.selectedRide)).toMatchObject({
      id_pedido: '41',
      origen: '-17.78,-63.18',
      destino: '-17.80,-63.20',
      ruta: ROUTE,
      token: 'tok-p',
    });
    expect(t.state.sheetOpen()).toBe(true);
    // The read on entry passes `afterAction` as false, so the passenger gets no push just because
    // the driver opened the screen.
    expect(t.pushes()).toEqual([]);
  });

  it('takes the route of a stored selected ride of the same order, and reads it for another order', async () => {
    const t = await rideTestbed();
    await t.api.writeStored(STORED.selectedRide, { id_pedido: '41', ruta: { distancia_km_aprox: '9' }, origen: '1,2', destino: '3,4' });
    await t.controller.reanudar();
    await settle();
    expect(t.state.carreraEnCurso()).toMatchObject({ origen: '1,2', ruta: { distancia_km_aprox: '9' } });
    expect(t.sent('ListaRutaXPedido')).toEqual([]);

    // The stored ride is now order 7 while the ride in progress is 41. The ids differ, so its
    // route is not taken over and `getRuta` asks for the right one.
    await t.api.writeStored(STORED.selectedRide, { id_pedido: '7', ruta: { distancia_km_aprox: '9' } });
    await t.controller.reanudar();
    await settle();
    expect(t.state.carreraEnCurso()?.ruta).toEqual(ROUTE);
  });

  it('"Ya llegué" sends 8, writes "Llegue" over the passenger\'s child and pushes the label read', async () => {
    const t = await rideTestbed();
    await t.enter();
    // Set before the step, because a confirmed step reads the order again at once.
    t.http.only('ListaPedidoIndividual', order('Conductor en Origen'));
    await t.controller.update(stepFor('Aceptada')!);
    await settle();
    expect(t.sent('ActualizarPedidoEstado').at(-1)).toContain('<Id_tipoestado>8</Id_tipoestado>');
    expect(t.sent('ActualizarPedidoEstado').at(-1)).toContain('<Id_usuario_audit>3</Id_usuario_audit>');
    // The whole child is replaced, so the passenger's `idpedido` gives way to the `id_pedido` of
    // the state message. "Llegue" here comes from the step's code 8, while the push below takes
    // its label from the order read, "Conductor en Origen".
    expect(t.tree.read('rides/12')).toEqual({ '-Kacc': { id_pedido: '41', estado: 'Llegue', phone: '70000001' } });
    expect(t.pushes()).toEqual(['Estado de su pedido: Llegue']);
    await vi.advanceTimersByTimeAsync(500);
    expect(t.state.step()?.label).toBe('Iniciar Ruta');
  });

  it('a step before any ride child was seen appends the state, and later steps write over that child', async () => {
    const t = await rideTestbed();
    // Another order's child under the node is none of this ride's.
    await t.tree.set('rides/12/-Kother', { idpedido: 7, estado: 'Aceptado Conductor' });
    await t.controller.reanudar();
    await vi.advanceTimersByTimeAsync(1000);
    await t.controller.update(stepFor('Aceptada')!);
    await settle();
    // The passenger's child is waited for at most the tree's set wait.
    expect(Object.keys(t.tree.read('rides/12') as object)).toEqual(['-Kother']);
    // The step found no key, so the write waits out the tree's set wait of 10000 ms and then
    // appends the message under a new key.
    await vi.advanceTimersByTimeAsync(10000);
    const [key] = Object.keys(t.tree.read('rides/12') as object).filter((k) => k !== '-Kother');
    expect(t.tree.read(`rides/12/${key}`)).toEqual({ id_pedido: '41', estado: 'Llegue', phone: '70000001' });
    t.http.only('ListaPedidoIndividual', order('Conductor en Origen'));
    // The appended key was kept as `riderKey`, so this step overwrites that child; a second append
    // would leave three children under the node.
    await t.controller.update(stepFor('Llegue')!);
    await settle();
    expect(t.tree.read('rides/12')).toEqual({
      '-Kother': expect.anything(),
      [key]: { id_pedido: '41', estado: 'Recogido', phone: '70000001' },
    });
  });

  it("a step left pending by a reload and settled as the screen opens writes over the passenger's child reported after it", async () => {
    const t = await rideTestbed({ estado: 'Conductor en Origen' });
    // The back office took "Ya llegué" but its answer was lost to the reload.
    await t.api.writeStored(STORED.pendingStep, { id_pedido: '41', code: '8' });
    await t.controller.reanudar();
    await settle();
    // The step is settled already, but its write is still waiting for the key of the passenger's
    // child. The child added next releases it, well before the wait runs out.
    expect(t.tree.read('rides/12')).toBeNull();
    await t.tree.set('rides/12/-Kacc', { idpedido: 41, estado: 'Aceptado Conductor' });
    await settle();
    expect(t.tree.read('rides/12')).toEqual({ '-Kacc': { id_pedido: '41', estado: 'Llegue', phone: '70000001' } });
    expect(t.pushes()).toEqual(['Estado de su pedido: Llegue']);
  });

  it.each([
    ['transport' as const, 'linea 319: Error -500- en ListaPedidoIndividual. Pedido:41'],
    [{ status: 503, data: 'down' }, 'linea 319: Error 503 en ListaPedidoIndividual. Pedido:41'],
  ])('a status read failing (%j) is logged, shows no toast and keeps the last state', async (reply, line) => {
    const t = await rideTestbed();
    await t.enter();
    // Lets the delayed copy of the label into `estado` happen first. It replaces the ride object,
    // and the identity check below would otherwise fail for that reason instead of a failed read.
    await vi.advanceTimersByTimeAsync(500);
    const before = t.state.carreraEnCurso();
    t.http.only('ListaPedidoIndividual', reply);
    await t.controller.getStatus(true);
    expect(t.logs()).toEqual([line]);
    expect(t.state.toastOpen()).toBe(false);
    expect(t.state.carreraEnCurso()).toBe(before);
    expect(t.state.currentStatus()).toBe('Aceptada');
    expect(t.state.loadingStatus()).toBe(false);
    expect(t.state.step()?.label).toBe('Ya llegué');
  });

  // A reply with an error status or no reply at all is logged as a failed request, the latter as
  // -500-. A 200 whose body cannot be read takes the other branch, with its own line number and
  // message.
  it.each([
    [{ status: 500, data: 'x' }, 'linea 347: Error 500 en ListaRutaXPedido. Pedido:41'],
    ['transport' as const, 'linea 347: Error -500- en ListaRutaXPedido. Pedido:41'],
    [{ status: 200, data: '<nope' }, 'linea 436: Error -500- en ListaRutaXPedidoResponse. Pedido:41'],
  ])('a route read failing (%j) is logged and clears the progress', async (reply, line) => {
    const t = await rideTestbed();
    t.http.only('ListaRutaXPedido', reply);
    await t.controller.reanudar();
    await settle();
    expect(t.logs()).toEqual([line]);
    expect(t.state.loadingStatus()).toBe(false);
    expect(t.state.carreraEnCurso()?.ruta).toBeUndefined();
  });

  it('"Finalizar": the ride ends after the tree write, and a late "Entregado" ends it again without a second return', async () => {
    const t = await rideTestbed({ estado: 'Recogido Conductor' });
    await t.enter();
    const late = gate();
    t.http.only('ListaPedidoIndividual', () => order('Entregado'));
    // Bound before the spy is installed: the spy calls it to pass requests on, and calling
    // `t.http.request` from there would call the spy again.
    const request = t.http.request.bind(t.http);
    vi.spyOn(t.http, 'request').mockImplementation(async (r) => {
      // Only the order's read is held back, so the step itself still gets its answer and the ride
      // can end while the read is pending.
      if (r.headers['SOAPAction']?.endsWith('/ListaPedidoIndividual')) await late.wait;
      return request(r);
    });
    await t.controller.update(stepFor('Recogido')!);
    await settle();
    // Ended before the read answered: ride child written, then the node and the stored ride removed.
    expect(t.state.currentStatus()).toBe('Propuesta');
    expect(await t.api.readStored(STORED.rideInProgress)).toBeNull();
    expect(t.tree.read('rides/12')).toBeNull();
    late.open();
    await settle();
    expect(t.logs()).toEqual(['linea 410: Pedido completado por conductor. Pedido:41']);
    // The "Entregado" branch ends the ride and returns before the push.
    expect(t.pushes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home', { replaceUrl: true });
  });

  it('"Finalizar" with the tree out of reach waits for its writes at most the set 10 s, then returns to the console', async () => {
    const t = await rideTestbed({ estado: 'Recogido Conductor' });
    await t.enter();
    await vi.advanceTimersByTimeAsync(500);
    // A promise that never settles plays a tree write without confirmation.
    vi.spyOn(t.tree, 'set').mockReturnValue(new Promise<void>(() => undefined));
    t.http.only('ListaPedidoIndividual', order('Recogido Conductor'));
    await t.controller.update(stepFor('Recogido')!);
    await settle();
    // The stored ride goes without waiting for the tree, so it is gone before the 10 s are over.
    // The return needs both delays: 10000 ms for the tree and then 1000 ms, so nothing at 10999
    // and home at 11000.
    expect(await t.api.readStored(STORED.rideInProgress)).toBeNull();
    await vi.advanceTimersByTimeAsync(10000 + 999);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home', { replaceUrl: true });
    expect(t.debug.lines).toContain('tree: the end of the ride not confirmed within 10000 ms; its client sends it once connected');
  });

  it('"Cancelar" sends 12, and a late "Cancelado Conductor" is labelled and pushed', async () => {
    const t = await rideTestbed();
    await t.enter();
    t.http.only('ListaPedidoIndividual', order('Cancelado Conductor'));
    // Goes straight to `update`, past the question that `askCancel` opens.
    await t.controller.update(CANCEL_STEP);
    await settle();
    expect(t.sent('ActualizarPedidoEstado').at(-1)).toContain('<Id_tipoestado>12</Id_tipoestado>');
    expect(t.tree.read('rides/12')).toBeNull();
    expect(t.pushes()).toEqual(['Estado de su pedido: Cancelado']);
  });

  it('an order already delivered on entry ends the ride without a push; one cancelled shows the alert at once', async () => {
    const delivered = await rideTestbed({ estado: 'Entregado' });
    await delivered.enter();
    expect(await delivered.api.readStored(STORED.rideInProgress)).toBeNull();
    expect(delivered.nav.navigateRoot).toHaveBeenCalledOnce();
    expect(delivered.pushes()).toEqual([]);
    // A second test bed within one test needs the real clock back and a reset `TestBed`, since the
    // first has already been configured and used.
    vi.useRealTimers();
    TestBed.resetTestingModule();

    const cancelled = await rideTestbed({ estado: 'Cancelado Usuario' });
    await cancelled.controller.reanudar();
    await settle();
    expect(cancelled.state.cancelAlertOpen()).toBe(true);
    expect(await cancelled.api.readStored(STORED.rideInProgress)).toBeNull();
    expect(cancelled.logs()).toEqual(['linea 410: Pedido cancelado por pasajero. Pedido:41']);
  });

  it('the passenger\'s cancellation in the tree, agreed by the back office: "Cancelada", the alert, the ride ended', async () => {
    const t = await rideTestbed();
    await t.enter();
    t.http.only('ListaPedidoIndividual', order('Cancelado Usuario'));
    // The change in the tree only prompts a read; what ends the ride is the order's "Cancelado
    // Usuario" set just above.
    await t.tree.set('rides/12/-Kacc/estado', 'cancel-user');
    await settle();
    expect(t.state.currentStatus()).toBe('Cancelada');
    expect(t.state.cancelAlertOpen()).toBe(true);
    expect(await t.api.readStored(STORED.rideInProgress)).toBeNull();
    expect(t.tree.read('rides/12')).toBeNull();
    const back = vi.fn();
    t.controller.aceptarCancelacion(back);
    expect(back).toHaveBeenCalledOnce();
    expect(t.state.cancelAlertOpen()).toBe(false);
    // The way back is the callback alone: a ride cancelled by the passenger ends with `navigate`
    // false.
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it("counts the passenger's messages unread when first seen, from 1000 ms after entry; the badge never goes down", async () => {
    const t = await rideTestbed();
    await t.tree.push('chats/41', { message: 'ya leído', date: 1, isDriver: false, unread: false, name: 'Lucía' });
    // The only one of the three that counts: the first is already read and the third is the
    // driver's own. Flags stored as 0 and 1 count like false and true.
    await t.tree.push('chats/41', { message: 'hola', date: 2, isDriver: 0, unread: 1, name: 'Lucía' });
    await t.tree.push('chats/41', { message: 'mío', date: 3, isDriver: true, unread: true, name: 'Carlos' });
    await t.controller.reanudar();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.state.unreadMessages()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.unreadMessages()).toBe(1);
    // Skips the first key, so `key` is that of "hola", the message already counted.
    const [key] = Object.keys(t.tree.read('chats/41') as object).slice(1);
    await t.tree.push('chats/41', { message: 'otra', date: 4, isDriver: false, unread: true, name: 'Lucía' });
    await t.tree.set(`chats/41/${key}/unread`, false);
    await settle();
    // "otra" takes the count from 1 to 2. Marking "hola" as read changes a child without adding
    // one, and the counter follows additions only.
    expect(t.state.unreadMessages()).toBe(2);
  });

  it('learns the ride key from the first child and stops that watch 3000 ms later; leaving stops the rest 3000 ms after', async () => {
    const t = await rideTestbed();
    // The child is there at entry: its watch goes 3000 ms after it, 2000 ms after `enter` has moved the clock 1000 ms.
    await t.enter();
    expect(t.state.riderKey()).toBe('-Kacc');
    const watching = t.tree.activeWatches();
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.tree.activeWatches()).toBe(watching);
    await vi.advanceTimersByTimeAsync(1);
    // One watch fewer: the one on added ride children, no longer needed once the key is known.
    expect(t.tree.activeWatches()).toBe(watching - 1);
    t.controller.leave();
    await vi.advanceTimersByTimeAsync(99);
    expect(t.state.sheetOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.sheetOpen()).toBe(false);
    // 99 + 1 + 2899 makes 2999 ms since the leave, so the remaining watches must still be there;
    // the next millisecond ends them together with the network listeners.
    await vi.advanceTimersByTimeAsync(2899);
    expect(t.tree.activeWatches()).toBe(watching - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.tree.activeWatches()).toBe(0);
    expect(t.network.listeners).toBe(0);

    // Coming back presents the sheet again 1000 ms after the entry.
    await t.controller.reanudar();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.state.sheetOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.sheetOpen()).toBe(true);
  });
});
