import { inject, Injectable } from '@angular/core';
import { ApiService } from '../api.service';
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

  /** Appends one notification; any failure drops that one and leaves the stored list as it was. */
  save(notification: ReceivedNotification): Promise<void> {
    this.tail = this.tail.then(() => this.append(notification)).catch(() => undefined);
    return this.tail;
  }

  private async append(notification: ReceivedNotification): Promise<void> {
    const stored = await this.api.getSingleStorageStrict(STORED.notifications.key);
    const list: unknown = stored ? JSON.parse(stored) : [];
    if (!Array.isArray(list)) throw new Error('stored notifications are not a list');
    await this.api.writeStored(STORED.notifications, [...list, notification]);
  }
}
