/*
 * Tests the named stopwatches on a faked clock, so the elapsed times are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from './app_logger';

describe('AppLogger', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the whole elapsed milliseconds once, then -1', () => {
    vi.useFakeTimers();
    AppLogger.start('bootstrap_me');
    // The fraction is cut off, not rounded: 1234.6 gives 1234, where rounding would give 1235.
    vi.advanceTimersByTime(1234.6);
    expect(AppLogger.stop('bootstrap_me')).toBe(1234);
    expect(AppLogger.stop('bootstrap_me')).toBe(-1);
  });

  it('gives -1 for a name never started, and restarts a name started again', () => {
    vi.useFakeTimers();
    expect(AppLogger.stop('session_setup')).toBe(-1);
    AppLogger.start('session_setup');
    vi.advanceTimersByTime(500);
    // Starting again overwrites the first start time, so the earlier 500 ms are not counted.
    AppLogger.start('session_setup');
    vi.advanceTimersByTime(20);
    expect(AppLogger.stop('session_setup')).toBe(20);
  });
});
