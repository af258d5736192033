/*
 * Renders one wide button from its inputs and opens `url` through LinkOpener when clicked. It
 * works nothing out about the payment itself: the state's text and the `paid` flag come in
 * separately, and the flag only selects colour and icon. The icons are registered in the
 * constructor, ahead of the first render.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cashOutline, checkmarkDoneOutline, qrCodeOutline } from 'ionicons/icons';
import { LinkOpener } from '../../core/links/link-opener';
import { bestEffort } from '../../core/debug-log';

/** The card that opens the payment page in a new browser window, with the driver's payment state. */
@Component({
  selector: 'app-payment-card',
  imports: [IonIcon],
  template: `
    <button type="button" class="payment-card" (click)="openPage()">
      <span class="payment-qr"><ion-icon name="qr-code-outline" aria-hidden="true" /></span>
      <span class="payment-text">
        <span class="payment-title">{{ title() }}</span>
        <span class="payment-caption">{{ caption() }}</span>
        <span class="payment-state" [class.paid]="paid()">
          @if (withIcon()) {
            <ion-icon
              [name]="paid() ? 'checkmark-done-outline' : 'cash-outline'"
              [color]="paid() ? 'success' : 'secondary'"
              aria-hidden="true"
            />
          }
          {{ state() }}
        </span>
      </span>
    </button>
  `,
  styles: `
    .payment-card {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      padding: 16px;
      margin: 16px 0;
      border: 0;
      border-radius: 12px;
      background: #f4f5f8;
      font: inherit;
      color: inherit;
      text-align: start;
      cursor: pointer;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12);
    }
    .payment-qr {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 28px;
    }
    .payment-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .payment-title {
      font-weight: 600;
      font-size: 1.05rem;
    }
    .payment-caption {
      font-size: 0.8rem;
      color: var(--zv-muted-text);
    }
    .payment-state {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-weight: 600;
      color: var(--zv-secondary-text);
    }
    .payment-state.paid {
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCard {
  private readonly links = inject(LinkOpener);
  /**
   * Read at the moment of the click, so an address that arrives after the first render is the one
   * opened.
   */
  readonly url = input.required<string>();
  readonly title = input.required<string>();
  readonly caption = input.required<string>();
  readonly state = input.required<string>();
  /**
   * Must agree with `state`, as the card does not compare them: true gives the primary colour and,
   * with `withIcon`, the green double check instead of the cash icon.
   */
  readonly paid = input(false);
  /**
   * Concerns the small icon beside the state only; the QR icon is drawn either way.
   */
  readonly withIcon = input(false);

  constructor() {
    // The keys are camel case, but ionicons also registers them in kebab case, which is how the
    // template asks for them: `qrCodeOutline` becomes `qr-code-outline`. An icon added to the
    // template has to be added here as well.
    addIcons({ qrCodeOutline, checkmarkDoneOutline, cashOutline });
  }

  openPage(): void {
    // `void` marks the promise as deliberately not awaited, so the click handler returns at once.
    void bestEffort(this.links.open(this.url()), 'opening the payment page');
  }
}
