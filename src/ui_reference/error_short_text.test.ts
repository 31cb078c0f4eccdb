/*
 * Runs one sample of each kind of failure through the short-text function and compares the exact
 * sentence shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, JsonTypeError } from '../models/json';
import { ApiException } from '../services/api_exception';
import { RequestTimeoutError } from '../services/api_client';
import { errorShortText } from './error_short_text';

describe('errorShortText', () => {
  // The first entry of a row only names the case. The unreachable server is recognised by both the
  // error's name and the word "fetch" in its message; the RangeError has an empty message, so its
  // name is used instead.
  it.each([
    ['a server error, its message', new ApiException(422, 'Email sudah terdaftar.'), 'Email sudah terdaftar.'],
    ['a time-out, its sentence', new RequestTimeoutError(15_000), 'Server tidak menjawab dalam 15 detik.'],
    ['an unreadable answer', new JsonTypeError('user', 'object', 'list'), 'Jawaban server tidak dapat dibaca.'],
    ['broken JSON', new JsonSyntaxError('Unexpected end', 12), 'Jawaban server tidak dapat dibaca.'],
    ['an unreachable server', new TypeError('Failed to fetch'), 'Tidak dapat terhubung ke server.'],
    ['another error, its message', new Error('Penyimpanan penuh'), 'Penyimpanan penuh'],
    ['an error without a message, its name', new RangeError(''), 'RangeError'],
    ['a thrown text', 'putus', 'putus'],
  ])('%s', (_, error, expected) => {
    expect(errorShortText(error)).toBe(expected);
  });
});
