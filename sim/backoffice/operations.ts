/*
 * Declares the service contract as typed constant data and derives the request types from it.
 * Small builder functions make the field and result descriptions, keeping each name and kind as a
 * literal type. Because those literals survive into OPERATIONS, ArgsOf can compute the argument
 * object of an operation without a second, hand-written declaration. A name that arrives as plain
 * text has to pass isOperationName before it can be used as a key of the table.
 */
import type { RecordType } from './records';

/**
 * The contract IWSZiVudoze: every operation with its request fields in order and the shape of its result.
 * This one table drives request reading, dispatch and the WSDL.
 *
 * Field kinds: `id` is a whole number (missing or empty reads as 0), `bool` is true/false (missing or
 * empty reads as false), `text` is taken as sent.
 */
export type FieldKind = 'id' | 'bool' | 'text';

/**
 * The type parameters carry the literal name and kind of one field. Their defaults let a bare
 * FieldSpec stand for a field of whatever name and kind, which is what the check on OPERATIONS
 * needs.
 */
interface FieldSpec<N extends string = string, K extends FieldKind = FieldKind> {
  readonly name: N;
  readonly kind: K;
}
/**
 * Narrow on kind before reading further: a single record names its type under `type`, a list names
 * the type of its elements under `item`, and a text result has neither.
 */
export type ResultSpec =
  { readonly kind: 'record'; readonly type: RecordType } | { readonly kind: 'list'; readonly item: RecordType } | { readonly kind: 'text' };

/**
 * N is inferred as the literal that is passed in, so id('Id_driver') has the type
 * FieldSpec<'Id_driver', 'id'>. With a plain string parameter the name would widen to string and
 * ArgsOf could no longer tell the fields apart.
 */
const id = <N extends string>(name: N): FieldSpec<N, 'id'> => ({ name, kind: 'id' });
const bool = <N extends string>(name: N): FieldSpec<N, 'bool'> => ({ name, kind: 'bool' });
const text = <N extends string>(name: N): FieldSpec<N, 'text'> => ({ name, kind: 'text' });
/**
 * `as const` keeps kind as the literal 'record' instead of string; without it the value would not
 * match ResultSpec. The same holds for the two results below.
 */
const record = <T extends RecordType>(type: T) => ({ kind: 'record', type }) as const;
const list = <T extends RecordType>(item: T) => ({ kind: 'list', item }) as const;
const textResult = { kind: 'text' } as const;

/**
 * `as const` preserves the names, kinds and field order as literal types, while `satisfies` checks
 * each entry without widening it. A misspelt record type therefore fails to compile here. Renaming
 * a field also renames the key in ArgsOf, so code that reads the old key stops compiling.
 */
