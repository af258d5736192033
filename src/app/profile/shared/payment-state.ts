import type { ApiService } from '../../core/api.service';
import type { FlatRecord } from '../../core/soap/answer';
import { STORED } from '../../core/store/stored-records';

/** The web site's payment page of a driver. */
export function urlRecarga(urlweb: string, driver: FlatRecord | null): string {
  return `${urlweb}pagos_driver.aspx?ID=${driver?.['id_driver'] ?? ''}`;
}

/** The driver's payment state as the screens show it: paid up only on "PAGADO". */
export function paymentState(user: FlatRecord | null): { text: string; paid: boolean } {
  const text = user?.['token_redes'] || 'NO PAGADO';
  return { text, paid: text === 'PAGADO' };
}

/** The payment page and state of the signed-in driver, from the stored records. */
export async function storedPayment(
  api: ApiService,
  urlweb: string,
): Promise<{ url: string; state: ReturnType<typeof paymentState> }> {
  const [user, driver] = await Promise.all([api.readStored(STORED.user), api.readStored(STORED.driver)]);
  return { url: urlRecarga(urlweb, driver), state: paymentState(user) };
}
