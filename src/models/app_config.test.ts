/*
 * Pins down how the branding models turn loosely typed server JSON into fixed values, and which
 * bad input is forgiven. Each case is written as JSON text and goes through the real decoder
 * before a model's fromJson sees it, so differences that exist only in the text, such as 3 against
 * 3.0, are covered. One test also runs the way back, from toJson through the encoder and into
 * fromJson again. The tables matter because the models read on/off values by differing rules, and
 * the same input can give different answers in each.
 */
import { describe, expect, it } from 'vitest';
import { AppBranding, InvoiceTemplate, KebijakanSandiApi, PengirimanApi, PengumumanApi } from './app_config';
import { JsonTypeError, decodeJson, encodeJson, expectObject } from './json';

/**
 * A plain object literal would not do here: JavaScript cannot tell 3.0 from 3, but the decoded
 * JSON text can.
 */
const read = (text: string) => expectObject(decodeJson(text), 'test');

describe('AppBranding', () => {
  // A blank name trims to an empty string and falls back to the default, while the number 7 is
  // accepted through its text form.
  it.each([
    ['{"app_name": "   "}', 'Lumora'],
    ['{"app_name": "  Apotek Kita "}', 'Apotek Kita'],
    ['{}', 'Lumora'],
    ['{"app_name": 7}', '7'],
  ])('%s gives the name %s', (json, name) => {
    expect(AppBranding.fromJson(read(json)).appName).toBe(name);
  });

  it('survives a write and a read back unchanged', () => {
    // The input mixes text numbers, a 0/1 switch, odd case and stray spaces, so equality after the
    // second read shows that the first read had already brought everything to its final form.
    const branding = AppBranding.fromJson(read(`{
      "app_name": "Lumora", "logo_url": "https://cdn.lumora.id/logo.png", "revision": "7",
      "invoice": {"business_name": "PT Lumora", "show_logo": 0, "paper": " Thermal ", "logo_url": " "},
      "pengumuman": {"aktif": true, "prioritas": "WAJIB", "versi": "3", "judul": " Libur ", "isi": "Tutup", "gambar_url": "x.png"},
      "kata_sandi": {"panjang_minimum": "10", "butuh_angka": false},
      "pengiriman": {"pickup": "0"}
    }`));
    const again = AppBranding.fromJson(read(encodeJson(branding.toJson())));
    expect(again).toEqual(branding);
    // The blank logo address becomes undefined, is written as null, and must come back as
    // undefined.
    expect(branding.invoice).toMatchObject({ showLogo: false, paper: 'thermal', logoUrl: undefined });
    // The priority is trimmed and lowercased, but the title keeps its spaces.
    expect(branding.pengumuman).toMatchObject({ prioritas: 'wajib', versi: 3, judul: ' Libur ' });
    expect(branding.pengiriman).toEqual(new PengirimanApi(false, true));
  });

  it('fails the whole read when "prioritas" is neither text nor missing', () => {
    // The error comes from the nested announcement reader and passes through AppBranding.fromJson,
    // so no partial branding is returned.
    expect(() => AppBranding.fromJson(read('{"pengumuman": {"prioritas": 2}}'))).toThrow(JsonTypeError);
  });
});

describe('InvoiceTemplate switches and paper', () => {
  // The text match is exact, so "TRUE" and "yes" both switch off; missing and null count as on.
  it.each([
    ['{}', true],
    ['{"show_logo": null}', true],
    ['{"show_logo": 1}', true],
    ['{"show_logo": "true"}', true],
    ['{"show_logo": true}', true],
    ['{"show_logo": 0}', false],
    ['{"show_logo": "0"}', false],
    ['{"show_logo": "yes"}', false],
    ['{"show_logo": "TRUE"}', false],
    ['{"show_logo": false}', false],
  ])('%s gives showLogo %s', (json, on) => {
    expect(InvoiceTemplate.fromJson(read(json)).showLogo).toBe(on);
  });

  it.each([
    ['{"paper": " THERMAL "}', 'thermal'],
    ['{"paper": "a5"}', 'a4'],
    ['{}', 'a4'],
  ])('%s gives paper %s', (json, paper) => {
    expect(InvoiceTemplate.fromJson(read(json)).paper).toBe(paper);
  });

  it('gives the default for a value that is not an object', () => {
    expect(InvoiceTemplate.fromJson('x')).toEqual(new InvoiceTemplate());
  });
});