export const OPERATIONS = {
  ValidarUsuario: { fields: [text('Email'), text('Clave')], result: record('Usuario') },
  ListaUsuarioRoles: { fields: [id('Id_usuario')], result: list('Usuario_rol') },
  ListaDriverUsuarioXUsuario: { fields: [id('Id_usuario')], result: record('Driver') },
  ListaMotorizadoXDriver: { fields: [id('Id_driver')], result: record('Motorizado') },
  ListaUsuarioIndividual: { fields: [id('Id_usuario')], result: record('Usuario') },
  ListaUsuarioIndividual_x_Email: { fields: [text('Email')], result: record('Usuario') },
  // Both fields carry the account's e-mail address.
  EliminarUsuario: { fields: [text('Id_usuario_audit'), text('Id_usuario')], result: record('Respuesta') },

  InsertarUsuario: {
    fields: [
      id('Id_usuario_audit'),
      id('Id_usuario'),
      text('Email'),
      text('Nombre'),
      text('Paterno'),
      text('Materno'),
      text('Clave'),
      bool('Activo'),
      text('Url_foto'),
      text('Token_redes'),
      text('Fecha_nacimiento'),
      text('Celular'),
      id('Id_ciudad'),
    ],
    result: record('Usuario'),
  },
  InsertarDriver: {
    fields: [
      id('Id_usuario_audit'),
      id('Id_driver'),
      text('Nombre'),
      text('Paterno'),
      text('Materno'),
      text('Ci'),
      bool('Activo'),
      text('Fecha'),
      text('Nro_licencia'),
      text('Ven_licencia'),
      text('Fecha_nacimiento'),
      text('Genero'),
      bool('Disponible'),
      text('Latitud'),
      text('Longitud'),
      id('Id_tipodriver'),
      text('Ven_ci'),
    ],
    result: record('Driver'),
  },
  InsertarDriverUsuario: {
    fields: [id('Id_usuario_audit'), id('Id_driver'), id('Id_usuario'), text('Fecha'), text('Fecha_fin'), bool('Activo')],
    result: record('DriverUsuario'),
  },
  InsertarUsuarioRol: {
    fields: [id('Id_usuario_audit'), id('Id_usuario'), id('Id_rol'), bool('Activo')],
    result: record('Usuario_rol'),
  },
  InsertarMotorizado: {
    fields: [
      id('Id_usuario_audit'),
      id('Id_motorizado'),
      text('Placa'),
      bool('Activo'),
      id('Id_driver'),
      id('Id_tipomotorizado'),
      text('Color'),
      text('Marca'),
      text('Modelo'),
      text('Fecha'),
      text('Url_foto'),
    ],
    result: record('Motorizado'),
  },
  ActualizarDocumentoDriverUrl: {
    fields: [id('Id_usuario_audit'), id('Id_tipodocumento'), id('Id_driver'), text('Url')],
    result: record('DocumentoDriver'),
  },

  ListaCiudadTodos: { fields: [id('Id_usuario')], result: list('Ciudad') },
  ListaTipoDriverTodos: { fields: [id('Id_usuario')], result: list('TipoDriver') },
  ListaTipoMotorizadoTodos: { fields: [id('Id_usuario')], result: list('TipoMotorizado') },
  ListaTipoDocumentoTodos: { fields: [id('Id_usuario')], result: list('TipoDocumento') },
  ListaDocumentoDriverXDriver: { fields: [id('Id_driver')], result: list('DocumentoDriver') },

  MensajesAplicacion: { fields: [text('Tipo_aplicacion'), id('Id_usuario')], result: textResult },
  ListaDriverIndividual: { fields: [id('Id_driver')], result: record('Driver') },
  ActualizarDriverDisponible: {
    fields: [id('Id_usuario_audit'), id('Id_driver'), bool('Disponible')],
    result: record('Driver'),
  },
  ListaPedidoTransPendienteXDriver: { fields: [id('Id_driver'), id('Id_ciudad')], result: list('Pedido') },
  ListaRutaXPedido: { fields: [id('Id_pedido')], result: record('Ruta') },
  InsertarPedidoPropuesta: {
    fields: [
      id('Id_usuario_audit'),
      id('Id_pedidopropuesta'),
      id('Id_pedido'),
      id('Id_driver'),
      text('Monto'),
      id('Id_estadopropuesta'),
      bool('Activo'),
    ],
    result: record('PedidoPropuesta'),
  },
  ActualizarPedidoPropuestaEstado: {
    fields: [id('Id_usuario_audit'), id('Id_pedidopropuesta'), id('Id_estadopropuesta')],
    result: record('PedidoPropuesta'),
  },

  ListaPedidoIndividual: { fields: [id('Id_pedido')], result: record('Pedido') },
  ActualizarPedidoEstado: {
    fields: [id('Id_usuario_audit'), id('Id_pedido'), id('Id_tipoestado')],
    result: record('Pedido'),
  },

  CambiarUsuarioClave: { fields: [id('Id_usuario_audit'), id('Id_usuario'), text('Clave')], result: record('Usuario') },
  ListaPedidoXDriver: { fields: [id('Id_driver')], result: list('Pedido') },
  ListaMultimediaProductoTodos: { fields: [id('Id_usuario')], result: list('Multimedia_producto') },

  InsertarPasswordReset: {
    fields: [
      id('Id_usuario_audit'),
      id('Id_passwordreset'),
      id('Id_usuario'),
      text('Clave_nueva'),
      text('Clave_anterior'),
      text('Url'),
      bool('Activo'),
      bool('Procesado'),
      text('Fecha'),
    ],
    result: record('PasswordReset'),
  },
  EnvioCorreo: {
    fields: [text('correoOrigen'), text('claveCorreoOrigen'), text('correoDestino'), text('asunto'), text('mensaje')],
    result: record('Respuesta'),
  },
} as const satisfies Record<string, { fields: readonly FieldSpec[]; result: ResultSpec }>;

export type OperationName = keyof typeof OPERATIONS;
/**
 * Object.keys returns these names in the order they are declared above, and the cast restores the
 * literal types that it drops.
 */
export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/**
 * The final branch catches 'text', so a newly added FieldKind would silently decode as string
 * until it gets a branch of its own.
 */
type KindValue<K> = K extends 'id' ? number : K extends 'bool' ? boolean : string;
/** The decoded request of one operation, keyed by field name. */
export type ArgsOf<O extends OperationName> = {
  /**
   * Turns the tuple of fields into an object type by using each name as the key.
   * ListaPedidoTransPendienteXDriver, for example, gives { Id_driver: number; Id_ciudad: number },
   * and ValidarUsuario gives { Email: string; Clave: string }.
   */
  [F in (typeof OPERATIONS)[O]['fields'][number] as F['name']]: KindValue<F['kind']>;
};

/**
 * Looks at own properties only. With the `in` operator, inherited names such as "toString" or
 * "constructor" would pass as operations and then yield something that has no fields or result.
 */
export function isOperationName(name: string): name is OperationName {
  return Object.prototype.hasOwnProperty.call(OPERATIONS, name);
}
