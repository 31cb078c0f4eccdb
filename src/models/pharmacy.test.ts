/*
 * Checks how pharmacies and driving-distance rows are read from JSON, including defaults and
 * failures. Pharmacy flags are forgiving and count as on unless they are exactly false, while ids,
 * fees and texts must have the right type. Distances accept fractions, which are cut to whole
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, objectList, strictList } from './json';
import { JarakBaris, Pharmacy } from './pharmacy';
import { jsonObject } from './test_json';

describe('Pharmacy', () => {
  it('reads a pharmacy with defaults: open, active, no fee', () => {
    const pharmacy = Pharmacy.fromJson(jsonObject('{"id":1,"name":"Apotek Sehat","latitude":"-6.24","longitude":106.99}'));
    expect(pharmacy).toMatchObject({ id: 1, name: 'Apotek Sehat', address: '', deliveryFee: 0, isOpen: true, active: true });
    // The latitude comes as text and the longitude as a number; both end up as numbers.
    expect([pharmacy.latitude, pharmacy.longitude]).toEqual([-6.24, 106.99]);
  });

  // A pharmacy is active only if neither `active` nor `is_active` is false, so either key alone
  // can switch it off. The text "no" is not false and leaves it on.
  it.each([
    ['{"id":1,"is_open":false}', 'isOpen', false],
    ['{"id":1,"is_open":null}', 'isOpen', true],
    ['{"id":1,"active":false,"is_active":true}', 'active', false],
    ['{"id":1,"is_active":false}', 'active', false],
    ['{"id":1,"active":true,"is_active":false}', 'active', false],
    ['{"id":1,"active":"no"}', 'active', true],
    ['{"id":1,"delivery_fee":5000}', 'deliveryFee', 5000],
  ])('%s gives %s %s', (json, member, expected) => {
    expect(Pharmacy.fromJson(jsonObject(json))[member as keyof Pharmacy]).toBe(expected);
  });

  // `closes_at` is not kept, but a number under it still fails the read.
  it.each(['{"id":1,"delivery_fee":"5000"}', '{"id":1,"delivery_fee":5000.0}', '{"id":1,"closes_at":2200}', '{"name":"x"}', '{"id":1,"phone":812}'])(
    'fails %s with a type error',
    (json) => {
      expect(() => Pharmacy.fromJson(jsonObject(json))).toThrow(JsonTypeError);
    },
  );
});

describe('JarakBaris', () => {
  it('cuts numbers toward zero and defaults to 0', () => {
    // -2.7 becomes -2, where rounding down would give -3. The duration is checked but not stored,
    // and a missing pharmacy id becomes 0.
    expect(JarakBaris.fromJson(jsonObject('{"pharmacy_id":3,"distance_m":1234.9,"duration_s":60.5}'))).toEqual(new JarakBaris(3, 1234));
    expect(JarakBaris.fromJson(jsonObject('{"distance_m":-2.7}'))).toEqual(new JarakBaris(0, -2));
  });

  it('fails the whole list on one row with a text id', () => {
    const answer = jsonObject('{"jarak":[{"pharmacy_id":1,"distance_m":5},{"pharmacy_id":"2","distance_m":5}]}');
    // The first row is valid, yet no partial list comes back: the text "2" in the second row
    // throws.
    expect(() => objectList(strictList(answer, 'jarak'), (row) => JarakBaris.fromJson(row))).toThrow(JsonTypeError);
    expect(() => JarakBaris.fromJson(jsonObject('{"duration_s":"1"}'))).toThrow(JsonTypeError);
  });
});
