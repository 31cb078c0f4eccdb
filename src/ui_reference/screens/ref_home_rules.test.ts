/*
 * Checks the home tab's rules for the nearest pharmacy, the reference address, the distance and
 * header texts, and the category tiles. Small builders make pharmacies, addresses and distance
 * answers on one longitude, so the straight-line distances depend on latitude alone. A distance
 * answer holds its rows in a Map, whose insertion order settles ties, and a flag that decides
 * whether those rows count at all. Many cases are set up so that the rows and the straight line
 * would give different results, which shows the source that was used.
 */
import { describe, expect, it } from 'vitest';
import { Address, ApiUser } from '../../models/account';
import { CategoryApi } from '../../models/catalogue';
import { JarakApotek, JarakBaris, Pharmacy, type PharmacyFields } from '../../models/pharmacy';
import {
  _acuanDariAlamat,
  _apotekTerdekat,
  _deliveryLabel,
  _jarakTeks,
  _pharmacyMeta,
  _primaryAddress,
  categoryTiles,
  greeting,
  metersOf,
  openingLine,
  pharmacyPageDistance,
  type JarakRumah,
  type TitikAcuan,
} from './ref_home_rules';

// Points on one meridian: 0.01° of latitude is about 1.11 km.
const here: TitikAcuan = { lat: -6.2, lng: 106.8, dariGps: true };
/**
 * Without a latitude the longitude is left out too, so the pharmacy has no point. The fields are
 * spread last and override the defaults before them.
 */
const apotek = (id: number, lat?: number, fields: Partial<PharmacyFields> = {}) =>
  new Pharmacy({ id, name: `Apotek ${id}`, address: `Jl. ${id}`, deliveryFee: 0, latitude: lat, longitude: lat === undefined ? undefined : 106.8, isOpen: true, active: true, ...fields });
const alamat = (id: number, lat?: number, isPrimary = false, text = `Jl. Rumah ${id}`) =>
  new Address({ id, label: 'Rumah', address: text, isPrimary, latitude: lat, longitude: lat === undefined ? undefined : 106.8 });
/**
 * An undefined point still turns into the default one, so a case that needs an answer without a
 * point has to write the object out.
 */
const dist = (metersFromGoogle: boolean, rows: [number, number][], titik: TitikAcuan | undefined = here): JarakRumah => ({ titik, meters: new Map(rows), metersFromGoogle });

describe('the home\'s nearest pharmacy', () => {
  const near = apotek(1, -6.21);
  const far = apotek(2, -6.25);
  const nowhere = apotek(3);
  // The near pharmacy lies 0.01° from the point, about 1.11 km, and the far one 0.05°, about 5.6
  // km. A result of 2 can therefore come only from the rows. Ties keep the earlier entry because a
  // later one must be strictly smaller to replace it.
  it.each([
    ['google rows decide over the straight line', dist(true, [[1, 900], [2, 400]]), [near, far], 2],
    ['a google row of 0 m counts', dist(true, [[1, 300], [2, 0]]), [near, far], 2],
    ['of equal metres the earlier row', dist(true, [[2, 500], [1, 500]]), [near, far], 2],
    ['a pharmacy without coordinates may win by its row', dist(true, [[3, 100], [1, 900]]), [near, nowhere], 3],
    ['rows of another source are not trusted', dist(false, [[2, 10]]), [near, far], 1],
    ['rows naming no pharmacy of the list are skipped', dist(true, [[99, 5], [2, 700]]), [near, far], 2],
    ['only unknown rows: the straight line', dist(true, [[99, 5]]), [far, near], 1],
    ['no rows: the straight line, the first of equal ones', dist(true, []), [apotek(4, -6.21), near], 4],
    ['no pharmacy with coordinates and no rows: none', dist(true, []), [nowhere], undefined],
  ] as const)('%s', (_case, jarak, list, expected) => {
    expect(_apotekTerdekat(here, list, jarak)).toBe(expected);
  });

  it('reads the rows in order, a repeated id keeping its first place with its later metres', () => {
    // Pharmacy 1 is set to 700 and later to 200; setting an existing Map key changes its value but
    // not its place. Spreading the Map into an array makes the order part of the comparison.
    const meters = metersOf(new JarakApotek('google', [new JarakBaris(1, 700), new JarakBaris(2, 300), new JarakBaris(1, 200), new JarakBaris(3, 0)]));
    expect([...meters]).toEqual([
      [1, 200],
      [2, 300],
      [3, 0],
    ]);
  });
});

