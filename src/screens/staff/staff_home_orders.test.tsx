/*
 * Renders the staff home and the staff orders screen against mocked calls and checks what appears
 * through loading, success, failure, polling and pulling. Time is faked, so a test moves it with
 * `advance` and lets pending promises finish with `settle` before it looks at the screen. Chained
 * one-time mock answers are used up in call order, so each test's steps must match the order in
 * which its answers are queued.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSession } from '../../main/app_session';
import { ApiUser } from '../../models/account';
import { StaffOrderItem, StaffSummary } from '../../models/staff';
import { ApiException } from '../../services/api_exception';
import { StaffHome } from './staff_home';
import { StaffOrdersScreen } from './staff_orders_screen';
import { advance, deferred, rina, settle, showStaff, staffPorts, summary } from './staff_test_support';

beforeEach(() => {
  // Must come before the screen is rendered, so that its 30 s poll is set on the fake clock that
  // `advance` moves.
  vi.useFakeTimers();
  staffPorts();
});
afterEach(() => vi.useRealTimers());

/** Pulls the scrolling list down past the refresh threshold. */
function pull(list: HTMLElement) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

/**
 * `textContent` joins the number and the label without a space, as in "1Chat belum". The
 * `queryAll` form gives an empty list when the error card has replaced the tiles, where `getAll`
 * would throw.
 */
const stats = () => screen.queryAllByTestId('staff-stat').map((card) => card.textContent);
/**
 * Climbs from the heading to the padded box and then to the element around it, where the pull
 * gesture is sent. A new wrapper around the heading would shift this target.
 */
const homeList = () => screen.getByRole('heading', { name: 'Ringkasan pekerjaan' }).parentElement!.parentElement!;

describe('StaffHome', () => {
  it('greets the user and shows the six counters in order', async () => {
    showStaff(<StaffHome />, { staffSummary: vi.fn().mockResolvedValue(summary()) });
    // Checked before `settle`, while the mocked answer is still pending.
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('heading', { name: 'Halo, apt. Rina' })).toBeInTheDocument();
    // The six counts all differ, so a tile reading the wrong field or standing in the wrong place
    // shows up.
    expect(stats()).toEqual([
      '1Chat belum\nditangani',
      '2Chat saya',
      '3Resep menunggu\nreview',
      '4Menunggu\nklarifikasi customer',
      '5Resep yang\nsaya tangani',
      '6Pesanan\naktif',
    ]);
  });

  it.each([
    ['no user', new AppSession(), 'Halo, Staf'],
    ['an empty name', new AppSession({ user: new ApiUser({ ...rina, name: '' }) }), 'Halo,'],
  ])('greets %s', async (_, session, greeting) => {
    showStaff(<StaffHome />, { staffSummary: vi.fn().mockResolvedValue(summary()) }, session);
    await settle();
    // Text matching trims the blank after the comma, and the anchored pattern makes sure an empty
    // name does not fall back to "Staf".
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(new RegExp(`^${greeting}$`));
  });

  it('shows the error card in place of an older summary, and the counters again after a success', async () => {
    // The first load succeeds, the poll at 30 s fails and the poll at 60 s succeeds.
    const staffSummary = vi.fn().mockResolvedValueOnce(summary()).mockRejectedValueOnce(new ApiException(500, 'Server sibuk')).mockResolvedValue(summary());
    showStaff(<StaffHome />, { staffSummary });
    await settle();
    await advance(30_000);
    expect(screen.getByText('Gagal memuat ringkasan: Server sibuk')).toBeInTheDocument();
    expect(stats()).toEqual([]);
    await advance(30_000);
    expect(stats()).toHaveLength(6);
    expect(screen.queryByText(/Gagal memuat ringkasan/)).not.toBeInTheDocument();
  });

  it('keeps a pull\'s summary when an older poll answers after it', async () => {
    const first = summary();
    const poll = deferred<StaffSummary>();
    const fresh = deferred<StaffSummary>();
    // Answers in call order: first load, poll, pull. The last two stay open so that the test can
    // finish them in reverse.
    const staffSummary = vi.fn().mockResolvedValueOnce(first).mockReturnValueOnce(poll.promise).mockReturnValueOnce(fresh.promise);
    showStaff(<StaffHome />, { staffSummary });
    await settle();
    await advance(30_000);
    pull(homeList());
    await settle();
    expect(staffSummary).toHaveBeenCalledTimes(3);
    fresh.resolve(new StaffSummary(9, 9, 9, 9, 9, 9, [1]));
    await settle();
    // The overtaken poll fails last; its error must not replace the nines that the pull brought.
    poll.reject(new ApiException(500, 'Terlambat'));
    await settle();
    expect(stats()[0]).toBe('9Chat belum\nditangani');
    expect(screen.queryByText(/Gagal memuat ringkasan/)).not.toBeInTheDocument();
  });

  it('polls silently every 30 s and stops when closed', async () => {
    const staffSummary = vi.fn().mockResolvedValue(summary());
    const { unmount } = showStaff(<StaffHome />, { staffSummary });
    await settle();
    await advance(90_000);
    // One call on opening plus polls at 30, 60 and 90 s make four; after unmounting the count must
    // stay there.
    expect(staffSummary).toHaveBeenCalledTimes(4);
    unmount();
    await advance(90_000);
    expect(staffSummary).toHaveBeenCalledTimes(4);
  });
});

