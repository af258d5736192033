/*
 * Follows a driver's step from the tap until the back office settles it: unanswered and sent
 * again, overtaken by the order, refused, or left over from an earlier showing. The tests script
 * replies on the testbed, drive the clock, call `settle`, then check the screen's signals against
 * the stored records, the tree and the requests sent. The stored `pendingStep` goes with the
 * signal of that name, and both must clear once the step is confirmed or dropped. Replies have to
 * be set before the action that uses them.
 */
import { STORED } from '../../core/store/stored-records';
import { order, rideTestbed, settle, stepped, type RideBed } from '../../../testing/ride-testbed';
import { CANCEL_STEP, stepFor } from './ride-status';

beforeAll(() => import('../../core/soap/xml-to-records'));
afterEach(() => vi.useRealTimers());

const FINALIZAR = stepFor('Recogido')!;

/** On the ride screen at "Finalizar", the step tapped while `ActualizarPedidoEstado` gets no answer. */
async function finalizarUnanswered(): Promise<RideBed> {
  const t = await rideTestbed({ estado: 'Recogido Conductor' });
  await t.enter();
  await vi.advanceTimersByTimeAsync(500);
  // Set after the entry and for this operation alone: the order can still be read, which a retry
  // does before it sends.
  t.http.only('ActualizarPedidoEstado', 'transport');
  await t.controller.update(FINALIZAR);
  await settle();
  return t;
}

const sends = (t: RideBed) => t.sent('ActualizarPedidoEstado').length;

describe('a step without an answer', () => {
  it('keeps the ride and the step pending, shows it sending, writes nothing to the tree and logs 298 once', async () => {
    const t = await finalizarUnanswered();
    expect(t.state.buttonLabel(FINALIZAR)).toBe('Enviando…');
    expect(t.state.waitsForPending(CANCEL_STEP)).toBe(true);
    expect(await t.api.readStored(STORED.rideInProgress)).toEqual({ id_pedido: '41' });
    // The order's id is kept with the code, so that a later entry can tell a step of this ride
    // from one of another.
    expect(await t.api.readStored(STORED.pendingStep)).toEqual({ id_pedido: '41', code: '10' });
    expect(t.tree.read('rides/12')).toEqual({ '-Kacc': { idpedido: 41, estado: 'Aceptado Conductor' } });
    expect(t.state.currentStatus()).toBe('Recogido');
    expect(t.pushes()).toEqual([]);
    // Long enough for the first retry, which fails too: two sends, but one log line.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(t.logs()).toEqual(['linea 298: Error en ActualizarPedidoEstado. Usuario:3, Pedido:41, Estado:10']);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('is sent again after 2, 4, 8 … s, reading the order first, and once confirmed the ride ends as usual', async () => {
    const t = await finalizarUnanswered();
    const reads = () => t.sent('ListaPedidoIndividual').length;
    const readsBefore = reads();
    // Pauses double and count from the previous try. One millisecond short, nothing may leave; on
    // the full pause exactly one more request does.
    for (const pause of [2000, 4000, 8000, 16000]) {
      const before = sends(t);
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(sends(t)).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(sends(t)).toBe(before + 1);
    }
    expect(reads() - readsBefore).toBe(4);
    // The read before the 32 s try still finds `Recogido Conductor`, so the step is due and sent;
    // `Entregado` answers the read after it.
    t.http.only('ActualizarPedidoEstado', stepped());
    t.http.only('ListaPedidoIndividual', order('Recogido Conductor'), order('Entregado'));
    await vi.advanceTimersByTimeAsync(32000);
    await settle();
    expect(t.state.pendingStep()).toBeNull();
    expect(await t.api.readStored(STORED.pendingStep)).toBeNull();
    expect(await t.api.readStored(STORED.rideInProgress)).toBeNull();
    expect(t.tree.read('rides/12')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home', { replaceUrl: true });
    expect(t.logs().filter((l) => l.startsWith('linea 298'))).toHaveLength(1);
  });

  it('never waits more than 60 s between tries', async () => {
    const t = await finalizarUnanswered();
    // These add up to 62 s and use up the doubling: the next pause would be 64 s, and the limit
    // cuts it to 60.
    await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 16000 + 32000);
    await settle();
    const before = sends(t);
    await vi.advanceTimersByTimeAsync(60000);
    await settle();
    expect(sends(t)).toBe(before + 1);
  });

  it.each([
    ['the connection comes back', (t: RideBed) => t.network.comeBack()],
    ['the driver taps it again', (t: RideBed) => void t.controller.update(FINALIZAR)],
  ])('is sent at once when %s', async (_, trigger) => {
    const t = await finalizarUnanswered();
    const before = sends(t);
    // The test does not advance the clock here, and the first retry is due only after 2 s, so the
    // extra request comes from the trigger.
    trigger(t);
    await settle();
    expect(sends(t)).toBe(before + 1);
  });

  // The status alone does not decide: this 200 leaves the step pending, while a 500 with a fault,
  // further down, is a real refusal.
  it.each([
    ["a gateway's 503", { status: 503, data: 'Service Unavailable' }],
    ["a 200 that is not the operation's answer", { status: 200, data: '<html>Wi-Fi login</html>' }],
  ])('counts %s as no answer', async (_, reply) => {
    const t = await rideTestbed({ estado: 'Recogido Conductor' });
    await t.enter();
    await vi.advanceTimersByTimeAsync(500);
    t.http.only('ActualizarPedidoEstado', reply);
    await t.controller.update(FINALIZAR);
    await settle();
    expect(t.state.pendingStep()).toEqual(FINALIZAR);
    expect(t.state.toastOpen()).toBe(false);
  });
});

