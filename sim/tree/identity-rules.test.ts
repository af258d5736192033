/*
 * Checks who may read and write which part of the realtime tree under the identity-bound rules.
 * One bench runs a tree with these rules, and four clients use it: two drivers, a passenger and
 * one without a token. Each table row performs one write or read as one of them and expects it to
 * be allowed or refused. The rows share the tree's data, so their order matters. The remaining
 * tests check the token's signature over a raw socket and compare the record checks with those of
 * the app's rules.
 */
import { createRequire } from 'node:module';
import type { Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { livePosition, presenceRecord } from '../../src/app/core/realtime/layout/presence';
import { rideStateMessage } from '../../src/app/core/realtime/layout/rides';
import { logEntry } from '../../src/app/core/realtime/layout/diagnostic-log';
import { IDENTITY_RULES_FILE, loadRules } from './index';
import { APP_RULES_FILE, type TreeRules } from './rules';
import { rulesBench, type Write } from './rules-testing';
import { mintToken } from './tokens';

/**
 * The few members of a `ws` socket used here, since a module loaded through createRequire comes
 * without types.
 */
interface WsClient {
  on(event: 'open', cb: () => void): void;
  on(event: 'message', cb: (data: unknown) => void): void;
  send(data: string): void;
  close(): void;
}
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => WsClient;

/** The status the tree answers a client's authentication with. */
function authAnswer(port: number, token: string): Promise<string> {
  // The request number 1 comes back in the reply, which tells it from other frames such as the
  // server's greeting. The promise has no reject path, so a missing reply ends in the test's
  // timeout.
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=zivudoze-conductor`);
    ws.on('open', () => ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: token } } })));
    ws.on('message', (data) => {
      const frame = String(data);
      // A frame that does not begin with a brace is not parsed and counts as no reply.
      const reply = frame.startsWith('{') ? (JSON.parse(frame) as { d?: { r?: number; b?: { s?: string } } }) : null;
      if (reply?.d?.r !== 1) return;
      ws.close();
      resolve(reply.d.b?.s ?? '');
    });
  });
}

// The identity-bound rules with tokens minted by the stand-in's secret, as the back office would mint them: a
// driver's uid is its id_driver; the passenger side carries the claim "pasajero".

const presence = presenceRecord({ now: Date.now(), position: { lat: -17.78, lng: -63.18, ciudad: 9 } });
/**
 * The same shape that acceptProposal pushes, with a numeric order id.
 */
const acceptance = { idpedido: 41, estado: 'Aceptado Conductor' };
const log = logEntry({ class: 'go-to-pickup', line: 298, message: 'Error en ActualizarPedidoEstado' });

/**
 * These names are the keys of `clients` and also appear in the test titles.
 */
type Who = 'driver 12' | 'driver 13' | 'passenger' | 'anyone';

let bench: Awaited<ReturnType<typeof rulesBench>>;
let clients: Record<Who, Database>;

beforeAll(async () => {
  bench = await rulesBench(loadRules(IDENTITY_RULES_FILE));
  const mint = bench.tree.mintToken;
  // The drivers' uids equal the ids in the paths below. The passenger's uid 7 appears in none of
  // them, so it has to pass by its claim.
  clients = {
    'driver 12': bench.client(mint('12')),
    'driver 13': bench.client(mint('13')),
    passenger: bench.client(mint('7', { pasajero: true })),
    anyone: bench.client(),
  };
  // Written through the tree itself and not by one of the four clients; it gives the cancellation
  // and ride state rows a message to act on.
  await bench.tree.tree.set('rides/12/-seed', acceptance);
});
afterAll(() => bench.close());

describe('database.rules.identity.json', () => {
  // Rows run from top to bottom on the same data. Driver 12 writes its presence and position
  // before others try to overwrite or remove them, and the removal of `rides/12` stands last
  // because it takes the seeded message with it.
  it.each<[Who, string, Write, 'allowed' | 'refused']>([
    ['driver 12', 'its presence', ['set', 'online/12', presence], 'allowed'],
    ['driver 13', "another driver's presence", ['set', 'online/12', presence], 'refused'],
    ['driver 13', "another driver's presence away", ['set', 'online/12', null], 'refused'],
    // After driver 12's write: the tree must not take anyone for the last writer.
    ['anyone', 'a presence', ['set', 'online/12', presence], 'refused'],

    ['driver 12', 'its live position', ['set', 'cabs/12/12', livePosition(-17.78, -63.18)], 'allowed'],
    ['driver 13', "another driver's live position", ['set', 'cabs/12/12', livePosition(-17.78, -63.18)], 'refused'],
    ['driver 13', "another driver's position node away", ['set', 'cabs/12', null], 'refused'],

    ['passenger', "an acceptance of a driver's proposal", ['push', 'rides/12', acceptance], 'allowed'],
    ['passenger', 'its cancellation', ['update', 'rides/12/-seed', { estado: 'cancel-user' }], 'allowed'],
    ['driver 13', "an acceptance on another driver's channel", ['push', 'rides/12', acceptance], 'refused'],
    ['driver 13', "a ride state over another driver's message", ['set', 'rides/12/-seed', rideStateMessage('41', 'Llegue', '')], 'refused'],
    ['driver 13', "another driver's ride channel away", ['set', 'rides/12', null], 'refused'],
    ['driver 12', 'its ride state', ['set', 'rides/12/-seed', rideStateMessage('41', 'Llegue', '70012345')], 'allowed'],

    ['driver 12', 'its log entry', ['push', 'logs/12', log], 'allowed'],
    ['driver 13', "an entry in another driver's log", ['push', 'logs/12', log], 'refused'],

    ['passenger', 'an open order', ['push', 'orders', { id: 41, token: 'pasajero-7' }], 'allowed'],
    ['driver 12', 'an open order', ['push', 'orders', { id: 41, token: 'pasajero-7' }], 'refused'],
    [
      'anyone',
      'a chat message',
      ['push', 'chats/41', { message: 'x', date: Date.now(), isDriver: true, unread: true, name: 'C' }],
      'refused',
    ],

    ['driver 12', 'its ride channel away', ['set', 'rides/12', null], 'allowed'],
  ])('%s writing %s', async (who, _what, write, expected) => {
    expect(await bench.write(clients[who], write)).toBe(expected);
  });

  // The last write above has removed `rides/12`, so an allowed read there finds an empty node.
  // Driver 12 may add to its log but not read it.
  it.each<[Who, string, 'allowed' | 'refused']>([
    ['driver 12', 'rides/12', 'allowed'],
    ['passenger', 'rides/12', 'allowed'],
    ['driver 13', 'rides/12', 'refused'],
    ['driver 12', 'online', 'allowed'],
    ['anyone', 'online', 'refused'],
    ['driver 12', 'logs/12', 'refused'],
  ])('%s reading %s', async (who, at, expected) => {
    expect(await bench.read(clients[who], at)).toBe(expected);
  });

  // The tokens are made inside functions because this table is built while tests are collected,
  // before beforeAll has set `bench`.
  it.each([
    ['refuses a token not signed with its secret', () => mintToken('not the secret', '12'), 'invalid_token'],
    ['takes one minted with it', () => bench.tree.mintToken('12'), 'ok'],
  ])('%s', async (_case, token, expected) => {
    expect(await authAnswer(bench.tree.port, token())).toBe(expected);
  });

  it('checks every record as the first form does', () => {
    // Returning undefined drops `.read` and `.write` at every depth, which leaves the checks on
    // the records. The comparison is of text, so both files must also list their keys in the same
    // order.
    const shapes = (rules: TreeRules) => JSON.stringify(rules, (key, value) => (key === '.read' || key === '.write' ? undefined : value));
    expect(shapes(loadRules(IDENTITY_RULES_FILE))).toBe(shapes(loadRules(APP_RULES_FILE)));
  });
});
