// The branding part of the server's app configuration, with the writers used for the device cache.
import { field, isJsonObject, parseIntText, strictTextOpt, textForm, textOf, type JsonObject, type JsonValue } from './json';

/**
 * Missing and blank both come out as an empty string, so callers can supply their own fallback
 * with a single `||`. Numbers pass through their text form: 7 becomes "7".
 */
const trimmedText = (object: JsonObject, key: string): string => (textForm(object, key) ?? '').trim();
/**
 * This has to be `||`: `??` would let the empty string of a blank value through as if it were set.
 */
const optionalTrimmed = (object: JsonObject, key: string): string | undefined => trimmedText(object, key) || undefined;

/** A JSON boolean as it is; missing or null is true; anything else only when its text is "1" or "true". */
function switchOn(object: JsonObject, key: string): boolean {
  // The raw value is needed first, because its text form alone would not keep a missing key apart
  // from an unrecognised value, and the two give opposite results.
  const value = field(object, key);
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return true;
  const text = textOf(value);
  // The number 1 and the text "1" meet here as the same text. There is no trimming or lowercasing,
  // so "TRUE" is off.
  return text === '1' || text === 'true';
}

/** The text form parsed as a whole number (so 3 and "3" give 3, 3.0 does not), else the fallback. */
function wholeNumber(object: JsonObject, key: string, fallback: number): number {
  // A missing key sends the fallback's own text through the parser (8, "8", 8); the outer `??`
  // handles text that is present but does not parse, such as "tiga".
  return parseIntText(textForm(object, key) ?? String(fallback)) ?? fallback;
}

export type InvoicePaper = 'a4' | 'thermal';

/**
 * The constructor defaults double as the result for a section that is missing or not an object. A
 * new field needs a default there, a read in fromJson and a key in toJson, or it is lost when the
 * cached copy is read back.
 */
export class InvoiceTemplate {
  /**
   * The arguments are positional and most are plain strings, so swapping two of them in fromJson
   * would still compile.
   */
  constructor(
    readonly businessName = '',
    readonly businessAddress = '',
    readonly businessPhone = '',
    readonly businessEmail = '',
    readonly taxId = '',
    readonly headerNote = '',
    readonly footerNote = '',
    readonly logoUrl: string | undefined = undefined,
    readonly showLogo = true,
    readonly showCharges = true,
    readonly showPayment = true,
    readonly paper: InvoicePaper = 'a4',
  ) {}

  static fromJson(value: JsonValue | undefined): InvoiceTemplate {
    if (!isJsonObject(value)) return new InvoiceTemplate();
    // Any other word, "a5" included, falls back to a4 instead of failing.
    const paper = trimmedText(value, 'paper').toLowerCase() === 'thermal' ? 'thermal' : 'a4';
    return new InvoiceTemplate(
      trimmedText(value, 'business_name'),
      trimmedText(value, 'business_address'),
      trimmedText(value, 'business_phone'),
      trimmedText(value, 'business_email'),
      trimmedText(value, 'tax_id'),
      trimmedText(value, 'header_note'),
      trimmedText(value, 'footer_note'),
      optionalTrimmed(value, 'logo_url'),
      switchOn(value, 'show_logo'),
      switchOn(value, 'show_charges'),
      switchOn(value, 'show_payment'),
      paper,
    );
  }

  /**
   * The keys must match those fromJson reads, since this output is read back by it. An absent logo
   * is written as null, which reads as absent again.
   */
  toJson(): JsonObject {
    return {
      business_name: this.businessName,
      business_address: this.businessAddress,
      business_phone: this.businessPhone,
      business_email: this.businessEmail,
      tax_id: this.taxId,
      header_note: this.headerNote,
      footer_note: this.footerNote,
      logo_url: this.logoUrl ?? null,
      show_logo: this.showLogo,
      show_charges: this.showCharges,
      show_payment: this.showPayment,
      paper: this.paper,
    };
  }
}

/**
 * The numbers rank the words from lowest to highest, while models and JSON carry the word itself.
 * The type below takes its words from these keys, so a new level starts here and must also be
 * accepted by prioritasPengumuman.
 */
export const PrioritasPengumuman = { normal: 0, penting: 1, wajib: 2 } as const;
export type PrioritasPengumuman = keyof typeof PrioritasPengumuman;

export function prioritasPengumuman(text: string | undefined): PrioritasPengumuman {
  // Case and surrounding spaces are ignored, so " Penting" gives "penting"; an unknown word or no
  // text gives "normal".
  const word = (text ?? '').trim().toLowerCase();
  return word === 'wajib' || word === 'penting' ? word : 'normal';
}

/**
 * Values are read leniently except the priority, whose wrong type raises an error. That error ends
 * the read of the whole branding, because AppBranding.fromJson does not catch it.
 */
export class PengumumanApi {
  constructor(
    readonly aktif = false,
    readonly prioritas: PrioritasPengumuman = 'normal',
    readonly versi = 0,
    readonly judul = '',
    readonly isi = '',
    readonly gambarUrl: string | undefined = undefined,
  ) {}

  /** Fails with JsonTypeError when "prioritas" is neither text nor missing. */
  static fromJson(value: JsonValue | undefined): PengumumanApi {
    // A section that is no object gives an inactive announcement, not an error.
    if (!isJsonObject(value)) return new PengumumanApi();
    // Trimming is used only to test for blankness; a picture address with content is stored
    // exactly as received.
    const picture = textForm(value, 'gambar_url');
    // The announcement is active only for JSON true: 1 and "true" leave it inactive, unlike the
    // invoice switches.
    return new PengumumanApi(
      field(value, 'aktif') === true,
      prioritasPengumuman(strictTextOpt(value, 'prioritas')),
      wholeNumber(value, 'versi', 0),
      textForm(value, 'judul') ?? '',
      textForm(value, 'isi') ?? '',
      picture !== undefined && picture.trim() !== '' ? picture : undefined,
    );
  }

