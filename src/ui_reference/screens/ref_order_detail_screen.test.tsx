/*
 * Exercises the order detail page through its rendered output, with a fake repository, fake
 * platform ports and probe components in place of the payment, chat and pharmacy pages. The show
 * helper mounts the page inside those providers and returns the session holder, navigator and
 * messages that the assertions read. Tests about timing hold the sync-payment promises and settle
 * them in a chosen order, while tests about layout use a promise that never settles, so the order
 * passed in stays on screen. The groups cover refreshing, paying, the sections and the links to
 * other pages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { SyncPaymentResult } from '../../data/order_operations';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import type { OrderApi } from '../../models/order';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { useRoute } from '../../navigation/route_context';
import { RefChatDetailPageContext, type RefChatDetailArgs } from './ref_chat_detail_page';
import { RefOrderDetailScreen } from './ref_order_detail_screen';
import {
  deferred,
  fakeRepository,
  order,
  pharmacy,
  readyForPickup,
  settle,
  settleAll,
  shownMessage,
  siti,
  synced,
  type FakeRepository,
} from './ref_order_test_support';
import { RefPaymentPageContext, type RefPaymentPageArgs } from './ref_payment_page';
import { RefPharmacyDetailPageContext, type RefPharmacyDetailArgs } from './ref_pharmacy_detail_page';

/**
 * Assigned anew before every test; resume and the listener count check reach the app lifecycle
 * through this variable.
 */
let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * Takes the place of the payment page and closes its own route when pressed, so a test can return
 * to the order page at a moment it picks. The order id in the label shows which order was handed
 * over.
 */
function PaymentProbe({ order: paying }: RefPaymentPageArgs) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close()}>
      {`Tutup pembayaran ${paying.id}`}
    </button>
  );
}
/**
 * Shared by the whole module, because ChatProbe has no other way to report the arguments it was
 * opened with.
 */
const chatOpened: RefChatDetailArgs[] = [];
function ChatProbe(args: RefChatDetailArgs) {
  // Recorded while rendering, so the length counts renders of the probe; a length of 1 means it
  // was opened once and drawn once.
  chatOpened.push(args);
  return <p data-testid="chat-probe">chat</p>;
}
function PharmacyProbe({ pharmacy: shown }: RefPharmacyDetailArgs) {
  return <p data-testid="pharmacy-probe">{shown.name}</p>;
}

interface ShowOptions {
  session?: AppSession;
}

/**
 * Mounts the page for the given order. Without options the session has a signed-in user and no
 * orders, so whatever appears in holder.value.orders afterwards was written by the page.
 */
function show(first: OrderApi, repo: FakeRepository = fakeRepository(), options: ShowOptions = {}) {
  // Emptied in place, since ChatProbe keeps pushing to this same array; without it a chat opened
  // in an earlier test would be counted in the next one.
  chatOpened.length = 0;
  const fixture = renderWithScope(
    <RefPaymentPageContext.Provider value={PaymentProbe}>
      <RefChatDetailPageContext.Provider value={ChatProbe}>
        <RefPharmacyDetailPageContext.Provider value={PharmacyProbe}>
          <RefOrderDetailScreen order={first} repository={repo as unknown as ApiPharmacyRepository} />
        </RefPharmacyDetailPageContext.Provider>
      </RefChatDetailPageContext.Provider>
    </RefPaymentPageContext.Provider>,
    { repo: repo as unknown as Partial<ApiPharmacyRepository>, session: options.session ?? new AppSession({ user: siti }) },
  );
  // Dialogs are routes of the navigator, so they are counted there. It is a function so that each
  // call reads the current routes, not those at mounting.
  const dialogs = () => fixture.navigator.routes.value.filter((r) => r.kind === 'dialog').length;
  const message = () => shownMessage(fixture.messages);
  return { ...fixture, repo, dialogs, message };
}

