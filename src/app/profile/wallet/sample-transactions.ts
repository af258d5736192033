/** A row of the wallet's fixed sample list. */
export interface SampleTransaction {
  title: string;
  date: string;
  time: string;
  credit: boolean;
  amount: number;
}

const row = (title: string, date: string, time: string, credit: boolean, amount: number): SampleTransaction => ({
  title,
  date,
  time,
  credit,
  amount,
});

// The wallet has no transactions of its own yet; it shows these, always the same.
export const SAMPLE_TRANSACTIONS: readonly SampleTransaction[] = [
  row('Paid for ride', 'Today', '10:25 am', true, 30.5),
  row('Paid for ride', 'Wed 17 Jun, 2020', '07:39 am', true, 20.5),
  row('Send to Friend', 'Mon 29 Jun, 2020', '07:40 am', false, 10),
  row('Added to wallet', 'Tue 23 Jun, 2020', '01:17 pm', true, 30.5),
  row('Send to Bank', 'Thu 04 Jun, 2020', '07:00 am', false, 12.5),
  row('Paid for ride', 'Mon 01 Jun, 2020', '05:05 pm', true, 10),
  row('Received from Friend', 'Fri 05 Jun, 2020', '06:31 am', true, 15),
  row('Added to wallet', 'Wed 17 Jun, 2020', '06:49 am', true, 20.5),
  row('Paid for ride', 'Mon 08 Jun, 2020', '01:55 am', true, 30.5),
];

/** "+$30.50" for a credit, "-$10.00" for a debit. */
export function amountText(t: SampleTransaction): string {
  return `${t.credit ? '+' : '-'}$${t.amount.toFixed(2)}`;
}
