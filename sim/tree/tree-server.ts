import type { IncomingMessage, Server } from 'node:http';
import FirebaseServer from 'firebase-server';
import type { V8App, V8Callback, V8Ref } from './v8-types';

interface Socket {
  send(data: string): void;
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
 * Connections for another namespace are refused, so a misconfigured client shows up in the log.
 */
export function createTreeServer(http: Server, namespace: string, data: unknown): TreeServer {
  const verifyClient = (info: VerifyInfo, done: (ok: boolean, code?: number, message?: string) => void) => {
    const ns = new URL(info.req.url ?? '/', 'http://tree').searchParams.get('ns');
    if (ns === null || ns === namespace) return done(true);
    console.warn(`tree: refused a connection for namespace "${ns}" (serving "${namespace}")`);
    done(false, 404, 'Unknown namespace');
  };
  const core = new (FirebaseServer as unknown as FirebaseServerClass)({ server: http, verifyClient }, 'localhost', data);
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
    ws.on('message', (data) => {
      const msg = parseRequest(String(data));
      if (msg?.action === 'q' || msg?.action === 'l') dispatch = { owner, key: msg.key };
      if (msg?.action === 'n') {
        const reg = [...owner].find((r) => r.key === msg.key);
        if (reg) drop(owner, reg);
      }
      if (msg?.action === 'g') {
        const at = msg.path ? root.child(msg.path) : root;
        at.once('value', (snap) => send(ws, { t: 'd', d: { r: msg.id, b: { s: 'ok', d: snap?.exportVal() ?? null } } }));
      }
    });
    core.name = req.headers.host ?? 'localhost';
    core.handleConnection(ws);
    // Runs after firebase-server's own message handler, which registers the watch synchronously.
    ws.on('message', () => {
      dispatch = null;
    });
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

// Listen, unlisten and get requests are small and never split into frames, so one message is one request.
function parseRequest(text: string): Request | null {
  try {
    const msg = JSON.parse(text) as { t?: string; d?: { r?: unknown; a?: string; b?: { p?: string; q?: unknown } } };
    if (msg?.t !== 'd' || typeof msg.d?.a !== 'string') return null;
    const path = (msg.d.b?.p ?? '').replace(/^\/+|\/+$/g, '');
    return { id: msg.d.r, action: msg.d.a, path, key: `${path}|${JSON.stringify(msg.d.b?.q ?? null)}` };
  } catch {
    return null;
  }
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
