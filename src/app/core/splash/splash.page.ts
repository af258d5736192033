/*
 * Chooses the first screen from the stored records. On entering the view it reads the user and the
 * driver, then after a fixed delay opens `home` when both are present and `auth` otherwise.
 * Destroying the page cancels a pending navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular/common';
import { ApiService } from '../api.service';
import { AppConfig } from '../config/app-config';
import { STORED } from '../store/stored-records';

export const SPLASH_DECISION_MS = 1000;

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage implements ViewDidEnter {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly version = inject(AppConfig).version;

  async ionViewDidEnter(): Promise<void> {
    // Both reads finish before the timer is set, so the delay counts from the end of the reads,
    // not from entering the view.
    const [user, driver] = await Promise.all([this.api.readStored(STORED.user), this.api.readStored(STORED.driver)]);
    // Its one timer ends with the screen; the screens' lifetime helper would add its code to the first download.
    const decision = setTimeout(() => void this.router.navigateByUrl(user && driver ? 'home' : 'auth'), SPLASH_DECISION_MS);
    this.destroyRef.onDestroy(() => clearTimeout(decision));
  }
}
