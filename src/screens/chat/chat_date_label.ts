// The day text of the message list's date dividers, in the device's zone.

const monthNames = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;

/** Whole calendar days from the local date of `instant` to today's, counted on dates, not hours. */
function daysBefore(instant: Date, today: Date): number {
  const day = Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate());
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now - day) / 86_400_000);
}

/** "Hari ini", "Kemarin", else "5 Maret 2025" (a day in the future too). */
export function chatDateLabel(time: Date, now: Date = new Date()): string {
  const days = daysBefore(time, now);
  if (days === 0) return 'Hari ini';
  if (days === 1) return 'Kemarin';
  return `${time.getDate()} ${monthNames[time.getMonth()]} ${time.getFullYear()}`;
}
