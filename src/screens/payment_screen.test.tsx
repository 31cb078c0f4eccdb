/*
 * Drives the whole payment screen against a fake repository, fake device ports and a fake clock. A
 * typical case renders the screen, lets the first link request settle, then presses a button or
 * sends the app to the background and back, and moves time on. It then reads the result from the
 * page, the message bar and the recorded calls. Because timers and Date.now share the fake clock,
 * the exact second of each status check can be asserted. The ports and the log capture are shared
 * variables that are renewed before each test, so no listener or opened link carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import type { SyncPaymentResult } from '../data/order_operations';
import { AppSession } from '../main/app_session';
import { renderWithScope } from '../main/render_with_scope';
import type { ScreenContext } from '../main/screen_context';
import type { JsonValue } from '../models/json';
import type { OrderApi } from '../models/order';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import { ApiException } from '../services/api_exception';
import { captureLog } from '../services/logger';
import { customer, deferred, orderFixture, type Deferred } from './checkout_test_support';
import { cannotOpenNotice, notReadyNotice } from './payment_screen_state';
import { PaymentScreen } from './payment_screen';

const link = 'http://127.0.0.1:8080/pay/tok123';
const exhaustedLine = 'Pembayaran masih diproses. Status akan diperbarui otomatis.';
const verifyingLine = 'Memeriksa pembayaran… Status diperiksa otomatis, Anda tidak perlu membuka Detail Pesanan.';

const pending = () => orderFixture();
const withStatus = (order: string, payment: string) => orderFixture(`"order_status": "${order}", "payment_status": "${payment}"`);
/**
 * Wraps an order in the shape a status check returns. The message is typed as any JSON value so
 * that a case can pass blank text as well.
 */
const synced = (order: OrderApi, message: JsonValue = 'Menunggu pembayaran.'): SyncPaymentResult => ({ order, sync: { message } });

/**
 * Only the three calls these cases expect are faked, each with a harmless default: a sandbox link,
 * and an order that is still pending. A test overrides a single answer and leaves the rest.
 */
function fakeRepository() {
  return {
    snapToken: vi.fn((_id: number): Promise<Record<string, JsonValue>> => Promise.resolve({ redirect_url: link, is_sandbox: true })),
    syncPayment: vi.fn((_id: number): Promise<SyncPaymentResult> => Promise.resolve(synced(pending()))),
    order: vi.fn((_id: number): Promise<OrderApi> => Promise.resolve(pending())),
  };
}
type FakeRepository = ReturnType<typeof fakeRepository>;

let fakes: FakePorts;
let log: ReturnType<typeof captureLog>;
// The fake clock has to be in place before the screen renders, or its waits would run on real
// timers. Moving to "resumed" first gives the app a foreground state, so that a later return is a
// real change.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePorts();
  fakes.lifecycle.moveTo('resumed');
  log = captureLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs timers that are already due and lets settled promises continue, all
 * inside act so that React has applied the updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Simulates leaving for the payment page and coming back, which is what starts a verification
 * series.
 */
const backAndForth = () => act(async () => fakes.lifecycle.backgroundAndReturn());
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives undefined when the paragraph is not rendered, so toBeUndefined means there is no line at
 * all rather than an empty one.
 */
const statusLine = () => screen.queryByTestId('payment-status-line')?.textContent;
const title = () => screen.getByRole('heading', { level: 2 }).textContent;

async function showPayment(options: { repo?: FakeRepository; order?: OrderApi; onViewOrder?: (context: ScreenContext, order: OrderApi) => void } = {}) {
  const repo = options.repo ?? fakeRepository();
  // The same fake serves as the screen's prop and as the scope's repository, so a call by either
  // way is counted in the same mocks. The casts are needed because it implements just three
  // methods.
  const fixture = renderWithScope(
    <PaymentScreen repository={repo as unknown as ApiPharmacyRepository} order={options.order ?? pending()} onViewOrder={options.onViewOrder} />,
    { repo: repo as unknown as Partial<ApiPharmacyRepository>, session: new AppSession({ user: customer }) },
  );
  // Lets the link request made on opening settle, so a test starts with the link or the failure
  // notice already in place.
  await flush();
  return { ...fixture, repo, bar: () => fixture.messages.current.value };
}

