import type { DocumentoDriver, TipoDocumento } from '../../../core/records/records';
import { sampleLink, showableLink } from '../../../core/pictures/showable-link';
import { isActive, splitDocumentName } from '../../../core/soap/values';

/** One document type as the profile shows it. */
export interface DocumentCard {
  id_tipodocumento: string;
  nombre: string;
  /** The type's sample picture. */
  url?: string;
  /** The driver's own picture of this type, when handed in. */
  documento?: string;
  /** "false" marks an optional document. */
  activo?: string;
}

/** The documents that count: those the back office keeps active. */
export function activeDocuments(documents: readonly DocumentoDriver[]): DocumentoDriver[] {
  return documents.filter(isActive);
}

/**
 * Every document type in the service's order, with the driver's picture of that type when one was handed in; the
 * first document of a type is the one shown.
 */
export function documentCards(types: readonly TipoDocumento[], imgDocs: readonly DocumentoDriver[], urlweb: string): DocumentCard[] {
  return types.map((type) => {
    const id = type.id_tipodocumento ?? '';
    const { name, sample } = splitDocumentName(type.nombre);
    const handedIn = imgDocs.find((d) => String(d.id_tipodocumento ?? '') === String(id));
    return {
      id_tipodocumento: id,
      nombre: name,
      url: sampleLink(sample, urlweb),
      documento: showableLink(handedIn?.url, urlweb, 'docs'),
      activo: type.activo,
    };
  });
}
