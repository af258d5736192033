import type { IncomingMessage, Server } from 'node:http';
import FirebaseServer from 'firebase-server';
import { foreignRequest } from '../web/origins';
import { MAX_MESSAGE_CHARS, frameGate, oversizedWrite } from './frame-gate';
import { PASSENGER_SIDE_AUTH, type TreeRules } from './rules';
import type { V8App, V8Callback, V8Ref } from './v8-types';

interface Socket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', cb: (data: unknown) => void): void;
  on(event: 'close', cb: () => void): void;
}

interface SocketServer {
  on(event: 'connection', cb: (ws: Socket, req: IncomingMessage) => void): void;
  removeAllListeners(event: 'connection'): void;
}

// The rules engine firebase-server keeps its own copy of the tree in (targaryen); every write must reach it too.
interface RulesResult {
  allowed: boolean;
  info: string;
  newDatabase: RulesDatabase;
}
interface RulesDatabase {
  readonly rules: unknown;
  readonly root: unknown;
  as(auth: unknown): RulesDatabase;
  read(path: string): { allowed: boolean; info: string };
  write(path: string, value: unknown, options: { now: number }): RulesResult;
  update(path: string, patch: object, now: number): RulesResult;
}

// Members of firebase-server that its typings keep private.
interface FirebaseServerCore {
  name: string;
  baseRef: V8Ref;
  app: V8App;
  wss: SocketServer;
  targaryen: RulesDatabase;
  tokenValidator: { decode(token: string): Record<string, unknown> };
  handleConnection(ws: Socket): void;
  setRules(rules: TreeRules): void;
  setAuthSecret(secret: string): void;
  getValue(ref?: V8Ref): Promise<unknown>;
  close(): Promise<void>;
}

type FirebaseServerClass = new (options: object, name: string, data: unknown) => FirebaseServerCore;

interface VerifyInfo {
  req: IncomingMessage;
}

export interface TreeServerOptions {
  namespace: string;
  data: unknown;
  rules: TreeRules;
  /** Signs the tokens clients prove their identity with. */
  authSecret: string;
}

/** A write of the other stand-ins that the rules refuse: a passenger-side record of the wrong shape. */
export class RefusedWrite extends Error {
  override readonly name = 'RefusedWrite';
}

export interface TreeServer {
  /** The root of the server's own copy of the tree, for reading and watching. */
  readonly root: V8Ref;
  /** Replaces a node as the passenger side would (null removes it); throws RefusedWrite when the rules refuse. */
  set(path: string, value: unknown): void;
  /** Merges children into a node as the passenger side would; throws RefusedWrite when the rules refuse. */
  update(path: string, patch: Record<string, unknown>): void;
  getValue(): Promise<unknown>;
  /** Value watches held for clients; they end when a client stops watching or goes away. */
  activeListens(): number;
  close(): Promise<void>;
}

interface Registration {
  key: string;
  ref: V8Ref;
  cb: V8Callback;
}

/**
 * firebase-server on an HTTP server that is already listening, under the given rules, with these repairs:
 * - the handshake names the host the client actually dialled; a client without the emulator connector
 *   switches to the host named there, and with a fixed name it would never reconnect after a restart;
 * - a client's value watches are dropped when it stops watching or disconnects; firebase-server itself keeps
 *   them forever and goes on serialising every change for dead sockets.
 * - one-shot reads (`get()` of the SDK, sent when nothing is watched there) are answered under the read rules;
 *   firebase-server ignores them and the client would wait forever.
 * - a write of more nodes than any client needs is refused before firebase-server spends its time on it.
 * Connections for another namespace, from a foreign page or to a foreign host name are refused, so a
 * misconfigured client shows up in the log; every message is checked before firebase-server reads it
 * (frame-gate.ts).
 */
