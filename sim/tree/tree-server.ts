import type { IncomingMessage, Server } from 'node:http';
import FirebaseServer from 'firebase-server';
import { originAllowed } from '../web/origins';
import { MAX_MESSAGE_CHARS, frameGate } from './frame-gate';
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

// Members of firebase-server that its typings keep private.
interface FirebaseServerCore {
  name: string;
  baseRef: V8Ref;
  app: V8App;
  wss: SocketServer;
  handleConnection(ws: Socket): void;
  getValue(ref?: V8Ref): Promise<unknown>;
  close(): Promise<void>;
}

type FirebaseServerClass = new (options: object, name: string, data: unknown) => FirebaseServerCore;

interface VerifyInfo {
  req: IncomingMessage;
}

export interface TreeServer {
  /** The root of the server's own copy of the tree; writes on it reach every client. */
  readonly root: V8Ref;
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
 * firebase-server on an HTTP server that is already listening, with three repairs:
 * - the handshake names the host the client actually dialled; a client without the emulator connector
 *   switches to the host named there, and with a fixed name it would never reconnect after a restart;
 * - a client's value watches are dropped when it stops watching or disconnects; firebase-server itself keeps
 *   them forever and goes on serialising every change for dead sockets.
 * - one-shot reads (`get()` of the SDK, sent when nothing is watched there) are answered; firebase-server
 *   ignores them and the client would wait forever.
 * Connections for another namespace or from a foreign page are refused, so a misconfigured client shows up in
 * the log; every message is checked before firebase-server reads it (frame-gate.ts).
 */
export function createTreeServer(http: Server, namespace: string, data: unknown): TreeServer {
  const verifyClient = (info: VerifyInfo, done: (ok: boolean, code?: number, message?: string) => void) => {
    if (!originAllowed(info.req)) {
      console.warn(`tree: refused a connection from origin ${info.req.headers.origin}`);
      return done(false, 403, 'Origin not allowed');
    }
    const ns = new URL(info.req.url ?? '/', 'http://tree').searchParams.get('ns');
    if (ns === null || ns === namespace) return done(true);
    console.warn(`tree: refused a connection for namespace "${ns}" (serving "${namespace}")`);
    done(false, 404, 'Unknown namespace');
  };
  // One frame may not outgrow a whole message either (up to four bytes a character).
  const options = { server: http, verifyClient, maxPayload: MAX_MESSAGE_CHARS * 4 };
  const core = new (FirebaseServer as unknown as FirebaseServerClass)(options, 'localhost', data);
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

  core.wss.removeAllListeners('connection');
  core.wss.on('connection', (ws, req) => {
    const owner = new Set<Registration>();
    const gate = frameGate();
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
    ws.on('message', (data) => {
      const result = gate.take(String(data));
      if (result.kind === 'refuse') return refuse(result.reason);
      if (result.kind !== 'message') return;
      const msg = requestOf(result.parsed);
      try {
        if (msg?.action === 'q' || msg?.action === 'l') dispatch = { owner, key: msg.key };
        if (msg?.action === 'n') {
          const reg = [...owner].find((r) => r.key === msg.key);
          if (reg) drop(owner, reg);
        }
        if (msg?.action === 'g') {
          // child() throws on a path the tree does not allow ("." "#" "$" "[" "]").
          const at = msg.path ? root.child(msg.path) : root;
          at.once('value', (snap) => send(ws, { t: 'd', d: { r: msg.id, b: { s: 'ok', d: snap?.exportVal() ?? null } } }));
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

  return {
    root,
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

interface Request {
  id: unknown;
  action: string;
  path: string;
  /** Path and query, as a listen and its unlisten both name them. */
  key: string;
}

function requestOf(msg: Record<string, unknown>): Request | null {
  const d = msg.d as { r?: unknown; a?: unknown; b?: { p?: string; q?: unknown } } | undefined;
  if (msg.t !== 'd' || typeof d?.a !== 'string') return null;
  const path = (d.b?.p ?? '').replace(/^\/+|\/+$/g, '');
  return { id: d.r, action: d.a, path, key: `${path}|${JSON.stringify(d.b?.q ?? null)}` };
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
