import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal, type BackofficeStore } from '../backoffice/index';
import type { TreeApi } from '../tree/index';
import { areasAt, type Area, type LatLng } from '../web/geo';
import { BodyTooLarge, corsHeaders, readBody, sendJson } from '../web/http';
import type { Handler, PushRecord } from '../web/index';
import { current, Unavailable, type Live } from '../website/live';
import { ApiError, badRequest } from './api-error';
import {
  acceptProposal,
  cancelOrder,
  createOrder,
  orderDetails,
  requirePassenger,
  sendChatMessage,
  type OrdersContext,
} from './orders-api';

export interface PassengerOptions {
  /** The back office's data; a getter when the back office may be restarted. */
  store: Live<BackofficeStore>;
  /** The realtime tree; a getter when the tree may be restarted. */
  tree: Live<TreeApi>;
  /** The pushes the push sender recorded, only those for `token` when given. */
  pushes: (token?: string) => PushRecord[];
  /** Reverse geocoding of the pickup point, for the order's city; the geocoder stand-in's areas by default. */
  geocode?: (point: LatLng) => Area[];
}

const PAGE = path.join(__dirname, 'page.html');
const API = '/passenger/api/';
const MAX_BODY = 64 * 1024;
const METHODS = 'GET, POST, OPTIONS';

/**
 * `ctx` is a function so that a route asks for the stores only if it needs them. `id` is 0 for
 * paths without a number, and `body` is undefined for GET.
 */
interface Route {
  method: 'GET' | 'POST';
  path: RegExp;
  run(ctx: () => OrdersContext, id: number, body: unknown, url: URL): unknown;
}

function routes(opts: PassengerOptions): Route[] {
  return [
    { method: 'POST', path: /^orders$/, run: (ctx, _id, body) => createOrder(ctx(), body) },
    { method: 'GET', path: /^orders\/(\d{1,9})$/, run: (ctx, id) => orderDetails(ctx(), id) },
    { method: 'POST', path: /^orders\/(\d{1,9})\/accept$/, run: (ctx, id, body) => acceptProposal(ctx(), id, body) },
    { method: 'POST', path: /^orders\/(\d{1,9})\/cancel$/, run: (ctx, id) => cancelOrder(ctx(), id) },
    { method: 'POST', path: /^chats\/(\d{1,9})$/, run: (ctx, id, body) => sendChatMessage(ctx(), id, body) },
    {
      method: 'GET',
      path: /^pushes$/,
      // An empty token counts as none and falls back to the passenger's own. With a token given,
      // ctx is never called, so the route works while the back office or tree is stopped.
      run: (ctx, _id, _body, url) => opts.pushes(url.searchParams.get('token') || requirePassenger(ctx().store).token),
    },
    {
      method: 'GET',
      path: /^mail$/,
      // The outbox never holds the sender mailbox's password.
      run: (ctx) =>
        ctx()
          .store.outbox()
          .map((m) => ({ to: m.correoDestino, subject: m.asunto, body: m.mensaje, date: m.enviadoEn, from: m.correoOrigen })),
    },
  ];
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(req, MAX_BODY);
  } catch (err) {
    if (err instanceof BodyTooLarge) throw new ApiError(413, 'el cuerpo es demasiado grande');
    throw err;
  }
  // Lets a POST that needs no data, such as a cancel, come without a body.
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('el cuerpo no es JSON');
  }
}

/**
 * Undefined marks an unexpected error, which must not be answered with its message.
 */
function statusOf(err: unknown): number | undefined {
  if (err instanceof ApiError) return err.status;
  if (err instanceof Refusal) return 409;
  if (err instanceof Unavailable) return 503;
  return undefined;
}

/** The passenger simulator: its page at /passenger and its JSON API under /passenger/api/. */
export function passengerHandler(opts: PassengerOptions): Handler {
  // Read once as bytes when the handler is made: a missing page fails at that point, and `length`
  // below is the true Content-Length.
  const page = readFileSync(PAGE);
  const table = routes(opts);
  const ctx = (): OrdersContext => ({
    store: current(opts.store, 'back-office'),
    tree: current(opts.tree, 'realtime tree'),
    geocode: opts.geocode ?? areasAt,
  });

  const serveApi = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const cors = corsHeaders(req, METHODS);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const rest = url.pathname.slice(API.length);
    // Filtering by path first separates an unknown path (404) from a wrong method (405): DELETE on
    // orders/7 answers "use GET". An id of ten digits matches nothing and gives 404.
    const matching = table.filter((r) => r.path.test(rest));
    const route = matching.find((r) => r.method === req.method);
    try {
      if (!route) {
        if (matching.length === 0) throw new ApiError(404, 'no existe');
        throw new ApiError(405, `use ${matching.map((r) => r.method).join(' o ')}`);
      }
      const id = Number(route.path.exec(rest)?.[1] ?? 0);
      // Read only once a route is found, so refused paths and methods cost no body parsing.
      const body = req.method === 'POST' ? await readJson(req) : undefined;
      // The await must stay inside the try, or a rejected promise from a route would miss the
      // status mapping.
      sendJson(res, 200, await route.run(ctx, id, body, url), cors);
    } catch (err) {
      const status = statusOf(err);
      if (status === undefined) throw err;
      sendJson(res, status, { error: (err as Error).message }, cors);
    }
  };

  return async (req, res, url) => {
    if (url.pathname === '/passenger' || url.pathname === '/passenger/') {
      // False means the request was not handled here, and nothing has been written to the response
      // yet.
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': page.length, 'Cache-Control': 'no-cache' });
      // HEAD gets the same headers, length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : page);
      return true;
    }
    if (!url.pathname.startsWith(API)) return false;
    await serveApi(req, res, url);
    return true;
  };
}
