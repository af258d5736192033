// Deriving and filtering one answer of 1000 pending orders, as the console does on every load (a report: real lists
// hold tens of orders, and what a driver feels is the time from an order to its card, timed by the shift bench).
// Each load reads the answer anew.
import { DEFAULT_LOCATION } from '../src/app/console/home/default-location';
import { listedOrders } from '../src/app/console/offers/derive-order';
import { ListaPedidoTransPendienteXDriver } from '../src/app/core/soap/catalogue';
import { readItemsAnswer } from '../src/app/core/soap/read-list-answer';
import { environment } from '../src/environments/environment';
import { receivedAnswer } from './soap-convert';
import { timeMedian } from './stats';

const ctx = () => ({ myLocation: DEFAULT_LOCATION, now: Date.now(), zone: environment.serviceTimeZone, urlweb: 'https://web.example/' });

export async function benchDeriveOrders(runs = 200, warmup = 20): Promise<{ ms: number; listed: number }> {
  const xml = receivedAnswer(1000);
  const read = () => readItemsAnswer(xml, ListaPedidoTransPendienteXDriver);
  if (read().items.length !== 1000) throw new Error('conversion lost orders');
  let listed = 0;
  const ms = await timeMedian((answer) => (listed = listedOrders(answer, ctx()).length), runs, warmup, read);
  return { ms, listed };
}

if (process.argv[1]?.endsWith('derive-orders.ts')) {
  benchDeriveOrders().then((r) => console.log(`derive and filter 1000 pending orders: ${r.ms.toFixed(3)} ms median (${r.listed} listed)`));
}
