import { HttpAnswer, HttpPort, HttpRequest, TransportError } from './http-port';

/** Browser run: the page's fetch. It has one time-out for the whole exchange, the sum of both limits. */
export class FetchHttp extends HttpPort {
  async request(request: HttpRequest): Promise<HttpAnswer> {
    const limit = (request.connectTimeout ?? 0) + (request.readTimeout ?? 0);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: limit > 0 ? AbortSignal.timeout(limit) : undefined,
      });
      const text = await response.text();
      return { status: response.status, data: request.responseType === 'json' ? parseJson(text) : text };
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}
