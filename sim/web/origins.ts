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
  return appOrigins().includes(origin) || origin === `http://${req.headers.host}`;
}

/** Answers 403 to a request from a foreign origin and returns true; returns false for an allowed one. */
export function refuseForeignOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  if (originAllowed(req)) return false;
  const text = JSON.stringify({ error: 'origin not allowed' });
  res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
  return true;
}

/** The allowed origin named back, so the browser hands the answer to that page; nothing for other requests. */
export function allowOriginHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  return origin !== undefined && origin !== 'null' && originAllowed(req) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}
