import { randomBytes } from 'node:crypto';
import { defaultAppConfig } from './seed/app_config';
import type { Catalogue } from './seed/catalogue';
import { seedStore } from './seed/index';
import type { BannerSeed } from './seed/banners';
import type { Store } from './store';

/** Switches that tests and developers flip through the control API; a reset puts them back. */
export interface StandInOptionsState {
  /** Answer the lists that may be paged ("/products", the staff lists) in their paged form. */
  pagedLists: boolean;
  /** GET "/orders" leaves out every order's "items", as some servers do; GET "/orders/{id}" still has them. */
  ordersListWithoutItems: boolean;
  /** What "/apotek/jarak" names as its source. */
  distanceSource: string;
  /** The answer of "/maps-config", exactly as given: any JSON, an object of the wrong shape included. */
  mapsConfig: unknown;
  /** The realtime key "/realtime-config" hands out; empty for a stand-in without realtime. */
  realtimeKey: string;
  /** New realtime sockets are refused (the upgrade answers 503) until this is switched off. */
  realtimeRefuseSockets: boolean;
  /** Events caused by a request leave out the socket its "X-Socket-ID" names; by default that socket hears them too. */
  realtimeSkipSender: boolean;
  pickupTtlSeconds: number;
  verificationCooldownSeconds: number;
  /** The gateway tells of a settled payment only from this sync on (1: at once), as a slow gateway would. */
  gatewayReportsFromSync: number;
  /** What "/snap-token" gives as "redirect_url". */
  snapTokenLink: SnapTokenLink;
  /** A PATCH "/cart/items/{id}" asking for more than this sets the line to it (0: no cap), as a server that limits a line would. */
  cartLineCap: number;
}

/** The hosted page's link; or none, a number, a link that is not a web page. */
export const snapTokenLinks = ['page', 'absent', 'number', 'non-http'] as const;
export type SnapTokenLink = (typeof snapTokenLinks)[number];

/** One request to "/checkout" as it arrived, and how it ended. */
export interface CheckoutLogEntry {
  at: string;
  /** The request body as sent (or its text when it was not JSON). */
  body: unknown;
  /** The answer's status; absent while the request is being handled. */
  status?: number;
  orderId?: number;
  /** This request made the order (a repeated key gives the earlier order back). */
  created: boolean;
}

/** What "/auth/verifikasi/kirim" answers once a test has chosen it, in place of the real cooldown. */
export type VerificationSendChoice =
  /** A success whose "data" carries `wait` as "tunggu_detik" exactly as given, or no such key when `wait` is absent. */
  | { kind: 'send'; wait?: { value: unknown } }
  /** A refusal carrying `wait` as a top-level "tunggu_detik"; no code is mailed. */
  | { kind: 'refuse'; status: number; wait: unknown; message: string };

/** What one POST "/prescriptions" carried, for tests: its part names in order, the note and the file. */
export interface PrescriptionUploadRecord {
  parts: string[];
  pharmacy_id: string | null;
  /** Null when no "note" part came. */
  note: string | null;
  file: { name: string; size: number } | null;
}

/** What POST "/apotek/jarak" answers once a test has chosen it, in place of the distances it works out. */
export type JarakChoice =
  /** "sumber" and the rows exactly as given (rows may lack keys, name unknown pharmacies or read 0 m). */
  | { kind: 'rows'; sumber: unknown; jarak: unknown }
  /** An error answer of that status. */
  | { kind: 'fail'; status: number };

/** The expiry of the next pickup code: seconds from now (negative: already past), or a text as written (null: none). */
export type PickupExpiryChoice = { inSeconds: number } | { text: string | null };

/** A content page's title and/or body replaced by a test. */
export interface ContentOverride {
  title?: string;
  body?: string | null;
  meta?: Record<string, unknown> | null;
  isPublished?: boolean;
}

export interface Broadcast {
  channel: string;
  event: string;
  data: unknown;
  /** The socket that caused the event (the request's X-Socket-ID), which need not hear it again. */
  exceptSocketId?: string;
}

/** One API request as the request log keeps it: the path below the API base with its query, and chosen headers. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Lower-case names; "authorization" keeps only its scheme. */
  headers: Record<string, string>;
  at: string;
}

const maxLoggedRequests = 1000;
const loggedHeaders = ['accept', 'content-type', 'x-socket-id', 'x-app-version', 'x-app-platform'];

export interface StateSettings {
  now?: () => Date;
  realtimeKey?: string;
  realtimeSecret?: string;
}

