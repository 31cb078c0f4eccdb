/*
 * Covers the grouping and rounding helpers that the money, distance and size texts build on, so a
 * changed expectation here also affects those texts.
 */
import { describe, expect, it } from 'vitest';
import { fixedDecimals, groupDigits, roundHalfAwayFromZero, rupiahText } from './number_text';

describe('number texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [15000, '15.000'],
    [1234567, '1.234.567'],
    [-2500, '-2.500'],
    [9007199254740991, '9.007.199.254.740.991'],
  ])('groups %d as %s', (value, text) => {
    expect(groupDigits(value)).toBe(text);
  });

  // 1.005 at two places shifts to 100.5, rounds to 101 and shifts back to 1.01. Because toBe tells
  // 0 from -0, the -0.04 row also proves that no negative zero comes out. Very large and very
  // small values cover numbers whose text has an exponent.
  it.each([
    [1.05, 1, 1.1],
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.45, 1, 0.5],
    [-0.04, 1, 0],
    [1e-7, 7, 1e-7],
    [4e-7, 6, 0],
    [2 ** 53, 0, 2 ** 53],
    [1e20, 0, 1e20],
    [1e21, 0, 1e21],
    [-1e21, 2, -1e21],
  ])('rounds %d at %d places to %d, halves away from zero', (value, places, expected) => {
    expect(roundHalfAwayFromZero(value, places)).toBe(expected);
  });

  it('writes fixed decimals with the chosen mark', () => {
    expect(fixedDecimals(12.345, 1)).toBe('12.3');
    expect(fixedDecimals(1, 1)).toBe('1.0');
    expect(fixedDecimals(1.25, 1, ',')).toBe('1,3');
  });

  it('writes rupiah with or without the space and never a no-break space', () => {
    expect(rupiahText(15000, true)).toBe('Rp 15.000');
    expect(rupiahText(15000, false)).toBe('Rp15.000');
    expect(rupiahText(-500, true)).toBe('-Rp 500');
    expect(rupiahText(15000, false)).not.toMatch(/\u00a0/);
  });
});
