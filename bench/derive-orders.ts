// Deriving and filtering one answer of 1000 pending orders, as the console does on every load.
import { performance } from 'node:perf_hooks';
import { listedOrders } from '../src/app/console/offers/derive-order';
import { ListaPedidoTransPendienteXDriver } from '../src/app/core/soap/catalogue';
import { readResult } from '../src/app/core/soap/result-path';
import { json } from '../src/app/core/soap/xml-to-records';
import { pendingOrdersAnswer } from './soap-convert';
import { median, timeMedian } from './stats';

const ctx = () => ({ myLocation: { lat: -17.782724, lng: -63.181627 }, now: Date.now(), urlweb: 'https://web.example/' });
const readAnswer = (xml: string) => readResult(json(xml), ListaPedidoTransPendienteXDriver);

/**
 * The same on a newly read answer each time, as each real reload brings: the texts are equal to the last ones but
 * are other strings, fresh from the parser, so what is remembered per text has to be found again.
 */
function freshAnswersMedian(xml: string, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const answer = readAnswer(xml);
    const start = performance.now();
    listedOrders(answer, ctx());
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchDeriveOrders(): Promise<{ ms: number; freshMs: number; listed: number }> {
  const xml = pendingOrdersAnswer(1000);
  const answer = readAnswer(xml);
  if (answer.items.length !== 1000) throw new Error('conversion lost orders');
  const listed = listedOrders(answer, ctx()).length;
  const ms = await timeMedian(() => listedOrders(answer, ctx()), 200, 20);
  return { ms, freshMs: freshAnswersMedian(xml, 40), listed };
}

if (process.argv[1]?.endsWith('derive-orders.ts')) {
  benchDeriveOrders().then((r) =>
    console.log(
      `derive and filter 1000 pending orders: ${r.ms.toFixed(3)} ms median (${r.listed} listed); ` +
        `on a newly read answer each time: ${r.freshMs.toFixed(3)} ms median`,
    ),
  );
}
