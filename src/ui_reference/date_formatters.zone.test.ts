/*
 * Checks the date formatters against the zone the test process runs in, with expected texts for
 * Jakarta and New York. Zone-less input must read the same in both, while input with an offset
 * must move to local time.
 */
import { describe, expect, it } from 'vitest';
import { refDate, refDateTime } from './date_formatters';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Any other zone would get the Jakarta texts, which is why the first test below pins the zone.
 */
const inNewYork = zone === 'America/New_York';

describe(`refDate and refDateTime in ${zone}`, () => {
  it('runs in one of the two zones the expectations are written for', () => {
    expect(['Asia/Jakarta', 'America/New_York']).toContain(zone);
  });

  // 02:07 UTC is 21:07 the evening before in New York in January (UTC-5) but 22:07 in July
  // (UTC-4).
  it.each([
    // Zone-less and date-only texts are local time wherever the device is.
    ['2025-01-05T09:07:00', '5 Jan 2025, 09:07'],
    ['2025-01-05 09:07', '5 Jan 2025, 09:07'],
    ['2025-01-05', '5 Jan 2025, 00:00'],
    ['2025-12-31T23:59:59.999', '31 Des 2025, 23:59'],
    ['2025-08-17T00:00:00', '17 Agu 2025, 00:00'],
    // Zoned texts move to the device's zone.
    ['2025-01-05T09:07:00+07:00', inNewYork ? '4 Jan 2025, 21:07' : '5 Jan 2025, 09:07'],
    ['2025-01-05T02:07:00Z', inNewYork ? '4 Jan 2025, 21:07' : '5 Jan 2025, 09:07'],
    ['2025-07-05T02:07:00Z', inNewYork ? '4 Jul 2025, 22:07' : '5 Jul 2025, 09:07'],
    // New York skips 02:00-03:00 on 9 March 2025.
    ['2025-03-09T06:59:00Z', inNewYork ? '9 Mar 2025, 01:59' : '9 Mar 2025, 13:59'],
    ['2025-03-09T07:00:00Z', inNewYork ? '9 Mar 2025, 03:00' : '9 Mar 2025, 14:00'],
    ['2025-03-09T02:30:00', inNewYork ? '9 Mar 2025, 03:30' : '9 Mar 2025, 02:30'],
  ])('%s reads %s', (text, expected) => {
    expect(refDateTime(text)).toBe(expected);
    // The date-only text must equal the part before the comma.
    expect(refDate(text)).toBe(expected.split(',')[0]);
  });

  // 30 February must be refused, not rolled over into March.
  it.each([undefined, '', 'kemarin', '2025-02-30T10:00:00Z', '2025-01-05T24:00:00', '05/01/2025'])(
    '%j gives the empty text',
    (text) => {
      expect(refDate(text)).toBe('');
      expect(refDateTime(text)).toBe('');
    },
  );
});
