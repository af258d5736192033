import { operation } from './operation';

// Every back-office operation the app calls, with its request fields in the order the service expects them.
// Nothing else in the app writes a request element.

// Sign-in and account
export const ValidarUsuario = /*#__PURE__*/ operation('ValidarUsuario', ['Email', 'Clave'], 'record', 'Usuario');
export const ListaUsuarioRoles = /*#__PURE__*/ operation('ListaUsuarioRoles', ['Id_usuario'], 'list', 'Usuario_rol');
export const ListaDriverUsuarioXUsuario = /*#__PURE__*/ operation('ListaDriverUsuarioXUsuario', ['Id_usuario'], 'record', 'Driver');
export const ListaMotorizadoXDriver = /*#__PURE__*/ operation('ListaMotorizadoXDriver', ['Id_driver'], 'record', 'Motorizado');
export const ListaUsuarioIndividual = /*#__PURE__*/ operation('ListaUsuarioIndividual', ['Id_usuario'], 'record', 'Usuario');
export const ListaUsuarioIndividual_x_Email = /*#__PURE__*/ operation('ListaUsuarioIndividual_x_Email', ['Email'], 'record', 'Usuario');
export const EliminarUsuario = /*#__PURE__*/ operation('EliminarUsuario', ['Id_usuario_audit', 'Id_usuario'], 'record', 'Respuesta');

// Registration, in the order it runs
export const InsertarUsuario = /*#__PURE__*/ operation(
  'InsertarUsuario',
  [
    'Id_usuario_audit',
    'Id_usuario',
    'Email',
    'Nombre',
    'Paterno',
    'Materno',
    'Clave',
    'Activo',
    'Url_foto',
    'Token_redes',
    'Fecha_nacimiento',
    'Celular',
    'Id_ciudad',
  ],
  'record',
  'Usuario',
);
export const InsertarDriver = /*#__PURE__*/ operation(
  'InsertarDriver',
  [
    'Id_usuario_audit',
    'Id_driver',
    'Nombre',
    'Paterno',
    'Materno',
    'Ci',
    'Activo',
    'Fecha',
    'Nro_licencia',
    'Ven_licencia',
    'Fecha_nacimiento',
    'Genero',
    'Disponible',
    'Latitud',
    'Longitud',
    'Id_tipodriver',
    'Ven_ci',
  ],
  'record',
  'Driver',
);
export const InsertarDriverUsuario = /*#__PURE__*/ operation(
  'InsertarDriverUsuario',
  ['Id_usuario_audit', 'Id_driver', 'Id_usuario', 'Fecha', 'Fecha_fin', 'Activo'],
  'record',
  'DriverUsuario',
);
export const InsertarUsuarioRol = /*#__PURE__*/ operation(
  'InsertarUsuarioRol',
  ['Id_usuario_audit', 'Id_usuario', 'Id_rol', 'Activo'],
  'record',
  'Usuario_rol',
);
export const InsertarMotorizado = /*#__PURE__*/ operation(
  'InsertarMotorizado',
  [
    'Id_usuario_audit',
    'Id_motorizado',
    'Placa',
    'Activo',
    'Id_driver',
    'Id_tipomotorizado',
    'Color',
    'Marca',
    'Modelo',
    'Fecha',
    'Url_foto',
  ],
  'record',
  'Motorizado',
);
export const ActualizarDocumentoDriverUrl = /*#__PURE__*/ operation(
  'ActualizarDocumentoDriverUrl',
  ['Id_usuario_audit', 'Id_tipodocumento', 'Id_driver', 'Url'],
  'none',
);

// Catalogues
export const ListaCiudadTodos = /*#__PURE__*/ operation('ListaCiudadTodos', ['Id_usuario'], 'list', 'Ciudad');
export const ListaTipoDriverTodos = /*#__PURE__*/ operation('ListaTipoDriverTodos', ['Id_usuario'], 'list', 'TipoDriver');
export const ListaTipoMotorizadoTodos = /*#__PURE__*/ operation('ListaTipoMotorizadoTodos', ['Id_usuario'], 'list', 'TipoMotorizado');
export const ListaTipoDocumentoTodos = /*#__PURE__*/ operation('ListaTipoDocumentoTodos', ['Id_usuario'], 'list', 'TipoDocumento');
export const ListaDocumentoDriverXDriver = /*#__PURE__*/ operation('ListaDocumentoDriverXDriver', ['Id_driver'], 'list', 'DocumentoDriver');

