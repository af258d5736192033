import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { TextField } from '../../core/ui/text-field/text-field';
import { checkAll, createEmailField, createPasswordField } from '../shared/checked-field';
import { DelayedReturn } from '../../core/navigation/delayed-return';
import { injectGoBack } from '../../core/navigation/go-back';
import { DeleteFlow } from './delete.flow';

export const ACCOUNT_DELETED = 'Se han eliminado tus datos, puedes registrarte nuevamente cuando gustes!';

@Component({
  selector: 'app-delete',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TextField, IonFooter, ScreenToast],
  templateUrl: './delete.page.html',
  styleUrl: '../shared/account-screen.scss',
})
export class DeletePage {
  private readonly flow = inject(DeleteFlow);
  readonly goBack = injectGoBack();
  private readonly delayedReturn = new DelayedReturn(() => this.goBack());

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

  constructor() {
    addIcons({ arrowBack });
  }

  /** Field checks; every rule is evaluated so both fields show their message at once. */
  validate(): boolean {
    return checkAll(this.usernameField, this.passwordField);
  }

  markError(field: 'username' | 'password', message: string): void {
    (field === 'username' ? this.usernameField : this.passwordField).mark(message);
  }

  /** Once the account is gone `loading` stays set, so the button stays inert until the screen is left. */
  async delete(): Promise<void> {
    if (this.loading() || !this.validate()) return;
    this.loading.set(true);
    const result = await this.flow.run(this.username(), this.password());
    if (!result.ok) {
      this.loading.set(false);
      this.toast.show(result.message);
      return;
    }
    this.toast.show(ACCOUNT_DELETED);
    this.delayedReturn.schedule();
  }

  ionViewWillEnter(): void {
    this.delayedReturn.entered();
  }

  ionViewWillLeave(): void {
    this.delayedReturn.leaving();
  }
}