  /** The identity of an announcement, for comparison only. */
  get kunci(): string {
    // The active flag and the picture are left out, so changing either keeps the same key, while a
    // new version, priority, title or text changes it. Version 2 with title "A" and text "B" at
    // "penting" gives "2|penting|A|B".
    return [this.versi, this.prioritas, this.judul, this.isi].join('|');
  }

  toJson(): JsonObject {
    return {
      aktif: this.aktif,
      prioritas: this.prioritas,
      versi: this.versi,
      judul: this.judul,
      isi: this.isi,
      gambar_url: this.gambarUrl ?? null,
    };
  }
}

/**
 * This text states the default policy in words and is not built from the fields, so it must be
 * edited together with the constructor defaults below.
 */
const defaultPolicyNote = 'Kata sandi minimal 8 karakter, mengandung angka dan simbol.';

export class KebijakanSandiApi {
  constructor(
    readonly panjangMinimum = 8,
    readonly butuhAngka = true,
    readonly butuhSimbol = true,
    readonly keterangan = defaultPolicyNote,
  ) {}

  static fromJson(value: JsonValue | undefined): KebijakanSandiApi {
    if (!isJsonObject(value)) return new KebijakanSandiApi();
    // The two requirements stay on for everything except JSON false, so a null or the text "false"
    // does not loosen the policy. An unreadable minimum gives 8, but 0 is taken as sent.
    return new KebijakanSandiApi(
      wholeNumber(value, 'panjang_minimum', 8),
      field(value, 'butuh_angka') !== false,
      field(value, 'butuh_simbol') !== false,
      trimmedText(value, 'keterangan') || defaultPolicyNote,
    );
  }

  /** The rules the password breaks, in order; empty when it meets the policy. */
  periksa(password: string): string[] {
    const broken: string[] = [];
    // The length counts UTF-16 units, so an emoji outside the basic range counts as two. The
    // message carries the configured minimum, not the default.
    if (password.length < this.panjangMinimum) broken.push(`Minimal ${this.panjangMinimum} karakter`);
    // Only the ASCII digits 0 to 9 satisfy this rule.
    if (this.butuhAngka && !/[0-9]/.test(password)) broken.push('Harus ada angka');
    // Whitespace is excluded, so a space is no symbol, but any other character outside the ASCII
    // letters and digits is, an accented letter included.
    if (this.butuhSimbol && !/[^A-Za-z0-9\s]/.test(password)) broken.push('Harus ada simbol, misalnya ! atau #');
    return broken;
  }

  toJson(): JsonObject {
    return {
      panjang_minimum: this.panjangMinimum,
      butuh_angka: this.butuhAngka,
      butuh_simbol: this.butuhSimbol,
      keterangan: this.keterangan,
    };
  }
}

/** Off only for JSON false, the text "false", the number 0 or the text "0". */
function deliveryOption(object: JsonObject, key: string): boolean {
  const text = textForm(object, key);
  // A missing key has no text form, matches neither word and stays on. This is the reverse of
  // switchOn, where unknown text means off: "no" is on here.
  return !(text === 'false' || text === '0');
}

export class PengirimanApi {
  constructor(
    readonly pickup = true,
    readonly delivery = true,
  ) {}

  /**
   * Each option is read by itself, so {"pickup": "0"} turns pickup off and leaves delivery on.
   */
  static fromJson(value: JsonValue | undefined): PengirimanApi {
    if (!isJsonObject(value)) return new PengirimanApi();
    return new PengirimanApi(deliveryOption(value, 'pickup'), deliveryOption(value, 'delivery'));
  }

  toJson(): JsonObject {
    return { pickup: this.pickup, delivery: this.delivery };
  }
}

export const defaultAppName = 'Lumora';

/**
 * Combines the general fields with four sections, each of which has its own reader, writer and
 * defaults. Constructing it without arguments gives a complete default branding, so code using it
 * need not check for missing sections.
 */
export class AppBranding {
  constructor(
    readonly appName = defaultAppName,
    readonly logoUrl: string | undefined = undefined,
    readonly revision: string | undefined = undefined,
    readonly invoice = new InvoiceTemplate(),
    readonly pengumuman = new PengumumanApi(),
    readonly kataSandi = new KebijakanSandiApi(),
    readonly pengiriman = new PengirimanApi(),
  ) {}

  /** Reads the top level of the app configuration; fails with JsonTypeError on an unreadable announcement. */
  static fromJson(object: JsonObject): AppBranding {
    // A missing section reaches its reader as undefined and comes back as that section's defaults.
    // The revision is kept as text, so 7 and "7" give the same value.
    return new AppBranding(
      trimmedText(object, 'app_name') || defaultAppName,
      optionalTrimmed(object, 'logo_url'),
      optionalTrimmed(object, 'revision'),
      InvoiceTemplate.fromJson(field(object, 'invoice')),
      PengumumanApi.fromJson(field(object, 'pengumuman')),
      KebijakanSandiApi.fromJson(field(object, 'kata_sandi')),
      PengirimanApi.fromJson(field(object, 'pengiriman')),
    );
  }

  toJson(): JsonObject {
    // Absent values are written as null and the sections write themselves. The keys here have to
    // stay in step with the reads in fromJson.
    return {
      app_name: this.appName,
      logo_url: this.logoUrl ?? null,
      revision: this.revision ?? null,
      invoice: this.invoice.toJson(),
      pengumuman: this.pengumuman.toJson(),
      kata_sandi: this.kataSandi.toJson(),
      pengiriman: this.pengiriman.toJson(),
    };
  }
}