/**
 * Without `handledBy` the card shows "Apoteker: -".
 */
const order = (handledBy?: string) => new StaffOrderItem('ORD-20261227-AB12CD34', 'Siti Rahmawati', 'paid', 150_000, handledBy, ['Paracetamol ×2', 'Vitamin C ×1']);

describe('StaffOrdersScreen', () => {
  it('draws each order with its total, payment status and handler', async () => {
    showStaff(<StaffOrdersScreen />, { staffOrders: vi.fn().mockResolvedValue([order(), order('apt. Rina')]) });
    await settle();
    const [bare, handled] = screen.getAllByTestId('staff-order');
    expect(bare).toHaveTextContent('ORD-20261227-AB12CD34');
    expect(bare).toHaveTextContent('Paracetamol ×2, Vitamin C ×1');
    expect(bare).toHaveTextContent('Apoteker: -');
    expect(bare).toHaveTextContent('paid');
    expect(bare).toHaveTextContent('Rp 150.000');
    expect(handled).toHaveTextContent('Apoteker: apt. Rina');
  });

  it('shows the empty state, the error state and its "Coba lagi", and keeps orders through a failure', async () => {
    // Four answers for four loads: opening, pull, "Coba lagi", pull. The same failure shows the
    // error state when there are no orders to keep, but leaves the list alone once one is loaded.
    const staffOrders = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new ApiException(502, 'Server tidak menjawab'))
      .mockResolvedValueOnce([order()])
      .mockRejectedValueOnce(new ApiException(502, 'Server tidak menjawab'));
    showStaff(<StaffOrdersScreen />, { staffOrders });
    await settle();
    expect(screen.getByText('Belum ada pesanan')).toBeInTheDocument();
    // Finds the scrolling ancestor by its inline style, so the list must keep `overflow-y` there.
    const list = screen.getByText('Belum ada pesanan').closest('[style*="overflow-y"]') as HTMLElement;
    pull(list);
    await settle();
    expect(screen.getByText('Gagal memuat')).toBeInTheDocument();
    expect(screen.getByText('Server tidak menjawab')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(screen.getAllByTestId('staff-order')).toHaveLength(1);
    pull(screen.getByTestId('staff-order').closest('[style*="overflow-y"]') as HTMLElement);
    await settle();
    // Proves that the last pull did reach the call, since the screen looks the same afterwards.
    expect(staffOrders).toHaveBeenCalledTimes(4);
    expect(screen.getAllByTestId('staff-order')).toHaveLength(1);
    expect(screen.queryByText('Gagal memuat')).not.toBeInTheDocument();
  });
});
