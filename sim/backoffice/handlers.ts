/*
 * Maps each SOAP operation to a call on the store and shapes what comes back for the answer
 * writer. runOperation looks up the operation's declared result kind, awaits its handler and wraps
 * the value as a record, list or text. Handlers report a broken business rule by throwing Refusal,
 * as the store does, and runOperation alone decides how the caller sees it. Rules about who may
 * act, or that an insert must be new, are checked here before the store is called.
 */
import { OPERATIONS, type ArgsOf, type OperationName } from './operations';
import { ORDER_STATE_BY_CODE, PROPOSAL_PROPOSED } from './orders';
import { sameSecret } from './passwords';
import { refusalRecord, toRecord, type AnyRecord, type RecordOf, type RecordType } from './records';
import type { ResultValue } from './soap-answer';
import { ClientFault, type SoapRequest } from './soap-request';
import { Refusal, type BackofficeStore } from './store';

export interface MailSettings {
  /** The sender mailbox that callers must name. */
  sender: string;
  /** Its password; callers must present it, and it is never stored or logged. */
  password: string;
}

export interface OperationContext {
  store: BackofficeStore;
  mail: MailSettings;
}

type Spec<O extends OperationName> = (typeof OPERATIONS)[O]['result'];
/**
 * Derives a handler's return type from the operation table: a record may be null, a list is an
 * array of records, and whatever remains is plain text.
 */
type ResultOf<O extends OperationName> =
  Spec<O> extends { kind: 'record'; type: infer T extends RecordType }
    ? RecordOf<T> | null
    : Spec<O> extends { kind: 'list'; item: infer T extends RecordType }
      ? RecordOf<T>[]
      : string;
/**
 * Being mapped over OperationName, this type makes the compiler reject an operation without a
 * handler or a handler with the wrong result.
 */
type Handlers = {
  [O in OperationName]: (args: ArgsOf<O>, ctx: OperationContext) => ResultOf<O> | Promise<ResultOf<O>>;
};

/**
 * An id of 0 stands for a record that does not exist yet. Another id is refused, so the insert
 * operations that call this cannot be used to edit a record.
 */
function onlyNew(id: number, field: string): void {
  if (id !== 0) throw new Refusal(`Solo se pueden crear registros nuevos (${field} debe ser 0)`);
}

/**
 * Wraps an id as text, so 17 is answered as a Respuesta record with id "17".
 */
const answered = (id: string | number) => toRecord('Respuesta', { id: String(id) });

