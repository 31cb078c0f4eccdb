/** Jakarta keeps UTC+7 all year, so its wall clock is a fixed shift of UTC. */
const jakartaOffsetMs = 7 * 3600_000;

export interface JakartaTime {
  /** 0 is Sunday. */
  weekday: number;
  minutes: number;
  date: string;
}

export function jakartaTime(at: Date): JakartaTime {
  const shifted = new Date(at.getTime() + jakartaOffsetMs);
  return {
    weekday: shifted.getUTCDay(),
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
    date: shifted.toISOString().slice(0, 10),
  };
}

/** The UTC instant of a Jakarta wall-clock time ("HH:MM") on the Jakarta date `daysAhead` days after `at`. */
export function jakartaInstant(at: Date, daysAhead: number, hhmm: string): Date {
  const { date } = jakartaTime(new Date(at.getTime() + daysAhead * 86_400_000));
  return new Date(`${date}T${hhmm}:00+07:00`);
}

export const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

export const iso = (at: Date): string => at.toISOString();

export const before = (now: Date, minutes: number): string => new Date(now.getTime() - minutes * 60_000).toISOString();

/** "YYYYMMDD" of a time in Jakarta, for order and submission numbers. */
export const jakartaDay = (at: Date | string): string => jakartaTime(new Date(at)).date.replaceAll('-', '');
