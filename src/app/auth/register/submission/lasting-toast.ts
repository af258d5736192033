import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter, firstValueFrom } from 'rxjs';

/**
 * A toast that stays on screen while the app moves to another screen: callers start the move right after `show`.
 * It is made once that move has ended, because a move to the sign-in screen takes down the toolkit's shell, and a
 * toast made inside it would go with it.
 */
@Injectable()
export class LastingToast {
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);

  async show(message: string): Promise<void> {
    await firstValueFrom(
      this.router.events.pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped,
        ),
      ),
    );
    const toast = await this.toasts.create({ message, duration: 3000 });
    await toast.present();
  }
}
