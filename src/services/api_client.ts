import type { JsonReal, JsonValue } from '../models/json';
import type { HttpHeaderList, HttpTransportBody, HttpTransportPort, HttpTransportRequest } from '../platform/http_transport';
import { ports } from '../platform/ports';
import type { SecureStorePort } from '../platform/secure_store';
import { lastPathSegment, type TemporaryFile, type TemporaryFilesPort } from '../platform/temporary_files';
import { judgeAnswer, sessionEndedMessage, type SebabHook } from './api_answer';
import { ApiException } from './api_exception';
import { decodeAnswerText } from './body_text';
import { formEncodeQuery } from './form_encoding';
import { InfoAplikasi } from './info_aplikasi';
import { multipartBody } from './multipart_body';
import { withinTimeLimit } from '../platform/time_limit';

export { ApiException } from './api_exception';
export type { SebabHook } from './api_answer';

const jsonTimeoutMs = 15_000;
const multipartTimeoutMs = 60_000;
const bytesTimeoutMs = 30_000;
const tokenKey = 'token';

/** A request that did not complete within its time limit. Its message is shown after "Gagal ...: ". */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Server tidak menjawab dalam ${Math.round(limitMs / 1000)} detik.`);
    this.name = 'RequestTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

export type JsonBodyValue = string | number | boolean | null | undefined | JsonReal | readonly JsonBodyValue[] | JsonBody;
/** A request body; keys with undefined values are left out, as JSON.stringify does. */
export interface JsonBody {
  readonly [key: string]: JsonBodyValue;
}

export interface ApiClientOptions {
  /** Defaults to the installed port, looked up per request. */
  readonly transport?: HttpTransportPort;
  readonly temporaryFiles?: TemporaryFilesPort;
}


function bodyText(body: HttpTransportBody, headers: HttpHeaderList): string {
  return 'text' in body ? body.text : decodeAnswerText(body.bytes, headers);
}

/** The app's only road to the API server: fixed headers, time limits and one answer rule. */
export class ApiClient {
  /** Socket id of the live realtime connection, sent as "X-Socket-ID" while set. */
  socketId: string | undefined;
  /** The reason-code hook; the gate monitor installs it on the app-wide client. */
  onSebab: SebabHook | undefined;
  private memoryToken: string | undefined;

  constructor(
    readonly baseUrl: string,
    private readonly store: SecureStorePort,
    private readonly options: ApiClientOptions = {},
  ) {}

  private get transport(): HttpTransportPort {
    return this.options.transport ?? ports().httpTransport;
  }

  /** The token in memory, else the stored one (not copied into memory); undefined when none or unreadable. */
  async token(): Promise<string | undefined> {
    if (this.memoryToken !== undefined) return this.memoryToken;
    try {
      return await this.store.read(tokenKey);
    } catch {
      return undefined;
    }
  }

  async saveToken(token: string): Promise<void> {
    this.memoryToken = token;
    await this.store.write(tokenKey, token).catch(() => undefined);
  }

  /** Forgets the token here and on the device; nothing is sent to the server. */
  async logoutLocal(): Promise<void> {
    this.memoryToken = undefined;
    await this.store.delete(tokenKey).catch(() => undefined);
  }

  /** The base URL and path as a URL; a non-empty `query` replaces the path's query, form-encoded. */
  requestUrl(path: string, query?: Readonly<Record<string, string>>): string {
    const url = new URL(this.baseUrl + path);
    if (query !== undefined && Object.keys(query).length > 0) url.search = formEncodeQuery(query);
    return url.href;
  }

  /** The request headers, in the order the server expects. */
  async headers(json = true): Promise<[string, string][]> {
    const headers: [string, string][] = [['Accept', 'application/json']];
    if (json) headers.push(['Content-Type', 'application/json']);
    const token = await this.token();
    if (token !== undefined) headers.push(['Authorization', `Bearer ${token}`]);
    if (this.socketId !== undefined) headers.push(['X-Socket-ID', this.socketId]);
    const info = await InfoAplikasi.baca();
    if (info.versi !== '') headers.push(['X-App-Version', info.versi]);
    headers.push(['X-App-Platform', info.platform]);
    return headers;
  }

  get(path: string, options: { query?: Readonly<Record<string, string>> } = {}): Promise<JsonValue | undefined> {
    return this.json('GET', this.requestUrl(path, options.query));
  }

  post(path: string, body: JsonBody): Promise<JsonValue | undefined> {
    return this.json('POST', this.requestUrl(path), JSON.stringify(body));
  }

  patch(path: string, body: JsonBody): Promise<JsonValue | undefined> {
    return this.json('PATCH', this.requestUrl(path), JSON.stringify(body));
  }

  delete(path: string): Promise<JsonValue | undefined> {
    return this.json('DELETE', this.requestUrl(path));
  }

  private async json(method: HttpTransportRequest['method'], url: string, body?: string): Promise<JsonValue | undefined> {
    const headers = await this.headers(true);
    const transport = this.transport;
    const answer = await limited(
      (async () => {
        const response = await transport.send({ method, url, headers, body, timeoutMs: jsonTimeoutMs });
        return { response, body: await response.readBody() };
      })(),
      jsonTimeoutMs,
    );
    return judgeAnswer(answer.response.status, bodyText(answer.body, answer.response.headers), this.onSebab);
  }

  /**
   * Text fields in the map's order, then `file` under `fileField`, named after the path's last segment.
   * A file that cannot be read fails with the platform's error; the time limit covers the answer's head only.
   */
  async multipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    fileField: string,
    file: TemporaryFile,
  ): Promise<JsonValue | undefined> {
    const url = this.requestUrl(path);
    const files = this.options.temporaryFiles ?? ports().temporaryFiles;
    const bytes = await files.read(file.path);
    const form = multipartBody(Object.entries(fields), { field: fileField, fileName: lastPathSegment(file.path), bytes });
    const headers = [...(await this.headers(false)), ['Content-Type', form.contentType] as [string, string]];
    const response = await limited(
      this.transport.send({ method: 'POST', url, headers, body: form.bytes, timeoutMs: multipartTimeoutMs }),
      multipartTimeoutMs,
    );
    const body = await response.readBody();
    return judgeAnswer(response.status, bodyText(body, response.headers), this.onSebab);
  }

  /** The raw bytes of a download; its failures carry no body and never reach the hook. */
  async getBytes(path: string): Promise<Uint8Array> {
    const url = this.requestUrl(path);
    const headers = await this.headers(false);
    const transport = this.transport;
    const { status, body } = await limited(
      (async () => {
        const response = await transport.send({ method: 'GET', url, headers, timeoutMs: bytesTimeoutMs });
        return { status: response.status, body: await response.readBody() };
      })(),
      bytesTimeoutMs,
    );
    if (status === 401) throw new ApiException(401, sessionEndedMessage);
    if (status >= 400) throw new ApiException(status, 'Gagal mengunduh file');
    return 'text' in body ? new TextEncoder().encode(body.text) : body.bytes;
  }
}

/** Fails with RequestTimeoutError when `work` has not settled in time; a late outcome is dropped. */
function limited<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return withinTimeLimit(work, limitMs, () => new RequestTimeoutError(limitMs));
}
