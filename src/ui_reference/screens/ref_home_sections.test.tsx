/*
 * Draws the whole home tab through showHome and checks its sections by pressing what a user would
 * press. The openers of other screens are replaced by mocks, so a press that would leave the tab
 * ends as a recorded call whose arguments the tests read. Before each test a new fake repository
 * and new fake ports are made and the shared singletons are reset. A test that needs its own
 * answers sets them on the repository before showHome, because showHome lets the first requests
 * finish before it returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleUnit } from '../../models/catalogue';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { BrandingService } from '../../services/branding_service';
import { cacheKatalog } from '../../services/cache_katalog';
import { GerbangAplikasiService } from '../../services/gerbang_aplikasi_service';
import { headerTop } from './ref_home_header';
import { openOrderDetail } from './ref_order_opener';
import { openPharmacyDetail, openPharmacyList } from './ref_pharmacy_openers';
import { openPrescription } from './ref_prescription_opener';
import { openProductDetail } from './ref_product_opener';
import { openCart } from '../../screens/cart_opener';
import {
  addButton,
  address,
  categories,
  customerSession,
  fakeRepository,
  jarak,
  order,
  pharmacy,
  product,
  settle,
  showHome,
  siti,
  type FakeHomeRepository,
} from './ref_home_test_support';

// Vitest hoists vi.mock above the imports, so the home tab and this file get the same mocked
// openers. Spreading the original module keeps its other exports real.
vi.mock('./ref_pharmacy_openers', async (original) => ({
  ...(await original<object>()),
  openPharmacyDetail: vi.fn(() => Promise.resolve()),
  openPharmacyList: vi.fn(() => Promise.resolve()),
}));
vi.mock('./ref_order_opener', async (original) => ({ ...(await original<object>()), openOrderDetail: vi.fn(() => Promise.resolve()) }));
vi.mock('./ref_product_opener', async (original) => ({ ...(await original<object>()), openProductDetail: vi.fn(() => Promise.resolve()) }));
// Resolves at once by default. The cart test overrides this for a single call with a promise that
// never settles.
vi.mock('../../screens/cart_opener', async (original) => ({ ...(await original<object>()), openCart: vi.fn(() => Promise.resolve()) }));
vi.mock('./ref_prescription_opener', async (original) => ({ ...(await original<object>()), openPrescription: vi.fn(() => Promise.resolve()) }));

beforeAll(() => {
  // A test DOM does no layout and would report 0 here. The getters sit on the prototype, so every
  // HTML element claims to be 412 by 700. Without configurable, the delete in afterAll would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 412 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

let fakes: FakePorts;
let repo: FakeHomeRepository;
beforeEach(() => {
  fakes = installFakePorts();
  // These instances and cacheKatalog live as long as their modules, so state left by one test
  // would otherwise reach the next and upset the tests that count requests.
  AppLifecycleSignals.resetInstanceForTests();
  BrandingService.resetInstanceForTests();
  GerbangAplikasiService.resetInstanceForTests();
  cacheKatalog.bersihkan();
  repo = fakeRepository();
  // The tests read mock.calls[0] and exact call counts, so calls of earlier tests have to go.
  // mockClear drops the calls but keeps the implementation that resolves.
  vi.mocked(openPharmacyDetail).mockClear();
  vi.mocked(openPharmacyList).mockClear();
  vi.mocked(openOrderDetail).mockClear();
  vi.mocked(openPrescription).mockClear();
  vi.mocked(openProductDetail).mockClear();
  vi.mocked(openCart).mockClear();
});

/**
 * The async act also waits for promise callbacks the click sets off, so state changed just after
 * the tap is drawn before the next assertion.
 */
const press = async (element: Element) => act(async () => fireEvent.click(element));
/**
 * Throws unless exactly one button matches, and a string name has to match in full. Finding a
 * button this way is therefore already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
const tileNames = () => within(screen.getByTestId('home-categories')).getAllByRole('button').map((el) => el.textContent);
/**
 * Returns an empty array instead of throwing when no card is drawn. The marked element lies inside
 * the tappable card: a click on it bubbles up, but the card's own style has to be read from an
 * ancestor.
 */
const cards = () => screen.queryAllByTestId('home-pharmacy');

