/** A notification as the push service delivers it; stored unchanged. */
export interface ReceivedNotification {
  /** The service's message id; between its first ":" and its first "%" lies the sending time in microseconds. */
  id: string;
  title?: string;
  body?: string;
  [field: string]: unknown;
}

/** A notification channel of the phone, with its own sound (a file name of the app's raw sounds, no extension). */
export interface PushChannel {
  id: string;
  name: string;
  sound: string;
  vibration: boolean;
}

/** The phone's push-notification service. */
export abstract class PushService {
  /** Asks the user; resolves true when receiving is granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Registers the phone; the token arrives through `onRegistration`. */
  abstract register(): Promise<void>;
  /** Creates (or updates) a channel; rejects where the platform has no channels. */
  abstract createChannel(channel: PushChannel): Promise<void>;
  /** Every registration the service reports, with the phone's token. */
  abstract onRegistration(listener: (token: string) => void): void;
  abstract onRegistrationError(listener: (error: unknown) => void): void;
  /** A notification that arrived while the app was in front. */
  abstract onReceived(listener: (notification: ReceivedNotification) => void): void;
  /** The user tapped a notification shown by the system. */
  abstract onTapped(listener: (action: unknown) => void): void;
}
