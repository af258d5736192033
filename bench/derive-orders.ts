// Deriving and filtering one answer of 1000 pending orders, as the console does on every load.
import { listedOrders } from '../src/app/console/offers/derive-order';
import { ListaPedidoTransPendienteXDriver } from '../src/app/core/soap/catalogue';
import { readResult } from '../src/app/core/soap/result-path';
import { json } from '../src/app/core/soap/xml-to-records';
import { pendingOrdersAnswer } from './soap-convert';
import { timeMedian } from './stats';

export async function benchDeriveOrders(): Promise<{ ms: number; listed: number }> {
  const answer = readResult(json(pendingOrdersAnswer(1000)), ListaPedidoTransPendienteXDriver);
  if (answer.items.length !== 1000) throw new Error('conversion lost orders');
  const ctx = () => ({ myLocation: { lat: -17.782724, lng: -63.181627 }, now: Date.now(), urlweb: 'https://web.example/' });
  const listed = listedOrders(answer, ctx()).length;
  const ms = await timeMedian(() => listedOrders(answer, ctx()), 200, 20);
  return { ms, listed };
}

if (process.argv[1]?.endsWith('derive-orders.ts')) {
  benchDeriveOrders().then((r) => console.log(`derive and filter 1000 pending orders: ${r.ms.toFixed(3)} ms median (${r.listed} listed)`));
}
