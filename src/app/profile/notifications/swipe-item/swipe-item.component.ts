import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { carOutline, closeCircleOutline, notificationsOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { NotificationItem } from '../notification-items';

/** One message of the inbox: icon in a circle, title and time, two lines of text; a divider unless it is the last. */
@Component({
  selector: 'app-swipe-item',
  imports: [IonIcon],
  templateUrl: './swipe-item.component.html',
  styleUrl: './swipe-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwipeItemComponent {
  readonly noti = input.required<NotificationItem>();
  /** The item's place in its list, from 0. */
  readonly ind = input(0);
  /** The place of the list's last item. */
  readonly length = input(0);

  constructor() {
    addIcons({ carOutline, shieldCheckmarkOutline, closeCircleOutline, notificationsOutline });
  }
}
