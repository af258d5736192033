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
import { createEmailField } from '../shared/checked-field';
import { DelayedReturn } from '../../core/navigation/delayed-return';
import { injectGoBack } from '../../core/navigation/go-back';
import { ForgotFlow } from './forgot.flow';

export const MAIL_SENT = 'Revisa la bandeja de tu correo electrónico';

@Component({
  selector: 'app-forgot',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TextField, IonFooter, ScreenToast],
  templateUrl: './forgot.page.html',
  styleUrl: '../shared/account-screen.scss',
})
export class ForgotPage {
  private readonly flow = inject(ForgotFlow);
  readonly goBack = injectGoBack();
  private readonly delayedReturn = new DelayedReturn(() => this.goBack());

  private readonly usernameField = createEmailField();
  readonly username = this.usernameField.value;
  readonly errorUsername = this.usernameField.error;
  readonly usernameInvalid = this.usernameField.invalid;
  readonly loading = signal(false);
  readonly toast = new ToastState();
  readonly toastOpen = this.toast.open;
  readonly toastMessage = this.toast.message;

  constructor() {
    addIcons({ arrowBack });
  }

  validate(): boolean {
    return this.usernameField.check();
  }

  markError(message: string): void {
    this.usernameField.mark(message);
  }

  /** One recovery sequence at a time; after success the button works again until the screen is left. */
  async buscarEmail(): Promise<void> {
    if (this.loading() || !this.validate()) return;
    this.loading.set(true);
    const result = await this.flow.run(this.username());
    this.loading.set(false);
    if (!result.ok) {
      this.toast.show(result.message);
      return;
    }
    this.toast.show(MAIL_SENT);
    this.delayedReturn.schedule();
  }

  ionViewWillEnter(): void {
    this.delayedReturn.entered();
  }

  ionViewWillLeave(): void {
    this.delayedReturn.leaving();
  }
}
