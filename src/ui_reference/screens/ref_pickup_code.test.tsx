/*
 * Drives the pickup code card through the rendered order detail page, with a fake repository
 * answering for the server and a fake clock and fake lifecycle port standing under the app. A test
 * queues its answers on the repository, renders with show, awaits settle so the page comes to
 * rest, and then taps, moves the clock or moves the lifecycle. What the card did is read back from
 * its data-view, its pin box and its error line. Answers queued with the Once mocks are used up in
 * call order, so they have to be queued before the tap that consumes them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import type { OrderApi } from '../../models/order';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { RefOrderDetailScreen } from './ref_order_detail_screen';
import { credential, deferred, fakeRepository, order, readyForPickup, settle, siti, synced, type FakeRepository } from './ref_order_test_support';

/**
 * Replaced before each test, so a lifecycle move reaches the ports installed for the page now
 * rendered and not those of an earlier test.
 */
let fakes: FakePorts;
const start = new Date('2025-03-05T10:00:00+07:00');
// The clock is frozen at start before anything renders. It moves when a test advances it, so a
// code made with at(60_000) stays valid however slowly the test runs.
beforeEach(() => {
  fakes = installFakePorts();
  vi.useFakeTimers({ now: start });
});
// Without this the frozen clock would carry over into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Offsets count from start, and a negative one lies in the past: at(10_000) gives
 * 2025-03-05T03:00:10.000Z, at(-1) gives 02:59:59.999Z of the same day.
 */
const at = (ms: number) => new Date(start.getTime() + ms).toISOString();
const day = 24 * 3600_000;

/** The page of a ready pickup order whose refreshes keep it ready, unless the test says otherwise. */
function show(first: OrderApi = readyForPickup(), repo: FakeRepository = fakeRepository({ syncPayment: vi.fn(() => Promise.resolve(synced(first))) })) {
  // The same fake goes in as the screen's own prop and into the scope, so calls made through
  // either are counted on one set of mocks. The casts are needed because the fake is not a full
  // ApiPharmacyRepository.
  const fixture = renderWithScope(<RefOrderDetailScreen order={first} repository={repo as unknown as ApiPharmacyRepository} />, {
    repo: repo as unknown as Partial<ApiPharmacyRepository>,
    session: new AppSession({ user: siti }),
  });
  return { ...fixture, repo };
}

const card = () => screen.queryByTestId('kode-pengambilan');
/**
 * Undefined means that there is no card at all; otherwise this is one of 'belum-diminta', 'tampil'
 * or 'kedaluwarsa'.
 */
const view = () => card()?.getAttribute('data-view');
/**
 * Undefined means that the pin box is missing, while '' means that it is there but empty. The
 * tests rely on that difference.
 */
const pin = () => screen.queryByTestId('pin-pengambilan')?.textContent;
/**
 * Waits one microtask inside act after the click, so an answer that is already resolved can reach
 * the card before the next assertion. A missing button throws here instead of passing unnoticed.
 */
const tap = (testId: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await Promise.resolve();
  });
/**
 * The async form also lets promise callbacks run between timers, and act makes the resulting state
 * changes render.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const errorLine = () => screen.queryByTestId('kode-galat')?.textContent;
/**
 * Queues the codes as answers to successive first requests. A test may append more answers to the
 * same mock afterwards, and they are served after these. The sync keeps answering with a ready
 * order, so a refresh does not take the card away.
 */
const withCode = (...codes: ReturnType<typeof credential>[]) => {
  const repo = fakeRepository({ syncPayment: vi.fn(() => Promise.resolve(synced(readyForPickup()))) });
  for (const code of codes) repo.pickupCredential.mockResolvedValueOnce(code);
  return repo;
};