/** Seconds after `start` at which each check was sent. */
function stamp(repo: FakeRepository, answer: () => Promise<SyncPaymentResult> = () => Promise.resolve(synced(pending()))) {
  // Zero is the moment stamp is called, not the moment the screen opened. Call it right before the
  // action whose timing is measured.
  const start = Date.now();
  const times: number[] = [];
  // Replaces the answer of syncPayment as well as recording it, so an answer set up earlier on the
  // mock no longer applies; pass it as the second argument instead.
  repo.syncPayment.mockImplementation(() => {
    times.push((Date.now() - start) / 1000);
    return answer();
  });
  return times;
}

describe('opening', () => {
  it('asks for the payment page once and checks nothing until the app comes back', async () => {
    const { repo } = await showPayment();
    // A full minute exceeds the 30 s a series lasts, so a series started by merely opening the
    // screen would show up here.
    await wait(60_000);
    expect(repo.snapToken).toHaveBeenCalledExactlyOnceWith(2001);
    expect(repo.syncPayment).not.toHaveBeenCalled();
    expect(repo.order).not.toHaveBeenCalled();
    expect(fakes.urlOpener.asked).toEqual([]);
    expect(screen.getByText('Mode uji (Midtrans Sandbox)')).toBeInTheDocument();
    expect(statusLine()).toBeUndefined();
  });
});

