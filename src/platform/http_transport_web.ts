/*
 * Sends a request through `fetch` and returns status and headers once the answer's head has
 * arrived, leaving the body to `readBody`.
 */
import type { HttpTransportPort, HttpTransportRequest, HttpTransportResponse } from './http_transport';

/** Browsers: fetch against the same-origin API (or a CORS-enabled one). */
export class WebHttpTransport implements HttpTransportPort {
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    // Statuses such as 404 or 500 resolve like any other; a rejection means that no usable answer
    // came.
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body,
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    });
    const headers: [string, string][] = [];
    response.headers.forEach((value, name) => headers.push([name.toLowerCase(), value]));
    return {
      status: response.status,
      headers,
      // The body is a stream that can be read once; a second call rejects.
      readBody: async () => ({ bytes: new Uint8Array(await response.arrayBuffer()) }),
    };
  }
}
