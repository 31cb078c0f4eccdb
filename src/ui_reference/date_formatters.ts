// Server times as local Indonesian dates. A text that does not parse gives the empty text.
import { parseIsoInstant } from '../models/dates';

/** Short month names, January first; the chat time label uses them too. */
export const refShortMonthNames = [
  'Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des',
] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function localDateText(instant: Date): string {
  return `${instant.getDate()} ${refShortMonthNames[instant.getMonth()]} ${instant.getFullYear()}`;
}

/** The local time of day as "HH:mm", 24-hour clock. */
export function refClockText(instant: Date): string {
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}

/** "5 Jan 2025" in the device's zone. */
export function refDate(time: string | undefined): string {
  const instant = parseIsoInstant(time ?? '');
  return instant === undefined ? '' : localDateText(instant);
}

/** "5 Jan 2025, 09:07" in the device's zone. */
export function refDateTime(time: string | undefined): string {
  const instant = parseIsoInstant(time ?? '');
  return instant === undefined ? '' : `${localDateText(instant)}, ${refClockText(instant)}`;
}
