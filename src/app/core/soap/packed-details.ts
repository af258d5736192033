import { unpackTipoPago } from './values';

/** The passenger's details that an order packs into its `tipo_pago`, as the driver's screens read them. */
export interface PackedDetails {
  metodo_pago: string;
  mas4: string | undefined;
  bebe: string | undefined;
  comentarios: string | undefined;
  celular: string | undefined;
  token: string | undefined;
  origen: string | undefined;
  destino: string | undefined;
  foto: string | undefined;
}

/** The details of a `tipo_pago` as the driver's screens show them: the flags as their texts. None for a short one. */
export function shownDetails(tipoPago: string): PackedDetails | undefined {
  const details = unpackTipoPago(tipoPago);
  if (!details) return undefined;
  return {
    metodo_pago: details.metodo_pago,
    mas4: details.mas4 ? '+4 Pasajeros' : undefined,
    bebe: details.bebe ? 'Asiento bebé' : undefined,
    comentarios: details.comentarios,
    celular: details.celular,
    token: details.token,
    origen: details.origen,
    destino: details.destino,
    foto: details.url_foto,
  };
}
