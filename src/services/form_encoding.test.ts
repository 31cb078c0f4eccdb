/*
 * Pins the encoder to literal strings, for single texts and for a joined query. The cup character
 * shows that escaping works on UTF-8 bytes: one character becomes three escapes, %E2%98%95.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, formEncodeQuery } from './form_encoding';

describe('formEncode', () => {
  it.each([
    ['vitamin c', 'vitamin+c'],
    ['obat-bebas_1.2~x', 'obat-bebas_1.2~x'],
    ["a&b=c?d/e+f#g!'()*%", 'a%26b%3Dc%3Fd%2Fe%2Bf%23g%21%27%28%29%2A%25'],
    ['kopi ☕ & é', 'kopi+%E2%98%95+%26+%C3%A9'],
    ['', ''],
  ])('%j is %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('joins a query map in its order', () => {
    expect(formEncodeQuery({ q: 'jl sudirman', lat: '-6.2', 'k y': 'a+b' })).toBe('q=jl+sudirman&lat=-6.2&k+y=a%2Bb');
  });
});
