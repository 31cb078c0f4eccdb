/*
 * Checks the kept product list by age, refill, clearing and a clock set back, all on faked time.
 * Each test builds its cache after the fake timers are in place, because the constructor takes
 * hold of Date.now as it stands at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../models/catalogue';
import { CacheKatalog } from './cache_katalog';

const list: readonly Product[] = [Product.fromCustomerJson({ id: 1, name: 'Paracetamol' })];

describe('CacheKatalog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the very list it was given for just under five minutes', () => {
    const cache = new CacheKatalog();
    expect(cache.products).toBeUndefined();
    cache.simpanProducts(list);
    // That is 299,999 ms, one short of the limit of 300,000; the next millisecond makes the age
    // equal to the limit, which counts as stale.
    vi.advanceTimersByTime(4 * 60_000 + 59_999);
    expect(cache.products).toBe(list);
    vi.advanceTimersByTime(1);
    expect(cache.products).toBeUndefined();
  });

  it('is fresh again after a new fill, and empty after bersihkan', () => {
    const cache = new CacheKatalog();
    cache.simpanProducts(list);
    vi.advanceTimersByTime(6 * 60_000);
    cache.simpanProducts(list);
    expect(cache.products).toBe(list);
    cache.bersihkan();
    expect(cache.products).toBeUndefined();
  });

  it('counts a clock moved back as fresh', () => {
    const cache = new CacheKatalog();
    cache.simpanProducts(list);
    // The age becomes minus one hour, which is below the limit.
    vi.setSystemTime(new Date('2024-05-01T09:00:00Z'));
    expect(cache.products).toBe(list);
  });
});
