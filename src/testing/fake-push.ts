/*
 * Plays the part of the push plugin without a device. Requests made by the app are logged in
 * `calls`, while subscribing raises `subscriptions` instead. The test then delivers tokens and
 * notifications through the emit methods, which call the stored listeners synchronously, so the
 * code under test has to subscribe before anything is emitted.
 */
import { PushChannel, PushService, ReceivedNotification } from '../app/core/push/push-service';
import { Whistle } from '../app/core/push/whistle';

/** A push service driven by the test: records what was asked of it and delivers the events the test emits. */
export class FakePush extends PushService {
  readonly calls: string[] = [];
  readonly channels: PushChannel[] = [];
  granted = true;
  channelsFail = false;
  /**
   * Holds just the two kinds that the emit methods deliver; error and tap listeners are counted
   * but not kept.
   */
  private readonly listeners = { registration: [] as Array<(t: string) => void>, received: [] as Array<(n: ReceivedNotification) => void> };

  /** Listeners subscribed so far, all four kinds together. */
  subscriptions = 0;

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.granted;
  }
  async register(): Promise<void> {
    this.calls.push('register');
  }
  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push('createChannel');
    // A refused channel appears in `calls` but not in `channels`.
    if (this.channelsFail) throw new Error('no channels here');
    this.channels.push(channel);
  }
  onRegistration(listener: (token: string) => void): void {
    this.subscriptions++;
    this.listeners.registration.push(listener);
  }
  onRegistrationError(): void {
    this.subscriptions++;
  }
  onReceived(listener: (notification: ReceivedNotification) => void): void {
    this.subscriptions++;
    this.listeners.received.push(listener);
  }
  onTapped(): void {
    this.subscriptions++;
  }

  emitToken(token: string): void {
    for (const listener of this.listeners.registration) listener(token);
  }
  emitReceived(notification: ReceivedNotification): void {
    for (const listener of this.listeners.received) listener(notification);
  }
}

/**
 * Makes no sound and counts the plays instead, so a test can tell one whistle from two.
 */
export class CountingWhistle extends Whistle {
  plays = 0;
  play(): void {
    this.plays++;
  }
}
