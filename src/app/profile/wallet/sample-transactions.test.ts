/*
 * Pins the text of the sample amounts in list order, so a changed amount or sign or an added row
 * fails here.
 */
import { amountText, SAMPLE_TRANSACTIONS } from './sample-transactions';

describe('wallet sample transactions', () => {
  it('shows credits with "+" and debits with "-", in dollars with two decimals', () => {
    expect(SAMPLE_TRANSACTIONS.map(amountText)).toEqual([
      '+$30.50',
      '+$20.50',
      '-$10.00',
      '+$30.50',
      '-$12.50',
      '+$10.00',
      '+$15.00',
      '+$20.50',
      '+$30.50',
    ]);
  });
});
