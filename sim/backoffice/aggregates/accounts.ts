/*
 * Stores user accounts and answers for their login, roles, notices and payment state. Input that
 * breaks a rule throws a `Refusal` with the text for the caller, while plain lookups return
 * undefined or null when nothing is found. Passwords are hashed with an await before any write,
 * because the transaction callbacks are synchronous. A password change also goes through
 * `MailAndResets`, so that open reset links end together with the old password.
 */
import { Refusal } from '../refusal';
import { hashPassword, verifyPassword } from '../passwords';
import type { RecordOf } from '../records';
import type { MailAndResets } from './mail-and-resets';
import { flag, type Sql } from './sql';

export type Usuario = RecordOf<'Usuario'>;
export type UsuarioRol = RecordOf<'Usuario_rol'>;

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

/**
 * Callers read the payment state under the name `token_redes`. The device's push token sits in
 * `token_push` and must not be returned under that name.
 */
const USER_COLUMNS = '*, estado_pago AS token_redes';

/** Users, their roles, the notices held for them and their payment state. */
export class Accounts {
  constructor(
    private readonly sql: Sql,
    private readonly resets: MailAndResets,
  ) {}

  userById(idUsuario: number): Usuario | undefined {
    return this.sql.one('Usuario', `SELECT ${USER_COLUMNS} FROM usuario WHERE id_usuario = ?`, idUsuario);
  }

  /** The address matches regardless of letter case. */
  userByEmail(email: string): Usuario | undefined {
    return this.sql.one('Usuario', `SELECT ${USER_COLUMNS} FROM usuario WHERE email = ?`, email);
  }

  /** The user whose address and password match, when the account is enabled. */
  async validateLogin(email: string, clave: string): Promise<Usuario | undefined> {
    const row = this.sql.statement('SELECT id_usuario, clave_hash, activo FROM usuario WHERE email = ?').get(email) as
      { id_usuario: number; clave_hash: string; activo: string } | undefined;
    // Runs even when no row was found, with an undefined hash, so an unknown address goes through
    // the same call as a wrong password. Both cases and a disabled account then end in the same
    // undefined.
    const matches = await verifyPassword(clave, row?.clave_hash);
    if (!matches || !row || row.activo !== 'true') return undefined;
    return this.userById(row.id_usuario);
  }

  async createUser(user: NewUser): Promise<Usuario> {
    // Asks for one "@" with text on both sides and no spaces: "a@b" passes, "a@b@c" does not.
    if (!/^[^@\s]+@[^@\s]+$/.test(user.email)) throw new Refusal('El correo electrónico no es válido');
    if (!user.clave) throw new Refusal('La contraseña es obligatoria');
    this.sql.require('ciudad', 'id_ciudad', user.id_ciudad, 'La ciudad no existe');
    const taken = () => new Refusal('El correo ya se encuentra registrado');
    // Catches the usual duplicate before the costly hashing. It is not enough alone, as another
    // registration may take the address during the await below.
    if (this.userByEmail(user.email)) throw taken();
    // Takes the plain password out of the fields, so that only its hash is bound to the statement.
    const { clave, ...fields } = user;
    const clave_hash = await hashPassword(clave);
    try {
      const { lastInsertRowid } = this.sql
        .statement(
          `INSERT INTO usuario (email, clave_hash, nombre, paterno, materno, activo, url_foto, token_push,
           fecha_nacimiento, celular, id_ciudad)
         VALUES (@email, @clave_hash, @nombre, @paterno, @materno, @activo, @url_foto, @token_push,
           @fecha_nacimiento, @celular, @id_ciudad)`,
        )
        .run({ ...fields, clave_hash, activo: flag(user.activo) });
      return this.userById(Number(lastInsertRowid))!;
    } catch (err) {
      // The table's unique constraint settles two registrations racing for one address: the loser
      // gets the same refusal as in the early check. Other errors pass through unchanged.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw err;
    }
  }

  async changePassword(idUsuario: number, clave: string): Promise<Usuario> {
    if (!clave) throw new Refusal('La contraseña es obligatoria');
    this.sql.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    // Hashed ahead of the transaction, which cannot wait for a promise. The new hash and the
    // closing of old links then take effect together or not at all.
    const clave_hash = await hashPassword(clave);
    this.sql.transaction(() => {
      this.sql.statement('UPDATE usuario SET clave_hash = ? WHERE id_usuario = ?').run(clave_hash, idUsuario);
      // A link mailed for the old password must not undo the new one.
      this.resets.closeOpenResets(idUsuario);
    });
    return this.userById(idUsuario)!;
  }

