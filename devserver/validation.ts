/*
 * Turns an untrimmed request body into checked values and gathers the failures as one 422. An
 * `Input` is built from JSON bytes or from form fields; each reader then returns the converted
 * value, or undefined after noting an error under its key. Undefined also stands for an absent
 * optional field, so a handler reads its fields first and calls `check()` before it relies on
 * them. `check()` and `fieldError` both answer through `invalid`, which gives them the same shape.
 */
import { isObject, parseJsonBody } from './http_util';
import { HttpError } from './reply';

interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
  pattern?: RegExp;
  patternMessage?: string;
}

interface NumberRule {
  required?: boolean;
  min?: number;
  max?: number;
}

/**
 * Builds the summary from the first message and the number of the rest: three messages give the
 * first one followed by "(dan 2 kesalahan lainnya)". Needs at least one message, which `check()`
 * ensures by testing for keys first.
 */
function invalid(errors: Record<string, string[]>): HttpError {
  const messages = Object.values(errors).flat();
  const more = messages.length > 1 ? ` (dan ${messages.length - 1} kesalahan lainnya)` : '';
  return new HttpError(422, { message: `${messages[0]}${more}`, errors });
}

/** Reads and checks one request body the way the service's validator does, collecting every field's errors. */
export class Input {
  private readonly errors: Record<string, string[]> = {};

  constructor(readonly body: Record<string, unknown>) {}

  /** The JSON object of a request body; an empty body counts as {}, anything else is a 422. */
  static json(body: Buffer): Input {
    const parsed = parseJsonBody(body);
    if (parsed === undefined) return new Input({});
    if (parsed instanceof Error || !isObject(parsed)) {
      throw invalid({ body: ['Isi permintaan harus berupa objek JSON.'] });
    }
    return new Input(parsed);
  }

  /**
   * Form values are text, which `int`, `number` and `bool` convert.
   */
  static of(fields: Map<string, string>): Input {
    return new Input(Object.fromEntries(fields));
  }

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /**
   * Reports whether the field is empty, and notes an error only if it was required. Blank text
   * counts as empty; 0 and false do not.
   */
  private missing(key: string, label: string, required: boolean | undefined): boolean {
    const value = this.body[key];
    const empty = value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    if (empty && required) this.add(key, `Kolom ${label} wajib diisi.`);
    return empty;
  }

  text(key: string, label: string, rule: TextRule = {}): string | undefined {
    if (this.missing(key, label, rule.required)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'string') {
      this.add(key, `Kolom ${label} harus berupa teks.`);
      return undefined;
    }
    // Lengths are measured after trimming, and the first failing rule ends the chain, so one call
    // adds at most one message.
    const text = value.trim();
    if (rule.min !== undefined && text.length < rule.min) this.add(key, `Kolom ${label} minimal ${rule.min} karakter.`);
    else if (rule.max !== undefined && text.length > rule.max) this.add(key, `Kolom ${label} maksimal ${rule.max} karakter.`);
    else if (rule.pattern && !rule.pattern.test(text)) this.add(key, rule.patternMessage ?? `Format ${label} tidak valid.`);
    else return text;
    return undefined;
  }

  int(key: string, label: string, rule: NumberRule = {}): number | undefined {
    if (this.missing(key, label, rule.required)) return undefined;
    const value = this.body[key];
    // Text converts only if it is plain digits with an optional minus: " 42 " gives 42, while
    // "1.5" stays text and is refused below.
    const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
      this.add(key, `Kolom ${label} harus berupa bilangan bulat.`);
      return undefined;
    }
    return this.range(key, label, n, rule);
  }

  number(key: string, label: string, rule: NumberRule = {}): number | undefined {
    if (this.missing(key, label, rule.required)) return undefined;
    const value = this.body[key];
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    // Text that is no number became NaN above and is refused here, as is an infinite value.
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      this.add(key, `Kolom ${label} harus berupa angka.`);
      return undefined;
    }
    return this.range(key, label, n, rule);
  }

  /**
   * Both bounds are inclusive: with `min` 1, 1 passes and 0 is refused.
   */
  private range(key: string, label: string, n: number, rule: NumberRule): number | undefined {
    if (rule.min !== undefined && n < rule.min) this.add(key, `Kolom ${label} minimal ${rule.min}.`);
    else if (rule.max !== undefined && n > rule.max) this.add(key, `Kolom ${label} maksimal ${rule.max}.`);
    else return n;
    return undefined;
  }

  bool(key: string, label: string, rule: { required?: boolean } = {}): boolean | undefined {
    if (this.missing(key, label, rule.required)) return undefined;
    const value = this.body[key];
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === '1' || value === 'true') return true;
    if (value === 0 || value === '0' || value === 'false') return false;
    this.add(key, `Kolom ${label} harus bernilai benar atau salah.`);
    return undefined;
  }

  /** Throws the 422 answer when any field failed. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

/** A 422 for one field, with the message repeated under "errors" as the service does. */
export function fieldError(key: string, message: string): never {
  throw invalid({ [key]: [message] });
}
