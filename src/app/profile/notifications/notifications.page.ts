/*
 * Shows two lists: notices fetched from the service and push notifications kept on the phone.
 * Loading starts in the constructor, and the lists fill independently, so a failed request still
 * leaves the stored notifications visible. `ready` settles when both are done.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notificationsOffOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { ListaMultimediaProductoTodos } from '../../core/soap/catalogue';
import { standardTexts } from '../../core/soap/failure-text';
import { STORED } from '../../core/store/stored-records';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { localItems, type NotificationItem, noticeItems } from './notification-items';
import { SwipeItemComponent } from './swipe-item/swipe-item.component';

/** Toasts of the inbox are short: it only reads. */
export const INBOX_TOAST_MS = 1000;

@Component({
  selector: 'app-notifications',
  imports: [...SCREEN_IMPORTS, SwipeItemComponent, ScreenToast, IonIcon],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly api = inject(ApiService);
  readonly goBack = injectScreenBack();
  readonly notificationsList = signal<NotificationItem[]>([]);
  readonly notificationsLocal = signal<NotificationItem[]>([]);
  readonly toast = new ToastState();
  readonly toastMs = INBOX_TOAST_MS;
  readonly ready: Promise<void>;

  constructor() {
    addIcons({ notificationsOffOutline });
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    // Read first because the request carries the user's id; without a stored user it goes out with
    // an empty one.
    const user = await this.api.readStored(STORED.user);
    // Started but not awaited yet, so the stored notifications can appear without waiting for the
    // network. The await at the end makes `ready` cover both.
    const notices = this.loadNotices(user?.id_usuario ?? '');
    this.notificationsLocal.set(localItems(await this.api.readStored(STORED.notifications)));
    await notices;
  }

  private async loadNotices(idUsuario: string): Promise<void> {
    const answer = await this.api.call(ListaMultimediaProductoTodos, { Id_usuario: idUsuario });
    if (answer.ok) this.notificationsList.set(noticeItems(answer.value));
    else if (answer.failure === 'status') this.toast.show(standardTexts('Error ').status(answer.status));
    else if (answer.failure === 'transport') this.toast.show(standardTexts().transport);
  }
}
