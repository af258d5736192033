import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { geocoder } from './geocoder';
import { closeServer, listen, sendJson } from './http';
import { mapsScript } from './maps-script';
import { allowOriginHeaders, refuseForeignRequest } from './origins';
import { PushLog, type PushRecord } from './push-log';
import { pushSender } from './push-sender';

export { PushLog, type PushRecord } from './push-log';

/** Answers the request and returns true, or returns false to leave it to the next handler. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface WebOptions {
  /** 0 picks a free port; default ZV_WEB_PORT or 8200. */
  port?: number;
  /** Holds `pushes.jsonl`. */
  dataDir: string;
  /** Start with no recorded pushes. */
  reset?: boolean;
  /** Tried in order after the geocoder, the push sender and the map script. */
  handlers?: Handler[];
  /** A push log opened beforehand, for handlers that read it; by default one is opened on `dataDir`. */
  pushLog?: PushLog;
}

export interface RunningWeb {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  /** Pushes received by the push sender, oldest first; only those for `token` when given. */
  pushes(token?: string): PushRecord[];
  close(): Promise<void>;
}

/** One HTTP server for the web site, the geocoder, the push sender and the map script. */
export async function startWeb(opts: WebOptions): Promise<RunningWeb> {
  const log = opts.pushLog ?? (await PushLog.open(opts.dataDir, opts.reset));
  const handlers: Handler[] = [geocoder, pushSender(log), mapsScript, ...(opts.handlers ?? [])];

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (refuseForeignRequest(req, res)) return;
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${req.headers.host}`);
    } catch {
      return sendJson(res, 400, { error: 'bad request target' });
    }
    try {
      for (const handler of handlers) if (await handler(req, res, url)) return;
      sendJson(res, 404, { error: 'not found', path: url.pathname }, allowOriginHeaders(req));
    } catch (err) {
      console.error(`web: ${req.method} ${url.pathname} failed:`, err);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' }, allowOriginHeaders(req));
      else res.destroy();
    }
  };

  const server = http.createServer((req, res) => void handle(req, res));
  const port = await listen(server, opts.port ?? Number(process.env.ZV_WEB_PORT ?? 8200));
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    pushes: (token) => log.pushes(token),
    close: () => closeServer(server),
  };
}
