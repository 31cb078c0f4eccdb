/*
 * Pins the texts that the order code and invoice number functions give, as tables of input and
 * expected output. The last table covers the fallback from a blank or absent invoice number to the
 * legacy code.
 */
import { describe, expect, it } from 'vitest';
import { refInvoiceNumber, refLegacyDisplayCode, refOrderCode } from './code_formatters';

describe('refOrderCode', () => {
  // Twelve characters is the longest id kept whole: the thirteen of "abcdef1234567" are cut to the
  // last eight. Spaces are trimmed before the length is measured.
  it.each([
    ['abcdef123456', 'ABCDEF123456'],
    ['abcdef1234567', 'F1234567'],
    ['  ord-9xk  ', 'ORD-9XK'],
    ['  abcdef123456  ', 'ABCDEF123456'],
    ['', ''],
  ])('%j gives %j', (id, code) => {
    expect(refOrderCode(id)).toBe(code);
  });
});

describe('refLegacyDisplayCode and refInvoiceNumber', () => {
  // "2025-01-5" has nine characters, below the ten a date needs, so the date part drops out.
  // Padding only lengthens an id, so 12345 keeps its five digits.
  it.each([
    ['2025-01-05T10:00:00Z', 42, 'INV-20250105-0042'],
    // The written date counts, even when the local date would be another day.
    ['2025-01-05T23:30:00-05:00', 42, 'INV-20250105-0042'],
    [' 2025-01-05 ', 7, 'INV-20250105-0007'],
    ['2025-01-5', 42, 'INV-0042'],
    [undefined, 42, 'INV-0042'],
    [undefined, 12345, 'INV-12345'],
    ['2025-01-05', 1234, 'INV-20250105-1234'],
  ])('created %j with id %d gives %s', (created, id, code) => {
    expect(refLegacyDisplayCode(created, id)).toBe(code);
  });

  it.each([
    [' INV/2025/001 ', 'INV/2025/001'],
    ['   ', 'INV-20250105-0042'],
    [undefined, 'INV-20250105-0042'],
  ])('invoice number %j gives %s', (invoice, text) => {
    expect(refInvoiceNumber('2025-01-05T10:00:00Z', 42, invoice)).toBe(text);
  });
});
