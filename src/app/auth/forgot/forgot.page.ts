/*
 * Takes an e-mail address, runs the recovery sequence on it and shows the outcome in a toast. The
 * address field owns its value, error and invalid signals, which the page republishes for its
 * template. After success a delayed return to the previous screen is scheduled; it is bound to the
 * screen lifetime that the enter and leave hooks switch, so leaving first prevents a second
 * navigation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { TextField } from '../../core/ui/text-field/text-field';
import { createEmailField } from '../shared/checked-field';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { DelayedReturn } from '../../core/navigation/delayed-return';
import { injectGoBack } from '../../core/navigation/go-back';
import { ForgotFlow } from './forgot.flow';
import { BackHeader } from '../../core/ui/back-header/back-header';

export const MAIL_SENT = 'Revisa la bandeja de tu correo electrónico';

@Component({
  selector: 'app-forgot',
  imports: [BackHeader, IonButton, IonContent, TextField, IonFooter, ScreenToast],
  templateUrl: './forgot.page.html',
  styleUrl: '../shared/account-screen.scss',
  providers: [ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPage implements ViewWillEnter, ViewWillLeave {
  private readonly flow = inject(ForgotFlow);
  readonly goBack = injectGoBack();
  private readonly life = inject(ScreenLifetime);
  /**
   * Field initializers run from top to bottom, so `life` must stay declared above this line.
   * goBack is wrapped in an arrow function and looked up only when the return fires.
   */
  private readonly delayedReturn = new DelayedReturn(this.life, () => this.goBack());

  private readonly usernameField = createEmailField();
  readonly username = this.usernameField.value;
  readonly errorUsername = this.usernameField.error;
  readonly usernameInvalid = this.usernameField.invalid;
  readonly loading = signal(false);
  readonly toast = new ToastState();
  readonly toastOpen = this.toast.open;
  readonly toastMessage = this.toast.message;

  validate(): boolean {
    return this.usernameField.check();
  }

  markError(message: string): void {
    this.usernameField.mark(message);
  }

  /** One recovery sequence at a time; after success the button works again until the screen is left. */
  async buscarEmail(): Promise<void> {
    // The loading test comes first, so a second tap neither starts a request nor touches the
    // field's error state.
    if (this.loading() || !this.validate()) return;
    this.loading.set(true);
    // Read after validate(), because the check leaves the trimmed address in the signal.
    const result = await this.flow.run(this.username());
    this.loading.set(false);
    if (!result.ok) {
      this.toast.show(result.message);
      // No return is scheduled after a failure: the user stays here and can try again.
      return;
    }
    this.toast.show(MAIL_SENT);
    this.delayedReturn.schedule();
  }

  ionViewWillEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    // Stops a pending return, and also one that a still running sequence would schedule after the
    // screen is gone.
    this.life.leave();
  }
}
