import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { PAID } from '../../core/payment';
import { profilePhoto } from '../../core/pictures/showable-link';
import { ListaUsuarioIndividual } from '../../core/soap/catalogue';
import { failureText, standardTexts } from '../../core/soap/failure-text';
import { STORED } from '../../core/store/stored-records';
import { loggedStatus } from '../../core/realtime/layout';
import { ConsoleLog } from '../home/console-log';
import { ConsoleState } from '../home/console-state';
import { PAYMENT_NOTICE, replaceNotice, withoutNotice } from './notices';

/** The user's payment state, from a fresh user record; a failed check still judges the record held so far. */
@Injectable()
export class PaymentCheck {
  private readonly api = inject(ApiService);
  private readonly state = inject(ConsoleState);
  private readonly log = inject(ConsoleLog);

  async check(): Promise<void> {
    const s = this.state;
    const answer = await this.api.call(ListaUsuarioIndividual, { Id_usuario: s.loggedUser()?.id_usuario ?? '' });
    if (answer.ok) {
      s.loggedUser.set(answer.value);
      void this.api.writeStored(STORED.user, answer.value);
    } else if (answer.failure !== 'unreadable') {
      this.log.log(627, `Error ${loggedStatus(answer)} en ListaUsuarioIndividual: ${answer.request}`, answer.response);
    }
    this.checkUser();
    s.loading.set(false);
    if (!answer.ok) s.show(failureText(answer, standardTexts('Error ')));
  }

  /** The photo to show, and the payment notice for a driver who has not paid. */
  private checkUser(): void {
    const s = this.state;
    const user = s.loggedUser();
    if (!user) return;
    s.userPhoto.set(profilePhoto(user, s.PREFIJO));
    const estadoPago = user.token_redes;
    s.loggedUser.set({ ...user, estado_pago: estadoPago });
    // A driver who has paid since an earlier entry is no longer asked to.
    if (estadoPago === PAID) return s.messages.update((messages) => withoutNotice(messages, PAYMENT_NOTICE.url));
    s.hasRestrict.set(true);
    s.messages.update((messages) => replaceNotice(messages, PAYMENT_NOTICE));
  }
}
