import { inject, Injector } from '@angular/core';
import { YesNoDialog } from './yes-no-dialog';

/** The toolkit's alert, loaded on first use so that it stays off the first screen. */
export class IonicYesNoDialog extends YesNoDialog {
  private readonly injector = inject(Injector);

  async ask(message: string): Promise<boolean> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alerts = this.injector.get(AlertController);
    const alert = await alerts.create({
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Si', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