/** Every refresh's sync-payment waits for the test. */
function heldRefreshes() {
  // Filled in call order: held[0] belongs to the refresh on opening, held[1] to the next one
  // started. Settling them in reverse plays a slow old answer that arrives after a fast new one.
  const held: ReturnType<typeof deferred<SyncPaymentResult>>[] = [];
  const repo = fakeRepository({
    syncPayment: vi.fn(() => {
      const d = deferred<SyncPaymentResult>();
      held.push(d);
      return d.promise;
    }),
  });
  return { repo, held };
}

const statusLabel = () => screen.getByTestId('status-label').textContent;
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Sends the app to the background and back. The awaited empty promise lets the reactions already
 * queued run inside act, so the refresh has been started when this returns.
 */
const resume = () =>
  act(async () => {
    fakes.lifecycle.backgroundAndReturn();
    await Promise.resolve();
  });
/**
 * The hidden option also finds the button while it is outside the accessibility tree, which an
 * ordinary role query would skip.
 */
const checkButton = () => screen.getByRole('button', { name: 'Cek Status Pembayaran', hidden: true });

describe('refresh', () => {
  it('refreshes once on opening, silently, and writes the order back in place', async () => {
    // The status changes but the payment stays pending, so this refresh has news to show without
    // being a successful payment.
    const fresh = order({ order_status: 'confirmed', payment_status: 'pending' });
    const repo = fakeRepository({ syncPayment: vi.fn(() => Promise.resolve(synced(fresh))) });
    // Placed before the shown order in the session, so the expected list proves that the refreshed
    // order keeps its second position and its neighbour is untouched.
    const other = order({ id: 5, public_id: 'LAIN' });
    const { holder, message } = show(order(), repo, { session: new AppSession({ user: siti, orders: [other, order()] }) });
    await settleAll();
    expect(repo.syncPayment).toHaveBeenCalledTimes(1);
    expect(repo.syncPayment).toHaveBeenCalledWith(1001);
    expect(statusLabel()).toBe('Dikonfirmasi');
    expect(holder.value.orders).toEqual([other, fresh]);
    expect(message()).toBeUndefined();
  });

  it('puts an order the session does not hold at the front', async () => {
    const fresh = order({ id: 77 });
    const repo = fakeRepository({ syncPayment: vi.fn(() => Promise.resolve(synced(fresh))) });
    const other = order({ id: 5 });
    const { holder } = show(order({ id: 77 }), repo, { session: new AppSession({ user: siti, orders: [other] }) });
    await settleAll();
    expect(holder.value.orders.map((o) => o.id)).toEqual([77, 5]);
  });

  it('takes the order from GET when sync-payment fails, without a message', async () => {
    const repo = fakeRepository({
      syncPayment: vi.fn().mockRejectedValue(new Error('500')),
      order: vi.fn(() => Promise.resolve(order({ order_status: 'preparing' }))),
    });
    const { message } = show(order(), repo);
    await settleAll();
    expect(repo.order).toHaveBeenCalledTimes(1);
    expect(statusLabel()).toBe('Sedang Diproses');
    expect(message()).toBeUndefined();
  });

  it('after three failures tells so, keeps the order and enables the button again', async () => {
    // Both requests fail here. One sync-payment and two GET calls make the three failures of the
    // title, so the GET is tried once more before the page gives up.
    const repo = fakeRepository({ syncPayment: vi.fn().mockRejectedValue(new Error('a')), order: vi.fn().mockRejectedValue(new Error('b')) });
    const { holder, message } = show(order(), repo);
    await settleAll();
    expect(repo.order).toHaveBeenCalledTimes(2);
    expect(message()).toBe('Detail pesanan belum dapat dimuat. Coba lagi.');
    expect(statusLabel()).toBe('Menunggu Pembayaran');
    // The session started without orders and stays so: a failed refresh must not write the old
    // order into it.
    expect(holder.value.orders).toEqual([]);
    expect(checkButton()).not.toHaveAttribute('aria-disabled');
  });

  it('disables "Cek Status Pembayaran" while it runs, then says the order still waits for payment', async () => {
    const { repo, held } = heldRefreshes();
    const { message } = show(order(), repo);
    // The opening refresh has to finish first, so that the press below starts a refresh of its
    // own, the second in the held list.
    await act(async () => held[0].resolve(synced(order())));
    press('Cek Status Pembayaran');
    expect(checkButton()).toHaveAttribute('aria-disabled', 'true');
    // A press on the disabled button must be ignored; the list would otherwise grow to three.
    press('Cek Status Pembayaran');
    expect(held).toHaveLength(2);
    await act(async () => held[1].resolve(synced(order())));
    await settle();
    expect(message()).toBe('Menunggu pembayaran');
    expect(checkButton()).not.toHaveAttribute('aria-disabled');
  });

  it('tells nothing after a manual check of a paid order opened as paid, and shows no dialog', async () => {
    // Opened as paid and still paid after the check: there is no change from unpaid to paid, so
    // there is nothing to celebrate with a dialog and nothing to warn about.
    const paid = order({ order_status: 'confirmed', payment_status: 'paid' });
    const repo = fakeRepository({ syncPayment: vi.fn(() => Promise.resolve(synced(paid))) });
    const { message, dialogs } = show(paid, repo);
    await settleAll();
    press('Cek Status Pembayaran');
    await settleAll();
    expect(message()).toBeUndefined();
    expect(dialogs()).toBe(0);
  });

  it('refreshes at every return to the foreground', async () => {
    const { repo } = { repo: fakeRepository() };
    show(order(), repo);
    await settleAll();
    await resume();
    await settleAll();
    expect(repo.syncPayment).toHaveBeenCalledTimes(2);
  });

  it('shows the success dialog once when overlapping refreshes both find the order paid', async () => {
    const { repo, held } = heldRefreshes();
    const { dialogs } = show(order(), repo);
    // Starts a second refresh while the one from opening still waits, which gives the overlap this
    // test needs.
    await resume();
    expect(held).toHaveLength(2);
    const paid = order({ order_status: 'confirmed', payment_status: 'paid' });
    // The newer refresh answers first and brings up the dialog; the older one then reports the
    // same payment and must not add a second dialog.
    await act(async () => held[1].resolve(synced(paid)));
    await act(async () => held[0].resolve(synced(paid)));
    await settleAll();
    expect(dialogs()).toBe(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('Pesanan kamu sudah dikonfirmasi dan sedang disiapkan apotek.');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Lihat pesanan' }));
    await settle();
    expect(dialogs()).toBe(0);
    expect(screen.getByRole('heading', { name: 'Detail Pesanan' })).toBeInTheDocument();
  });

  it('drops an older refresh that answers after a newer one: nothing shown, written or told', async () => {
    const { repo, held } = heldRefreshes();
    const { holder, dialogs, message } = show(order(), repo);
    await resume();
    await act(async () => held[1].resolve(synced(order({ order_status: 'preparing', payment_status: 'pending' }))));
    expect(statusLabel()).toBe('Sedang Diproses');
    // The late answer says confirmed and paid, so if it were accepted it would change the label,
    // overwrite the session and open the success dialog; the assertions below cover each of these.
    await act(async () => held[0].resolve(synced(order({ order_status: 'confirmed', payment_status: 'paid' }))));
    await settleAll();
    expect(statusLabel()).toBe('Sedang Diproses');
    expect(holder.value.orders.map((o) => o.orderStatus)).toEqual(['preparing']);
    expect(dialogs()).toBe(0);
    expect(message()).toBeUndefined();
  });

  it('writes nothing when the page closes while a refresh waits', async () => {
    const { repo, held } = heldRefreshes();
    const { holder, unmount } = show(order(), repo);
    // Closed before the answer arrives. The late result must not reach the session, and the
    // lifecycle listener must be gone, or returning to the foreground would go on refreshing a
    // closed page.
    unmount();
    await act(async () => held[0].resolve(synced(order({ payment_status: 'paid' }))));
    expect(holder.value.orders).toEqual([]);
    expect(fakes.lifecycle.listenerCount).toBe(0);
  });
});

describe('paying', () => {
  it('opens the payment screen once, and "paid" seen under it shows the dialog only after it closes', async () => {
    const expired = order({ payment_status: 'expired' });
    const repo = fakeRepository({ syncPayment: vi.fn(() => Promise.resolve(synced(expired))) });
    const { dialogs, navigator } = show(expired, repo);
    await settleAll();
    expect(screen.getByText('Pembayaran sebelumnya tidak berhasil.')).toBeInTheDocument();
    const payButton = screen.getByRole('button', { name: 'Bayar Ulang' });
    fireEvent.click(payButton);
    // The second click arrives before the route has settled. Two routes afterwards, the order page
    // and one payment page, show that it opened nothing more.
    fireEvent.click(payButton);
    await settle();
    expect(navigator.routes.value).toHaveLength(2);
    // Back from the hosted page, the order page below refreshes too and finds the payment.
    const paid = order({ order_status: 'confirmed', payment_status: 'paid' });
    // Replaces the expired answer for all later calls, so the next refresh is the first to see the
    // payment.
    repo.syncPayment.mockResolvedValue(synced(paid));
    await resume();
    await settleAll();
    // The order page already knows about the payment here but lies under the payment page, so the
    // dialog has to wait until that page is closed.
    expect(dialogs()).toBe(0);
    press('Tutup pembayaran 1001');
    await settleAll();
    // The three calls are the opening, the return to the foreground and the closing of the payment
    // page.
    expect(repo.syncPayment).toHaveBeenCalledTimes(3);
    expect(dialogs()).toBe(1);
    expect(screen.getByTestId('sudah-dibayar')).toHaveTextContent('Pembayaran berhasilPesanan menunggu diproses apotek');
  });

  it.each([
    ['pending', 'Bayar Sekarang', undefined],
    ['unpaid', 'Bayar Ulang', 'Pembayaran sebelumnya tidak berhasil.'],
  ])('offers payment for an order awaiting it (%s)', async (payment, label, note) => {
    // The refresh never answers, so the buttons and notes come from the order passed in and not
    // from a refreshed one.
    show(order({ payment_status: payment }), fakeRepository({ syncPayment: vi.fn(() => new Promise<never>(() => undefined)) }));
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
    expect(screen.getByTestId('total-pembayaran').textContent).toBe('Rp 38.000');
    if (note) expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.queryByTestId('sudah-dibayar')).toBeNull();
  });

  it('offers nothing about paying for a cancelled, unpaid order', async () => {
    show(order({ order_status: 'cancelled', payment_status: 'expired' }), fakeRepository({ syncPayment: vi.fn(() => new Promise<never>(() => undefined)) }));
    // The pattern is case-sensitive: it matches "Bayar Sekarang" and "Bayar Ulang" but not the
    // lower-case "bayar" inside "Cek Status Pembayaran", which stays available for a cancelled
    // order.
    expect(screen.queryByRole('button', { name: /Bayar/ })).toBeNull();
    expect(screen.queryByTestId('sudah-dibayar')).toBeNull();
    expect(checkButton()).toBeInTheDocument();
  });
});

