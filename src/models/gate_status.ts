// The splash settings and the gate status of the server's app configuration.
import { parseIsoInstant } from './dates';
import { field, isJsonObject, parseIntText, textForm, textOf, type JsonObject, type JsonValue } from './json';

const emptyObject: JsonObject = {};
/**
 * Anything but an object reads as the shared empty object, so the readers of a missing or
 * malformed section find no keys and give their blanks instead of failing.
 */
const asObject = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : emptyObject);
/**
 * Goes through textForm, so a number such as 12 reads as "12"; a missing or null key gives "".
 */
const trimmed = (object: JsonObject, key: string): string => (textForm(object, key) ?? '').trim();
/**
 * Needs `||`, not `??`: a text of spaces has already become "", which `??` would let through.
 */
const trimmedOrNone = (object: JsonObject, key: string): string | undefined => trimmed(object, key) || undefined;

/** An http or https address, as the link openers accept them. */
export function isWebAddress(text: string): boolean {
  try {
    // Throws on text without a scheme, which the catch turns into false; a mailto address parses
    // but fails the protocol test.
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function colour(object: JsonObject, key: string): string | undefined {
  // Lower-cased before the test, so "#FFAA00" is kept as "#ffaa00", while the short "#fff" gives
  // undefined.
  const text = trimmed(object, key).toLowerCase();
  return /^#[0-9a-f]{6}$/.test(text) ? text : undefined;
}

const durationDefault = 1600;

function duration(value: JsonValue | undefined): number {
  let ms: number | undefined;
  // A whole real such as 2000.0 is a JsonReal, not a number; its text "2000.0" is no integer text
  // either, so it ends at the default of 1600. The text "2500" gives 2500.
  if (typeof value === 'number' && Number.isSafeInteger(value)) ms = value;
  else {
    const text = textOf(value);
    ms = text === undefined ? undefined : parseIntText(text);
  }
  // The default replaces only undefined, so a sent 0 is clamped to 600 rather than read as 1600;
  // 9000 becomes 6000.
  return Math.min(6000, Math.max(600, ms ?? durationDefault));
}

/**
 * The constructor checks nothing; trimming, clamping and the colour and address tests happen in
 * fromJson. Without arguments it is the switched-off splash.
 */
export class SetelanSplash {
  constructor(
    readonly aktif = false,
    readonly tagline = '',
    readonly judul = '',
    readonly pesan = '',
    readonly durasiMs = durationDefault,
    readonly warnaLatar: string | undefined = undefined,
    readonly warnaTeks: string | undefined = undefined,
    readonly gambarUrl: string | undefined = undefined,
  ) {}

  static fromJson(value: JsonValue | undefined): SetelanSplash {
    if (!isJsonObject(value)) return new SetelanSplash();
    // The on switch comes as true, 1 or "1"; other forms, such as the text "true" or the real 1.0,
    // leave the splash off.
    const on = field(value, 'aktif');
    const picture = trimmed(value, 'gambar_url');
    return new SetelanSplash(
      on === true || on === 1 || on === '1',
      trimmed(value, 'tagline'),
      trimmed(value, 'judul'),
      trimmed(value, 'pesan'),
      duration(field(value, 'durasi_ms')),
      colour(value, 'warna_latar'),
      colour(value, 'warna_teks'),
      picture !== '' && isWebAddress(picture) ? picture : undefined,
    );
  }

  /** A picture and no text: the splash shows the picture alone. */
  get gambarSaja(): boolean {
    // Trims again because an instance built directly through the constructor may hold texts of
    // spaces.
    return this.gambarUrl !== undefined && this.judul.trim() === '' && this.tagline.trim() === '' && this.pesan.trim() === '';
  }

  /**
   * Uses the keys fromJson reads, so a splash made by fromJson survives the round trip: null
   * colours and picture come back as undefined.
   */
  toJson(): JsonObject {
    return {
      aktif: this.aktif,
      tagline: this.tagline,
      judul: this.judul,
      pesan: this.pesan,
      durasi_ms: this.durasiMs,
      warna_latar: this.warnaLatar ?? null,
      warna_teks: this.warnaTeks ?? null,
      gambar_url: this.gambarUrl ?? null,
    };
  }
}

export type KunciGerbang = 'maintenance' | 'update';

export class StatusGerbang {
  constructor(
    readonly kunci: KunciGerbang | undefined = undefined,
    readonly versiAplikasi = '',
    readonly versiMinimum = '',
    readonly judulPemeliharaan: string | undefined = undefined,
    readonly pesanPemeliharaan: string | undefined = undefined,
    readonly selesaiPada: Date | undefined = undefined,
    readonly judulPembaruan: string | undefined = undefined,
    readonly pesanPembaruan: string | undefined = undefined,
    readonly urlUnduh = '',
  ) {}

  static fromJson(value: JsonValue | undefined): StatusGerbang {
    if (!isJsonObject(value)) return new StatusGerbang();
    const maintenance = asObject(field(value, 'maintenance'));
    const update = asObject(field(value, 'update'));
    // Matched exactly after trimming: "Update" with a capital gives undefined, and then neither
    // getter below is true. The minimum version in the update section wins, and a blank one there
    // falls back to the top-level key.
    const key = trimmed(value, 'kunci');
    return new StatusGerbang(
      key === 'maintenance' || key === 'update' ? key : undefined,
      textForm(value, 'versi_aplikasi') ?? '',
      trimmed(update, 'versi_minimum') || trimmed(value, 'versi_minimum'),
      trimmedOrNone(maintenance, 'judul'),
      trimmedOrNone(maintenance, 'pesan'),
      parseIsoInstant(textForm(maintenance, 'selesai_pada')),
      trimmedOrNone(update, 'judul'),
      trimmedOrNone(update, 'pesan'),
      trimmed(update, 'url_unduh'),
    );
  }

  get pemeliharaan(): boolean {
    return this.kunci === 'maintenance';
  }

  get pembaruan(): boolean {
    return this.kunci === 'update';
  }

  /** Where a forced update sends the user: the server's link when it is a web address, else the app's own page. */
  alamatUnduh(halamanBawaan: string): string {
    // The fallback page is returned as given, without the web address test.
    const link = this.urlUnduh.trim();
    return link !== '' && isWebAddress(link) ? link : halamanBawaan;
  }

  /**
   * Copies by position. Each constructor parameter has a default, so a field added there but not
   * here would silently fall back to it in the copy.
   */
  salinVersi(versi: string): StatusGerbang {
    return new StatusGerbang(
      this.kunci,
      versi,
      this.versiMinimum,
      this.judulPemeliharaan,
      this.pesanPemeliharaan,
      this.selesaiPada,
      this.judulPembaruan,
      this.pesanPembaruan,
      this.urlUnduh,
    );
  }
}
