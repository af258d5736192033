import { inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { AppShell } from './app-shell';

/** Ionic's platform service delivers the back button on the phone and the "backbutton" event in a browser. */
export class IonicAppShell extends AppShell {
  private readonly platform = inject(Platform);

  constructor(private readonly native: boolean) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onBackButton(priority: number, handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  exitApp(): void {
    if (this.native) void App.exitApp();
    else window.close();
  }
}
