import { inject, Injectable, signal } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { RealtimeTree } from '../realtime/realtime-tree';

/**
 * The service's time: the tree's clock, which the passenger side and the back office keep, rather than the phone's,
 * which is often wrong; and the service's zone, in which the back office writes its dates.
 */
@Injectable({ providedIn: 'root' })
export class ServiceClock {
  readonly zone = inject(AppConfig).serviceTimeZone;
  private readonly offset = signal(0);
  /** The tree's clock minus this device's, in ms; 0 until the tree's client has told it. */
  readonly offsetMs = this.offset.asReadonly();

  constructor() {
    // Kept for the app's run: the estimate is the client's own and costs no traffic.
    inject(RealtimeTree).onServerTimeOffset((ms) => this.offset.set(ms));
  }

  /** Now by the service's clock, in ms since the epoch. */
  now(): number {
    return Date.now() + this.offset();
  }
}
