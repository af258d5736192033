/*
 * Accepts a push over HTTP and records it in a PushLog; nothing is delivered to a phone. The
 * handler answers preflight, wrong method, unreadable body and bad fields in that order, so a push
 * is logged only after passing them all.
 */
import { BodyTooLarge, corsHeaders, readBody, sendJson } from './http';
import type { Handler } from './index';
import type { PushLog } from './push-log';

const MAX_BODY = 64 * 1024;

/** The push sender endpoint: takes `{token, mensaje, titulo}` and records it as sent. */
export function pushSender(log: PushLog): Handler {
  return async (req, res, url) => {
    if (url.pathname !== '/php/testpush.php') return false;
    const cors = corsHeaders(req, 'POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return true;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { success: 0, error: 'POST a JSON body' }, { ...cors, Allow: 'POST, OPTIONS' });
      return true;
    }
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req, MAX_BODY)).toString('utf8'));
    } catch (err) {
      const tooLarge = err instanceof BodyTooLarge;
      sendJson(res, tooLarge ? 413 : 400, { success: 0, error: tooLarge ? 'body too large' : 'body is not JSON' }, cors);
      return true;
    }
    // A body of null is valid JSON; the empty object lets it fail the field check instead of
    // throwing here.
    const { token, mensaje, titulo } = (body ?? {}) as Record<string, unknown>;
    if (typeof token !== 'string' || !token || typeof mensaje !== 'string' || typeof titulo !== 'string') {
      sendJson(res, 400, { success: 0, error: 'token, mensaje and titulo must be texts, token not empty' }, cors);
      return true;
    }
    // Success is answered only after the line is on disk.
    await log.add({ token, mensaje, titulo });
    sendJson(res, 200, { success: 1 }, cors);
    return true;
  };
}
