/*
 * Runs the real RideController, with its state, order reads and step sender, against a memory
 * tree, scripted HTTP answers and a fake clock. rideTestbed seeds the stored records and replies
 * before it injects the controller; a test then calls enter, or drives the controller itself, and
 * inspects the outcome through pushes, sent and logs. Time moves only when a test advances it,
 * which is why settle exists.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { HttpRequest } from '../app/core/http/http-port';
import { NetworkStatus } from '../app/core/platform/network-status';
import { RealtimeTree } from '../app/core/realtime/realtime-tree';
import { STORED } from '../app/core/store/stored-records';
import { OrderReads } from '../app/ride/go-to-pickup/order-reads';
import { RideController } from '../app/ride/go-to-pickup/ride-controller';
import { RideState } from '../app/ride/go-to-pickup/ride-state';
import { StepSender } from '../app/ride/go-to-pickup/step-sender';
import { environment } from '../environments/environment';
import { apiTestbed } from './api-testbed';
import { fields, soapOk } from './fake-http';
import { FakeNetworkStatus } from './fake-platform';
import { MemoryTree } from './memory-tree';

// The ride screen's controller over in-memory fakes: driver 12 (user 3) on order 41, accepted by the passenger.

export const USER = { id_usuario: '3', nombre: 'Carlos', celular: '70000001' };
export const DRIVER = { id_driver: '12' };
export const LOCATION = { lat: -17.78, lng: -63.18, ciudad: 9 };
/**
 * The bar-separated fields end with a bar, so a split gives nine parts, the last one empty. Parts
 * 6 and 7, counted from zero, are the two coordinate pairs and agree with ROUTE; the first also
 * equals LOCATION.
 */
export const TIPO_PAGO = 'EFECTIVO|0|0|0|70012345|tok-p|-17.78,-63.18|-17.80,-63.20|';
export const ROUTE = {
  id_ruta: '4',
  latitud1: '-17.78',
  longitud1: '-63.18',
  latitud2: '-17.80',
  longitud2: '-63.20',
  distancia_km_aprox: '3.1',
};

/** Order 41 as the back office answers it, assigned to driver 12 unless `extra` says otherwise. */
export const order = (estado: string, extra: Record<string, string | null> = {}) =>
  soapOk(
    'ListaPedidoIndividual',
    fields({ id_pedido: '41', id_driver: '12', estado, monto: '20', nombre_usuario: 'Lucía', tipo_pago: TIPO_PAGO, ...extra }),
  );
export const route = (record: Record<string, string> = ROUTE) => soapOk('ListaRutaXPedido', fields(record));
/** The service's record of the moved order; with `error`, its refusal. */
export const stepped = (error?: string) => soapOk('ActualizarPedidoEstado', fields(error ? { error } : { id_pedido: '41' }));

const PUSH_URL = environment.urlpush;
/**
 * Cuts a SOAP request down to what its Body element holds. The prefix letters are optional, so
 * Body, s:Body and soap:Body all match; text without a plain Body tag comes back whole.
 */
const body = (r: HttpRequest) => String(r.body).replace(/^[\s\S]*<s?o?a?p?:?Body>|<\/s?o?a?p?:?Body>[\s\S]*$/g, '');

type StoredName = 'user' | 'driver' | 'location' | 'ride';

/**
 * Leave a name out of `stored` to start with that record missing; `estado` sets the status in the
 * scripted order answer.
 */
export async function rideTestbed({ stored = ['user', 'driver', 'location', 'ride'] as StoredName[], estado = 'Aceptado Conductor' } = {}) {
  vi.useFakeTimers();
  const tree = new MemoryTree();
  const network = new FakeNetworkStatus();
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const { http, api, debug } = apiTestbed([
    { provide: RealtimeTree, useValue: tree },
    { provide: NavController, useValue: nav },
    { provide: NetworkStatus, useValue: network },
    RideState,
    OrderReads,
    StepSender,
    RideController,
  ]);
  const records = {
    user: [STORED.user, USER],
    driver: [STORED.driver, DRIVER],
    location: [STORED.location, LOCATION],
    ride: [STORED.rideInProgress, { id_pedido: '41' }],
  } as const;
  // The casts are needed because `name` is a union here, so the compiler cannot pair each key with
  // its own value type.
  for (const name of stored) await api.writeStored(records[name][0] as never, records[name][1] as never);
  http.on('ListaPedidoIndividual', order(estado)).on('ListaRutaXPedido', route()).on('ActualizarPedidoEstado', stepped());
  http.on(PUSH_URL, { status: 200, data: 'ok' });
  const state = TestBed.inject(RideState);
  const controller = TestBed.inject(RideController);
  return {
    tree,
    network,
    nav,
    http,
    api,
    debug,
    state,
    controller,
    pushes: () => http.requests.filter((r) => r.url === PUSH_URL).map((r) => JSON.parse(r.body as string).mensaje),
    // The slash before the operation name forces a whole-name match: 'PedidoEstado' does not pick
    // up ActualizarPedidoEstado. Requests without a SOAPAction header, such as plain pushes, drop
    // out.
    sent: (op: string) => http.requests.filter((r) => r.headers['SOAPAction']?.endsWith('/' + op)).map(body),
    logs: () =>
      Object.values((tree.read('logs/12') ?? {}) as Record<string, { line: string; message: string }>).map(
        (l) => `${l.line}: ${l.message}`,
      ),
    /** Entry with the passenger's acceptance already under the driver's rides node. */
    async enter() {
      // Written before the controller resumes, so it is an existing child by then. The id is the
      // number 41 here but the text '41' in the order answer.
      await tree.set('rides/12/-Kacc', { idpedido: 41, estado: 'Aceptado Conductor' });
      await controller.reanudar();
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
    },
  };
}

export type RideBed = Awaited<ReturnType<typeof rideTestbed>>;

/** Lets answers, store and tree callbacks arrive without moving the clock. */
export async function settle(): Promise<void> {
  // One round may run a callback that queues another, so twenty rounds let such chains unwind. A
  // timer due even 1 ms later does not fire.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}
