/*
 * Checks what GET /pharmacies returns for pharmacies 8 to 12, whose rows have missing coordinates,
 * blank texts or absent hours, and which of them the driving distances leave out. The callback of
 * withStandIn stores the started server in s, and the requests of both tests go through it. The
 * table test picks a row by id and compares the listed fields; the second test posts a position
 * and looks at the returned ids alone.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, data, withStandIn } from './test_support';

let s: StandIn;

withStandIn((started) => {
  s = started;
});

interface PharmacyRow {
  id: number;
  address: string;
  phone: string | null;
  latitude: number | null;
  longitude: number | null;
  is_open: boolean;
  open_label: string | null;
  note: string | null;
  operating_hours: string;
  today_schedule: string;
  information: string | null;
}

/**
 * Keyed by id, so a pharmacy absent from the answer gives undefined and fails the match.
 */
const pharmacies = async () => new Map(data<PharmacyRow[]>(await call(s, 'GET', '/pharmacies')).map((p) => [p.id, p]));

describe('pharmacies with unfinished pages', () => {
  it.each<[string, number, Partial<PharmacyRow>]>([
    ['off the map, with its shop hours', 8, { latitude: null, longitude: null, operating_hours: 'Senin–Sabtu 08.00–21.00, Minggu 09.00–15.00' }],
    ['a latitude only, closed without a note, a blank day', 9, { latitude: -6.1765, longitude: null, is_open: false, note: null, today_schedule: '   ' }],
    [
      'nothing but a name, open without a label',
      10,
      { address: '', phone: null, latitude: null, longitude: null, is_open: true, open_label: null, operating_hours: '', today_schedule: '', information: '  ' },
    ],
    ['closed with a note, no hours but a day', 11, { is_open: false, note: 'Apoteker sedang cuti, buka kembali hari Senin.', operating_hours: ' ', today_schedule: '08.00–20.00' }],
    ['hours and a blank day', 12, { is_open: true, operating_hours: 'Setiap hari, 24 jam', today_schedule: ' ' }],
  ])('%s (pharmacy %i)', async (_name, id, expected) => {
    expect((await pharmacies()).get(id)).toMatchObject(expected);
  });

  it('leaves pharmacies off the map out of the driving distances', async () => {
    const answer = data<{ jarak: { pharmacy_id: number }[] }>(await call(s, 'POST', '/apotek/jarak', { body: { lat: -6.1856, lng: 106.945 } }));
    const ids = answer.jarak.map((row) => row.pharmacy_id);
    // Further ids and another order are accepted here. Pharmacy 9 has a latitude but no longitude,
    // so half a position counts as none.
    expect(ids).toEqual(expect.arrayContaining([1, 2, 11, 12]));
    expect(ids).not.toContain(8);
    expect(ids).not.toContain(9);
    expect(ids).not.toContain(10);
  });
});
