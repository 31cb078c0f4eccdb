/*
 * Checks the end-time text under the time zone the test process runs in.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoInstant } from '../models/dates';
import { waktuSelesai } from './layar_pemeliharaan';

describe('waktuSelesai', () => {
  it('shows a UTC end time in local time, day and month first, two digits each', () => {
    const at = parseIsoInstant('2026-02-05T14:30:00Z')!;
    // 14:30 UTC is 09:30 in New York in winter (UTC-5); the other expectation, 21:30, fits a UTC+7
    // zone.
    const expected = process.env.TZ === 'America/New_York' ? '05/02 09:30' : '05/02 21:30';
    expect(waktuSelesai(at)).toBe(expected);
  });

  it('shows a zone-less time as written', () => {
    // New York clocks skip 02:30 that day, so 03:30 is accepted too.
    expect(waktuSelesai(parseIsoInstant('2026-03-08 02:30')!)).toMatch(/^08\/03 0[23]:30$/);
    expect(waktuSelesai(parseIsoInstant('2026-12-01T07:05:00')!)).toBe('01/12 07:05');
  });
});
