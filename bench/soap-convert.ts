// Converting a large list answer into the records the screens read, against two general XML parsers.
import { XMLParser } from 'fast-xml-parser';
import { parse as txmlParse } from 'txml';
import { ListaPedidoTransPendienteXDriver } from '../src/app/core/soap/catalogue';
import { parseEvents } from '../src/app/core/soap/parse-events';
import { readItemsAnswer } from '../src/app/core/soap/read-list-answer';
import { timeInterleaved } from './stats';

/** A list answer of `count` orders, shaped as the back-office writes it. */
export function pendingOrdersAnswer(count: number): string {
  const items: string[] = [];
  for (let i = 1; i <= count; i++) {
    const fieldsOf: Record<string, string | null> = {
      alto: '30', ancho: '40', celular_destinatario: null, direccion1: encodeURIComponent(`Av. Cañoto ${i} & 3er anillo`),
      direccion2: encodeURIComponent(`Calle Sucre #${i}, Equipetrol, Santa Cruz de la Sierra`), es_envio: i % 3 ? 'false' : 'true',
      estado: 'Registrado', fecha_pedido: '2026-12-23T08:15:42.513', icon: null, id_pedido: String(100000 + i),
      id_tipomotorizado: '1', monto: (12 + (i % 40)).toFixed(2), nombre_destinatario: null,
      nombre_usuario: `Pasajero Número ${i} <Ñandú>`, recomendaciones: 'Frágil: "no voltear"',
      tipo_pago: `EFECTIVO|0|1|Llevo maletas|7${String(i).padStart(7, '0')}|fcm-token-${'x'.repeat(120)}-${i}|-17.78${i % 10},-63.18${i % 7}|-17.80${i % 9},-63.16${i % 5}|img%2Fprofiles%2Fp${i}.jpg`,
    };
    const inner = Object.entries(fieldsOf)
      .map(([k, v]) => (v === null ? `<a:${k} i:nil="true"/>` : `<a:${k}>${v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')}</a:${k}>`))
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

export async function benchConversion(): Promise<Record<string, number>> {
  const answer = pendingOrdersAnswer(1000);
  const records = readItemsAnswer(answer, ListaPedidoTransPendienteXDriver).items;
  if (records.length !== 1000) throw new Error('conversion lost orders');
  const fxp = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: true });
  const medians = await timeInterleaved({
    ours: () => readItemsAnswer(answer, ListaPedidoTransPendienteXDriver),
    txml: () => txmlParse(answer),
    fastXml: () => fxp.parse(answer),
    // The floor under the conversion: the parser alone, with no handler, made as the readers make theirs (a parser
    // of another shape would slow the parser's code for the conversion measured beside it).
    saxes: () => parseEvents(answer, {}),
  });
  return { bytes: answer.length, ...medians };
}

if (process.argv[1]?.endsWith('soap-convert.ts')) {
  benchConversion().then((r) => {
    console.log(`answer of 1000 Pedido items: ${(r.bytes / 1024).toFixed(0)} KiB`);
    console.log(`conversion + parserList: ${r.ours.toFixed(2)} ms (median)`);
    console.log(`txml parse:              ${r.txml.toFixed(2)} ms  ratio ours/txml ${(r.ours / r.txml).toFixed(2)}`);
    console.log(`fast-xml-parser parse:   ${r.fastXml.toFixed(2)} ms  ratio ours/fxp ${(r.ours / r.fastXml).toFixed(2)}`);
    console.log(`saxes alone, no handler: ${r.saxes.toFixed(2)} ms  ratio saxes/txml ${(r.saxes / r.txml).toFixed(2)}`);
  });
}
