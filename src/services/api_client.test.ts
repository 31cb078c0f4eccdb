/*
 * Runs `ApiClient` against a real local HTTP server, through a transport that records requests
 * before passing them on. Each test gets a fresh client, store, file fake and hook, while the
 * server and its request log are shared by the whole run. A test sets the server's handler, mostly
 * through `answer`, calls the client and checks the result. Header order is checked at the
 * transport port, and bodies and URLs as the server received them. `failure` turns an expected
 * rejection into a value that can be inspected.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, type JsonObject } from '../models/json';
import { FakeAppInfo } from '../platform/app_info_fake';
import { installFakePorts } from '../platform/fake_ports';
import type { HttpTransportPort, HttpTransportRequest, HttpTransportResponse } from '../platform/http_transport';
import { WebHttpTransport } from '../platform/http_transport_web';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { FakeTemporaryFiles } from '../platform/temporary_files_fake';
import { ApiClient, ApiException, RequestTimeoutError } from './api_client';
import { InfoAplikasi } from './info_aplikasi';
import { startTestHttpServer, type TestHttpServer } from './test_http_server';

/** The web transport, with every request recorded at the port (browsers reorder headers on the wire). */
class RecordingTransport implements HttpTransportPort {
  readonly requests: HttpTransportRequest[] = [];
  private readonly inner = new WebHttpTransport();
  send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    // Recorded before sending, so a request that later fails is in the list too.
    this.requests.push(request);
    return this.inner.send(request);
  }
}

/**
 * One server serves all tests and its log keeps growing, so assertions look from the end with
 * `at(-1)` or compare lengths.
 */
let server: TestHttpServer;
let transport: RecordingTransport;
let store: FakeSecureStore;
let files: FakeTemporaryFiles;
let appInfo: FakeAppInfo;
let client: ApiClient;
let hook: ReturnType<typeof vi.fn<(sebab: string, payload: JsonObject) => void>>;

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The version test counts reads of the app info, so the shared instance is reset before each
  // test to keep an earlier version from carrying over.
  InfoAplikasi.resetInstanceForTests();
  appInfo = new FakeAppInfo('2.3.1');
  installFakePorts({ appInfo });
  transport = new RecordingTransport();
  store = new FakeSecureStore();
  files = new FakeTemporaryFiles();
  client = new ApiClient(`${server.origin}/apotek-api/api/v1`, store, { transport, temporaryFiles: files });
  hook = vi.fn<(sebab: string, payload: JsonObject) => void>();
  client.onSebab = hook;
});
afterEach(() => {
  // Restores real timers even when a time-limit test fails halfway, so that fake ones do not stall
  // the tests after it.
  vi.useRealTimers();
});

/**
 * Sets the same answer for any request from here on; `beforeEach` does not replace it. An
 * undefined content type leaves that header out.
 */
function answer(status: number, contentType: string | undefined, body: string | Buffer = ''): void {
  server.handle = (_req, res) => {
    if (contentType !== undefined) res.setHeader('content-type', contentType);
    res.writeHead(status).end(body);
  };
}

async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => {
      // An error thrown here is not caught by the second handler of the same `then`, so an
      // unexpected success rejects and fails the test instead of being returned as the failure.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('request URL', () => {
  // Two encodings meet here. A query in the path keeps its "+" and has a raw space turned into
  // "%20", while a query map is form-encoded, so "baru & segar" becomes "baru+%26+segar". A
  // non-empty map drops the path's own query entirely: "q=lama" is gone.
  it.each([
    ['keeps the query written in the path', '/products?category=obat+bebas&pharmacy_id=3', undefined, '/products?category=obat+bebas&pharmacy_id=3'],
    ['keeps it for an empty query map', '/places?q=lama', {}, '/places?q=lama'],
    ['replaces it with a non-empty map', '/places?q=lama', { q: 'baru & segar' }, '/places?q=baru+%26+segar'],
    ['encodes what a URL may not hold', '/staff/inbox?search=a b', undefined, '/staff/inbox?search=a%20b'],
  ])('%s', (_name, path, query, expected) => {
    expect(client.requestUrl(path, query)).toBe(`${server.origin}/apotek-api/api/v1${expected}`);
  });
});

