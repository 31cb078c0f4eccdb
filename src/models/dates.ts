// ISO-8601 dates and times as the server writes them. Never Date.parse: engines disagree on
// zone-less and space-separated forms, and it rolls 30 February over into March.
//
// Accepted: YYYY-MM-DD, optionally followed by "T" or a space and hh:mm[:ss[.fraction]], then optionally
// "Z", ±hh:mm, ±hhmm or ±hh. Date-only and zone-less texts are local time.

export interface IsoDateTime {
  /** The instant the text names. */
  readonly instant: Date;
  /** Whether the text carried "Z" or an offset; without one the written fields are local time. */
  readonly hasZone: boolean;
}

const grammar =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Offset of a zone designator in minutes east of UTC, or undefined when impossible. */
function zoneMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** Parses an ISO-8601 date or date-time; undefined for any other text and for impossible dates. */
export function parseIsoDateTime(text: string | undefined | null): IsoDateTime | undefined {
  if (text === undefined || text === null) return undefined;
  const m = grammar.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Milliseconds are what Date holds; further digits are dropped, not rounded into the next second.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day); // the Date constructor maps years 0-99 to 1900-1999
    local.setHours(hour, minute, second, millis);
    return { instant: local, hasZone: false };
  }
  const offset = zoneMinutes(zone);
  if (offset === undefined) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millis);
  return { instant: utc, hasZone: true };
}

/** The instant of an ISO-8601 text, or undefined when it does not parse. */
export function parseIsoInstant(text: string | undefined | null): Date | undefined {
  return parseIsoDateTime(text)?.instant;
}

export interface DateFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * The calendar fields of a parsed value as it parsed, without moving it to the local zone: the UTC
 * fields when the text carried a zone, the local (written) fields when it did not.
 */
export function fieldsAsParsed(parsed: IsoDateTime): DateFields {
  const d = parsed.instant;
  return parsed.hasZone
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() };
}
