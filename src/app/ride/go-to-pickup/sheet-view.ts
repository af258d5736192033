/*
 * Turns the working copy of a ride into the texts and flags the ride sheet shows. Values read
 * through field come out as text even when the record is null or holds something else, so the
 * sheet can be drawn before the order is known. Optional parts are left undefined when their data
 * is absent, which lets the view tell a missing section from an empty one.
 */
import { chatLink, type LinkSettings } from './navigation-links';
import { DEFAULT_USER_PICTURE } from '../../core/pictures/app-pictures';
import { decodeOrKeep } from '../../core/text/decode-or-keep';
import type { Order } from '../../core/records/order';
import { field } from './working-ride';

export interface RouteSection {
  title: string;
  distancia: string;
  pickup: string;
  dropOff: string;
}

export interface ParcelSection {
  medidas: string;
  recibe: string;
  contenido: string;
}

/** What the ride sheet shows, every text taken as it is (the view interpolates, never renders markup). */
export interface SheetView {
  photo: string;
  chatLink?: string;
  nombre: string;
  monto: string;
  /** `distancia_km_aprox` while the route is known. */
  distancia?: string;
  route?: RouteSection;
  cash: boolean;
  metodoPago: string;
  mas4: 'Si' | 'No';
  bebe: 'Si' | 'No';
  nota: string;
  /**
   * Present only when es_envio is the text 'true'; a boolean true is not a text, so field drops it
   * and no parcel section appears.
   */
  envio?: ParcelSection;
}

export function sheetView(ride: Order | null, currentStatus: string, links: LinkSettings): SheetView {
  const text = (name: keyof Order & string) => field(ride, name);
  const ruta = ride?.ruta;
  // Two kinds of absence: no route gives undefined, a route without a distance gives an empty
  // text.
  const distancia = ruta ? (ruta.distancia_km_aprox ?? '') : undefined;
  return {
    photo: text('url_foto') || DEFAULT_USER_PICTURE,
    chatLink: text('celular') ? chatLink(links, text('celular')) : undefined,
    nombre: text('nombre_usuario'),
    monto: text('monto'),
    distancia,
    route: ruta && {
      title: currentStatus,
      distancia: distancia ?? '',
      pickup: decodeOrKeep(ruta.direccion1 ?? ''),
      dropOff: decodeOrKeep(ruta.direccion2 ?? ''),
    },
    cash: text('metodo_pago') === 'EFECTIVO',
    metodoPago: text('metodo_pago'),
    mas4: text('mas4') ? 'Si' : 'No',
    bebe: text('bebe') ? 'Si' : 'No',
    nota: text('comentarios') || '-',
    envio:
      text('es_envio') === 'true'
        ? {
            medidas: `${text('ancho')} cm x ${text('alto')} cm`,
            recibe: `${text('nombre_destinatario')} / ${text('celular_destinatario')}`,
            contenido: text('recomendaciones'),
          }
        : undefined,
  };
}
