/*
 * Shows whether a driver has paid and lets the driver's button set the state to PAGADO. GET and
 * POST share the lookup from query id to driver to user account, and a miss at any step gives the
 * same 404. A POST stores the state and redirects to the GET page, which reads it back from the
 * store.
 */
import type { BackofficeStore } from '../backoffice/index';
import type { Handler } from '../web/index';
import { escapeHtml, htmlPage, redirect, sendHtml } from './html';
import { current, type Live } from './live';

const PATH = '/pagos_driver.aspx';

/** The query key is read regardless of letter case, as the site's pages do. */
function driverIdOf(url: URL): number | undefined {
  // The first usable value wins: ?ID=x&id=7 skips x and gives 7.
  for (const [key, value] of url.searchParams) {
    if (key.toLowerCase() === 'id' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  }
  return undefined;
}

function notFound(): string {
  return htmlPage('Página no encontrada', '<div class="card"><p>No encontramos al conductor indicado.</p></div>');
}

function paymentPage(idDriver: number, name: string, paid: boolean): string {
  const state = paid
    ? '<p class="ok">Tu suscripción está al día.</p><p>Estado: PAGADO</p>'
    : `<p class="warn">Tienes un pago pendiente.</p>
<form method="post" action="pagos_driver.aspx?ID=${idDriver}"><button type="submit">Pagar ahora</button></form>`;
  return htmlPage('Pagos', `<div class="card"><p>Conductor: <strong>${escapeHtml(name)}</strong></p>${state}</div>`);
}

/** The driver's payment page; "Pagar ahora" stands for the payment and marks the driver paid up. */
export function paymentPageHandler(store: Live<BackofficeStore>): Handler {
  return async (req, res, url) => {
    if (url.pathname !== PATH) return false;
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendHtml(res, 405, htmlPage('Método no permitido', ''), { Allow: 'GET, POST' });
      return true;
    }
    // The id comes from the query for POST too, so the body is drained unread.
    req.resume();
    const backoffice = current(store, 'back-office');
    const idDriver = driverIdOf(url);
    const driver = idDriver === undefined ? undefined : backoffice.driverById(idDriver);
    // The payment state is set on the user account, so a driver without one also ends in the 404
    // below.
    const idUsuario = driver && backoffice.userIdOfDriver(idDriver!);
    if (!driver || idUsuario === undefined) {
      sendHtml(res, 404, notFound());
      return true;
    }
    if (req.method === 'POST') {
      backoffice.setPaymentState(idUsuario, 'PAGADO');
      redirect(res, `${PATH}?ID=${idDriver}`);
      return true;
    }
    // Dropping empty parts avoids a stray space when one name is missing.
    const name = [driver.nombre, driver.paterno].filter(Boolean).join(' ');
    sendHtml(res, 200, paymentPage(idDriver!, name, backoffice.paymentStateOfDriver(idDriver!) === 'PAGADO'), {
      'Cache-Control': 'no-store',
    });
    return true;
  };
}
