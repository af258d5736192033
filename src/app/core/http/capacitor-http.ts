import { CapacitorHttp } from '@capacitor/core';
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
        connectTimeout: request.connectTimeout,
        readTimeout: request.readTimeout,
      });
      return { status: response.status, data: response.data };
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
  }
}
