import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, ref, set, update, type Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope } from './backoffice/test-support';
import { startAll, type StandIns } from './launch';
import { appOrigins } from './web/origins';

// Every attack here talks to loopback only and is bounded in count and time.

interface WsClient {
  on(event: 'open', cb: () => void): void;
  on(event: 'close', cb: (code: number) => void): void;
  on(event: 'error', cb: (err: Error) => void): void;
  /**
   * Fired by ws when the server answers the handshake with an ordinary HTTP response instead of
   * switching protocols.
   */
  on(event: 'unexpected-response', cb: (req: unknown, res: { statusCode: number }) => void): void;
  send(data: string, cb?: (err?: Error) => void): void;
  close(): void;
}
/**
 * Loaded through CommonJS and cast to the few members used here, so WsClient is the only typing
 * this file has for ws.
 */
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string, opts?: object) => WsClient;

const FOREIGN = 'http://evil.example';
let standIns: StandIns;
let dataDir: string;
let treePort: number;
/**
 * A copy rather than a reference: the port settings written in beforeAll must not reach it, or
 * afterAll would restore nothing.
 */
const saved = { ...process.env };

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zv-hostile-'));
  // Free ports for everything but the app, whose address is the one origin the others allow.
  for (const name of ['ZV_BACKOFFICE_PORT', 'ZV_TREE_PORT', 'ZV_STORAGE_PORT', 'ZV_WEB_PORT']) process.env[name] = '0';
  // Placed inside dataDir, so the one rmSync in afterAll removes it too.
  const appRoot = join(dataDir, 'app');
  mkdirSync(appRoot);
  writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
  standIns = await startAll({ dataDir, appRoot });
  // Kept apart from the URL because connectDatabaseEmulator takes host and port separately.
  treePort = Number(new URL(standIns.urls['realtime tree']).port);
});
afterAll(async () => {
  await standIns.close();
  process.env = saved;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Without an origin no Origin header is sent, as from a client that is not a browser.
 */
const treeSocket = (origin?: string) =>
  new WebSocket(`ws://127.0.0.1:${treePort}/.ws?v=5&ns=zivudoze-c`, origin ? { headers: { Origin: origin } } : {});

/** Opens a socket, sends the frames, and resolves with the close code the server gave (or the refusal status). */
function sendFrames(frames: string[], origin?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = treeSocket(origin);
    // A socket the server leaves open would otherwise never settle the promise; the timeout turns
    // that into a failure with a clear message.
    const timer = setTimeout(() => reject(new Error('the tree kept the socket open')), 10000);
    const done = (code: number) => {
      clearTimeout(timer);
      resolve(code);
    };
    // HTTP statuses have three digits and WebSocket close codes start at 1000, so one number tells
    // a refused handshake (403) from a closed socket (1008).
    ws.on('unexpected-response', (_req, res) => done(res.statusCode));
    // The server may close while later frames are still being sent. The empty callback takes those
    // send errors, which are expected here.
    ws.on('open', () => frames.forEach((f) => ws.send(f, () => undefined)));
    ws.on('close', done);
    // An 'error' event without a listener would be thrown and end the run; the outcome comes from
    // the close event instead.
    ws.on('error', () => undefined);
  });
}

/** Every stand-in answers an ordinary request. */
async function allAnswer(): Promise<void> {
  const { urls } = standIns;
  expect((await fetch(`${urls['back-office']}?singleWsdl`)).status).toBe(200);
  expect((await fetch(`${urls.web}/passenger/api/mail`)).status).toBe(200);
  // The object need not exist, so a client error such as 404 also counts as an answer; only a
  // server failure does not.
  expect((await fetch(`${urls['file store']}/v0/b/x/o/y`)).status).toBeLessThan(500);
  expect((await fetch(urls.app)).status).toBe(200);
  // Firebase app names must be unique among live apps, hence the time in the name.
  const app = initializeApp({ databaseURL: `${urls['realtime tree']}?ns=zivudoze-c` }, `probe-${Date.now()}`);
  try {
    const db = getDatabase(app);
    // Must come before the first read, since the client cannot be redirected once it is in use.
    connectDatabaseEmulator(db, '127.0.0.1', treePort);
    await get(ref(db, 'orders'));
  } finally {
    // Closes the client's connection even when the read fails.
    await deleteApp(app);
  }
}