describe('request headers, in order, at the transport port', () => {
  it('sends every header when signed in with a live socket', async () => {
    await client.saveToken('tok-1');
    client.socketId = '123.456';
    await client.get('/me');
    // Comparing arrays of pairs checks names, values and order together.
    expect(transport.requests[0].headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Socket-ID', '123.456'],
      ['X-App-Version', '2.3.1'],
      ['X-App-Platform', 'android'],
    ]);
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-1');
  });

  it('reads a stored token on every request while nothing is in memory, and drops it after logoutLocal', async () => {
    store.values.set('token', 'stored-tok');
    await client.delete('/cart/items/3');
    await client.get('/me');
    expect(transport.requests.map((r) => r.headers.find(([n]) => n === 'Authorization')?.[1])).toEqual([
      'Bearer stored-tok',
      'Bearer stored-tok',
    ]);
    // Two requests, two reads: a token found in the store is not kept in memory.
    expect(store.reads.filter((k) => k === 'token')).toHaveLength(2);
    await client.logoutLocal();
    await client.get('/me');
    // After the local logout neither memory nor store holds a token, so the header is left out
    // rather than sent empty.
    expect(transport.requests[2].headers.map(([n]) => n)).not.toContain('Authorization');
    expect(store.values.has('token')).toBe(false);
  });

  it('counts a failing store as no token and ignores failing writes', async () => {
    store.failing = true;
    // With the store failing, reading gives undefined instead of rejecting. A saved token still
    // works from memory although its write failed, and the logout resolves although the store
    // cannot be changed.
    await expect(client.token()).resolves.toBeUndefined();
    await client.saveToken('mem');
    await expect(client.token()).resolves.toBe('mem');
    await expect(client.logoutLocal()).resolves.toBeUndefined();
  });

  it('leaves out the version when it cannot be read, once per run', async () => {
    appInfo.installed = new Error('no app info');
    await client.get('/a');
    await client.get('/b');
    // The second request is checked: it still goes out without the version header, and the single
    // read below shows that the failed attempt is not repeated.
    expect(transport.requests[1].headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-App-Platform', 'android'],
    ]);
    expect(appInfo.reads).toBe(1);
  });

  it('sends JSON bodies, and form-encodes a query map', async () => {
    // The undefined `skip` property must vanish from the JSON body, while `remember` stays a
    // boolean.
    await client.post('/auth/login', { email: 'a@b.id', remember: true, skip: undefined });
    await client.get('/places', { query: { q: 'jl. sudirman & co', limit: '5' } });
    await client.get('/products?category=obat bebas');
    expect(server.requests.at(-3)?.body.toString()).toBe('{"email":"a@b.id","remember":true}');
    expect(server.requests.at(-2)?.url).toBe('/apotek-api/api/v1/places?q=jl.+sudirman+%26+co&limit=5');
    expect(server.requests.at(-1)?.url).toBe('/apotek-api/api/v1/products?category=obat%20bebas');
  });
});

