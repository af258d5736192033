import type { Pedido } from '../../core/records/records';
import { decodedOrNone } from '../../core/text/decode-or-keep';
import { unpackTipoPago } from '../../core/soap/values';

/** A served order as the history lists it: its own fields, the date to the minute and the addresses decoded. */
export interface RideRow extends Pick<
  Pedido,
  'id_pedido' | 'nombre_usuario' | 'fecha_pedido' | 'estado' | 'monto' | 'icon' | 'direccion1' | 'direccion2'
> {
  detalles?: string;
  cab: string;
  color: RideStateColor;
}

export type RideStateColor = 'grey' | 'secondary' | 'black';

const CABS: Record<string, string> = {
  '1': 'cab8.png',
  '2': 'cab5.png',
  '3': 'cab5.png',
  '4': 'cab9.png',
  '5': 'cab1.png',
  '6': 'cab7.png',
  '7': 'cab3.png',
};

/** The picture of the vehicle type an order asked for. */
export function cabPicture(idTipoMotorizado: string | undefined): string {
  return `assets/cabs/${CABS[idTipoMotorizado ?? ''] ?? 'cab5.png'}`;
}

/** The order's date to the minute: 2024-05-07T14:03:09.123 gives 2024-05-07 14:03. */
export function minuteOf(fecha: string | undefined): string | undefined {
  if (fecha === undefined) return undefined;
  return fecha.replace('T', ' ').split('.')[0].slice(0, 16);
}

/** Payment method, passengers, baby seat and note, the empty ones left out; none without packed details. */
export function detailsLine(tipoPago: string | undefined): string | undefined {
  const details = unpackTipoPago(tipoPago);
  if (!details) return undefined;
  return [details.metodo_pago, details.mas4 ? 'Mas de 4 personas' : '', details.bebe ? 'Asiento de bebé' : '', details.comentarios ?? '']
    .filter((piece) => piece)
    .join(' | ');
}

export function stateColor(estado: string | undefined): RideStateColor {
  const state = (estado ?? '').toLowerCase();
  if (state.includes('cancelado')) return 'grey';
  if (state.includes('entregado')) return 'secondary';
  return 'black';
}

/** The rows of the history, newest order first. */
export function customList(orders: readonly Pedido[]): RideRow[] {
  return orders
    .map((order) => ({
      id_pedido: order.id_pedido,
      nombre_usuario: order.nombre_usuario,
      fecha_pedido: minuteOf(order.fecha_pedido),
      estado: order.estado,
      monto: order.monto,
      icon: order.icon,
      direccion1: decodedOrNone(order.direccion1),
      direccion2: decodedOrNone(order.direccion2),
      detalles: detailsLine(order.tipo_pago),
      cab: cabPicture(order.id_tipomotorizado),
      color: stateColor(order.estado),
    }))
    .sort((a, b) => Number(b.id_pedido ?? 0) - Number(a.id_pedido ?? 0));
}
