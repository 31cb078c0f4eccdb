/*
 * Drives the rendered checkout page against a fake repository and fake platform ports, and checks
 * both what the customer sees and what is sent. The usual path is to show the page, pick an
 * address or method, place the order, then read the recorded checkout calls, the message bar, the
 * session holder or the secure store. Fresh ports, both delivery switches on and a captured log
 * are set up before each test, so a test that needs other switches must set them before showing
 * the page. Answers are either queued on the mocks or held back with a deferred promise, which
 * lets a test act while a request is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSession } from '../main/app_session';
import type { Address } from '../models/account';
import { CartApi } from '../models/cart';
import type { OrderApi } from '../models/order';
import type { PaymentInfoApi } from '../models/payment';
import { JsonTypeError } from '../models/json';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import { RequestTimeoutError } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { captureLog } from '../services/logger';
import { useRoute } from '../navigation/route_context';
import type { AddressPickerArgs } from './checkout_address_picker';
import { failureBarColor, warningBarColor } from './checkout_screen_state';
import {
  cartWith,
  type CheckoutCall,
  customer,
  deferred,
  fakeCheckoutRepository,
  kantor,
  orderFixture,
  place,
  placeButton,
  rumah,
  sentKeys,
  setDeliverySwitches,
  showCheckout,
} from './checkout_test_support';

// Loaded once up front, so that no test waits for the first load of the payment page's module.
beforeAll(() => import('./payment_screen'));

let fakes: FakePorts;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  fakes = installFakePorts();
  setDeliverySwitches(true, true);
  log = captureLog();
});
// Runs after failed tests too, so a captured log does not leak into the next test.
afterEach(() => log.restore());

const chooseInDropDown = (id: number) => fireEvent.change(screen.getByRole('combobox', { name: 'Pilih alamat' }), { target: { value: String(id) } });
/**
 * The title is matched as a pattern, so it may be just a part of the radio's accessible name.
 */
const chooseMethod = (title: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(title) }));
/**
 * Looks once and returns null when the heading is absent, so it can be used inside a callback to
 * see what is on screen at that very moment.
 */
const paymentShown = () => screen.queryByRole('heading', { name: 'Pembayaran' });
/** The payment page is a chunk of its own: it shows once its module has loaded. */
const paymentOpens = () => screen.findByRole('heading', { name: 'Pembayaran' });

