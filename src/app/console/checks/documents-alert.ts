import { inject, Injectable, Injector } from '@angular/core';

export type DocumentsAnswer = 'ok' | 'solucionar';

/** The alert that lists the document notices, each in a read-only field. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicDocumentsAlert() })
export abstract class DocumentsAlert {
  /** Resolves with the driver's choice once the alert has closed. */
  abstract show(pieces: readonly string[]): Promise<DocumentsAnswer>;
}

/** The toolkit's alert, fetched on first use. Pieces go in as field values, so they show as text. */
export class IonicDocumentsAlert extends DocumentsAlert {
  private readonly injector = inject(Injector);

  async show(pieces: readonly string[]): Promise<DocumentsAnswer> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      mode: 'ios',
      translucent: true,
      backdropDismiss: false,
      header: 'Importante!',
      inputs: pieces.map((piece) => ({ type: 'textarea' as const, value: piece, disabled: true })),
      buttons: [
        { text: 'Ok', role: 'cancel' },
        { text: 'Solucionar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? 'solucionar' : 'ok';
  }
}
