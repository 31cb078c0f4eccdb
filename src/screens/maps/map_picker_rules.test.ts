/*
 * Checks the pickers' rules as plain functions, without rendering a screen or a map. Input goes
 * straight into a rule and the whole returned value is compared, so a changed order, title or icon
 * fails as clearly as a wrong coordinate. The helpers build models with only the values a case
 * cares about. The wording is compared letter by letter, so a changed sentence has to be changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { Pharmacy } from '../../models/pharmacy';
import { TempatHasil } from '../../models/tempat';
import { fieldsAfterHit, googleMarkers, hitRow, osmMarkers, pesanKosong, pointLine, startPoint } from './map_picker_rules';

const centre = { latitude: -6.1856, longitude: 106.945 };

/**
 * Leaving out a coordinate passes undefined, which is how the marker tests get pharmacies that
 * cannot be placed.
 */
function pharmacy(id: number, name: string, latitude?: number, longitude?: number): Pharmacy {
  return new Pharmacy({ id, name, address: '', deliveryFee: 0, latitude, longitude, isOpen: true, active: true });
}

describe('startPoint', () => {
  // A lone coordinate is discarded with its missing partner: (-6.3, undefined) gives the whole
  // centre, not latitude -6.3 with the centre's longitude. The (0, 0) row holds the rule to a test
  // for undefined; a truthiness test would treat zero as missing.
  it.each([
    [undefined, undefined, centre],
    [-6.3, undefined, centre],
    [undefined, 107.1, centre],
    [0, 0, { latitude: 0, longitude: 0 }],
    [-6.3, 107.1, { latitude: -6.3, longitude: 107.1 }],
  ])('(%s, %s) starts at %o', (lat, lng, expected) => {
    expect(startPoint(lat, lng, centre)).toEqual(expected);
  });
});

describe('pointLine', () => {
  it('writes five decimals, after "Titik: " or the chosen place', () => {
    expect(pointLine(centre)).toBe('Titik: -6.18560, 106.94500');
    expect(pointLine({ latitude: -6.2, longitude: 107 }, 'Stasiun Bekasi')).toBe('Stasiun Bekasi · -6.20000, 107.00000');
  });
});

describe('markers', () => {
  // Number 2 lacks a longitude and number 4 lacks both, so only 1 and 3 may become markers. The
  // tags in number 3's name must come through unchanged, because the rules pass a name on as it
  // is.
  const pharmacies = [pharmacy(1, 'Apotek Satu', -6.18, 106.94), pharmacy(2, 'Tanpa bujur', -6.19), pharmacy(3, '<b>Apotek</b> Tiga', -6.2, 106.95), pharmacy(4, 'Tanpa titik')];

  it('OpenStreetMap: pharmacies with both coordinates, the chosen point last so it is drawn on top', () => {
    const markers = osmMarkers(centre, pharmacies);
    expect(markers.map((m) => [m.id, m.title])).toEqual([
      ['pharmacy-1', 'Apotek Satu'],
      ['pharmacy-3', '<b>Apotek</b> Tiga'],
      ['selected', undefined],
    ]);
    // Glyph, size and box exist only on icons of kind "glyph", so the kind is checked before they
    // are read. An icon of another kind would show up as a bare string and fail the comparison.
    expect(markers.map((m) => (m.icon.kind === 'glyph' ? [m.icon.glyph, m.icon.size, m.icon.box] : m.icon.kind))).toEqual([
      ['pharmacy', 36, 48],
      ['pharmacy', 36, 48],
      ['pin', 48, 50],
    ]);
    expect(markers.at(-1)!.point).toEqual(centre);
  });

  it('Google: the delivery point, then the pharmacies with both coordinates', () => {
    expect(googleMarkers(centre, pharmacies).map((m) => [m.id, m.title, m.icon.kind])).toEqual([
      ['selected', 'Titik pengantaran', 'default'],
      ['pharmacy-1', 'Apotek Satu', 'default'],
      ['pharmacy-3', '<b>Apotek</b> Tiga', 'default'],
    ]);
    // The chosen point does not depend on the pharmacies, so an empty list still leaves one
    // marker.
    expect(googleMarkers(centre, [])).toHaveLength(1);
  });
});

describe('search wording', () => {
  it('has one line with place search on and two without', () => {
    expect(pesanKosong(true, 'sdn 05')).toBe('Tidak ada hasil untuk "sdn 05". Coba kata kunci lain.');
    expect(pesanKosong(false, 'sdn 05')).toBe(
      'Tidak ditemukan: "sdn 05".\nPencarian NAMA TEMPAT belum aktif; yang bisa dicari saat ini adalah alamat atau jalan. Geser peta untuk menandai titik manual.',
    );
  });

  // The title is never blank while there is an address: a name of two spaces gives way to "Jl.
  // Malaka", which is then not repeated beneath itself. An empty address leaves the subtitle
  // undefined rather than ''.
  it.each([
    ['SDN 05', 'Jl. Malaka', { title: 'SDN 05', subtitle: 'Jl. Malaka' }],
    ['SDN 05', '', { title: 'SDN 05', subtitle: undefined }],
    ['  ', 'Jl. Malaka', { title: 'Jl. Malaka', subtitle: undefined }],
  ])('a hit named "%s" at "%s" shows %o', (nama, alamat, row) => {
    expect(hitRow(new TempatHasil({ nama, alamat, latitude: 1, longitude: 1 }))).toEqual(row);
  });
});

describe('fieldsAfterHit', () => {
  const hit = (nama: string, alamat: string) => new TempatHasil({ nama, alamat, latitude: 1, longitude: 1 });
  // The third column is the last address filled in automatically, which tells typed text from
  // replaceable text. "Jl. Lama " trims to that value and is replaced, whereas "Rumah biru"
  // differs from "Jl. Lama" and stays. Address and label are decided separately, so the fourth
  // case takes the address and keeps "Rumah".
  it.each([
    ['a blank form takes both', { address: ' ', label: '' }, '', hit(' SDN 05 ', ' Jl. Malaka '), { address: 'Jl. Malaka', label: 'SDN 05', addressTaken: true }],
    ['the label "Alamat" is a placeholder', { address: '', label: ' Alamat ' }, '', hit('SDN 05', 'Jl. A'), { address: 'Jl. A', label: 'SDN 05', addressTaken: true }],
    ['a typed label and address stay', { address: 'Rumah biru', label: 'Kantor' }, 'Jl. Lama', hit('SDN 05', 'Jl. A'), { address: 'Rumah biru', label: 'Kantor', addressTaken: false }],
    ['the last automatic address gives way', { address: 'Jl. Lama ', label: 'Rumah' }, 'Jl. Lama', hit('SDN 05', 'Jl. A'), { address: 'Jl. A', label: 'Rumah', addressTaken: true }],
    ['a hit without address or name changes nothing', { address: '', label: '' }, '', hit('', ' '), { address: '', label: '', addressTaken: false }],
  ])('%s', (_, fields, lastAutomatic, chosen, expected) => {
    expect(fieldsAfterHit(chosen, fields, lastAutomatic)).toEqual(expected);
  });
});