describe('the realtime tree under hostile frames', () => {
  it.each([
    ['a data message without body', '{"t":"d"}'],
    ['a body that is not an object', '{"t":"d","d":{"r":1,"a":"p","b":7}}'],
    ['a path that is not text', '{"t":"d","d":{"r":1,"a":"p","b":{"p":{},"d":1}}}'],
    ['a read of a path the tree forbids', '{"t":"d","d":{"r":1,"a":"g","b":{"p":"a.b"}}}'],
    ['a write to a path the tree forbids', '{"t":"d","d":{"r":1,"a":"p","b":{"p":"a#b","d":1}}}'],
  ])('closes the socket on %s and keeps every stand-in up', async (_case, frame) => {
    // The allowed origin is sent so that the close can only come from the frame, not from the
    // origin check. 1008 is the WebSocket code for a policy violation.
    expect(await sendFrames([frame], appOrigins()[0])).toBe(1008);
    await allAnswer();
  });

  it('closes sockets that pile up 60 MB of junk frames', async () => {
    const junk = 'x'.repeat(1024 * 1024);
    // Sockets run one after another, each awaited until it is closed, so a single one left open
    // fails the test through the timer.
    const codes: number[] = [];
    // 12 sockets × 5 frames of 1 MB: each passes the cap on its second frame.
    for (let i = 0; i < 12; i++) codes.push(await sendFrames(Array(5).fill(junk)));
    expect(codes.every((c) => c === 1008)).toBe(true);
    await allAnswer();
  });

  it('refuses a page of another origin', async () => {
    // 403 is the handshake's HTTP status: the socket never opens, so the frame is never sent.
    expect(await sendFrames(['0'], FOREIGN)).toBe(403);
  });
});

/** The status a stand-in answers a GET (or a WebSocket upgrade) naming `host` with. */
function statusFor(url: string, host: string, upgrade = false): Promise<number> {
  // Plain http is used because Host is a forbidden header name in the fetch standard, while
  // http.get sends it as given.
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders = { Host: host };
    if (upgrade) {
      Object.assign(headers, {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
      });
    }
    const req = http.get(url, { headers }, (res) => {
      // Drains the unread body so that the connection is released.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // An accepted upgrade arrives here and not in the response callback. Nobody will speak on the
    // socket, so it is destroyed and 101 reported.
    req.on('upgrade', (_res, socket) => {
      socket.destroy();
      resolve(101);
    });
    req.on('error', reject);
  });
}

