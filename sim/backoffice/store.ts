import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { localDateTime } from './clock';
import {
  FINAL_ORDER_STATES, ORDER_STATES, PROPOSAL_WITHDRAWN, packTipoPago, straightLineKm, type NewOrder, type OrderState,
} from './orders';
import { hashPassword, sameSecret, tokenDigest, verifyPassword } from './passwords';
import { toRecord, type RecordOf, type RecordType } from './records';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seed } from './seed';

export const DB_FILE = 'backoffice.sqlite';

/** The back office declined a request; the text is meant for the person who made it. */
export class Refusal extends Error {
  override name = 'Refusal';
}

export type Usuario = RecordOf<'Usuario'>;
export type UsuarioRol = RecordOf<'Usuario_rol'>;
export type Driver = RecordOf<'Driver'>;
export type DriverUsuario = RecordOf<'DriverUsuario'>;
export type Motorizado = RecordOf<'Motorizado'>;
export type DocumentoDriver = RecordOf<'DocumentoDriver'>;
export type Pedido = RecordOf<'Pedido'>;
export type Ruta = RecordOf<'Ruta'>;
export type PedidoPropuesta = RecordOf<'PedidoPropuesta'>;
export type PasswordReset = RecordOf<'PasswordReset'>;

export interface NewUser {
  email: string;
  clave: string;
  nombre: string;
  paterno: string;
  materno: string;
  activo: boolean;
  url_foto: string;
  /** The device's push token; the payment state is kept apart from it. */
  token_push: string;
  fecha_nacimiento: string;
  celular: string;
  id_ciudad: number;
}
export interface NewDriver {
  nombre: string;
  paterno: string;
  materno: string;
  ci: string;
  fecha: string;
  nro_licencia: string;
  ven_licencia: string;
  fecha_nacimiento: string;
  genero: string;
  disponible: boolean;
  latitud: string;
  longitud: string;
  id_tipodriver: number;
  ven_ci: string;
}
export interface DriverLink {
  id_driver: number;
  id_usuario: number;
  fecha: string;
  fecha_fin: string;
  activo: boolean;
}
export interface NewVehicle {
  id_driver: number;
  placa: string;
  activo: boolean;
  id_tipomotorizado: number;
  color: string;
  marca: string;
  modelo: string;
  fecha: string;
  url_foto: string;
}
export interface NewProposal {
  id_pedido: number;
  id_driver: number;
  monto: string;
  id_estadopropuesta: number;
}
export type ProposalSummary = PedidoPropuesta & {
  nombre_driver: string | null;
  paterno_driver: string | null;
  placa: string | null;
};
export interface MailMessage {
  correoOrigen: string;
  correoDestino: string;
  asunto: string;
  mensaje: string;
}
export interface OutboxEntry extends MailMessage {
  id: number;
  enviadoEn: string;
}

type Row = Record<string, unknown>;
const flag = (b: boolean) => (b ? 'true' : 'false');
const USER_COLUMNS = '*, estado_pago AS token_redes';
const BAD_RESET_LINK = 'El enlace para cambiar la contraseña no es válido o ya fue usado';

