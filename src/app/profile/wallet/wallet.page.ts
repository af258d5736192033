import { Component, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { PaymentCard } from '../shared/payment-card';
import { paymentState, storedPayment } from '../shared/payment-state';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { amountText, SAMPLE_TRANSACTIONS } from './sample-transactions';

@Component({
  selector: 'app-wallet',
  imports: [...SCREEN_IMPORTS, PaymentCard],
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
})
export class WalletPage {
  private readonly api = inject(ApiService);
  private readonly urlweb = inject(AppConfig).urlweb;
  readonly goBack = injectScreenBack();
  readonly urlRecarga = signal('');
  readonly payment = signal(paymentState(null));
  readonly transactions = SAMPLE_TRANSACTIONS;
  readonly amountText = amountText;

  constructor() {
    void this.readAccount();
  }

  private async readAccount(): Promise<void> {
    const { url, state } = await storedPayment(this.api, this.urlweb);
    this.payment.set(state);
    this.urlRecarga.set(url);
  }
}
