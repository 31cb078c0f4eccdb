// The JSON scanner behind models/json.ts. JSON.parse cannot tell 12000 from 12000.0, and the readers must
// (a real where an integer belongs fails or counts as 0), so integers become numbers and reals a JsonReal
// that keeps its source text. Strings without escapes are sliced straight out of the source.

/** A real number as the server wrote it: `value` for arithmetic, `text` for its text form. */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  /** JSON.stringify writes the number; `encodeJson` keeps the written text. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonList | JsonObject;
export type JsonList = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Malformed JSON text; `position` is the offset of the first character that does not fit. */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

// Deeper input is refused rather than allowed to exhaust the call stack.
const maxDepth = 512;

let src = '';
let pos = 0;

function fail(message: string, at: number = pos): never {
  throw new JsonSyntaxError(message, at);
}

function skipSpace(): number {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
  return c;
}

function scanValue(depth: number): JsonValue {
  const c = skipSpace();
  if (c === 34) return scanString();
  if (c === 123) return scanObject(depth + 1);
  if (c === 91) return scanList(depth + 1);
  if (c === 45 || (c >= 48 && c <= 57)) return scanNumber();
  if (c === 116) return scanWord('true', true);
  if (c === 102) return scanWord('false', false);
  if (c === 110) return scanWord('null', null);
  return fail(Number.isNaN(c) ? 'Unexpected end of JSON' : 'Unexpected character');
}

function scanWord<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('Unexpected character');
  pos += word.length;
  return value;
}

// Objects in a list repeat their keys in the same order. The key last seen at the same depth and position
// is tried first: reusing that string spares a slice and a string-table lookup per key.
const guessDepths = 16;
const guessWidth = 32;
let keyGuesses: (string | undefined)[] = [];

function scanKey(slot: number): string {
  const guess = slot >= 0 ? keyGuesses[slot] : undefined;
  if (guess !== undefined && src.charCodeAt(pos + 1 + guess.length) === 34 && src.startsWith(guess, pos + 1)) {
    pos += guess.length + 2;
    return guess;
  }
  const start = pos;
  const key = scanString();
  if (slot >= 0 && pos - start === key.length + 2) keyGuesses[slot] = key;
  return key;
}

function scanObject(depth: number): JsonObject {
  if (depth > maxDepth) fail('JSON nested too deeply');
  pos++;
  const object: Record<string, JsonValue> = {};
  let c = skipSpace();
  if (c === 125) {
    pos++;
    return object;
  }
  let slot = depth < guessDepths ? depth * guessWidth : -1;
  const lastSlot = slot + guessWidth - 1;
  for (;;) {
    if (c !== 34) fail('Expected a string key');
    const key = scanKey(slot);
    if (slot >= 0 && slot < lastSlot) slot++;
    if (skipSpace() !== 58) fail('Expected ":"');
    pos++;
    const value = scanValue(depth);
    // A plain assignment of "__proto__" would replace the prototype instead of adding a key.
    if (key === '__proto__') {
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      object[key] = value;
    }
    c = skipSpace();
    if (c === 44) {
      pos++;
      c = skipSpace();
    } else if (c === 125) {
      pos++;
      return object;
    } else {
      fail('Expected "," or "}"');
    }
  }
}

function scanList(depth: number): JsonList {
  if (depth > maxDepth) fail('JSON nested too deeply');
  pos++;
  const list: JsonValue[] = [];
  let c = skipSpace();
  if (c === 93) {
    pos++;
    return list;
  }
  for (;;) {
    list.push(scanValue(depth));
    c = skipSpace();
    if (c === 44) {
      pos++;
    } else if (c === 93) {
      pos++;
      return list;
    } else {
      fail('Expected "," or "]"');
    }
  }
}

function scanString(): string {
  const start = ++pos;
  for (let i = start; ; i++) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return src.slice(start, i);
    }
    if (c === 92) return scanEscapedString(start, i);
    if (c < 32 || Number.isNaN(c)) fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string', i);
  }
}

const escapes: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

function scanEscapedString(start: number, firstEscape: number): string {
  let out = src.slice(start, firstEscape);
  let i = firstEscape;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return out;
    }
    if (c === 92) {
      const e = src[i + 1];
      if (e === 'u') {
        const hex = src.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape', i);
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const plain = e === undefined ? undefined : escapes[e];
        if (plain === undefined) fail('Bad escape', i);
        out += plain;
        i += 2;
      }
      continue;
    }
    if (c < 32 || Number.isNaN(c)) fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string', i);
    let j = i + 1;
    for (let d = src.charCodeAt(j); d !== 34 && d !== 92 && d >= 32; d = src.charCodeAt(++j));
    out += src.slice(i, j);
    i = j;
  }
}

function digitsFrom(i: number): number {
  let c = src.charCodeAt(i);
  while (c >= 48 && c <= 57) c = src.charCodeAt(++i);
  return i;
}

function scanNumber(): number | JsonReal {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++i);
  let whole = 0;
  if (c === 48) {
    c = src.charCodeAt(++i);
  } else if (c >= 49 && c <= 57) {
    do {
      whole = whole * 10 + (c - 48);
      c = src.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  } else {
    fail('Expected a digit', i);
  }
  if (c !== 46 && c !== 101 && c !== 69) {
    pos = i;
    // Up to 15 digits the running sum is exact; longer integers are read from their text.
    if (i - start <= (negative ? 16 : 15)) return negative ? -whole : whole;
    return Number(src.slice(start, i));
  }
  if (c === 46) {
    const end = digitsFrom(i + 1);
    if (end === i + 1) fail('Expected a digit', end);
    i = end;
    c = src.charCodeAt(i);
  }
  if (c === 101 || c === 69) {
    let j = i + 1;
    const sign = src.charCodeAt(j);
    if (sign === 43 || sign === 45) j++;
    const end = digitsFrom(j);
    if (end === j) fail('Expected a digit', end);
    i = end;
  }
  pos = i;
  const text = src.slice(start, i);
  return new JsonReal(Number(text), text);
}

/** Decodes JSON text; fails with `JsonSyntaxError` on anything but one complete JSON value. */
export function decodeJson(text: string): JsonValue {
  src = text;
  pos = 0;
  keyGuesses = new Array<string | undefined>(guessDepths * guessWidth);
  try {
    const value = scanValue(0);
    if (!Number.isNaN(skipSpace())) fail('Unexpected text after JSON');
    return value;
  } finally {
    src = '';
    keyGuesses = [];
  }
}

/** JSON text of a decoded value, reals as they were written, so a stored answer reads back the same. */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonReal) return value.text;
  if (Array.isArray(value)) return `[${(value as JsonList).map((v) => encodeJson(v)).join(',')}]`;
  const object = value as JsonObject;
  return `{${Object.keys(object)
    .map((k) => `${JSON.stringify(k)}:${encodeJson(object[k])}`)
    .join(',')}}`;
}
