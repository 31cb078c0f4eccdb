/*
 * Checks the instant that createdAtDate derives from zoned, zone-less and unreadable texts, with
 * expected values that hold in whatever zone the process runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from './chat';

const at = (createdAt: string | undefined) =>
  new MessageApi({ id: 1, body: '', senderId: 1, createdAt }).createdAtDate.getTime();

describe('MessageApi.createdAtDate', () => {
  // Puts the real clock back so that a frozen Date does not leak into another case.
  afterEach(() => vi.useRealTimers());

  it('keeps the written instant of a zoned text in every zone', () => {
    expect(at('2025-01-05T10:00:00Z')).toBe(Date.UTC(2025, 0, 5, 10));
    expect(at('2025-01-05T17:00:00+07:00')).toBe(Date.UTC(2025, 0, 5, 10));
    // US Eastern clocks skip 02:30 on this day, so building the time from local fields there would
    // shift it.
    expect(at('2025-03-09T02:30:00-05:00')).toBe(Date.UTC(2025, 2, 9, 7, 30));
  });

  it('reads a zone-less text as local time', () => {
    expect(at('2025-01-05T10:00:00')).toBe(new Date(2025, 0, 5, 10).getTime());
    expect(at('2025-07-05 10:00:00.250')).toBe(new Date(2025, 6, 5, 10, 0, 0, 250).getTime());
  });

  it.each([undefined, '', 'tadi', '2025-02-30T10:00:00Z'])('gives the present moment for %j', (text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-05T10:00:00.000Z'));
    expect(at(text)).toBe(Date.UTC(2025, 0, 5, 10));
  });
});
