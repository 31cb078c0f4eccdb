// The short text of a failure, as shown after a fixed prefix such as "Terjadi kesalahan: " or "Gagal: ".
// Technical internals (parser positions, key names, stack traces) never reach the user.
import { JsonSyntaxError, JsonTypeError } from '../models/json';
import { ApiException } from '../services/api_exception';
import { RequestTimeoutError } from '../services/api_client';

const unreadableAnswer = 'Jawaban server tidak dapat dibaca.';
const noConnection = 'Tidak dapat terhubung ke server.';

/** fetch rejects with a TypeError when the network cannot be reached. */
function isConnectionFailure(error: Error): boolean {
  return error.name === 'TypeError' && /fetch|network|load failed/i.test(error.message);
}

export function errorShortText(error: unknown): string {
  if (error instanceof ApiException || error instanceof RequestTimeoutError) return error.message;
  if (error instanceof JsonTypeError || error instanceof JsonSyntaxError) return unreadableAnswer;
  if (error instanceof Error) {
    if (isConnectionFailure(error)) return noConnection;
    return error.message.trim() || error.name;
  }
  return String(error);
}
