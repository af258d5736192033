import { inject, Injectable, Injector } from '@angular/core';
import { alertRole } from '../../core/platform/alert-role';

export type DocumentsAnswer = 'ok' | 'solucionar';

/** The alert that lists the document notices, each in a read-only field. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicDocumentsAlert() })
export abstract class DocumentsAlert {
  /** Resolves with the driver's choice once the alert has closed. */
  abstract show(pieces: readonly string[]): Promise<DocumentsAnswer>;
}

/** The toolkit's alert. Pieces go in as field values, so they show as text. */
export class IonicDocumentsAlert extends DocumentsAlert {
  private readonly injector = inject(Injector);

  async show(pieces: readonly string[]): Promise<DocumentsAnswer> {
    const role = await alertRole(this.injector, {
      mode: 'ios',
      translucent: true,
      backdropDismiss: false,
      header: 'Importante!',
      // A screen reader names each field by its place: the piece itself is read as the field's text.
      inputs: pieces.map((piece, i) => ({
        type: 'textarea' as const,
        value: piece,
        disabled: true,
        attributes: { 'aria-label': `Aviso ${i + 1} de ${pieces.length}` },
      })),
      buttons: [
        { text: 'Ok', role: 'cancel' },
        { text: 'Solucionar', role: 'confirm' },
      ],
    });
    return role === 'confirm' ? 'solucionar' : 'ok';
  }
}
