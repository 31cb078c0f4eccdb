/*
 * Checks the birth date helpers, which work on local calendar days. The future-date check reads
 * the current time, so its tests freeze the clock; the others pass in their dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  refProfileDateApi,
  refProfileDateLabel,
  refProfileDateParse,
  refProfileDobError,
  refProfileDobMin,
} from './profile_formatters';

/**
 * Turns a date into local year, month from 1, day, hour and minute, so that expectations read
 * alike in any zone; undefined passes through.
 */
const fields = (date: Date | undefined) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('birth date check', () => {
  beforeEach(() => {
    // Just Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half an hour before midnight, so today's midnight and the current moment lie far apart. One
    // second past midnight today is then rejected although it is already in the past, as the limit
    // is midnight itself.
    vi.setSystemTime(new Date(2025, 2, 9, 23, 30));
  });
  // Gives the real clock back, so the frozen date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, undefined],
    [new Date(2025, 2, 9), undefined],
    [new Date(1990, 0, 5), undefined],
    [new Date(2025, 2, 10), 'Tanggal lahir tidak boleh di masa depan'],
    [new Date(2025, 2, 9, 0, 0, 1), 'Tanggal lahir tidak boleh di masa depan'],
  ])('%s gives %j', (dob, error) => {
    expect(refProfileDobError(dob)).toBe(error);
  });

  it('offers dates from 1 January a hundred years back', () => {
    expect(fields(refProfileDobMin(new Date(2025, 2, 9, 15, 0)))).toEqual([1925, 1, 1, 0, 0]);
  });
});

describe('birth date texts', () => {
  it('labels with full month names and writes the wire form padded', () => {
    expect(refProfileDateLabel(undefined)).toBe('');
    expect(refProfileDateLabel(new Date(1990, 0, 5))).toBe('5 Januari 1990');
    expect(refProfileDateLabel(new Date(2001, 11, 31))).toBe('31 Desember 2001');
    expect(refProfileDateApi(new Date(1990, 0, 5))).toBe('1990-01-05');
    const early = new Date(2000, 8, 9);
    // A three-digit year must be padded to four: 987 becomes 0987.
    early.setFullYear(987);
    expect(refProfileDateApi(early)).toBe('0987-09-09');
  });

  // 23:30 at -05:00 is 04:30 UTC on the 6th, and 01:00 at +07:00 is 18:00 UTC on the 4th.
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['05-01-1990', undefined],
    ['1990-02-30', undefined],
    ['1990-01-05', [1990, 1, 5, 0, 0]],
    ['1990-01-05T18:45:00', [1990, 1, 5, 0, 0]],
    // A zoned time keeps its UTC day, whatever the device's zone.
    ['1990-01-05T23:30:00-05:00', [1990, 1, 6, 0, 0]],
    ['1990-01-05T01:00:00+07:00', [1990, 1, 4, 0, 0]],
    ['1990-01-05T12:00:00Z', [1990, 1, 5, 0, 0]],
  ])('parses %j as local midnight %j', (text, expected) => {
    expect(fields(refProfileDateParse(text))).toEqual(expected);
  });

  it('round-trips the wire form', () => {
    expect(refProfileDateApi(refProfileDateParse('1975-11-30')!)).toBe('1975-11-30');
  });
});
