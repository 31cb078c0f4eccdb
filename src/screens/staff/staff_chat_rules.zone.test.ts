/*
 * Checks that the presence line turns an instant into the clock time of the zone the test process
 * runs in.
 */
import { describe, expect, it } from 'vitest';
import { StaffCustomer } from '../../models/staff';
import { staffPresence } from './staff_chat_rules';

const lastActive = (at: string) => new StaffCustomer(1, 'Siti', undefined, undefined, undefined, undefined, at);

describe('the presence line', () => {
  it('shows the last active time in the device zone', () => {
    // In January 03:05 UTC is 10:05 in Jakarta (+7) and 22:05 the evening before in New York (-5).
    const expected: Record<string, string> = { 'Asia/Jakarta': 'Aktif 10:05', 'America/New_York': 'Aktif 22:05' };
    expect(staffPresence(lastActive('2025-01-15T03:05:00Z')).text).toBe(expected[process.env.TZ ?? 'Asia/Jakarta']);
    // The same instant written with an offset must give the same text.
    expect(staffPresence(lastActive('2025-01-15T10:05:00+07:00')).text).toBe(expected[process.env.TZ ?? 'Asia/Jakarta']);
  });
});
