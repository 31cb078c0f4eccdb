/*
 * Renders the root gate in a scope with a hand-made repository and checks where a stored token
 * leads: the sign-in screen, the customer shell or the staff workspace. Each case sets two inputs,
 * the token and the answer of `me`, then reads the screen, the session holder, the gate singleton
 * and the repository's mocks. Fake ports and singletons are renewed before each test, since a
 * consent mark left by one case would show up in the next.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUser } from '../models/account';
import { decodeJson, expectObject } from '../models/json';
import { StaffSummary } from '../models/staff';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import { FcmService } from '../services/fcm_service';
import { PenjagaGerbang } from '../services/penjaga_gerbang';
import { renderWithScope } from './render_with_scope';
import { RootGate } from './root_gates';

const user = (json: string) => ApiUser.fromJson(expectObject(decodeJson(json), 'user'));
/**
 * The two flags go in as bare JSON true or false, so the user passes through the same parsing as a
 * server answer.
 */
const customer = (terms: boolean, privacy: boolean) =>
  user(`{"id": 7, "name": "Siti", "email": "siti@lumora.test", "role": "customer", "sudah_setuju_snk": ${terms}, "sudah_setuju_privasi": ${privacy}}`);
const pharmacist = user('{"id": 20, "name": "Rina", "email": "rina@lumora.test", "role": "pharmacist"}');

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  PenjagaGerbang.resetInstanceForTests();
  FcmService.resetInstanceForTests();
});

/**
 * The lists answer empty, so the background loads settle without data. `logoutLocal` is a mock
 * only so that a test can show it was not called.
 */
function fakeRepo(token: string | undefined, me: () => Promise<ApiUser>) {
  const client = { token: vi.fn(() => Promise.resolve(token)), logoutLocal: vi.fn(), post: vi.fn(() => Promise.resolve({})), socketId: undefined };
  return {
    client,
    me: vi.fn(me),
    banners: vi.fn(() => Promise.resolve([])),
    addresses: vi.fn(() => Promise.resolve([])),
    cart: vi.fn(() => Promise.resolve(undefined)),
    orders: vi.fn(() => Promise.resolve([])),
    pharmacies: vi.fn(() => Promise.resolve([])),
    staffSummary: vi.fn(() => Promise.resolve(new StaffSummary(0, 0, 0, 0, 0, 0, []))),
  };
}

async function show(repo: ReturnType<typeof fakeRepo>) {
  const fixture = renderWithScope(<RootGate />, { repo: repo as never });
  // A zero timer fires after the promise callbacks already queued, so the token check, `me` and
  // the state changes they cause are through, inside `act`, before a test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return fixture;
}

describe('RootGate and Bootstrap', () => {
  it('shows the sign-in screen without a stored token, asking nothing of the server', async () => {
    const repo = fakeRepo(undefined, () => Promise.resolve(customer(true, true)));
    await show(repo);
    expect(document.querySelector('[data-screen="login"]')).not.toBeNull();
    expect(repo.me).not.toHaveBeenCalled();
  });

  it('shows the sign-in screen for a rejected token and keeps the token stored', async () => {
    const repo = fakeRepo('lama', () => Promise.reject(new Error('401')));
    await show(repo);
    expect(document.querySelector('[data-screen="login"]')).not.toBeNull();
    expect(repo.client.logoutLocal).not.toHaveBeenCalled();
  });

  // One missing consent is enough for the gate: terms true with privacy false gives true, and only
  // both true gives false.
  it.each([
    [true, false, true],
    [false, true, true],
    [true, true, false],
  ])('restores a customer (terms %s, privacy %s): consent gate %s, background loads started', async (terms, privacy, gate) => {
    const repo = fakeRepo('t', () => Promise.resolve(customer(terms, privacy)));
    const { holder } = await show(repo);
    expect(holder.value.user?.id).toBe(7);
    expect(PenjagaGerbang.instance.perluSetujuDokumen).toBe(gate);
    expect(repo.addresses).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Beranda' })).toBeInTheDocument();
  });

  it('gives staff their own workspace, no consent gate, no loads and no push', async () => {
    const repo = fakeRepo('t', () => Promise.resolve(pharmacist));
    await show(repo);
    // The workspace's pages are chunks of their own: a busy machine may take longer than a second to draw them.
    expect(await screen.findByRole('heading', { name: 'Halo, Rina' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ringkasan' })).toHaveAttribute('aria-current', 'page');
    await waitFor(() => expect(repo.staffSummary).toHaveBeenCalledOnce());
    expect(PenjagaGerbang.instance.perluSetujuDokumen).toBe(false);
    expect(repo.addresses).not.toHaveBeenCalled();
    expect(repo.pharmacies).not.toHaveBeenCalled();
    // Installing the fake ports anew gives an empty call list, so any push call made for staff
    // would show here.
    expect(fakes.pushMessaging.calls).toEqual([]);
  });

  // Development builds mount every component twice; the one check must still end somewhere.
  it.each([
    ['without a token', undefined],
    ['with a rejected token', 'lama'],
  ])('reaches the sign-in screen %s when mounted twice as in development', async (_, token) => {
    // Strict mode makes React run each mount effect, its cleanup and the effect again. The setting
    // is global to the testing library, so the `finally` puts it back for the tests that follow.
    configure({ reactStrictMode: true });
    try {
      const repo = fakeRepo(token, () => Promise.reject(new Error('401')));
      await show(repo);
      expect(document.querySelector('[data-screen="login"]')).not.toBeNull();
      // One token read shows that the second effect run was held back. The sign-in screen above
      // shows that the first run's answer still counted after the simulated unmount.
      expect(repo.client.token).toHaveBeenCalledTimes(1);
    } finally {
      configure({ reactStrictMode: false });
    }
  });
});
