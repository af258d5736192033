/*
 * Loads the stored keep-awake choice on entering and, on saving, carries a changed one to the
 * phone. The checkbox works on `keepAwake`, while `keepAwakeBkp` holds the last value known to be
 * stored; their difference is what makes a save do anything. A successful change shows its toast,
 * writes "1" or "0", moves the backup along and schedules the return to the previous screen. The
 * payment account and the support mail on the same page take no part in this.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { DelayedReturn } from '../../core/navigation/delayed-return';
import { KeepAwake } from '../../core/platform/keep-awake';
import { STORED } from '../../core/store/stored-records';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { PaymentCard } from '../shared/payment-card';
import { PaymentAccount } from '../shared/payment-state';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { SupportMail } from '../shared/support-mail';

export const UNSUPPORTED = 'Este dispositivo no soporta esta funcionalidad';
export const KEPT_ON = 'Pantalla siempre activa!';
export const LET_SLEEP = 'Pantalla activa deshabilitada';
export const RETURN_AFTER_SAVE_MS = 2000;

@Component({
  selector: 'app-settings',
  imports: [...SCREEN_IMPORTS, IonCheckbox, IonFooter, PaymentCard, SupportMail, ScreenToast, IonButton],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  providers: [ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly screen = inject(KeepAwake);
  readonly goBack = injectScreenBack();
  private readonly life = inject(ScreenLifetime);
  /**
   * Fields are initialised from top to bottom, so `life` has to be declared above this one;
   * `goBack` is looked up only when the callback runs.
   */
  private readonly delayedReturn = new DelayedReturn(this.life, () => this.goBack(), RETURN_AFTER_SAVE_MS);

  readonly account = new PaymentAccount(this.api, inject(AppConfig).urlweb);
  readonly keepAwake = signal(false);
  /**
   * Changes only on entering and after a completed write, so a failed attempt leaves it at the old
   * value and can be repeated.
   */
  keepAwakeBkp = false;
  private saving = false;
  readonly toast = new ToastState();

  async ionViewWillEnter(): Promise<void> {
    this.life.enter();
    // Only "1" counts as ticked; a missing record and "0" both give false.
    const ticked = (await this.api.readStored(STORED.keepAwake)) === '1';
    this.keepAwake.set(ticked);
    this.keepAwakeBkp = ticked;
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  /** Applies a changed choice to the phone first and stores it only once the phone has taken it. */
  async save(): Promise<void> {
    const wanted = this.keepAwake();
    // `saving` turns away a second tap while the first is still waiting for the phone or the
    // store.
    if (wanted === this.keepAwakeBkp || this.saving) return;
    this.saving = true;
    try {
      if (wanted) await this.keepScreenOn();
      else await this.letScreenSleep();
    } catch {
      // The service failed outright: nothing is stored and the choice stays as ticked.
    } finally {
      // Released on failure too, or one failed attempt would block saving for as long as the page
      // lives.
      this.saving = false;
    }
  }

  private async keepScreenOn(): Promise<void> {
    if (!(await this.screen.isSupported())) return this.toast.show(UNSUPPORTED);
    await this.screen.keepAwake();
    // Asks again after the request, since a request that did not reject may still have left the
    // screen free to sleep.
    if (!(await this.screen.isKeptAwake())) return this.toast.show(UNSUPPORTED);
    await this.saved(true, KEPT_ON);
  }

  private async letScreenSleep(): Promise<void> {
    await this.screen.allowSleep();
    await this.saved(false, LET_SLEEP);
  }

  private async saved(keepAwake: boolean, message: string): Promise<void> {
    this.toast.show(message);
    await this.api.writeStored(STORED.keepAwake, keepAwake ? '1' : '0');
    // Moved only after the write has succeeded; from here on, saving the same choice does nothing.
    this.keepAwakeBkp = keepAwake;
    this.delayedReturn.schedule();
  }
}