function removeDb(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

/**
 * The back office's data. The SOAP operations and the other stand-ins of the same process work through it.
 * Lookups answer `undefined` when nothing matches; changes that the back office declines throw `Refusal`.
 */
export class BackofficeStore {
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(private readonly db: Database.Database) {}

  /** Opens `<dataDir>/backoffice.sqlite`, creating and seeding it when absent (or when `reset` is set). */
  static async open(dataDir: string, { reset = false } = {}): Promise<BackofficeStore> {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DB_FILE);
    if (reset) removeDb(file);
    if (!existsSync(file)) {
      // Seed beside the real file and move it in place when complete, so an interrupted seed leaves no half data.
      const draft = `${file}.seeding`;
      removeDb(draft);
      const db = new Database(draft);
      try {
        db.pragma('foreign_keys = ON');
        db.exec(SCHEMA);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
        await seed(new BackofficeStore(db), db);
      } finally {
        db.close();
      }
      renameSync(draft, file);
    }
    const db = new Database(file);
    const version = db.pragma('user_version', { simple: true });
    if (version !== SCHEMA_VERSION) {
      db.close();
      throw new Error(`${file} has schema version ${version}, expected ${SCHEMA_VERSION}: start with reset`);
    }
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    return new BackofficeStore(db);
  }

  close(): void {
    this.db.close();
  }

  /** Runs `fn` as one transaction (for bulk work such as adding many orders at once). */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  private one<T extends RecordType>(type: T, text: string, ...params: unknown[]): RecordOf<T> | undefined {
    const row = this.sql(text).get(...params) as Row | undefined;
    return row && toRecord(type, row);
  }

  private all<T extends RecordType>(type: T, text: string, ...params: unknown[]): RecordOf<T>[] {
    return (this.sql(text).all(...params) as Row[]).map((row) => toRecord(type, row));
  }

  private exists(table: string, key: string, id: number): boolean {
    return this.sql(`SELECT 1 FROM ${table} WHERE ${key} = ?`).get(id) !== undefined;
  }

  private require(table: string, key: string, id: number, message: string): void {
    if (!this.exists(table, key, id)) throw new Refusal(message);
  }

  // Users and accounts

  userById(idUsuario: number): Usuario | undefined {
    return this.one('Usuario', `SELECT ${USER_COLUMNS} FROM usuario WHERE id_usuario = ?`, idUsuario);
  }

  /** The address matches regardless of letter case. */
  userByEmail(email: string): Usuario | undefined {
    return this.one('Usuario', `SELECT ${USER_COLUMNS} FROM usuario WHERE email = ?`, email);
  }

  /** The user whose address and password match, when the account is enabled. */
  async validateLogin(email: string, clave: string): Promise<Usuario | undefined> {
    const row = this.sql('SELECT id_usuario, clave_hash, activo FROM usuario WHERE email = ?').get(email) as
      | { id_usuario: number; clave_hash: string; activo: string }
      | undefined;
    const matches = await verifyPassword(clave, row?.clave_hash);
    if (!matches || !row || row.activo !== 'true') return undefined;
    return this.userById(row.id_usuario);
  }

  async createUser(user: NewUser): Promise<Usuario> {
    if (!/^[^@\s]+@[^@\s]+$/.test(user.email)) throw new Refusal('El correo electrónico no es válido');
    if (!user.clave) throw new Refusal('La contraseña es obligatoria');
    this.require('ciudad', 'id_ciudad', user.id_ciudad, 'La ciudad no existe');
    const taken = () => new Refusal('El correo ya se encuentra registrado');
    if (this.userByEmail(user.email)) throw taken();
    const { clave, ...fields } = user;
    const clave_hash = await hashPassword(clave);
    try {
      const { lastInsertRowid } = this.sql(
        `INSERT INTO usuario (email, clave_hash, nombre, paterno, materno, activo, url_foto, token_push,
           fecha_nacimiento, celular, id_ciudad)
         VALUES (@email, @clave_hash, @nombre, @paterno, @materno, @activo, @url_foto, @token_push,
           @fecha_nacimiento, @celular, @id_ciudad)`,
      ).run({ ...fields, clave_hash, activo: flag(user.activo) });
      return this.userById(Number(lastInsertRowid))!;
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw err;
    }
  }

  async changePassword(idUsuario: number, clave: string): Promise<Usuario> {
    if (!clave) throw new Refusal('La contraseña es obligatoria');
    this.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    const clave_hash = await hashPassword(clave);
    this.sql('UPDATE usuario SET clave_hash = ? WHERE id_usuario = ?').run(clave_hash, idUsuario);
    return this.userById(idUsuario)!;
  }

  /** Removes the account of the address with its roles, notices, driver, vehicle and documents. */
  deleteAccount(email: string): number {
    return this.transaction(() => {
      const user = this.userByEmail(email);
      if (!user) throw new Refusal('El correo no se encuentra registrado');
      const id = Number(user.id_usuario);
      const drivers = this.sql('SELECT id_driver FROM driver_usuario WHERE id_usuario = ?').pluck().all(id) as number[];
      this.sql('DELETE FROM usuario WHERE id_usuario = ?').run(id);
      for (const idDriver of drivers) {
        // A driver shared with another account stays for that account.
        if (!this.exists('driver_usuario', 'id_driver', idDriver)) {
          this.sql('DELETE FROM driver WHERE id_driver = ?').run(idDriver);
        }
      }
      return id;
    });
  }

  rolesOfUser(idUsuario: number): UsuarioRol[] {
    return this.all('Usuario_rol', 'SELECT * FROM usuario_rol WHERE id_usuario = ? ORDER BY id_rol', idUsuario);
  }

  grantRole(idUsuario: number, idRol: number, activo = true): UsuarioRol {
    this.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    if (idRol <= 0) throw new Refusal('El rol no existe');
    return this.one(
      'Usuario_rol',
      `INSERT INTO usuario_rol (id_usuario, id_rol, activo) VALUES (?, ?, ?)
       ON CONFLICT (id_usuario, id_rol) DO UPDATE SET activo = excluded.activo RETURNING *`,
      idUsuario, idRol, flag(activo),
    )!;
  }

  /** The notices held for a user in one application ("D": the driver's), as one text; empty when none. */
  appNotices(idUsuario: number, tipoAplicacion: string): string {
    const texts = this.sql(
      'SELECT texto FROM aviso_aplicacion WHERE id_usuario = ? AND tipo_aplicacion = ? ORDER BY id_aviso',
    ).pluck().all(idUsuario, tipoAplicacion) as string[];
    return texts.join(' ');
  }

  addAppNotice(idUsuario: number, tipoAplicacion: string, texto: string): void {
    this.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    this.sql('INSERT INTO aviso_aplicacion (id_usuario, tipo_aplicacion, texto) VALUES (?, ?, ?)')
      .run(idUsuario, tipoAplicacion, texto);
  }

  /** "PAGADO" marks a paid-up driver; null means the driver has to pay. */
  setPaymentState(idUsuario: number, estado: string | null): void {
    this.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    this.sql('UPDATE usuario SET estado_pago = ? WHERE id_usuario = ?').run(estado, idUsuario);
  }

  paymentStateOfDriver(idDriver: number): string | null {
    const state = this.sql(
      `SELECT u.estado_pago FROM driver_usuario du JOIN usuario u ON u.id_usuario = du.id_usuario
       WHERE du.id_driver = ? ORDER BY du.id_driver_usuario DESC LIMIT 1`,
    ).pluck().get(idDriver) as string | null | undefined;
    return state ?? null;
  }

  // Drivers, vehicles and documents

  /** A new driver always starts disabled, whatever the caller asks: the back office enables it. */
  createDriver(driver: NewDriver): Driver {
    this.require('tipo_driver', 'id_tipodriver', driver.id_tipodriver, 'El tipo de conductor no existe');
    return this.one(
      'Driver',
      `INSERT INTO driver (nombre, paterno, materno, ci, activo, fecha, nro_licencia, ven_licencia, fecha_nacimiento,
         genero, disponible, latitud, longitud, id_tipodriver, ven_ci)
       VALUES (@nombre, @paterno, @materno, @ci, 'false', @fecha, @nro_licencia, @ven_licencia, @fecha_nacimiento,
         @genero, @disponible, @latitud, @longitud, @id_tipodriver, @ven_ci) RETURNING *`,
      { ...driver, disponible: flag(driver.disponible) },
    )!;
  }

  driverById(idDriver: number): Driver | undefined {
    return this.one('Driver', 'SELECT * FROM driver WHERE id_driver = ?', idDriver);
  }

  driverOfUser(idUsuario: number): Driver | undefined {
    return this.one(
      'Driver',
      `SELECT d.* FROM driver_usuario du JOIN driver d ON d.id_driver = du.id_driver
       WHERE du.id_usuario = ? AND du.activo = 'true' ORDER BY du.id_driver_usuario DESC LIMIT 1`,
      idUsuario,
    );
  }

  linkDriverToUser(link: DriverLink): DriverUsuario {
    this.require('usuario', 'id_usuario', link.id_usuario, 'El usuario no existe');
    this.require('driver', 'id_driver', link.id_driver, 'El conductor no existe');
    return this.one(
      'DriverUsuario',
      `INSERT INTO driver_usuario (id_driver, id_usuario, fecha, fecha_fin, activo)
       VALUES (@id_driver, @id_usuario, @fecha, @fecha_fin, @activo) RETURNING *`,
      { ...link, activo: flag(link.activo) },
    )!;
  }

  setDriverAvailable(idDriver: number, disponible: boolean): Driver {
    return this.updateDriver('disponible', idDriver, disponible);
  }

  /** The back office's approval of a driver. */
  setDriverActive(idDriver: number, activo: boolean): Driver {
    return this.updateDriver('activo', idDriver, activo);
  }

  private updateDriver(column: 'activo' | 'disponible', idDriver: number, value: boolean): Driver {
    const driver = this.one('Driver', `UPDATE driver SET ${column} = ? WHERE id_driver = ? RETURNING *`, flag(value), idDriver);
    if (!driver) throw new Refusal('El conductor no existe');
    return driver;
  }

  createVehicle(vehicle: NewVehicle): Motorizado {
    this.require('driver', 'id_driver', vehicle.id_driver, 'El conductor no existe');
    this.require('tipo_motorizado', 'id_tipomotorizado', vehicle.id_tipomotorizado, 'El tipo de motorizado no existe');
    return this.one(
      'Motorizado',
      `INSERT INTO motorizado (placa, activo, id_driver, id_tipomotorizado, color, marca, modelo, fecha, url_foto)
       VALUES (@placa, @activo, @id_driver, @id_tipomotorizado, @color, @marca, @modelo, @fecha, @url_foto) RETURNING *`,
      { ...vehicle, activo: flag(vehicle.activo) },
    )!;
  }

  vehicleOfDriver(idDriver: number): Motorizado | undefined {
    return this.one('Motorizado', 'SELECT * FROM motorizado WHERE id_driver = ? ORDER BY id_motorizado DESC LIMIT 1', idDriver);
  }

  /** Sets the picture of one of the driver's documents, handing the document in when it was missing. */
  setDocumentUrl(idDriver: number, idTipoDocumento: number, url: string): DocumentoDriver {
    this.require('driver', 'id_driver', idDriver, 'El conductor no existe');
    this.require('tipo_documento', 'id_tipodocumento', idTipoDocumento, 'El tipo de documento no existe');
    return this.transaction(() => {
      const updated = this.one(
        'DocumentoDriver',
        `UPDATE documento_driver SET url = ?, activo = 'true' WHERE id_documentodriver =
           (SELECT min(id_documentodriver) FROM documento_driver WHERE id_driver = ? AND id_tipodocumento = ?)
         RETURNING *`,
        url, idDriver, idTipoDocumento,
      );
      return updated ?? this.one(
        'DocumentoDriver',
        `INSERT INTO documento_driver (id_driver, id_tipodocumento, url, activo) VALUES (?, ?, ?, 'true') RETURNING *`,
        idDriver, idTipoDocumento, url,
      )!;
    });
  }

  documentsOfDriver(idDriver: number): DocumentoDriver[] {
    return this.all('DocumentoDriver', 'SELECT * FROM documento_driver WHERE id_driver = ? ORDER BY id_documentodriver', idDriver);
  }

  // Catalogues

  cities(): RecordOf<'Ciudad'>[] {
    return this.all('Ciudad', 'SELECT * FROM ciudad ORDER BY id_ciudad');
  }

  driverTypes(): RecordOf<'TipoDriver'>[] {
    return this.all('TipoDriver', 'SELECT * FROM tipo_driver ORDER BY id_tipodriver');
  }

  vehicleTypes(): RecordOf<'TipoMotorizado'>[] {
    return this.all('TipoMotorizado', 'SELECT * FROM tipo_motorizado ORDER BY id_tipomotorizado');
  }

  documentTypes(): RecordOf<'TipoDocumento'>[] {
    return this.all('TipoDocumento', 'SELECT * FROM tipo_documento ORDER BY id_tipodocumento');
  }

  /** The notices the service publishes to every driver. */
  publishedNotices(): RecordOf<'Multimedia_producto'>[] {
    return this.all(
      'Multimedia_producto',
      `SELECT * FROM multimedia_producto WHERE activo = 'true' ORDER BY id_multimedia_producto`,
    );
  }

  // Orders, routes and proposals

  /** Writes a new order in state "Registrado" together with its route; answers its id. */
  createOrder(order: NewOrder): number {
    if (!/^\d+(\.\d+)?$/.test(order.monto)) throw new RangeError(`monto is not a decimal amount: ${order.monto}`);
    this.require('ciudad', 'id_ciudad', order.idCiudad, 'La ciudad no existe');
    if (order.idTipoMotorizado !== undefined) {
      this.require('tipo_motorizado', 'id_tipomotorizado', order.idTipoMotorizado, 'El tipo de motorizado no existe');
    }
    const { origen, destino, envio } = order;
    const direccion1 = encodeURIComponent(origen.direccion);
    const direccion2 = encodeURIComponent(destino.direccion);
    return this.transaction(() => {
      const { lastInsertRowid } = this.sql(
        `INSERT INTO pedido (id_usuario, id_ciudad, estado, monto, nombre_usuario, fecha_pedido, tipo_pago, direccion1,
           direccion2, id_tipomotorizado, es_envio, ancho, alto, nombre_destinatario, celular_destinatario,
           recomendaciones, icon)
         VALUES (?, ?, 'Registrado', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        order.idUsuario ?? null, order.idCiudad, order.monto, order.nombreUsuario, order.fechaPedido ?? localDateTime(),
        packTipoPago(order), direccion1, direccion2, order.idTipoMotorizado ?? null, flag(envio !== undefined),
        envio?.ancho ?? null, envio?.alto ?? null, envio?.nombreDestinatario ?? null,
        envio?.celularDestinatario ?? null, envio?.recomendaciones ?? null, order.icon ?? null,
      );
      const idPedido = Number(lastInsertRowid);
      const km = order.distanciaKm ?? straightLineKm(origen, destino);
      this.sql(
        `INSERT INTO ruta (id_pedido, latitud1, longitud1, latitud2, longitud2, distancia_km_aprox, direccion1, direccion2)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(idPedido, String(origen.lat), String(origen.lng), String(destino.lat), String(destino.lng), km.toFixed(2),
        direccion1, direccion2);
      return idPedido;
    });
  }

  getOrder(idPedido: number): Pedido | undefined {
    return this.one('Pedido', 'SELECT * FROM pedido WHERE id_pedido = ?', idPedido);
  }

  /** Orders of a city that no driver has taken yet, oldest first. */
  pendingOrders(idCiudad: number): Pedido[] {
    return this.all('Pedido', `SELECT * FROM pedido WHERE estado = 'Registrado' AND id_ciudad = ? ORDER BY id_pedido`, idCiudad);
  }

  ordersOfDriver(idDriver: number): Pedido[] {
    return this.all('Pedido', 'SELECT * FROM pedido WHERE id_driver = ? ORDER BY id_pedido', idDriver);
  }

  routeOfOrder(idPedido: number): Ruta | undefined {
    return this.one('Ruta', 'SELECT * FROM ruta WHERE id_pedido = ? ORDER BY id_ruta DESC LIMIT 1', idPedido);
  }

  /**
   * Moves an order. A closed order (delivered or cancelled) stays as it is; `idDriver`, when given, assigns the
   * order to that driver and must not differ from a driver already assigned.
   */
  setOrderState(idPedido: number, estado: OrderState, idDriver?: number): Pedido {
    if (!ORDER_STATES.includes(estado)) throw new Refusal(`El estado ${estado} no existe`);
    return this.transaction(() => {
      const order = this.getOrder(idPedido);
      if (!order) throw new Refusal('El pedido no existe');
      if (FINAL_ORDER_STATES.includes(order.estado as OrderState)) {
        throw new Refusal(`El pedido ya está cerrado (${order.estado})`);
      }
      let driver = order.id_driver === null ? null : Number(order.id_driver);
      if (idDriver !== undefined) {
        this.require('driver', 'id_driver', idDriver, 'El conductor no existe');
        if (driver !== null && driver !== idDriver) throw new Refusal('El pedido está asignado a otro conductor');
        driver = idDriver;
      }
      return this.one('Pedido', 'UPDATE pedido SET estado = ?, id_driver = ? WHERE id_pedido = ? RETURNING *',
        estado, driver, idPedido)!;
    });
  }

  /** A driver's offer to serve a pending order. */
  propose(proposal: NewProposal): PedidoPropuesta {
    const order = this.getOrder(proposal.id_pedido);
    if (!order) throw new Refusal('El pedido no existe');
    if (order.estado !== 'Registrado') throw new Refusal('El pedido ya no está disponible');
    const driver = this.driverById(proposal.id_driver);
    if (!driver) throw new Refusal('El conductor no existe');
    if (driver.activo !== 'true') throw new Refusal('El conductor no está habilitado');
    return this.one(
      'PedidoPropuesta',
      `INSERT INTO pedido_propuesta (id_pedido, id_driver, monto, id_estadopropuesta, activo)
       VALUES (@id_pedido, @id_driver, @monto, @id_estadopropuesta, 'true') RETURNING *`,
      proposal,
    )!;
  }

  /** A withdrawn proposal is no longer active. */
  setProposalState(idPedidoPropuesta: number, idEstadoPropuesta: number): PedidoPropuesta {
    const proposal = this.one(
      'PedidoPropuesta',
      `UPDATE pedido_propuesta SET id_estadopropuesta = ?, activo = CASE WHEN ? THEN 'false' ELSE activo END
       WHERE id_pedidopropuesta = ? RETURNING *`,
      idEstadoPropuesta, idEstadoPropuesta === PROPOSAL_WITHDRAWN ? 1 : 0, idPedidoPropuesta,
    );
    if (!proposal) throw new Refusal('La propuesta no existe');
    return proposal;
  }

  /** Every proposal made for an order, oldest first, with the driver's name and plate. */
  listProposals(idPedido: number): ProposalSummary[] {
    const rows = this.sql(
      `SELECT p.*, d.nombre AS nombre_driver, d.paterno AS paterno_driver,
         (SELECT m.placa FROM motorizado m WHERE m.id_driver = p.id_driver ORDER BY m.id_motorizado DESC LIMIT 1) AS placa
       FROM pedido_propuesta p JOIN driver d ON d.id_driver = p.id_driver
       WHERE p.id_pedido = ? ORDER BY p.id_pedidopropuesta`,
    ).all(idPedido) as Row[];
    return rows.map((row) => ({
      ...toRecord('PedidoPropuesta', row),
      nombre_driver: (row.nombre_driver as string | null) ?? null,
      paterno_driver: (row.paterno_driver as string | null) ?? null,
      placa: (row.placa as string | null) ?? null,
    }));
  }

  // Password resets

  /** Records a reset request; only a digest of the token is kept. */
  recordPasswordReset(idUsuario: number, token: string, fecha: string): PasswordReset {
    this.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    if (!token) throw new Refusal('Falta el código de reseteo');
    return this.one(
      'PasswordReset',
      `INSERT INTO password_reset (id_usuario, token_sha256, activo, procesado, fecha)
       VALUES (?, ?, 'true', 'false', ?) RETURNING *`,
      idUsuario, tokenDigest(token), fecha,
    )!;
  }

  findPasswordReset(idPasswordReset: number): PasswordReset | undefined {
    return this.one('PasswordReset', 'SELECT * FROM password_reset WHERE id_passwordreset = ?', idPasswordReset);
  }

  /** True when the link's three parts name an open reset request. */
  passwordResetIsOpen(token: string, idUsuario: number, idPasswordReset: number): boolean {
    const row = this.sql('SELECT * FROM password_reset WHERE id_passwordreset = ?').get(idPasswordReset) as Row | undefined;
    const digestMatches = sameSecret(tokenDigest(token), String(row?.token_sha256 ?? ''));
    return !!row && digestMatches && row.id_usuario === idUsuario && row.procesado === 'false' && row.activo === 'true';
  }

  /** Sets the new password of an open reset request and closes it; a request serves once. */
  async completePasswordReset(token: string, idUsuario: number, idPasswordReset: number, clave: string): Promise<void> {
    if (!this.passwordResetIsOpen(token, idUsuario, idPasswordReset)) throw new Refusal(BAD_RESET_LINK);
    if (!clave) throw new Refusal('La contraseña es obligatoria');
    const clave_hash = await hashPassword(clave);
    this.transaction(() => {
      const closed = this.sql(
        `UPDATE password_reset SET procesado = 'true', activo = 'false' WHERE id_passwordreset = ? AND procesado = 'false'`,
      ).run(idPasswordReset);
      if (closed.changes !== 1) throw new Refusal(BAD_RESET_LINK);
      this.sql('UPDATE usuario SET clave_hash = ? WHERE id_usuario = ?').run(clave_hash, idUsuario);
    });
  }

  // Mail

  /** Keeps a mail the service was asked to send; the sender's password is not part of it. */
  queueMail(mail: MailMessage): number {
    const { lastInsertRowid } = this.sql(
      `INSERT INTO correo_saliente (correo_origen, correo_destino, asunto, mensaje, enviado_en) VALUES (?, ?, ?, ?, ?)`,
    ).run(mail.correoOrigen, mail.correoDestino, mail.asunto, mail.mensaje, localDateTime());
    return Number(lastInsertRowid);
  }

  outbox(): OutboxEntry[] {
    const rows = this.sql('SELECT * FROM correo_saliente ORDER BY id_correo').all() as Row[];
    return rows.map((r) => ({
      id: r.id_correo as number,
      correoOrigen: r.correo_origen as string,
      correoDestino: r.correo_destino as string,
      asunto: r.asunto as string,
      mensaje: r.mensaje as string,
      enviadoEn: r.enviado_en as string,
    }));
  }
}