// Each case places orders and waits for the payment page's chunk: slow on a busy machine.
describe('placing the order', { timeout: 20_000 }, () => {
  // Columns: case, expected key, rejected error, text after the prefix in the bar. The key is kept
  // wherever the server may already have the order. That includes the unreadable 200, as a status
  // below 400 does not count as a refusal, and the wrong shape, as that error is no ApiException.
  // Only 422, 401 and 400 renew it.
  it.each<[string, 'same' | 'new', unknown, string]>([
    ['a time-out', 'same', new RequestTimeoutError(15_000), 'Server tidak menjawab dalam 15 detik.'],
    ['a connection failure', 'same', new TypeError('Failed to fetch'), 'Tidak dapat terhubung ke server.'],
    ['a 503', 'same', new ApiException(503, 'Layanan sedang sibuk.'), 'Layanan sedang sibuk.'],
    ['an unreadable 200', 'same', new ApiException(200, 'Respon server tidak valid (200).'), 'Respon server tidak valid (200).'],
    ['an answer of the wrong shape', 'same', new JsonTypeError('data', 'an object', 'a list'), 'Jawaban server tidak dapat dibaca.'],
    ['a 408', 'same', new ApiException(408, 'Permintaan terlalu lama.'), 'Permintaan terlalu lama.'],
    ['a 409', 'same', new ApiException(409, 'Pesanan sedang diproses.'), 'Pesanan sedang diproses.'],
    ['a 425', 'same', new ApiException(425, 'Terlalu awal.'), 'Terlalu awal.'],
    ['a 429', 'same', new ApiException(429, 'Terlalu banyak permintaan.'), 'Terlalu banyak permintaan.'],
    ['a 422', 'new', new ApiException(422, 'Alamat tidak ditemukan.'), 'Alamat tidak ditemukan.'],
    ['a 401', 'new', new ApiException(401, 'Sesi berakhir. Silakan login ulang.'), 'Sesi berakhir. Silakan login ulang.'],
    ['a 400', 'new', new ApiException(400, 'Permintaan tidak valid.'), 'Permintaan tidak valid.'],
  ])('after %s the retry carries the %s key', async (_, outcome, error, text) => {
    const repo = fakeCheckoutRepository();
    // Rejects just the first call; the second gets the fake's normal answer, so the retry succeeds
    // and the payment page can open.
    repo.checkout.mockRejectedValueOnce(error);
    const { bar, onOrderPlaced } = await showCheckout({ repo });

    await place();
    expect(bar()).toMatchObject({ text: `Gagal membuat pesanan: ${text}`, background: failureBarColor });
    expect(onOrderPlaced).not.toHaveBeenCalled();
    // The button must be usable again after a failure, or the retry below could not be sent.
    expect(placeButton()).toBeEnabled();

    await place();
    const [first, second] = sentKeys(repo);
    // Compares both ways: a kept key must be equal, and a renewed one must differ.
    expect(second === first).toBe(outcome === 'same');
    // The key in the middle is skipped, as it was checked above. Address and method are the same
    // in both requests, so a new key can only come from the error.
    expect(repo.checkout.mock.calls.map(([address, , method]) => [address, method])).toEqual([
      [1, 'delivery'],
      [1, 'delivery'],
    ]);
    expect(await paymentOpens()).toBeInTheDocument();
  });

  // A 503 keeps the key, so each change of key here is caused by a changed choice. A key reused
  // for another address or method could make the server take a different order for a repeat of the
  // first.
  it('sends a kept key only with the choice it was sent with', async () => {
    const repo = fakeCheckoutRepository();
    const busy = new ApiException(503, 'Layanan sedang sibuk.');
    // Four rejections for the first four requests; the fifth is answered normally.
    repo.checkout.mockRejectedValueOnce(busy).mockRejectedValueOnce(busy).mockRejectedValueOnce(busy).mockRejectedValueOnce(busy);
    await showCheckout({ repo });

    await place();
    chooseInDropDown(2);
    await place();
    await place();
    chooseMethod('Ambil di Apotek');
    await place();
    chooseMethod('Diantar ke Alamat');
    await place();

    const keys = sentKeys(repo);
    // The pickup request carries no address, yet address 2 is back in the last one: switching the
    // method does not lose the selection.
    expect(repo.checkout.mock.calls.map(([address, , method]) => [address, method])).toEqual([
      [1, 'delivery'],
      [2, 'delivery'],
      [2, 'delivery'],
      [undefined, 'pickup'],
      [2, 'delivery'],
    ]);
    // With keys named by letter the five requests carry A, B, B, C, D. Going back to address 2
    // with delivery does not bring B back, because only the last sent choice is compared.
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
    expect(keys[3]).not.toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
    // Four distinct keys in five requests. This also proves that the last key differs from the
    // second, which the neighbour comparisons do not cover.
    expect(new Set(keys).size).toBe(4);
  });

  it('warns about a missing address without sending, and keeps the key', async () => {
    // An empty list leaves no address to select, so delivery cannot be sent while pickup can.
    const repo = fakeCheckoutRepository({ addresses: vi.fn((): Promise<Address[]> => Promise.resolve([])) });
    repo.checkout.mockRejectedValueOnce(new ApiException(503, 'Layanan sedang sibuk.'));
    const { bar } = await showCheckout({ repo });

    // The failed pickup leaves a kept key behind, tied to the choice of pickup without an address.
    chooseMethod('Ambil di Apotek');
    await place();
    chooseMethod('Diantar ke Alamat');
    await place();
    expect(bar()).toMatchObject({ text: 'Pilih alamat pengiriman terlebih dahulu.', background: warningBarColor, durationMs: 4000 });
    // Still the one pickup request: the delivery attempt stopped at the warning.
    expect(repo.checkout).toHaveBeenCalledTimes(1);

    chooseMethod('Ambil di Apotek');
    await place();
    const [first, second] = sentKeys(repo);
    // The blocked attempt sent nothing, so the last sent choice is still pickup and its key is
    // used again.
    expect(second).toBe(first);
  });

  it('sends one request for a double tap', async () => {
    // The answer is held back, so the first request is still open when the second tap arrives.
    const answer = deferred<OrderApi>();
    const repo = fakeCheckoutRepository({ checkout: vi.fn((..._args: CheckoutCall) => answer.promise) });
    await showCheckout({ repo });

    fireEvent.click(placeButton());
    fireEvent.click(placeButton());
    // An empty act lets pending promise callbacks and the state updates they cause finish before
    // the checks.
    await act(async () => undefined);
    expect(repo.checkout).toHaveBeenCalledTimes(1);
    expect(placeButton()).toBeDisabled();
    expect(within(placeButton()).getByTestId('ref-spinner')).toBeInTheDocument();

    await act(async () => answer.resolve(orderFixture()));
    expect(await paymentOpens()).toBeInTheDocument();
  });

  it('leaves the address out of a pickup order', async () => {
    const { repo } = await showCheckout();
    chooseMethod('Ambil di Apotek');
    await place();
    // An address is preselected by default, as the delivery tests show, but a pickup order must
    // send undefined in its place.
    expect(repo.checkout).toHaveBeenCalledWith(undefined, expect.stringMatching(/^[0-9a-z]{10}$/), 'pickup');
  });

  it('reports the order, then gives way to its payment screen', async () => {
    const order = orderFixture();
    const repo = fakeCheckoutRepository({ checkout: vi.fn((..._args: CheckoutCall) => Promise.resolve(order)) });
    const seen: string[] = [];
    // Notes whether the payment heading is on screen at the time of the call, which a check after
    // the fact could not tell.
    const { onOrderPlaced } = await showCheckout({ repo, onOrderPlaced: () => seen.push(paymentShown() ? 'after' : 'before') });
    await place();
    expect(onOrderPlaced).toHaveBeenCalledExactlyOnceWith(order);
    expect(seen).toEqual(['before']);
    expect(await paymentOpens()).toBeInTheDocument();
    // The checkout is replaced rather than covered, so its title is gone once the payment page
    // shows.
    expect(screen.queryByText('Checkout')).not.toBeInTheDocument();
    expect(repo.snapToken).toHaveBeenCalledWith(2001);
  });

  // The order exists by the time the callback runs. Showing its error as a failed order would
  // invite the customer to place a second one, so it goes to the log only.
  it('still reaches the payment screen when the order-placed callback throws, and says nothing of a failure', async () => {
    const { bar } = await showCheckout({
      onOrderPlaced: () => {
        throw new Error('cart gone');
      },
    });
    await place();
    expect(await paymentOpens()).toBeInTheDocument();
    expect(bar()).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith('onOrderPlaced failed'))).toBe(true);
  });

  it('does nothing with an answer that comes after the screen has gone', async () => {
    const answer = deferred<OrderApi>();
    const repo = fakeCheckoutRepository({ checkout: vi.fn((..._args: CheckoutCall) => answer.promise) });
    const { unmount, onOrderPlaced, bar } = await showCheckout({ repo });
    // The request goes out but stays unanswered, so the page is removed while it is still waiting.
    await place();
    unmount();
    await act(async () => answer.resolve(orderFixture()));
    expect(onOrderPlaced).not.toHaveBeenCalled();
    expect(bar()).toBeUndefined();
  });
});

