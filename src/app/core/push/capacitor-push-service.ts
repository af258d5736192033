/*
 * Forwards each PushService call to Capacitor's PushNotifications plugin, narrowing the permission
 * status to a boolean and the registration event to its token string. The handles that addListener
 * resolves to are dropped, so a listener cannot be removed one by one through this class.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { PushChannel, PushService, ReceivedNotification } from './push-service';

/** Phone run: the platform's push service through Capacitor. */
export class CapacitorPushService extends PushService {
  async requestPermission(): Promise<boolean> {
    // A status other than 'granted', such as 'denied' or a prompt still open, gives false; a
    // failing plugin call rejects instead.
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }

  async createChannel(channel: PushChannel): Promise<void> {
    await PushNotifications.createChannel(channel);
  }

  onRegistration(listener: (token: string) => void): void {
    void PushNotifications.addListener('registration', (token) => listener(token.value));
  }

  onRegistrationError(listener: (error: unknown) => void): void {
    void PushNotifications.addListener('registrationError', listener);
  }

  onReceived(listener: (notification: ReceivedNotification) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (notification) => listener({ ...notification }));
  }

  onTapped(listener: (action: unknown) => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', listener);
  }
}
