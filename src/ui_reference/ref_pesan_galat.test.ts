/*
 * Pins which sentence a customer gets for a failed server call, by handing `refPesanGalat` one
 * error at a time. Three tables cover messages and statuses that yield a text, messages that must
 * stay hidden, and failures that are no `ApiException`. The last two run each case with and
 * without the `fallback` option.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json';
import { RequestTimeoutError } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { refPesanGalat } from './ref_pesan_galat';

const fallback = 'Gagal menyimpan profil.';
const connection = 'Koneksi bermasalah. Silakan coba lagi.';

describe('refPesanGalat', () => {
  // Near misses matter here: "API error", "call to" and "undefined stock" pass because those
  // patterns are case-sensitive, and "readme.phpx" because `\.php\b` needs a word end after "php".
  it.each([
    [404, '', 'Produk sudah tidak ada di keranjang.'],
    [404, '   ', 'Produk sudah tidak ada di keranjang.'],
    [404, 'Layanan tidak ditemukan (404). Pastikan server backend sedang aktif.', 'Layanan tidak ditemukan (404). Pastikan server backend sedang aktif.'],
    [401, 'Sesi berakhir. Silakan login ulang.', 'Sesi Anda berakhir. Silakan masuk kembali.'],
    [401, '', 'Sesi Anda berakhir. Silakan masuk kembali.'],
    [419, 'SQLSTATE[HY000]', 'Sesi Anda berakhir. Silakan masuk kembali.'],
    [429, 'Too Many Attempts.', 'Terlalu banyak percobaan. Tunggu sebentar, lalu coba lagi.'],
    [422, '  Email sudah terdaftar.  ', 'Email sudah terdaftar.'],
    [500, 'API error', 'API error'],
    [500, 'call to the pharmacy failed', 'call to the pharmacy failed'],
    [500, 'undefined stock', 'undefined stock'],
    [500, 'See readme.phpx', 'See readme.phpx'],
  ])('%d %j gives %j', (status, message, text) => {
    expect(refPesanGalat(new ApiException(status, message), { fallback })).toBe(text);
  });

  // The first three vary the letter case, since those two patterns ignore it. The blank text is
  // hidden because it is empty once trimmed.
  it.each([
    'sqlstate[23000]: Integrity constraint violation',
    'No query results for model [App\\Models\\Order] 12',
    'no QUERY results',
    'Server Error',
    'Error: boom',
    'Unhandled Exception: null pointer',
    'Exception',
    'Call to a member function on null',
    'Undefined index: id',
    'App\\Models\\Product',
    'Illuminate\\Database\\QueryException',
    'in /var/www/app/Http/Kernel.php on line 3',
    'Kernel.php',
    'failed at line 42',
    'Full Stack Trace follows',
    '   ',
  ])('%j is hidden behind the fallback', (message) => {
    expect(refPesanGalat(new ApiException(500, message), { fallback })).toBe(fallback);
    // 422 has no branch of its own, so it goes through the same filter as 500.
    expect(refPesanGalat(new ApiException(422, message))).toBe(connection);
  });

  // The impostor has the right fields but fails the `instanceof` check.
  it.each([
    ['a time-out', new RequestTimeoutError(15000)],
    ['a connection error', new TypeError('Failed to fetch')],
    ['a type error of a reader', new JsonTypeError('id', 'an integer', 'text')],
    ['a plain text', 'Error'],
    ['nothing', undefined],
    ['an impostor', { statusCode: 422, message: 'Nama wajib diisi.' }],
  ])('%s gives the fallback, never its own text', (_, error) => {
    expect(refPesanGalat(error, { fallback })).toBe(fallback);
    expect(refPesanGalat(error)).toBe(connection);
  });
});
