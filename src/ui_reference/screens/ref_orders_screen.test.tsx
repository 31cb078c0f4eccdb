/*
 * Runs the orders tab against a fake repository and checks what a customer would see: cards by
 * tab, the cart banner, and loading with its time limit and reloads. Tests render through `show`,
 * let promises settle, then read the cards or the mocks' call counts. Requests that must overlap
 * are held open with `deferred`, and returns to the foreground are raised through the lifecycle
 * signals. Those signals are a shared instance, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import type { ScreenContext } from '../../main/screen_context';
import { useScreenContext } from '../../main/screen_context';
import type { OrderApi } from '../../models/order';
import { installFakePorts } from '../../platform/fake_ports';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { cards, cardTexts, deferred, fakeRepository, order, settle, settleAll, siti, type FakeRepository } from './ref_order_test_support';
import { ordersLimitMs } from './ref_orders_screen_state';
import { RefOrdersScreen } from './ref_orders_screen';
import { RefShellScreensContext, refShellScreens, type CartPageArgs } from './ref_shell_screens';

beforeEach(() => {
  installFakePorts();
  AppLifecycleSignals.resetInstanceForTests();
});
// Restored here and not at the end of the test that fakes the clock, so a failed check there
// cannot leave later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Filled by `CartProbe` after each of its renders and not cleared between tests, so read it only
 * after the probe is on screen.
 */
const opened: { args?: CartPageArgs; context?: ScreenContext } = {};
function CartProbe(args: CartPageArgs) {
  const context = useScreenContext();
  useEffect(() => {
    opened.args = args;
    opened.context = context;
  });
  return <p data-testid="cart-probe">keranjang</p>;
}

/**
 * The session starts with a user but no orders, so cards can come only from the repository. The
 * same fake is given both as the screen's prop and as the scope's repository, which lets the cart
 * refresh be counted on it too.
 */
function show(repo: FakeRepository, cartCount = 0) {
  const fixture = renderWithScope(
    <RefShellScreensContext.Provider value={{ ...refShellScreens, cart: CartProbe }}>
      <RefOrdersScreen repository={repo as unknown as ApiPharmacyRepository} cartCount={cartCount} />
    </RefShellScreensContext.Provider>,
    { repo: repo as unknown as Partial<ApiPharmacyRepository>, session: new AppSession({ user: siti }) },
  );
  return fixture;
}

const segment = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Answers each request with the same list; tests queue one-time answers on top for later reloads.
 */
const withOrders = (...list: OrderApi[]) => fakeRepository({ orders: vi.fn(() => Promise.resolve(list)) });
/**
 * The signal is raised inside `act` so that state changes it causes are flushed; the extra await
 * lets the first promise callbacks run.
 */
const resume = () =>
  act(async () => {
    AppLifecycleSignals.instance.markResumed();
    await Promise.resolve();
  });