describe('a pending step settled by the order', () => {
  it('taken by the back office without its answer reaching the phone: not sent again, the ride ends', async () => {
    const t = await finalizarUnanswered();
    const before = sends(t);
    // `Entregado` and code 10 share the label `Completado`. The read before the retry thus shows
    // the step as taken, and sending it again would address a closed order.
    t.http.only('ListaPedidoIndividual', order('Entregado'));
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(sends(t)).toBe(before);
    expect(t.state.toastOpen()).toBe(false);
    expect(await t.api.readStored(STORED.rideInProgress)).toBeNull();
  });

  it('past the step (the passenger cancelled meanwhile): dropped with why, and the cancellation shown', async () => {
    const t = await finalizarUnanswered();
    const before = sends(t);
    // The passenger's cancellation is not the state code 10 leads to, so the read before the retry
    // drops the step instead of counting it as done.
    t.http.only('ListaPedidoIndividual', order('Cancelado Usuario'));
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(sends(t)).toBe(before);
    expect(t.state.toastMessage()).toBe('No se envió "Finalizar": el pedido ya está en estado "Cancelado Usuario".');
    expect(t.state.pendingStep()).toBeNull();
    expect(await t.api.readStored(STORED.pendingStep)).toBeNull();
    expect(t.state.cancelAlertOpen()).toBe(true);
  });
});

describe('a refused step', () => {
  // Both replies come from the service itself, so they are final where silence would be retried:
  // one refuses by its status, the other by the error inside its record.
  it.each([
    ['a status of the service', { status: 500, data: '<s:Fault/>' }, 'Ha ocurrido un error, intente nuevamente (Error 500)'],
    [
      'a record with its error',
      stepped('El pedido no está asignado a este conductor'),
      'Ha ocurrido un error: El pedido no está asignado a este conductor',
    ],
  ])('by %s is dropped with its toast; nothing is written and the order is read again', async (_, reply, toast) => {
    const t = await rideTestbed();
    await t.enter();
    await vi.advanceTimersByTimeAsync(500);
    t.http.only('ActualizarPedidoEstado', reply);
    const reads = t.sent('ListaPedidoIndividual').length;
    await t.controller.update(stepFor('Aceptada')!);
    await settle();
    expect(t.state.toastMessage()).toBe(toast);
    expect(t.state.pendingStep()).toBeNull();
    expect(await t.api.readStored(STORED.pendingStep)).toBeNull();
    expect(t.tree.read('rides/12/-Kacc')).toEqual({ idpedido: 41, estado: 'Aceptado Conductor' });
    expect(t.sent('ListaPedidoIndividual').length).toBe(reads + 1);
    // Were the step still pending, retries would fall at 2, 6, 14 and 30 s within this minute; one
    // request in all shows that none was planned.
    await vi.advanceTimersByTimeAsync(60000);
    expect(t.sent('ActualizarPedidoEstado')).toHaveLength(1);
    expect(t.state.step()?.label).toBe('Ya llegué');
  });

  it('"Cancelar" refused for an order already cancelled by this driver counts as done: the ride ends, no toast', async () => {
    const t = await rideTestbed();
    await t.enter();
    // A refusal does not settle the matter alone. The order read after it has `Cancelado
    // Conductor`, whose label `Cancelado` is also that of code 12, so the step's aim is reached.
    t.http.only('ActualizarPedidoEstado', stepped('El pedido ya está cerrado (Cancelado Conductor)'));
    t.http.only('ListaPedidoIndividual', order('Cancelado Conductor'));
    await t.controller.update(CANCEL_STEP);
    await settle();
    expect(t.state.toastOpen()).toBe(false);
    expect(await t.api.readStored(STORED.rideInProgress)).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.nav.navigateRoot).toHaveBeenCalledOnce();
  });
});

