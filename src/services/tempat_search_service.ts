// Place search for the address screens: the server first, the device geocoder when the server has
// nothing; and the region names of a map point. Nothing here fails: failures give no hits, the empty
// record or an empty text, and the callers decide what to show.
import { field, isJsonList, isJsonObject, type JsonObject } from '../models/json';
import { KomponenAlamat, TempatHasil } from '../models/tempat';
import type { DeviceGeocoderPort, Placemark } from '../platform/device_geocoder';
import { ports } from '../platform/ports';
import { withinTimeLimit } from '../platform/time_limit';
import type { ApiClient } from './api_client';

const geocoderLimitMs = 10_000;
const geocoderHitLimit = 6;
const shortestQuery = 3;

/** The address line of a reverse geocoder's placemark: its filled parts, trimmed, joined by ", ". */
export function formatPlacemark(placemark: Placemark): string {
  const parts = [placemark.street, placemark.subLocality, placemark.locality, placemark.administrativeArea, placemark.postalCode];
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}

/** A point as "-6.18560, 106.94500": each coordinate with exactly 5 decimals. */
export function koordinatTeks(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0" (106 → "106.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function geocoderTimeout(): Error {
  return new Error(`Geocoder tidak menjawab dalam ${geocoderLimitMs / 1000} detik`);
}

export class TempatSearchService {
  /** `geocoder` defaults to the installed port, looked up per call. */
  constructor(
    readonly client: ApiClient,
    private readonly geocoder?: DeviceGeocoderPort,
  ) {}

  private get deviceGeocoder(): DeviceGeocoderPort {
    return this.geocoder ?? ports().deviceGeocoder;
  }

  /** Places that match the text; fewer than 3 characters (trimmed) give none without a request. */
  async cari(text: string): Promise<TempatHasil[]> {
    const query = text.trim();
    if (query.length < shortestQuery) return [];
    const fromServer = await this._cariServer(query);
    if (fromServer.length > 0) return fromServer;
    return this._cariGeocoder(query);
  }

  /** The region names of a point, from the server only. */
  async komponenAlamat(latitude: number, longitude: number): Promise<KomponenAlamat> {
    try {
      const answer = await this.client.get('/alamat/komponen', { query: { lat: decimalText(latitude), lng: decimalText(longitude) } });
      const data = isJsonObject(answer) ? field(answer, 'data') : undefined;
      return isJsonObject(data) ? KomponenAlamat.fromJson(data) : KomponenAlamat.empty;
    } catch {
      return KomponenAlamat.empty;
    }
  }

  /** The server's hits in its order, (0, 0) dropped; any failure, one unreadable hit included, gives none. */
  async _cariServer(query: string): Promise<TempatHasil[]> {
    try {
      const answer = await this.client.get('/tempat/cari', { query: { q: query } });
      const data = isJsonObject(answer) ? field(answer, 'data') : undefined;
      if (!isJsonList(data)) return [];
      return data
        .filter((entry): entry is JsonObject => isJsonObject(entry))
        .map((entry) => TempatHasil.fromJson(entry))
        .filter((hit) => !(hit.latitude === 0 && hit.longitude === 0));
    } catch {
      return [];
    }
  }

  /** The device geocoder's first six locations, each named by a reverse look-up made one after the other. */
  async _cariGeocoder(query: string): Promise<TempatHasil[]> {
    let locations;
    try {
      locations = await withinTimeLimit(this.deviceGeocoder.locationsFromAddress(query), geocoderLimitMs, geocoderTimeout);
    } catch {
      return [];
    }
    const hits: TempatHasil[] = [];
    for (const { latitude, longitude } of locations.slice(0, geocoderHitLimit)) {
      const alamat = (await this._alamatDariKoordinat(latitude, longitude)) || koordinatTeks(latitude, longitude);
      hits.push(new TempatHasil({ nama: '', alamat, latitude, longitude }));
    }
    return hits;
  }

  /** The address line of the point's first placemark; "" when there is none or the look-up fails. */
  async _alamatDariKoordinat(latitude: number, longitude: number): Promise<string> {
    try {
      const placemarks = await withinTimeLimit(this.deviceGeocoder.placemarksFromCoordinates(latitude, longitude), geocoderLimitMs, geocoderTimeout);
      return placemarks.length === 0 ? '' : formatPlacemark(placemarks[0]);
    } catch {
      return '';
    }
  }
}
