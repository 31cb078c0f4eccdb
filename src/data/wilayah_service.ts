// Indonesian administrative regions from the public region service: provinces, regencies and cities,
// districts, villages. The service is a third party: it gets plain GETs without the API's headers or
// the sign-in token, straight through the HTTP transport (native HTTP on the device, so its CORS does
// not matter there).
import { regionServiceBaseUrl } from '../config';
import { decodeJson, field, isJsonList, isJsonObject, textOf, type JsonValue } from '../models/json';
import { valueClass } from '../models/value_class';
import type { HttpTransportPort } from '../platform/http_transport';
import { ports } from '../platform/ports';
import { withinTimeLimit } from '../platform/time_limit';
import { RequestTimeoutError } from '../services/api_client';
import { decodeAnswerText } from '../services/body_text';
import { logDebug } from '../services/logger';

export interface WilayahFields {
  /** The region's code as the service gives it, as text. */
  readonly id: string;
  readonly name: string;
}

/** One region of the public region service. */
export class Wilayah extends valueClass<WilayahFields>() {
  /** Nothing for a value that is not an object or lacks "id" or "name"; both are taken as text. */
  static fromJson(value: JsonValue | undefined): Wilayah | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = textOf(field(value, 'id'));
    const name = textOf(field(value, 'name'));
    return id === undefined || name === undefined ? undefined : new Wilayah({ id, name });
  }
}

/** The four lists; every kind but the provinces takes the id of the level above. */
export type WilayahKind = 'provinces' | 'regencies' | 'districts' | 'villages';

export const wilayahTexts = {
  unreachable: 'Tidak dapat memuat data wilayah.',
  unknownShape: 'Bentuk data wilayah tidak dikenal.',
  status: (status: number) => `Layanan wilayah menjawab ${status}.`,
} as const;

const tryLimitMs = 8_000;
const tries = 2;

const prefixes = ['kecamatan ', 'kelurahan ', 'desa ', 'kota ', 'kabupaten ', 'kab ', 'kodya ', 'kotamadya '] as const;

export interface WilayahServiceOptions {
  /** The build setting unless given. */
  readonly baseUrl?: string;
  /** The installed port, looked up per request, unless given. */
  readonly transport?: HttpTransportPort;
}

/**
 * The region lists of one address form. Each list fetched successfully is kept for as long as the
 * object lives, so going back to a level already chosen sends nothing. `fetch` never fails: a failure
 * gives an empty list, and `lastError` tells why.
 */
export class WilayahService {
  private readonly cache = new Map<string, readonly Wilayah[]>();
  /** Why the last fetch that went to the network failed; none after a success. */
  lastError: string | undefined;
  private readonly baseUrl: string;

  constructor(private readonly options: WilayahServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? regionServiceBaseUrl()).replace(/\/+$/, '');
  }

  async fetch(kind: WilayahKind, parentId?: string): Promise<readonly Wilayah[]> {
    // Ids of different levels differ in length, so the parent id alone names a list.
    const key = parentId ?? kind;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const path = parentId === undefined ? `${kind}.json` : `${kind}/${encodeURIComponent(parentId)}.json`;
    const url = `${this.baseUrl}/${path}`;
    this.lastError = undefined;
    for (let attempt = 0; attempt < tries; attempt++) {
      try {
        const answer = await withinTimeLimit(this.get(url), tryLimitMs, () => new RequestTimeoutError(tryLimitMs));
        if (answer.status !== 200) {
          this.lastError = wilayahTexts.status(answer.status);
          continue;
        }
        const decoded = decodeJson(answer.text);
        if (!isJsonList(decoded)) {
          this.lastError = wilayahTexts.unknownShape;
          continue;
        }
        const list = decoded.map((entry) => Wilayah.fromJson(entry)).filter((w): w is Wilayah => w !== undefined);
        this.cache.set(key, list);
        return list;
      } catch (error) {
        this.lastError = wilayahTexts.unreachable;
        logDebug(`WilayahService gagal (${key}): ${String(error)}`);
      }
    }
    return [];
  }

  private async get(url: string): Promise<{ status: number; text: string }> {
    const transport = this.options.transport ?? ports().httpTransport;
    const response = await transport.send({ method: 'GET', url, headers: [], timeoutMs: tryLimitMs });
    const body = await response.readBody();
    return { status: response.status, text: 'text' in body ? body.text : decodeAnswerText(body.bytes, response.headers) };
  }

  /**
   * The entry of the list that best matches a free-text name (a geocoder's "Kota Bekasi" for "KOTA
   * BEKASI"): the same compared text, else the same text without region-type prefixes, else the entry
   * whose prefix-free text contains the name's or is contained in it, the longest such, the earliest
   * among equals.
   */
  static cocokkan(list: readonly Wilayah[], name: string): Wilayah | undefined {
    const wanted = WilayahService._normalkan(name);
    if (wanted === '' || list.length === 0) return undefined;
    const exact = list.find((w) => WilayahService._normalkan(w.name) === wanted);
    if (exact) return exact;
    const wantedCore = WilayahService._tanpaAwalan(wanted);
    const cores = list.map((w) => WilayahService._tanpaAwalan(WilayahService._normalkan(w.name)));
    const sameCore = cores.findIndex((core) => core === wantedCore);
    if (sameCore >= 0) return list[sameCore];
    let best: { entry: Wilayah; length: number } | undefined;
    cores.forEach((core, i) => {
      if (core === '' || wantedCore === '') return;
      if (!core.includes(wantedCore) && !wantedCore.includes(core)) return;
      if (best === undefined || core.length > best.length) best = { entry: list[i], length: core.length };
    });
    return best?.entry;
  }

  /** The compared form of a name: lower case, the DKI and DI forms shortened, only letters, digits and single blanks. */
  static _normalkan(text: string): string {
    return text
      .toLowerCase()
      .replaceAll('daerah khusus ibukota', 'dki')
      .replaceAll('daerah khusus ibu kota', 'dki')
      .replaceAll('daerah istimewa', 'di')
      .replace(/[^a-z0-9\s]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  }

  /** A compared text without its region-type prefixes, however many are stacked; a bare prefix word stays. */
  static _tanpaAwalan(text: string): string {
    let rest = text;
    let changed = true;
    while (changed) {
      changed = false;
      for (const prefix of prefixes) {
        if (rest.startsWith(prefix) && rest.length > prefix.length) {
          rest = rest.slice(prefix.length).trim();
          changed = true;
        }
      }
    }
    return rest;
  }
}