describe('header and search', () => {
  it('greets by the first name and labels the delivery address; without an address it invites to choose one', async () => {
    // The chosen address is the second in the list, so a label that simply took the first one
    // would fail here.
    await showHome(repo, customerSession({ addresses: [address(1, { address: 'Jl. Melati 3' }), address(2, { address: 'Jl. Mawar 9' })], selectedAddressId: 2 }));
    expect(screen.getByRole('heading', { name: 'Halo, Siti' })).toBeTruthy();
    expect(screen.getByTestId('home-delivery').textContent).toBe('Jl. Mawar 9');
  });

  it.each([
    ['no address', []],
    ['a chosen address with an empty text', [address(1, { address: '' })]],
  ] as const)('reads "Pilih alamat pengiriman" for %s', async (_case, addresses) => {
    // Id 1 matches nothing in the empty list of the first case. In the second it matches an
    // address whose text is empty. Both have to end at the invitation.
    await showHome(repo, customerSession({ addresses, selectedAddressId: 1 }));
    expect(screen.getByTestId('home-delivery').textContent).toBe('Pilih alamat pengiriman');
  });

  it('paints the strip under the status bar in the header\'s colour while on top, and clears it when covered or gone', async () => {
    // Reads the inline custom property on the root element, which gives an empty string when it is
    // not set.
    const strip = () => document.documentElement.style.getPropertyValue('--ref-status-strip-color');
    const { navigator, unmount } = await showHome(repo);
    expect(strip()).toBe(headerTop);
    // void discards what push returns, so act does not wait for it and the pushed page is still on
    // top at the next assertion.
    await act(async () => void navigator.push(<p>Halaman lain</p>));
    expect(strip()).toBe('');
    await act(async () => navigator.pop());
    expect(strip()).toBe(headerTop);
    // The property lives on the document, outside the rendered tree, so unmounting removes it only
    // if the tab cleans up after itself.
    unmount();
    expect(strip()).toBe('');
  });

  it('shows the cart count, only tells of no notifications, and hands the search tap to the shell', async () => {
    const { messages, navigator, onSearchTap } = await showHome(repo, customerSession(), 3);
    expect(within(button('Keranjang')).getByTestId('ref-badge').textContent).toBe('3');
    // The cart stays open: a second tap opens no second one.
    vi.mocked(openCart).mockReturnValueOnce(new Promise(() => undefined));
    await press(button('Keranjang'));
    // The once-only pending promise was used by the first tap. A second call would get the default
    // answer but would still be counted, so a count of 1 means the tap itself was ignored.
    await press(button('Keranjang'));
    expect(openCart).toHaveBeenCalledTimes(1);
    await press(button('Notifikasi'));
    expect(messages.current.value?.text).toBe('Belum ada notifikasi baru.');
    // One route means the notification tap showed its message without pushing a page. The mocked
    // cart opener adds no route either.
    expect(navigator.routes.value).toHaveLength(1);
    await press(screen.getByRole('searchbox'));
    expect(onSearchTap).toHaveBeenCalledTimes(1);
  });
});

describe('categories', () => {
  it('draws the first 5 of 8 categories and "Tebus Resep"; a tile hands its slug to the shell, then shows the catalogue', async () => {
    // With 8 categories, numbers 6 to 8 are left out and "Tebus Resep" takes the sixth place in
    // the row.
    repo.categories.mockResolvedValue(categories(8));
    const { goTo, onCategory } = await showHome(repo);
    expect(tileNames()).toEqual(['Kategori 1', 'Kategori 2', 'Kategori 3', 'Kategori 4', 'Kategori 5', 'Tebus Resep']);
    await press(button('Kategori 2'));
    expect(onCategory).toHaveBeenCalledWith('kategori-2');
    expect(goTo).toHaveBeenCalledWith(1);
    // invocationCallOrder numbers calls across all mocks, so two different mocks can be compared.
    // The slug has to be handed over before the tab changes.
    expect(onCategory.mock.invocationCallOrder[0]).toBeLessThan(goTo.mock.invocationCallOrder[0]);
    await press(button('Tebus Resep'));
    expect(openPrescription).toHaveBeenCalledTimes(1);
  });

  it('falls back to the five fixed categories when the request fails, and asks only once per state', async () => {
    repo.categories.mockRejectedValue(new ApiException(500, 'Server sibuk'));
    await showHome(repo);
    expect(tileNames()).toEqual(['Vitamin', 'P3K', 'Perawatan', 'Suplemen Herbal', 'Ibu & Anak', 'Tebus Resep']);
    // A refresh signal after the failed request must not send a second one: the count stays at 1
    // even after settle has let follow-up work run.
    await act(async () => AppLifecycleSignals.instance.requestCatalogRefresh());
    await settle();
    expect(repo.categories).toHaveBeenCalledTimes(1);
  });

  it('switches to the catalogue alone from the section heads', async () => {
    // The order under way is needed for "Pesanan aktif" to be drawn at all, and with it the third
    // of the four section heads.
    const { goTo, onCategory } = await showHome(repo, customerSession({ orders: [order(1, 'preparing')] }));
    // The exact name with a capital S leaves out the "Lihat semua apotek" button.
    const heads = screen.getAllByRole('button', { name: 'Lihat Semua' });
    for (const head of heads) await press(head);
    // Kategori, Apotek Terdekat (the list), Pesanan aktif, Produk Pilihan.
    expect(goTo.mock.calls).toEqual([[1], [2], [1]]);
    // The section head of the categories opens the catalogue without handing over a slug, unlike a
    // tile.
    expect(onCategory).not.toHaveBeenCalled();
    expect(openPharmacyList).toHaveBeenCalledTimes(1);
  });
});

