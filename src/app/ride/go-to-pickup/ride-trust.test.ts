/*
 * Checks what the pickup screen does with its ride, depending on what the back office answers
 * about the order. Each test builds a fresh testbed, sets the SOAP answer, runs entry, then moves
 * the fake clock and looks at the screen state, the stored records, the realtime tree, the calls
 * sent and the log. An answer or stored record has to be in place before the step that reads it.
 * An answer that contradicts the ride ends it, while a missing answer keeps the ride and is asked
 * for again.
 */
import { fields, soapOk } from '../../../testing/fake-http';
import { order, rideTestbed, route, settle, TIPO_PAGO } from '../../../testing/ride-testbed';
import { STORED } from '../../core/store/stored-records';
import { stepFor } from './ride-status';

// The tree has no identity: what it says opens, ends or moves nothing until the back office agrees.

beforeAll(() => import('../../core/soap/xml-to-records'));
// The tests move a fake clock; giving the real one back keeps it from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('an acceptance the back office does not confirm', () => {
  // All four are answers that did arrive, which sets them apart from the transport failure in the
  // next test. Neither half is enough alone: the first has the right state but driver 99, the
  // third is this driver's order but closed.
  it.each([
    ["another driver's order", order('Aceptado Conductor', { id_driver: '99' })],
    ['an order nobody took', order('Registrado', { id_driver: null })],
    ['an order this driver has closed', order('Cancelado Conductor')],
    ['an order the back office does not know', soapOk('ListaPedidoIndividual', '')],
  ])('(%s) is dropped with a toast: no step, nothing written, back to the console', async (_, answer) => {
    const t = await rideTestbed();
    t.http.only('ListaPedidoIndividual', answer);
    await t.enter();
    expect(t.state.orderChecked()).toBe(false);
    expect(t.state.toastMessage()).toBe('Este pedido no está asignado a tu cuenta.');
    expect(await t.api.readStored(STORED.rideInProgress)).toBeNull();
    // The acceptance goes with the ride, so that the console does not take it again; nothing else is written.
    expect(t.tree.read('rides')).toBeNull();
    expect(t.tree.read('logs')).toBeNull();
    expect(t.sent('ListaRutaXPedido')).toEqual([]);
    // Long enough to read why (entry took the first 1000 ms).
    await vi.advanceTimersByTimeAsync(1999);
    // Entry's 1000 ms plus 1999 makes 2999, still on this screen; the single millisecond that
    // follows reaches 3000 and moves to the console.
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home', { replaceUrl: true });
  });

  it('without an answer keeps the ride, offers no step and reads again until one comes', async () => {
    const t = await rideTestbed();
    t.http.only('ListaPedidoIndividual', 'transport');
    await t.enter();
    const reads = () => t.sent('ListaPedidoIndividual').length;
    expect([reads(), t.state.orderChecked()]).toEqual([1, false]);
    expect(await t.api.readStored(STORED.rideInProgress)).toEqual({ id_pedido: '41' });
    // A tap before the order is confirmed is discarded, not queued: the list of
    // ActualizarPedidoEstado calls is still empty after the order has been read.
    await t.controller.update(stepFor('Aceptada')!);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads()).toBe(2);
    // One more read in 4000 ms: a pause fixed at 1000 ms would have given four, so the wait
    // between reads grows.
    await vi.advanceTimersByTimeAsync(4000);
    expect(reads()).toBe(3);
    t.http.only('ListaPedidoIndividual', order('Aceptado Conductor'));
    t.network.comeBack();
    await settle();
    expect(reads()).toBe(4);
    expect(t.state.orderChecked()).toBe(true);
    expect(t.sent('ActualizarPedidoEstado')).toEqual([]);
    expect(t.tree.read('rides/12/-Kacc')).toEqual({ idpedido: 41, estado: 'Aceptado Conductor' });
    // Only the first failed read is logged.
    expect(t.logs()).toEqual(['linea 319: Error -500- en ListaPedidoIndividual. Pedido:41']);
  });
});

