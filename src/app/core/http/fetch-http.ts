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
      const cutting = request.cutAtMax === true && request.responseType === 'text';
      const { text, cut } = await readText(response, request.maxAnswerBytes, cutting);
      const data = request.responseType === 'json' ? parseJson(text) : text;
      return cut ? { status: response.status, data, cut } : { status: response.status, data };
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
  }
}

/**
 * The body as UTF-8 text, given up (and the rest left unread) once it passes `limit` bytes; or, when `cutting`, its
 * first `limit` bytes.
 */
async function readText(response: Response, limit: number | undefined, cutting: boolean): Promise<{ text: string; cut: boolean }> {
  if (limit === undefined || !response.body) return { text: await response.text(), cut: false };
  const tooLong = () => new Error(`answer over ${limit} bytes`);
  if (!cutting && Number(response.headers.get('Content-Length') ?? 0) > limit) {
    await response.body.cancel();
    throw tooLong();
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let cut = false;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    if (size + part.value.byteLength > limit) {
      await reader.cancel();
      if (!cutting) throw tooLong();
      chunks.push(part.value.subarray(0, limit - size));
      size = limit;
      cut = true;
      break;
    }
    size += part.value.byteLength;
    chunks.push(part.value);
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  // A character that the cut split in two ends the text as a replacement mark, inside an item left out anyway.
  return { text: new TextDecoder().decode(whole), cut };
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}
