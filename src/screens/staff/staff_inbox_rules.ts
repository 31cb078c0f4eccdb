// What the staff inbox asks the server and how it reads and labels the answer.
import {
  JsonReal,
  JsonTypeError,
  field,
  isJsonObject,
  jsonKindOf,
  objectList,
  strictList,
  type JsonObject,
  type JsonValue,
} from '../../models/json';
import { StaffInboxItem } from '../../models/staff';
import { formEncode } from '../../services/form_encoding';

export const staffInboxFilters = [
  { key: 'all', label: 'Semua' },
  { key: 'unread', label: 'Belum dibaca' },
  { key: 'unhandled', label: 'Belum ditangani' },
  { key: 'mine', label: 'Saya tangani' },
  { key: 'done', label: 'Selesai' },
] as const;

export type StaffInboxFilter = (typeof staffInboxFilters)[number]['key'];

/** The inbox path with its query; an empty search adds nothing. */
export function staffInboxPath(filter: StaffInboxFilter, search: string): string {
  const path = `/staff/inbox?filter=${filter}`;
  return search === '' ? path : `${path}&search=${formEncode(search)}`;
}

export interface StaffInboxCounts {
  readonly conversations: number;
  readonly unread: number;
}

/** A count of "meta": a number cut to an integer; 0 when absent. */
function count(meta: JsonObject, key: string): number {
  const value = field(meta, key);
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Math.trunc(value);
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? Math.trunc(value.value) : 0;
  throw new JsonTypeError(`meta.${key}`, 'a number', jsonKindOf(value));
}

/** Both counts of the answer's "meta"; 0 and 0 without one. */
export function staffInboxCounts(answer: JsonValue | undefined): StaffInboxCounts {
  if (!isJsonObject(answer)) throw new JsonTypeError('answer', 'an object', jsonKindOf(answer));
  const meta = field(answer, 'meta');
  if (meta === undefined || meta === null) return { conversations: 0, unread: 0 };
  if (!isJsonObject(meta)) throw new JsonTypeError('meta', 'an object', jsonKindOf(meta));
  return { conversations: count(meta, 'conversation_count'), unread: count(meta, 'unread_conversation_count') };
}

/** The rows: the list under "data"."data" when "data" is an object, else "data", which must be a list. */
export function staffInboxRows(answer: JsonValue | undefined): StaffInboxItem[] {
  if (!isJsonObject(answer)) throw new JsonTypeError('answer', 'an object', jsonKindOf(answer));
  const data = field(answer, 'data');
  const list = isJsonObject(data) ? strictList(data, 'data') : strictList(answer, 'data');
  return objectList(list, StaffInboxItem.fromJson, 'data');
}

export interface StaffPill {
  readonly text: string;
  readonly background: string;
}

/** The row's status pill: the first matching case wins. */
export function staffInboxPill(item: StaffInboxItem): StaffPill {
  if (item.status === 'closed') return { text: 'Selesai', background: '#EEEEEE' };
  if (item.claimedByMe) return { text: 'Saya tangani', background: '#DDF7F4' };
  if (item.waitingPharmacist) return { text: 'Menunggu apoteker', background: '#FFECB3' };
  return { text: `Ditangani: ${present(item.claimedByName) ?? '-'}`, background: '#F5F5F5' };
}

/** A text that says something, or undefined for an absent or blank one. */
export function present(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** The avatar's letter: the name's first character in upper case, "?" for an empty name. */
export function staffCustomerInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
