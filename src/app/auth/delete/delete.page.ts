/*
 * Drives the account deletion screen: it checks the two fields, runs the deletion and reports the
 * outcome in a toast. The field objects hold value, error and validity, and the page exposes those
 * same members under its own names. After a success a delayed way back is scheduled; it is tied to
 * the screen lifetime, which the Ionic enter and leave hooks keep informed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { TextField } from '../../core/ui/text-field/text-field';
import { checkAll, createEmailField, createPasswordField } from '../shared/checked-field';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { DelayedReturn } from '../../core/navigation/delayed-return';
import { injectGoBack } from '../../core/navigation/go-back';
import { DeleteFlow } from './delete.flow';
import { BackHeader } from '../../core/ui/back-header/back-header';

export const ACCOUNT_DELETED = 'Se han eliminado tus datos, puedes registrarte nuevamente cuando gustes!';

@Component({
  selector: 'app-delete',
  imports: [BackHeader, IonButton, IonContent, TextField, IonFooter, ScreenToast],
  templateUrl: './delete.page.html',
  styleUrl: '../shared/account-screen.scss',
  providers: [ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeletePage implements ViewWillEnter, ViewWillLeave {
  private readonly flow = inject(DeleteFlow);
  readonly goBack = injectGoBack();
  private readonly life = inject(ScreenLifetime);
  /**
   * Initialisers run from top to bottom, so life has to be declared above this line.
   */
  private readonly delayedReturn = new DelayedReturn(this.life, () => this.goBack());

  private readonly usernameField = createEmailField();
  private readonly passwordField = createPasswordField();
  readonly username = this.usernameField.value;
  readonly password = this.passwordField.value;
  readonly errorUsername = this.usernameField.error;
  readonly errorPassword = this.passwordField.error;
  readonly usernameInvalid = this.usernameField.invalid;
  readonly passwordInvalid = this.passwordField.invalid;
  readonly loading = signal(false);
  readonly toast = new ToastState();
  readonly toastOpen = this.toast.open;
  readonly toastMessage = this.toast.message;

  /** Field checks; every rule is evaluated so both fields show their message at once. */
  validate(): boolean {
    return checkAll(this.usernameField, this.passwordField);
  }

  markError(field: 'username' | 'password', message: string): void {
    (field === 'username' ? this.usernameField : this.passwordField).mark(message);
  }

  /** Once the account is gone `loading` stays set, so the button stays inert until the screen is left. */
  async delete(): Promise<void> {
    // There is no await between this check and setting loading, so a second tap cannot start a
    // second deletion. An invalid form also ends here, before any request is sent.
    if (this.loading() || !this.validate()) return;
    this.loading.set(true);
    const result = await this.flow.run(this.username(), this.password());
    if (!result.ok) {
      // Cleared on failure so that the user can correct the entries and try again.
      this.loading.set(false);
      this.toast.show(result.message);
      return;
    }
    this.toast.show(ACCOUNT_DELETED);
    this.delayedReturn.schedule();
  }

  ionViewWillEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    // Once the screen is left, a return that is still due must not navigate away from the next
    // screen.
    this.life.leave();
  }
}
