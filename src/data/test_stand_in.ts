// A stand-in server in the test process and a repository that talks to it over HTTP, with every
// request recorded at the transport port.
import { seedAccounts } from '../../devserver/seed/users';
import { startStandIn, type StandIn } from '../../devserver/stand_in';
import type { ApiUser } from '../models/account';
import type { CartApi } from '../models/cart';
import { FakeAppInfo } from '../platform/app_info_fake';
import { installFakePorts } from '../platform/fake_ports';
import type { HttpTransportPort, HttpTransportRequest, HttpTransportResponse } from '../platform/http_transport';
import { WebHttpTransport } from '../platform/http_transport_web';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { FakeTemporaryFiles } from '../platform/temporary_files_fake';
import { ApiClient } from '../services/api_client';
import { cacheKatalog } from '../services/cache_katalog';
import { InfoAplikasi } from '../services/info_aplikasi';
import { ApiPharmacyRepository } from './api_pharmacy_repository';

export class RecordingTransport implements HttpTransportPort {
  readonly requests: HttpTransportRequest[] = [];
  private readonly inner = new WebHttpTransport();
  send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    this.requests.push(request);
    return this.inner.send(request);
  }
}

/** One request as the server contract describes it. */
export interface SentRequest {
  readonly method: string;
  /** Below the API base URL, query included. */
  readonly path: string;
  /** JSON body keys in order; for multipart, the part names in order. */
  readonly keys: readonly string[] | undefined;
  readonly json: unknown;
}

export type Who = 'customer' | 'notAccepted' | 'unverified' | 'otherCustomer' | 'pharmacist' | 'pharmacyAdmin' | 'superAdmin';

const accountOf: Record<Who, (typeof seedAccounts)[number]> = {
  customer: seedAccounts.find((a) => a.role === 'customer' && a.verified && a.accepted)!,
  notAccepted: seedAccounts.find((a) => a.role === 'customer' && !a.accepted)!,
  unverified: seedAccounts.find((a) => a.role === 'customer' && !a.verified)!,
  otherCustomer: seedAccounts.filter((a) => a.role === 'customer' && a.verified && a.accepted)[1],
  pharmacist: seedAccounts.find((a) => a.role === 'pharmacist')!,
  pharmacyAdmin: seedAccounts.find((a) => a.role === 'pharmacy_admin')!,
  superAdmin: seedAccounts.find((a) => a.role === 'super_admin')!,
};

export const account = (who: Who) => accountOf[who];

/** The error that `work` fails with; a success fails the test. */
export async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

function multipartNames(bytes: Uint8Array): string[] {
  const text = Buffer.from(bytes).toString('latin1');
  return [...text.matchAll(/content-disposition: form-data; name="([^"]*)"/gi)].map((m) => m[1]);
}

export class RepositoryRig {
  transport = new RecordingTransport();
  store = new FakeSecureStore();
  files = new FakeTemporaryFiles();
  client!: ApiClient;
  repo!: ApiPharmacyRepository;

  private constructor(readonly standIn: StandIn) {}

  static async start(): Promise<RepositoryRig> {
    return new RepositoryRig(await startStandIn({ port: 0 }));
  }

  stop(): Promise<void> {
    return this.standIn.stop();
  }

  /** The seed data back, no rules, a client without a token, an empty catalogue cache. */
  async fresh(): Promise<void> {
    await this.control('POST', '/reset');
    InfoAplikasi.resetInstanceForTests();
    this.transport = new RecordingTransport();
    this.store = new FakeSecureStore();
    this.files = new FakeTemporaryFiles();
    installFakePorts({ appInfo: new FakeAppInfo('1.4.0'), temporaryFiles: this.files });
    this.client = new ApiClient(this.standIn.apiUrl, this.store, { transport: this.transport });
    this.repo = new ApiPharmacyRepository(this.client);
    cacheKatalog.bersihkan();
  }

  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.standIn.url}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`control ${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Makes requests whose path (below the API base) matches `path` fail or answer as given. */
  rule(rule: { path: string; method?: string; failure?: unknown; delayMs?: number; times?: number }): Promise<unknown> {
    return this.control('POST', '/rules', rule);
  }

  /** Answers the matching requests with this status and JSON body. */
  answerWith(method: string, path: string, status: number, body: unknown, times = 1): Promise<unknown> {
    return this.rule({ method, path, failure: { kind: 'status', status, body }, times });
  }

  /** Signs in through the repository, then forgets that request. */
  async signIn(who: Who): Promise<ApiUser> {
    const { email, password } = account(who);
    const user = await this.repo.login(email, password);
    this.transport.requests.length = 0;
    return user;
  }

  /** Puts one line of a product with stock into the cart, then forgets those requests. */
  async filledCart(pharmacyId = 1): Promise<CartApi> {
    const product = (await this.repo.products({ pharmacyId })).find((p) => (p.stock ?? 0) > 5 && p.units.length > 0)!;
    const cart = await this.repo.addToCart(product.id, 1, product.units[0].id);
    this.transport.requests.length = 0;
    return cart;
  }

  get sent(): SentRequest[] {
    return this.transport.requests.map((request) => {
      const path = request.url.slice(this.standIn.apiUrl.length);
      if (request.body === undefined) return { method: request.method, path, keys: undefined, json: undefined };
      if (typeof request.body !== 'string') {
        return { method: request.method, path, keys: multipartNames(request.body), json: undefined };
      }
      const json: unknown = JSON.parse(request.body);
      const keys = typeof json === 'object' && json !== null ? Object.keys(json) : undefined;
      return { method: request.method, path, keys, json };
    });
  }
}