describe('pickup code card', () => {
  // The first row has is_pickup set and still expects no card, so that flag alone is not enough.
  // The second is a pickup order in the wrong status. Its sync answer repeats the shown order,
  // since a ready one would bring the card in.
  it.each([
    ['a delivery order', order({ order_status: 'ready_for_delivery', is_pickup: true, shipping_method: 'delivery' })],
    ['a pickup order on its way', readyForPickup({ order_status: 'delivering' })],
  ])('is not there for %s', async (_, shown) => {
    show(shown, fakeRepository({ syncPayment: vi.fn(() => Promise.resolve(synced(shown))) }));
    await settle();
    expect(card()).toBeNull();
  });

  it('asks for the code only on a tap, once for a double tap, and shows it with its expiry', async () => {
    // Held open on purpose: the second tap has to land while the first request is still running.
    const answer = deferred<ReturnType<typeof credential>>();
    const repo = withCode();
    repo.pickupCredential.mockReturnValueOnce(answer.promise);
    show(readyForPickup(), repo);
    await settle();
    expect(view()).toBe('belum-diminta');
    expect(repo.pickupCredential).not.toHaveBeenCalled();
    await tap('tombol-tampilkan-kode');
    await tap('tombol-tampilkan-kode');
    expect(repo.pickupCredential).toHaveBeenCalledTimes(1);
    expect(repo.pickupCredential).toHaveBeenCalledWith(1005);
    expect(screen.getByTestId('tombol-tampilkan-kode')).toBeDisabled();
    await act(async () => answer.resolve(credential('482913', at(15 * 60_000))));
    expect(view()).toBe('tampil');
    expect(pin()).toBe('482913');
    // The clock stands at 10:00, so an expiry 15 minutes ahead reads 10:15.
    expect(card()).toHaveTextContent('Berlaku sampai 5 Mar 2025, 10:15');
  });

  // Columns: name, expiry, view right after the tap, and milliseconds until expiry. Thirty days is
  // 2,592,000,000 ms, more than the 2,147,483,647 a single setTimeout can hold, so that row fails
  // if the whole wait is handed to one timer.
  it.each([
    ['ten seconds ahead', at(10_000), 'tampil', 10_000],
    ['already past', at(-1), 'kedaluwarsa', 0],
    ['thirty days ahead', at(30 * day), 'tampil', 30 * day],
  ])('marks a code expiring %s as expired on time', async (_, expiresAt, first, expiresIn) => {
    show(readyForPickup(), withCode(credential('111111', expiresAt)));
    await settle();
    await tap('tombol-tampilkan-kode');
    expect(view()).toBe(first);
    // Pins the boundary to the millisecond: with ten seconds ahead, the code still shows after
    // 9,999 ms and has expired at exactly 10,000. An expiry already past skips the wait.
    if (expiresIn > 0) {
      await elapse(expiresIn - 1);
      expect(view()).toBe('tampil');
      await elapse(1);
    }
    expect(view()).toBe('kedaluwarsa');
    expect(pin()).toBeUndefined();
  });

  it.each([
    ['unreadable', 'besok pagi'],
    ['absent', undefined],
  ])('never expires a code whose expiry is %s', async (_, expiresAt) => {
    show(readyForPickup(), withCode(credential('222222', expiresAt)));
    await settle();
    await tap('tombol-tampilkan-kode');
    await elapse(40 * day);
    expect(view()).toBe('tampil');
    // An absent expiry drops the whole line. An unreadable one keeps the label, and the pattern
    // forbids a digit in the word after it, so no made-up date can appear.
    if (expiresAt === undefined) expect(card()).not.toHaveTextContent('Berlaku sampai');
    else expect(card()).toHaveTextContent(/Berlaku sampai(?!\s*\S*\d)/);
  });

  it('shows an empty box for an answer without a pin', async () => {
    const repo = withCode();
    repo.pickupCredential.mockResolvedValueOnce(credential('', at(60_000)));
    show(readyForPickup(), repo);
    await settle();
    await tap('tombol-tampilkan-kode');
    expect(pin()).toBe('');
  });

  it.each(['paused', 'inactive', 'hidden'] as const)('forgets the code when the app goes %s; the next tap asks for a first code again', async (state) => {
    const repo = withCode(credential('333333', at(60_000)), credential('444444', at(60_000)));
    show(readyForPickup(), repo);
    await settle();
    await tap('tombol-tampilkan-kode');
    // No time has passed and the code has a minute left, so its disappearance comes from the
    // lifecycle move and not from expiry.
    act(() => fakes.lifecycle.moveTo(state));
    expect(view()).toBe('belum-diminta');
    expect(pin()).toBeUndefined();
    act(() => fakes.lifecycle.moveTo('resumed'));
    await settle();
    await tap('tombol-tampilkan-kode');
    expect(pin()).toBe('444444');
    expect(repo.pickupCredential).toHaveBeenCalledTimes(2);
    // After forgetting, the tap counts as a first request again; a reissue here would mean that
    // the card still remembered having had a code.
    expect(repo.reissuePickupCredential).not.toHaveBeenCalled();
  });

  it.each([
    ['the code view', at(60_000), 'tombol-kode-baru'],
    ['the expired view', at(-1000), 'tombol-kode-baru-kedaluwarsa'],
  ])('asks for a new code from %s', async (_, expiresAt, button) => {
    const repo = withCode(credential('555555', expiresAt));
    repo.reissuePickupCredential.mockResolvedValueOnce(credential('666666', at(120_000)));
    show(readyForPickup(), repo);
    await settle();
    await tap('tombol-tampilkan-kode');
    await tap(button);
    expect(repo.reissuePickupCredential).toHaveBeenCalledWith(1005);
    expect(view()).toBe('tampil');
    expect(pin()).toBe('666666');
  });

  it('shows a failed first request in red with "Coba lagi"; a later success clears it', async () => {
    const repo = withCode();
    // One answer per tap, in this order. The text of the 500 must not reach the page, and the 429
    // gets a sentence of its own.
    repo.pickupCredential
      .mockRejectedValueOnce(new ApiException(500, 'SQLSTATE[HY000]: General error'))
      .mockRejectedValueOnce(new ApiException(429, 'Too Many'))
      .mockResolvedValueOnce(credential('777777', at(60_000)));
    show(readyForPickup(), repo);
    await settle();
    await tap('tombol-tampilkan-kode');
    expect(errorLine()).toBe('Kode pengambilan belum dapat dimuat. Periksa koneksi lalu coba lagi.');
    expect(screen.getByTestId('tombol-tampilkan-kode')).toHaveTextContent('Coba lagi');
    await tap('tombol-tampilkan-kode');
    expect(errorLine()).toBe('Terlalu banyak percobaan. Tunggu sebentar, lalu coba lagi.');
    await tap('tombol-tampilkan-kode');
    expect(errorLine()).toBeUndefined();
    expect(pin()).toBe('777777');
  });

  it('shows a failed request for a new code in the code view, keeps the code, and "Sembunyikan" clears both', async () => {
    const repo = withCode(credential('888888', at(60_000)), credential('999999', at(60_000)));
    // Unlike the 500 and 429 above, the message of a 422 is expected on the card word for word.
    repo.reissuePickupCredential.mockRejectedValueOnce(new ApiException(422, 'Kode baru belum dapat dibuat.'));
    show(readyForPickup(), repo);
    await settle();
    await tap('tombol-tampilkan-kode');
    await tap('tombol-kode-baru');
    expect(pin()).toBe('888888');
    expect(errorLine()).toBe('Kode baru belum dapat dibuat.');
    await tap('tombol-sembunyikan-kode');
    expect(view()).toBe('belum-diminta');
    expect(errorLine()).toBeUndefined();
    expect(screen.getByTestId('tombol-tampilkan-kode')).toHaveTextContent('Tampilkan kode pengambilan');
  });

  it('keeps an earlier failure when the app leaves, and shows it in the first view', async () => {
    const repo = withCode(credential('121212', at(60_000)));
    repo.reissuePickupCredential.mockRejectedValueOnce(new ApiException(422, 'Kode baru belum dapat dibuat.'));
    show(readyForPickup(), repo);
    await settle();
    await tap('tombol-tampilkan-kode');
    await tap('tombol-kode-baru');
    // Leaving the app drops the code but not the error, whereas "Sembunyikan" in the test above
    // clears both.
    act(() => fakes.lifecycle.moveTo('paused'));
    expect(view()).toBe('belum-diminta');
    expect(errorLine()).toBe('Kode baru belum dapat dibuat.');
  });

  it('removes the card and forgets the code when a refresh finds the order completed; a ready one keeps it', async () => {
    const repo = withCode(credential('131313', at(60_000)));
    show(readyForPickup(), repo);
    await settle();
    await tap('tombol-tampilkan-kode');
    fireEvent.click(screen.getByRole('button', { name: 'Cek Status Pembayaran' }));
    await settle();
    expect(pin()).toBe('131313');
    // Changes the standing answer, so this and later refreshes see a completed order until it is
    // set again.
    repo.syncPayment.mockResolvedValue(synced(readyForPickup({ order_status: 'completed' })));
    fireEvent.click(screen.getByRole('button', { name: 'Cek Status Pembayaran' }));
    await settle();
    expect(card()).toBeNull();
    // Should the order be waiting again, nothing of the old code is left.
    repo.syncPayment.mockResolvedValue(synced(readyForPickup()));
    fireEvent.click(screen.getByRole('button', { name: 'Cek Status Pembayaran' }));
    await settle();
    // Bringing the card back proves that the code was dropped, not merely hidden along with the
    // card.
    expect(view()).toBe('belum-diminta');
  });

  it('leaves no timer behind when the page closes', async () => {
    const { unmount } = show(readyForPickup(), withCode(credential('141414', at(60_000))));
    await settle();
    await tap('tombol-tampilkan-kode');
    unmount();
    // The code still had a minute to run, so an expiry timer that outlived the page would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
