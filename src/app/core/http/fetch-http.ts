import { HttpAnswer, HttpPort, HttpRequest, TransportError } from './http-port';

/**
 * Browser run: the page's fetch. It has one time-out for the whole exchange: `timeout`, else the sum of both
 * limits.
 */
export class FetchHttp extends HttpPort {
  async request(request: HttpRequest): Promise<HttpAnswer> {
    const limit = request.timeout ?? (request.connectTimeout ?? 0) + (request.readTimeout ?? 0);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: limit > 0 ? AbortSignal.timeout(limit) : undefined,
      });
      const text = await readText(response, request.maxAnswerBytes);
      return { status: response.status, data: request.responseType === 'json' ? parseJson(text) : text };
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
  }
}

/** The body as UTF-8 text, given up (and the rest left unread) once it passes `limit` bytes. */
async function readText(response: Response, limit: number | undefined): Promise<string> {
  if (limit === undefined || !response.body) return response.text();
  const tooLong = () => new Error(`answer over ${limit} bytes`);
  if (Number(response.headers.get('Content-Length') ?? 0) > limit) {
    await response.body.cancel();
    throw tooLong();
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    size += part.value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw tooLong();
    }
    chunks.push(part.value);
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(whole);
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}
