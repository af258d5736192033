/*
 * Puts the wallet screen together from parts made elsewhere: a payment account built on the API
 * service and the configured `urlweb`, and the fixed list of sample transactions.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { PaymentCard } from '../shared/payment-card';
import { PaymentAccount } from '../shared/payment-state';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { amountText, SAMPLE_TRANSACTIONS } from './sample-transactions';

@Component({
  selector: 'app-wallet',
  imports: [...SCREEN_IMPORTS, PaymentCard],
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage {
  readonly goBack = injectScreenBack();
  readonly account = new PaymentAccount(inject(ApiService), inject(AppConfig).urlweb);
  readonly transactions = SAMPLE_TRANSACTIONS;
  /**
   * Held as a field because a template reaches the members of its component, not the functions its
   * file imports.
   */
  readonly amountText = amountText;
}
