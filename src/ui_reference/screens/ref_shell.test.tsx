/*
 * Mounts the shell with small probe screens in place of its tabs and cart page, so that the cases
 * see what the shell itself does: which tab is current, what it passes to each screen, when it
 * fetches the cart again and in what order it signs out. `show` puts the fake back button, the
 * screen table and a session around the shell. The probes call the shell's callbacks from plain
 * buttons, and `catalogVisits` records the arguments of each catalogue mount. Two cases use the
 * real screen table, and one puts the real cart page among the probes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import { assembleCart, type CartApi } from '../../models/cart';
import { Product } from '../../models/catalogue';
import { OrderApi } from '../../models/order';
import { jsonObject } from '../../models/test_json';
import { BackButtonScope } from '../../navigation/back_button_scope';
import { useRoute } from '../../navigation/route_context';
import { FakeBackButton } from '../../platform/back_button_fake';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { ApiClient } from '../../services/api_client';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { cacheKatalog } from '../../services/cache_katalog';
import { ChatRealtime } from '../../services/chat_realtime';
import { isLazyScreen } from '../../main/lazy_screen';
import { RefShell } from './ref_shell';
import {
  RefShellScreensContext,
  refShellScreens,
  type AccountTabArgs,
  type CartPageArgs,
  type CatalogTabArgs,
  type HomeTabArgs,
  type RefShellScreens,
} from './ref_shell_screens';

/**
 * Shared by all cases and emptied in `beforeEach`; the length is therefore the number of catalogue
 * visits within one case.
 */
const catalogVisits: CatalogTabArgs[] = [];

function HomeProbe({ goTo, cartCount, onCategory, onSearchTap }: HomeTabArgs) {
  // Local state on purpose: the count falls back to 0 when the shell mounts the tab anew.
  const [taps, setTaps] = useState(0);
  return (
    <section>
      <h1>Halaman Beranda</h1>
      <p>{`keranjang ${cartCount}`}</p>
      <button onClick={() => setTaps((n) => n + 1)}>{`Ketuk (${taps})`}</button>
      <button onClick={() => onCategory('vitamin')}>Kategori Vitamin</button>
      <button onClick={() => onCategory(undefined)}>Semua Kategori</button>
      <button onClick={onSearchTap}>Cari obat</button>
      <button onClick={() => goTo(2)}>Promo pesanan</button>
    </section>
  );
}

function CatalogProbe(args: CatalogTabArgs) {
  // A state initialiser runs on mount and not on later renders, so one visit adds one entry, with
  // the arguments it began with.
  useState(() => catalogVisits.push(args));
  return (
    <section>
      <h1>Halaman Katalog</h1>
      <button onClick={args.onBack}>Kembali</button>
    </section>
  );
}

function AccountProbe({ onOpenOrders, onLogout }: AccountTabArgs) {
  return (
    <section>
      <h1>Halaman Akun</h1>
      <button onClick={onOpenOrders}>Pesanan Saya</button>
      <button onClick={() => void onLogout()}>Keluar</button>
    </section>
  );
}

/**
 * Tells whether the shell passed its repository along, and closes its own route, which is what
 * sets off the shell's refresh.
 */
function CartProbe({ repository }: CartPageArgs) {
  const route = useRoute();
  return (
    <section>
      <h1>Keranjang uji</h1>
      <p>{repository ? 'dengan repositori' : 'tanpa repositori'}</p>
      <button onClick={() => route.close()}>Tutup</button>
    </section>
  );
}

const probes: RefShellScreens = {
  home: HomeProbe,
  catalog: CatalogProbe,
  orders: () => <h1>Halaman Pesanan</h1>,
  chat: () => <h1>Halaman Chat</h1>,
  account: AccountProbe,
  cart: CartProbe,
};

/**
 * Goes through `assembleCart` with the server's field names, so counts and subtotals come from the
 * real model. `cartOf([2, 3])` has two lines, 5 pieces and a subtotal of 5 × 2,500 = 12,500.
 */
function cartOf(quantities: number[], unitPrice = 2500): CartApi {
  const items = quantities.map((quantity, i) => ({ id: i + 1, quantity, unit_price: unitPrice }));
  return assembleCart(jsonObject(JSON.stringify({ items })));
}

