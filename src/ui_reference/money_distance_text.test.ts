/*
 * Pins the exact money and distance texts, above all at the points where a unit or a digit group
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { refJarakBerkendara, refJarakLurus, refRupiah } from './money_distance_text';

describe('refRupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [5, 'Rp 5'],
    [100, 'Rp 100'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1500, 'Rp 1.500'],
    [100000, 'Rp 100.000'],
    [1234567, 'Rp 1.234.567'],
    [-5, '-Rp 5'],
    [-1500, '-Rp 1.500'],
  ])('%d gives %s', (amount, text) => {
    expect(refRupiah(amount)).toBe(text);
  });

  // Index 2 is the character right after "Rp"; a no-break space looks the same but has code 0xa0
  // and would fail here.
  it('uses a plain space after "Rp"', () => {
    expect(refRupiah(15000).charCodeAt(2)).toBe(0x20);
  });
});

describe('refJarakLurus', () => {
  // Unlike the badge text, a whole kilometre keeps its decimal here: 1 gives "1.0 km".
  it.each([
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [0, '± 0 m'],
    [0.0004, '± 0 m'],
    [0.4565, '± 457 m'],
    [0.4567, '± 457 m'],
    [0.999, '± 999 m'],
    [0.9996, '± 1000 m'],
    [1, '± 1.0 km'],
    [1.05, '± 1.1 km'],
    [2.26, '± 2.3 km'],
    [2.25, '± 2.3 km'],
    [12.34, '± 12.3 km'],
  ])('%s km gives "%s"', (km, text) => {
    expect(refJarakLurus(km)).toBe(text);
  });
});

describe('refJarakBerkendara', () => {
  // Input is in metres: 1050 becomes 1.05 km and rounds up to 1.1, and 99950 becomes 99.95 and
  // carries over to 100.0.
  it.each([
    [0, '0 m'],
    [850, '850 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [1050, '1.1 km'],
    [1060, '1.1 km'],
    [12345, '12.3 km'],
    [99950, '100.0 km'],
  ])('%d m gives %s', (metres, text) => {
    expect(refJarakBerkendara(metres)).toBe(text);
  });
});
