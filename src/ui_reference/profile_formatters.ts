// Checks and texts of the profile form. Each check trims first; absent input counts as empty.
import { fieldsAsParsed, parseIsoDateTime } from '../models/dates';

const phoneSeparators = /[\s\-()]/g;
const mobilePhone = /^(?:08|628|\+628)[0-9]{7,12}$/;
const emailShape = /^[^@\s]+@[^@\s.]+\.[^@\s]+$/;

/** January to December, as the profile date label and the date picker write them. */
export const refFullMonthNames = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;

export function refProfileNameError(name: string | undefined): string | undefined {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return 'Nama lengkap wajib diisi';
  if (Array.from(trimmed).length === 1) return 'Nama terlalu pendek';
  return undefined;
}

/** The phone is optional; a given one must be an Indonesian mobile number once separators go. */
export function refProfilePhoneError(phone: string | undefined): string | undefined {
  const digits = (phone ?? '').trim().replace(phoneSeparators, '');
  if (digits === '') return undefined;
  return mobilePhone.test(digits) ? undefined : 'Nomor HP tidak valid (contoh: 08123456789)';
}

export function refProfileEmailError(email: string | undefined): string | undefined {
  const trimmed = (email ?? '').trim();
  if (trimmed === '') return 'Email wajib diisi';
  return emailShape.test(trimmed) ? undefined : 'Format email tidak valid';
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Today itself is allowed; anything after today's local midnight is not. */
export function refProfileDobError(dob: Date | undefined): string | undefined {
  if (dob === undefined) return undefined;
  return dob.getTime() > startOfDay(new Date()).getTime()
    ? 'Tanggal lahir tidak boleh di masa depan'
    : undefined;
}

/** Local midnight of 1 January, 100 years before `today`'s year. */
export function refProfileDobMin(today: Date): Date {
  return localDate(today.getFullYear() - 100, 0, 1);
}

export function refProfileDateLabel(dob: Date | undefined): string {
  if (dob === undefined) return '';
  return `${dob.getDate()} ${refFullMonthNames[dob.getMonth()]} ${dob.getFullYear()}`;
}

/** The wire form of "date_of_birth": YYYY-MM-DD from the local date. */
export function refProfileDateApi(dob: Date): string {
  const year = String(dob.getFullYear()).padStart(4, '0');
  const month = String(dob.getMonth() + 1).padStart(2, '0');
  const day = String(dob.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/**
 * The calendar day of a date or date-time text, as written for a zone-less text and in UTC for one
 * with a zone (never moved to the local zone first), as local midnight.
 */
export function refProfileDateParse(text: string | undefined): Date | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const parsed = parseIsoDateTime(trimmed);
  if (parsed === undefined) return undefined;
  const { year, month, day } = fieldsAsParsed(parsed);
  return localDate(year, month - 1, day);
}

/** Local midnight of a calendar day; years below 100 are not moved into the 1900s. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, monthIndex, day);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** One or two capital letters of a name, "?" when it has no word. */
export function refProfileInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '?';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  return (firstCharacter(words[0]) + firstCharacter(words[1])).toUpperCase();
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

const fieldLabels = [
  ['name', 'Nama'],
  ['phone', 'Nomor HP'],
  ['email', 'Email'],
  ['date_of_birth', 'Tanggal lahir'],
  ['gender', 'Jenis kelamin'],
] as const;

type ProfileValues = Readonly<Partial<Record<string, string | null>>>;

/** Labels of the sent fields that the server kept with another value after a save. */
export function refProfileUnpersisted(server: ProfileValues, sent: ProfileValues): string[] {
  const labels: string[] = [];
  for (const [key, label] of fieldLabels) {
    const sentValue = Object.hasOwn(sent, key) ? sent[key] : undefined;
    if (sentValue === undefined || sentValue === null) continue;
    const serverValue = (Object.hasOwn(server, key) ? server[key] : undefined) ?? '';
    if (serverValue !== sentValue) labels.push(label);
  }
  return labels;
}