describe('tabs and cards', () => {
  it('puts every status but the two final ones under "Aktif", and switches tabs without a request', async () => {
    const repo = withOrders(
      order({ id: 1, order_status: 'awaiting_payment' }),
      order({ id: 2, order_status: 'completed' }),
      order({ id: 3, order_status: 'dikemas_ulang' }),
      order({ id: 4, order_status: 'cancelled' }),
      order({ id: 5, order_status: 'confirmed' }),
    );
    show(repo);
    await settle();
    // Orders 1, 3 and 5 remain, in the order the server sent them; 2 and 4 belong to the final
    // tabs.
    expect(cardTexts('order-status')).toEqual(['Menunggu Pembayaran', 'dikemas ulang', 'Dikonfirmasi']);
    // A status no formatter knows reads as its words, in grey, at the first step.
    const unknown = cards()[1];
    expect(within(unknown).getByTestId('order-status').style.color).toBe('rgb(113, 128, 150)');
    expect(within(unknown).getByRole('listitem', { current: 'step' }).textContent).toBe('Dikonfirmasi');
    segment('Selesai');
    expect(cardTexts('order-status')).toEqual(['Selesai']);
    segment('Dibatalkan');
    expect(cardTexts('order-status')).toEqual(['Dibatalkan']);
    // Still one request after two tab changes: the tabs filter the list already loaded.
    expect(repo.orders).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { order_status: string; is_pickup?: boolean }, string, string, string | undefined]>([
    ['a cancelled order', { order_status: 'cancelled' }, 'Dibatalkan', 'cancel', undefined],
    ['a completed delivery', { order_status: 'completed' }, 'Selesai', 'package', 'Selesai'],
    ['a pickup order ready at the pharmacy', { order_status: 'ready_for_delivery', is_pickup: true }, 'Siap Diambil', 'package', 'Siap Diambil'],
    ['a delivery on its way', { order_status: 'delivering' }, 'Dikirim', 'package', 'Dikirim'],
  ])('shows %s with its label, icon and current step', async (_, changes, label, icon, step) => {
    show(withOrders(order(changes)));
    await settle();
    // The card sits on the tab its status belongs to, so labels other than the two final ones are
    // looked for under "Aktif".
    segment(label === 'Dibatalkan' ? 'Dibatalkan' : label === 'Selesai' ? 'Selesai' : 'Aktif');
    const card = cards()[0];
    expect(within(card).getByTestId('order-status').textContent).toBe(label);
    expect(card.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    // A cancelled order has no progress steps at all, so the whole list must be missing and not
    // merely the current step.
    if (step === undefined) expect(within(card).queryByRole('list')).toBeNull();
    else {
      expect(within(card).getByRole('listitem', { current: 'step' }).textContent).toBe(step);
      // Pickup has four steps and delivery five, since delivery adds the courier stage.
      expect(within(card).getAllByRole('listitem')).toHaveLength(changes.is_pickup ? 4 : 5);
    }
  });

  it('shows code, total, lines, pharmacy and date; a long public id by its last 8 characters', async () => {
    // Covers the code and unit rules: the last 8 characters of the id are "abcdef12", shown in
    // capitals, while " ord-12 " is trimmed and short enough to stay whole. Vitamin C has no unit
    // name, so its package size takes that place and the line reads "1 30 tablet".
    const three = {
      public_id: 'ord-20250305-abcdef12',
      total: 1234500,
      items: [
        { product_name_snapshot: 'Paracetamol', unit_name_snapshot: 'Strip', quantity: 2 },
        { product_name_snapshot: 'Vitamin C', package_size_snapshot: '30 tablet', quantity: 1 },
        { product_name_snapshot: 'Masker', unit_name_snapshot: 'Box', quantity: 3 },
      ],
    };
    show(withOrders(order(three), order({ id: 2, public_id: ' ord-12 ', items: [], pharmacy: null, pharmacy_id: null })));
    await settle();
    expect(cardTexts('order-code')).toEqual(['#ABCDEF12', '#ORD-12']);
    expect(cardTexts('order-total')).toEqual(['Rp 1.234.500', 'Rp 38.000']);
    const lines = within(cards()[0]).getByTestId('order-lines');
    expect(lines.textContent).toBe('Paracetamol · 2 Strip\nVitamin C · 1 30 tablet\nMasker · 3 Box');
    // All three lines are in the text; the clamp merely limits what is drawn to two.
    expect(lines.style.webkitLineClamp).toBe('2');
    expect(within(cards()[1]).queryByTestId('order-lines')).toBeNull();
    expect(cards()[0].textContent).toContain('Apotek Sehat Cakung');
    expect(cards()[0].textContent).toContain('5 Mar 2025');
    expect(cards()[1].textContent).toContain('Apotek mitra');
  });

  it.each([
    [0, 'Belum ada pesanan aktif'],
    [1, 'Belum ada pesanan selesai'],
    [2, 'Belum ada pesanan dibatalkan'],
  ])('shows the empty view of tab %i', async (tab, title) => {
    show(withOrders());
    await settle();
    segment(['Aktif', 'Selesai', 'Dibatalkan'][tab]);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('opens the tapped order on a page of its own, once for a double tap', async () => {
    const repo = withOrders(order({ id: 7, public_id: 'ORD-TUJUH' }));
    const fixture = show(repo);
    await settle();
    // Both clicks come before anything settles, so the second arrives while the first page is
    // still opening. Two routes in the end means the list plus one order page.
    fireEvent.click(cards()[0].parentElement!);
    fireEvent.click(cards()[0].parentElement!);
    await settleAll();
    expect(fixture.navigator.routes.value).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Detail Pesanan' })).toBeInTheDocument();
    // The page's first refresh starts once its chunk has drawn, which a busy machine can put after the heading.
    await waitFor(() => expect(repo.syncPayment).toHaveBeenCalledWith(7));
  });
});

describe('cart banner', () => {
  it('is absent without items in the cart', async () => {
    show(withOrders(), 0);
    await settle();
    expect(screen.queryByText(/produk menunggu di keranjang/)).toBeNull();
  });

  it('names the count and opens the cart, whose order road refreshes the cart and replaces the paying page', async () => {
    const repo = withOrders();
    const fixture = show(repo, 3);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '3 produk menunggu di keranjang' }));
    await settle();
    expect(screen.getByTestId('cart-probe')).toBeInTheDocument();
    expect(opened.args?.repository).toBe(repo);
    // Called by hand as the cart page would; this accounts for the first cart request.
    opened.args!.onChanged!();
    await settle();
    expect(repo.cart).toHaveBeenCalledTimes(1);
    // As the payment screen would: it stands where the cart's checkout put it and hands over the paid order.
    opened.args!.onOpenOrder!(opened.context!, order({ id: 9 }));
    await settleAll();
    expect(repo.cart).toHaveBeenCalledTimes(2);
    expect(fixture.navigator.routes.value).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Detail Pesanan' })).toBeInTheDocument();
    expect(screen.queryByTestId('cart-probe')).toBeNull();
  });
});

describe('loading', () => {
  it('fails after 12 s, and "Coba lagi" loads again with the loading view and reads the cart', async () => {
    // Faked before rendering, so the time limit started by the first load runs on the test's
    // clock.
    vi.useFakeTimers();
    const slow = deferred<OrderApi[]>();
    const repo = fakeRepository({ orders: vi.fn(() => slow.promise) });
    show(repo);
    expect(screen.getByText('Memuat pesanan Anda')).toBeInTheDocument();
    // Stops 1 ms short of the limit to show that loading still holds, then the last millisecond
    // tips it into the error view.
    await act(() => vi.advanceTimersByTimeAsync(ordersLimitMs - 1));
    expect(screen.getByText('Memuat pesanan Anda')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Pesanan tidak dapat dimuat dari server.')).toBeInTheDocument();
    // The late answer changes nothing.
    await act(async () => slow.resolve([order()]));
    expect(cards()).toHaveLength(0);
    // Queued for the retry alone, because the default answer is the `slow` promise that has
    // already been resolved.
    repo.orders.mockResolvedValueOnce([order()]);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('Memuat pesanan Anda')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(cards()).toHaveLength(1);
    // The opening load does not read the cart, so this single request belongs to the retry.
    expect(repo.cart).toHaveBeenCalledTimes(1);
  });

  it('loads once for the opening and once per return to the foreground, however often the session changes', async () => {
    const repo = withOrders(order());
    const fixture = show(repo);
    await settle();
    // Four session changes re-render the tab; the count below would rise if a load depended on the
    // session's content.
    for (let i = 0; i < 4; i++) {
      act(() => {
        fixture.holder.set(fixture.holder.value.copy({ orders: [order({ id: 100 + i })] }));
      });
    }
    await settle();
    expect(repo.orders).toHaveBeenCalledTimes(1);
    await resume();
    await settleAll();
    expect(repo.orders).toHaveBeenCalledTimes(2);
  });

  it('reloads quietly on a return: no loading view, the answer shown, a failure ignored', async () => {
    const quiet = deferred<OrderApi[]>();
    const repo = withOrders(order({ id: 1 }));
    show(repo);
    await settle();
    // The held answer keeps the reload pending, so the absence of the loading view is checked
    // while the request is still running.
    repo.orders.mockReturnValueOnce(quiet.promise);
    await resume();
    expect(screen.queryByText('Memuat pesanan Anda')).toBeNull();
    await act(async () => quiet.resolve([order({ id: 1 }), order({ id: 2, public_id: 'BARU' })]));
    expect(cardTexts('order-code')).toEqual(['#ORD-A1B2', '#BARU']);
    repo.orders.mockRejectedValueOnce(new Error('offline'));
    await resume();
    await settleAll();
    // The list from the previous success stays on screen after the failed reload.
    expect(cardTexts('order-code')).toEqual(['#ORD-A1B2', '#BARU']);
  });

  it('drops a quiet answer that comes after a newer manual one', async () => {
    // The opening fails on purpose, since "Coba lagi" appears with the error view.
    const repo = fakeRepository({ orders: vi.fn().mockRejectedValueOnce(new Error('offline')) });
    show(repo);
    await settle();
    const quiet = deferred<OrderApi[]>();
    const manual = deferred<OrderApi[]>();
    // One-time answers are handed out in call order: the return to the foreground takes `quiet`,
    // the button takes `manual`. Swapping the two actions below would swap the answers.
    repo.orders.mockReturnValueOnce(quiet.promise).mockReturnValueOnce(manual.promise);
    await resume();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => manual.resolve([order({ public_id: 'BARU' })]));
    // The older request answers last; its "LAMA" order must not replace "BARU".
    await act(async () => quiet.resolve([order({ public_id: 'LAMA' })]));
    expect(cardTexts('order-code')).toEqual(['#BARU']);
  });

  it('stops listening when the tab closes', async () => {
    const repo = withOrders();
    // Compared against a starting count, so the check does not depend on how many listeners exist
    // before the tab opens.
    const before = AppLifecycleSignals.instance.ordersRevision.listenerCount;
    const fixture = show(repo);
    await settle();
    expect(AppLifecycleSignals.instance.ordersRevision.listenerCount).toBe(before + 1);
    fixture.unmount();
    expect(AppLifecycleSignals.instance.ordersRevision.listenerCount).toBe(before);
    // Signals once more after unmounting: the request count must stay at the one from opening.
    AppLifecycleSignals.instance.markResumed();
    expect(repo.orders).toHaveBeenCalledTimes(1);
  });
});
