import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/**
 * The addresses the built app is served from; a browser names one of them as the Origin of its requests. On a phone
 * or an emulator that reaches the stand-ins through a forwarded port, the app's web view names its own: Android's
 * and iOS's.
 */
export function appOrigins(): string[] {
  const port = Number(process.env.ZV_APP_PORT ?? 8100);
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`, 'https://localhost', 'capacitor://localhost'];
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether the request names this machine, on the port it came in at. A page on a foreign name that resolves to
 * 127.0.0.1 (DNS rebinding) is same-origin with itself, so only the Host it has to send tells it apart.
 */
export function hostAllowed(req: IncomingMessage): boolean {
  const host = req.headers.host?.toLowerCase();
  const port = req.socket.localPort;
  return host !== undefined && port !== undefined && LOOPBACK_NAMES.some((name) => host === `${name}:${port}`);
}

/**
 * A request the stand-ins serve: no Origin (Node, curl, a plain page load), the app's own, or the origin of the
 * page that is asking its own server (the passenger page, the web site's forms). Any other page in a browser of
 * this machine could otherwise read reset links or mark a driver paid.
 */
export function originAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  // A page with "Referrer-Policy: no-referrer" (the password-change page) posts its form with Origin "null";
  // the browser's own Sec-Fetch-Site, which no page can set, tells whether it came from that same origin.
  if (origin === 'null') return req.headers['sec-fetch-site'] === 'same-origin';
  return appOrigins().includes(origin) || (hostAllowed(req) && origin === `http://${req.headers.host}`);
}

export interface ForeignRefusal {
  status: 403 | 421;
  error: string;
}

/** Why a request is not served (a foreign host name, or a foreign page's origin); null when it is. */
export function foreignRequest(req: IncomingMessage): ForeignRefusal | null {
  if (!hostAllowed(req)) return { status: 421, error: 'host not allowed' };
  if (!originAllowed(req)) return { status: 403, error: 'origin not allowed' };
  return null;
}

/** Answers a request of a foreign host or origin (421 or 403) and returns true; returns false for an allowed one. */
export function refuseForeignRequest(req: IncomingMessage, res: ServerResponse): boolean {
  const refusal = foreignRequest(req);
  if (!refusal) return false;
  const text = JSON.stringify({ error: refusal.error });
  res.writeHead(refusal.status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
  return true;
}

/** The allowed origin named back, so the browser hands the answer to that page; nothing for other requests. */
export function allowOriginHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  return origin !== undefined && origin !== 'null' && originAllowed(req) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}
