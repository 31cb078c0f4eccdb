import { describe, expect, it } from 'vitest';
import { transactionTime } from './payment_rules';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const inNewYork = zone === 'America/New_York';

describe(`the transaction time in ${zone}`, () => {
  it('runs in one of the two zones the expectations are written for', () => {
    expect(['Asia/Jakarta', 'America/New_York']).toContain(zone);
  });

  it.each<[string | undefined, string]>([
    // A zoned time reads the same in WIB wherever the phone is.
    ['2024-05-01T03:04:00Z', '1 Mei 2024 · 10:04 WIB'],
    ['2024-12-31T20:30:00Z', '1 Januari 2025 · 03:30 WIB'],
    ['2025-03-09T07:00:00Z', '9 Maret 2025 · 14:00 WIB'],
    ['2025-08-17T10:00:00+07:00', '17 Agustus 2025 · 10:00 WIB'],
    ['2025-08-17T00:00:00-0500', '17 Agustus 2025 · 12:00 WIB'],
    // A zone-less time is the phone's own clock, then shown in WIB.
    ['2025-01-05T09:07:00', inNewYork ? '5 Januari 2025 · 21:07 WIB' : '5 Januari 2025 · 09:07 WIB'],
    ['2025-01-05', inNewYork ? '5 Januari 2025 · 12:00 WIB' : '5 Januari 2025 · 00:00 WIB'],
    // New York skips 02:00-03:00 on 9 March 2025: 02:30 there is 03:30 EDT, 07:30 UTC.
    ['2025-03-09T02:30:00', inNewYork ? '9 Maret 2025 · 14:30 WIB' : '9 Maret 2025 · 02:30 WIB'],
    ['', '-'],
    [undefined, '-'],
    ['kemarin', '-'],
    ['2025-02-30T10:00:00Z', '-'],
    ['2025-01-05T24:00:00Z', '-'],
  ])('%s reads %s', (text, expected) => {
    expect(transactionTime(text)).toBe(expected);
  });
});