describe('requests naming a foreign host (DNS rebinding)', () => {
  // The URLs are functions because this table is built while tests are collected, before beforeAll
  // has assigned standIns.
  const targets: [string, () => string, boolean][] = [
    ['the back office', () => `${standIns.urls['back-office']}?singleWsdl`, false],
    ['the tree', () => standIns.urls['realtime tree'], false],
    ["the tree's WebSocket", () => `${standIns.urls['realtime tree']}/.ws?v=5&ns=zivudoze-c`, true],
    ['the file store', () => `${standIns.urls['file store']}/v0/b/x/o/y`, false],
    ['the web stand-in', () => `${standIns.urls.web}/passenger/api/mail`, false],
    ['the app', () => standIns.urls.app, false],
  ];

  it.each(targets)('are refused by %s', async (_case, url, upgrade) => {
    const port = new URL(url()).port;
    // This first request names no port and is a plain GET in every row, the WebSocket one
    // included.
    expect(await statusFor(url(), 'evil.example')).toBe(421);
    expect(await statusFor(url(), `evil.example:${port}`, upgrade)).toBe(421);
    // The right name on another port is another server's name.
    expect(await statusFor(url(), 'localhost:1', upgrade)).toBe(421);
  });

  it.each(targets)('leave %s serving its loopback names', async (_case, url, upgrade) => {
    const port = new URL(url()).port;
    for (const name of ['localhost', '127.0.0.1', '[::1]']) {
      // Any status below 421 passes, such as 200, 404 or 101 for the upgrade: the point is only
      // that the host check let the name through. The names change just the Host header; the
      // connection still goes to the URL's address.
      expect(await statusFor(url(), `${name}:${port}`, upgrade)).toBeLessThan(421);
    }
  });

  // Host and Origin agree here, so comparing one with the other would find nothing wrong. The
  // expected 421, not 403, shows that the host name itself is refused.
  it('refuses the payment POST of a rebinding page that is same-origin with itself', async () => {
    const page = new URL(`${standIns.urls.web}/pagos_driver.aspx?ID=2`);
    const answer = await new Promise<number>((resolve, reject) => {
      const host = `evil.example:${page.port}`;
      const req = http.request(page, { method: 'POST', headers: { Host: host, Origin: `http://${host}` } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(answer).toBe(421);
    // The payment button still on the page shows that the refused POST changed nothing for this
    // driver.
    expect(await (await fetch(page)).text()).toContain('Pagar ahora');
  });
});

describe('the back office under deep nesting', () => {
  it('refuses a 4 MB deep Header within 100 ms', async () => {
    // Each level costs 3 characters to open and 4 to close, so 600,000 levels give 4.2 million.
    const levels = 600_000;
    const header = `<soap:Header>${'<x>'.repeat(levels)}${'</x>'.repeat(levels)}</soap:Header>`;
    const body = envelope('ListaCiudadTodos', [['Id_usuario', '0']]).replace('<soap:Body>', `${header}<soap:Body>`);
    // Also catches an envelope without the expected Body tag, where replace would insert nothing
    // and the test would measure a small request.
    expect(body.length).toBeGreaterThan(4_000_000);
    // Started after the body is built, so the limit covers sending it and getting the response
    // headers, not making the string.
    const started = performance.now();
    const answer = await fetch(standIns.urls['back-office'], {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      body,
    });
    const elapsed = performance.now() - started;
    expect(answer.status).toBe(500);
    expect(await answer.text()).toContain('cabecera');
    expect(elapsed).toBeLessThan(100);
  });

  it('refuses nesting deeper than the contract anywhere in the envelope', async () => {
    // Five nested elements placed beside the Body, not in a Header, so the Header refusal alone
    // cannot explain the result.
    const deep = envelope('ListaCiudadTodos', [['Id_usuario', '0']]).replace(
      '<soap:Body>',
      '<a><b><c><d><e>x</e></d></c></b></a><soap:Body>',
    );
    const answer = await fetch(standIns.urls['back-office'], { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body: deep });
    expect(await answer.text()).toMatch(/anida|operación/);
  });
});

describe('requests of a foreign page', () => {
  const soap = () => envelope('ListaCiudadTodos', [['Id_usuario', '0']]);
  // The GET row gives undefined as its body because fetch throws on a GET that has one.
  it.each([
    ['the back office', () => standIns.urls['back-office'], 'POST', soap],
    ['the passenger API', () => `${standIns.urls.web}/passenger/api/mail`, 'GET', () => undefined],
    ['the payment POST', () => `${standIns.urls.web}/pagos_driver.aspx?ID=1`, 'POST', () => ''],
    ['the file store', () => `${standIns.urls['file store']}/v0/b/x/o?name=a.png`, 'POST', () => 'x'],
  ])('are refused by %s', async (_case, url, method, body) => {
    const before = standIns.urls.web && (await fetch(`${standIns.urls.web}/pagos_driver.aspx?ID=1`)).status;
    const answer = await fetch(url(), { method, headers: { Origin: FOREIGN }, body: body() });
    expect(answer.status).toBe(403);
    // Without this header the browser also keeps the refusal's content from the foreign page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(`${standIns.urls.web}/pagos_driver.aspx?ID=1`)).status).toBe(before);
  });

  it('leaves the driver unpaid when a foreign page posts the payment', async () => {
    const page = `${standIns.urls.web}/pagos_driver.aspx?ID=2`;
    // Redirects are not followed, so the page fetched next is the only evidence used.
    await fetch(page, { method: 'POST', headers: { Origin: FOREIGN }, redirect: 'manual' });
    expect(await (await fetch(page)).text()).toContain('Pagar ahora');
  });

  // Browsers send "null" for opaque origins such as sandboxed frames. Sec-Fetch-Site is set by the
  // browser and cannot be set by page scripts, so it can settle the case.
  it('refuses Origin "null" unless the browser marks the request same-origin', async () => {
    const url = `${standIns.urls.web}/passenger/api/mail`;
    expect((await fetch(url, { headers: { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' } })).status).toBe(403);
    expect((await fetch(url, { headers: { Origin: 'null', 'Sec-Fetch-Site': 'same-origin' } })).status).toBe(200);
  });

  it.each([...appOrigins(), 'own'])('serves the origin %s', async (origin) => {
    const url = `${standIns.urls.web}/passenger/api/mail`;
    const asked = origin === 'own' ? new URL(url).origin : origin;
    const answer = await fetch(url, { headers: { Origin: asked } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(asked);
  });
});

describe('the realtime tree under big writes', () => {
  let app: FirebaseApp;
  let db: Database;
  // Runs after the outer beforeAll, so the tree's address is known. One client serves the whole
  // block, which lets a test see whether a refusal harmed its connection.
  beforeAll(() => {
    app = initializeApp({ databaseURL: `${standIns.urls['realtime tree']}?ns=zivudoze-c` }, 'big-writes');
    db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', treePort);
  });
  afterAll(() => deleteApp(app));

  // orders(2) gives -k0 with id 1 and -k1 with id 2, both holding the same token; a longer token
  // grows the message without adding children.
  const orders = (count: number, token = 'x') =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`-k${i}`, { id: i + 1, token }]));
  // wide(20, 60) has only 20 direct children but 1,200 leaves, so it passes 1000 nodes without
  // many children. Likewise, 90 orders with 12,000-character tokens exceed 1 MB while staying
  // below the refused 101 children.
  const wide = (records: number, fields: number) =>
    Object.fromEntries(
      Array.from({ length: records }, (_, i) => [`r${i}`, Object.fromEntries(Array.from({ length: fields }, (_, j) => [`f${j}`, j]))]),
    );

  it.each([
    ['an update of 30 000 children', () => update(ref(db, 'orders'), orders(30_000))],
    ['an update of 101 children', () => update(ref(db, 'orders'), orders(101))],
    ['a set of more than 1000 nodes', () => set(ref(db, 'orders/-wide'), wide(20, 60))],
    ['a message past 1 MB, in frames', () => update(ref(db, 'orders'), orders(90, 'x'.repeat(12_000)))],
  ])('refuses %s as not permitted, and the same client writes on', async (_case, write) => {
    await expect(write()).rejects.toThrow(/permission[_ ]denied/i);
    // Unlike the malformed frames above, an oversized write is only rejected; the client must
    // still be able to write.
    await expect(set(ref(db, 'orders/-small'), { id: 5 })).resolves.toBeUndefined();
  });

  it('works through big updates while the back office answers', async () => {
    // Each of these costs the tree some 30 ms; on the back office's thread, half its answers waited longer than that.
    let rounds = 0;
    let busy = true;
    // Runs beside the request loop, which gets its turn at each await. 100 children is one below
    // the refused 101, and the changing token makes each round write new values.
    const writing = (async () => {
      while (busy) await update(ref(db, 'orders'), orders(100, `r${rounds++}`));
    })();
    const waits: number[] = [];
    for (const until = performance.now() + 3000; performance.now() < until;) {
      const started = performance.now();
      expect((await fetch(`${standIns.urls['back-office']}?singleWsdl`)).status).toBe(200);
      waits.push(performance.now() - started);
    }
    busy = false;
    // Lets the last update finish before the test ends, and brings up any write that was rejected.
    await writing;
    // Without enough completed rounds, the waits would have been measured against an idle tree.
    expect(rounds).toBeGreaterThan(10);
    // The 95th percentile: of 1,000 sorted waits, the one at index 950. The comparator is needed
    // because sort otherwise orders numbers as text.
    expect([...waits].sort((a, b) => a - b)[Math.floor(waits.length * 0.95)]).toBeLessThan(20);
  });
});