describe('sections', () => {
  const still = () => fakeRepository({ syncPayment: vi.fn(() => new Promise<never>(() => undefined)) });
  // The progress bar is a sibling of the status block inside the same card, hence the step up to
  // the parent. Without a progress bar the query finds nothing and the result is undefined, which
  // is what the cancelled row expects.
  const current = () => screen.getByTestId('status-pesanan').parentElement!.querySelector('[aria-current="step"]')?.textContent;

  it.each([
    ['awaiting_payment', false, 'Menunggu Pembayaran', 'Dikonfirmasi'],
    ['confirmed', false, 'Dikonfirmasi', 'Dikonfirmasi'],
    ['ready_for_delivery', false, 'Siap Diserahkan ke Kurir', 'Siap Diserahkan ke Kurir'],
    ['delivering', false, 'Dikirim', 'Dikirim'],
    ['completed', false, 'Selesai', 'Selesai'],
    ['delivering', true, 'Siap Diambil', 'Siap Diambil'],
    ['completed', true, 'Selesai', 'Selesai'],
    ['cancelled', false, 'Dibatalkan', undefined],
  ])('%s (pickup %s) reads %s with %s current', (status, pickup, label, step) => {
    // The pickup flag and the shipping method are set together so that the order does not
    // contradict itself. The same "delivering" then reads "Dikirim" for a delivery and "Siap
    // Diambil" for a pickup.
    show(order({ order_status: status, is_pickup: pickup, shipping_method: pickup ? 'pickup' : 'delivery' }), still());
    expect(statusLabel()).toBe(label);
    expect(current()).toBe(step);
    if (step === undefined) expect(screen.queryByText('Status Pesanan')).toBeNull();
  });

  it('lists the products with their units and sums the quantities in the summary', () => {
    show(order(), still());
    const products = screen.getByRole('region', { name: 'Produk' });
    expect(products).toHaveTextContent('Paracetamol 500 mg');
    expect(products).toHaveTextContent('2 Strip × Rp 12.000');
    expect(products).toHaveTextContent('Rp 24.000');
    const summary = screen.getByTestId('ringkasan');
    // The count adds quantities, not lines: the 2 strips above are two of the 3. The amounts agree
    // as well, 29.000 plus a fee of 9.000 giving the total of 38.000.
    expect(summary).toHaveTextContent('Subtotal (3 barang)Rp 29.000');
    expect(summary).toHaveTextContent('Ongkos KirimRp 9.000');
    expect(summary).toHaveTextContent('TotalRp 38.000');
  });

  it('explains the missing products of a list answer, with a bare "Subtotal"', () => {
    show(order({ items: [] }), still());
    expect(screen.getByRole('region', { name: 'Produk' })).toHaveTextContent('Rincian produk tidak disertakan pada respons daftar pesanan.');
    // Anchored at the start with the amount directly after the word, so a count in brackets such
    // as "(0 barang)" would fail the match.
    expect(screen.getByTestId('ringkasan')).toHaveTextContent(/^SubtotalRp/);
  });

  it('shows the payment rows with their fallbacks', () => {
    // With no payment record the method falls back to "Belum tercatat". The waiting note still
    // appears, because the order itself awaits payment and is not paid.
    show(order({ payment: null, payment_status: 'unpaid' }), still());
    const payment = screen.getByTestId('bagian-pembayaran');
    expect(payment).toHaveTextContent('Status pembayaranStatus pembayaran belum tersedia');
    expect(payment).toHaveTextContent('Metode pembayaranBelum tercatat');
    expect(payment).toHaveTextContent('KeteranganMenunggu pembayaran');
  });

  it('shows a delivery without fee, courier or shipping record with its fallbacks', () => {
    // The shipment has a courier name but no arrival time, so the courier row shows the name
    // alone, without the separator. The missing address record leads to the generic recipient.
    show(order({ delivery_fee: 0, shipping_address_snapshot: null, shipment: { status: 'in_transit', courier_name: 'GoSend' } }), still());
    const delivery = screen.getByTestId('bagian-pengiriman');
    expect(delivery).toHaveTextContent('MetodeDiantar');
    expect(delivery).toHaveTextContent('KurirGoSend');
    expect(delivery).toHaveTextContent('Catatan kurirDalam perjalanan');
    const address = screen.getByTestId('bagian-alamat');
    expect(address).toHaveTextContent('Penerima');
    expect(address).toHaveTextContent('Alamat pengiriman belum tercatat pada pesanan ini.');
    expect(screen.getByTestId('buka-informasi-apotek')).toHaveTextContent('Apotek Sehat CakungJl. Raya Cakung 12Lihat informasi apotek');
  });

  it('names the pharmacy of a pickup order only in its pickup row', () => {
    show(readyForPickup({ order_status: 'preparing' }), still());
    expect(screen.getByTestId('bagian-pengiriman')).toHaveTextContent('Lokasi PengambilanApotek Sehat Cakung, Jl. Raya Cakung 12');
    // A pickup order has no address section, and the pharmacy card belongs to that section, so
    // both disappear together.
    expect(screen.queryByTestId('bagian-alamat')).toBeNull();
    expect(screen.queryByTestId('buka-informasi-apotek')).toBeNull();
  });
});