function orderOf(id: number, status: string): OrderApi {
  return OrderApi.fromJson(jsonObject(JSON.stringify({ id, order_status: status })));
}

const customer = new ApiUser({ id: 1, name: 'Siti', email: 'siti@lumora.test', role: 'customer', sudahSetujuSnk: true, sudahSetujuPrivasi: true });

let ports: FakePorts;
let backButton: FakeBackButton;

/**
 * Leaving out `initialIndex` passes undefined, so the shell's own default applies. To test a shell
 * without a cart page, pass a table whose `cart` is undefined; leaving out `screens` brings back
 * the probes.
 */
function show(options: { session?: AppSession; repo?: Partial<ApiPharmacyRepository>; screens?: RefShellScreens; initialIndex?: number } = {}) {
  return renderWithScope(
    <BackButtonScope port={backButton}>
      <RefShellScreensContext.Provider value={options.screens ?? probes}>
        <RefShell initialIndex={options.initialIndex} />
      </RefShellScreensContext.Provider>
    </BackButtonScope>,
    { session: options.session ?? new AppSession({ user: customer }), repo: options.repo },
  );
}

const tapNav = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * Throws unless exactly one button is marked as the current page, so each use also checks that two
 * tabs are not marked together.
 */
const currentNav = () => screen.getByRole('button', { current: 'page' }).getAttribute('aria-label');
/**
 * The awaited promise gives a back handler that answers asynchronously a turn to finish inside
 * `act`, before the test looks at the tab.
 */
const pressBack = async () => {
  await act(async () => {
    backButton.press();
    await Promise.resolve();
  });
};

// Runs before each `show`, which reads `backButton` when it renders. The signals and the realtime
// client are singletons and would otherwise carry a revision or a disposed client into the next
// case.
beforeEach(() => {
  ports = installFakePorts();
  backButton = new FakeBackButton();
  AppLifecycleSignals.resetInstanceForTests();
  ChatRealtime.resetInstanceForTests();
  catalogVisits.length = 0;
});

// The catalogue cache belongs to the module, not to a session, so a filled cache would outlive the
// case.
afterEach(() => cacheKatalog.bersihkan());

describe('RefShell tabs', () => {
  it('starts the lifecycle signals and shows the given tab first', () => {
    // Tabs count from 0 in the order of the bar: 2 is Pesanan, 3 is Chat and 4 is Akun.
    show({ initialIndex: 3 });
    expect(ports.lifecycle.listenerCount).toBe(1);
    expect(screen.getByRole('heading', { name: 'Halaman Chat' })).toBeInTheDocument();
    expect(currentNav()).toBe('Chat');
  });

  it('mounts only the current tab, anew on every visit', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Ketuk (0)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ketuk (1)' }));
    tapNav('Chat');
    expect(screen.queryByRole('heading', { name: 'Halaman Beranda' })).toBeNull();
    tapNav('Beranda');
    // The two taps had brought the label to "Ketuk (2)"; back at 0, the home tab is a new mount
    // and not a hidden one.
    expect(screen.getByRole('button', { name: 'Ketuk (0)' })).toBeInTheDocument();
  });

  it('keeps the category the home tab chose for every later visit of the catalogue', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Kategori Vitamin' }));
    expect(currentNav()).toBe('Kategori');
    tapNav('Beranda');
    tapNav('Pesanan');
    tapNav('Kategori');
    // The first entry is the visit from the home tab, the second the one through the bar after two
    // other tabs. The slug lives in the shell, since the catalogue was unmounted in between.
    expect(catalogVisits.map((v) => v.initialSlug)).toEqual(['vitamin', 'vitamin']);
    tapNav('Beranda');
    fireEvent.click(screen.getByRole('button', { name: 'Semua Kategori' }));
    // Choosing all categories passes undefined, which must overwrite the stored slug and not count
    // as "no change".
    expect(catalogVisits.at(-1)?.initialSlug).toBeUndefined();
  });

  it('raises the catalogue revision on each switch to Kategori and on a re-tap, without a new catalogue', () => {
    show();
    const revision = AppLifecycleSignals.instance.catalogRevision;
    tapNav('Kategori');
    expect(revision.value).toBe(1);
    // A tap on the tab already shown raises the revision to 2 but mounts nothing, so the catalogue
    // in place has to notice the new value itself.
    tapNav('Kategori');
    expect(revision.value).toBe(2);
    expect(catalogVisits).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(currentNav()).toBe('Beranda');
    fireEvent.click(screen.getByRole('button', { name: 'Kategori Vitamin' }));
    // Opening the catalogue by a category does not raise the revision, unlike a tap on the bar: it
    // stays 2 although a second catalogue is mounted.
    expect(revision.value).toBe(2);
  });

  it('focuses the catalogue search only on the visit the home search asked for', () => {
    show();
    const revision = AppLifecycleSignals.instance.catalogRevision;
    fireEvent.click(screen.getByRole('button', { name: 'Cari obat' }));
    // The home search does count as a switch, so the revision is 1 here.
    expect(revision.value).toBe(1);
    tapNav('Kategori');
    tapNav('Beranda');
    tapNav('Kategori');
    // The re-tap on Kategori adds no visit, which leaves two entries. The wish to focus is used up
    // by the first and must not return with the second.
    expect(catalogVisits.map((v) => v.autofocus)).toEqual([true, false]);
  });

  it('hands the tabs the cart count and opens the orders from the home and the account', () => {
    show({ session: new AppSession({ user: customer, cart: cartOf([2, 3]) }) });
    // The count is in pieces, 2 + 3 = 5, and not in lines, which would be 2.
    expect(screen.getByText('keranjang 5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Promo pesanan' }));
    expect(currentNav()).toBe('Pesanan');
    tapNav('Akun');
    fireEvent.click(screen.getByRole('button', { name: 'Pesanan Saya' }));
    expect(screen.getByRole('heading', { name: 'Halaman Pesanan' })).toBeInTheDocument();
  });
});

