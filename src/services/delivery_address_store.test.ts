/*
 * Checks that the chosen address id survives storage as text, and that unreadable text, a missing
 * entry and a failing store all read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { DeliveryAddressStore } from './delivery_address_store';

describe('DeliveryAddressStore', () => {
  it('writes the id as decimal text and reads it back', async () => {
    const store = new FakeSecureStore();
    await DeliveryAddressStore.write(12, store);
    expect(store.values.get('delivery_address_id')).toBe('12');
    await expect(DeliveryAddressStore.read(store)).resolves.toBe(12);
  });

  // Surrounding spaces are trimmed before matching, so " 7 " gives 7, while "12.5" fails on its
  // dot.
  it.each([
    ['abc', undefined],
    ['12.5', undefined],
    ['', undefined],
    [' 7 ', 7],
  ])('reads a stored %j as %s', async (stored, expected) => {
    await expect(DeliveryAddressStore.read(new FakeSecureStore({ delivery_address_id: stored }))).resolves.toBe(expected);
  });

  it('counts nothing stored and a failing store as absent', async () => {
    const store = new FakeSecureStore({ delivery_address_id: '5' });
    await expect(DeliveryAddressStore.read(new FakeSecureStore())).resolves.toBeUndefined();
    // The store still holds "5", so undefined can only come from the failure.
    store.failing = true;
    await expect(DeliveryAddressStore.read(store)).resolves.toBeUndefined();
    await expect(DeliveryAddressStore.write(6, store)).resolves.toBeUndefined();
  });
});
