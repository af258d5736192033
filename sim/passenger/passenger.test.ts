/*
 * Exercises the passenger API over HTTP against a back office, a realtime tree and a web server
 * that start once for the whole file, with a Firebase client watching the tree as a driver's app
 * would. Tests look at the answer and then at the stored row, the tree nodes or what the back
 * office service returns. Nothing is reset between tests, so they place their own orders and
 * compare counts with ones taken beforehand. The push and mail tests expect exact lists, so an
 * earlier test that sent either would break them.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, onChildAdded, onChildRemoved, ref, type Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../backoffice/clock';
import { list, record, startTestBackoffice, TEST_MAIL } from '../backoffice/test-support';
import { startTree, type RunningTree } from '../tree/index';
import { distanceKm } from '../web/geo';
import { PushLog, startWeb, type RunningWeb } from '../web/index';
import { passengerHandler } from './index';

let backoffice: Awaited<ReturnType<typeof startTestBackoffice>>;
let tree: RunningTree;
let web: RunningWeb;
let dataDir: string;
let app: FirebaseApp;
let db: Database;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-passenger-'));
  // Port 0 lets the system pick a free port; the chosen one is read back from the running server.
  tree = await startTree({ port: 0, dataDir });
  const pushLog = await PushLog.open(dataDir);
  // The handler reads from the same PushLog that the web server gets below, so a push posted to
  // that server shows up in the passenger API.
  const handler = passengerHandler({ store: backoffice.store, tree: tree.tree, pushes: (token) => pushLog.pushes(token) });
  web = await startWeb({ port: 0, dataDir, pushLog, handlers: [handler] });
  app = initializeApp({ databaseURL: tree.databaseURL }, 'passenger-test');
  db = getDatabase(app);
  // Has to run before the first read or listener on `db`, since the SDK settles its connection on
  // first use.
  connectDatabaseEmulator(db, '127.0.0.1', tree.port);
});

// The client goes before the servers it is connected to, and the directory last, after the servers
// that were given it. The optional calls cover a start that failed partway and left later handles
// unset.
afterAll(async () => {
  if (app) await deleteApp(app);
  await web?.close();
  await tree?.close();
  await backoffice?.dispose();
  await fs.rm(dataDir, { recursive: true, force: true });
});

/**
 * A string body goes out as it is, so a test can post broken JSON such as '{nope'; other values
 * are serialised. The answer is parsed as JSON whatever its status, so this helper does not suit
 * the HTML page or the empty preflight answer.
 */
