/** The members every record of the service may carry. */
interface RecordWithError {
  error?: string;
}

/** The service's reason when a record answer carries a non-empty `error`; undefined when it does not refuse. */
export function refusalOf(record: RecordWithError): string | undefined {
  return record.error ? record.error : undefined;
}

/** Whether the back office keeps a catalogue entry in use: `activo` is the text "true". */
export const isActive = (record: { activo?: string }): boolean => record.activo === 'true';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time as the service takes it: 2024-05-07T14:03:09, no zone, no fraction. */
export function toServiceDateTime(moment: Date): string {
  const date = [String(moment.getFullYear()).padStart(4, '0'), pad(moment.getMonth() + 1), pad(moment.getDate())];
  const time = [pad(moment.getHours()), pad(moment.getMinutes()), pad(moment.getSeconds())];
  return `${date.join('-')}T${time.join(':')}`;
}

/** Day, month and four-digit year as the screens show a date: 07-05-1990. */
export function dayMonthYear(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A picture link as it goes into a request: percent-encoded as a URI component. */
export function encodePictureLink(link: string): string {
  return encodeURIComponent(link);
}

/** Details packed in an order's `tipo_pago`. */
export interface PaymentDetails {
  metodo_pago: string;
  mas4: boolean;
  bebe: boolean;
  comentarios?: string;
  celular?: string;
  token?: string;
  origen?: string;
  destino?: string;
  url_foto?: string;
}

/** Unpacks `tipo_pago`; undefined when it has fewer than four parts. */
export function unpackTipoPago(tipoPago: string | undefined): PaymentDetails | undefined {
  const parts = (tipoPago ?? '').split('|');
  if (parts.length < 4) return undefined;
  const [metodo_pago, mas4, bebe, comentario, celular, token, origen, destino, url_foto] = parts;
  return {
    metodo_pago,
    mas4: mas4 === '1',
    bebe: bebe === '1',
    comentarios: comentario !== '0' ? comentario : undefined,
    celular,
    token,
    origen,
    destino,
    url_foto,
  };
}

/** A document type's `nombre` packs the name shown and a sample picture link, joined by "|". */
export function splitDocumentName(nombre: string | undefined): { name: string; sample?: string } {
  const [name, sample] = (nombre ?? '').split('|');
  return { name, sample };
}