describe('the reference address', () => {
  // Being primary and having coordinates must hold for the same address; otherwise the flag is
  // ignored and list order decides, which skips 1 and 2 in the second case.
  it.each([
    ['the primary one with coordinates', [alamat(1, -6.3), alamat(2, -6.4, true)], 2],
    ['a primary one without coordinates gives way to the first with them', [alamat(1, undefined, true), alamat(2), alamat(3, -6.4)], 3],
    ['none with coordinates', [alamat(1, undefined, true)], undefined],
  ] as const)('%s', (_case, addresses, expected) => {
    expect(_primaryAddress(addresses)?.id).toBe(expected);
  });

  it('is a point that is no position fix', () => {
    // The false flag is what later makes a card say "dari alamat Anda" instead of "dari posisi
    // Anda".
    expect(_acuanDariAlamat([alamat(1, -6.3)])).toEqual({ lat: -6.3, lng: 106.8, dariGps: false });
  });
});

describe('distance texts', () => {
  const pharmacy = apotek(1, -6.21);
  const primary = alamat(9, -6.2);
  // A row of 0 m can win the nearest choice but gives no driving text, so the card falls through
  // to the straight line: 0.01° of latitude, shown as 1.1 km.
  it.each([
    ['google metres from a fix', dist(true, [[1, 1520]]), primary, '1.5 km dari posisi Anda'],
    ['google metres from an address', dist(true, [[1, 640]], { lat: -6.2, lng: 106.8, dariGps: false }), primary, '640 m dari alamat Anda'],
    ['google 0 m: the straight line from the primary address', dist(true, [[1, 0]]), primary, '± 1.1 km'],
    ['another source: the straight line', dist(false, [[1, 640]]), primary, '± 1.1 km'],
    ['no address: the pharmacy\'s own address', dist(false, []), undefined, 'Jl. 1'],
  ] as const)('%s', (_case, jarak, address, expected) => {
    expect(_pharmacyMeta(pharmacy, jarak, address)).toBe(expected);
  });

  it('says "Alamat belum tersedia" for a pharmacy without address or distance', () => {
    expect(_pharmacyMeta(apotek(2, undefined, { address: ' ' }), dist(false, []), alamat(9, -6.2))).toBe('Alamat belum tersedia');
  });

  it.each([
    ['google metres', dist(true, [[1, 1520]]), { meters: 1520 }],
    ['a google 0 m row', dist(true, [[1, 0]]), { meters: undefined }],
    ['another source', dist(false, [[1, 1520]]), { meters: undefined }],
  ] as const)('gives the pharmacy page the km from the point and the metres of %s', (_case, jarak, { meters }) => {
    const given = pharmacyPageDistance(pharmacy, jarak);
    expect(given.meters).toBe(meters);
    // Two digits accept a difference of less than 0.005 km, about 5 m.
    expect(given.km).toBeCloseTo(1.112, 2);
    // Metres are passed on exactly when the home has a driving text, so the pharmacy page gets
    // none that the card would not show.
    expect(_jarakTeks(pharmacy, jarak) !== undefined).toBe(meters !== undefined);
  });

  it('gives no km without a point or without the pharmacy\'s coordinates', () => {
    // Written out by hand, since the builder would fill in its default point.
    expect(pharmacyPageDistance(pharmacy, { meters: new Map(), metersFromGoogle: true }).km).toBeUndefined();
    expect(pharmacyPageDistance(apotek(3), dist(true, [])).km).toBeUndefined();
  });
});