async function api(method: string, apiPath: string, body?: unknown) {
  const answer = await fetch(`${web.url}/passenger/api/${apiPath}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: answer.status, headers: answer.headers, body: await answer.json() };
}

/**
 * A valid request that tests spread and override. The spaces and the ampersand in the addresses
 * make the percent-encoding visible when the order is read back.
 */
const RIDE = {
  origen: { lat: -17.7833, lng: -63.1821, direccion: 'Plaza 24 de Septiembre' },
  destino: { lat: -17.7612, lng: -63.1967, direccion: 'Av. Banzer & 4to anillo' },
  monto: 15,
};

/**
 * Fails the test at once when the order is refused, so callers can rely on the id, the board key
 * and the token.
 */
async function order(body: object = RIDE): Promise<{ id_pedido: number; key: string; token: string }> {
  const answer = await api('POST', 'orders', body);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * A function and not a constant because the store exists only after beforeAll has run. Both ids
 * are text; the accept calls turn the driver's into a number.
 */
const carlos = () => {
  const user = backoffice.store.userByEmail('conductor@zivudoze.bo')!;
  return { idUsuario: user.id_usuario!, idDriver: backoffice.store.driverOfUser(Number(user.id_usuario))!.id_driver! };
};

/**
 * Goes through the back office service, as a driver's proposal does, and not through the passenger
 * API. State '1' together with Activo 'true' is what acceptProposal looks for.
 */
const propose = async (idPedido: number, monto = '15.00') => {
  const { idUsuario, idDriver } = carlos();
  const proposal = await record(backoffice.url, 'InsertarPedidoPropuesta', [
    ['Id_usuario_audit', idUsuario],
    ['Id_pedidopropuesta', '0'],
    ['Id_pedido', String(idPedido)],
    ['Id_driver', idDriver],
    ['Monto', monto],
    ['Id_estadopropuesta', '1'],
    ['Activo', 'true'],
  ]);
  expect(proposal.id_pedidopropuesta).toBeDefined();
  return proposal.id_pedidopropuesta!;
};

/**
 * Asks the service and not the store, so the state is the one its clients would see.
 */
const stateOf = async (idPedido: number) =>
  (await record(backoffice.url, 'ListaPedidoIndividual', [['Id_pedido', String(idPedido)]])).estado;

/**
 * Gives null once the entry is gone, as the Realtime Database does for a node that does not exist.
 */
const onBoard = async (key: string) => (await get(ref(db, `orders/${key}`))).val();

describe('passenger orders', () => {
  it('offers a new order to the drivers of its city and hands an accepted proposal to the driver', async () => {
    const { idDriver } = carlos();
    const added: [string, unknown][] = [];
    const removed: string[] = [];
    // Both listeners are attached before the order is placed. onChildAdded also reports children
    // that already exist, so the exact match further down needs the driver's channel to be empty
    // here: a test that accepts one of his proposals must not run earlier.
    const stops = [
      onChildAdded(ref(db, `rides/${idDriver}`), (s) => added.push([s.key!, s.val()])),
      onChildRemoved(ref(db, 'orders'), (s) => removed.push(s.key!)),
    ];

    const { id_pedido: id, key, token } = await order();
    expect(token).toMatch(/^pasajero-\d+$/);
    expect(await onBoard(key)).toEqual({ id, token });

    const pending = await list(backoffice.url, 'ListaPedidoTransPendienteXDriver', [
      ['Id_driver', idDriver],
      ['Id_ciudad', '9'],
    ]);
    // Picked by id, because the city's list may hold other orders too.
    const listed = pending.find((p) => p.id_pedido === String(id))!;
    expect(listed).toMatchObject({
      estado: 'Registrado',
      monto: '15.00',
      nombre_usuario: 'Lucía Fernández',
      es_envio: 'false',
      direccion1: 'Plaza%2024%20de%20Septiembre',
      direccion2: 'Av.%20Banzer%20%26%204to%20anillo',
    });
    // One text with nine fields between bars: payment method, the two yes-or-no choices, comment,
    // phone, push token, pickup point, drop-off point and picture. A missing comment shows as '0',
    // just like a choice not made. The picture is percent-encoded here although createOrder passes
    // it on plain.
    expect(listed.tipo_pago!.split('|')).toEqual([
      'EFECTIVO',
      '0',
      '0',
      '0',
      '76543210',
      token,
      '-17.7833,-63.1821',
      '-17.7612,-63.1967',
      'img%2Fprofiles%2Flucia.jpg',
    ]);
    const route = await record(backoffice.url, 'ListaRutaXPedido', [['Id_pedido', String(id)]]);
    // Repeats the value of ROAD_FACTOR, so a change there needs one here. Two digits allow a
    // difference below 0.005 km.
    expect(Number(route.distancia_km_aprox)).toBeCloseTo(distanceKm(RIDE.origen, RIDE.destino) * 1.3, 2);

    await propose(id);
    const { body: details } = await api('GET', `orders/${id}`);
    expect(details.order).toMatchObject({ id_pedido: String(id), estado: 'Registrado' });
    expect(details.proposals).toEqual([
      expect.objectContaining({ id_driver: idDriver, nombre_driver: 'Carlos', paterno_driver: 'Mamani', placa: '2024MYT', monto: '15.00' }),
    ]);

    const accepted = await api('POST', `orders/${id}/accept`, { id_driver: Number(idDriver) });
    expect(accepted.status).toBe(200);
    // The events reach the client on their own connection, possibly after the HTTP answer, hence
    // the wait. Comparing whole lists also shows that no second ride message was written and no
    // other order left the board.
    await vi.waitFor(() => {
      expect(added).toEqual([[accepted.body.key, { idpedido: id, estado: 'Aceptado Conductor' }]]);
      expect(removed).toEqual([key]);
    });
    expect(await onBoard(key)).toBeNull();
    expect(await stateOf(id)).toBe('Aceptado Conductor');
    // The order has left 'Registrado', so the same acceptance sent again is a conflict.
    expect((await api('POST', `orders/${id}/accept`, { id_driver: Number(idDriver) })).status).toBe(409);
    // Each listener call returned its own unsubscribe function; left attached, they would go on
    // collecting during later tests.
    stops.forEach((stop) => stop());
  });

  it('finds the city from the pickup point', async () => {
    // Each case is a place, its latitude and longitude, and the expected city id. El Alto and La
    // Paz lie only about 4 km apart but have different ids, so this pair tests a close boundary.
    // Lima belongs to none of the other cities and gets 9, the id under which the first test finds
    // its order.
    const cases: [string, number, number, number][] = [
      ['El Alto', -16.5, -68.17, 5],
      ['La Paz', -16.4955, -68.1336, 4],
      ['Cochabamba', -17.3895, -66.1568, 2],
      ['Sucre', -19.0333, -65.2627, 1],
      ['Lima, abroad', -12.05, -77.04, 9],
    ];
    for (const [place, lat, lng, city] of cases) {
      const { id_pedido } = await order({ ...RIDE, origen: { lat, lng, direccion: place } });
      // The place stands in both arrays only so that a failure names the case.
      expect([place, backoffice.store.getOrder(id_pedido)!.id_ciudad]).toEqual([place, String(city)]);
    }
  });

  it('packs the passenger choices and the parcel into the order', async () => {
    // The body mixes forms that must be treated alike: `mas4` is a boolean and `bebe` a text,
    // `ancho` a number and `alto` a text. The choices both end up as '1', the measures as '30' and
    // '20'.
    const { id_pedido, token } = await order({
      ...RIDE,
      monto: '22.5',
      metodo_pago: 'QR',
      mas4: true,
      bebe: '1',
      comentarios: 'Llevo dos maletas',
      fecha_pedido: -30,
      es_envio: true,
      ancho: 30,
      alto: '20',
      nombre_destinatario: 'Marcelo Suárez',
      celular_destinatario: '77788899',
      recomendaciones: 'Frágil',
    });
    const row = backoffice.store.getOrder(id_pedido)!;
    // The row holds '22.5'; the two decimals of '15.00' in the first test were seen through the
    // service, not in the row.
    expect(row).toMatchObject({
      monto: '22.5',
      es_envio: 'true',
      ancho: '30',
      alto: '20',
      nombre_destinatario: 'Marcelo Suárez',
      celular_destinatario: '77788899',
      recomendaciones: 'Frágil',
    });
    // The first six fields are enough here, as the first test covers the two points and the
    // picture.
    expect(row.tipo_pago!.split('|').slice(0, 6)).toEqual(['QR', '1', '1', 'Llevo dos maletas', '76543210', token]);
    // Dated back 30 s, in the service's zone: both texts read alike give the instants' difference.
    const asUtc = (text: string) => Date.parse(`${text}Z`);
    // Three seconds leave room for the time between placing the order and computing the expected
    // date.
    expect(Math.abs(asUtc(row.fecha_pedido!) - asUtc(localDateTime(new Date(Date.now() - 30000))))).toBeLessThan(3000);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the first case sends no `destino`
  // at all. The address of a single space has to count as empty.
  it.each([
    ['no drop-off point', { ...RIDE, destino: undefined }],
    ['a latitude out of range', { ...RIDE, origen: { ...RIDE.origen, lat: 95 } }],
    ['an empty address', { ...RIDE, origen: { ...RIDE.origen, direccion: ' ' } }],
    ['a negative amount', { ...RIDE, monto: -1 }],
    ['a zero amount', { ...RIDE, monto: 0 }],
    ['an amount in words', { ...RIDE, monto: 'quince' }],
    ['a parcel without measures', { ...RIDE, es_envio: true, nombre_destinatario: 'A', celular_destinatario: '1' }],
    ['a payment method with a bar', { ...RIDE, metodo_pago: 'QR|X' }],
    ['an age in words', { ...RIDE, fecha_pedido: 'ayer' }],
    ['a body that is not JSON', '{nope'],
  ])('refuses %s without writing anything', async (_case, body) => {
    // Earlier tests leave orders behind, so the board and the row count are taken just before the
    // request and compared after it. City 9 is where an order with these points would appear.
    const board = await tree.tree.get('orders');
    const rows = backoffice.store.pendingOrders(9).length;
    const answer = await api('POST', 'orders', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
    expect(backoffice.store.pendingOrders(9)).toHaveLength(rows);
    expect(await tree.tree.get('orders')).toEqual(board);
  });

  it.each([
    ['origen.direccion', { ...RIDE, origen: { ...RIDE.origen, direccion: 'Av. Cañoto \uD83D' } }],
    ['destino.direccion', { ...RIDE, destino: { ...RIDE.destino, direccion: '\uDE00 Plaza' } }],
    ['comentarios', { ...RIDE, comentarios: 'Llevo \uDC00 maletas' }],
  ])('names %s when it holds half a character', async (field, body) => {
    const answer = await api('POST', 'orders', body);
    expect(answer.status).toBe(400);
    // The error has to begin with the field's name. The dot is escaped because it would otherwise
    // match any character.
    expect(answer.body.error).toMatch(new RegExp(`^${field.replace('.', '\\.')} `));
  });

  it('accepts only a driver whose proposal is still active', async () => {
    const { idDriver } = carlos();
    const { id_pedido: id, key } = await order();
    // No proposal exists yet, so naming a real driver is not enough.
    expect((await api('POST', `orders/${id}/accept`, { id_driver: Number(idDriver) })).status).toBe(409);

    const withdrawn = await propose(id);
    // After this the proposal still exists, but it is no longer in the state that acceptProposal
    // asks for.
    await record(backoffice.url, 'ActualizarPedidoPropuestaEstado', [
      ['Id_usuario_audit', '1'],
      ['Id_pedidopropuesta', withdrawn],
      ['Id_estadopropuesta', '3'],
    ]);
    expect((await api('POST', `orders/${id}/accept`, { id_driver: Number(idDriver) })).status).toBe(409);
    // The driver id is checked before the order is looked up, so a malformed id gives 400, while a
    // good id with an unknown order gives 404.
    expect((await api('POST', `orders/${id}/accept`, { id_driver: 'uno' })).status).toBe(400);
    expect((await api('POST', 'orders/999999/accept', { id_driver: Number(idDriver) })).status).toBe(404);
    // None of the four refusals may have moved the order or taken it off the board.
    expect(await stateOf(id)).toBe('Registrado');
    expect(await onBoard(key)).not.toBeNull();
  });

  it('cancels: the order, the ride child the driver wrote, and the board entry', async () => {
    const { idDriver } = carlos();
    const { id_pedido: id } = await order();
    await propose(id);
    const { body } = await api('POST', `orders/${id}/accept`, { id_driver: Number(idDriver) });
    // The driver's ride screen replaces the child with its own state message.
    await tree.tree.set(`rides/${idDriver}/${body.key}`, { id_pedido: String(id), estado: 'Llegue', phone: '70012345' });
    const { body: details } = await api('GET', `orders/${id}`);
    // The driver's message names the order `id_pedido`, as text, where the acceptance had a
    // numeric `idpedido`; it must be found all the same.
    expect(details.rides).toEqual([{ id_driver: idDriver, key: body.key, id_pedido: String(id), estado: 'Llegue', phone: '70012345' }]);

    expect((await api('POST', `orders/${id}/cancel`)).body).toEqual({ estado: 'Cancelado Usuario' });
    // Only `estado` has changed: the cancellation merges into the driver's message and does not
    // replace it.
    expect(await tree.tree.get(`rides/${idDriver}/${body.key}`)).toEqual({
      id_pedido: String(id),
      estado: 'cancel-user',
      phone: '70012345',
    });
    expect(await stateOf(id)).toBe('Cancelado Usuario');
    expect((await api('POST', `orders/${id}/cancel`)).status).toBe(409);

    // The other path: an order cancelled while it waits, still on the board and without a ride
    // message.
    const waiting = await order();
    expect((await api('POST', `orders/${waiting.id_pedido}/cancel`)).status).toBe(200);
    expect(await onBoard(waiting.key)).toBeNull();
    expect(await stateOf(waiting.id_pedido)).toBe('Cancelado Usuario');
  });

  it('answers 503 and writes nothing while the realtime tree is down', async () => {
    const rows = backoffice.store.pendingOrders(9).length;
    // A `tree` function that returns undefined plays the tree being down. The store is the shared
    // one, so an unchanged row count shows that the tree is asked for before anything is written.
    const handler = passengerHandler({ store: backoffice.store, tree: () => undefined, pushes: () => [] });
    const down = await startWeb({ port: 0, dataDir, handlers: [handler] });
    try {
      // Calls fetch directly because `api` is bound to the main server.
      const answer = await fetch(`${down.url}/passenger/api/orders`, { method: 'POST', body: JSON.stringify(RIDE) });
      expect(answer.status).toBe(503);
      expect(backoffice.store.pendingOrders(9)).toHaveLength(rows);
    } finally {
      await down.close();
    }
  });
});

describe('passenger chat, pushes and mail', () => {
  it('appends the passenger message to the order chat', async () => {
    const { id_pedido: id, token } = await order();
    const sent = await api('POST', `chats/${id}`, { message: 'Estoy en la puerta' });
    expect(sent.status).toBe(200);
    const { body } = await api('GET', `orders/${id}`);
    // The key must be the one the POST returned, and the full list shows that one request adds one
    // message.
    expect(body.chat).toEqual([
      { key: sent.body.key, message: 'Estoy en la puerta', date: expect.any(Number), isDriver: false, unread: true, name: 'Lucía', token },
    ]);
    expect(Math.abs(body.chat[0].date - Date.now())).toBeLessThan(5000);
    expect((await api('POST', `chats/${id}`, { message: '' })).status).toBe(400);
    // A lone half of a surrogate pair passes the length check and is refused by the check for
    // whole characters.
    expect((await api('POST', `chats/${id}`, { message: 'hola \uD800' })).body.error).toMatch(/^message /);
    expect((await api('POST', 'chats/999999', { message: 'hola' })).status).toBe(404);
  });

  it('lists the pushes of a token, the passenger own by default', async () => {
    // The order is placed only to learn the passenger's token.
    const { token } = await order();
    const push = (to: string, mensaje: string) =>
      fetch(`${web.url}/php/testpush.php`, { method: 'POST', body: JSON.stringify({ token: to, mensaje, titulo: 'ZiVudoze' }) });
    await push(token, 'Tienes un conductor disponible!');
    await push('otro-pasajero', 'Llegue');
    const mine = [{ token, mensaje: 'Tienes un conductor disponible!', titulo: 'ZiVudoze', date: expect.any(String) }];
    expect((await api('GET', `pushes?token=${token}`)).body).toEqual(mine);
    // Without a token in the query the passenger's own is used, so the push to the other token
    // must not appear.
    expect((await api('GET', 'pushes')).body).toEqual(mine);
    expect((await api('GET', 'pushes?token=otro-pasajero')).body).toHaveLength(1);
  });

  it('shows the mails the back office sent', async () => {
    // Queued straight in the store, as no step of the passenger API sends mail here. The answer
    // renames the fields: `correoDestino` comes back as `to`, `asunto` as `subject`.
    backoffice.store.queueMail({
      correoOrigen: TEST_MAIL.sender,
      correoDestino: 'conductor@zivudoze.bo',
      asunto: 'Reseteo de contraseña',
      mensaje: 'Enlace: x',
    });
    expect((await api('GET', 'mail')).body).toEqual([
      {
        to: 'conductor@zivudoze.bo',
        subject: 'Reseteo de contraseña',
        body: 'Enlace: x',
        date: expect.any(String),
        from: TEST_MAIL.sender,
      },
    ]);
  });
});

describe('passenger page and API surface', () => {
  it('serves the page, CORS for the app, and JSON errors', async () => {
    const pageAnswer = await fetch(`${web.url}/passenger`);
    expect(pageAnswer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await pageAnswer.text()).toContain('Nuevo pedido');

    // Built by hand because Node's fetch, unlike a browser, sends no preflight of its own. The
    // server has to echo the origin and the requested header.
    const preflight = await fetch(`${web.url}/passenger/api/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

    const missing = await api('GET', 'orders/999999');
    // `api` sets no Origin header, so the answer must carry no CORS header either.
    expect([missing.status, missing.headers.get('access-control-allow-origin')]).toEqual([404, null]);
    expect(missing.body.error).toEqual(expect.any(String));
    // A known path with the wrong method gives 405, an unknown path 404.
    expect((await api('GET', 'orders')).status).toBe(405);
    expect((await api('GET', 'nada')).status).toBe(404);
  });
});
