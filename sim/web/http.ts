import type { IncomingMessage, OutgoingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowOriginHeaders } from './origins';

/** Small HTTP helpers shared by the stand-ins. */

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`);
  }
}

/** Reads the whole body, refusing (without buffering the rest) one longer than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      req.resume();
      return reject(new BodyTooLarge(limit));
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        // Drain the rest so that the client gets to read the refusal.
        req.resume();
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: OutgoingHttpHeaders = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * CORS headers for the origins the stand-ins serve (see origins.ts); a preflight gets back the methods given and
 * every header it asked for.
 */
export function corsHeaders(req: IncomingMessage, methods: string): OutgoingHttpHeaders {
  const headers = allowOriginHeaders(req);
  if (req.method === 'OPTIONS') {
    headers['Access-Control-Allow-Methods'] = methods;
    headers['Access-Control-Allow-Headers'] = req.headers['access-control-request-headers'] ?? '*';
    headers['Access-Control-Max-Age'] = '600';
    headers.Vary = 'Origin, Access-Control-Request-Headers';
  }
  return headers;
}

/**
 * Listens on the loopback address only, so nothing outside this machine reaches a stand-in; browsers and Node fall
 * back to it when they try "localhost" over IPv6 first. 0 picks a free port.
 */
export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Stops accepting, ends idle and open connections, and resolves when the server is closed. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
