/*
 * Checks how SetelanSplash and StatusGerbang read server JSON: what is trimmed, converted, clamped
 * or replaced by a default. Malformed members in these cases do not throw; they fall back to a
 * default or to undefined. The cases also cover the trip through toJson and back, and the copy
 * made by salinVersi.
 */
import { describe, expect, it } from 'vitest';
import { SetelanSplash, StatusGerbang } from './gate_status';
import { decodeJson, encodeJson, expectObject } from './json';

const read = (text: string) => expectObject(decodeJson(text), 'test');

describe('SetelanSplash', () => {
  // Readable durations are held between 600 and 6000, so 100 is raised and 99999 is lowered. A
  // text of digits is accepted, but anything not written as an integer, 2000.0 included, gives the
  // default 1600 and not the nearest bound.
  it.each([
    ['{"durasi_ms": "2500"}', 2500],
    ['{"durasi_ms": 100}', 600],
    ['{"durasi_ms": 99999}', 6000],
    ['{"durasi_ms": "lama"}', 1600],
    ['{"durasi_ms": 2500.5}', 1600],
    ['{"durasi_ms": 2000.0}', 1600],
    ['{}', 1600],
  ])('%s gives %d ms', (json, ms) => {
    expect(SetelanSplash.fromJson(read(json)).durasiMs).toBe(ms);
  });

  // The number 1 and the text "1" switch it on as true does, while the text "true" and the number
  // 1.0 do not.
  it.each([
    ['{"aktif": true}', true],
    ['{"aktif": 1}', true],
    ['{"aktif": "1"}', true],
    ['{"aktif": "true"}', false],
    ['{"aktif": 1.0}', false],
    ['{}', false],
  ])('%s gives aktif %s', (json, on) => {
    expect(SetelanSplash.fromJson(read(json)).aktif).toBe(on);
  });

  // A colour needs the # and six hex digits; surrounding spaces are removed and letters are
  // lowered. The short three-digit form is refused, not expanded.
  it.each([
    ['"#00AAFF"', '#00aaff'],
    ['" #00aaff "', '#00aaff'],
    ['"#0af"', undefined],
    ['"00aaff"', undefined],
    ['"#00aafg"', undefined],
  ])('colour %s gives %s', (text, expected) => {
    expect(SetelanSplash.fromJson(read(`{"warna_latar": ${text}}`)).warnaLatar).toBe(expected);
  });

  it.each([
    ['"ftp://cdn.test/s.png"', undefined],
    ['""', undefined],
    ['"  https://cdn.test/s.png "', 'https://cdn.test/s.png'],
  ])('picture %s gives %s', (text, expected) => {
    expect(SetelanSplash.fromJson(read(`{"gambar_url": ${text}}`)).gambarUrl).toBe(expected);
  });

  it('shows the picture alone only without any text, and survives the cache round trip', () => {
    // A judul of spaces counts as no text, so the picture still stands alone.
    const alone = SetelanSplash.fromJson(read('{"aktif": true, "gambar_url": "https://cdn.test/s.png", "judul": "  "}'));
    expect(alone.gambarSaja).toBe(true);
    const withText = SetelanSplash.fromJson(read('{"gambar_url": "https://cdn.test/s.png", "pesan": "Halo"}'));
    expect(withText.gambarSaja).toBe(false);
    const full = SetelanSplash.fromJson(read('{"aktif": 1, "tagline": " t ", "judul": "J", "pesan": "P", "durasi_ms": 900, "warna_latar": "#ABCDEF", "warna_teks": "#123456"}'));
    // Going through encoded text, not just the object from toJson, also shows that the written
    // values are in a form the reader accepts again, such as the lowered colours and the duration
    // 900.
    expect(SetelanSplash.fromJson(read(encodeJson(full.toJson())))).toEqual(full);
  });

  it('gives the inactive default for a value that is not an object', () => {
    // expectObject needs an object at the top, so the array is wrapped under a key and then taken
    // out.
    expect(SetelanSplash.fromJson(read('{"splash": [1]}').splash)).toEqual(new SetelanSplash());
  });
});

describe('StatusGerbang', () => {
  // Spaces around the key are ignored but its case is not, and an unrecognised value leaves kunci
  // undefined.
  it.each([
    ['" update "', 'update'],
    ['"maintenance"', 'maintenance'],
    ['"Update"', undefined],
    ['"MAINTENANCE"', undefined],
    ['7', undefined],
  ])('kunci %s gives %s', (text, kunci) => {
    expect(StatusGerbang.fromJson(read(`{"kunci": ${text}}`)).kunci).toBe(kunci);
  });

  // A version made of spaces counts as missing, so 2.1.0 is taken from the top level. When both
  // are filled the nested one wins, even over a different top-level value.
  it('takes the top-level minimum version when the update one is blank', () => {
    expect(StatusGerbang.fromJson(read('{"update": {"versi_minimum": "  "}, "versi_minimum": " 2.1.0 "}')).versiMinimum).toBe('2.1.0');
    expect(StatusGerbang.fromJson(read('{"update": {"versi_minimum": "3.0"}, "versi_minimum": "2.1"}')).versiMinimum).toBe('3.0');
  });

  // A link that is not a web address, including one with a market scheme, gives way to the address
  // passed in by the caller. A usable link is trimmed and wins over it.
  it.each([
    ['"market://details?id=id.lumora.app"', 'https://contoh.test/unduh'],
    ['"bukan alamat"', 'https://contoh.test/unduh'],
    ['""', 'https://contoh.test/unduh'],
    ['" https://lumora.id/app "', 'https://lumora.id/app'],
  ])('download link %s opens %s', (text, address) => {
    const status = StatusGerbang.fromJson(read(`{"kunci": "update", "update": {"url_unduh": ${text}}}`));
    expect(status.alamatUnduh('https://contoh.test/unduh')).toBe(address);
  });

  // An empty pesan becomes undefined, but the missing download link becomes an empty text, so
  // callers cannot test the two in the same way.
  it('reads the maintenance texts and end time, and treats non-object members as empty', () => {
    const status = StatusGerbang.fromJson(read('{"kunci": "maintenance", "maintenance": {"judul": " Perawatan ", "pesan": "", "selesai_pada": "2026-12-21T10:00:00Z"}, "update": 5}'));
    expect(status.pemeliharaan).toBe(true);
    expect(status.judulPemeliharaan).toBe('Perawatan');
    expect(status.pesanPemeliharaan).toBeUndefined();
    expect(status.selesaiPada?.toISOString()).toBe('2026-12-21T10:00:00.000Z');
    expect(status.urlUnduh).toBe('');
  });

  it('stamps the installed version on a copy', () => {
    const status = StatusGerbang.fromJson(read('{"kunci": "update", "versi_aplikasi": " 1.0 "}'));
    // The version from JSON keeps its spaces, unlike kunci and the minimum version.
    expect(status.versiAplikasi).toBe(' 1.0 ');
    const stamped = status.salinVersi('1.4.2');
    expect(stamped.versiAplikasi).toBe('1.4.2');
    expect(stamped.kunci).toBe('update');
    // The source status must stay as it was, since salinVersi returns a new one.
    expect(status.versiAplikasi).toBe(' 1.0 ');
  });

  it('gives the empty status for anything but an object', () => {
    expect(StatusGerbang.fromJson(read('{"data": []}').data)).toEqual(new StatusGerbang());
  });
});
