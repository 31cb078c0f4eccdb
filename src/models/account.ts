// The signed-in user and the customer's delivery addresses.
import { coordinate, flag, strictInt, strictIntOpt, strictTextOpt, type JsonObject } from './json';
import { valueClass } from './value_class';

/**
 * Matched by exact spelling. A role outside this list, or none at all, makes `RootGate` choose the
 * customer shell.
 */
const staffRoles: readonly string[] = ['pharmacist', 'pharmacy_admin', 'super_admin'];

/**
 * Optional fields are undefined when the server leaves them out; name and email become an empty
 * text instead, so readers need no check for undefined there.
 */
export interface ApiUserFields {
  readonly id?: number;
  readonly name: string;
  readonly email: string;
  readonly phone?: string;
  /** "customer", "pharmacist", "pharmacy_admin" or "super_admin". */
  readonly role?: string;
  readonly username?: string;
  readonly avatarUrl?: string;
  /** YYYY-MM-DD. */
  readonly dateOfBirth?: string;
  readonly gender?: string;
  /** Accepted the terms document. */
  readonly sudahSetujuSnk: boolean;
  /** Accepted the privacy document. */
  readonly sudahSetujuPrivasi: boolean;
}

export class ApiUser extends valueClass<ApiUserFields>() {
  /**
   * The `??` defaults cover only a missing or null key; {"email":5} throws a JsonTypeError instead
   * of giving an empty email. Flags do not throw: the number 1 reads as false, so a customer sent
   * that way counts as not having accepted the document.
   */
  static fromJson(json: JsonObject): ApiUser {
    return new ApiUser({
      id: strictIntOpt(json, 'id'),
      name: strictTextOpt(json, 'name') ?? '',
      email: strictTextOpt(json, 'email') ?? '',
      phone: strictTextOpt(json, 'phone'),
      role: strictTextOpt(json, 'role'),
      username: strictTextOpt(json, 'username'),
      avatarUrl: strictTextOpt(json, 'avatar_url'),
      dateOfBirth: strictTextOpt(json, 'date_of_birth'),
      gender: strictTextOpt(json, 'gender'),
      sudahSetujuSnk: flag(json, 'sudah_setuju_snk'),
      sudahSetujuPrivasi: flag(json, 'sudah_setuju_privasi'),
    });
  }

  /**
   * Chooses the shell in `RootGate`. It is not the opposite of the "customer" test in `masuk`: a
   * user without a role is neither staff nor asked for consent.
   */
  get isStaff(): boolean {
    return this.role !== undefined && staffRoles.includes(this.role);
  }
}

/**
 * Unlike a user, an address must have an id.
 */
export interface AddressFields {
  readonly id: number;
  readonly label: string;
  /** The street line. */
  readonly address: string;
  readonly recipientName?: string;
  readonly phone?: string;
  readonly provinceName?: string;
  readonly regencyName?: string;
  readonly districtName?: string;
  readonly villageName?: string;
  readonly postalCode?: string;
  readonly courierNote?: string;
  /**
   * Each coordinate is read by itself, so one may be present without the other; code that needs a
   * position has to check both.
   */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly isPrimary: boolean;
}

export class Address extends valueClass<AddressFields>() {
  /**
   * Fails with a JsonTypeError when the id is missing, as in {"label":"Kantor"}. A bad coordinate
   * does not cost the whole address: "-6.2" gives -6.2, while "utara" gives undefined.
   */
  static fromJson(json: JsonObject): Address {
    return new Address({
      id: strictInt(json, 'id'),
      label: strictTextOpt(json, 'label') ?? 'Rumah',
      address: strictTextOpt(json, 'address') ?? '',
      recipientName: strictTextOpt(json, 'recipient_name'),
      phone: strictTextOpt(json, 'phone'),
      provinceName: strictTextOpt(json, 'province_name'),
      regencyName: strictTextOpt(json, 'regency_name'),
      districtName: strictTextOpt(json, 'district_name'),
      villageName: strictTextOpt(json, 'village_name'),
      postalCode: strictTextOpt(json, 'postal_code'),
      courierNote: strictTextOpt(json, 'courier_note'),
      latitude: coordinate(json, 'latitude'),
      longitude: coordinate(json, 'longitude'),
      isPrimary: flag(json, 'is_primary'),
    });
  }

  /** Village, district, regency and province, blank ones left out, joined with ", ". */
  get wilayahRingkas(): string {
    // The array fixes the order, from the smallest area to the largest. `trim` serves only to
    // detect blanks, so a kept name goes in as it was sent: a village of two spaces with "Tebet"
    // and "Jakarta Selatan" gives "Tebet, Jakarta Selatan". With no names left the result is an
    // empty text.
    return [this.villageName, this.districtName, this.regencyName, this.provinceName]
      .filter((name): name is string => name !== undefined && name.trim() !== '')
      .join(', ');
  }
}