describe('announcement version and key', () => {
  // 3.0 gives 0 because its text form is not a whole-number text, even though the value equals 3.
  it.each([
    ['{"versi": 3}', 3],
    ['{"versi": "3"}', 3],
    ['{"versi": 3.0}', 0],
    ['{"versi": "tiga"}', 0],
    ['{}', 0],
  ])('%s gives versi %d', (json, versi) => {
    expect(PengumumanApi.fromJson(read(json)).versi).toBe(versi);
  });

  // The first two differ in active state and picture, which are not part of the key, and both give
  // "2|penting|A|B". The third differs only by the space after its title.
  it('keys agree exactly when version, priority, title and text agree', () => {
    const a = PengumumanApi.fromJson(read('{"versi": 2, "prioritas": "penting", "judul": "A", "isi": "B", "aktif": true}'));
    const b = PengumumanApi.fromJson(read('{"versi": "2", "prioritas": " Penting", "judul": "A", "isi": "B", "gambar_url": "p.png"}'));
    const c = PengumumanApi.fromJson(read('{"versi": 2, "prioritas": "penting", "judul": "A ", "isi": "B"}'));
    expect(a.kunci).toBe(b.kunci);
    expect(a.kunci).not.toBe(c.kunci);
  });
});

describe('KebijakanSandiApi', () => {
  // 10.5 cannot be read as a whole number and gives the default 8, while 0 is a valid number and
  // is kept, not replaced.
  it.each([
    ['{"panjang_minimum": "10"}', 10],
    ['{"panjang_minimum": 10.5}', 8],
    ['{"panjang_minimum": 0}', 0],
  ])('%s gives the minimum %d', (json, min) => {
    expect(KebijakanSandiApi.fromJson(read(json)).panjangMinimum).toBe(min);
  });

  it.each([
    ['{"butuh_angka": "false"}', true],
    ['{"butuh_angka": false}', false],
    ['{"butuh_angka": null}', true],
  ])('%s gives butuhAngka %s', (json, on) => {
    expect(KebijakanSandiApi.fromJson(read(json)).butuhAngka).toBe(on);
  });

  const policy = new KebijakanSandiApi();
  // Eight spaces satisfy the length rule but are not symbols. The accented letter lies outside
  // A-Z, a-z and 0-9, so it does count as one.
  it.each([
    ['abc', ['Minimal 8 karakter', 'Harus ada angka', 'Harus ada simbol, misalnya ! atau #']],
    ['abcdefg1', ['Harus ada simbol, misalnya ! atau #']],
    ['abcdef1!', []],
    ['        ', ['Harus ada angka', 'Harus ada simbol, misalnya ! atau #']],
    ['abcdéfg1', []],
  ])('"%s" breaks %o', (password, broken) => {
    expect(policy.periksa(password)).toEqual(broken);
  });
});

describe('PengirimanApi', () => {
  // Unlike the invoice switches, an unknown text such as "no" leaves the option on.
  it.each([
    ['{"pickup": 0}', false],
    ['{"pickup": "0"}', false],
    ['{"pickup": "false"}', false],
    ['{"pickup": false}', false],
    ['{"pickup": "no"}', true],
    ['{}', true],
  ])('%s gives pickup %s', (json, on) => {
    expect(PengirimanApi.fromJson(read(json)).pickup).toBe(on);
  });

  it('gives both options for a value that is not an object', () => {
    expect(PengirimanApi.fromJson(null)).toEqual(new PengirimanApi(true, true));
  });
});
