/*
 * Builds and sends the HTML pages of the web site and reads the forms they post back. Escaping is
 * shared out: htmlPage escapes the title, while whoever builds a body escapes the values in it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, readBody } from '../web/http';

const MAX_FORM = 16 * 1024;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Null and undefined give an empty text. The text is replaced in a single pass, so the ampersand
 * of an inserted entity is not escaped again. Both kinds of quote are covered, so the result also
 * fits inside a quoted attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f4f7; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 1.4rem; color: #c80abe; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px #0002; }
  .ok { color: #1b7f3b; font-weight: 600; }
  .warn { color: #b35c00; font-weight: 600; }
  .error { color: #c62828; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 1rem; border: 1px solid #bbb; border-radius: 8px; }
  button { margin-top: 16px; width: 100%; padding: 12px; font-size: 1rem; border: 0; border-radius: 8px;
    background: #c80abe; color: #fff; }
`;

/** A phone-sized page of the service's web site; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - ZiVudoze</title>
<style>${STYLE}</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}

export function sendHtml(res: ServerResponse, status: number, html: string, headers: Record<string, string> = {}): void {
  // The policy blocks whatever it does not list, so a page that gains a script needs it widened;
  // inline styles are allowed for STYLE. The length counts bytes, as accented letters take two in
  // UTF-8. Caller headers come last and replace a default of the same name.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(html);
}

export function redirect(res: ServerResponse, location: string): void {
  // A 303 makes the browser follow with GET, so reloading the resulting page does not post the
  // form again.
  res.writeHead(303, { Location: location, 'Content-Length': 0 });
  res.end();
}

/** The fields of an urlencoded form, or null when the body is over the limit. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  try {
    return new URLSearchParams((await readBody(req, MAX_FORM)).toString('utf8'));
  } catch (err) {
    if (err instanceof BodyTooLarge) return null;
    throw err;
  }
}
