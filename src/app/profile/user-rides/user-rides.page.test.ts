/*
 * Runs the ride history page against a faked HTTP layer and checks what its signals hold once
 * loading has ended. Both tests go through `open`, which stores a driver, sets the reply, builds
 * the page and waits for its `ready` promise. No template is rendered, so only the class is
 * exercised.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { STORED } from '../../core/store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { soapList, soapOk } from '../../../testing/fake-http';
import { MemoryTree } from '../../../testing/memory-tree';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { UserRidesPage } from './user-rides.page';

async function open(reply: Parameters<ReturnType<typeof apiTestbed>['http']['on']>[1]) {
  const bed = apiTestbed([
    { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    { provide: RealtimeTree, useValue: new MemoryTree() },
  ]);
  // The driver and the reply must be in place before the page is built, because its constructor
  // starts the load at once.
  await bed.api.writeStored(STORED.driver, { id_driver: '25' });
  bed.http.on('ListaPedidoXDriver', reply);
  const page = TestBed.runInInjectionContext(() => new UserRidesPage());
  // Read before `ready` is awaited: the load has got no further than its first await, so the flag
  // is still up.
  expect(page.loading()).toBe(true);
  await page.ready;
  return { ...bed, page };
}

describe('UserRidesPage', () => {
  it("asks for the stored driver's orders and lists a single one", async () => {
    const { page, http } = await open(
      soapList('ListaPedidoXDriver', 'Pedido', [{ id_pedido: '7', estado: 'Entregado', tipo_pago: 'EFECTIVO|0|0|0' }]),
    );
    expect(http.requests[0].body).toContain('<Id_driver>25</Id_driver>');
    // The payment text `EFECTIVO|0|0|0` is expected in the row as plain `EFECTIVO`.
    expect(page.userRidesList().map((r) => [r.id_pedido, r.detalles, r.color])).toEqual([['7', 'EFECTIVO', 'secondary']]);
    expect([page.loading(), page.toast.open()]).toEqual([false, false]);
    // Seven day entries are expected although the history holds a single ride.
    expect(page.ganancias()?.days).toHaveLength(7);
  });

  it.each([
    ['no orders', soapOk('ListaPedidoXDriver', ''), 'Ha ocurrido un error, intente nuevamente!'],
    ['a failed status', { status: 500, data: 'fault' }, 'Ha ocurrido un error, intente nuevamente (500)'],
    ['no answer', 'transport' as const, 'Ha ocurrido un error, intente nuevamente!'],
    ['an unreadable answer', { status: 200, data: '<x' }, 'Ha ocurrido un error, intente nuevamente!'],
  ])('leaves the list empty with a toast after %s', async (_, reply, message) => {
    const { page } = await open(reply);
    expect([page.userRidesList(), page.loading(), page.toast.message(), page.ganancias()]).toEqual([[], false, message, undefined]);
  });
});
