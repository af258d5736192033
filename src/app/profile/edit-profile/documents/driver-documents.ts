import { signal } from '@angular/core';
import type { ApiService } from '../../../core/api.service';
import { ListaDocumentoDriverXDriver, ListaTipoDocumentoTodos } from '../../../core/soap/catalogue';
import { activeDocuments, type DocumentCard, documentCards } from './document-cards';

/**
 * The documents section's data: the driver's documents first, then every type, so each card is drawn with its
 * state known. Failures leave what could be shown.
 */
export class DriverDocuments {
  readonly allDocs = signal<DocumentCard[]>([]);

  constructor(
    private readonly api: ApiService,
    private readonly urlweb: string,
    private readonly toast: (message: string) => void,
  ) {}

  async loadDocumentos(idDriver: string): Promise<void> {
    const documents = await this.api.call(ListaDocumentoDriverXDriver, { Id_driver: idDriver });
    if (!documents.ok && documents.failure === 'unreadable') {
      this.toast('Ha ocurrido un error, intente mas tarde!');
      return;
    }
    // Without the driver's documents every type still shows, as missing.
    const imgDocs = documents.ok ? activeDocuments(documents.value) : [];

    const types = await this.api.call(ListaTipoDocumentoTodos, { Id_usuario: idDriver });
    if (types.ok) this.allDocs.set(documentCards(types.value, imgDocs, this.urlweb));
    else if (types.failure === 'transport') this.toast('Ha ocurrido un error, intente nuevamente!');
  }
}
