// Place search hits and the region names of a map point.
import { JsonReal, JsonTypeError, field, jsonKindOf, textForm, type JsonObject } from './json';
import { valueClass } from './value_class';

export interface TempatHasilFields {
  /** Empty when the hit has no name (always so for the device geocoder's hits). */
  readonly nama: string;
  readonly alamat: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** A missing or null coordinate is 0; a number is taken as it is; any other value fails the hit. */
function hitCoordinate(json: JsonObject, key: string): number {
  const value = field(json, key);
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  throw new JsonTypeError(key, 'a number', jsonKindOf(value));
}

/** One hit of the place search. */
export class TempatHasil extends valueClass<TempatHasilFields>() {
  get punyaNama(): boolean {
    return this.nama.trim() !== '';
  }

  static fromJson(json: JsonObject): TempatHasil {
    return new TempatHasil({
      nama: textForm(json, 'nama') ?? '',
      alamat: textForm(json, 'alamat') ?? '',
      latitude: hitCoordinate(json, 'latitude'),
      longitude: hitCoordinate(json, 'longitude'),
    });
  }
}

export interface KomponenAlamatFields {
  readonly province: string;
  readonly regency: string;
  readonly district: string;
  readonly village: string;
  readonly postalCode: string;
  /** A one-line address the server may add; no screen shows it. */
  readonly formatted: string;
}

/** The region names of one map point; "" where the server gives nothing. */
export class KomponenAlamat extends valueClass<KomponenAlamatFields>() {
  /** The record of every failure. */
  static readonly empty = new KomponenAlamat({ province: '', regency: '', district: '', village: '', postalCode: '', formatted: '' });

  /** Whether any of the four region names is filled; the postal code and the one-line address do not count. */
  get adaIsi(): boolean {
    return [this.province, this.regency, this.district, this.village].some((name) => name !== '');
  }

  static fromJson(json: JsonObject): KomponenAlamat {
    const text = (key: string) => textForm(json, key) ?? '';
    return new KomponenAlamat({
      province: text('province'),
      regency: text('regency'),
      district: text('district'),
      village: text('village'),
      postalCode: text('postal_code'),
      formatted: text('formatted'),
    });
  }
}