  /** Removes the account of the address with its roles, notices, driver, vehicle and documents. */
  deleteAccount(email: string): number {
    return this.sql.transaction(() => {
      const user = this.userByEmail(email);
      if (!user) throw new Refusal('El correo no se encuentra registrado');
      const id = Number(user.id_usuario);
      // Read before the user is deleted, because the links are found by this user's id. The check
      // in the loop relies on those links going with the user row, so a link still present belongs
      // to another account.
      const drivers = this.sql.statement('SELECT id_driver FROM driver_usuario WHERE id_usuario = ?').pluck().all(id) as number[];
      this.sql.statement('DELETE FROM usuario WHERE id_usuario = ?').run(id);
      for (const idDriver of drivers) {
        // A driver shared with another account stays for that account.
        if (!this.sql.exists('driver_usuario', 'id_driver', idDriver)) {
          this.sql.statement('DELETE FROM driver WHERE id_driver = ?').run(idDriver);
        }
      }
      return id;
    });
  }

  rolesOfUser(idUsuario: number): UsuarioRol[] {
    return this.sql.all('Usuario_rol', 'SELECT * FROM usuario_rol WHERE id_usuario = ? ORDER BY id_rol', idUsuario);
  }

  /**
   * Granting a role twice does not add a second row: the conflict clause updates `activo` on the
   * existing one, so passing false withdraws it. `RETURNING` yields the row in both cases, hence
   * the assertion.
   */
  grantRole(idUsuario: number, idRol: number, activo = true): UsuarioRol {
    this.sql.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    if (idRol <= 0) throw new Refusal('El rol no existe');
    return this.sql.one(
      'Usuario_rol',
      `INSERT INTO usuario_rol (id_usuario, id_rol, activo) VALUES (?, ?, ?)
       ON CONFLICT (id_usuario, id_rol) DO UPDATE SET activo = excluded.activo RETURNING *`,
      idUsuario,
      idRol,
      flag(activo),
    )!;
  }

  /** The notices held for a user in one application ("D": the driver's), as one text; empty when none. */
  appNotices(idUsuario: number, tipoAplicacion: string): string {
    const texts = this.sql
      .statement('SELECT texto FROM aviso_aplicacion WHERE id_usuario = ? AND tipo_aplicacion = ? ORDER BY id_aviso')
      .pluck()
      .all(idUsuario, tipoAplicacion) as string[];
    // Oldest notice first, with one space between: "A." and "B." become "A. B.", and no rows give
    // an empty text.
    return texts.join(' ');
  }

  addAppNotice(idUsuario: number, tipoAplicacion: string, texto: string): void {
    this.sql.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    this.sql
      .statement('INSERT INTO aviso_aplicacion (id_usuario, tipo_aplicacion, texto) VALUES (?, ?, ?)')
      .run(idUsuario, tipoAplicacion, texto);
  }

  /** "PAGADO" marks a paid-up driver; null means the driver has to pay. */
  setPaymentState(idUsuario: number, estado: string | null): void {
    this.sql.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    this.sql.statement('UPDATE usuario SET estado_pago = ? WHERE id_usuario = ?').run(estado, idUsuario);
  }

  /** The user account a driver belongs to: its latest link, the same rule as `paymentStateOfDriver`. */
  userIdOfDriver(idDriver: number): number | undefined {
    const id = this.sql
      .statement('SELECT id_usuario FROM driver_usuario WHERE id_driver = ? ORDER BY id_driver_usuario DESC LIMIT 1')
      .pluck()
      .get(idDriver) as number | undefined;
    return id ?? undefined;
  }

  /**
   * A driver linked to no account gives undefined and an unpaid account gives null; both come out
   * as null, so they look the same to the caller.
   */
  paymentStateOfDriver(idDriver: number): string | null {
    const state = this.sql
      .statement(
        `SELECT u.estado_pago FROM driver_usuario du JOIN usuario u ON u.id_usuario = du.id_usuario
       WHERE du.id_driver = ? ORDER BY du.id_driver_usuario DESC LIMIT 1`,
      )
      .pluck()
      .get(idDriver) as string | null | undefined;
    return state ?? null;
  }
}
