import type { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

export type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

/**
 * Shows the toolkit's alert, fetched on first use so that it stays off the first screen, and resolves with the role
 * of the button that closed it.
 */
export async function alertRole(injector: Injector, options: AlertOptions): Promise<string | undefined> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector.get(AlertController).create(options);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role;
}
