import type { BackofficeStore } from '../backoffice/index';
import type { Handler } from '../web/index';
import { htmlPage, sendHtml } from './html';
import { Unavailable, type Live } from './live';
import { passwordResetPageHandler } from './password-reset-page';
import { paymentPageHandler } from './payment-page';
import { picturesHandler } from './pictures';

export interface WebsiteOptions {
  /** The back office's data; a getter when the back office may be restarted. */
  store: Live<BackofficeStore>;
}

/** The service's web site: sample pictures, the driver payment page and the password-change page. */
export function websiteHandler({ store }: WebsiteOptions): Handler {
  const handlers = [picturesHandler(), paymentPageHandler(store), passwordResetPageHandler(store)];
  return async (req, res, url) => {
    try {
      for (const handler of handlers) if (await handler(req, res, url)) return true;
      return false;
    } catch (err) {
      if (!(err instanceof Unavailable)) throw err;
      sendHtml(res, 503, htmlPage('Servicio no disponible', '<p>Intenta nuevamente en unos minutos.</p>'));
      return true;
    }
  };
}
