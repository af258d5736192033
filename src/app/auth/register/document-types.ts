import type { DocumentSlot } from '../../core/pictures/picture-slots';
import type { TipoDocumento } from '../../core/records/records';
import { splitDocumentName } from '../../core/soap/values';

/** A document type as the wizard shows it: name and sample picture unpacked, and the uploaded picture once set. */
export interface DocumentType extends DocumentSlot {
  nombre: string;
  /** Sample picture link, when the type's name carries one after its bar. */
  url?: string;
  /** "true" for a required document, "false" for an optional one. */
  activo?: string;
}

export function toDocumentType(record: TipoDocumento): DocumentType {
  const { name, sample } = splitDocumentName(record.nombre);
  return { ...record, id_tipodocumento: record.id_tipodocumento ?? '', nombre: name, url: sample };
}

/** The first required type still without a picture. */
export function missingDocument(docs: readonly DocumentType[]): DocumentType | undefined {
  return docs.find((doc) => doc.activo === 'true' && !doc.documento);
}

export const missingDocumentText = (doc: DocumentType) => `CARGUE EL DOCUMENTO ${doc.nombre.toUpperCase()} PARA COMPLETAR EL REGISTRO`;
