import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { EliminarUsuario, ValidarUsuario } from '../../core/soap/catalogue';
import { failureText, standardTexts } from '../../core/soap/failure-text';
import { refusalOf } from '../../core/soap/values';
import { userAccepted, userRefusal } from '../shared/user-check';

export type DeleteResult = { ok: true } | { ok: false; message: string };

/**
 * Account deletion: the address and password are confirmed as at sign-in, then the service removes the account of
 * that address. Nothing is removed unless the first answer accepted both.
 */
@Injectable({ providedIn: 'root' })
export class DeleteFlow {
  private readonly api = inject(ApiService);

  async run(email: string, password: string): Promise<DeleteResult> {
    const validated = await this.api.call(ValidarUsuario, { Email: email, Clave: password });
    if (!validated.ok) return fail(failureText(validated, standardTexts()));
    if (!userAccepted(validated.value)) return fail(userRefusal(validated.value));

    // The service takes the address, not a numeric id, in both fields.
    const removed = await this.api.call(EliminarUsuario, { Id_usuario_audit: email, Id_usuario: email });
    if (!removed.ok) return fail(failureText(removed, standardTexts()));
    const refusal = refusalOf(removed.value);
    return refusal ? fail(`Ha ocurrido un error: ${refusal}`) : { ok: true };
  }
}

function fail(message: string): DeleteResult {
  return { ok: false, message };
}
