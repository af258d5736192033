/*
 * Shows a heading and a button labelled with the configured mailbox, and passes a `mailto:` link
 * to LinkOpener on a click.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/config/app-config';
import { LinkOpener } from '../../core/links/link-opener';
import { bestEffort } from '../../core/debug-log';

/** The support mailbox, opened in the phone's mail program addressed to it. */
@Component({
  selector: 'app-support-mail',
  imports: [IonIcon],
  template: `
    <h3 class="support-heading">Escribenos cualquier duda</h3>
    <button type="button" class="support-row" (click)="write()">
      <ion-icon name="mail-outline" color="primary" aria-hidden="true" />
      <span>{{ mailbox }}</span>
    </button>
  `,
  styles: `
    .support-heading {
      font-size: 1rem;
      font-weight: 600;
      margin: 8px 0;
    }
    .support-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 0;
      background: none;
      border: 0;
      font: inherit;
      color: inherit;
      text-align: start;
      cursor: pointer;
    }
    ion-icon {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportMail {
  private readonly links = inject(LinkOpener);
  /**
   * Read once when the component is created and used twice, as the visible label and as the link's
   * address.
   */
  readonly mailbox = inject(AppConfig).soporteCorreo;

  constructor() {
    // Makes `mail-outline` known to `ion-icon` by name before the template is drawn.
    addIcons({ mailOutline });
  }

  write(): void {
    // The mailbox goes into the link as it stands, so it has to be a bare address: a `?` would
    // start the mailto header fields. The click does not wait for the outcome.
    void bestEffort(this.links.open(`mailto:${this.mailbox}`), "opening support's mail");
  }
}
