/*
 * Checks how ApiException turns a decoded answer body into per-field messages, and how the error
 * reads when put into a sentence.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../models/json';
import { ApiException } from './api_exception';

describe('ApiException.fieldErrors', () => {
  // A body or "errors" of the wrong shape gives an empty map instead of failing. In the last row a
  // lone "B" becomes a one-item list, 7 and true become text, and the empty list keeps its key.
  it.each([
    ['no body', undefined, {}],
    ['a list body', '[{"errors":{"email":["A"]}}]', {}],
    ['"errors" as a list', '{"errors":["A"]}', {}],
    ['"errors" as null', '{"errors":null}', {}],
    ['"errors" as text', '{"errors":"A"}', {}],
    ['an empty "errors"', '{"message":"M","errors":{}}', {}],
    ['mixed values', '{"errors":{"email":["A",7,true],"phone":"B","age":3,"name":[]}}', { email: ['A', '7', 'true'], phone: ['B'], age: ['3'], name: [] }],
  ])('maps %s', (_name, body, expected) => {
    const error = new ApiException(422, 'M', body === undefined ? undefined : decodeJson(body));
    expect(Object.fromEntries(error.fieldErrors)).toEqual(expected);
  });

  it('reads as its message alone', () => {
    const error = new ApiException(409, 'Keranjang hanya boleh berisi produk dari satu apotek.');
    expect(`Gagal: ${error}`).toBe('Gagal: Keranjang hanya boleh berisi produk dari satu apotek.');
    expect(String(error).includes('Keranjang hanya boleh')).toBe(true);
  });
});
