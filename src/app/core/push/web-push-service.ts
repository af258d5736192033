import { PushService } from './push-service';

/** Browser run: there is no push service, so nothing is granted, registered or ever delivered. */
export class WebPushService extends PushService {
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async register(): Promise<void> {}
  async createChannel(): Promise<void> {}
  onRegistration(): void {}
  onRegistrationError(): void {}
  onReceived(): void {}
  onTapped(): void {}
}
