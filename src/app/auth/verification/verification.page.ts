import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectGoBack } from '../../core/navigation/go-back';

const WAIT_MS = 2000;

/** Code entry that accepts any four digits: no code is sent or checked anywhere. */
@Component({
  selector: 'app-verification',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInputOtp, IonFooter, IonModal, IonSpinner],
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
  // The app's set-up leaves the modal controller out of the first screen; this screen brings its own.
  providers: [ModalController],
})
export class VerificationPage {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  readonly goBack = injectGoBack();

  readonly otpValue = signal('0');
  readonly showLoadingDialog = signal(false);
  // ASCII digits only: the control's own number pattern would also let other scripts' numerals through.
  readonly config = { length: 4, type: 'number', pattern: '[0-9]' } as const;

  constructor() {
    addIcons({ arrowBack });
  }

  /** The code as the boxes hold it after every change, their characters joined in order. */
  onChange(code: string): void {
    this.otpValue.set(code);
    if (code.length === this.config.length) this.waitAndOpenHome();
  }

  onContinue(): void {
    this.waitAndOpenHome();
  }

  goTo(path: string): void {
    void this.router.navigateByUrl(path);
  }

  // Nothing scheduled here may fire once the screen is left.
  ionViewWillLeave(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private waitAndOpenHome(): void {
    this.showLoadingDialog.set(true);
    const timer = setTimeout(async () => {
      this.timers.delete(timer);
      this.showLoadingDialog.set(false);
      const sheet = await this.modals.getTop();
      void sheet?.dismiss();
      this.goTo('home');
    }, WAIT_MS);
    this.timers.add(timer);
  }
}
