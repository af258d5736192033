import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { EnvioCorreo, InsertarPasswordReset, ListaUsuarioIndividual_x_Email } from '../../core/soap/catalogue';
import { failureText, standardTexts } from '../../core/soap/failure-text';
import type { SoapFailure } from '../../core/soap/outcome';
import { refusalOf, toServiceDateTime } from '../../core/soap/values';
import { random32bit } from './reset-token';

export type ForgotResult = { ok: true } | { ok: false; message: string };

export const MAIL_SUBJECT = 'Reseteo de contraseña';
export const MAIL_TEXT = 'Estimado usuario usted puede realizar el reseteo de su contraseña en este link: ';

/** The password-change page with the token and the two ids it needs; the bars stay as they are. */
export function resetLink(urlweb: string, token: string, idUsuario: string, idPasswordreset: string): string {
  return `${urlweb}cambia_pass.aspx?seg=${token}|${idUsuario}|${idPasswordreset}`;
}

/**
 * Password recovery: find the user by address, record a reset request with a fresh token, and have the service
 * mail the link of the password-change page. Each request starts from the answer before it.
 */
@Injectable({ providedIn: 'root' })
export class ForgotFlow {
  private readonly api = inject(ApiService);
  private readonly config = inject(AppConfig);

  async run(email: string): Promise<ForgotResult> {
    // The token opens the account: no call of the sequence may carry it, or the link, to a debug line.
    const token = random32bit();
    const secretValues = [token];
    const found = await this.api.call(ListaUsuarioIndividual_x_Email, { Email: email }, { secretValues });
    if (!found.ok) return failed(found);
    const notFound = refusalOf(found.value);
    if (notFound) return refused(notFound);
    const idUsuario = found.value.id_usuario ?? '';

    const reset = await this.api.call(
      InsertarPasswordReset,
      {
        Id_usuario_audit: '1',
        Id_passwordreset: '0',
        Id_usuario: idUsuario,
        Clave_nueva: '',
        Clave_anterior: '',
        Url: token,
        Activo: 'true',
        Procesado: 'false',
        Fecha: toServiceDateTime(new Date()),
      },
      { secretValues },
    );
    if (!reset.ok) return failed(reset);
    const notRecorded = refusalOf(reset.value);
    if (notRecorded) return refused(notRecorded);
    // Without the request's id the link could never be used: mailing it would report a dead end as success.
    const idPasswordreset = reset.value.id_passwordreset;
    if (!idPasswordreset) return failed({ ok: false, failure: 'unreadable', request: '', response: '' });
    const link = resetLink(this.config.urlweb, token, reset.value.id_usuario ?? idUsuario, idPasswordreset);
    const seg = link.slice(link.indexOf('seg=') + 4);
    secretValues.push(link, seg, seg.replaceAll('|', '%7C'));

    const sent = await this.api.call(
      EnvioCorreo,
      {
        correoOrigen: this.config.correoOrigen,
        claveCorreoOrigen: this.config.claveCorreoOrigen,
        correoDestino: email,
        asunto: MAIL_SUBJECT,
        mensaje: MAIL_TEXT + link,
      },
      { secretValues },
    );
    if (!sent.ok) return failed(sent);
    const notSent = refusalOf(sent.value);
    return notSent ? refused(notSent) : { ok: true };
  }
}

function failed(failure: SoapFailure): ForgotResult {
  return { ok: false, message: failureText(failure, standardTexts()) };
}

function refused(reason: string): ForgotResult {
  return { ok: false, message: `Ha ocurrido un error: ${reason}` };
}