// Console and availability
export const MensajesAplicacion = /*#__PURE__*/ operation('MensajesAplicacion', ['Tipo_aplicacion', 'Id_usuario'], 'text');
export const ListaDriverIndividual = /*#__PURE__*/ operation('ListaDriverIndividual', ['Id_driver'], 'record', 'Driver');
export const ActualizarDriverDisponible = /*#__PURE__*/ operation(
  'ActualizarDriverDisponible',
  ['Id_usuario_audit', 'Id_driver', 'Disponible'],
  'record',
  'Driver',
);
export const ListaPedidoTransPendienteXDriver = /*#__PURE__*/ operation(
  'ListaPedidoTransPendienteXDriver',
  ['Id_driver', 'Id_ciudad'],
  // The console keeps a lone order only when it is near, while orders of a longer list stay unless hidden.
  'items',
  'Pedido',
  // Passengers write these orders: one of them must not keep every driver of the city from the others.
  { partial: { maxAnswerBytes: 24 * 1024 * 1024 } },
);
export const ListaRutaXPedido = /*#__PURE__*/ operation('ListaRutaXPedido', ['Id_pedido'], 'record', 'Ruta');
export const InsertarPedidoPropuesta = /*#__PURE__*/ operation(
  'InsertarPedidoPropuesta',
  ['Id_usuario_audit', 'Id_pedidopropuesta', 'Id_pedido', 'Id_driver', 'Monto', 'Id_estadopropuesta', 'Activo'],
  'record',
  'PedidoPropuesta',
);
export const ActualizarPedidoPropuestaEstado = /*#__PURE__*/ operation(
  'ActualizarPedidoPropuestaEstado',
  ['Id_usuario_audit', 'Id_pedidopropuesta', 'Id_estadopropuesta'],
  'none',
);

// Ride in progress
export const ListaPedidoIndividual = /*#__PURE__*/ operation('ListaPedidoIndividual', ['Id_pedido'], 'record', 'Pedido');
// Its record is read only for a refusal's `error`: the ride screen counts a step done once the service has answered.
export const ActualizarPedidoEstado = /*#__PURE__*/ operation(
  'ActualizarPedidoEstado',
  ['Id_usuario_audit', 'Id_pedido', 'Id_tipoestado'],
  'record',
  'Pedido',
);

// Profile, history and notices
export const CambiarUsuarioClave = /*#__PURE__*/ operation(
  'CambiarUsuarioClave',
  ['Id_usuario_audit', 'Id_usuario', 'Clave'],
  'record',
  'Usuario',
);
export const ListaPedidoXDriver = /*#__PURE__*/ operation('ListaPedidoXDriver', ['Id_driver'], 'list', 'Pedido');
export const ListaMultimediaProductoTodos = /*#__PURE__*/ operation(
  'ListaMultimediaProductoTodos',
  ['Id_usuario'],
  'list',
  'Multimedia_producto',
);

// Password recovery, in the order it runs; the reset token is as secret as a password
export const InsertarPasswordReset = /*#__PURE__*/ operation(
  'InsertarPasswordReset',
  ['Id_usuario_audit', 'Id_passwordreset', 'Id_usuario', 'Clave_nueva', 'Clave_anterior', 'Url', 'Activo', 'Procesado', 'Fecha'],
  'record',
  'PasswordReset',
  { secret: ['Url'] },
);
export const EnvioCorreo = /*#__PURE__*/ operation(
  'EnvioCorreo',
  ['correoOrigen', 'claveCorreoOrigen', 'correoDestino', 'asunto', 'mensaje'],
  'record',
  'Respuesta',
  { secret: ['mensaje'] },
);

/** Order states and the codes with which the app moves an order. */
export const ORDER_STATE_CODES = {
  ACEPTADO_CONDUCTOR: '6',
  CONDUCTOR_EN_ORIGEN: '8',
  RECOGIDO_CONDUCTOR: '9',
  ENTREGADO: '10',
  CANCELADO_CONDUCTOR: '12',
} as const;

/** The driver role among a user's roles. */
export const DRIVER_ROLE = '7';
