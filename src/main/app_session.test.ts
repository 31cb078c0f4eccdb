/*
 * Checks the session value that is replaced as a whole: copying, clearing, choosing the delivery
 * address and dropping late updates. The epoch ties these together, as `copy` carries it over,
 * `cleared` raises it by one and `forEpoch` compares it.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../models/account';
import { CartApi } from '../models/cart';
import { AppSession, forEpoch } from './app_session';

const address = (id: number, isPrimary = false) => new Address({ id, label: `Alamat ${id}`, address: `Jl. ${id}`, isPrimary });

describe('AppSession', () => {
  it('copies without changes to an equal session, and never empties an optional member', () => {
    const cart = new CartApi([], 'Apotek Sehat');
    const session = new AppSession({ cart, selectedPharmacyId: 3, epoch: 2 });
    expect(session.copy()).toEqual(session);
    const copied = session.copy({ cart: undefined, selectedAddressId: 7 });
    expect(copied.cart).toBe(cart);
    expect(copied.selectedAddressId).toBe(7);
    expect(copied.epoch).toBe(2);
  });

  it('clears into the next generation', () => {
    const cleared = new AppSession({ addresses: [address(1)], selectedPharmacyId: 2, epoch: 4 }).cleared;
    expect(cleared.epoch).toBe(5);
    expect(cleared.user).toBeUndefined();
    expect(cleared.addresses).toEqual([]);
    expect(cleared.selectedPharmacyId).toBeUndefined();
  });

  // The chosen id 3 wins over the primary address 2; the unknown id 9 falls back to the primary;
  // with neither, the first address is taken.
  it.each([
    [[address(1), address(2, true), address(3)], 3, 3],
    [[address(1), address(2, true), address(3)], 9, 2],
    [[address(1), address(2), address(3)], undefined, 1],
    [[], 1, undefined],
  ])('delivers to %#', (addresses, selected, expected) => {
    expect(new AppSession({ addresses, selectedAddressId: selected }).deliveryAddress?.id).toBe(expected);
  });

  it('drops an update of an older generation', () => {
    const apply = forEpoch(0, (s) => s.copy({ selectedPharmacyId: 8 }));
    expect(apply(new AppSession()).selectedPharmacyId).toBe(8);
    const signedOut = new AppSession().cleared;
    // The refused update hands back the very object it was given, so a stale answer does not even
    // produce an equal copy.
    expect(apply(signedOut)).toBe(signedOut);
  });
});
