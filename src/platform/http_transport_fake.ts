import type { HttpHeaderList, HttpTransportPort, HttpTransportRequest, HttpTransportResponse } from './http_transport';

export interface FakeHttpAnswer {
  status?: number;
  headers?: HttpHeaderList;
  /** Text is sent as UTF-8. */
  body?: string | Uint8Array;
}

/**
 * Records every request and answers from `answer` (200 with an empty JSON object unless set).
 * A thrown error or rejected promise from `answer` reaches the client as a connection failure would.
 */
export class FakeHttpTransport implements HttpTransportPort {
  readonly requests: HttpTransportRequest[] = [];
  answer: (request: HttpTransportRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer> = () => ({
    headers: [['content-type', 'application/json']],
    body: '{}',
  });

  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    this.requests.push(request);
    const answer = await this.answer(request);
    const body = answer.body ?? '';
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return {
      status: answer.status ?? 200,
      headers: (answer.headers ?? []).map(([name, value]) => [name.toLowerCase(), value] as const),
      readBody: () => Promise.resolve({ bytes }),
    };
  }

  /** The request last sent. */
  get last(): HttpTransportRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
