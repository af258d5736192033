import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../api.service';
import { AppConfig } from '../config/app-config';
import { STORED } from '../store/stored-records';

export const SPLASH_DECISION_MS = 1000;

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  readonly version = inject(AppConfig).version;

  async ionViewDidEnter(): Promise<void> {
    const [user, driver] = await Promise.all([
      this.api.readStored(STORED.user),
      this.api.readStored(STORED.driver),
    ]);
    setTimeout(() => void this.router.navigateByUrl(user && driver ? 'home' : 'auth'), SPLASH_DECISION_MS);
  }
}