describe('RefShell back', () => {
  it('goes from another tab to the first one, and leaves the app from there', async () => {
    show({ initialIndex: 3 });
    await pressBack();
    expect(currentNav()).toBe('Beranda');
    // The first press is used for the change of tab, so the app is not left yet.
    expect(backButton.leaveCount).toBe(0);
    await pressBack();
    expect(backButton.leaveCount).toBe(1);
    // The fake counts the leaving without ending anything, so the shell can still be looked at.
    expect(currentNav()).toBe('Beranda');
  });

  it('keeps the chosen category', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Kategori Vitamin' }));
    await pressBack();
    expect(currentNav()).toBe('Beranda');
    tapNav('Kategori');
    expect(catalogVisits.map((v) => v.initialSlug)).toEqual(['vitamin', 'vitamin']);
  });
});

describe('RefShell navigation bar and cart bar', () => {
  // "refunded_soon" stands for a status outside the usual list. It counts as active too, so an
  // unfamiliar order is shown on the badge and not dropped.
  const statuses = ['awaiting_payment', 'confirmed', 'preparing', 'ready_for_delivery', 'delivering', 'refunded_soon'];

  it.each(statuses)('counts an order "%s" on Pesanan', (status) => {
    // The completed order beside it would make the badge read 2 if finished orders were counted.
    show({ session: new AppSession({ user: customer, orders: [orderOf(1, status), orderOf(2, 'completed')] }) });
    expect(within(screen.getByRole('button', { name: 'Pesanan' })).getByTestId('ref-badge')).toHaveTextContent('1');
  });

  it('counts every active order, and shows no badge when none is active', () => {
    // Eight orders, of which the completed and the cancelled one do not count: 8 - 2 = 6.
    const all = [...statuses, 'completed', 'cancelled'].map((status, i) => orderOf(i + 1, status));
    const { holder } = show({ session: new AppSession({ user: customer, orders: all }) });
    expect(within(screen.getByRole('button', { name: 'Pesanan' })).getByTestId('ref-badge')).toHaveTextContent('6');
    // Changes the session under the mounted shell, so this also shows that the badge follows the
    // session without a new mount.
    act(() => holder.update((s) => s.copy({ orders: [orderOf(1, 'completed'), orderOf(2, 'cancelled')] })));
    expect(screen.queryByTestId('ref-badge')).toBeNull();
  });

  it('shows the pieces and subtotal of a cart with lines, and nothing without lines', () => {
    const { holder } = show({ session: new AppSession({ user: customer, cart: cartOf([2, 3]) }) });
    const bar = screen.getByRole('button', { name: /Lihat Keranjang/ });
    expect(bar).toHaveTextContent('5 barang');
    expect(bar).toHaveTextContent('Rp12.500');
    // The cart is present but has no lines; that must hide the bar as well, not show "0 barang".
    act(() => holder.set(new AppSession({ user: customer, cart: cartOf([]) })));
    expect(screen.queryByText(/barang/)).toBeNull();
  });

  it('opens nothing from the cart bar while the app has no cart page', () => {
    const cart = vi.fn(() => Promise.resolve(cartOf([1])));
    // Without a cart page the tap must neither push a route nor fetch the cart, since there is no
    // page whose changes could be brought back.
    const { navigator } = show({ session: new AppSession({ user: customer, cart: cartOf([2]) }), screens: { ...probes, cart: undefined }, repo: { cart } });
    fireEvent.click(screen.getByRole('button', { name: /Lihat Keranjang/ }));
    expect(navigator.routes.value).toHaveLength(1);
    expect(cart).not.toHaveBeenCalled();
  });

  it('shows the cart as the cart page left it, once that page is closed', async () => {
    // The mock reads this variable at each call, so a later assignment changes what the server
    // answers.
    let serverCart = cartOf([2]);
    const cart = vi.fn(() => Promise.resolve(serverCart));
    show({ session: new AppSession({ user: customer, cart: cartOf([2]) }), repo: { cart } });
    fireEvent.click(screen.getByRole('button', { name: /Lihat Keranjang/ }));
    expect(await screen.findByRole('heading', { name: 'Keranjang uji' })).toBeInTheDocument();
    expect(screen.getByText('dengan repositori')).toBeInTheDocument();

    // The server's cart changes while the page is open: 4 + 3 = 7 pieces at 1,000 each. The shell
    // asks for it once, after the page closes, and not on opening.
    serverCart = cartOf([4, 3], 1000);
    expect(cart).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Lihat Keranjang/ })).toHaveTextContent('7 barang'));
    expect(screen.getByRole('button', { name: /Lihat Keranjang/ })).toHaveTextContent('Rp7.000');
    expect(cart).toHaveBeenCalledTimes(1);
  });

  it('shows a quantity changed on the real cart page in the cart bar and the tab\'s count after back', async () => {
    // Carries a product name, because the real cart page builds its button and field labels from
    // it.
    const named = (quantity: number) =>
      assembleCart(jsonObject(JSON.stringify({ items: [{ id: 1, quantity, unit_price: 2500, pharmacy_product: { id: 10001, product: { name: 'Paracetamol' } } }] })));
    let serverCart = named(2);
    const cart = vi.fn(() => Promise.resolve(serverCart));
    // Stores the new cart and returns it in one step, so the refresh after closing gets the same
    // quantity as the update did.
    const updateCart = vi.fn((_id: number, quantity: number) => Promise.resolve((serverCart = named(quantity))));
    // The probes stay for the tabs, while the cart is the shell's real, lazily loaded page.
    show({ session: new AppSession({ user: customer, cart: named(2) }), repo: { cart, updateCart }, screens: { ...probes, cart: refShellScreens.cart } });
    fireEvent.click(screen.getByRole('button', { name: /Lihat Keranjang/ }));
    // The page's chunk loads on its first opening.
    fireEvent.click(await screen.findByRole('button', { name: 'Tambah Paracetamol' }, { timeout: 5000 }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Jumlah Paracetamol' })).toHaveValue('3'));
    expect(updateCart).toHaveBeenCalledExactlyOnceWith(1, 3);
    // Opened from the cart bar the page tells nobody of the change while it shows.
    expect(screen.getByRole('button', { name: /Lihat Keranjang/, hidden: true })).toHaveTextContent('2 barang');

    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Lihat Keranjang/ })).toHaveTextContent('3 barang'));
    // The home tab and the cart bar read the same session, so one refresh brings both from 2 to 3.
    expect(screen.getByText('keranjang 3')).toBeInTheDocument();
  });

  it('keeps the cart that was shown when the refresh after the cart page fails', async () => {
    const cart = vi.fn(() => Promise.reject(new Error('offline')));
    show({ session: new AppSession({ user: customer, cart: cartOf([2, 3]) }), repo: { cart } });
    fireEvent.click(screen.getByRole('button', { name: /Lihat Keranjang/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(cart).toHaveBeenCalledTimes(1));
    // A failed refresh must not empty the session's cart: the 2 + 3 pieces from before stay.
    expect(screen.getByRole('button', { name: /Lihat Keranjang/ })).toHaveTextContent('5 barang');
  });
});

