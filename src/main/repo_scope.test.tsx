/*
 * Checks how components read and update the shared session through the scope, and above all which
 * of them draw again. Updates go through the session holder or the scope's own functions, wrapped
 * in `act` so that React has drawn before the assertions. Render counters are compared with a
 * baseline taken after the first draw, so only the redraws caused by an update count.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { Address } from '../models/account';
import { assembleCart, type CartApi } from '../models/cart';
import { jsonObject } from '../models/test_json';
import { AppSession } from './app_session';
import { RepoScope, SessionHolder, useScopeHandle, useSession } from './repo_scope';
import { useScreenContext } from './screen_context';
import { renderWithScope } from './render_with_scope';

/**
 * An empty object is enough, because these tests touch only the session and call no repository
 * operation.
 */
const repo = {} as ApiPharmacyRepository;

function Reader({ name }: { name: string }) {
  const { session } = RepoScope.of();
  return <p>{`${name}:${session.selectedPharmacyId ?? '-'}`}</p>;
}

/**
 * Builds a cart with one line per quantity and ids from 1. The count adds up the quantities, so
 * `cartOf(2)` and `cartOf(1, 1)` both count 2 while `cartOf(2, 3)` counts 5.
 */
function cartOf(...quantities: number[]): CartApi {
  const items = quantities.map((quantity, i) => ({ id: i + 1, quantity, unit_price: 1000 }));
  return assembleCart(jsonObject(JSON.stringify({ items })));
}

function addressOf(id: number): Address {
  return Address.fromJson(jsonObject(JSON.stringify({ id, label: `Alamat ${id}`, address: 'Jl. Melati 1' })));
}

/** Called by a reader on each render, so a test can tell which readers drew again. */
const counter = () => vi.fn<() => void>();

describe('RepoScope', () => {
  it('maybeOf gives undefined outside the app, and of and useSession fail there', () => {
    // `renderHook` gets no wrapper here, so there is no `RepoScope.Root` above the hook.
    expect(renderHook(() => RepoScope.maybeOf()).result.current).toBeUndefined();
    expect(() => renderHook(() => RepoScope.of())).toThrow('outside a RepoScope');
    expect(() => renderHook(() => useSession((s) => s.epoch))).toThrow('outside a RepoScope');
  });

  it('composes two updates in a row and draws every whole-session reader again', () => {
    const holder = new SessionHolder(new AppSession());
    let scope: ReturnType<typeof RepoScope.of> | undefined;
    function Grab() {
      // Hands the scope out of the render, so the test can call its functions as an event handler
      // would.
      scope = RepoScope.of();
      return null;
    }
    render(
      <RepoScope.Root repo={repo} holder={holder}>
        <Grab />
        <Reader name="a" />
        <div><Reader name="b" /></div>
      </RepoScope.Root>,
    );
    act(() => {
      // The missing id counts as 0, so this gives 1 and the next update 1 + 10 = 11. Had the
      // second one started from the session last drawn, the result would be 10.
      scope!.updateSession((s) => s.copy({ selectedPharmacyId: (s.selectedPharmacyId ?? 0) + 1 }));
      scope!.updateSession((s) => s.copy({ selectedPharmacyId: (s.selectedPharmacyId ?? 0) + 10 }));
    });
    expect(screen.getByText('a:11')).toBeInTheDocument();
    expect(screen.getByText('b:11')).toBeInTheDocument();
    expect(scope!.currentSession().selectedPharmacyId).toBe(11);
    // The cleared session has no selected pharmacy, so the reader falls back to "-".
    act(() => scope!.setSession(holder.value.cleared));
    expect(screen.getByText('a:-')).toBeInTheDocument();
  });
});