export function createTreeServer(http: Server, opts: TreeServerOptions): TreeServer {
  const verifyClient = (info: VerifyInfo, done: (ok: boolean, code?: number, message?: string) => void) => {
    const refusal = foreignRequest(info.req);
    if (refusal) {
      console.warn(`tree: refused a connection (${refusal.error}): ${info.req.headers.host} ${info.req.headers.origin ?? ''}`);
      return done(false, refusal.status, refusal.error);
    }
    const ns = new URL(info.req.url ?? '/', 'http://tree').searchParams.get('ns');
    if (ns === null || ns === opts.namespace) return done(true);
    console.warn(`tree: refused a connection for namespace "${ns}" (serving "${opts.namespace}")`);
    done(false, 404, 'Unknown namespace');
  };
  // One frame may not outgrow a whole message either (up to four bytes a character).
  const options = { server: http, verifyClient, maxPayload: MAX_MESSAGE_CHARS * 4 };
  const core = new (FirebaseServer as unknown as FirebaseServerClass)(options, 'localhost', opts.data);
  core.setRules(opts.rules);
  core.setAuthSecret(opts.authSecret);
  keepRulesDatabaseWithoutAuth(core);
  const root = core.baseRef;
  const registrations = new Set<Registration>();
  let dispatch: { owner: Set<Registration>; key: string } | null = null;

  const tracked = (ref: V8Ref): V8Ref =>
    new Proxy(ref, {
      get(target, prop) {
        if (prop === 'child') return (path: string) => tracked(target.child(path));
        if (prop === 'on') {
          return (event: 'value', cb: V8Callback) => {
            const result = target.on(event, cb);
            if (dispatch) {
              const reg = { key: dispatch.key, ref: target, cb };
              dispatch.owner.add(reg);
              registrations.add(reg);
            }
            return result;
          };
        }
        const value = Reflect.get(target, prop, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  core.baseRef = tracked(root);

  const drop = (owner: Set<Registration>, reg: Registration) => {
    reg.ref.off('value', reg.cb);
    owner.delete(reg);
    registrations.delete(reg);
  };

  // What firebase-server makes of a client's credential, for the reads answered here.
  const authOf = (credential: string | null) => {
    if (!credential) return null;
    try {
      const decoded = core.tokenValidator.decode(credential);
      return 'd' in decoded ? decoded.d : { provider: decoded.provider_id, token: decoded, uid: decoded.user_id ?? decoded.sub };
    } catch {
      // A token that does not verify, or has expired, proves nothing: the client reads as anyone.
      return null;
    }
  };

  core.wss.removeAllListeners('connection');
  core.wss.on('connection', (ws, req) => {
    const owner = new Set<Registration>();
    const gate = frameGate();
    let credential: string | null = null;
    // firebase-server gets the socket with its message handlers kept here, so it only sees checked messages.
    const handlers: ((data: string) => void)[] = [];
    const gated = new Proxy(ws, {
      get(target, prop) {
        if (prop === 'on') {
          return (event: string, cb: (...args: never[]) => void) =>
            event === 'message' ? handlers.push(cb as (data: string) => void) : target.on(event as 'close', cb as () => void);
        }
        const value = Reflect.get(target, prop, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const refuse = (reason: string) => {
      console.warn(`tree: closed a connection: ${reason}`);
      ws.close(1008, 'Bad message');
    };
    const answer = (id: unknown, status: string, data: unknown) => send(ws, { t: 'd', d: { r: id, b: { s: status, d: data } } });
    ws.on('message', (data) => {
      const result = gate.take(String(data));
      if (result.kind === 'refuse') return refuse(result.reason);
      if (result.kind === 'oversized') {
        if (result.id === null) return refuse('an announced message over the limit');
        console.warn(`tree: refused a message over ${MAX_MESSAGE_CHARS} characters`);
        return answer(result.id, 'permission_denied', 'Permission denied');
      }
      if (result.kind !== 'message') return;
      const msg = requestOf(result.parsed);
      try {
        const oversized = msg && oversizedWrite(msg.action, msg.value);
        if (msg && oversized) {
          console.warn(`tree: refused ${oversized} at /${msg.path}`);
          return answer(msg.id, 'permission_denied', 'Permission denied');
        }
        if (msg?.action === 'auth' || msg?.action === 'gauth') credential = msg.credential;
        if (msg?.action === 'q' || msg?.action === 'l') dispatch = { owner, key: msg.key };
        if (msg?.action === 'n') {
          const reg = [...owner].find((r) => r.key === msg.key);
          if (reg) drop(owner, reg);
        }
        if (msg?.action === 'g') {
          // child() throws on a path the tree does not allow ("." "#" "$" "[" "]").
          const at = msg.path ? root.child(msg.path) : root;
          if (!core.targaryen.as(authOf(credential)).read(msg.path).allowed) {
            return answer(msg.id, 'permission_denied', 'Permission denied');
          }
          at.once('value', (snap) => answer(msg.id, 'ok', snap?.exportVal() ?? null));
        }
        for (const handler of handlers) handler(result.text);
      } catch (err) {
        refuse(`a message failed: ${(err as Error).message}`);
      } finally {
        // firebase-server registers a watch synchronously, inside its handler.
        dispatch = null;
      }
    });
    core.name = req.headers.host ?? 'localhost';
    core.handleConnection(gated);
    ws.on('close', () => {
      for (const reg of [...owner]) drop(owner, reg);
    });
  });

  const sideWrite = (path: string, result: RulesResult, apply: (at: V8Ref) => unknown) => {
    if (!result.allowed) throw new RefusedWrite(`the rules refuse this write to /${path}: ${result.info}`);
    core.targaryen = result.newDatabase;
    // The server's copy is never online: its writes take effect at once and their promises never settle.
    void apply(path ? root.child(path) : root);
  };
  const asPassengerSide = () => core.targaryen.as(PASSENGER_SIDE_AUTH);

  return {
    root,
    set: (path, value) => sideWrite(path, asPassengerSide().write(path, value, { now: Date.now() }), (at) => at.set(value)),
    update: (path, patch) => sideWrite(path, asPassengerSide().update(path, patch, Date.now()), (at) => at.update(patch)),
    getValue: () => core.getValue(root),
    activeListens: () => registrations.size,
    async close() {
      await core.close();
      for (const reg of [...registrations]) reg.ref.off('value', reg.cb);
      registrations.clear();
      await core.app.delete();
    },
  };
}

/**
 * firebase-server keeps the rules engine's database of the last write, with that writer's identity in it, and
 * reads a client without token "as" nobody in particular, which keeps the identity there: every anonymous client
 * would act as whoever wrote last. The database kept here never holds an identity.
 */
function keepRulesDatabaseWithoutAuth(core: FirebaseServerCore) {
  type Database = new (opts: { rules: unknown; data: unknown }) => RulesDatabase;
  const withoutAuth = (db: RulesDatabase) => new (db.constructor as Database)({ rules: db.rules, data: db.root });
  let kept = withoutAuth(core.targaryen);
  Object.defineProperty(core, 'targaryen', {
    get: () => kept,
    set: (next: RulesDatabase) => {
      kept = withoutAuth(next);
    },
  });
}

interface Request {
  id: unknown;
  action: string;
  path: string;
  /** Path and query, as a listen and its unlisten both name them. */
  key: string;
  /** What a set or update writes. */
  value: unknown;
  credential: string | null;
}

function requestOf(msg: Record<string, unknown>): Request | null {
  const d = msg.d as { r?: unknown; a?: unknown; b?: { p?: string; q?: unknown; d?: unknown; cred?: unknown } } | undefined;
  if (msg.t !== 'd' || typeof d?.a !== 'string') return null;
  const path = (d.b?.p ?? '').replace(/^\/+|\/+$/g, '');
  const credential = typeof d.b?.cred === 'string' ? d.b.cred : null;
  return { id: d.r, action: d.a, path, key: `${path}|${JSON.stringify(d.b?.q ?? null)}`, value: d.b?.d, credential };
}

// The wire form firebase-server uses: a frame with the number of parts, then the parts.
const MAX_FRAME = 16384;
function send(ws: Socket, message: object) {
  const payload = JSON.stringify(message);
  const parts = Math.max(1, Math.ceil(payload.length / MAX_FRAME));
  try {
    ws.send(String(parts));
    for (let i = 0; i < parts; i++) ws.send(payload.slice(i * MAX_FRAME, (i + 1) * MAX_FRAME));
  } catch {
    // The client has gone; nothing to answer.
  }
}
