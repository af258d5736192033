import { localDateTime } from '../clock';
import { hashPassword, sameSecret, tokenDigest } from '../passwords';
import { Refusal } from '../refusal';
import type { RecordOf } from '../records';
import type { Row, Sql } from './sql';

export type PasswordReset = RecordOf<'PasswordReset'>;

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

const BAD_RESET_LINK = 'El enlace para cambiar la contraseña no es válido o ya fue usado';

/** The mail the service was asked to send, and the password resets its links stand for. */
export class MailAndResets {
  constructor(
    private readonly sql: Sql,
    private readonly linkLifetimeMs: number,
  ) {}

  /** Records a reset request, closing the user's older ones; only a digest of the token is kept. */
  recordPasswordReset(idUsuario: number, token: string, fecha: string): PasswordReset {
    this.sql.require('usuario', 'id_usuario', idUsuario, 'El usuario no existe');
    if (!token) throw new Refusal('Falta el código de reseteo');
    return this.sql.transaction(() => {
      this.closeOpenResets(idUsuario);
      return this.sql.one(
        'PasswordReset',
        `INSERT INTO password_reset (id_usuario, token_sha256, activo, procesado, fecha, registrado_ms)
         VALUES (?, ?, 'true', 'false', ?, ?) RETURNING *`,
        idUsuario,
        tokenDigest(token),
        fecha,
        Date.now(),
      )!;
    });
  }

  /** Only the newest link works, and none once the password changed. */
  closeOpenResets(idUsuario: number): void {
    this.sql
      .statement(`UPDATE password_reset SET activo = 'false' WHERE id_usuario = ? AND activo = 'true' AND procesado = 'false'`)
      .run(idUsuario);
  }

  findPasswordReset(idPasswordReset: number): PasswordReset | undefined {
    return this.sql.one('PasswordReset', 'SELECT * FROM password_reset WHERE id_passwordreset = ?', idPasswordReset);
  }

  /** True when the link's three parts name an open reset request that has not expired. */
  passwordResetIsOpen(token: string, idUsuario: number, idPasswordReset: number): boolean {
    const row = this.sql.statement('SELECT * FROM password_reset WHERE id_passwordreset = ?').get(idPasswordReset) as Row | undefined;
    const digestMatches = sameSecret(tokenDigest(token), String(row?.token_sha256 ?? ''));
    // A request recorded before the service kept the time has no lifetime left.
    const recorded = typeof row?.registrado_ms === 'number' ? row.registrado_ms : -Infinity;
    const fresh = Date.now() - recorded < this.linkLifetimeMs;
    return !!row && digestMatches && fresh && row.id_usuario === idUsuario && row.procesado === 'false' && row.activo === 'true';
  }

  /** Sets the new password of an open reset request and closes it; a request serves once. */
  async completePasswordReset(token: string, idUsuario: number, idPasswordReset: number, clave: string): Promise<void> {
    if (!this.passwordResetIsOpen(token, idUsuario, idPasswordReset)) throw new Refusal(BAD_RESET_LINK);
    if (!clave) throw new Refusal('La contraseña es obligatoria');
    const clave_hash = await hashPassword(clave);
    this.sql.transaction(() => {
      const closed = this.sql
        .statement(`UPDATE password_reset SET procesado = 'true', activo = 'false' WHERE id_passwordreset = ? AND procesado = 'false'`)
        .run(idPasswordReset);
      if (closed.changes !== 1) throw new Refusal(BAD_RESET_LINK);
      this.sql.statement('UPDATE usuario SET clave_hash = ? WHERE id_usuario = ?').run(clave_hash, idUsuario);
      this.closeOpenResets(idUsuario);
    });
  }

  /** Keeps a mail the service was asked to send; the sender's password is not part of it. */
  queueMail(mail: MailMessage): number {
    const { lastInsertRowid } = this.sql
      .statement(`INSERT INTO correo_saliente (correo_origen, correo_destino, asunto, mensaje, enviado_en) VALUES (?, ?, ?, ?, ?)`)
      .run(mail.correoOrigen, mail.correoDestino, mail.asunto, mail.mensaje, localDateTime());
    return Number(lastInsertRowid);
  }

  outbox(): OutboxEntry[] {
    const rows = this.sql.statement('SELECT * FROM correo_saliente ORDER BY id_correo').all() as Row[];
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