describe('nearby pharmacies', () => {
  it('shows the first 3 of 5 in the session\'s order and a button to all five', async () => {
    // Each id is also the distance in km, so the session's order is not nearest first. Sorting on
    // the home tab would give 1, 2, 3 instead of 5, 3, 1.
    const five = [5, 3, 1, 4, 2].map((id) => pharmacy(id, id));
    await showHome(repo, customerSession({ pharmacies: five }));
    // The card's text runs on from the name into the address, so cutting at "Jl." leaves the name
    // alone.
    expect(cards().map((card) => card.textContent?.split('Jl.')[0])).toEqual(['Apotek 5', 'Apotek 3', 'Apotek 1']);
    // The number counts the whole list, not the three cards drawn.
    expect(button('Lihat semua apotek (5)')).toBeTruthy();
  });

  it('says the list is not loaded when the session has no pharmacy', async () => {
    await showHome(repo);
    expect(screen.getByText('Daftar apotek belum termuat. Tarik layar ke bawah untuk memuat ulang.')).toBeTruthy();
    // A pattern is used because the button's name ends in a count. An exact string could miss a
    // button with another number.
    expect(screen.queryByRole('button', { name: /Lihat semua apotek/ })).toBeNull();
  });

  it('draws a closed pharmacy faded with when it opens, in grey', async () => {
    await showHome(repo, customerSession({ pharmacies: [pharmacy(1, 1, { isOpen: false, opensAt: '08:00' }), pharmacy(2, 2, { operatingHours: '07:00 - 22:00' })] }));
    const [closed, open] = screen.getAllByTestId('home-pharmacy-opening');
    expect(closed.textContent).toBe('Tutup · buka 08:00');
    // The style reads back as rgb: #718096 is 113, 128, 150, and the green #18A36F below is 24,
    // 163, 111.
    expect(closed.style.color).toBe('rgb(113, 128, 150)');
    expect(open.textContent).toBe('Buka 07:00 - 22:00');
    expect(open.style.color).toBe('rgb(24, 163, 111)');
    // The fading is set on the outer card, so the test climbs from the marked content to the
    // element with the button role.
    expect((cards()[0].closest('[role="button"]') as HTMLElement).style.opacity).toBe('0.55');
    expect((cards()[1].closest('[role="button"]') as HTMLElement).style.opacity).toBe('1');
  });

  it.each([
    ['"google" metres', 'google', 1500, 1500],
    ['a "google" 0 m row', 'google', 0, undefined],
    ['metres of another source', 'osrm', 1500, undefined],
  ] as const)('opens a pharmacy page with the km from the fix and the metres of %s', async (_case, sumber, metres, expected) => {
    repo.jarakApotek.mockResolvedValue(jarak(sumber, [[1, metres]]));
    await showHome(repo, customerSession({ pharmacies: [pharmacy(1, 2)], selectedPharmacyId: 1 }));
    await press(cards()[0]);
    const [, opened, distance] = vi.mocked(openPharmacyDetail).mock.calls[0];
    expect(opened.id).toBe(1);
    // Metres are passed on only when the source is "google" and the value is above zero. A row of
    // 0 becomes undefined, not a distance of nothing.
    expect(distance?.meters).toBe(expected);
    // The pharmacy stands 2 km north of the fix. Three digits of precision allow an error of less
    // than 0.0005 km.
    expect(distance?.km).toBeCloseTo(2, 3);
  });

  it('opens the list nearest first with the distances of that moment, and its pages with the point of the tap', async () => {
    // The metres contradict the straight lines: pharmacy 1 is 1 km away but has 9000 m, pharmacy 3
    // is 3 km away but has 4000 m. Pharmacy 2 has no row at all.
    repo.jarakApotek.mockResolvedValue(jarak('osrm', [[3, 4000], [1, 9000]]));
    const list = [pharmacy(1, 1), pharmacy(2, 0.5), pharmacy(3, 3)];
    await showHome(repo, customerSession({ pharmacies: list, selectedPharmacyId: 1 }));
    await press(button('Lihat semua apotek (3)'));
    const [, given] = vi.mocked(openPharmacyList).mock.calls[0];
    // Both with metres: fewer metres first; the one without by the straight line, which puts it first.
    expect(given.pharmacies.map((p) => p.id)).toEqual([2, 3, 1]);
    expect([...given.meters]).toEqual([
      [3, 4000],
      [1, 9000],
    ]);
    expect([given.refLat, given.refLng]).toEqual([-6.2, 106.816666]);
    // The mocked opener draws no list, so the test calls the handler that the list would have
    // received.
    given.onTap(list[2]);
    const [, opened, distance] = vi.mocked(openPharmacyDetail).mock.calls[0];
    expect(opened.id).toBe(3);
    // The "osrm" metres take part in ordering the list but are not handed to the pharmacy page,
    // which gets the kilometres alone.
    expect(distance).toEqual({ km: expect.closeTo(3, 3) as number, meters: undefined });
    // The point was a position fix: the list asked for no new one.
    expect(fakes.geolocation.calls.filter((call) => call === 'currentPosition')).toHaveLength(1);
  });

  it('asks for a fresh fix when the list opens while the point came from an address', async () => {
    // With the location service off, the tab falls back to the primary address for its point, and
    // the first distance request is made from there.
    fakes.geolocation.serviceEnabled = false;
    const addresses = [address(1, { isPrimary: true, latitude: -6.25, longitude: 106.9 })];
    await showHome(repo, customerSession({ pharmacies: [pharmacy(1, 1)], addresses, selectedPharmacyId: 1 }));
    expect(repo.jarakApotek).toHaveBeenCalledTimes(1);
    fakes.geolocation.serviceEnabled = true;
    await press(button('Lihat semua apotek (1)'));
    // The new fix and the distance request that follows it finish after the press, so they need
    // further rounds.
    await settle();
    expect(openPharmacyList).toHaveBeenCalledTimes(1);
    // The last request starts from the phone's fix, no longer from the address at -6.25, 106.9.
    // The same point is then published in the signals.
    expect(repo.jarakApotek).toHaveBeenLastCalledWith({ lat: -6.2, lng: 106.816666 });
    expect(AppLifecycleSignals.instance.lokasiPengguna.value).toEqual({ lat: -6.2, lng: 106.816666 });
  });
});

