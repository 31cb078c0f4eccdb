/*
 * Checks which character set is chosen from the Content-Type header, and how bytes are then
 * decoded or refused.
 */
import { describe, expect, it } from 'vitest';
import { answerCharset, decodeAnswerText } from './body_text';

describe('answerCharset', () => {
  // An unknown charset name falls back to latin1 even for application/json. The UTF-8 default
  // holds for exactly that media type, so application/problem+json without a charset is latin1.
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html; charset="utf-8"', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'latin1'],
    ['application/json; charset=klingon', 'latin1'],
    ['text/plain; charset=us-ascii', 'ascii'],
    ['text/html', 'latin1'],
    ['application/problem+json', 'latin1'],
    [undefined, 'latin1'],
  ])('%s reads as %s', (contentType, charset) => {
    expect(answerCharset(contentType === undefined ? [] : [['content-type', contentType]])).toBe(charset);
  });
});

describe('decodeAnswerText', () => {
  it('keeps every ISO-8859-1 byte as its own code point, 0x80-0x9F included', () => {
    // All 256 byte values go through once. A windows-1252 decoder would turn 0x80 into U+20AC and
    // fail the comparison.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeAnswerText(bytes, [['content-type', 'text/plain; charset=latin1']]);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });

  it('fails malformed UTF-8 and non-ASCII bytes under us-ascii with TypeError', () => {
    // 0xE2 opens a three-byte sequence, but 0x28 is not a continuation byte, so strict decoding
    // throws instead of putting in a replacement character.
    expect(() => decodeAnswerText(Uint8Array.of(0x61, 0xe2, 0x28), [['content-type', 'application/json']])).toThrow(TypeError);
    expect(() => decodeAnswerText(Uint8Array.of(0x61, 0xe9), [['content-type', 'text/plain; charset=ascii']])).toThrow(TypeError);
    expect(decodeAnswerText(Uint8Array.of(0xc3, 0xa9), [['Content-Type', 'application/json']])).toBe('é');
  });
});
