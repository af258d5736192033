/*
 * Runs writes and reads against a real tree server and compares the rules' verdict with the one
 * each case expects. Records are built once, a hook starts one bench and seeds it, and two tables
 * then drive that bench through a client that sends no token. The last test goes the other way in,
 * through the tree's own API, which writes as the passenger side. The cases share one tree and
 * nothing is reset between them, so an allowed write stays for those after it and the order of the
 * rows counts.
 */
import type { Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { driverChatMessage } from '../../src/app/core/realtime/layout/chats';
import { logEntry } from '../../src/app/core/realtime/layout/diagnostic-log';
import { livePosition, presenceRecord } from '../../src/app/core/realtime/layout/presence';
import { rideStateMessage } from '../../src/app/core/realtime/layout/rides';
import { rulesBench, type Write } from './rules-testing';

// The tree stand-in under database.rules.json (its default), written through the app's SDK as anyone: the app's
// own records (made by its builders) and the passenger side's pass; any other shape, and a read of the logs, does not.

const now = Date.now();
/**
 * A day in milliseconds, 24 * 60 * 60 * 1000, the unit of Date.now(); the future-dated presence
 * adds two of them to `now`.
 */
const DAY = 86_400_000;
/**
 * The refused rows mostly spread this record and change or add one field, such as `ciudad` 11 in
 * place of 9. Since the unchanged record is expected to pass, a refusal can be put down to that
 * one field.
 */
const presence = presenceRecord({
  now,
  vehicle: { id_tipomotorizado: '1' },
  token: 'fcm-token',
  position: { lat: -17.782724, lng: -63.181627, ciudad: 9 },
});
/**
 * Base of the refused chat rows in the same way: each spreads it and spoils a single field.
 */
const chat = driverChatMessage({ message: 'ya voy', now, name: 'Carlos', token: 'fcm-token', url: 'http://127.0.0.1:9199/x' });
/**
 * `unread` is the number 1 here, while the read mark later sets it to false, so the rules have to
 * take both forms.
 */
const passengerChat = { message: 'hola', date: now, isDriver: 0, unread: 1, name: 'Lucía', token: 'pasajero-7' };
/**
 * The response is 150,000 characters, and a row below expects 100,001 to be refused. This entry
 * can therefore pass only if logEntry shortens the response.
 */
const log = logEntry({ class: 'home', line: 704, message: 'Error 500 en ListaPedidoTransPendienteXDriver', response: 'r'.repeat(150_000) });

/**
 * Filled in by beforeAll, which runs after the tables below have been built. Rows can therefore
 * hold only paths and data, and reach the bench inside the test body.
 */
let bench: Awaited<ReturnType<typeof rulesBench>>;
let anyone: Database;

// The fixed key `-seed` lets rows name an existing node: writing over a message or marking it read
// means something only once it is there. A seed the rules refuse rejects here and fails the hook,
// so no case runs on a half-filled tree.
beforeAll(async () => {
  bench = await rulesBench();
  anyone = bench.client();
  // What the passenger side put there before: the stand-ins write it under the same rules.
  await bench.tree.tree.set('chats/41/-seed', passengerChat);
  // The cancellation row merges only `estado` into this node, giving { idpedido: 41, estado:
  // 'cancel-user' }. Without the seed the result would be `estado` alone, a shape another row
  // expects to be refused for want of an order.
  await bench.tree.tree.set('rides/12/-seed', { idpedido: 41, estado: 'Aceptado Conductor' });
  await bench.tree.tree.set('logs/12/-seed', log);
});
afterAll(() => bench.close());

describe('database.rules.json', () => {
  // Each row gives the title, the write and the verdict. Null rows are removals, and some aim at
  // nodes that were never written, such as `cabs/13` and `rides/14`, so removing nothing must pass
  // too. Loosening a rule far enough to admit a refused value turns its row red.
  it.each<[string, Write, 'allowed' | 'refused']>([
    ['presence as the app writes it', ['set', 'online/12', presence], 'allowed'],
    ['presence without vehicle, token or city', ['set', 'online/13', presenceRecord({ now, position: { lat: 1, lng: 2 } })], 'allowed'],
    ['presence removed', ['set', 'online/13', null], 'allowed'],
    ['presence with a field more', ['set', 'online/12', { ...presence, admin: true }], 'refused'],
    ['presence without its longitude', ['set', 'online/12', { date: now, lat: 1 }], 'refused'],
    ['presence at latitude 91', ['set', 'online/12', { ...presence, lat: 91 }], 'refused'],
    ['presence with a latitude in text', ['set', 'online/12', { ...presence, lat: '-17.7' }], 'refused'],
    ['presence dated two days ahead', ['set', 'online/12', { ...presence, date: now + 2 * DAY }], 'refused'],
    ['presence in city 11', ['set', 'online/12', { ...presence, ciudad: 11 }], 'refused'],
    ['presence of a driver id that is not a number', ['set', 'online/abc', presence], 'refused'],

    ['a live position as the app writes it', ['set', 'cabs/12/12', livePosition(-17.78, -63.18)], 'allowed'],
    ['the live position node removed', ['set', 'cabs/13', null], 'allowed'],
    ["a live position under another driver's key", ['set', 'cabs/12/13', livePosition(-17.78, -63.18)], 'refused'],
    ['a live position node written whole', ['set', 'cabs/12', { 12: livePosition(-17.78, -63.18) }], 'refused'],
    ['a live position at longitude 200', ['set', 'cabs/12/12', livePosition(-17.78, 200)], 'refused'],
    ['a live position with a field more', ['set', 'cabs/12/12', { ...livePosition(1, 2), x: 1 }], 'refused'],

    ['an open order as the passenger side writes it', ['push', 'orders', { id: 41, token: 'pasajero-7' }], 'allowed'],
    ['an open order with its number in text', ['set', 'orders/-b', { id: '41' }], 'allowed'],
    ['an open order removed', ['set', 'orders/-b', null], 'allowed'],
    ['an open order without number', ['set', 'orders/-c', { token: 'x' }], 'refused'],
    ['an open order numbered "x"', ['set', 'orders/-c', { id: 'x' }], 'refused'],
    ['an open order with a field more', ['set', 'orders/-c', { id: 41, monto: 20 }], 'refused'],

    ['an acceptance as the passenger side writes it', ['push', 'rides/12', { idpedido: 41, estado: 'Aceptado Conductor' }], 'allowed'],
    ["the passenger's cancellation", ['update', 'rides/12/-seed', { estado: 'cancel-user' }], 'allowed'],
    ['a ride state as the app writes it', ['set', 'rides/12/-seed', rideStateMessage('41', 'Llegue', '70012345')], 'allowed'],
    ['a ride state of a driver without phone', ['push', 'rides/12', rideStateMessage('41', 'Aceptada', undefined)], 'allowed'],
    ['one ride message removed', ['set', 'rides/13/-a', null], 'allowed'],
    ['the ride channel removed', ['set', 'rides/14', null], 'allowed'],
    ['the ride channel written whole', ['set', 'rides/12', { '-a': { idpedido: 41, estado: 'x' } }], 'refused'],
    ['a ride message without order', ['set', 'rides/12/-b', { estado: 'Llegue' }], 'refused'],
    ['a ride state without phone', ['set', 'rides/12/-b', { id_pedido: '41', estado: 'Llegue' }], 'refused'],
    ['a ride state of 65 characters', ['set', 'rides/12/-b', rideStateMessage('41', 'x'.repeat(65), '')], 'refused'],
    ['a ride message with a field more', ['set', 'rides/12/-b', { idpedido: 41, estado: 'x', monto: 1 }], 'refused'],

    ['a chat message as the app writes it', ['push', 'chats/41', chat], 'allowed'],
    ['a chat message as the passenger side writes it', ['push', 'chats/41', passengerChat], 'allowed'],
    ['a message marked read', ['set', 'chats/41/-seed/unread', false], 'allowed'],
    ['a read mark without its message', ['set', 'chats/41/-none/unread', false], 'refused'],
    ['a message written over', ['set', 'chats/41/-seed', chat], 'refused'],
    ['a message removed', ['set', 'chats/41/-seed', null], 'refused'],
    ['a message dated 1e300', ['push', 'chats/41', { ...chat, date: 1e300 }], 'refused'],
    ['an empty message', ['push', 'chats/41', { ...chat, message: '' }], 'refused'],
    ['a message of 2001 characters', ['push', 'chats/41', { ...chat, message: 'x'.repeat(2001) }], 'refused'],
    ['a message with a field more', ['push', 'chats/41', { ...chat, html: '<b>' }], 'refused'],

    ['a log entry as the app writes it, its long answer cut', ['push', 'logs/12', log], 'allowed'],
    ['a log entry written over', ['set', 'logs/12/-seed', log], 'refused'],
    ['a log node removed', ['set', 'logs/12', null], 'refused'],
    ['a log entry of another class', ['push', 'logs/12', { ...log, class: 'admin' }], 'refused'],
    ['a log entry with a field more', ['push', 'logs/12', { ...log, token: 'x' }], 'refused'],
    ['a log entry with an answer past its bound', ['push', 'logs/12', { ...log, response: 'r'.repeat(100_001) }], 'refused'],

    ['a node of no one', ['set', 'admin/x', true], 'refused'],
    ['the whole tree', ['set', '', { online: null }], 'refused'],
  ])('%s', async (_case, write, expected) => {
    // Only a permission error counts as "refused"; bench.write rethrows anything else, so a lost
    // connection or an invalid path fails the case instead of passing as a refusal.
    expect(await bench.write(anyone, write)).toBe(expected);
  });

  // A read granted on a node also covers everything below it and cannot be taken back deeper down.
  // That is why `rides/12` may be open while `rides` must not be: a grant on the parent would open
  // every channel at once.
  it.each<[string, 'allowed' | 'refused']>([
    ['online', 'allowed'],
    ['orders', 'allowed'],
    ['cabs/12', 'allowed'],
    ['rides/12', 'allowed'],
    ['chats/41', 'allowed'],
    ['logs/12', 'refused'],
    ['logs', 'refused'],
    ['cabs', 'refused'],
    ['rides', 'refused'],
    ['chats', 'refused'],
    ['', 'refused'],
  ])('a read of "%s" is %s', async (at, expected) => {
    // Only the verdict is compared, not the value read, so an allowed path with nothing under it
    // passes as well.
    expect(await bench.read(anyone, at)).toBe(expected);
  });

  // The order number is missing from this record. The error crosses from the tree's thread as text
  // and is rebuilt as a plain Error, so the test matches its message and not its class. The read
  // afterwards shows that the refused value was not stored, as the rules are consulted before the
  // write is applied.
  it('refuses a passenger-side write of the stand-ins that breaks the rules', async () => {
    await expect(bench.tree.tree.set('rides/12/-x', { estado: 'Aceptado Conductor' })).rejects.toThrow(/rules refuse/);
    expect(await bench.tree.tree.get('rides/12/-x')).toBeNull();
  });
});
