import { CapacitorHttp } from '@capacitor/core';
import { overLimit, prefixWithin } from './answer-size';
import { HttpAnswer, HttpPort, HttpRequest, TransportError } from './http-port';

/** Phone run: the native HTTP client, which has separate connect and read time-outs. */
export class NativeHttp extends HttpPort {
  async request(request: HttpRequest): Promise<HttpAnswer> {
    try {
      const response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        responseType: request.responseType === 'json' ? 'json' : 'text',
        connectTimeout: request.connectTimeout ?? request.timeout,
        readTimeout: request.readTimeout ?? request.timeout,
      });
      // The native client reads the whole body before handing it over; an over-long one is refused all the same,
      // or cut when the caller reads a part.
      const limit = request.maxAnswerBytes;
      if (limit !== undefined && overLimit(response.data, limit)) {
        if (request.cutAtMax && typeof response.data === 'string') {
          return { status: response.status, data: prefixWithin(response.data, limit), cut: true };
        }
        throw new Error(`answer over ${limit} bytes`);
      }
      return { status: response.status, data: response.data };
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
  }
}
