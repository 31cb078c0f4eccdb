/*
 * Checks how invoice dates read in the time zone of the machine running the tests: text with an
 * offset or a Z moves to that zone, while text without one keeps its own day.
 */
import { describe, expect, it } from 'vitest';
import { invoiceDateText } from './ref_invoice_rules';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * The expectations for other zones need one at least five hours ahead of UTC: 02:00+07:00 on 5
 * March is 19:00 UTC on 4 March.
 */
const inNewYork = zone === 'America/New_York';

describe(`the invoice date in ${zone}`, () => {
  it.each([
    ['2025-03-05T09:07:00', '05/03/2025'],
    ['2025-03-05', '05/03/2025'],
    ['2025-12-31 23:59:59', '31/12/2025'],
    ['2025-03-05T02:00:00+07:00', inNewYork ? '04/03/2025' : '05/03/2025'],
    ['2025-01-01T03:00:00Z', inNewYork ? '31/12/2024' : '01/01/2025'],
    ['2025-07-09T20:00:00Z', inNewYork ? '09/07/2025' : '10/07/2025'],
    ['05/03/2025', '05/03/2025'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['', ''],
  ])('%j reads %j', (text, expected) => {
    expect(invoiceDateText(text)).toBe(expected);
  });
});