describe('links', () => {
  const still = () => fakeRepository({ syncPayment: vi.fn(() => new Promise<never>(() => undefined)) });

  it('opens one conversation about the order for a double tap, titled by its invoice number', async () => {
    const started = deferred<never>();
    const repo = still();
    // Applies to the first call alone. It stays pending during the double tap, and later calls go
    // back to the fake's normal answer.
    repo.createConversation.mockReturnValueOnce(started.promise);
    show(order({ invoice_number: 'INV/20250305/01001' }), repo);
    press('Chat Apotek');
    press('Chat Apotek');
    expect(repo.createConversation).toHaveBeenCalledTimes(1);
    expect(repo.createConversation).toHaveBeenCalledWith(3, 'Halo, saya ingin menanyakan pesanan INV/20250305/01001 (Menunggu Pembayaran).', { orderId: 1001 });
    // A failed start must release the guard against double taps; otherwise the third press would
    // do nothing and no chat would open.
    await act(async () => started.reject(new Error('x')));
    press('Chat Apotek');
    await settleAll();
    expect(chatOpened).toHaveLength(1);
    expect(chatOpened[0]).toMatchObject({ contextTitle: 'INV/20250305/01001', contextSubtitle: 'Menunggu Pembayaran' });
    expect(chatOpened[0].orderCodes.size).toBe(0);
  });

  it.each([
    ['without a pharmacy', { pharmacy_id: null, pharmacy: null }, 'Apotek pesanan ini belum tercatat, buka Chat dari tab Chat'],
    ['when the request fails', {}, 'Chat tidak dapat dibuka sekarang. Coba lagi sebentar lagi'],
  ])('tells when the chat cannot open %s', async (_, changes, text) => {
    const repo = still();
    // Rejecting in both rows is harmless to the first one: its expected text concerns the missing
    // pharmacy, not a failed request.
    repo.createConversation.mockRejectedValue(new Error('x'));
    const { message } = show(order(changes), repo);
    press('Chat Apotek');
    await settleAll();
    expect(message()).toBe(text);
    expect(chatOpened).toHaveLength(0);
  });

  it('opens the pharmacy page of a pharmacy the session knows, and tells when it does not', async () => {
    // The order's pharmacy has id 3 and stands second in the list, so simply taking the first
    // entry would show the wrong name.
    const known = new AppSession({ user: siti, pharmacies: [pharmacy(2, 'Apotek Lain'), pharmacy(3, 'Apotek Sehat Cakung')] });
    show(order(), still(), { session: known });
    fireEvent.click(screen.getByTestId('buka-informasi-apotek'));
    await settle();
    expect(screen.getByTestId('pharmacy-probe')).toHaveTextContent('Apotek Sehat Cakung');
  });

  it('tells that the pharmacy is unknown', () => {
    const { message } = show(order(), still(), { session: new AppSession({ user: siti, pharmacies: [pharmacy(2, 'Apotek Lain')] }) });
    fireEvent.click(screen.getByTestId('buka-informasi-apotek'));
    expect(message()).toBe('Informasi apotek ini belum tersedia. Buka dari Beranda.');
  });

  it('opens the invoice of the order with its pharmacy', async () => {
    const { navigator } = show(order(), still());
    const invoiceButton = screen.getByRole('button', { name: 'Invoice' });
    fireEvent.click(invoiceButton);
    // Clicked twice on purpose; the route count below allows for just one invoice above the order
    // page.
    fireEvent.click(invoiceButton);
    expect(await screen.findByTestId('dokumen-invoice')).toBeInTheDocument();
    expect(navigator.routes.value).toHaveLength(2);
    expect(screen.getByTestId('pihak')).toHaveTextContent('Dikirim dariApotek Sehat CakungJl. Raya Cakung 12');
  });
});
