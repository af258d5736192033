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

/**
 * The nine "|"-separated parts of a `tipo_pago` that has more than three: method, "+4" and baby seat flags ("1" for
 * yes), note ("0" for none), phone, push token, pickup and drop-off points, photo. None for a shorter one.
 */
export function unpackTipoPago(tipoPago: string): PackedDetails | undefined {
  const parts = tipoPago.split('|');
  if (parts.length <= 3) return undefined;
  const [metodo, mas4, bebe, nota, celular, token, origen, destino, foto] = parts;
  return {
    metodo_pago: metodo,
    mas4: mas4 === '1' ? '+4 Pasajeros' : undefined,
    bebe: bebe === '1' ? 'Asiento bebé' : undefined,
    comentarios: nota !== '0' ? nota : undefined,
    celular,
    token,
    origen,
    destino,
    foto,
  };
}
