/**
 * JSON decoding and the readers every model uses.
 *
 * Decoding: `decodeJson(text)` gives a `JsonValue` or fails with `JsonSyntaxError`. Values are
 * - `null`, `true`/`false`, strings;
 * - integers as plain `number`s (12000); integers beyond ±(2^53−1) keep an inexact number and fail
 *   the strict integer readers;
 * - reals (any number written with "." or an exponent: 12000.0, 1e3) as `JsonReal` { value, text };
 * - lists as readonly arrays (`JsonList`, test with `isJsonList`);
 * - objects as plain objects with text keys (`JsonObject`, test with `isJsonObject`). Read keys
 *   through the readers (or `field`), never `obj.constructor`-style access: they look at own keys only.
 * `encodeJson(value)` writes a decoded value back, reals as written.
 *
 * Readers take the object and the key: `strictInt(obj, 'id')`.
 * - strict, required: `strictInt`, `strictText`, `strictBool`, `strictList`, `strictObject` fail with
 *   `JsonTypeError` when the key is missing, null or of another type.
 * - strict, optional: `strictIntOpt`, `strictTextOpt`, ... give `undefined` for a missing or null
 *   key and fail only on another type; write defaults as `strictTextOpt(obj, 'name') ?? ''`.
 * - `objectList(list, (o) => Address.fromJson(o), 'items')` reads a list whose every entry must be an
 *   object (one bad entry fails the list; write the arrow, lint refuses an unbound static method).
 * - `textForm(obj, key)`: the text of any non-null value (reals in their shortest form with a point, integers as digits,
 *   booleans as "true"/"false"), `undefined` for missing or null; `textOf(value)` does the same for a value.
 * - `flag(obj, key)`: exactly true; `flagUnlessFalse(obj, key)`: anything but exactly false.
 * - `coordinate(obj, key)`: a number or numeric text as a number, else `undefined`; never fails.
 * - lenient numbers take a value, not a key, and never fail: `asInt(field(obj, 'price'))`,
 *   `intValue(value, fallback)`, `asDouble(value)` (1.0 when not a number).
 * - `expectObject(value, what)` / `expectList(value, what)` check a whole payload (`what` names it in
 *   the error).
 * - helpers for model-private rules: `field`, `isJsonObject`, `isJsonList`, `isJsonInteger`,
 *   `parseIntText` (the lenient integer text rule), `parseRealText`, `jsonKindOf` (for error messages).
 * Every failure of a reader is a `JsonTypeError`; lenient readers, text forms, flags and coordinates never fail.
 */
import { JsonReal, encodeJson, type JsonList, type JsonObject, type JsonValue } from './json_scanner';

export { JsonReal, JsonSyntaxError, decodeJson, encodeJson } from './json_scanner';
export type { JsonList, JsonObject, JsonValue } from './json_scanner';

/** A decoded value of the wrong type (or a required key missing). Never an `ApiException`. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`JSON "${key}": expected ${expected}, found ${found}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

export function isJsonList(value: JsonValue | undefined): value is JsonList {
  return Array.isArray(value);
}

/** Whole numbers only; a `number` that is not whole (built outside the decoder) counts as a real. */
export function isJsonInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A short description of a value's type, for error messages. */
export function jsonKindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `real ${value.text}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${textOf(value)}` : `real ${value}`;
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  return Array.isArray(value) ? 'list' : 'object';
}

/** The value under an own key of the object; inherited names such as "constructor" are not keys. */
export function field(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function strict<T extends JsonValue>(object: JsonObject, key: string, expected: string, test: (v: JsonValue) => v is T): T | undefined {
  const value = field(object, key);
  if (value === undefined || value === null) return undefined;
  if (test(value)) return value;
  if (expected === 'an integer' && isJsonInteger(value)) throw new JsonTypeError(key, 'an integer within ±(2^53−1)', jsonKindOf(value));
  throw new JsonTypeError(key, expected, jsonKindOf(value));
}

function required<T>(value: T | undefined, object: JsonObject, key: string, expected: string): T {
  if (value === undefined) throw new JsonTypeError(key, expected, jsonKindOf(field(object, key)));
  return value;
}

const isSafeInt = (v: JsonValue): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: JsonValue): v is string => typeof v === 'string';
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';

