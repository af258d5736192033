import { HttpAnswer, HttpPort, HttpRequest, TransportError } from '../app/core/http/http-port';

type Reply = HttpAnswer | 'transport' | ((request: HttpRequest) => HttpAnswer | 'transport');

/** Answers requests from a queue of recorded replies, or by operation name, and keeps every request it saw. */
export class FakeHttp extends HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly byOperation = new Map<string, Reply[]>();

  /** Queues replies for a SOAP operation, matched by its SOAPAction. */
  on(operation: string, ...replies: Reply[]): this {
    this.byOperation.set(operation, [...(this.byOperation.get(operation) ?? []), ...replies]);
    return this;
  }

  /** Replaces whatever was queued for an operation. */
  only(operation: string, ...replies: Reply[]): this {
    this.byOperation.set(operation, replies);
    return this;
  }

  operations(): string[] {
    return this.requests.map((r) => r.headers['SOAPAction']?.split('/').pop() ?? r.url);
  }

  async request(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const key = request.headers['SOAPAction']?.split('/').pop() ?? request.url;
    const queue = this.byOperation.get(key) ?? [];
    let reply = queue.length > 1 ? queue.shift()! : queue[0];
    if (typeof reply === 'function') reply = reply(request);
    if (!reply || reply === 'transport') throw new TransportError('no answer');
    return reply;
  }
}

/** A 200 answer shaped as the service writes it, around a result element's inner XML. */
export function soapOk(operation: string, resultInner: string): HttpAnswer {
  return {
    status: 200,
    data:
      '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
      `<${operation}Response xmlns="http://tempuri.org/">` +
      `<${operation}Result xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" ` +
      `xmlns:i="http://www.w3.org/2001/XMLSchema-instance">${resultInner}</${operation}Result>` +
      `</${operation}Response></s:Body></s:Envelope>`,
  };
}

/** Field elements of a record, `null` written as a nil element. */
export function fields(record: Record<string, string | null>): string {
  return Object.entries(record)
    .map(([k, v]) => (v === null ? `<a:${k} i:nil="true"/>` : `<a:${k}>${v}</a:${k}>`))
    .join('');
}

/** A 200 answer holding a list result: one item element per record. */
export function soapList(operation: string, item: string, records: Record<string, string | null>[]): HttpAnswer {
  return soapOk(operation, records.map((r) => `<a:${item}>${fields(r)}</a:${item}>`).join(''));
}