describe('a step pending from an earlier showing', () => {
  it("is judged by the entry's read and sent at once, without a tap", async () => {
    const t = await rideTestbed({ estado: 'Recogido Conductor' });
    // Written before `enter`, because the entry picks up the stored step. The test advances no
    // time afterwards, so the request belongs to the entry and not to a later retry.
    await t.api.writeStored(STORED.pendingStep, { id_pedido: '41', code: '10' });
    await t.enter();
    expect(t.sent('ActualizarPedidoEstado')).toEqual([expect.stringContaining('<Id_tipoestado>10</Id_tipoestado>')]);
    expect(await t.api.readStored(STORED.pendingStep)).toBeNull();
  });

  it('is shown sending while it still gets no answer', async () => {
    const t = await rideTestbed({ estado: 'Recogido Conductor' });
    t.http.only('ActualizarPedidoEstado', 'transport');
    await t.api.writeStored(STORED.pendingStep, { id_pedido: '41', code: '10' });
    await t.enter();
    expect(t.state.buttonLabel(FINALIZAR)).toBe('Enviando…');
    expect(t.state.step()).toEqual(FINALIZAR);
  });

  it('that the order has gone past is dropped with why, and the order shown once', async () => {
    const t = await rideTestbed({ estado: 'Cancelado Usuario' });
    await t.api.writeStored(STORED.pendingStep, { id_pedido: '41', code: '10' });
    await t.enter();
    expect(t.sent('ActualizarPedidoEstado')).toEqual([]);
    expect(t.state.toastMessage()).toBe('No se envió "Finalizar": el pedido ya está en estado "Cancelado Usuario".');
    expect(t.state.cancelAlertOpen()).toBe(true);
    expect(t.logs()).toEqual(['linea 410: Pedido cancelado por pasajero. Pedido:41']);
  });

  it('of another order is forgotten', async () => {
    const t = await rideTestbed({ estado: 'Recogido Conductor' });
    // Code 10 would fit this ride's state; only the id, 7 against 41, shows that the step is not
    // its own.
    await t.api.writeStored(STORED.pendingStep, { id_pedido: '7', code: '10' });
    await t.enter();
    expect(t.sent('ActualizarPedidoEstado')).toEqual([]);
    expect(await t.api.readStored(STORED.pendingStep)).toBeNull();
    expect(t.state.pendingStep()).toBeNull();
  });
});

describe('the driver\'s "Cancelar"', () => {
  async function asked(): Promise<RideBed> {
    const t = await rideTestbed();
    await t.enter();
    await vi.advanceTimersByTimeAsync(500);
    t.controller.askCancel();
    return t;
  }

  it('asks first and sends nothing; "No" keeps the ride', async () => {
    const t = await asked();
    expect(t.state.cancelQuestionOpen()).toBe(true);
    expect(sends(t)).toBe(0);
    t.controller.answerCancel(false);
    await settle();
    expect(t.state.cancelQuestionOpen()).toBe(false);
    expect(sends(t)).toBe(0);
    expect(await t.api.readStored(STORED.rideInProgress)).toEqual({ id_pedido: '41' });
  });

  it('"Sí, cancelar" sends code 12 once, however often it is answered', async () => {
    const t = await asked();
    // Answered twice with nothing awaited in between, like a double tap; the first answer has to
    // shut out the second before its request is done.
    t.controller.answerCancel(true);
    t.controller.answerCancel(true);
    await settle();
    expect(t.sent('ActualizarPedidoEstado')).toEqual([expect.stringContaining('<Id_tipoestado>12</Id_tipoestado>')]);
  });

  it('a ride that ends while the question is open closes it, and a late yes sends nothing', async () => {
    const t = await asked();
    t.http.only('ListaPedidoIndividual', order('Cancelado Usuario'));
    // This write to the tree makes the screen read the order again, so the order's reply has to be
    // in place before it.
    await t.tree.set('rides/12/-Kacc/estado', 'cancel-user');
    await settle();
    expect(t.state.cancelQuestionOpen()).toBe(false);
    // The question is closed by now, so a yes arriving late must be ignored, or code 12 would go
    // out for a ride that has ended.
    t.controller.answerCancel(true);
    await settle();
    expect(sends(t)).toBe(0);
  });
});
