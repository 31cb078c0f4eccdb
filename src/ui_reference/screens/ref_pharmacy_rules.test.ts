/*
 * Checks the pure pharmacy rules with tables of cases, without rendering anything. Each group
 * builds pharmacies with just the fields its rule reads and compares the exact result: the sorted
 * names, the distance and hours texts, the open state and the map search. The order and
 * list-distance groups share one reference point and three places at known distances from it, so
 * the expected order follows from those.
 */
import { describe, expect, it } from 'vitest';
import { Pharmacy, type PharmacyFields } from '../../models/pharmacy';
import {
  detailDistanceText,
  hoursLines,
  listDistanceText,
  mapSearchLink,
  mapSearchText,
  openState,
  pharmacyOrder,
  type PharmacyOrderBasis,
} from './ref_pharmacy_rules';

/**
 * No coordinates by default, so a pharmacy has no straight-line distance unless `more` gives both.
 */
const pharmacy = (id: number, name: string, more: Partial<PharmacyFields> = {}) =>
  new Pharmacy({ id, name, address: '', deliveryFee: 0, isOpen: true, active: true, ...more });

// Around Cakung: `near` lies 163 m from the point, `mid` 5.0 km, `far` about 9 km.
const point = { lat: -6.1856, lng: 106.945 };
const near = { latitude: -6.1849, longitude: 106.9437 };
const mid = { latitude: -6.1921, longitude: 106.9003 };
const far = { latitude: -6.2426, longitude: 106.9925 };

/**
 * Sorts a copy and keeps the names only, so a failing case prints a readable order.
 */
const ordered = (list: Pharmacy[], basis: PharmacyOrderBasis) => list.toSorted(pharmacyOrder(basis)).map((p) => p.name);

describe('pharmacy order', () => {
  // Each row holds a title, the pharmacies, the basis and the expected names. Metres count only
  // when both sides have them: in the third row Tengah has 10 m but Dekat has none, so 5.0 km is
  // compared with 163 m and Dekat comes first. Half a coordinate pair gives no distance, for a
  // pharmacy as for the address. In the names row "Á" comes last because its code unit lies above
  // all the unaccented letters.
  it.each<[string, Pharmacy[], PharmacyOrderBasis, string[]]>([
    ['fewer metres first, even when the other is nearer in a straight line', [pharmacy(1, 'Dekat', near), pharmacy(2, 'Jauh', far)], { meters: new Map([[1, 9000], [2, 3000]]), point }, ['Jauh', 'Dekat']],
    ['0 m counts as metres', [pharmacy(1, 'Dekat', near), pharmacy(2, 'Nol', far)], { meters: new Map([[1, 150], [2, 0]]), point }, ['Nol', 'Dekat']],
    ['one side without metres: both by straight line', [pharmacy(1, 'Tengah', mid), pharmacy(2, 'Dekat', near)], { meters: new Map([[1, 10]]), point }, ['Dekat', 'Tengah']],
    [
      'no point: straight lines from the address',
      [pharmacy(1, 'Sentosa', mid), pharmacy(2, 'Medika', far)],
      // An address in Bekasi, next to Medika.
      { meters: new Map(), address: { latitude: -6.2401, longitude: 106.9901 } },
      ['Medika', 'Sentosa'],
    ],
    [
      'the point wins over the address',
      [pharmacy(1, 'Medika', far), pharmacy(2, 'Cakung', near)],
      { meters: new Map(), point, address: { latitude: -6.2401, longitude: 106.9901 } },
      ['Cakung', 'Medika'],
    ],
    [
      'no distances at all: names in code-unit order, upper case before lower case',
      [pharmacy(1, 'apotek kecil'), pharmacy(2, 'Zebra Farma'), pharmacy(3, 'Apotek Besar'), pharmacy(4, 'Ápotek')],
      { meters: new Map(), point },
      ['Apotek Besar', 'Zebra Farma', 'apotek kecil', 'Ápotek'],
    ],
    [
      'only one with a distance: it comes first, the rest by name',
      [pharmacy(1, 'Bintara'), pharmacy(2, 'Jauh', far), pharmacy(3, 'Anggrek', { latitude: -6.2 })],
      { meters: new Map(), point },
      ['Jauh', 'Anggrek', 'Bintara'],
    ],
    ['an address without coordinates gives no distance', [pharmacy(1, 'Zaitun', near), pharmacy(2, 'Anyelir', far)], { meters: new Map(), address: { latitude: -6.2 } }, ['Anyelir', 'Zaitun']],
  ])('%s', (_name, list, basis, expected) => {
    expect(ordered(list, basis)).toEqual(expected);
  });

  // Sorting would put Dekat first, so finding Jauh still in front shows that the given list was
  // not touched.
  it('leaves the list it was given as it was', () => {
    const list = [pharmacy(1, 'Jauh', far), pharmacy(2, 'Dekat', near)];
    list.toSorted(pharmacyOrder({ meters: new Map(), point }));
    expect(list.map((p) => p.name)).toEqual(['Jauh', 'Dekat']);
  });
});

