/*
 * Asks a yes/no question through the toolkit's alert and turns the role it closed with into a
 * boolean.
 */
import { inject, Injector } from '@angular/core';
import { alertRole } from './alert-role';
import { YesNoDialog } from './yes-no-dialog';

/** The toolkit's alert with "No" and "Si". */
export class IonicYesNoDialog extends YesNoDialog {
  private readonly injector = inject(Injector);

  async ask(message: string): Promise<boolean> {
    const role = await alertRole(this.injector, {
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Si', role: 'confirm' },
      ],
    });
    // Any role other than "confirm" counts as no.
    return role === 'confirm';
  }
}
