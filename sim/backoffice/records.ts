/**
 * Data contracts that the service answers with. Each record lists its members; answers and the WSDL
 * write them in ordinal order, as the data-contract serializer does.
 */
export const RECORD_FIELDS = {
  Usuario: [
    'id_usuario', 'email', 'nombre', 'paterno', 'materno', 'activo', 'url_foto', 'url_foto_completa',
    'token_redes', 'fecha_nacimiento', 'celular', 'id_ciudad', 'error',
  ],
  Usuario_rol: ['id_usuario_rol', 'id_usuario', 'id_rol', 'activo', 'error'],
  Driver: [
    'id_driver', 'nombre', 'paterno', 'materno', 'ci', 'activo', 'fecha', 'nro_licencia', 'ven_licencia',
    'fecha_nacimiento', 'genero', 'disponible', 'latitud', 'longitud', 'id_tipodriver', 'ven_ci', 'error',
  ],
  DriverUsuario: ['id_driver_usuario', 'id_driver', 'id_usuario', 'fecha', 'fecha_fin', 'activo', 'error'],
  Motorizado: [
    'id_motorizado', 'placa', 'activo', 'id_driver', 'id_tipomotorizado', 'color', 'marca', 'modelo', 'fecha',
    'url_foto', 'error',
  ],
  DocumentoDriver: ['id_documentodriver', 'id_driver', 'id_tipodocumento', 'url', 'activo', 'error'],
  Ciudad: ['id_ciudad', 'nombre', 'activo', 'error'],
  TipoDriver: ['id_tipodriver', 'nombre', 'activo', 'error'],
  TipoMotorizado: ['id_tipomotorizado', 'nombre', 'activo', 'error'],
  TipoDocumento: ['id_tipodocumento', 'nombre', 'activo', 'error'],
  Multimedia_producto: ['id_multimedia_producto', 'nombre', 'ruta', 'fecha', 'activo', 'error'],
  Pedido: [
    'id_pedido', 'id_usuario', 'id_driver', 'id_ciudad', 'estado', 'monto', 'nombre_usuario', 'fecha_pedido',
    'tipo_pago', 'direccion1', 'direccion2', 'id_tipomotorizado', 'es_envio', 'ancho', 'alto',
    'nombre_destinatario', 'celular_destinatario', 'recomendaciones', 'icon', 'error',
  ],
  Ruta: [
    'id_ruta', 'id_pedido', 'latitud1', 'longitud1', 'latitud2', 'longitud2', 'distancia_km_aprox',
    'direccion1', 'direccion2', 'error',
  ],
  PedidoPropuesta: ['id_pedidopropuesta', 'id_pedido', 'id_driver', 'monto', 'id_estadopropuesta', 'activo', 'error'],
  PasswordReset: ['id_passwordreset', 'id_usuario', 'activo', 'procesado', 'fecha', 'error'],
  Respuesta: ['id', 'error'],
} as const;

export type RecordType = keyof typeof RECORD_FIELDS;
export type FieldOf<T extends RecordType> = (typeof RECORD_FIELDS)[T][number];
/** One record as it travels: every member is text, or null when the service has no value. */
export type RecordOf<T extends RecordType> = { [K in FieldOf<T>]: string | null };

/** A record of any type, as the answer writer sees it. */
export type AnyRecord = Readonly<Record<string, string | null>>;

export const RECORD_TYPES = Object.keys(RECORD_FIELDS) as RecordType[];

const ordinal = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const SORTED = Object.fromEntries(
  RECORD_TYPES.map((t) => [t, [...RECORD_FIELDS[t]].sort(ordinal)]),
) as { [T in RecordType]: FieldOf<T>[] };

/** Members in the order they are written on the wire. */
export function wireOrder<T extends RecordType>(type: T): readonly FieldOf<T>[] {
  return SORTED[type];
}

/** Picks the record's members out of a database row (or any object), turning values into text. */
export function toRecord<T extends RecordType>(type: T, row: Record<string, unknown>): RecordOf<T> {
  const out: Record<string, string | null> = {};
  for (const f of RECORD_FIELDS[type]) {
    const v = row[f];
    out[f] = v === null || v === undefined ? null : String(v);
  }
  return out as RecordOf<T>;
}

/** A record that only carries the reason why the service refused. */
export function refusalRecord<T extends RecordType>(type: T, error: string): RecordOf<T> {
  return toRecord(type, { error });
}
