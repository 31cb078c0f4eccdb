// Any failure of a server call as one Indonesian sentence. The server's own message is shown only
// when it reads like a sentence for people; leaked internals are hidden behind the fallback.
import { ApiException } from '../services/api_exception';

const defaultFallback = 'Koneksi bermasalah. Silakan coba lagi.';

const technicalPatterns: readonly RegExp[] = [
  /No query results/i,
  /SQLSTATE/i,
  /\bException\b/,
  /\bError\b/,
  /Call to /,
  /Undefined /,
  /App\\Models/,
  /Illuminate\\/,
  /\.php\b/,
  /\bat line \d+/,
  /\bstack trace\b/i,
];

/** Database errors, stack traces and framework class names. */
function _terlihatTeknis(text: string): boolean {
  return technicalPatterns.some((pattern) => pattern.test(text));
}

export function refPesanGalat(error: unknown, options: { fallback?: string } = {}): string {
  if (error instanceof ApiException) {
    const message = error.message.trim();
    const status = error.statusCode;
    if (status === 404 && message === '') return 'Produk sudah tidak ada di keranjang.';
    if (status === 401 || status === 419) return 'Sesi Anda berakhir. Silakan masuk kembali.';
    if (status === 429) return 'Terlalu banyak percobaan. Tunggu sebentar, lalu coba lagi.';
    if (message !== '' && !_terlihatTeknis(message)) return message;
  }
  return options.fallback ?? defaultFallback;
}