describe('active order', () => {
  it('shows no section when every order is finished', async () => {
    await showHome(repo, customerSession({ orders: [order(1, 'completed'), order(2, 'cancelled')] }));
    expect(screen.queryByText('Pesanan aktif')).toBeNull();
  });

  it('shows the first order under way with its status, number, total and step, and opens its page', async () => {
    const delivering = order(7, 'delivering');
    // The finished order 1 is skipped, and order 8, also under way, is left out because order 7
    // comes first.
    await showHome(repo, customerSession({ orders: [order(1, 'completed'), delivering, order(8, 'preparing', true)] }));
    const card = screen.getByTestId('home-active-order');
    // "Dikirim" is both the status and the name of a step, so without the selector the query would
    // find two elements and throw.
    expect(within(card).getByText('Dikirim', { selector: 'div' })).toBeTruthy();
    // The test order carries no invoice number, so this one is built from its date, 2026-03-04,
    // and its id 7 padded to four digits.
    expect(within(card).getByText('INV-20260304-0007')).toBeTruthy();
    expect(within(card).getByText('Rp 45.500')).toBeTruthy();
    expect(card.querySelector('[aria-current="step"]')?.textContent).toBe('Dikirim');
    await press(card);
    // toBe checks identity: the page gets the session's own order object, not a copy.
    expect(vi.mocked(openOrderDetail).mock.calls[0][1]).toBe(delivering);
  });

  it('follows the session: a new order shows at once, a finished one drops out', async () => {
    const { holder } = await showHome(repo, customerSession());
    expect(screen.queryByTestId('home-active-order')).toBeNull();
    act(() => holder.update((session) => session.copy({ orders: [order(3, 'ready_for_delivery', true)] })));
    // For a pickup order "ready_for_delivery" reads "Siap Diambil", so the pickup flag decides the
    // wording of the step.
    expect(screen.getByTestId('home-active-order').querySelector('[aria-current="step"]')?.textContent).toBe('Siap Diambil');
    act(() => holder.update((session) => session.copy({ orders: [order(3, 'completed', true)] })));
    expect(screen.queryByTestId('home-active-order')).toBeNull();
  });
});

