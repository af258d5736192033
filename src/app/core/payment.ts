import type { Driver } from './records/records';

/** The only payment state that lets a driver work. */
export const PAID = 'PAGADO';

/** The web site's payment page of a driver. */
export function urlRecarga(urlweb: string, driver: Driver | null): string {
  return `${urlweb}pagos_driver.aspx?ID=${driver?.id_driver ?? ''}`;
}
