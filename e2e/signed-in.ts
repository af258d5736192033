import type { Page } from '@playwright/test';
import { soapClient } from './soap-client';
import { storeRecords, type StoredPair } from './stored';
import { STORED } from '../src/app/core/store/stored-records';

/** Stored records of a signed-in driver, as sign-in leaves them. */
export interface SignedIn {
  user: Record<string, string>;
  driver: Record<string, string>;
  vehicle: Record<string, string>;
}

/**
 * Signs a driver in without the sign-in screen: the back office's own answers, stored on the app's origin as sign-in
 * stores them, with `extra` records after them.
 */
export async function storeSignedIn(
  page: Page,
  backOffice: string,
  email: string,
  password: string,
  extra: StoredPair[] = [],
): Promise<SignedIn> {
  const soap = soapClient(backOffice);
  const user = await soap.record('ValidarUsuario', { Email: email, Clave: password });
  const driver = await soap.record('ListaDriverUsuarioXUsuario', { Id_usuario: user.id_usuario });
  const vehicle = await soap.record('ListaMotorizadoXDriver', { Id_driver: driver.id_driver });
  await page.goto('/assets/app_icon.png');
  await storeRecords(page, [[STORED.driver, driver], [STORED.vehicle, vehicle], [STORED.user, user], ...extra]);
  return { user, driver, vehicle };
}
