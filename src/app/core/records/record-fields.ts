/**
 * The back office's data contracts: each record type with its members. The app's record types are made from this
 * table, and the back-office stand-in answers and describes its records by it.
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

/**
 * The names of the record types, taken from the keys of the table: a new entry above extends this
 * union, with no second list to keep in step.
 */
export type RecordType = keyof typeof RECORD_FIELDS;
/**
 * The member names of one record type as a union of literals: `FieldOf<'Respuesta'>` is `'id' |
 * 'error'`. Indexing the list with `number` gives the types of its elements, which stay literal
 * only because the table is `as const`. Without that they would widen to `string`, and
 * `BackOfficeRecord`, which maps over this union, would accept a field of any name. As it stands,
 * renaming or dropping a member in the table makes typed code that still reads the old name fail
 * to compile.
 */
export type FieldOf<T extends RecordType> = (typeof RECORD_FIELDS)[T][number];
