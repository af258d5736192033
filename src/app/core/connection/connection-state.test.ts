/*
 * Exercises the connection state together with the API service, over an in-memory tree, a fake
 * position source and fake HTTP. A test changes one of these sources, lets simulated seconds pass
 * with a tick after each, and then reads the line. Time is faked throughout, so position ages are
 * exact.
 */
import { TestBed } from '@angular/core/testing';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapOk } from '../../../testing/fake-http';
import { FakeForegroundPosition } from '../../../testing/fake-position';
import { MemoryTree } from '../../../testing/memory-tree';
import { DevicePosition } from '../position/device-position';
import { ForegroundPosition } from '../position/foreground-position';
import { RealtimeTree } from '../realtime/realtime-tree';
import { ListaDriverIndividual } from '../soap/catalogue';
import { ConnectionState } from './connection-state';

// `ApiService.json` imports this module on demand; loading it beforehand keeps that first load out
// of the tests that run on fake timers.
beforeAll(() => import('../soap/xml-to-records'));
afterEach(() => vi.useRealTimers());

function connectionBed() {
  // The clock is faked before anything is injected, so services built below start from the same
  // simulated time.
  vi.useFakeTimers({ now: 1_000_000 });
  const tree = new MemoryTree();
  const foreground = new FakeForegroundPosition();
  const bed = apiTestbed([
    { provide: RealtimeTree, useValue: tree },
    { provide: ForegroundPosition, useValue: foreground },
  ]);
  const connection = TestBed.inject(ConnectionState);
  const device = TestBed.inject(DevicePosition);
  /** `ms` of a strip on screen: one tick a second, as the strip gives them. */
  const shown = async (ms: number) => {
    // Time moves before the tick, so `shown(59000)` makes 59 ticks, the last one at 59 s.
    for (let t = 0; t < ms; t += 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      connection.tick();
    }
    // Advancing by zero lets promise work begun by the last tick settle before the test reads the
    // line.
    await vi.advanceTimersByTimeAsync(0);
  };
  connection.start();
  return { ...bed, tree, foreground, connection, device, shown };
}

describe('ConnectionState', () => {
  it('follows the tree: "En línea" once connected, the loss shown at its next tick, and back', async () => {
    const t = connectionBed();
    t.device.report({ lat: 1, lng: 2 });
    await t.shown(1000);
    expect(t.connection.line()).toBe('En línea');
    t.tree.setConnected(false);
    await t.shown(1000);
    expect(t.connection.line()).toBe('Sin conexión, reconectando…');
    t.tree.setConnected(true);
    await t.shown(1000);
    expect(t.connection.line()).toBe('En línea');
  });

  it('asks the device for a fix a minute old at most once a position is 30 s old; an answer keeps it fresh', async () => {
    const t = connectionBed();
    t.device.report({ lat: 1, lng: 2 });
    await t.shown(29000);
    expect(t.foreground.readings).toBe(0);
    // The position goes from 29 s to 31 s old, past the 30 s mark, and the two ticks must still
    // cause just one reading.
    await t.shown(2000);
    expect(t.foreground.readings).toBe(1);
    // Without a fresh fix the position would now be 151 s old and the line would report 2 minutes
    // without GPS.
    await t.shown(120000);
    expect(t.connection.line()).toBe('En línea');
  });

  it('counts the minutes without a position when the device gives none, and says a refused permission first', async () => {
    const t = connectionBed();
    t.foreground.position = 'fail';
    t.device.report({ lat: 1, lng: 2 });
    await t.shown(59000);
    expect(t.connection.line()).toBe('En línea');
    // This brings the age to exactly 60000 ms, where the limit is inclusive and the minute count
    // becomes 1.
    await t.shown(1000);
    expect(t.connection.line()).toBe('Sin señal GPS desde hace 1 min');
    await t.shown(60000);
    expect(t.connection.line()).toBe('Sin señal GPS desde hace 2 min');
    // The position is still missing, so this also proves that the refusal outranks the GPS
    // message.
    t.foreground.permissions = { precise: false, coarse: false };
    await t.shown(5000);
    expect(t.connection.line()).toBe('Ubicación no permitida');
  });

  // Both HTTP errors come back as a `status` failure; the status code alone decides whether the
  // service counts as having answered.
  it.each([
    ['no answer', 'transport' as const, 'Servicio no disponible'],
    ['a gateway without the service behind it', { status: 503, data: '' }, 'Servicio no disponible'],
    ['a fault of the service, which answered', { status: 500, data: '<fault/>' }, 'En línea'],
    ['an answer', soapOk('ListaDriverIndividual', fields({ id_driver: '12' })), 'En línea'],
  ])('after %s from the back office: %s', async (_, reply, line) => {
    const t = connectionBed();
    t.device.report({ lat: 1, lng: 2 });
    t.http.on('ListaDriverIndividual', reply);
    // `call` resolves with an outcome even on a transport failure, and records it before
    // returning, so the next tick can already see it.
    await t.api.call(ListaDriverIndividual, { Id_driver: '12' });
    await t.shown(1000);
    expect(t.connection.line()).toBe(line);
  });
});