describe('picks', () => {
  it.each([
    ['a pharmacy chosen', 1, false],
    ['no pharmacy chosen', undefined, true],
  ] as const)('a product without stock reads "Stok habis" and has the add button only with %s', async (_case, selectedPharmacyId, withAdd) => {
    repo.products.mockResolvedValue([product(1, { stock: 0 }), product(2, { stock: 5 })]);
    await showHome(repo, customerSession({ selectedPharmacyId }));
    const first = document.querySelector('[data-pick="0"]') as HTMLElement;
    expect(within(first).getByText('Stok habis')).toBeTruthy();
    // Without a chosen pharmacy the button stays even at stock 0; once one is chosen, stock 0
    // removes it. Product 2, with stock 5, keeps its button in both cases.
    expect(addButton('Produk 1') !== null).toBe(withAdd);
    expect(within(document.querySelector('[data-pick="1"]') as HTMLElement).getByText('Stok terbatas')).toBeTruthy();
    expect(addButton('Produk 2')).not.toBeNull();
  });

  it('prices a product of several units from its cheapest one, and its "+" opens its page instead of adding', async () => {
    // The lowest price is the second unit's, so neither the first nor the last unit gives the
    // right text, and the product's own price of 10.000 does not either.
    const units = product(1, { units: [new SaleUnit(1, 'Strip', 12_000, 5), new SaleUnit(2, 'Box', 9_500, 5), new SaleUnit(3, 'Botol', 30_000, 5)] });
    repo.products.mockResolvedValue([units, product(2)]);
    await showHome(repo);
    expect(screen.getByText('Mulai Rp 9.500')).toBeTruthy();
    await press(addButton('Produk 1')!);
    expect(vi.mocked(openProductDetail).mock.calls.map(([, opened]) => opened)).toEqual([units]);
    expect(repo.addToCart).not.toHaveBeenCalled();
    // Product 2 has no units and is opened by a tap on its name, so both ways into the product
    // page are covered.
    await press(screen.getByText('Produk 2'));
    expect(vi.mocked(openProductDetail).mock.calls.map(([, opened]) => opened.id)).toEqual(['1', '2']);
  });
});

describe('delivery address', () => {
  it('changes the label at once for the address chosen in the list, keeps it on the device, and leaves the distances', async () => {
    const home = address(1, { address: 'Jl. Melati 3', isPrimary: true, latitude: -6.25, longitude: 106.9 });
    const office = address(2, { address: 'Jl. Mawar 9', latitude: -6.3, longitude: 106.95 });
    // The address list makes its own request, so the repository has to give the same two addresses
    // as the session.
    repo.addresses.mockResolvedValue([home, office]);
    const { holder } = await showHome(repo, customerSession({ addresses: [home, office], user: siti }));
    // Counted after the first draw, so the last assertion sees only requests caused by choosing an
    // address.
    const distanceRequests = repo.jarakApotek.mock.calls.length;
    await press(screen.getByTestId('home-delivery'));
    await settle();
    // This opener is not mocked: the real list is drawn, and findByText retries until it is there.
    // The selector keeps the search inside the list's screen.
    await press(await screen.findByText('Jl. Mawar 9', { selector: '[data-screen="address-list"] *' }));
    await settle();
    expect(screen.getByTestId('home-delivery').textContent).toBe('Jl. Mawar 9');
    expect(holder.value.selectedAddressId).toBe(2);
    // The id is kept as text, so 2 is read back as '2'.
    expect(await fakes.secureStore.read('delivery_address_id')).toBe('2');
    expect(repo.jarakApotek.mock.calls.length).toBe(distanceRequests);
  });
});