describe('the delivery address', () => {
  it('starts with the session’s delivery address, and the drop-down changes this checkout only', async () => {
    // Address 2 is not the first in the list, so seeing it proves that the session's id decided.
    const session = new AppSession({ user: customer, addresses: [rumah, kantor], selectedAddressId: 2 });
    const { holder } = await showCheckout({ session });
    expect(screen.getByText('Jl. Sudirman Kav. 5, Jakarta')).toBeInTheDocument();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Rumah: Jl. Melati No. 1, Bekasi', 'Kantor: Jl. Sudirman Kav. 5, Jakarta']);

    chooseInDropDown(1);
    expect(screen.getByText('Jl. Melati No. 1, Bekasi')).toBeInTheDocument();
    // The session keeps 2 and the store stays empty: a drop-down change is local to this checkout,
    // unlike a pick in the address list, which is saved to both.
    expect(holder.value.selectedAddressId).toBe(2);
    expect(await fakes.secureStore.read('delivery_address_id')).toBeUndefined();
  });

  it('shows no drop-down for a single address', async () => {
    await showCheckout({ repo: fakeCheckoutRepository({ addresses: vi.fn((): Promise<Address[]> => Promise.resolve([kantor])) }) });
    expect(screen.getByText('Kantor')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  /** A stand-in for the address list: it picks on request and closes. */
  function probePicker(pick: { address?: typeof kantor }) {
    // The returned component closes through its own route, as a real page would. Its label carries
    // the selected id it was given, so finding the button by name also checks what the checkout
    // passed on.
    return function Probe({ onSelected, selectedId }: AddressPickerArgs) {
      const route = useRoute();
      return (
        <button
          type="button"
          onClick={() => {
            // Without an address the probe just closes, like a customer who goes back without
            // picking.
            if (pick.address) onSelected(pick.address);
            route.close();
          }}
        >
          {`Daftar alamat, terpilih ${selectedId}`}
        </button>
      );
    };
  }

  it('writes a pick to the session and the device, and loads the addresses again', async () => {
    const repo = fakeCheckoutRepository();
    // The address list keeps the session's addresses as it last loaded them.
    const session = new AppSession({ user: customer, addresses: [rumah, kantor] });
    const { holder } = await showCheckout({ repo, session, picker: probePicker({ address: kantor }) });
    fireEvent.click(screen.getByRole('button', { name: 'Ubah' }));
    // Lets the pushed route render before its button is looked up.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Daftar alamat, terpilih 1' }));
    await act(async () => undefined);

    expect(holder.value.selectedAddressId).toBe(2);
    // The store holds text, so the id is compared as a string.
    expect(await fakes.secureStore.read('delivery_address_id')).toBe('2');
    // Once when the page opened and once after the list closed.
    expect(repo.addresses).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Jl. Sudirman Kav. 5, Jakarta')).toBeInTheDocument();
  });

  it('clears the choice when the reload after the list finds no address', async () => {
    const repo = fakeCheckoutRepository();
    // The first answer fills the page; the empty second one stands for a customer who deleted the
    // last address in the list.
    repo.addresses.mockResolvedValueOnce([rumah]).mockResolvedValueOnce([]);
    await showCheckout({ repo, picker: probePicker({}) });
    fireEvent.click(screen.getByRole('button', { name: 'Ubah' }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: /Daftar alamat/ }));
    await act(async () => undefined);

    expect(screen.getByText('Belum ada alamat. Tambahkan alamat pengiriman.')).toBeInTheDocument();
    await place();
    // Checks the choice itself and not just the text: an id left over from the first load would
    // have been sent with the order.
    expect(repo.checkout).not.toHaveBeenCalled();
  });

  it('keeps the list and the choice when a load fails', async () => {
    const repo = fakeCheckoutRepository();
    repo.addresses.mockResolvedValueOnce([rumah, kantor]).mockRejectedValueOnce(new ApiException(500, 'Server sedang sibuk.'));
    const { bar } = await showCheckout({ repo, picker: probePicker({}) });
    // Moves away from the preselected address, so a reset to the default after the failed load
    // would be noticed.
    chooseInDropDown(2);
    fireEvent.click(screen.getByRole('button', { name: 'Ubah' }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: /Daftar alamat, terpilih 2/ }));
    await act(async () => undefined);

    expect(bar()).toMatchObject({ text: 'Gagal memuat alamat: Server sedang sibuk.', background: failureBarColor });
    expect(screen.getByText('Jl. Sudirman Kav. 5, Jakarta')).toBeInTheDocument();
    // Both options are still there, so the failed reload did not empty the list.
    expect(screen.getAllByRole('option')).toHaveLength(2);
  });

  it('opens nothing from "Ubah" while there is no address list to open', async () => {
    const { navigator } = await showCheckout();
    fireEvent.click(screen.getByRole('button', { name: 'Ubah' }));
    // No picker was passed to the page, so the tap must leave the checkout as the single route.
    expect(navigator.routes.value).toHaveLength(1);
  });
});

describe('methods, pharmacy and costs', () => {
  const total = () => screen.getByTestId('checkout-total').textContent;
  // Relies on the amount being the node right after its label; a wrapper around either of them
  // would break the cost checks.
  const row = (label: string) => screen.getByText(label).nextSibling?.textContent;

  it('offers nothing with both switches off and places a pickup order', async () => {
    // Replaces the switches set before each test, and must come before the page is shown, since
    // the starting method depends on them.
    setDeliverySwitches(false, false);
    const { repo } = await showCheckout();
    expect(screen.getByText('Belum ada metode pengiriman yang dibuka. Hubungi apotek tujuan.')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Pesanan diambil langsung di apotek setelah status Siap Diambil.')).toBeInTheDocument();
    expect(row('Ongkos kirim')).toBe('Gratis');
    await place();
    // With no option to choose from, the starting method falls back to pickup, and that is what
    // gets sent.
    expect(repo.checkout.mock.calls[0][2]).toBe('pickup');
  });

  it('notes the missing option when only pickup is on', async () => {
    setDeliverySwitches(true, false);
    await showCheckout();
    // One radio, already checked: the customer does not have to tap the single option.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true']);
    expect(screen.getByText('Pengiriman ke alamat sedang tidak dilayani.')).toBeInTheDocument();
  });

  it('adds the delivery fee only for delivery, Rp0 included', async () => {
    await showCheckout();
    // The lines give 2 × 12000 + 8500 = 32500, and the 9000 fee makes 41500. Pickup drops the fee
    // and leaves 32500.
    expect([row('Subtotal produk'), row('Ongkos kirim'), total()]).toEqual(['Rp32.500', 'Rp9.000', 'Rp41.500']);
    chooseMethod('Ambil di Apotek');
    expect([row('Ongkos kirim'), total()]).toEqual(['Gratis', 'Rp32.500']);
    // This cart has no charge preview, so the note about the server's final total must not show.
    expect(screen.queryByText('Total final dihitung server saat pesanan dibuat.')).not.toBeInTheDocument();
  });

  it('shows Rp0 for a delivery that costs nothing, and the preview’s note', async () => {
    // 32500 + 3575 + 0 = 36075. The preview names neither a tax label nor a rate, so the row reads
    // the default label without a percentage.
    await showCheckout({ cart: cartWith({ deliveryFee: 0, preview: '{"net_subtotal": 32500, "tax": 3575, "tax_enabled": true}' }) });
    expect([row('Ongkos kirim'), row('Pajak'), total()]).toEqual(['Rp0', 'Rp3.575', 'Rp36.075']);
    expect(screen.getByText('Total final dihitung server saat pesanan dibuat.')).toBeInTheDocument();
  });

  // The first record has no texts of its own and gets the defaults; the second shows that its own
  // label and note win.
  it.each([
    ['"is_open": false', 'Tutup', 'Apotek sedang tutup. Silakan coba saat jam operasional.'],
    ['"is_open": false, "open_label": "Tutup · buka 08.00", "note": "Libur nasional"', 'Tutup · buka 08.00', 'Libur nasional'],
  ])('takes no order at a closed pharmacy (%s)', async (record, badge, note) => {
    await showCheckout({ cart: cartWith({ pharmacy: record }) });
    expect(screen.getByTestId('open-badge')).toHaveTextContent(badge);
    expect(screen.getByText('Apotek sedang tutup')).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(placeButton()).toBeDisabled();
  });

  it('takes the order when the cart names its pharmacy without the record', async () => {
    const full = cartWith();
    // Built by hand to leave the pharmacy record undefined while keeping the name. Without a
    // record the pharmacy does not count as closed, so there is no badge and the button stays
    // usable.
    const cart = new CartApi(full.items, full.pharmacyName, full.pharmacyAddress, undefined, 9000);
    const { repo } = await showCheckout({ cart });
    expect(screen.getByText('Apotek Sehat Bekasi')).toBeInTheDocument();
    expect(screen.queryByTestId('open-badge')).not.toBeInTheDocument();
    await place();
    expect(repo.checkout).toHaveBeenCalledTimes(1);
  });

  it('lists the lines with unit and price', async () => {
    await showCheckout();
    // The first line has a unit, the second has none and so shows just the count and price. The
    // 24000 below is the line total, 2 × 12000.
    expect(screen.getByText('2 Strip × Rp12.000')).toBeInTheDocument();
    expect(screen.getByText('1 × Rp8.500')).toBeInTheDocument();
    expect(screen.getByText('Rp24.000')).toBeInTheDocument();
  });

  it('names the payment gateway, and keeps the loading title when its request fails', async () => {
    await showCheckout();
    expect(screen.getByText('Midtrans')).toBeInTheDocument();
    // Only the payment info request fails here. The page must still render, with the loading title
    // left in place of the gateway's name.
    const failing = fakeCheckoutRepository({ paymentInfo: vi.fn((): Promise<PaymentInfoApi> => Promise.reject(new ApiException(500, 'x'))) });
    await showCheckout({ repo: failing });
    expect(screen.getByText('Memuat metode pembayaran')).toBeInTheDocument();
  });
});
