/*
 * Checks the readers of the JSON module on values that have been through decodeJson, so 12000
 * arrives as a number and 12000.0 as a JsonReal. The tables hold JSON text that is placed under
 * the key "v": readers of a value get it unwrapped, readers of a key get the whole object. The
 * lenient groups expect a fallback for unfit input, the strict group a JsonTypeError. The tests
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError,
  asDouble,
  asInt,
  coordinate,
  decodeJson,
  expectObject,
  field,
  flag,
  flagUnlessFalse,
  intValue,
  objectList,
  strictBool,
  strictInt,
  strictIntOpt,
  strictList,
  strictListOpt,
  strictObject,
  strictText,
  strictTextOpt,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json';

/** One object { v: <json> } so every case goes through the scanner as a server answer would. */
function obj(json: string): JsonObject {
  return expectObject(decodeJson(`{"v":${json}}`), 'test');
}
/**
 * A JSON null comes out as null, not undefined; the missing case is tested by passing undefined or
 * an empty object.
 */
const v = (json: string): JsonValue | undefined => field(obj(json), 'v');

describe('lenient numbers', () => {
  // The point in "12.000" is not taken as a thousands separator, so the text is no integer and
  // gives 0. " -0x1F " is trimmed, read as hex 31 and then negated. The last three rows sit on the
  // edge of the safe range: 2^53−1 passes, 2^53 gives 0 as number and as text.
  it.each([
    ['12000', 12000],
    ['12000.0', 0],
    ['"12000"', 12000],
    ['"12.000"', 0],
    ['" -0x1F "', -31],
    ['"+42"', 42],
    ['"0X1f"', 31],
    ['"1e3"', 0],
    ['""', 0],
    ['"abc"', 0],
    ['null', 0],
    ['true', 0],
    ['[1]', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['"9007199254740992"', 0],
  ])('asInt(%s) is %d', (json, expected) => {
    expect(asInt(v(json))).toBe(expected);
  });

  it('intValue falls back to the given value', () => {
    // 12.5 decodes to a JsonReal, so the fallback 7 is returned; it is not rounded to 12.
    expect(intValue(v('12.5'), 7)).toBe(7);
    expect(intValue(undefined, -1)).toBe(-1);
    expect(intValue(v('"8"'), 7)).toBe(8);
  });

  // Here "12.000" is 12, where asInt gives 0, because the point counts as a decimal point. The
  // fallback is 1, not 0.
  it.each([
    ['3', 3],
    ['2.5', 2.5],
    ['"2.5"', 2.5],
    ['" 1e2 "', 100],
    ['"12.000"', 12],
    ['"x"', 1],
    ['null', 1],
    ['false', 1],
  ])('asDouble(%s) is %d', (json, expected) => {
    expect(asDouble(v(json))).toBe(expected);
  });
  it('asDouble of a missing key is 1.0', () => {
    expect(asDouble(undefined)).toBe(1);
  });
});

describe('text form, flags and coordinates', () => {
  // Reals are rebuilt from their value, so 1.50 loses its zero and 1e3 becomes "1000.0", but a
  // real inside an object keeps its written text. Negative zero and the 22-digit integer need
  // their own branches: String() would give "0" and "1e+21".
  it.each([
    ['"teks"', 'teks'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['1.50', '1.5'],
    ['1e3', '1000.0'],
    ['2500.5', '2500.5'],
    ['-0.0', '-0.0'],
    ['-7', '-7'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', undefined],
    ['{"a":1.0}', '{"a":1.0}'],
    ['1000000000000000000000', '1000000000000000000000'],
  ])('textForm(%s) is %j', (json, expected) => {
    expect(textForm(obj(json), 'v')).toBe(expected);
  });

  // The two readers agree only on real booleans; 1, "true" and null are false for the first and
  // true for the second.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['1', false, true],
    ['"true"', false, true],
    ['null', false, true],
  ])('flag(%s) is %s, flagUnlessFalse %s', (json, exact, unlessFalse) => {
    expect(flag(obj(json), 'v')).toBe(exact);
    expect(flagUnlessFalse(obj(json), 'v')).toBe(unlessFalse);
  });

  it('treats a missing key as false for flag and true for flagUnlessFalse', () => {
    expect(flag({}, 'v')).toBe(false);
    expect(flagUnlessFalse({}, 'v')).toBe(true);
  });

  // The empty text must give undefined: Number("") is 0, which would pass for a real coordinate.
  it.each([
    ['-6.1856', -6.1856],
    ['"-6.1856"', -6.1856],
    ['106', 106],
    ['" 106.9 "', 106.9],
    ['"utara"', undefined],
    ['""', undefined],
    ['null', undefined],
    ['true', undefined],
  ])('coordinate(%s) is %s', (json, expected) => {
    expect(coordinate(obj(json), 'v')).toBe(expected);
  });
});

describe('strict readers', () => {
  it('reads values of the right type and leaves missing or null optional keys absent', () => {
    const o = obj('{"id":5,"name":"A","ok":true,"l":[1],"o":{"x":1},"nil":null}');
    const inner = strictObject(o, 'v');
    expect(strictInt(inner, 'id')).toBe(5);
    expect(strictText(inner, 'name')).toBe('A');
    expect(strictBool(inner, 'ok')).toBe(true);
    expect(strictList(inner, 'l')).toEqual([1]);
    expect(strictObject(inner, 'o')).toEqual({ x: 1 });
    expect(strictTextOpt(inner, 'nil')).toBeUndefined();
    expect(strictIntOpt(inner, 'missing')).toBeUndefined();
    expect(strictListOpt(inner, 'missing')).toBeUndefined();
  });

  // Optional covers only missing or null, so a present value of the wrong type still throws.
  // 5000.0 fails although it is whole.
  it.each([
    ['5000.0', strictIntOpt],
    ['"5000"', strictIntOpt],
    ['9007199254740992', strictIntOpt],
    ['-9007199254740992', strictIntOpt],
    ['5', strictTextOpt],
    ['"[]"', strictListOpt],
  ])('%s fails %o with JsonTypeError', (json, reader: (o: JsonObject, k: string) => unknown) => {
    expect(() => reader(obj(json), 'v')).toThrow(JsonTypeError);
  });

  it('fails a required key that is missing or null', () => {
    expect(() => strictInt({}, 'id')).toThrow(JsonTypeError);
    // The message tells a null from a missing key because the field is read again when the error
    // is built; a missing key would say "found nothing".
    expect(() => strictText(obj('null'), 'v')).toThrow(/"v": expected a text, found null/);
  });

  it('does not take inherited names for keys', () => {
    // Even {} inherits these names from Object.prototype, so plain indexing would find functions
    // there.
    expect(strictTextOpt({}, 'constructor')).toBeUndefined();
    expect(textForm({}, 'toString')).toBeUndefined();
  });

  it('fails the whole list on one entry that is not an object', () => {
    const read = (o: JsonObject) => strictInt(o, 'id');
    expect(objectList(strictList(obj('[{"id":1},{"id":2}]'), 'v'), read)).toEqual([1, 2]);
    // The index counts from zero, so the second entry is named items[1].
    expect(() => objectList(strictList(obj('[{"id":1},"x"]'), 'v'), read, 'items')).toThrow(/items\[1\]/);
    // Both entries are objects; the error comes from the read callback, since the id "2" is a
    // text.
    expect(() => objectList(strictList(obj('[{"id":1},{"id":"2"}]'), 'v'), read)).toThrow(JsonTypeError);
  });
});
