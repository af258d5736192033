import { signal } from '@angular/core';
import type { ApiService } from '../../core/api.service';
import type { Usuario } from '../../core/records/records';
import { PAID, urlRecarga } from '../../core/payment';
import { STORED } from '../../core/store/stored-records';

/** The driver's payment state as the screens show it: paid up only on "PAGADO". */
export function paymentState(user: Usuario | null): { text: string; paid: boolean } {
  const text = user?.token_redes || 'NO PAGADO';
  return { text, paid: text === PAID };
}

/** The payment page and state of the signed-in driver, read from the stored records once. */
export class PaymentAccount {
  readonly url = signal('');
  readonly state = signal(paymentState(null));

  constructor(api: ApiService, urlweb: string) {
    void Promise.all([api.readStored(STORED.user), api.readStored(STORED.driver)]).then(([user, driver]) => {
      this.url.set(urlRecarga(urlweb, driver));
      this.state.set(paymentState(user));
    });
  }
}
