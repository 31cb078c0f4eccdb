/*
 * Pins the texts and rounding limits of the distance and file size formatters, and checks the
 * distance itself against values reached by another route.
 */
import { describe, expect, it } from 'vitest';
import { refDistanceBadge, refDistanceKm } from './distance_formatters';
import { refFileSize } from './file_size_formatter';

describe('refDistanceKm', () => {
  it('needs all four coordinates', () => {
    expect(refDistanceKm(-6.2, 106.8, undefined, 106.9)).toBeUndefined();
    expect(refDistanceKm(undefined, undefined, undefined, undefined)).toBeUndefined();
  });

  it('gives 0 for the same point and the great-circle distance otherwise', () => {
    // An exact comparison: identical points may not leave a tiny rounding remainder.
    expect(refDistanceKm(-6.1856, 106.945, -6.1856, 106.945)).toBe(0);
    // One degree of longitude on the equator of a 6371 km sphere.
    expect(refDistanceKm(0, 0, 0, 1)).toBeCloseTo(111.19493, 4);
    // Jakarta (Monas) to Bekasi, checked against the spherical law of cosines.
    const [p1, l1, p2, l2] = [-6.1754, 106.8272, -6.2383, 106.9756].map((d) => (d * Math.PI) / 180);
    // This formula shares only the 6371 km radius with the haversine method, so agreement to six
    // places is an independent check.
    const cosines = 6371 * Math.acos(Math.sin(p1) * Math.sin(p2) + Math.cos(p1) * Math.cos(p2) * Math.cos(l2 - l1));
    expect(refDistanceKm(-6.1754, 106.8272, -6.2383, 106.9756)).toBeCloseTo(cosines, 6);
  });
});

describe('refDistanceBadge', () => {
  // The unit is chosen before rounding, so 0.9996 km stays in metres and reads 1000 m. Kilometres
  // drop the decimal only when the input is whole: 12.04 keeps its ".0".
  it.each([
    [0.4567, '457 m'],
    [0.0005, '1 m'],
    [0, '0 m'],
    [0.9994, '999 m'],
    [0.9996, '1000 m'],
    [1.0, '1 km'],
    [2.0, '2 km'],
    [2.46, '2.5 km'],
    [2.25, '2.3 km'],
    [12.04, '12.0 km'],
  ])('%d km reads %s', (km, text) => {
    expect(refDistanceBadge(km)).toBe(text);
  });
});

describe('refFileSize', () => {
  // 1048575 bytes are one short of a megabyte, so they round up to 1024 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(refFileSize(bytes)).toBe(text);
  });
});