export function strictIntOpt(object: JsonObject, key: string): number | undefined {
  return strict(object, key, 'an integer', isSafeInt);
}
export function strictInt(object: JsonObject, key: string): number {
  return required(strictIntOpt(object, key), object, key, 'an integer');
}

export function strictTextOpt(object: JsonObject, key: string): string | undefined {
  return strict(object, key, 'a text', isText);
}
export function strictText(object: JsonObject, key: string): string {
  return required(strictTextOpt(object, key), object, key, 'a text');
}

export function strictBoolOpt(object: JsonObject, key: string): boolean | undefined {
  return strict(object, key, 'a boolean', isBool);
}
export function strictBool(object: JsonObject, key: string): boolean {
  return required(strictBoolOpt(object, key), object, key, 'a boolean');
}

export function strictListOpt(object: JsonObject, key: string): JsonList | undefined {
  return strict(object, key, 'a list', isJsonList);
}
export function strictList(object: JsonObject, key: string): JsonList {
  return required(strictListOpt(object, key), object, key, 'a list');
}

export function strictObjectOpt(object: JsonObject, key: string): JsonObject | undefined {
  return strict(object, key, 'an object', isJsonObject);
}
export function strictObject(object: JsonObject, key: string): JsonObject {
  return required(strictObjectOpt(object, key), object, key, 'an object');
}

/** The value under the key when it is an object; undefined for anything else. Never fails. */
export function objectOrNone(object: JsonObject, key: string): JsonObject | undefined {
  const value = field(object, key);
  return isJsonObject(value) ? value : undefined;
}

/** Reads every entry of a list with `read`; one entry that is not an object fails the whole list. */
export function objectList<T>(list: JsonList, read: (entry: JsonObject) => T, key = 'list'): T[] {
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new JsonTypeError(`${key}[${i}]`, 'an object', jsonKindOf(entry));
    return read(entry);
  });
}

/** A whole payload that must be an object. */
export function expectObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', jsonKindOf(value));
  return value;
}

/** A whole payload that must be a list. */
export function expectList(value: JsonValue | undefined, what: string): JsonList {
  if (!isJsonList(value)) throw new JsonTypeError(what, 'a list', jsonKindOf(value));
  return value;
}

/** The text form of a value: reals in their shortest form with a point, integers as digits; nothing for null or missing. */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    // String() would write a huge integer as "1e+21".
    return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonReal) return shortestRealText(value.value);
  return encodeJson(value);
}

/** A real number as its shortest decimal form, always with a point: 12.0 gives "12.0", 1.50 gives "1.5". */
function shortestRealText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function textForm(object: JsonObject, key: string): string | undefined {
  return textOf(field(object, key));
}

/** True only for exactly true. */
export function flag(object: JsonObject, key: string): boolean {
  return field(object, key) === true;
}

/** False only for exactly false; a missing key counts as true. */
export function flagUnlessFalse(object: JsonObject, key: string): boolean {
  return field(object, key) !== false;
}

const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const intText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** A text holding a real number (surrounding white space allowed), else undefined. */
export function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  return realText.test(trimmed) ? Number(trimmed) : undefined;
}

/** A text holding an integer: optional sign, then decimal digits or 0x and hex digits; white space around allowed. */
export function parseIntText(text: string): number | undefined {
  const match = intText.exec(text.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : Number(match[3]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value || 0 : undefined;
}

/** A number, or a numeric text, as a number; undefined otherwise. Never fails. */
export function coordinate(object: JsonObject, key: string): number | undefined {
  const value = field(object, key);
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  const text = textOf(value);
  return text === undefined ? undefined : parseRealText(text);
}

/**
 * Lenient integer: an integer unchanged, an integer text parsed, anything else `fallback`. Reals give
 * the fallback even when whole (12000.0), and so do integers beyond ±(2^53−1), which no number holds exactly.
 */
export function intValue(value: JsonValue | undefined, fallback = 0): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string') return parseIntText(value) ?? fallback;
  return fallback;
}

/** Lenient integer with 0 as the fallback. */
export function asInt(value: JsonValue | undefined): number {
  return intValue(value, 0);
}

/** Lenient real: any number, or a text holding one; 1.0 otherwise. */
export function asDouble(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'string') return parseRealText(value) ?? 1;
  return 1;
}
