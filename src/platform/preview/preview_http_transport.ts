import {
  HttpSocketError,
  HttpTimeoutError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '../http_transport';
import { callHost, fromBase64, HostError } from './host_link';

/** GET requests sent by the host with the Node transport, as a device sends them, outside the page's origin rules. */
export const previewHttpTransport: HttpTransport = {
  async get(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    try {
      const answer = await callHost('http', 'get', request);
      return { statusCode: answer.statusCode, bodyBytes: fromBase64(answer.body) };
    } catch (error) {
      if (error instanceof HostError && error.name === 'HttpSocketError') {
        throw new HttpSocketError(error.message);
      }
      if (error instanceof HostError && error.name === 'HttpTimeoutError') {
        throw new HttpTimeoutError(request.requestTimeoutMs);
      }
      throw error;
    }
  },
};
