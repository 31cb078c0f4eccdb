/*
 * Turns a stored pharmacy into the JSON the API answers with, its weekly hours written as
 * Indonesian text. pharmacyJson asks openingState once for everything that depends on the given
 * time and takes the week's summary from hoursText. Both write times through dotted, so 08:00
 * reads 08.00 in each. Weekdays count from Sunday as 0, in the stored hours as in dayNames.
 */
import { jakartaInstant, jakartaTime, minutesOf } from '../clock';
import type { DayHours, PharmacyRecord } from '../store';

const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const dotted = (hhmm: string): string => hhmm.replace(':', '.');
const span = (h: DayHours | null): string => (h ? `${dotted(h.open)}–${dotted(h.close)}` : 'tutup');

/** "Senin–Jumat 08.00–21.00, Sabtu 08.00–17.00, Minggu tutup". */
export function hoursText(hours: PharmacyRecord['hours']): string {
  if (hours === 'always') return 'Setiap hari, 24 jam';
  // Monday comes first and Sunday, number 0, last, so equal days are not joined across the end of
  // the week.
  const order = [1, 2, 3, 4, 5, 6, 0];
  const groups: { from: number; to: number; text: string }[] = [];
  for (const day of order) {
    const text = span(hours[day]);
    const last = groups[groups.length - 1];
    // Only neighbouring days with the same text merge: Monday to Friday at 08.00–21.00 become one
    // group from 1 to 5, and a Saturday with other hours starts the next.
    if (last && last.text === text) last.to = day;
    else groups.push({ from: day, to: day, text });
  }
  return groups
    .map((g) => `${g.from === g.to ? dayNames[g.from] : `${dayNames[g.from]}–${dayNames[g.to]}`} ${g.text}`)
    .join(', ');
}

export interface OpeningState {
  isOpen: boolean;
  openLabel: string;
  opensAt: string | null;
  closesAt: string | null;
  nextOpenAt: string | null;
  todaySchedule: string;
}

export function openingState(p: PharmacyRecord, now: Date): OpeningState {
  if (p.temporarilyClosed) {
    return { isOpen: false, openLabel: 'Tutup sementara', opensAt: null, closesAt: null, nextOpenAt: null, todaySchedule: 'Tutup sementara' };
  }
  if (p.hours === 'always') {
    return { isOpen: true, openLabel: 'Buka 24 jam', opensAt: '00:00', closesAt: null, nextOpenAt: null, todaySchedule: '24 jam' };
  }
  const { weekday, minutes } = jakartaTime(now);
  const today = p.hours[weekday];
  const todaySchedule = today ? span(today) : 'Tutup';
  // The opening minute counts as open and the closing minute as closed: for 08:00–21:00, minute
  // 480 is open and 1260 is not.
  if (today && minutes >= minutesOf(today.open) && minutes < minutesOf(today.close)) {
    return { isOpen: true, openLabel: `Buka · tutup ${dotted(today.close)}`, opensAt: today.open, closesAt: today.close, nextOpenAt: null, todaySchedule };
  }
  // Starts at 0 only while today's opening is still to come. Step 7 is the same weekday a week
  // later, needed by a pharmacy that opens one day a week once that day's hours are over.
  for (let ahead = today && minutes < minutesOf(today.open) ? 0 : 1; ahead <= 7; ahead += 1) {
    const day = p.hours[(weekday + ahead) % 7];
    if (!day) continue;
    const when = ahead === 0 ? '' : ahead === 1 ? 'besok ' : `${dayNames[(weekday + ahead) % 7]} `;
    return {
      isOpen: false,
      openLabel: `Tutup · buka ${when}${dotted(day.open)}`,
      opensAt: day.open,
      closesAt: day.close,
      nextOpenAt: jakartaInstant(now, ahead, day.open).toISOString(),
      todaySchedule,
    };
  }
  return { isOpen: false, openLabel: 'Tutup', opensAt: null, closesAt: null, nextOpenAt: null, todaySchedule };
}

/**
 * Texts in asWritten win over the computed ones, while is_open and the times stay computed. An
 * openLabel of null there sends null; a missing one falls back to the computed label.
 */
export function pharmacyJson(p: PharmacyRecord, now: Date): Record<string, unknown> {
  const open = openingState(p, now);
  return {
    id: p.id,
    name: p.name,
    address: p.address,
    phone: p.phone,
    latitude: p.latitude,
    longitude: p.longitude,
    delivery_fee: p.deliveryFee,
    operating_hours: p.asWritten?.operatingHours ?? hoursText(p.hours),
    is_open: open.isOpen,
    open_label: p.asWritten?.openLabel === null ? null : open.openLabel,
    opens_at: open.opensAt,
    closes_at: open.closesAt,
    next_open_at: open.nextOpenAt,
    today_schedule: p.asWritten?.todaySchedule ?? open.todaySchedule,
    temporarily_closed: p.temporarilyClosed,
    note: p.note,
    information: p.information,
    logo_url: null,
    active: p.active,
    is_active: p.active,
  };
}

/** The short pharmacy object orders and chats carry. */
export const pharmacyBrief = (p: PharmacyRecord): Record<string, unknown> => ({
  id: p.id,
  name: p.name,
  address: p.address,
  phone: p.phone,
  latitude: p.latitude,
  longitude: p.longitude,
});