describe('list distance text', () => {
  // The columns are the metres, the pharmacy's coordinates, whether a reference point is passed,
  // and the text. The limit is tested on both sides: 1 m is shown as driving, 0 m gives way to the
  // straight line of 163 m.
  it.each<[string, number | undefined, Partial<PharmacyFields>, boolean, string | undefined]>([
    ['1 m or more: driving', 1, near, true, '1 m'],
    ['driving above 999 m in kilometres', 12_345, near, true, '12.3 km'],
    ['0 m: the straight line from the point', 0, near, true, '± 163 m'],
    ['no metres: the straight line', undefined, mid, true, '± 5.0 km'],
    ['no point: none', undefined, near, false, undefined],
    ['a latitude only: none', undefined, { latitude: -6.19 }, true, undefined],
  ])('%s', (_name, metres, at, withPoint, expected) => {
    // Without metres the map stays empty, as for a pharmacy the distance answer left out. The key
    // 7 must match the id of the pharmacy below.
    const meters = new Map(metres === undefined ? [] : [[7, metres]]);
    const p = pharmacy(7, 'Apotek', at);
    expect(withPoint ? listDistanceText(p, meters, point.lat, point.lng) : listDistanceText(p, meters)).toBe(expected);
  });
});

describe('open state', () => {
  // A label of spaces counts as missing and gives "Buka". A closed pharmacy takes its text from
  // the note alone, so the label in the last row is not used.
  it.each<[Partial<PharmacyFields>, { open: boolean; text: string }]>([
    [{ isOpen: true, openLabel: 'Buka · tutup 22.00' }, { open: true, text: 'Buka · tutup 22.00' }],
    [{ isOpen: true }, { open: true, text: 'Buka' }],
    [{ isOpen: true, openLabel: '   ' }, { open: true, text: 'Buka' }],
    [{ isOpen: false, note: 'Renovasi' }, { open: false, text: 'Renovasi' }],
    [{ isOpen: false, openLabel: 'Tutup · buka besok 08.00' }, { open: false, text: 'Sedang tutup' }],
  ])('%o', (fields, expected) => {
    expect(openState(pharmacy(1, 'A', fields))).toEqual(expected);
  });
});

describe('page texts', () => {
  // Metres win when both are given: 1800 m is shown and 2.345 km is ignored. Unlike on a list
  // card, 0 m is accepted here as a driving distance.
  it.each<[number | undefined, number | undefined, string | undefined]>([
    [2.345, 1800, '1.8 km berkendara dari posisi Anda'],
    [undefined, 0, '0 m berkendara dari posisi Anda'],
    [0.4, undefined, '± 400 m dari alamat Anda (perkiraan)'],
    [undefined, undefined, undefined],
  ])('km %s and metres %s', (km, meters, expected) => {
    expect(detailDistanceText(km, meters)).toBe(expected);
  });

  // The hours are trimmed, but today's schedule keeps its outer spaces, as the first row shows.
  // Blank values add no line, and the placeholder appears only when both are blank or missing.
  it.each<[string | undefined, string | undefined, [string, string][]]>([
    ['  Senin–Jumat 08.00–21.00  ', '  08.00–21.00 ', [['hours', 'Senin–Jumat 08.00–21.00'], ['today', '  08.00–21.00 ']]],
    ['Setiap hari', ' ', [['hours', 'Setiap hari']]],
    [' ', '09.00–12.00', [['today', '09.00–12.00']]],
    ['', '  ', [['empty', 'Jam operasional belum diatur apotek.']]],
    [undefined, undefined, [['empty', 'Jam operasional belum diatur apotek.']]],
  ])('hours %j and today %j', (operatingHours, todaySchedule, expected) => {
    expect(hoursLines(pharmacy(1, 'A', { operatingHours, todaySchedule })).map((l) => [l.kind, l.text])).toEqual(expected);
  });

  it('searches by address and name, or by the name alone, encoded as one query value', () => {
    expect(mapSearchText(pharmacy(1, 'Apotek Bintara', { address: '  Jl. Bintara No. 5  ' }))).toBe('Jl. Bintara No. 5, Apotek Bintara');
    // An address of spaces counts as empty; otherwise the search would start with a stray comma.
    expect(mapSearchText(pharmacy(1, 'Apotek Bintara', { address: '   ' }))).toBe('Apotek Bintara');
    // Left unencoded, "#" would start the fragment and cut the search off after "Jl. Raya", and
    // "&" would begin another parameter.
    expect(mapSearchLink('Jl. Raya #2 & 3, Apotek "Sehat"/Baru?')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Jl.%20Raya%20%232%20%26%203%2C%20Apotek%20%22Sehat%22%2FBaru%3F',
    );
  });
});
