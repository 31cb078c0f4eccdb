/*
 * Checks the stored form of a password hash, which passwords verify against it, and that
 * verification leaves the event loop free.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verify the password they were made from, and only that one', async () => {
    const stored = await hashPassword('Kuat#1234');
    // A 16-byte salt gives 32 hex digits and a 32-byte key gives 64.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPassword('Kuat#1234', stored)).toBe(true);
    expect(await verifyPassword('kuat#1234', stored)).toBe(false);
    expect(await verifyPassword('Kuat#1234', 'plain$Kuat#1234')).toBe(false);
  });

  it('are checked off the event loop, so the server answers other requests meanwhile', async () => {
    const stored = await hashPassword('Sehat#2024');
    const checks = Array.from({ length: 4 }, () => verifyPassword('Sehat#2024', stored).then(() => 'checked'));
    const loopTurned = new Promise((resolve) => setImmediate(() => resolve('loop turned')));
    // A synchronous derivation would settle the checks before setImmediate could fire, and
    // 'checked' would win the race.
    expect(await Promise.race([loopTurned, ...checks])).toBe('loop turned');
    expect(await Promise.all(checks)).toEqual(['checked', 'checked', 'checked', 'checked']);
  });
});
