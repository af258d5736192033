// Converting a large list answer into the records the screens read, against two general XML parsers.
import { XMLParser } from 'fast-xml-parser';
import { parse as txmlParse } from 'txml';
import { ListaPedidoTransPendienteXDriver } from '../src/app/core/soap/catalogue';
import { parseEvents } from '../src/app/core/soap/parse-events';
import { readItemsAnswer } from '../src/app/core/soap/read-list-answer';
import { inFreshProcess } from './fresh-process';
import { median, msList, timeBatched } from './stats';

/** A list answer of `count` orders, shaped as the back-office writes it. */
export function pendingOrdersAnswer(count: number): string {
  const items: string[] = [];
  for (let i = 1; i <= count; i++) {
    const fieldsOf: Record<string, string | null> = {
      alto: '30',
      ancho: '40',
      celular_destinatario: null,
      direccion1: encodeURIComponent(`Av. Cañoto ${i} & 3er anillo`),
      direccion2: encodeURIComponent(`Calle Sucre #${i}, Equipetrol, Santa Cruz de la Sierra`),
      es_envio: i % 3 ? 'false' : 'true',
      estado: 'Registrado',
      fecha_pedido: '2026-12-23T08:15:42.513',
      icon: null,
      id_pedido: String(100000 + i),
      id_tipomotorizado: '1',
      monto: (12 + (i % 40)).toFixed(2),
      nombre_destinatario: null,
      nombre_usuario: `Pasajero Número ${i} <Ñandú>`,
      recomendaciones: 'Frágil: "no voltear"',
      tipo_pago: `EFECTIVO|0|1|Llevo maletas|7${String(i).padStart(7, '0')}|fcm-token-${'x'.repeat(120)}-${i}|-17.78${i % 10},-63.18${i % 7}|-17.80${i % 9},-63.16${i % 5}|img%2Fprofiles%2Fp${i}.jpg`,
    };
    const inner = Object.entries(fieldsOf)
      .map(([k, v]) =>
        v === null
          ? `<a:${k} i:nil="true"/>`
          : `<a:${k}>${v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')}</a:${k}>`,
      )
      .join('');
    items.push(`<a:Pedido>${inner}</a:Pedido>`);
  }
  return (
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
    '<ListaPedidoTransPendienteXDriverResponse xmlns="http://tempuri.org/">' +
    '<ListaPedidoTransPendienteXDriverResult xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" xmlns:i="http://www.w3.org/2001/XMLSchema-instance">' +
    items.join('') +
    '</ListaPedidoTransPendienteXDriverResult></ListaPedidoTransPendienteXDriverResponse></s:Body></s:Envelope>'
  );
}

/**
 * The answer as the app holds it: decoded from the body's bytes, as the HTTP ports do. A text joined from pieces
 * is a rope, which a parser that reads it code by code walks more slowly than the flat text the app has.
 */
export function receivedAnswer(count: number): string {
  return new TextDecoder().decode(new TextEncoder().encode(pendingOrdersAnswer(count)));
}

const fastXmlParser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: true });

/** The conversion and what it is measured against, each a call on the answer. */
const PARSERS = {
  ours: (answer: string) => readItemsAnswer(answer, ListaPedidoTransPendienteXDriver),
  txml: (answer: string) => txmlParse(answer),
  fastXml: (answer: string) => fastXmlParser.parse(answer),
  // The floor under the conversion: the parser alone, with no handler.
  saxes: (answer: string) => parseEvents(answer, {}),
};
type ParserName = keyof typeof PARSERS;

/** Median milliseconds of one parser on the 1000-order answer, in this process. */
export async function benchParser(name: ParserName): Promise<number> {
  const answer = receivedAnswer(1000);
  const parse = PARSERS[name];
  if (name === 'ours' && readItemsAnswer(answer, ListaPedidoTransPendienteXDriver).items.length !== 1000) {
    throw new Error('conversion lost orders');
  }
  return timeBatched(() => parse(answer));
}

/**
 * Each parser timed alone in `rounds` fresh processes, the parsers taking turns. In one process they would share
 * the heap and the parser's compiled code, so each would pay for the others' garbage, while in the app only the
 * conversion runs.
 */
export async function benchConversion(rounds = 5): Promise<{ bytes: number; ms: Record<ParserName, number[]> }> {
  const names = Object.keys(PARSERS) as ParserName[];
  const ms = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<ParserName, number[]>;
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      ms[name].push(await inFreshProcess<number>('bench/soap-convert.ts', 'benchParser', [name]));
    }
  }
  return { bytes: receivedAnswer(1000).length, ms };
}

/** The figures' lines: the conversion against txml, and the others for scale. */
export function conversionReport({ bytes, ms }: Awaited<ReturnType<typeof benchConversion>>): string[] {
  const against = (name: ParserName) => (median(ms[name]) / median(ms.txml)).toFixed(2);
  return [
    `1000-order answer (${(bytes / 1024).toFixed(0)} KiB), each parser alone in ${ms.ours.length} processes: ` +
      `conversion/txml ${against('ours')} (goal: at most 1.00), saxes alone/txml ${against('saxes')}, ` +
      `fast-xml-parser/txml ${against('fastXml')}`,
    `  conversion ${msList(ms.ours)} ms; txml ${msList(ms.txml)} ms; saxes alone ${msList(ms.saxes)} ms`,
  ];
}

if (process.argv[1]?.endsWith('soap-convert.ts')) {
  benchConversion().then((result) => conversionReport(result).forEach((line) => console.log(line)));
}
