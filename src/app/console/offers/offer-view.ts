import type { Order } from '../../core/records/order';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

/** What an offer card and the offer sheet show of an offer; every text stays text. */
export interface OfferView {
  id: string;
  photo?: string;
  nombre: string;
  monto: string;
  esEnvio: boolean;
  /** `metodo_pago`, with " | " and the note when there is one. */
  pago: string;
  metodoPago: string;
  efectivo: boolean;
  /** " ~ 1.5 km (aprox)", or none without a distance. */
  distancia?: string;
  /** "+4 Pasajeros | Asiento bebé", either alone, or none. */
  extras?: string;
  mas4: boolean;
  bebe: boolean;
  nota: string;
  direccion1: string;
  direccion2: string;
  distanciaRuta: string;
  medidas: string;
  recibe: string;
  contenido: string;
}

export function offerView(offer: Order): OfferView {
  const metodoPago = text(offer.metodo_pago) ?? '';
  const comentarios = text(offer.comentarios);
  const distancia = text(offer.distancia);
  const mas4 = text(offer.mas4);
  const bebe = text(offer.bebe);
  const ruta = offer.ruta ?? {};
  return {
    id: text(offer.id_pedido) ?? '',
    photo: text(offer.url_foto),
    nombre: text(offer.nombre_usuario) ?? '',
    monto: text(offer.monto) ?? '',
    esEnvio: offer.es_envio === 'true',
    pago: comentarios ? `${metodoPago} | ${comentarios}` : metodoPago,
    metodoPago,
    efectivo: metodoPago === 'EFECTIVO',
    distancia: distancia === undefined ? undefined : ` ~ ${distancia} km (aprox)`,
    extras: [mas4, bebe].filter(Boolean).join(' | ') || undefined,
    mas4: !!mas4,
    bebe: !!bebe,
    nota: comentarios ?? '-',
    direccion1: text(offer.direccion1) ?? '',
    direccion2: text(offer.direccion2) ?? '',
    distanciaRuta: `${text(ruta.distancia_km_aprox) ?? ''} km`,
    medidas: `${text(offer.ancho) ?? ''} cm x ${text(offer.alto) ?? ''} cm`,
    recibe: `${text(offer.nombre_destinatario) ?? ''} / ${text(offer.celular_destinatario) ?? ''}`,
    contenido: text(offer.recomendaciones) ?? '',
  };
}