describe('the verification series', () => {
  it('checks seven times at 0, 3, 6, 10, 15, 20 and 30 s, then says so and stays silent', async () => {
    const { repo } = await showPayment();
    const times = stamp(repo);
    await backAndForth();
    await flush();
    expect(statusLine()).toBe(verifyingLine);
    await wait(30_000);
    // The waits before the checks are 0, 3, 3, 4, 5, 5 and 10 s, which add up to these times when
    // each answer arrives at once.
    expect(times).toEqual([0, 3, 6, 10, 15, 20, 30]);
    expect(statusLine()).toBe(exhaustedLine);
    // Two more minutes show that the exhausted line's promise of automatic updates does not rest
    // on further polling by this series; another return to the app is needed to start one.
    await wait(120_000);
    expect(repo.syncPayment).toHaveBeenCalledTimes(7);
  });

  it('counts each wait from the end of the check before it', async () => {
    const { repo } = await showPayment();
    const times = stamp(repo, () => new Promise((resolve) => setTimeout(() => resolve(synced(pending())), 2000)));
    await backAndForth();
    await wait(60_000);
    // Each check takes 2 s and the next wait begins after it: 0 + 2 + 3 = 5, 5 + 2 + 3 = 10, 10 +
    // 2 + 4 = 16, and so on up to 30 + 2 + 10 = 42.
    expect(times).toEqual([0, 5, 10, 16, 23, 30, 42]);
  });

  // The last column is the number of checks sent. Paid and expired end the series at the third
  // check, which finds them. A refund is neither paid nor dead, so all seven are spent and the
  // exhausted line remains under the refund title.
  it.each<[string, OrderApi, string, string | undefined, string, number]>([
    ['paid', withStatus('confirmed', 'paid'), 'Pembayaran Berhasil', 'Pesanan Anda telah dikonfirmasi.', 'Lihat Detail Pesanan', 3],
    ['expired', withStatus('cancelled', 'expired'), 'Pembayaran Kedaluwarsa', undefined, 'Bayar Sekarang', 3],
    ['refunded', withStatus('cancelled', 'refunded'), 'Dana Dikembalikan', exhaustedLine, 'Bayar Sekarang', 7],
  ])('a check that finds the order %s', async (_, found, heading, line, button, checks) => {
    const { repo } = await showPayment();
    let n = 0;
    // The first two answers are pending, and from the third on the order under test is returned.
    stamp(repo, () => Promise.resolve(synced(++n >= 3 ? found : pending())));
    await backAndForth();
    await wait(60_000);
    expect(repo.syncPayment).toHaveBeenCalledTimes(checks);
    expect(title()).toBe(heading);
    expect(statusLine()).toBe(line);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  // Either status is enough to hold the series back: "confirmed" with a pending payment counts as
  // paid, and "failed" counts as dead although the order still awaits payment.
  it.each([
    ['paid', withStatus('awaiting_payment', 'paid')],
    ['confirmed', withStatus('confirmed', 'pending')],
    ['failed', withStatus('awaiting_payment', 'failed')],
    ['expired', withStatus('cancelled', 'expired')],
    ['cancelled', withStatus('cancelled', 'cancelled')],
  ])('starts no series for an order that is %s', async (_, order) => {
    const { repo } = await showPayment({ order });
    await backAndForth();
    await wait(60_000);
    expect(repo.syncPayment).not.toHaveBeenCalled();
    expect(repo.order).not.toHaveBeenCalled();
  });

  it('starts only on "resumed"', async () => {
    const { repo } = await showPayment();
    await act(async () => {
      // Walks through each lifecycle state other than "resumed", so a listener reacting to any
      // change at all would be caught.
      for (const state of ['inactive', 'hidden', 'paused', 'detached'] as const) fakes.lifecycle.moveTo(state);
    });
    await wait(60_000);
    expect(repo.syncPayment).not.toHaveBeenCalled();
  });

  it('spends its attempts on checks that fall inside the refresh after a launch', async () => {
    const { repo } = await showPayment();
    const refresh = deferred<OrderApi>();
    repo.order.mockImplementation(() => refresh.promise);
    press('Bayar Sekarang');
    // The refresh follows a launch after 2 s. Its answer is held back here, so the order request
    // stays in flight while the series begins.
    await wait(2000);
    expect(repo.order).toHaveBeenCalledTimes(1);

    const times = stamp(repo);
    await backAndForth();
    await wait(4000);
    // The checks due at 0 and 3 s have passed by now without sending a request. They are skipped
    // rather than postponed, so the later ones keep their usual times.
    expect(times).toEqual([]);
    await act(async () => refresh.resolve(pending()));
    await wait(60_000);
    // Attempts 0 and 1 found the refresh in flight; five requests remain of seven attempts.
    expect(times).toEqual([6, 10, 15, 20, 30]);
    expect(statusLine()).toBe(exhaustedLine);
  });

  it('restarts the counter at a return mid-check, and the check in flight moves it on', async () => {
    const { repo } = await showPayment();
    const first: Deferred<SyncPaymentResult> = deferred();
    let calls = 0;
    const times = stamp(repo, () => (++calls === 1 ? first.promise : Promise.resolve(synced(pending()))));
    await backAndForth();
    await wait(1000);
    await backAndForth();
    await wait(500);
    // The first check ends 1.5 s after the start (1000 + 500 ms), and the next wait is counted
    // from there: 1.5 + 3 = 4.5, then 4.5 + 4 = 8.5.
    await act(async () => first.resolve(synced(pending())));
    await wait(60_000);
    // The restart's zero wait found the first check in flight (attempt 0 spent), then that check's
    // end advanced the same counter to 2: the rest follow at 3, 4, 5, 5 and 10 s.
    expect(times).toEqual([0, 4.5, 8.5, 13.5, 18.5, 28.5]);
    expect(statusLine()).toBe(exhaustedLine);
  });

  it('ends with the screen: no listener, no wait, no check', async () => {
    const { repo, unmount } = await showPayment();
    await backAndForth();
    await flush();
    unmount();
    // The lifecycle port outlives the screen, so a listener left behind would start checks for a
    // screen that is gone. The one call counted below was sent before the unmount.
    expect(fakes.lifecycle.listenerCount).toBe(0);
    await backAndForth();
    await wait(60_000);
    expect(repo.syncPayment).toHaveBeenCalledTimes(1);
  });
});

describe('the manual check', () => {
  // The server's message is shown exactly as received, outer spaces included, as long as it is not
  // blank; a blank one gives way to the fixed text. Success stays for 3 s, the other outcomes for
  // 4 s.
  it.each<[string, () => Promise<SyncPaymentResult>, string, number]>([
    ['paid', () => Promise.resolve(synced(withStatus('confirmed', 'paid'))), 'Pembayaran sudah diterima. Terima kasih.', 3000],
    ['pending with a message', () => Promise.resolve(synced(pending(), '  Selesaikan pembayaran. ')), '  Selesaikan pembayaran. ', 4000],
    ['pending with a blank message', () => Promise.resolve(synced(pending(), '   ')), 'Menunggu konfirmasi pembayaran.', 4000],
    ['failed', () => Promise.reject(new ApiException(500, 'x')), 'Status pembayaran belum dapat diperbarui. Silakan coba lagi.', 4000],
  ])('answered %s', async (_, answer, text, durationMs) => {
    const repo = fakeRepository();
    repo.syncPayment.mockImplementation(answer);
    const { bar } = await showPayment({ repo });
    press('Cek Status Pembayaran');
    await flush();
    expect(bar()).toMatchObject({ text, durationMs });
  });

  it('sends one request for a double tap and shows it busy meanwhile', async () => {
    const { repo } = await showPayment();
    const answer = deferred<SyncPaymentResult>();
    repo.syncPayment.mockImplementation(() => answer.promise);
    // Both taps come before the answer, which is held back, so the second must be refused while
    // the first check is still running.
    press('Cek Status Pembayaran');
    press('Cek Status Pembayaran');
    await flush();
    expect(repo.syncPayment).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cek Status Pembayaran' })).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer.resolve(synced(pending())));
    // When idle the attribute is absent rather than "false", which is why its absence is tested
    // and not a value.
    expect(screen.getByRole('button', { name: 'Cek Status Pembayaran' })).not.toHaveAttribute('aria-busy');
  });

  it('drops the status line once it finds the payment dead, also after an exhausted series', async () => {
    const { repo } = await showPayment();
    await backAndForth();
    await wait(30_000);
    expect(statusLine()).toBe(exhaustedLine);
    // mockResolvedValue replaces the pending answer from here on, so the manual check is the first
    // to see the expired order.
    repo.syncPayment.mockResolvedValue(synced(withStatus('cancelled', 'expired')));
    press('Cek Status Pembayaran');
    await flush();
    expect(title()).toBe('Pembayaran Kedaluwarsa');
    expect(statusLine()).toBeUndefined();
  });

  it('never lets an older answer undo a newer one', async () => {
    const { repo, bar } = await showPayment();
    const manual = deferred<SyncPaymentResult>();
    // The manual check is sent first but answered last; the check started by the return to the app
    // gets the paid order straight away. This makes the older request finish after the newer one.
    repo.syncPayment.mockImplementationOnce(() => manual.promise).mockImplementation(() => Promise.resolve(synced(withStatus('confirmed', 'paid'))));
    press('Cek Status Pembayaran');
    await flush();
    await backAndForth();
    await flush();
    expect(title()).toBe('Pembayaran Berhasil');

    // The late pending answer must change neither the title nor the button. The message follows
    // the order that was kept, so it thanks for the payment instead of repeating the late answer's
    // text.
    await act(async () => manual.resolve(synced(pending(), 'Menunggu pembayaran.')));
    expect(title()).toBe('Pembayaran Berhasil');
    expect(screen.getByRole('button', { name: 'Perbarui Status' })).toBeInTheDocument();
    expect(bar()?.text).toBe('Pembayaran sudah diterima. Terima kasih.');
  });
});

describe('"Bayar Sekarang"', () => {
  it('opens the page, then refreshes the order 2 s later', async () => {
    const { repo } = await showPayment();
    repo.order.mockResolvedValue(withStatus('confirmed', 'paid'));
    press('Bayar Sekarang');
    await flush();
    expect(fakes.urlOpener.opened).toEqual([link]);
    // Stops 1 ms short of the delay and then takes the last one, which pins the refresh to exactly
    // 2000 ms after the launch.
    await wait(1999);
    expect(repo.order).not.toHaveBeenCalled();
    await wait(1);
    expect(repo.order).toHaveBeenCalledExactlyOnceWith(2001);
    expect(title()).toBe('Pembayaran Berhasil');
  });

  // The third column sets up the phone's behaviour, and the last is the expected notice, with
  // undefined for none. Missing links and phone failures are reported to the user; a link that
  // webLink rejects is dropped without a notice.
  it.each<[string, Record<string, JsonValue>, (f: FakePorts) => void, string | undefined]>([
    ['without a link', {}, () => undefined, notReadyNotice],
    ['with an empty link', { redirect_url: '' }, () => undefined, notReadyNotice],
    ['when the phone cannot open it', { redirect_url: link }, (f) => (f.urlOpener.canOpenAnswer = () => false), cannotOpenNotice],
    ['when the launch fails', { redirect_url: link }, (f) => (f.urlOpener.failWith = new Error('no activity')), cannotOpenNotice],
    ['with a link that is not a web page', { redirect_url: 'javascript:alert(document.cookie)' }, () => undefined, undefined],
    ['with an intent link', { redirect_url: 'intent://pay#Intent;scheme=lumora;end' }, () => undefined, undefined],
    ['with a link that does not parse', { redirect_url: 'http://[broken' }, () => undefined, undefined],
  ])('%s', async (_, snap, device, notice) => {
    const repo = fakeRepository();
    repo.snapToken.mockResolvedValue(snap);
    device(fakes);
    await showPayment({ repo });
    press('Bayar Sekarang');
    await wait(5000);
    expect(screen.queryByTestId('payment-notice')?.firstChild?.textContent).toBe(notice);
    expect(fakes.urlOpener.opened).toEqual([]);
    // A rejected link must not reach the phone at all: even the question whether it can be opened
    // is not asked.
    if (notice === undefined) expect(fakes.urlOpener.asked).toEqual([]);
    // Each failure leaves the button usable, so the user can try again without reopening the
    // screen.
    expect(screen.getByRole('button', { name: 'Bayar Sekarang' })).toBeEnabled();
  });

  it('fetches a missing link first, and a failed fetch gives way to the not-ready notice', async () => {
    const repo = fakeRepository();
    repo.snapToken.mockRejectedValue(new ApiException(500, 'SQLSTATE[HY000]'));
    await showPayment({ repo });
    // The raw text of a 500 answer stays off the screen, and a fixed message stands in for it. The
    // 422 case under the notice box shows its own message.
    expect(screen.getByTestId('payment-notice').firstChild?.textContent).toBe('Pembayaran tidak dapat dibuat. Silakan coba lagi.');
    press('Bayar Sekarang');
    await flush();
    // One request on opening and one from the button. The second fails as well, and its failure
    // ends in the not-ready notice, which replaces the first text.
    expect(repo.snapToken).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('payment-notice').firstChild?.textContent).toBe(notReadyNotice);
  });

  it('treats a link that is not text as a failed fetch', async () => {
    const repo = fakeRepository();
    repo.snapToken.mockResolvedValue({ redirect_url: 42, is_sandbox: true });
    await showPayment({ repo });
    expect(screen.getByTestId('payment-notice').firstChild?.textContent).toBe('Pembayaran tidak dapat dibuat. Silakan coba lagi.');
    // The answer is refused as a whole: the sandbox flag next to the bad link is true, yet the
    // sandbox mark does not appear.
    expect(screen.queryByText('Mode uji (Midtrans Sandbox)')).not.toBeInTheDocument();
  });

  it('opens once for a double tap', async () => {
    await showPayment();
    press('Bayar Sekarang');
    press('Bayar Sekarang');
    await wait(3000);
    expect(fakes.urlOpener.opened).toHaveLength(1);
  });
});

describe('the notice box', () => {
  it('keeps the notice after a good reload, and copies the link it brought', async () => {
    const repo = fakeRepository();
    // Only the first request fails; later ones fall back to the default answer with the link. The
    // reload therefore succeeds and enables copying.
    repo.snapToken.mockRejectedValueOnce(new ApiException(422, 'Pesanan ini tidak dapat dibayar lagi.'));
    const { bar } = await showPayment({ repo });
    const copy = () => screen.getByRole('button', { name: 'Salin tautan pembayaran' });
    expect(copy()).toBeDisabled();

    press('Muat ulang');
    await flush();
    // A successful reload does not clear the text, so the box with its copy button stays on screen
    // and the link just fetched can be copied.
    expect(screen.getByTestId('payment-notice').firstChild?.textContent).toBe('Pesanan ini tidak dapat dibayar lagi.');
    expect(copy()).toBeEnabled();
    fireEvent.click(copy());
    await flush();
    expect(fakes.clipboard.text).toBe(link);
    expect(bar()).toMatchObject({ text: 'Tautan pembayaran disalin. Buka di peramban.', durationMs: 3000 });
  });
});

describe('"Lihat Detail Pesanan"', () => {
  it('hands the shown order to the callback', async () => {
    const onViewOrder = vi.fn();
    await showPayment({ order: withStatus('confirmed', 'paid'), onViewOrder });
    press('Lihat Detail Pesanan');
    press('Lihat Detail Pesanan');
    // The second press must not hand over the order again, as a callback that opens a page would
    // then open it twice.
    expect(onViewOrder).toHaveBeenCalledTimes(1);
    expect((onViewOrder.mock.calls[0] as [ScreenContext, OrderApi])[1].id).toBe(2001);
  });

  it('closes the screen without one', async () => {
    const repo = fakeRepository();
    const fixture = renderWithScope(<p>Pesanan</p>, { repo: repo as unknown as Partial<ApiPharmacyRepository>, session: new AppSession({ user: customer }) });
    // Starts with a value the route cannot return, so that undefined at the end proves the push
    // has settled and not merely that nothing was assigned.
    let closed: unknown = 'open';
    void act(() => {
      // The promise of push settles only when the screen closes, so it is followed with then;
      // awaiting it here would block before the button could be pressed.
      void fixture.navigator.push(<PaymentScreen repository={repo as unknown as ApiPharmacyRepository} order={withStatus('confirmed', 'paid')} />).then((r) => (closed = r));
    });
    await flush();
    press('Lihat Detail Pesanan');
    await flush();
    // The base page pushed first must be the one route left.
    expect(fixture.navigator.routes.value).toHaveLength(1);
    expect(closed).toBeUndefined();
  });
});

describe('what the screen shows', () => {
  it('the transaction time in WIB, the code and the delivery method', async () => {
    await showPayment({ order: orderFixture('"public_id": "ORD-20250501-ab12cd34", "is_pickup": true, "shipping_method": "pickup"') });
    expect(screen.getByText('1 Mei 2025 · 10:04 WIB')).toBeInTheDocument();
    // The displayed code is the last part of the public id in upper case: ORD-20250501-ab12cd34
    // gives AB12CD34.
    expect(screen.getByText('AB12CD34')).toBeInTheDocument();
    expect(screen.getByText('Ambil di Apotek')).toBeInTheDocument();
    expect(screen.getByText('Apotek')).toBeInTheDocument();
    // The pickup order has neither a place nor a pharmacy, so the card falls back to "Apotek" and
    // "-". getByText fails on more than one match, which also shows that no other field fell back
    // to a dash.
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('the breakdown: enabled charges above 0, a free delivery and the items', async () => {
    // The breakdown gives no service_fee_label, so "Biaya Layanan" below is the default. The tax
    // is enabled but 0, which is enough to hide its row.
    await showPayment({
      order: orderFixture(`"delivery_fee": 0, "breakdown": {"service_fee": 1500, "service_fee_enabled": true, "tax": 0, "tax_enabled": true},
        "items": [{"product_name_snapshot": "Paracetamol 500 mg", "unit_name_snapshot": "Strip", "unit_price": 12000, "quantity": 2, "line_total": 24000}]`),
    });
    expect(screen.getByText('Biaya Layanan')).toBeInTheDocument();
    expect(screen.queryByText('Pajak')).not.toBeInTheDocument();
    expect(screen.getByText('Ongkir').nextSibling?.textContent).toBe('Gratis');
    expect(screen.getByText('2 × Rp12.000 · Strip')).toBeInTheDocument();
    // A section is exposed as a region because it has an aria-label. No address card is rendered
    // here, since the order has no stored delivery address.
    expect(screen.queryByRole('region', { name: 'Alamat Pengiriman' })).not.toBeInTheDocument();
    // The total is taken from the order and not computed from the figures given here, as 24.000 +
    // 1.500 would make only 25.500.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('Rp41.500');
  });
});
