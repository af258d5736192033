import type { FlatRecord } from '../../core/soap/answer';

/** The web site's payment page of a driver. */
export function urlRecarga(urlweb: string, driver: FlatRecord | null): string {
  return `${urlweb}pagos_driver.aspx?ID=${driver?.['id_driver'] ?? ''}`;
}

/** The driver's payment state as the screens show it: paid up only on "PAGADO". */
export function paymentState(user: FlatRecord | null): { text: string; paid: boolean } {
  const text = user?.['token_redes'] || 'NO PAGADO';
  return { text, paid: text === 'PAGADO' };
}
