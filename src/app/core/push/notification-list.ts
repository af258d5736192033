import { inject, Injectable } from '@angular/core';
import { ApiService } from '../api.service';
import { bestEffort } from '../debug-log';
import { STORED } from '../store/stored-records';
import type { ReceivedNotification } from './push-service';

/**
 * The stored list of received notifications. Each save reads, appends and writes the whole list, so saves run one
 * after another in the order they arrived: two notifications arriving together are both kept.
 */
@Injectable({ providedIn: 'root' })
export class NotificationList {
  private readonly api = inject(ApiService);
  private tail: Promise<void> = Promise.resolve();

  /** Appends one notification; a failure drops that one, leaves the stored list as it was and is only logged. */
  save(notification: ReceivedNotification): Promise<void> {
    this.tail = bestEffort(
      this.tail.then(() => this.append(notification)),
      'storing a notification',
    );
    return this.tail;
  }

  private async append(notification: ReceivedNotification): Promise<void> {
    const stored = await this.api.getSingleStorageStrict(STORED.notifications.key);
    const list: unknown = stored ? JSON.parse(stored) : [];
    if (!Array.isArray(list)) throw new Error('stored notifications are not a list');
    await this.api.writeStored(STORED.notifications, [...list, notification]);
  }
}
