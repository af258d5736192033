export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Request body, already serialised. */
  body?: string;
  /** How the answer body is delivered: as text, or parsed from JSON. */
  responseType: 'text' | 'json';
  /** Milliseconds to wait for the connection; the client's default when absent. */
  connectTimeout?: number;
  /** Milliseconds to wait for the answer once connected; the client's default when absent. */
  readTimeout?: number;
  /**
   * Milliseconds for the whole exchange, in place of the two limits above: fetch aborts after it; the native
   * client, which has no overall limit, applies it to connecting and to reading each.
   */
  timeout?: number;
  /** Largest answer body in bytes; a longer one is a `TransportError`, and fetch stops reading it. */
  maxAnswerBytes?: number;
  /** A longer text answer is cut at `maxAnswerBytes` instead, and comes with `cut` set. */
  cutAtMax?: boolean;
}

/** An answer, whatever its status. `data` is text or parsed JSON as asked by `responseType`. */
export interface HttpAnswer {
  status: number;
  data: unknown;
  /** The text is the start of a longer answer, cut at the request's `maxAnswerBytes`. */
  cut?: boolean;
}

/** No answer at all: no network, refused connection, time-out, or a body that could not be read. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
}

/** Outbound HTTP. Resolves with every answer, error statuses included; rejects only with `TransportError`. */
export abstract class HttpPort {
  abstract request(request: HttpRequest): Promise<HttpAnswer>;
}
