import { describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, withStandIn } from './test_support';

let s: StandIn;
withStandIn((started) => {
  s = started;
});

describe('map configuration', () => {
  it('answers the switches at the top level, and any JSON a test sets, until a reset', async () => {
    expect((await call(s, 'GET', '/maps-config')).body).toEqual({ google_maps: false, place_search: true });
    for (const answer of [{ google_maps: 'true' }, { data: { google_maps: true } }, [true], null]) {
      expect((await control(s, '/options', 'PUT', { mapsConfig: answer })).status).toBe(200);
      // Parsing the raw text compares exactly what was sent, including the list and null.
      expect(JSON.parse((await call(s, 'GET', '/maps-config')).text)).toEqual(answer);
    }
    await control(s, '/reset', 'POST');
    expect((await call(s, 'GET', '/maps-config')).body).toEqual({ google_maps: false, place_search: true });
  });
});

describe('place search', () => {
  it('finds named, address-only and unpinned places near the default centre', async () => {
    const hits = data<Record<string, unknown>[]>(await call(s, 'GET', '/tempat/cari?q=cakung'));
    expect(hits.some((h) => h.nama === 'Stasiun Cakung' && typeof h.latitude === 'number')).toBe(true);
    expect(hits.some((h) => h.nama === '' && typeof h.alamat === 'string' && typeof h.longitude === 'number')).toBe(true);
    const unpinned = hits.find((h) => h.nama === 'Klinik Pratama Cakung Sehat');
    expect(unpinned).toBeDefined();
    // An unpinned place lacks both keys altogether instead of carrying null or 0, which would pass
    // for a coordinate.
    expect(unpinned).not.toHaveProperty('latitude');
    expect(unpinned).not.toHaveProperty('longitude');
  });

  it('gives nothing for fewer than three letters or an unknown place', async () => {
    // Two letters give an empty list, not an error, even though "cakung" begins with them.
    expect(data(await call(s, 'GET', '/tempat/cari?q=ca'))).toEqual([]);
    expect(data(await call(s, 'GET', '/tempat/cari?q=zzzqqq'))).toEqual([]);
  });
});

describe('address components', () => {
  it.each([
    [-6.1856, 106.945, { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Timur', district: 'Cakung', village: 'Cakung Barat', postal_code: '13910' }],
    [-6.2426, 106.9925, { province: 'Jawa Barat', regency: 'Kota Bekasi', district: 'Bekasi Selatan', village: 'Marga Jaya', postal_code: '17141' }],
  ])('names the area of (%f, %f) as a geocoder writes it', async (lat, lng, expected) => {
    const answer = data<Record<string, string>>(await call(s, 'GET', `/alamat/komponen?lat=${lat}&lng=${lng}`));
    expect(answer).toMatchObject(expected);
    expect(answer.formatted).toContain(expected.regency);
  });

  it('answers the empty record far from every seeded area, and refuses a point that is no number', async () => {
    const far = data(await call(s, 'GET', '/alamat/komponen?lat=-7.8&lng=110.36'));
    // An unknown area is a successful answer with every field an empty string. Only coordinates
    // that cannot be read as numbers give a 422.
    expect(far).toEqual({ province: '', regency: '', district: '', village: '', postal_code: '', formatted: '' });
    expect((await call(s, 'GET', '/alamat/komponen?lat=abc&lng=106.9')).status).toBe(422);
  });
});