function setting(name: string): string | undefined {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/** Everything one stand-in instance remembers; a reset puts it back to the seed. */
export class StandInState {
  appConfig: Record<string, unknown> = defaultAppConfig();
  store: Store;
  options: StandInOptionsState;
  verificationSend: VerificationSendChoice | undefined = undefined;
  jarak: JarakChoice | undefined = undefined;
  /** The "home_promo" banners a test chose in place of the seeded ones. */
  homeBanners: BannerSeed[] | undefined = undefined;
  /** Used by the next pickup code issued, then forgotten. */
  nextPickupExpiry: PickupExpiryChoice | undefined = undefined;
  readonly contentOverrides = new Map<string, ContentOverride>();
  /** Which user asked for a channel signature for which socket id, so control calls can name a user's sockets. */
  readonly socketUsers = new Map<string, number>();
  readonly requestLog: LoggedRequest[] = [];
  /** Every prescription upload received since the last reset, refused ones included. */
  readonly prescriptionUploads: PrescriptionUploadRecord[] = [];
  /** Every "/checkout" request since the last reset, and how each ended. */
  readonly checkoutLog: CheckoutLogEntry[] = [];
  /** The signing secret of private channels; from LUMORA_REALTIME_SECRET, else made fresh per instance. */
  readonly realtimeSecret: string;
  private readonly realtimeKeySetting: string;
  private readonly clock: () => Date;
  private readonly listeners = new Set<(b: Broadcast) => void>();

  constructor(settings: StateSettings = {}) {
    this.clock = settings.now ?? (() => new Date());
    this.realtimeKeySetting = settings.realtimeKey ?? setting('LUMORA_REALTIME_KEY') ?? 'lumora-local';
    this.realtimeSecret = settings.realtimeSecret ?? setting('LUMORA_REALTIME_SECRET') ?? randomBytes(32).toString('hex');
    this.store = seedStore(this.now());
    this.options = this.defaultOptions();
  }

  now(): Date {
    return this.clock();
  }

  private defaultOptions(): StandInOptionsState {
    return {
      pagedLists: false,
      ordersListWithoutItems: false,
      distanceSource: 'google',
      mapsConfig: { google_maps: false, place_search: true },
      realtimeKey: this.realtimeKeySetting,
      realtimeRefuseSockets: false,
      realtimeSkipSender: false,
      pickupTtlSeconds: 15 * 60,
      verificationCooldownSeconds: 60,
      gatewayReportsFromSync: 1,
      snapTokenLink: 'page',
      cartLineCap: 0,
    };
  }

  reset(): void {
    this.appConfig = defaultAppConfig();
    this.store = seedStore(this.now());
    this.options = this.defaultOptions();
    this.verificationSend = undefined;
    this.jarak = undefined;
    this.homeBanners = undefined;
    this.nextPickupExpiry = undefined;
    this.contentOverrides.clear();
    this.socketUsers.clear();
    this.requestLog.length = 0;
    this.prescriptionUploads.length = 0;
    this.checkoutLog.length = 0;
  }

  logRequest(method: string, path: string, headers: Record<string, string | string[] | undefined>): void {
    const kept: Record<string, string> = {};
    for (const name of loggedHeaders) {
      const value = headers[name];
      if (typeof value === 'string') kept[name] = value;
    }
    const authorization = headers.authorization;
    if (typeof authorization === 'string') kept.authorization = authorization.split(' ')[0];
    this.requestLog.push({ method, path, headers: kept, at: this.now().toISOString() });
    if (this.requestLog.length > maxLoggedRequests) this.requestLog.splice(0, this.requestLog.length - maxLoggedRequests);
  }

  /** Starts the log entry of a checkout request; the route fills in how it ended. */
  recordCheckout(body: Buffer): CheckoutLogEntry {
    const text = body.toString('utf8');
    let parsed: unknown = text;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      // Kept as text.
    }
    const entry: CheckoutLogEntry = { at: this.now().toISOString(), body: parsed, created: false };
    this.checkoutLog.push(entry);
    return entry;
  }

  /** Replaces the catalogue (categories, products, offers); carts refer to offers, so they are emptied. */
  useCatalogue(catalogue: Catalogue): void {
    const byId = <T extends { id: number }>(rows: T[]) => new Map(rows.map((r) => [r.id, r]));
    this.store.categories = byId(catalogue.categories);
    this.store.products = byId(catalogue.products);
    this.store.offers = byId(catalogue.offers);
    this.store.carts.clear();
  }

  /** Events for the realtime server: it relays them to the channel's subscribers. */
  onBroadcast(listener: (b: Broadcast) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  broadcast(b: Broadcast): void {
    for (const listener of this.listeners) listener(b);
  }
}
