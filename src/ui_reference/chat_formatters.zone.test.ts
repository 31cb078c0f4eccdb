import { afterEach, describe, expect, it, vi } from 'vitest';
import { refChatTimeLabel } from './chat_formatters';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** An ISO text in UTC of a local wall-clock time, so the cases mean the same in every zone. */
const localIso = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).toISOString();

describe(`refChatTimeLabel in ${zone}`, () => {
  afterEach(() => vi.useRealTimers());

  const at = (...now: [number, number, number, number, number]) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now[0], now[1] - 1, now[2], now[3], now[4]));
  };

  it.each([
    ['earlier today', localIso(2025, 1, 15, 0, 5), '00:05'],
    ['later today', localIso(2025, 1, 15, 23, 59), '23:59'],
    ['tomorrow', localIso(2025, 1, 16, 8, 0), '08:00'],
    ['just before midnight', localIso(2025, 1, 14, 23, 59), 'Kemarin'],
    ['yesterday morning', localIso(2025, 1, 14, 0, 0), 'Kemarin'],
    ['two days back', localIso(2025, 1, 13, 23, 59), '13 Jan'],
    ['last year', localIso(2024, 12, 1, 12, 0), '1 Des'],
  ])('%s', (_, time, label) => {
    at(2025, 1, 15, 0, 10);
    expect(refChatTimeLabel(time)).toBe(label);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // Less than 24 hours before, but on the previous calendar day (New York loses an hour on 9 March).
    at(2025, 3, 10, 0, 10);
    expect(refChatTimeLabel(localIso(2025, 3, 9, 0, 20))).toBe('Kemarin');
    expect(refChatTimeLabel(localIso(2025, 3, 8, 23, 50))).toBe('8 Mar');
    // New York's 2 November has 25 hours: still one calendar day back.
    at(2025, 11, 3, 0, 10);
    expect(refChatTimeLabel(localIso(2025, 11, 2, 0, 20))).toBe('Kemarin');
    expect(refChatTimeLabel(localIso(2025, 11, 1, 23, 50))).toBe('1 Nov');
  });

  it('reads zone-less texts as local time and gives the empty text for nonsense', () => {
    at(2025, 1, 15, 12, 0);
    expect(refChatTimeLabel('2025-01-15T07:03:00')).toBe('07:03');
    expect(refChatTimeLabel('2025-01-14')).toBe('Kemarin');
    expect(refChatTimeLabel(undefined)).toBe('');
    expect(refChatTimeLabel('14 Jan')).toBe('');
  });
});
