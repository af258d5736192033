import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { injectGoBack } from '../../core/navigation/go-back';
import { BackHeader } from '../../core/ui/back-header/back-header';

const WAIT_MS = 2000;

/** Code entry that accepts any four digits: no code is sent or checked anywhere. */
@Component({
  selector: 'app-verification',
  imports: [BackHeader, IonButton, IonContent, IonInputOtp, IonFooter, IonModal, IonSpinner],
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
  // The app's set-up leaves the modal controller out of the first screen; this screen brings its own.
  providers: [ModalController, ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerificationPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly life = inject(ScreenLifetime);
  readonly goBack = injectGoBack();

  readonly otpValue = signal('0');
  readonly showLoadingDialog = signal(false);
  // ASCII digits only: the control's own number pattern would also let other scripts' numerals through.
  readonly config = { length: 4, type: 'number', pattern: '[0-9]' } as const;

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

  ionViewWillEnter(): void {
    this.life.enter();
  }

  // Nothing scheduled here may fire once the screen is left.
  ionViewWillLeave(): void {
    this.life.leave();
  }

  private waitAndOpenHome(): void {
    this.showLoadingDialog.set(true);
    this.life.showing.later(async () => {
      this.showLoadingDialog.set(false);
      const sheet = await this.modals.getTop();
      void sheet?.dismiss();
      this.goTo('home');
    }, WAIT_MS);
  }
}
