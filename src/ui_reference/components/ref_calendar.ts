// Calendar arithmetic of the date picker, on local dates at midnight.

/** One month of the calendar: the year and the month index (0 for January). */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** Local midnight of a calendar day; years below 100 are not moved into the 1900s. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

export function startOfDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day itself when it lies between the two, else the nearer end. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  if (day.getTime() < first.getTime()) return startOfDay(first);
  if (day.getTime() > last.getTime()) return startOfDay(last);
  return day;
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return localDay(year, month + 1, 0).getDate();
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** Months counted from year 0, so two months compare as numbers. */
function ordinal({ year, month }: CalendarMonth): number {
  return year * 12 + month;
}

export function addMonths(shown: CalendarMonth, count: number): CalendarMonth {
  const total = ordinal(shown) + count;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

/** Whether the month holds any day between the two dates. */
export function monthInRange(shown: CalendarMonth, first: Date, last: Date): boolean {
  const at = ordinal(shown);
  return at >= ordinal(monthOf(first)) && at <= ordinal(monthOf(last));
}

/** The cells of a month's grid, weeks starting on Sunday: blanks before the first day, then 1 to the last. */
export function monthCells(shown: CalendarMonth): (number | undefined)[] {
  const lead = localDay(shown.year, shown.month, 1).getDay();
  const days = daysInMonth(shown);
  return [...Array.from({ length: lead }, () => undefined), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/** The years from the first date's to the last date's, earliest first. */
export function yearsBetween(first: Date, last: Date): number[] {
  const from = first.getFullYear();
  return Array.from({ length: last.getFullYear() - from + 1 }, (_, i) => from + i);
}

/** The same day and month in another year, moved to the month's last day and into the range when needed. */
export function inYear(date: Date, year: number, first: Date, last: Date): Date {
  const day = Math.min(date.getDate(), daysInMonth({ year, month: date.getMonth() }));
  return clampDay(localDay(year, date.getMonth(), day), first, last);
}
