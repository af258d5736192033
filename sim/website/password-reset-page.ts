/*
 * Lets a user set a new password through a reset link. GET shows the form, which carries the
 * link's seg in a hidden field, so a POST passes the same parsing and open-link check as the GET
 * did. No state is kept here: the back office is asked on every such request whether the reset is
 * open.
 */
import { Refusal, type BackofficeStore } from '../backoffice/index';
import type { Handler } from '../web/index';
import { escapeHtml, htmlPage, readForm, sendHtml } from './html';
import { current, type Live } from './live';

const PATH = '/cambia_pass.aspx';
const MIN_LENGTH = 6;
const TITLE = 'Cambiar contraseña';
const INVALID_LINK = 'El enlace ya fue usado o no es válido.';
const MISMATCH = 'Las contraseñas no coinciden.';
const TOO_SHORT = `La contraseña debe tener al menos ${MIN_LENGTH} caracteres.`;
const CHANGED = 'Tu contraseña ha sido cambiada.';
// The link carries a secret token: keep it out of caches and of the Referer of anything the page loads.
const PRIVATE = { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' };

interface ResetLink {
  seg: string;
  token: string;
  idUsuario: number;
  idReset: number;
}

/** `seg` is the token, the user id and the reset id joined by "|" (plain or sent as %7C). */
function parseSeg(seg: string | null): ResetLink | undefined {
  // "abc|12|7" gives token abc, user 12 and reset 7. A missing seg splits into one part and a
  // token containing "|" into more than three, so both are refused.
  const parts = (seg ?? '').split('|');
  if (parts.length !== 3) return undefined;
  const [token, user, reset] = parts;
  // Nine digits at most keep both ids exact as numbers.
  if (!token || !/^\d{1,9}$/.test(user) || !/^\d{1,9}$/.test(reset)) return undefined;
  return { seg: seg!, token, idUsuario: Number(user), idReset: Number(reset) };
}

function form(link: ResetLink, error?: string): string {
  return htmlPage(
    TITLE,
    `<form class="card" method="post" action="cambia_pass.aspx">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<input type="hidden" name="seg" value="${escapeHtml(link.seg)}">
<label for="clave">Nueva contraseña</label>
<input id="clave" name="clave" type="password" autocomplete="new-password">
<label for="repite">Repite la contraseña</label>
<input id="repite" name="repite" type="password" autocomplete="new-password">
<button type="submit">Cambiar contraseña</button>
</form>`,
  );
}

const message = (text: string, css = '') =>
  htmlPage(TITLE, `<div class="card"><p${css ? ` class="${css}"` : ''}>${escapeHtml(text)}</p></div>`);

/** The page of the reset link mailed to the user: sets the new password once per reset request. */
export function passwordResetPageHandler(store: Live<BackofficeStore>): Handler {
  return async (req, res, url) => {
    if (url.pathname !== PATH) return false;
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendHtml(res, 405, message('Método no permitido'), { Allow: 'GET, POST' });
      return true;
    }
    // A POST is read from its body alone, so a seg in its query string is ignored.
    const fields = req.method === 'POST' ? await readForm(req) : url.searchParams;
    if (!fields) {
      sendHtml(res, 413, message('La solicitud es demasiado grande.', 'error'), PRIVATE);
      return true;
    }
    // Asked for on each request, so a restarted back office is picked up. If none is running, this
    // throws Unavailable, which websiteHandler answers with 503.
    const backoffice = current(store, 'back-office');
    const link = parseSeg(fields.get('seg'));
    // A malformed link and one that is no longer open get the same answer.
    if (!link || !backoffice.passwordResetIsOpen(link.token, link.idUsuario, link.idReset)) {
      sendHtml(res, 404, message(INVALID_LINK, 'error'), PRIVATE);
      return true;
    }
    if (req.method === 'GET') {
      sendHtml(res, 200, form(link), PRIVATE);
      return true;
    }
    const clave = fields.get('clave') ?? '';
    // Spreading counts code points, not UTF-16 units: three emoji have a length of 6 but count as
    // 3 and are too short. A missing field counts as empty.
    if ([...clave].length < MIN_LENGTH) {
      sendHtml(res, 422, form(link, TOO_SHORT), PRIVATE);
      return true;
    }
    if (fields.get('repite') !== clave) {
      sendHtml(res, 422, form(link, MISMATCH), PRIVATE);
      return true;
    }
    try {
      await backoffice.completePasswordReset(link.token, link.idUsuario, link.idReset, clave);
    } catch (err) {
      // Another request used the link first.
      if (!(err instanceof Refusal)) throw err;
      sendHtml(res, 404, message(INVALID_LINK, 'error'), PRIVATE);
      return true;
    }
    sendHtml(res, 200, message(CHANGED, 'ok'), PRIVATE);
    return true;
  };
}