describe('answer rule', () => {
  const json = 'application/json';
  // An empty body gives undefined, not an error. The number 12000.0 arrives as a `JsonReal` that
  // keeps its written form, so the decimal point is not lost.
  it.each([
    ['an empty 204', 204, undefined, '', undefined],
    ['a JSON 200', 200, json, '{"data":{"price":12000.0}}', { data: { price: new JsonReal(12000, '12000.0') } }],
    ['a JSON list 201', 201, 'application/json; charset=utf-8', '[1,"dua"]', [1, 'dua']],
  ])('gives the payload of %s', async (_name, status, type, body, expected) => {
    answer(status, type, body);
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  // The last column tells whether the exception carries the decoded payload. Decoding comes before
  // the status is judged, so a non-JSON 401 gets the invalid-answer message, while a JSON 401 gets
  // the session message whatever the server wrote. An empty 422 has no payload and falls back to
  // "API error".
  it.each([
    ['an empty 422', 422, json, '', 'API error', false],
    ['a plain-text 200', 200, 'text/plain', 'OK', 'Respon server tidak valid (200).', false],
    ['an HTML 502', 502, 'text/html', '<html>Bad gateway</html>', 'Layanan server sedang mengalami kendala (502). Silakan coba sesaat lagi.', false],
    ['an HTML 404', 404, 'text/html', '<h1>Not found</h1>', 'Layanan tidak ditemukan (404). Pastikan server backend sedang aktif.', false],
    ['a non-JSON 401', 401, 'text/html', 'Unauthorized', 'Respon server tidak valid (401).', false],
    ['a JSON 401', 401, json, '{"message":"Unauthenticated."}', 'Sesi berakhir. Silakan login ulang.', true],
    ['a JSON 503', 503, json, '{"message":"Sedang pemeliharaan"}', 'Sedang pemeliharaan', true],
    ['a JSON 500 without message', 500, json, '{"message":null}', 'API error', true],
    ['a JSON list 400', 400, json, '["x"]', 'API error', true],
    ['a 422 with mixed errors', 422, json, '{"message":"M","errors":{"email":["A"],"phone":"B"}}', 'A, B', true],
    ['a 422 with empty errors', 422, json, '{"message":"M","errors":{}}', 'M', true],
  ])('fails %s', async (_name, status, type, body, message, hasBody) => {
    answer(status, type, body);
    const error = await failure(client.get('/x'));
    expect(error).toBeInstanceOf(ApiException);
    const api = error as ApiException;
    // `String(api)` must equal the bare message, with no class name in front, so it can be shown
    // as it is.
    expect([api.statusCode, api.message, String(api)]).toEqual([status, message, message]);
    expect(api.body !== undefined).toBe(hasBody);
  });

  it('maps each "errors" key to its messages', async () => {
    answer(422, json, '{"message":"M","errors":{"email":["A","A2"],"phone":"B","age":3}}');
    const error = (await failure(client.post('/profile', {}))) as ApiException;
    // Each value becomes a list of texts: a lone string is wrapped and the number 3 becomes "3".
    // The exception message joins them in key order.
    expect(Object.fromEntries(error.fieldErrors)).toEqual({ email: ['A', 'A2'], phone: ['B'], age: ['3'] });
    expect(error.message).toBe('A, A2, B, 3');
  });

  it('hands a reason code to the hook for successes and failures, but not for a 401', async () => {
    answer(200, json, '{"sebab":"update","data":1}');
    await expect(client.get('/x')).resolves.toEqual({ sebab: 'update', data: 1 });
    answer(403, json, '{"sebab":"belum_setuju_dokumen","message":"Setujui dulu"}');
    const forbidden = (await failure(client.get('/x'))) as ApiException;
    expect([forbidden.statusCode, forbidden.message]).toEqual([403, 'Setujui dulu']);
    // The hook gets the code and the whole payload, and the 403 still rejects with the server's
    // own message afterwards.
    expect(hook.mock.calls).toEqual([
      ['update', { sebab: 'update', data: 1 }],
      ['belum_setuju_dokumen', { sebab: 'belum_setuju_dokumen', message: 'Setujui dulu' }],
    ]);
    // Forgets the two calls above, so the last assertion covers the loop alone.
    hook.mockClear();
    for (const body of ['{"sebab":"belum_verifikasi"}', '{"sebab":""}', '{"sebab":null}']) {
      // The first body goes out with a 401, which is thrown before the hook step. The other two go
      // out with a 200, where an empty or null code must not reach the hook.
      answer(body.includes('verifikasi') ? 401 : 200, json, body);
      await client.get('/x').catch(() => undefined);
    }
    expect(hook).not.toHaveBeenCalled();
  });

  it('is not changed by a hook that throws', async () => {
    // The hook throws synchronously; the caller must still receive the payload as if there were no
    // hook.
    hook.mockImplementation(() => {
      throw new Error('hook broke');
    });
    answer(200, json, '{"sebab":"pemeliharaan"}');
    await expect(client.get('/x')).resolves.toEqual({ sebab: 'pemeliharaan' });
  });
});

describe('text decoding', () => {
  it('fails malformed UTF-8 with the decoding error, before the hook', async () => {
    // 0xc3 announces a continuation byte and 0x28 is not one, so strict UTF-8 decoding fails. That
    // happens before JSON parsing, hence a TypeError and not an `ApiException`.
    answer(200, 'application/json', Buffer.from([0x7b, 0x22, 0x73, 0x65, 0x62, 0x61, 0x62, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
    const error = await failure(client.get('/x'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(hook).not.toHaveBeenCalled();
  });

  it('decodes ISO-8859-1 byte by byte, 0x80-0xFF included', async () => {
    const high = Array.from({ length: 128 }, (_, i) => 0x80 + i).filter((b) => b !== 0x22 && b !== 0x5c);
    // Built from raw bytes, since a string body would be sent as UTF-8. The expected text maps
    // each byte to the code point of the same number; a windows-1252 decoder, which the web's
    // `TextDecoder` uses for this label, would change bytes such as 0x80.
    answer(200, 'application/json; charset=ISO-8859-1', Buffer.from([...Buffer.from('{"nama":"'), ...high, ...Buffer.from('"}')]));
    await expect(client.get('/x')).resolves.toEqual({ nama: String.fromCharCode(...high) });
  });

  it('reads a JSON body without charset under another type as ISO-8859-1', async () => {
    // A lone 0xe9 is invalid UTF-8 but is "é" in ISO-8859-1, so the result shows which decoding
    // was chosen.
    answer(200, 'text/json', Buffer.from([...Buffer.from('{"a":"'), 0xe9, ...Buffer.from('"}')]));
    await expect(client.get('/x')).resolves.toEqual({ a: 'é' });
  });
});

describe('byte downloads', () => {
  it('gives the raw bytes and sends no JSON content type', async () => {
    // Covers all 256 byte values, so a detour through text decoding would show up as changed
    // bytes.
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    answer(200, 'application/pdf', bytes);
    expect(Buffer.from(await client.getBytes('/chat-files/9'))).toEqual(bytes);
    expect(transport.requests[0].headers.map(([n]) => n)).toEqual(['Accept', 'X-App-Version', 'X-App-Platform']);
  });

  // Downloads do not use the JSON answer rule: the 404 carries both a message and a reason code,
  // yet neither reaches the caller or the hook. A 401 keeps its session message.
  it.each([
    [404, '{"message":"Tidak ada","sebab":"update"}', 'Gagal mengunduh file'],
    [401, '{"message":"x"}', 'Sesi berakhir. Silakan login ulang.'],
    [500, 'oops', 'Gagal mengunduh file'],
  ])('fails a %d without body or hook', async (status, body, message) => {
    answer(status, 'application/json', body);
    const error = (await failure(client.getBytes('/chat-files/9'))) as ApiException;
    expect([error.statusCode, error.message, error.body]).toEqual([status, message, undefined]);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('multipart upload', () => {
  it('sends the fields in order, then the file part named after the path', async () => {
    files.put('/cache/resep foto.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0x01]));
    answer(201, 'application/json', '{"data":{"id":4}}');
    const result = await client.multipart('/prescriptions', { pharmacy_id: '12', note: 'pagi & malam' }, 'file', {
      path: '/cache/resep foto.jpg',
    });
    expect(result).toEqual({ data: { id: 4 } });
    const headers = transport.requests[0].headers;
    // The multipart type comes last and replaces the JSON one; the boundary is then read from that
    // fourth header.
    expect(headers.map(([n]) => n)).toEqual(['Accept', 'X-App-Version', 'X-App-Platform', 'Content-Type']);
    const contentType = headers[3][1];
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    const sent = server.requests.at(-1)!.body;
    // Latin-1 gives one character per byte, so the text parts can be searched although the file
    // bytes are not valid UTF-8.
    const text = sent.toString('latin1');
    expect(text.indexOf('name="pharmacy_id"')).toBeLessThan(text.indexOf('name="note"'));
    expect(text).toContain('pagi & malam');
    expect(text).toContain('name="file"; filename="resep foto.jpg"');
    expect(text).toContain('content-type: application/octet-stream');
    expect(sent.includes(Buffer.from([0xff, 0xd8, 0x00, 0x01]))).toBe(true);
    // The body must end with the closing delimiter built from the same boundary as the header;
    // without it a parser cannot tell that the last part is complete.
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it('passes a read failure through unchanged and sends nothing', async () => {
    // The log still holds requests of earlier tests, so the count is compared with its value
    // before the call, not with zero.
    const before = server.requests.length;
    const error = await failure(client.multipart('/prescriptions', {}, 'file', { path: '/cache/missing.pdf' }));
    expect(error).toEqual(new Error('No such file: /cache/missing.pdf'));
    expect(server.requests.length).toBe(before);
  });
});

describe('time limits and connection failures', () => {
  // Leaves requests unanswered and returns a function that answers those held so far, all with the
  // same status and body.
  function holdAnswers(): (status: number, body: string) => void {
    const held: ServerResponse[] = [];
    server.handle = (_req, res) => held.push(res);
    return (status, body) => held.splice(0).forEach((res) => res.writeHead(status, { 'content-type': 'application/json' }).end(body));
  }

  async function settle(ms: number): Promise<void> {
    // Real timers must come back first: with `setTimeout` faked, the wait below would never end.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  it('fails a JSON request after 15 s with RequestTimeoutError; the late answer calls nothing', async () => {
    const release = holdAnswers();
    // Fakes just these two functions, so the real network exchange with the server keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `failure` attaches its handlers at once, so the rejection is already handled when the clock
    // is moved below.
    const pending = failure(client.get('/slow'));
    // With fake timers, `vi.waitFor` moves the clock by its interval at each check; 5 ms steps use
    // up little of the limit.
    await vi.waitFor(() => expect(server.requests.at(-1)?.url).toBe('/apotek-api/api/v1/slow'), { interval: 5 });
    await vi.advanceTimersByTimeAsync(14_999);
    // The two steps add up to 15,000 ms, so the limit has passed by now.
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(String(error)).toBe('Server tidak menjawab dalam 15 detik.');
    // This answer carries a reason code that would call the hook if the late response were still
    // judged.
    release(403, '{"sebab":"pemeliharaan","message":"late"}');
    await settle(100);
    expect(hook).not.toHaveBeenCalled();
  });

  it('limits an upload only until the answer head arrives', async () => {
    files.put('/cache/a.pdf', new Uint8Array([1]));
    const open: ServerResponse[] = [];
    server.handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Sends the head and half of the JSON, then leaves the response open, so the upload waits on
      // the body alone.
      res.write('{"data":');
      open.push(res);
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = client.multipart('/up', {}, 'file', { path: '/cache/a.pdf' });
    await vi.waitFor(() => expect(open).toHaveLength(1), { interval: 5 });
    // The head is in once the client's time limit has been cleared.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0), { interval: 5 });
    // The clock jumps while the body is still incomplete; the upload must survive this and resolve
    // once the rest arrives.
    await vi.advanceTimersByTimeAsync(61_000);
    open[0].end('1}');
    await expect(upload).resolves.toEqual({ data: 1 });
  });

  it('passes a refused connection through as the platform error', async () => {
    // Starting and closing a server yields an origin with nothing listening, so the connection is
    // refused.
    const closed = await startTestHttpServer();
    await closed.close();
    const offline = new ApiClient(`${closed.origin}/api`, store, { transport });
    const error = await failure(offline.get('/me'));
    // The web transport's connection error arrives as it is, not wrapped in an `ApiException`,
    // because there was no answer to judge.
    expect(error).toBeInstanceOf(TypeError);
  });
});
