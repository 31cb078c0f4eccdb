// A real HTTP server on 127.0.0.1 for client tests: each test sets `handle`; requests are recorded.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

export interface TestHttpServer {
  readonly origin: string;
  /**
   * The array the server pushes to, in the order the request bodies were completed.
   */
  readonly requests: RecordedRequest[];
  /**
   * Has to end the response, or the client goes on waiting. It can be replaced between requests.
   */
  handle: (request: RecordedRequest, response: ServerResponse) => void;
  close(): Promise<void>;
}

export async function startTestHttpServer(): Promise<TestHttpServer> {
  const requests: RecordedRequest[] = [];
  // Shared by the request callback and the accessors below, so a handler assigned later is the one
  // the running server calls.
  const state: Pick<TestHttpServer, 'handle'> = {
    handle: (_request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end('{}'),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before the handler runs, so the handler already finds its own request in the
      // list.
      requests.push(recorded);
      state.handle(recorded, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    get handle() {
      return state.handle;
    },
    set handle(fn) {
      state.handle = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so an unanswered request would hold it up unless it
        // is cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
