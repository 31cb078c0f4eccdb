/*
 * Checks the calendar arithmetic: month grids, steps between months, clamping to a range and moves
 * to another year. Dates are built as local days, so the expected values do not depend on the time
 * zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, clampDay, inYear, localDay, monthCells, monthInRange, yearsBetween } from './ref_calendar';

describe('the calendar', () => {
  it.each([
    // June 2025 starts on a Sunday; February 2024 on a Thursday and has 29 days; 1 Jan 1925 was a Thursday.
    [{ year: 2025, month: 5 }, 0, 30],
    [{ year: 2024, month: 1 }, 4, 29],
    [{ year: 2023, month: 1 }, 3, 28],
    [{ year: 1925, month: 0 }, 4, 31],
  ])('lays out %j with %i blanks and %i days', (shown, blanks, days) => {
    // Splitting at the expected number of blanks makes a grid shifted by even one cell fail.
    const cells = monthCells(shown);
    expect(cells.slice(0, blanks).every((cell) => cell === undefined)).toBe(true);
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('moves between months across years', () => {
    expect(addMonths({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    expect(addMonths({ year: 2024, month: 11 }, 1)).toEqual({ year: 2025, month: 0 });
    // 2025 * 12 + 5 - 25 is 24280, which is 2023 full years and month 4, May.
    expect(addMonths({ year: 2025, month: 5 }, -25)).toEqual({ year: 2023, month: 4 });
  });

  const first = localDay(1925, 0, 1);
  // The range ends in mid-month: June 2025 still counts as inside, July does not.
  const last = localDay(2025, 5, 15);

  it('keeps days and months inside the range', () => {
    expect(clampDay(localDay(2030, 0, 1), first, last)).toEqual(last);
    expect(clampDay(localDay(1900, 5, 1), first, last)).toEqual(first);
    // The time of day, 18:45, is dropped.
    expect(clampDay(new Date(1990, 2, 3, 18, 45), first, last)).toEqual(localDay(1990, 2, 3));
    expect(monthInRange({ year: 2025, month: 5 }, first, last)).toBe(true);
    expect(monthInRange({ year: 2025, month: 6 }, first, last)).toBe(false);
    expect(monthInRange({ year: 1924, month: 11 }, first, last)).toBe(false);
    expect(yearsBetween(first, last)).toHaveLength(101);
  });

  // 29 February becomes the 28th in 2023; 31 December 2025 lies past the range and becomes its
  // end, 15 June 2025.
  it.each([
    [localDay(2024, 1, 29), 2023, localDay(2023, 1, 28)],
    [localDay(2000, 11, 31), 2025, last],
    [localDay(2000, 0, 1), 1925, localDay(1925, 0, 1)],
  ])('takes %s into the year %i as %s', (date, year, expected) => {
    expect(inYear(date, year, first, last)).toEqual(expected);
  });

  it('keeps years below 100 as they are', () => {
    // The Date constructor would read year 99 as 1999.
    expect(localDay(99, 0, 1).getFullYear()).toBe(99);
  });
});
