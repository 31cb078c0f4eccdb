import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { bytesToBase64, base64ToBytes } from './base64';
import type { HttpTransportBody, HttpTransportPort, HttpTransportRequest, HttpTransportResponse } from './http_transport';

/**
 * The device: native HTTP through CapacitorHttp (no CORS, headers sent as given, in the given order).
 *
 * The plugin reads the whole answer before it returns, and decodes it itself when the answer is JSON or
 * an error (status 400 and up): such bodies come back as text, re-serialised when the plugin parsed them.
 * Everything else is asked for as an array buffer, which arrives base64-encoded.
 */
export class CapacitorHttpTransport implements HttpTransportPort {
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const binary = request.body instanceof Uint8Array;
    const response: HttpResponse = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body === undefined ? undefined : binary ? bytesToBase64(request.body) : request.body,
      dataType: binary ? 'file' : undefined,
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      // Paths and queries are encoded by the client already.
      shouldEncodeUrlParams: false,
    });
    const headers = Object.entries(response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)] as const);
    const body = bodyOf(response, headers);
    return { status: response.status, headers, readBody: () => Promise.resolve(body) };
  }
}

function bodyOf(response: HttpResponse, headers: readonly (readonly [string, string])[]): HttpTransportBody {
  const contentType = headers.find(([name]) => name === 'content-type')?.[1] ?? '';
  const data: unknown = response.data;
  if (response.status >= 400 || contentType.includes('application/json')) {
    if (data === undefined) return { text: '' };
    return { text: typeof data === 'string' ? data : JSON.stringify(data) };
  }
  return { bytes: typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(0) };
}
