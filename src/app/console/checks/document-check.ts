/*
 * Asks the back office for the driver's document messages, turns them into notices in the shared
 * console state and lists them in an alert. The notices are replaced first, then the driver's
 * availability and restriction are changed. The alert comes last, because the driver's answer to
 * it decides whether the profile opens.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api.service';
import { MensajesAplicacion } from '../../core/soap/catalogue';
import { Availability } from '../availability/availability';
import { loggedStatus } from '../../core/realtime/layout';
import { ConsoleLog } from '../home/console-log';
import { ConsoleState } from '../home/console-state';
import { DocumentsAlert } from './documents-alert';
import { DOCUMENT_NOTICE_URL, documentNotices, withoutNotice } from './notices';

/** The back office's notices about the driver's documents: SOAT and licence problems block work. */
@Injectable()
export class DocumentCheck {
  private readonly api = inject(ApiService);
  private readonly state = inject(ConsoleState);
  private readonly log = inject(ConsoleLog);
  private readonly availability = inject(Availability);
  private readonly alert = inject(DocumentsAlert);
  private readonly router = inject(Router);

  async check(): Promise<void> {
    const s = this.state;
    const answer = await this.api.call(MensajesAplicacion, {
      Tipo_aplicacion: 'D',
      Id_usuario: s.loggedUser()?.id_usuario ?? '',
    });
    if (!answer.ok) {
      // A failed check shows nothing and blocks nothing.
      if (answer.failure !== 'unreadable') this.log.log(677, `Error ${loggedStatus(answer)} en MensajesAplicacion`, answer.response);
      return;
    }
    // Blank text becomes null, yet the update below still runs, so notices of an earlier check
    // disappear.
    const text = answer.value.trim() === '' ? null : answer.value;
    s.hasMessages.set(text);
    const found = text === null ? [] : documentNotices(text);
    // Only the document notices are this check's: a payment or account notice that answered first stays.
    s.messages.update((messages) => [...withoutNotice(messages, DOCUMENT_NOTICE_URL), ...found.map((f) => f.notice)]);
    if (text === null) return;
    void this.availability.change(false);
    if (found.some((f) => f.blocking)) s.hasRestrict.set(true);
    // A text such as "." is not blank but yields no pieces, which would leave the alert empty.
    if (found.length === 0) return;
    // An alert that fails counts as "ok": nothing opens, and no rejection escapes a check that
    // entry does not await.
    const answerOf = await this.alert.show(found.map((f) => f.notice.text)).catch(() => 'ok' as const);
    if (answerOf === 'solucionar') void this.router.navigateByUrl('edit-profile');
  }
}