describe('while the order is being read', () => {
  it.each([
    ['the opened offer of this order lends its passenger and amount', '41', 'Ana'],
    ["another order's offer lends nothing", '77', undefined],
  ])('%s, never its state: no step before the read', async (_, idPedido, nombre) => {
    const t = await rideTestbed();
    // Stored before entry, which reads it. The offer carries an estado, so the undefined one below
    // shows that it was taken out, not that it was missing. For order 77 the passenger's name must
    // not come through either.
    await t.api.writeStored(STORED.selectedRide, { id_pedido: idPedido, nombre_usuario: 'Ana', monto: '25', estado: 'Registrado' });
    t.http.only('ListaPedidoIndividual', 'transport');
    await t.enter();
    expect(t.state.carreraEnCurso()?.nombre_usuario).toBe(nombre);
    expect(t.state.carreraEnCurso()?.id_pedido).toBe('41');
    expect(t.state.carreraEnCurso()?.estado).toBeUndefined();
    expect([t.state.orderChecked(), t.state.step()]).toEqual([false, undefined]);
  });
});

describe("a passenger's cancellation seen in the tree", () => {
  it('that the back office does not hold keeps the ride and is logged', async () => {
    const t = await rideTestbed();
    await t.enter();
    await t.tree.set('rides/12/-Kacc/estado', 'cancel-user');
    await settle();
    expect(t.state.cancelAlertOpen()).toBe(false);
    expect(t.state.currentStatus()).toBe('Aceptada');
    expect(await t.api.readStored(STORED.rideInProgress)).toEqual({ id_pedido: '41' });
    // The cancellation stays in the tree as it was written: the screen neither acts on it nor puts
    // the earlier state back.
    expect(t.tree.read('rides/12/-Kacc')).toMatchObject({ estado: 'cancel-user' });
    expect(t.logs()).toEqual(['linea 452: Cancelación del pasajero no confirmada. Pedido:41, Estado:Aceptado Conductor']);
  });

  it('is judged once a read answers, when the first gets none, with one read at a time', async () => {
    const t = await rideTestbed();
    await t.enter();
    t.http.only('ListaPedidoIndividual', 'transport');
    const reads = () => t.sent('ListaPedidoIndividual').length;
    // Entry has already read the order, so the counts below are differences: 1 for the tree
    // change, 2 after the retry.
    const before = reads();
    await t.tree.set('rides/12/-Kacc/estado', 'cancel-user');
    await settle();
    // Another change of the child while the order is being read adds no read.
    await t.tree.set('rides/12/-Kacc/motivo', 'demora');
    await settle();
    expect([reads() - before, t.state.cancelAlertOpen()]).toEqual([1, false]);
    t.http.only('ListaPedidoIndividual', order('Cancelado Usuario'));
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(reads() - before).toBe(2);
    expect(t.state.cancelAlertOpen()).toBe(true);
    expect(t.state.currentStatus()).toBe('Cancelada');
  });
});

describe('odd records of the back office', () => {
  it('an order answer without id_pedido leaves the working copy, and the next step still names the order', async () => {
    const t = await rideTestbed();
    await t.enter();
    await vi.advanceTimersByTimeAsync(500);
    const before = t.state.carreraEnCurso();
    t.http.only('ListaPedidoIndividual', soapOk('ListaPedidoIndividual', fields({ estado: 'Registrado' })));
    await t.controller.getStatus(true);
    // Identity, not equality: an answer that names no order must not even replace the object.
    expect(t.state.carreraEnCurso()).toBe(before);
    expect(t.state.loadingStatus()).toBe(false);
    await t.controller.update(stepFor('Aceptada')!);
    await settle();
    // StepSender takes the order number from carreraEnCurso, so a working copy replaced by the
    // record without id_pedido would have sent this step with no number.
    expect(t.sent('ActualizarPedidoEstado').at(-1)).toContain('<Id_pedido>41</Id_pedido>');
  });

  it('a route record without id_ruta keeps the points of tipo_pago and the stored route', async () => {
    const t = await rideTestbed();
    const good = { id_pedido: '9', ruta: { id_ruta: '2' } };
    // A route stored for order 9: it must neither be lent to order 41 nor be overwritten when no
    // route comes for 41.
    await t.api.writeStored(STORED.selectedRide, good);
    t.http.only('ListaRutaXPedido', route({ distancia_km_aprox: '0' }));
    await t.enter();
    expect(t.state.carreraEnCurso()).toMatchObject({ origen: '-17.78,-63.18', destino: '-17.80,-63.20', tipo_pago: TIPO_PAGO });
    expect(t.state.carreraEnCurso()?.ruta).toBeUndefined();
    expect(await t.api.readStored(STORED.selectedRide)).toEqual(good);
    expect(t.logs()).toEqual(['linea 436: Error -500- en ListaRutaXPedidoResponse. Pedido:41']);
  });
});
