/*
 * Checks parseIsoDateTime from text to instant, and fieldsAsParsed from that result back to
 * calendar fields. Zoned texts are compared in UTC and zone-less ones against local Date values,
 * so the expectations do not depend on the zone of the process.
 */
import { describe, expect, it } from 'vitest';
import { fieldsAsParsed, parseIsoDateTime, parseIsoInstant } from './dates';

describe('parseIsoDateTime with a zone', () => {
  // The offset is subtracted from the written minutes and Date carries the overflow: 05:50 at
  // -04:30 is minute 50 + 270 = 320 of hour 5, which is 10:20 UTC. Fraction digits after the third
  // are cut, so .999999 stays within its second.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20Z', '2024-05-01T10:20:00.000Z'],
    ['2024-05-01T17:20:30+07:00', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T17:20:30+0700', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T17:20:30+07', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T05:50:30-04:30', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T02:00:00+07:00', '2024-04-30T19:00:00.000Z'],
    ['2024-05-01T10:20:30.5Z', '2024-05-01T10:20:30.500Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30.999999Z', '2024-05-01T10:20:30.999Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.hasZone).toBe(true);
    expect(parsed?.instant.toISOString()).toBe(iso);
  });

  // Subtracting 420 minutes from 02:00 crosses midnight and the month boundary, so the fields are
  // those of 30 April, not the written 1 May.
  it('keeps the fields as parsed: UTC ones for a zoned text', () => {
    expect(fieldsAsParsed(parseIsoDateTime('2024-05-01T02:00:00+07:00')!)).toEqual({
      year: 2024, month: 4, day: 30, hour: 19, minute: 0, second: 0,
    });
  });
});

describe('parseIsoDateTime without a zone', () => {
  // The months in these rows count from 0 as the Date constructor expects, hence the mo + 1 when
  // comparing with fieldsAsParsed.
  it.each([
    ['2024-05-01', [2024, 4, 1, 0, 0, 0, 0]],
    ['2024-05-01T08:15', [2024, 4, 1, 8, 15, 0, 0]],
    ['2024-05-01 08:15:09', [2024, 4, 1, 8, 15, 9, 0]],
    ['2024-05-01T08:15:09.25', [2024, 4, 1, 8, 15, 9, 250]],
    ['2024-12-31T23:59:59', [2024, 11, 31, 23, 59, 59, 0]],
  ])('%s is local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.hasZone).toBe(false);
    expect(parsed?.instant.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
    expect(fieldsAsParsed(parsed!)).toEqual({ year: y, month: mo + 1, day: d, hour: h, minute: mi, second: s });
  });

  // The Date constructor alone would turn year 12 into 1912.
  it('keeps two-digit years as written', () => {
    expect(parseIsoInstant('0012-03-04')?.getFullYear()).toBe(12);
  });
});

describe('texts that do not parse', () => {
  // Some rows match the grammar and fail the later range checks, such as 30 February or an offset
  // of +24:00. Others fail the grammar itself, such as an hour without minutes or a space before
  // Z.
  it.each([
    '2023-02-29',
    '2024-02-30',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-05-00',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:20:60',
    '2024-05-01T10:20:30+24:00',
    '2024-05-01T10:20:30+07:60',
    '2024-05-01T10',
    '2024-05-01T10:20:30.',
    '2024-5-1',
    '20240501',
    '2024-05-01T10:20:30 Z',
    ' 2024-05-01',
    '2024-05-01x',
    '01/05/2024',
    'kemarin',
    '',
    undefined,
    null,
  ])('%j gives nothing', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
