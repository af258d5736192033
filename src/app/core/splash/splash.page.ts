import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular/common';
import { ApiService } from '../api.service';
import { AppConfig } from '../config/app-config';
import { ScreenLifetime } from '../lifetime/screen-lifetime';
import { STORED } from '../store/stored-records';

export const SPLASH_DECISION_MS = 1000;

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  providers: [ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage implements ViewDidEnter {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly life = inject(ScreenLifetime);
  readonly version = inject(AppConfig).version;

  async ionViewDidEnter(): Promise<void> {
    const [user, driver] = await Promise.all([this.api.readStored(STORED.user), this.api.readStored(STORED.driver)]);
    this.life.screen.later(() => void this.router.navigateByUrl(user && driver ? 'home' : 'auth'), SPLASH_DECISION_MS);
  }
}
