// Pharmacies of the service and the driving distances to them.
import {
  JsonReal,
  JsonTypeError,
  coordinate,
  field,
  flagUnlessFalse,
  jsonKindOf,
  strictInt,
  strictIntOpt,
  strictTextOpt,
  type JsonObject,
} from './json';
import { valueClass } from './value_class';

export interface PharmacyFields {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  /** Whole rupiah. */
  readonly deliveryFee: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly phone?: string;
  /** Free text of the opening hours. */
  readonly operatingHours?: string;
  readonly isOpen: boolean;
  /** The server's wording of the opening state. */
  readonly openLabel?: string;
  readonly opensAt?: string;
  readonly note?: string;
  readonly nextOpenAt?: string;
  readonly todaySchedule?: string;
  readonly active: boolean;
  readonly information?: string;
  readonly logoUrl?: string;
}

export class Pharmacy extends valueClass<PharmacyFields>() {
  static fromJson(json: JsonObject): Pharmacy {
    const id = strictInt(json, 'id');
    strictTextOpt(json, 'closes_at'); // not kept, but a non-text value is a malformed pharmacy
    return new Pharmacy({
      id,
      name: strictTextOpt(json, 'name') ?? '',
      address: strictTextOpt(json, 'address') ?? '',
      deliveryFee: strictIntOpt(json, 'delivery_fee') ?? 0,
      latitude: coordinate(json, 'latitude'),
      longitude: coordinate(json, 'longitude'),
      phone: strictTextOpt(json, 'phone'),
      operatingHours: strictTextOpt(json, 'operating_hours'),
      isOpen: flagUnlessFalse(json, 'is_open'),
      openLabel: strictTextOpt(json, 'open_label'),
      opensAt: strictTextOpt(json, 'opens_at'),
      note: strictTextOpt(json, 'note'),
      nextOpenAt: strictTextOpt(json, 'next_open_at'),
      todaySchedule: strictTextOpt(json, 'today_schedule'),
      active: field(json, 'active') !== false && flagUnlessFalse(json, 'is_active'),
      information: strictTextOpt(json, 'information'),
      logoUrl: strictTextOpt(json, 'logo_url'),
    });
  }
}

/** A number of either kind, cut toward zero; `fallback` when missing or null; any other type fails. */
function strictWholeNumber(json: JsonObject, key: string, fallback: number): number {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Math.trunc(value);
  if (value instanceof JsonReal) return Math.trunc(value.value);
  throw new JsonTypeError(key, 'a number', jsonKindOf(value));
}

/** One row of the driving-distance answer. */
export class JarakBaris {
  constructor(
    readonly pharmacyId: number,
    /** Metres. */
    readonly distanceM: number,
  ) {}

  /** Whether the row names a distance at all; a row without one says nothing about how far the pharmacy is. */
  static hasDistance(json: JsonObject): boolean {
    const value = field(json, 'distance_m');
    return typeof value === 'number' || value instanceof JsonReal;
  }

  static fromJson(json: JsonObject): JarakBaris {
    const row = new JarakBaris(strictWholeNumber(json, 'pharmacy_id', 0), strictWholeNumber(json, 'distance_m', 0));
    strictWholeNumber(json, 'duration_s', 0); // not kept; checked for its type
    return row;
  }
}

/** The driving distances from the phone to the pharmacies; `sumber` is the source, "gagal" on failure. */
export class JarakApotek {
  constructor(
    readonly sumber: string,
    readonly jarak: readonly JarakBaris[],
  ) {}

  static readonly gagal = new JarakApotek('gagal', []);
}