const HANDLERS: Handlers = {
  // A refused sign-in says nothing about which of the two was wrong.
  ValidarUsuario: async (a, { store }) =>
    (await store.validateLogin(a.Email, a.Clave)) ?? toRecord('Usuario', { id_usuario: '0', error: '' }),
  ListaUsuarioRoles: (a, { store }) => store.rolesOfUser(a.Id_usuario),
  // The store's undefined becomes null, the form in which a record result says that nothing was
  // found.
  ListaDriverUsuarioXUsuario: (a, { store }) => store.driverOfUser(a.Id_usuario) ?? null,
  ListaMotorizadoXDriver: (a, { store }) => store.vehicleOfDriver(a.Id_driver) ?? null,
  // Unlike the lookups that answer null, a missing user comes back as a Usuario record carrying an
  // error message.
  ListaUsuarioIndividual: (a, { store }) => store.userById(a.Id_usuario) ?? refusalRecord('Usuario', 'El usuario no existe'),
  ListaUsuarioIndividual_x_Email: (a, { store }) =>
    store.userByEmail(a.Email) ?? refusalRecord('Usuario', 'El correo no se encuentra registrado'),
  EliminarUsuario: (a, { store }) => {
    // The two ids are text here and may differ in letter case, so "Ab1" and "aB1" count as the
    // same holder. The store still receives Id_usuario as it was sent.
    if (a.Id_usuario_audit.toLowerCase() !== a.Id_usuario.toLowerCase()) {
      throw new Refusal('Solo el titular de la cuenta puede eliminarla');
    }
    return answered(store.deleteAccount(a.Id_usuario));
  },

  // Renames the SOAP arguments to the store's fields; note that Token_redes is what ends up as
  // token_push.
  InsertarUsuario: (a, { store }) => {
    onlyNew(a.Id_usuario, 'Id_usuario');
    return store.createUser({
      email: a.Email,
      clave: a.Clave,
      nombre: a.Nombre,
      paterno: a.Paterno,
      materno: a.Materno,
      activo: a.Activo,
      url_foto: a.Url_foto,
      token_push: a.Token_redes,
      fecha_nacimiento: a.Fecha_nacimiento,
      celular: a.Celular,
      id_ciudad: a.Id_ciudad,
    });
  },
  InsertarDriver: (a, { store }) => {
    onlyNew(a.Id_driver, 'Id_driver');
    return store.createDriver({
      nombre: a.Nombre,
      paterno: a.Paterno,
      materno: a.Materno,
      ci: a.Ci,
      fecha: a.Fecha,
      nro_licencia: a.Nro_licencia,
      ven_licencia: a.Ven_licencia,
      fecha_nacimiento: a.Fecha_nacimiento,
      genero: a.Genero,
      disponible: a.Disponible,
      latitud: a.Latitud,
      longitud: a.Longitud,
      id_tipodriver: a.Id_tipodriver,
      ven_ci: a.Ven_ci,
    });
  },
  InsertarDriverUsuario: (a, { store }) =>
    store.linkDriverToUser({
      id_driver: a.Id_driver,
      id_usuario: a.Id_usuario,
      fecha: a.Fecha,
      fecha_fin: a.Fecha_fin,
      activo: a.Activo,
    }),
  InsertarUsuarioRol: (a, { store }) => store.grantRole(a.Id_usuario, a.Id_rol, a.Activo),
  InsertarMotorizado: (a, { store }) => {
    onlyNew(a.Id_motorizado, 'Id_motorizado');
    return store.createVehicle({
      id_driver: a.Id_driver,
      placa: a.Placa,
      activo: a.Activo,
      id_tipomotorizado: a.Id_tipomotorizado,
      color: a.Color,
      marca: a.Marca,
      modelo: a.Modelo,
      fecha: a.Fecha,
      url_foto: a.Url_foto,
    });
  },
  ActualizarDocumentoDriverUrl: (a, { store }) => store.setDocumentUrl(a.Id_driver, a.Id_tipodocumento, a.Url),

  // The catalogues are the same for everyone; the id the callers send does not narrow them.
  ListaCiudadTodos: (_a, { store }) => store.cities(),
  ListaTipoDriverTodos: (_a, { store }) => store.driverTypes(),
  ListaTipoMotorizadoTodos: (_a, { store }) => store.vehicleTypes(),
  ListaTipoDocumentoTodos: (_a, { store }) => store.documentTypes(),
  ListaDocumentoDriverXDriver: (a, { store }) => store.documentsOfDriver(a.Id_driver),

  MensajesAplicacion: (a, { store }) => store.appNotices(a.Id_usuario, a.Tipo_aplicacion),
  ListaDriverIndividual: (a, { store }) => store.driverById(a.Id_driver) ?? null,
  ActualizarDriverDisponible: (a, { store }) => store.setDriverAvailable(a.Id_driver, a.Disponible),
  ListaPedidoTransPendienteXDriver: (a, { store }) => store.pendingOrders(a.Id_ciudad),
  ListaRutaXPedido: (a, { store }) => store.routeOfOrder(a.Id_pedido) ?? null,
  InsertarPedidoPropuesta: (a, { store }) => {
    onlyNew(a.Id_pedidopropuesta, 'Id_pedidopropuesta');
    // A state of 0 is replaced by PROPOSAL_PROPOSED because || treats 0 as absent; another number
    // is passed on as sent.
    return store.propose({
      id_pedido: a.Id_pedido,
      id_driver: a.Id_driver,
      monto: a.Monto,
      id_estadopropuesta: a.Id_estadopropuesta || PROPOSAL_PROPOSED,
    });
  },
  ActualizarPedidoPropuestaEstado: (a, { store }) => store.setProposalState(a.Id_pedidopropuesta, a.Id_estadopropuesta),

  ListaPedidoIndividual: (a, { store }) => store.getOrder(a.Id_pedido) ?? null,
  // Only the driver of the user on whose behalf the order moves may move it.
  ActualizarPedidoEstado: (a, { store }) => {
    // The caller sends a numeric code, and one without an entry in the table is refused before the
    // driver is looked up.
    const estado = ORDER_STATE_BY_CODE[a.Id_tipoestado];
    if (!estado) throw new Refusal(`El estado ${a.Id_tipoestado} no existe`);
    // The driver is derived from the auditing user, since the order may only be moved in that
    // user's own name; a user with no linked driver stops here.
    const driver = store.driverOfUser(a.Id_usuario_audit);
    if (!driver) throw new Refusal('El usuario no es conductor');
    return store.moveOrderAsDriver(a.Id_pedido, estado, Number(driver.id_driver));
  },

  CambiarUsuarioClave: (a, { store }) => {
    if (a.Id_usuario_audit !== a.Id_usuario) throw new Refusal('Solo el propio usuario puede cambiar su contraseña');
    return store.changePassword(a.Id_usuario, a.Clave);
  },
  ListaPedidoXDriver: (a, { store }) => store.ordersOfDriver(a.Id_driver),
  ListaMultimediaProductoTodos: (_a, { store }) => store.publishedNotices(),

  // Clave_nueva and Clave_anterior are not kept: the new password is set on the web site.
  InsertarPasswordReset: (a, { store }) => {
    onlyNew(a.Id_passwordreset, 'Id_passwordreset');
    // The Url argument serves as the reset token: the store saves its digest, and the same text
    // must be presented later to complete the reset.
    return store.recordPasswordReset(a.Id_usuario, a.Url, a.Fecha);
  },
  EnvioCorreo: (a, { store, mail }) => {
    // The mailbox is compared without outer spaces or letter case, the password exactly. Both are
    // checked before deciding, and one message covers both, so the answer does not reveal which
    // was wrong.
    const senderMatches = sameSecret(a.correoOrigen.trim().toLowerCase(), mail.sender.toLowerCase());
    const passwordMatches = sameSecret(a.claveCorreoOrigen, mail.password);
    if (!senderMatches || !passwordMatches) throw new Refusal('Credenciales del correo de origen inválidas');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(a.correoDestino.trim())) {
      throw new Refusal('El correo de destino no es válido');
    }
    // The answer carries the id of the stored mail. claveCorreoOrigen is left out of what is
    // queued.
    return answered(
      store.queueMail({
        correoOrigen: a.correoOrigen.trim(),
        correoDestino: a.correoDestino.trim(),
        asunto: a.asunto,
        mensaje: a.mensaje,
      }),
    );
  },
};

