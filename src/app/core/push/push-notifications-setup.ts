import { inject, Injectable } from '@angular/core';
import { ApiService } from '../api.service';
import { PlatformInfo } from '../platform/platform-info';
import { STORED } from '../store/stored-records';
import { NotificationList } from './notification-list';
import { PushChannel, PushService } from './push-service';
import { Whistle } from './whistle';
import { bestEffort } from '../debug-log';

export const PUSH_CHANNEL: PushChannel = { id: 'ZIVUDOZE', name: 'ZiVudoze Conductores', sound: 'whistle', vibration: true };

/** Registers the phone for push notifications once per run; a browser run does nothing. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsSetup {
  private readonly api = inject(ApiService);
  private readonly push = inject(PushService);
  private readonly whistle = inject(Whistle);
  private readonly notifications = inject(NotificationList);
  private readonly platform = inject(PlatformInfo);

  setUp(): void {
    if (!this.platform.isNative()) return;
    void this.registerWhenGranted();
    // Subscribed at once: a registration may be reported before the permission answer has been handled.
    this.push.onRegistration((token) => void this.api.writeStored(STORED.pushToken, token));
    this.push.onRegistrationError(() => undefined);
    this.push.onReceived((notification) => {
      this.whistle.play();
      void this.notifications.save(notification);
    });
    this.push.onTapped(() => undefined);
  }

  private async registerWhenGranted(): Promise<void> {
    const granted = await this.push.requestPermission().catch(() => false);
    if (!granted) return;
    // Without registration there is no token: presence, chat and registration go on without one.
    await bestEffort(this.push.register(), 'push registration');
    await bestEffort(this.push.createChannel(PUSH_CHANNEL), 'the push channel');
  }
}
