/*
 * Runs the same two sign-out scenarios against the customer shell and the staff shell, with the
 * account page reduced to one button that calls the shell's `onLogout`. The server cannot be
 * reached, which shows that clearing the session, forgetting the token and ending the realtime
 * connection do not depend on its answer. The second scenario holds the request open and replaces
 * the session meanwhile. `unreachableRepository` sets its answer on the ports installed before
 * each test, so it has to be called inside a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { ApiUser } from '../models/account';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { StaffShell } from '../screens/staff/staff_shell';
import { StaffScreensContext, staffScreens, type StaffAccountArgs } from '../screens/staff/staff_screens';
import { ApiClient } from '../services/api_client';
import { AppLifecycleSignals } from '../services/app_lifecycle_signals';
import { ChatRealtime } from '../services/chat_realtime';
import { RefShell } from '../ui_reference/screens/ref_shell';
import { RefShellScreensContext, refShellScreens, type AccountTabArgs } from '../ui_reference/screens/ref_shell_screens';
import { AppSession } from './app_session';
import { renderWithScope } from './render_with_scope';

const logoutUrl = 'http://127.0.0.1:9/apotek-api/api/v1/auth/logout';

/**
 * Accepts the arguments of either shell, so one probe serves both. The promise is not awaited, as
 * a tap would not wait either.
 */
function AccountProbe({ onLogout }: AccountTabArgs | StaffAccountArgs) {
  return <button onClick={() => void onLogout()}>Keluar</button>;
}

const Empty = () => null;

/**
 * `toAccount` is given only where the shell does not open on the account page; the customer shell
 * gets there through its initial index.
 */
const shells: { name: string; user: ApiUser; page: () => ReactNode; toAccount?: () => void }[] = [
  {
    name: 'customer shell',
    user: new ApiUser({ id: 1, name: 'Siti', email: 'siti@lumora.test', role: 'customer', sudahSetujuSnk: true, sudahSetujuPrivasi: true }),
    page: () => (
      <RefShellScreensContext.Provider value={{ ...refShellScreens, account: AccountProbe }}>
        <RefShell initialIndex={4} />
      </RefShellScreensContext.Provider>
    ),
  },
  {
    name: 'staff shell',
    user: new ApiUser({ id: 2, name: 'Rina', email: 'rina.apoteker@lumora.test', role: 'pharmacist', sudahSetujuSnk: true, sudahSetujuPrivasi: true }),
    page: () => (
      <StaffScreensContext.Provider value={{ ...staffScreens, home: Empty, account: AccountProbe }}>
        <StaffShell />
      </StaffScreensContext.Provider>
    ),
    toAccount: () => fireEvent.click(screen.getByRole('button', { name: 'Akun' })),
  },
];

let ports: FakePorts;

/** A server that cannot be reached; each request waits for `hold` first. */
function unreachableRepository(store: FakeSecureStore, hold?: Promise<void>) {
  // `fetch` rejects with a TypeError when the network fails, so the client sees that kind of
  // error. Without `hold` the await ends at once.
  ports.httpTransport.answer = async () => {
    await hold;
    throw new TypeError('Failed to fetch');
  };
  return new ApiPharmacyRepository(new ApiClient('http://127.0.0.1:9/apotek-api/api/v1', store, { transport: ports.httpTransport }));
}

const signOutButton = () => screen.getByRole('button', { name: /^Keluar/ });
/**
 * Compares the whole address, so other requests the shells may send are not counted.
 */
const logoutRequests = () => ports.httpTransport.requests.filter((r) => r.url === logoutUrl).length;

beforeEach(() => {
  ports = installFakePorts();
  AppLifecycleSignals.resetInstanceForTests();
  ChatRealtime.resetInstanceForTests();
});

describe.each(shells)('signOut from the $name', ({ user, page, toAccount }) => {
  it('signs out on the phone when the request fails, tells the server once, and leaves no busy flag set', async () => {
    const store = new FakeSecureStore({ token: '1|secret' });
    const { holder } = renderWithScope(page(), { session: new AppSession({ user, epoch: 2 }), repo: unreachableRepository(store) });
    toAccount?.();

    fireEvent.click(signOutButton());
    // This tap comes while the first sign-out is still running; the single logout request counted
    // below shows that it started no second one.
    fireEvent.click(signOutButton());
    await waitFor(() => expect(holder.value.user).toBeUndefined());
    // Clearing raises the epoch by one, here from 2 to 3, which is how a later step can tell the
    // old session from the new.
    expect(holder.value.epoch).toBe(3);
    expect(store.values.has('token')).toBe(false);
    expect(ChatRealtime.instance.disposed).toBe(true);
    expect(logoutRequests()).toBe(1);

    // The page, still shown here, can sign out again: nothing was left busy.
    await waitFor(() => expect(signOutButton()).toHaveTextContent(/^Keluar$/));
    // A second request can go out only if the finished sign-out no longer counts as running.
    fireEvent.click(signOutButton());
    await waitFor(() => expect(logoutRequests()).toBe(2));
  });

  it('leaves alone a session signed in again while the request ran', async () => {
    // The empty function only satisfies the type; the promise's executor runs at once and puts the
    // real resolver in its place.
    let release: () => void = () => undefined;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { holder } = renderWithScope(page(), { session: new AppSession({ user }), repo: unreachableRepository(new FakeSecureStore(), hold) });
    toAccount?.();
    fireEvent.click(signOutButton());
    // Once the request is out, the sign-out has already noted the epoch it started from, so
    // replacing the session now falls between that reading and the clearing.
    await waitFor(() => expect(logoutRequests()).toBe(1));
    // The user is the same and the epoch is set to 1, so it is the epoch that must spare this
    // session.
    const next = new AppSession({ user, epoch: 1 });
    act(() => holder.set(next));
    release();
    await waitFor(() => expect(ChatRealtime.instance.disposed).toBe(true));
    // The connection ends before the session step, so one more turn is given for that step;
    // without it the last check could pass too early.
    await act(() => Promise.resolve());
    expect(holder.value).toBe(next);
  });
});