/** Runs one request. A refusal becomes the record's `error`; where the result has no record, a client fault. */
export async function runOperation(request: SoapRequest, ctx: OperationContext): Promise<ResultValue> {
  const result = OPERATIONS[request.operation].result;
  // The cast is needed because the compiler cannot tie this operation's arguments to this handler;
  // the request must therefore already hold arguments of the matching shape.
  const handler = HANDLERS[request.operation] as (args: unknown, ctx: OperationContext) => unknown;
  try {
    // Awaiting inside the try matters: without it, a Refusal from an asynchronous handler such as
    // ValidarUsuario would skip the catch below.
    const value = await handler(request.args, ctx);
    if (result.kind === 'record') return { kind: 'record', type: result.type, value: value as AnyRecord | null };
    if (result.kind === 'list') return { kind: 'list', item: result.item, value: value as AnyRecord[] };
    return { kind: 'text', value: value as string };
  } catch (err) {
    // Errors other than a Refusal are passed up untouched, and the HTTP side logs them and answers
    // an internal fault.
    if (!(err instanceof Refusal)) throw err;
    if (result.kind === 'record') return { kind: 'record', type: result.type, value: refusalRecord(result.type, err.message) };
    // Lists and text have no error field to carry the message, so the refusal travels as a fault
    // instead.
    throw new ClientFault(err.message);
  }
}