describe('RefShell sign-out', () => {
  // Uses the real repository and client over the fake transport, so token handling is the real
  // one. The `TypeError` is what `fetch` gives when the network fails. With `hold`, the request
  // stays open until that promise resolves.
  function unreachableRepository(store: FakeSecureStore, hold?: Promise<void>) {
    ports.httpTransport.answer = async () => {
      await hold;
      throw new TypeError('Failed to fetch');
    };
    return new ApiPharmacyRepository(new ApiClient('http://127.0.0.1:9/apotek-api/api/v1', store, { transport: ports.httpTransport }));
  }

  it('signs out on the device when the server cannot be reached, ending the realtime client first', async () => {
    const store = new FakeSecureStore({ token: '1|secret' });
    const repo = unreachableRepository(store);
    // Fills the cache first; otherwise finding it empty after the sign-out would prove nothing.
    cacheKatalog.simpanProducts([Product.fromCustomerJson(jsonObject('{"id": 10001, "name": "Paracetamol"}'))]);
    const order: string[] = [];
    // Takes the real method, bound to its instance, before the spy replaces it. The spy can then
    // note the moment and still dispose, which the `disposed` check below relies on.
    const dispose = ChatRealtime.instance.disposePermanently.bind(ChatRealtime.instance);
    vi.spyOn(ChatRealtime.instance, 'disposePermanently').mockImplementation(() => {
      order.push('realtime ended');
      return dispose();
    });
    const session = new AppSession({ user: customer, cart: cartOf([1]), epoch: 3 });
    const { holder } = show({ session, repo, initialIndex: 4 });
    // Subscribed after the render, so `order` holds just the changes made by the sign-out.
    holder.subscribe(() => order.push(holder.value.user ? 'session changed' : 'session cleared'));

    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    // The second tap comes while the first sign-out runs. It must start nothing: one logout
    // request is sent, and the epoch goes from 3 to 4, not 5.
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));

    await waitFor(() => expect(holder.value.user).toBeUndefined());
    // The realtime client must end while the session still has its user; the reverse order would
    // leave it running for someone already signed out.
    expect(order).toEqual(['realtime ended', 'session cleared']);
    expect(holder.value.epoch).toBe(4);
    expect(holder.value.cart).toBeUndefined();
    // The token goes although the logout call failed, so the device does not depend on the
    // server's answer.
    expect(store.values.has('token')).toBe(false);
    expect(cacheKatalog.products).toBeUndefined();
    expect(ChatRealtime.instance.disposed).toBe(true);
    expect(ports.httpTransport.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:9/apotek-api/api/v1/auth/logout']);
  });

  it('clears the session even when the shell has gone before the sign-out finished', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the resolver when the test uses it.
    const hold = new Promise<void>((resolve) => (release = resolve));
    const store = new FakeSecureStore({ token: '1|secret' });
    const { holder, unmount } = show({ repo: unreachableRepository(store, hold), initialIndex: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    // Waits until the request is on its way, so that the shell is removed in the middle of the
    // sign-out and not before it.
    await waitFor(() => expect(ports.httpTransport.requests).toHaveLength(1));
    unmount();
    release();
    // The clearing must therefore work on the session holder, which outlives the shell, and not
    // depend on the shell being mounted.
    await waitFor(() => expect(holder.value.user).toBeUndefined());
    expect(holder.value.epoch).toBe(1);
    expect(store.values.has('token')).toBe(false);
  });
});

describe('refShellScreens', () => {
  it('loads every screen of the shell when first shown', () => {
    // Compares pairs and not bare booleans, so a failure names the screen that is not lazy.
    for (const [name, component] of Object.entries(refShellScreens)) expect([name, isLazyScreen(component)]).toEqual([name, true]);
  });

  it('draws an empty page for tabs whose screens are not in the app yet', () => {
    show({ screens: refShellScreens });
    // One shell goes through all five labels, so each tap also has to leave the tab before it.
    for (const label of ['Beranda', 'Kategori', 'Pesanan', 'Chat', 'Akun']) {
      tapNav(label);
      expect(currentNav()).toBe(label);
      expect(screen.queryByRole('heading')).toBeNull();
    }
  });
});