describe('useSession', () => {
  it('draws a cart-count reader again only when the count changes; handle readers never', () => {
    const countReader = counter();
    const handleReader = counter();
    function CartCount() {
      countReader();
      const count = useSession((session) => session.cart?.count ?? 0);
      return <p>{`jumlah ${count}`}</p>;
    }
    function ContextOnly() {
      handleReader();
      // Both hooks are called for their subscriptions alone: if either followed the session, this
      // component would draw again on the updates below.
      useScreenContext();
      useScopeHandle();
      return null;
    }
    const { holder } = renderWithScope(
      <>
        <CartCount />
        <ContextOnly />
      </>,
      { session: new AppSession({ cart: cartOf(2) }) },
    );
    expect(screen.getByText('jumlah 2')).toBeInTheDocument();
    const drawn = { count: countReader.mock.calls.length, handle: handleReader.mock.calls.length };

    // Addresses and the selected address change the session but not the selected count, which
    // stays 2.
    act(() => holder.update((s) => s.copy({ addresses: [addressOf(1), addressOf(2)] })));
    act(() => holder.update((s) => s.copy({ selectedAddressId: 2 })));
    // A new cart of the same count is no change for this reader either.
    act(() => holder.update((s) => s.copy({ cart: cartOf(1, 1) })));
    expect(countReader.mock.calls.length).toBe(drawn.count);

    act(() => holder.update((s) => s.copy({ cart: cartOf(2, 3) })));
    expect(screen.getByText('jumlah 5')).toBeInTheDocument();
    // Going from 2 to 5 costs exactly one more draw, so the earlier updates were not merely
    // delayed.
    expect(countReader.mock.calls.length).toBe(drawn.count + 1);
    expect(handleReader.mock.calls.length).toBe(drawn.handle);
  });

  it('composes two updates in a row and draws the result once', () => {
    const reader = counter();
    function Pharmacy() {
      reader();
      return <p>{`apotek ${useSession((s) => s.selectedPharmacyId) ?? '-'}`}</p>;
    }
    const { holder } = renderWithScope(<Pharmacy />);
    const before = reader.mock.calls.length;
    // Both updates share one `act`, so React draws once with the final 11 and the value 1 never
    // reaches the screen.
    act(() => {
      holder.update((s) => s.copy({ selectedPharmacyId: (s.selectedPharmacyId ?? 0) + 1 }));
      holder.update((s) => s.copy({ selectedPharmacyId: (s.selectedPharmacyId ?? 0) + 10 }));
    });
    expect(screen.getByText('apotek 11')).toBeInTheDocument();
    expect(reader.mock.calls.length).toBe(before + 1);
  });

  it('keeps an equal selection by the given equality, and follows a selector that changes with props', () => {
    const reader = counter();
    // The selector's `map` returns a new array each time, so comparing by identity would report a
    // change on every update. This compares length and ids in order.
    const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i]);
    function Ids({ offset }: { offset: number }) {
      reader();
      // The selector closes over `offset`, so a new prop gives a new selector whose result must
      // replace the kept one.
      const ids = useSession((s) => s.addresses.map((a) => a.id + offset), sameIds);
      return <p>{`id ${ids.join(',')}`}</p>;
    }
    function Host() {
      const [offset, setOffset] = useState(0);
      return (
        <>
          <button onClick={() => setOffset(100)}>geser</button>
          <Ids offset={offset} />
        </>
      );
    }
    const { holder } = renderWithScope(<Host />, { session: new AppSession({ addresses: [addressOf(1)] }) });
    const before = reader.mock.calls.length;
    // The same ids in new address objects: the list built anew is equal, so nothing draws.
    act(() => holder.update((s) => s.copy({ addresses: [addressOf(1)] })));
    expect(reader.mock.calls.length).toBe(before);
    // No session update happens here. The prop alone turns id 1 into 1 + 100 = 101.
    act(() => screen.getByRole('button', { name: 'geser' }).click());
    expect(screen.getByText('id 101')).toBeInTheDocument();
    // A later update must use the newest selector as well: a stale one with offset 0 would give
    // "1,2" instead of "101,102".
    act(() => holder.update((s) => s.copy({ addresses: [addressOf(1), addressOf(2)] })));
    expect(screen.getByText('id 101,102')).toBeInTheDocument();
  });
});
