/*
 * Pins both halves of a client message id by replacing the clocks and the random source with fixed
 * values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newClientId } from './client_id';

const parts = (id: string) => id.split('-').map(Number);

describe('newClientId', () => {
  afterEach(() => vi.restoreAllMocks());

  it('carries the wall-clock time in microseconds even when the monotonic clock lags behind it', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_123);
    // Twelve seconds counted since the start of a run in which the phone slept for hours.
    vi.spyOn(performance, 'now').mockReturnValue(12_345.4567);
    // The fraction 0.4567 of a millisecond gives 456 microseconds on top of 1_767_225_600_123_000;
    // the whole 12_345 milliseconds are dropped by the remainder.
    expect(parts(newClientId())[0]).toBe(1_767_225_600_123_456);
  });

  it.each([
    ['the smallest', 0, '0'],
    ['the largest', 0.99999999, '9998'],
  ])('draws %s random part', (_case, random, text) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(newClientId()).toMatch(new RegExp(`^\\d{16}-${text}$`));
  });
});
