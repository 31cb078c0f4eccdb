/*
 * Holds the scanner to JSON.parse: accepted texts must give the same data once reals are turned
 * back into numbers, and malformed texts must fail with JsonSyntaxError. Further tests cover what
 * JSON.parse does not offer or show: the written text of reals, the nesting limit, recovery after
 * a failure and the exact round trip through encodeJson.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonSyntaxError, decodeJson, encodeJson, type JsonObject } from './json_scanner';

/** JSON.parse's reading of the same text, with reals turned back into numbers for comparison. */
function plain(value: unknown): unknown {
  // Must come before the object branch, which would turn a JsonReal into a plain object of value
  // and text.
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('decodeJson', () => {
  // The list of objects strains the reuse of guessed keys: swapped order, "ab" where "a" was last
  // seen, and keys with escapes. The long integers pass the 15 digits up to which the scanner sums
  // them itself.
  it.each([
    '{}',
    '[]',
    ' \t\r\n{ "a" : [ 1 , -2 , 0 , true , false , null ] } ',
    '{"nested":{"deep":[[{"x":"y"}],[]]},"n":-0}',
    '"plain"',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83d\\ude00 end"',
    '"\\u0041bc\\n"',
    '"ünïcødé – 日本"',
    '{"a":1,"a":2}',
    '123456789012',
    '[1e3, 2E-2, -0.5, 12.0, 0.1e+2]',
    '[{"a":1,"b":2},{"b":3,"a":4},{"ab":5,"a":[{"a":0}]},{"a\\u0062":6,"b\\"":7},{"a":8,"b":9}]',
    '[123456789012345, -123456789012345, 1234567890123456789, -9007199254740993, 0, -0]',
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps integers and reals apart, reals with their written text', () => {
    const value = decodeJson('{"i":12000,"r":12000.0,"e":1e5,"neg":-3.50}') as JsonObject;
    expect(value.i).toBe(12000);
    expect(value.r).toEqual(new JsonReal(12000, '12000.0'));
    expect(value.e).toEqual(new JsonReal(100000, '1e5'));
    expect((value.neg as JsonReal).text).toBe('-3.50');
  });

  it('stores "__proto__" as a plain key without touching the prototype', () => {
    const value = decodeJson('{"__proto__":{"polluted":true},"a":1}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // With a plain assignment the key would be missing here, as the object's prototype would have
    // been replaced instead.
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // "01" fails late: the scanner reads 0 as a complete value and then finds the 1 left over.
  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "'x'",
    '"unterminated',
    '"tab\tinside"',
    '"bad \\x escape"',
    '"\\u12G4"',
    '01',
    '-',
    '1.',
    '.5',
    '1e',
    '+1',
    'NaN',
    'tru',
    'nul',
    '{} {}',
    '[1]x',
    '<html>502</html>',
  ])('fails on %j with JsonSyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('refuses nesting deep enough to exhaust the stack, with a syntax error', () => {
    // The limit is 512 levels, so this fails long before the closing brackets are reached, while
    // 300 levels still decode.
    expect(() => decodeJson('['.repeat(100000) + ']'.repeat(100000))).toThrow(JsonSyntaxError);
    expect(decodeJson('['.repeat(300) + ']'.repeat(300))).toBeInstanceOf(Array);
  });

  it('starts clean after a failure', () => {
    // Source text and position live in module variables, so a call that throws midway must leave
    // nothing for the next one.
    expect(() => decodeJson('{"a":')).toThrow(JsonSyntaxError);
    expect(decodeJson('[1]')).toEqual([1]);
  });
});

describe('encodeJson', () => {
  it('writes a decoded value back with its reals as written', () => {
    // Written without spaces because encodeJson adds none and the comparison is character by
    // character; 12000.0 and 1e3 would change if written from their values.
    const text = '{"price":12000.0,"n":5,"s":"a\\"b","l":[true,null,1e3],"o":{}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