describe('card and header texts', () => {
  // The note is tried before the opening time, so the third case, which has both, shows the note.
  // Blank hours count as missing and leave no trailing space.
  it.each([
    ['open with hours', { isOpen: true, operatingHours: '08:00 - 21:00' }, true, 'Buka 08:00 - 21:00'],
    ['open with blank hours', { isOpen: true, operatingHours: ' ' }, true, 'Buka'],
    ['closed with a note', { isOpen: false, note: 'Libur nasional', opensAt: '08:00' }, false, 'Libur nasional'],
    ['closed with an opening time', { isOpen: false, opensAt: '08:00' }, false, 'Tutup · buka 08:00'],
    ['closed with neither', { isOpen: false }, false, 'Sedang tutup'],
  ] as const)('opening line: %s', (_case, fields, open, text) => {
    expect(openingLine(apotek(1, -6.2, fields))).toEqual({ open, text });
  });

  // The name is trimmed before it is split; otherwise the leading blanks of "  Budi  " would make
  // the first word empty and the greeting a bare "Halo".
  it.each([
    ['Siti Rahmawati', 'Halo, Siti'],
    ['  Budi  ', 'Halo, Budi'],
    ['', 'Halo'],
    [undefined, 'Halo'],
  ] as const)('greets %j as %j', (name, expected) => {
    const user = name === undefined ? undefined : new ApiUser({ id: 1, name, email: '', sudahSetujuSnk: true, sudahSetujuPrivasi: true });
    expect(greeting(user)).toBe(expected);
  });

  // An empty text is still a defined value, so it must be turned into undefined before the
  // fallback can apply.
  it.each([
    ['no address', undefined, 'Pilih alamat pengiriman'],
    ['an empty text', alamat(1, undefined, false, ''), 'Pilih alamat pengiriman'],
    ['a text', alamat(1, undefined, false, 'Jl. Melati 3'), 'Jl. Melati 3'],
  ] as const)('delivery label for %s', (_case, address, expected) => {
    expect(_deliveryLabel(address)).toBe(expected);
  });
});

describe('category tiles', () => {
  const names = (list: ReturnType<typeof categoryTiles>) => list.map((tile) => tile.name);
  it('takes the first five of the list, each with the colours of its place and the icon of its slug', () => {
    // Eight categories go in and the last three are dropped. Colours are looked up by position in
    // a list of five, so a sixth tile would have no entry there.
    const loaded = ['vitamin', 'p3k', 'perawatan', 'herbal', 'ibu-anak', 'lain', 'x', 'y'].map((slug) => new CategoryApi(`Nama ${slug}`, slug));
    const tiles = categoryTiles(loaded);
    expect(tiles.map((tile) => tile.slug)).toEqual(['vitamin', 'p3k', 'perawatan', 'herbal', 'ibu-anak']);
    expect(tiles.map((tile) => tile.icon)).toEqual(['medication', 'bandage', 'spa', 'leaf', 'child']);
    expect(new Set(tiles.map((tile) => tile.tile)).size).toBe(5);
    // A slug outside the icon table gets the pill.
    expect(categoryTiles([new CategoryApi('Obat', 'obat-bebas')])[0].icon).toBe('pill');
  });

  it.each([
    ['while loading or after a failure', undefined],
    ['for an empty list', []],
  ] as const)('falls back to the five fixed categories %s', (_case, loaded) => {
    expect(names(categoryTiles(loaded))).toEqual(['Vitamin', 'P3K', 'Perawatan', 'Suplemen Herbal', 'Ibu & Anak']);
  });

  it('gives a name of 20 characters or more the tall caption', () => {
    // The names are 21 and 19 characters long, blanks included, one on each side of the limit of
    // 20.
    const tiles = categoryTiles([new CategoryApi('Perawatan Kulit Wajah', 'a'), new CategoryApi('Perawatan Kulit Waj', 'b')]);
    expect(tiles.map((tile) => tile.tall)).toEqual([true, false]);
  });
});
