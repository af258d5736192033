import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToast } from '@ionic/angular/ion-toast';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TextField } from '../../core/ui/text-field/text-field';
import { EMPTY_EMAIL, EMPTY_PASSWORD, emailError, passwordError } from '../shared/field-checks';
import { injectGoBack } from '../shared/go-back';
import { DeleteFlow } from './delete.flow';

export const ACCOUNT_DELETED = 'Se han eliminado tus datos, puedes registrarte nuevamente cuando gustes!';
const LEAVE_AFTER_MS = 3000;

@Component({
  selector: 'app-delete',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TextField, IonFooter, IonToast],
  templateUrl: './delete.page.html',
  styleUrl: '../shared/account-screen.scss',
})
export class DeletePage {
  private readonly flow = inject(DeleteFlow);
  private leaveTimer?: ReturnType<typeof setTimeout>;
  private left = false;
  readonly goBack = injectGoBack();

  readonly username = signal('');
  readonly password = signal('');
  readonly errorUsername = signal(EMPTY_EMAIL);
  readonly errorPassword = signal(EMPTY_PASSWORD);
  readonly usernameInvalid = signal(false);
  readonly passwordInvalid = signal(false);
  readonly loading = signal(false);
  readonly toastOpen = signal(false);
  readonly toastMessage = signal('');

  constructor() {
    addIcons({ arrowBack });
  }

  /** Both fields are checked so both show their message at once. */
  validate(): boolean {
    const email = this.username().trim();
    this.username.set(email);
    const emailMessage = emailError(email);
    const passwordMessage = passwordError(this.password());
    if (emailMessage) this.markError('username', emailMessage);
    else this.usernameInvalid.set(false);
    if (passwordMessage) this.markError('password', passwordMessage);
    else this.passwordInvalid.set(false);
    return !emailMessage && !passwordMessage;
  }

  markError(field: 'username' | 'password', message: string): void {
    if (field === 'username') {
      this.errorUsername.set(message);
      this.usernameInvalid.set(true);
    } else {
      this.errorPassword.set(message);
      this.passwordInvalid.set(true);
    }
  }

  /** Once the account is gone `loading` stays set, so the button stays inert until the screen is left. */
  async delete(): Promise<void> {
    if (this.loading() || !this.validate()) return;
    this.loading.set(true);
    const result = await this.flow.run(this.username(), this.password());
    if (!result.ok) {
      this.loading.set(false);
      this.showToast(result.message);
      return;
    }
    this.showToast(ACCOUNT_DELETED);
    if (!this.left) this.leaveTimer = setTimeout(() => this.goBack(), LEAVE_AFTER_MS);
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  // A return pending, or still to be scheduled by a sequence under way, must not fire from the next screen.
  ionViewWillLeave(): void {
    this.left = true;
    clearTimeout(this.leaveTimer);
  }

  private showToast(message: string): void {
    this.toastMessage.set(message);
    this.toastOpen.set(true);
  }
}
