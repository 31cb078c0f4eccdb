/*
 * Renders the catalogue screen against a fake repository and drives it as a customer would, by
 * taps, typing and pharmacy choices. Product loads go through `FakeCatalog`, which either answers
 * at once from a prepared list or leaves the promise open, so a test can decide the order in which
 * answers arrive. Results are read from the cards, the session holder, the navigator and the list
 * of requested keys. The lifecycle signals and the catalogue cache are shared by the whole process
 * and are reset before each test; prepared answers and a published position are set before the
 * screen is shown.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ProductFilter } from '../../data/catalogue_operations';
import { AppSession } from '../../main/app_session';
import * as helpers from '../../main/helpers';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import { CategoryApi, Product, SaleUnit } from '../../models/catalogue';
import { JarakApotek, JarakBaris, Pharmacy } from '../../models/pharmacy';
import { installFakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { cacheKatalog } from '../../services/cache_katalog';
import { RefCatalogScreen } from './ref_catalog_screen';

// Vitest lifts this above the imports, so the screen gets the wrapped `quickAdd` too. The spy
// calls the real function: tests can check its arguments while the add still runs to its end.
vi.mock('../../main/helpers', async (original) => {
  const actual = await original<typeof helpers>();
  return { ...actual, quickAdd: vi.fn(actual.quickAdd) };
});

/**
 * A promise with its two endings handed out, so a test can let a later request finish before an
 * earlier one.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The `!` is sound because a Promise runs its executor at once: both functions are set before the
 * return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const customer = new ApiUser({ id: 1, name: 'Siti', email: 'siti@lumora.test', role: 'customer', sudahSetujuSnk: true, sudahSetujuPrivasi: true });
/**
 * Position and activity are optional, in that order, so an inactive pharmacy without a position
 * needs two undefined arguments before the `false`.
 */
const pharmacy = (id: number, lat?: number, lng?: number, active = true) =>
  new Pharmacy({ id, name: `Apotek ${id}`, address: '', deliveryFee: 0, latitude: lat, longitude: lng, isOpen: true, active });
const unit = (id: number, price: number) => new SaleUnit(id, `Satuan ${id}`, price, 10);
interface ProductOptions {
  price?: number;
  stock?: number;
  slug?: string;
  units?: SaleUnit[];
  pharmacyId?: number;
}
/**
 * A stock left out becomes 10, but an explicit `stock: undefined` is kept, because `in` looks for
 * the key and not the value. With `??` in its place no test could build a product without a
 * recorded stock.
 */
const product = (id: string, name: string, packageSize: string, options: ProductOptions = {}) =>
  new Product({
    id,
    name,
    packageSize,
    price: options.price ?? 10_000,
    stock: 'stock' in options ? options.stock : 10,
    categorySlug: options.slug,
    pharmacyId: options.pharmacyId,
    requiresPrescription: false,
    units: options.units ?? [],
  });

const paracetamol = product('1', 'Paracetamol 500 mg', '10 tablet', { slug: 'obat-bebas' });
const vitamin = product('2', 'Vitamin C 1000', 'Botol 30 tablet', { slug: 'vitamin' });
const catalogue = [paracetamol, vitamin];

/**
 * Names a request by what it asks for: `{ pharmacyId: 2 }` gives "apotek:2", and no filter at all
 * gives "kategori:", the whole catalogue. A pharmacy id takes precedence over a category.
 */
const keyOf = (filter: ProductFilter = {}) => (filter.pharmacyId !== undefined ? `apotek:${filter.pharmacyId}` : `kategori:${filter.categorySlug ?? ''}`);

/** The repository's product loads: each call waits for the test unless an answer is set for its key. */
class FakeCatalog {
  /**
   * Holds every request in the order it was made, repeats included and whether answered or not, so
   * it can prove both that a load happened and that it happened once.
   */
  readonly calls: { key: string; answer: Deferred<Product[]> }[] = [];
  /**
   * Looked up at the moment of the request: an entry set later does not answer a call already
   * waiting, and deleting one leaves only the following calls open.
   */
  readonly answers = new Map<string, Product[]>();
  readonly products = vi.fn((filter?: ProductFilter) => {
    const key = keyOf(filter);
    const answer = deferred<Product[]>();
    this.calls.push({ key, answer });
    const given = this.answers.get(key);
    // An empty array is truthy, so a catalogue without products counts as an answer too.
    if (given) answer.resolve(given);
    return answer.promise;
  });
  keys(): string[] {
    return this.calls.map((call) => call.key);
  }
  /** The latest call for the key. */
  call(key: string, index = -1): Deferred<Product[]> {
    // The index counts only calls with this key: 0 is the first and -1 the latest.
    const found = this.calls.filter((c) => c.key === key);
    const call = found.at(index);
    // Fails with the keys that were requested, which tells more than an undefined answer would.
    if (!call) throw new Error(`no call for ${key}; calls: ${this.keys().join(', ')}`);
    return call.answer;
  }
}

// jsdom lays nothing out: give every box the height of a phone screen, so the grid draws its first rows.
beforeAll(() => {
  // `configurable` is what allows the delete after the tests.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => {
  // Deleting the override brings back the getter inherited from `Element`.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

let catalog: FakeCatalog;
/**
 * Partial and writable: a test can replace a single method, such as `addToCart`, before it shows
 * the screen.
 */
let repo: { -readonly [K in keyof ApiPharmacyRepository]?: ApiPharmacyRepository[K] };
beforeEach(() => {
  installFakePorts();
  AppLifecycleSignals.resetInstanceForTests();
  // A list left in the cache by one test would fill the next test's grid without a request and
  // upset its expected keys.
  cacheKatalog.bersihkan();
  catalog = new FakeCatalog();
  // The whole catalogue answers by default; a test that wants to hold this load open deletes the
  // entry first.
  catalog.answers.set('kategori:', catalogue);
  repo = {
    products: catalog.products,
    categories: vi.fn().mockResolvedValue([new CategoryApi('Obat Bebas', 'obat-bebas'), new CategoryApi('Vitamin', 'vitamin')]),
    jarakApotek: vi.fn().mockResolvedValue(JarakApotek.gagal),
    addToCart: vi.fn(),
    cart: vi.fn(),
  };
});
afterEach(() => {
  // Runs even when a test fails halfway, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * Hands back what `renderWithScope` gives, from which tests take the session holder, the
 * navigator, the messages or `unmount`.
 */
function show(session: AppSession, props: { initialSlug?: string; cartCount?: number; onBack?: () => void } = {}) {
  return renderWithScope(
    <RefCatalogScreen initialSlug={props.initialSlug} cartCount={props.cartCount ?? 0} autofocus={false} onBack={props.onBack ?? (() => undefined)} />,
    { repo, session },
  );
}

const sessionWith = (pharmacies: Pharmacy[], selectedPharmacyId?: number) => new AppSession({ user: customer, pharmacies, selectedPharmacyId });
/**
 * Climbs from the button with the product's name to the surrounding card. A string name must match
 * in full, so "Tambah Paracetamol 500 mg" is not taken for the product.
 */
const cardOf = (name: string) => {
  const card = screen.getByRole('button', { name }).closest('.ref-ink');
  if (!(card instanceof HTMLElement)) throw new Error(`no card for ${name}`);
  return card;
};
/**
 * Reads whichever of the three availability texts the card carries. "Obat di apotek ini tidak ada"
 * also stands while the chosen pharmacy's offers are still loading, so that text alone does not
 * show that a load has ended.
 */
const statusOf = (name: string) => within(cardOf(name)).getAllByText(/Obat tersedia|habis|Obat di apotek ini tidak ada/)[0].textContent;
/**
 * A zero timeout fires after the promise callbacks already queued, so it gives a wrong extra
 * request or message time to appear before the test denies it. It needs real timers: on a fake
 * clock nobody advances, it would wait for ever.
 */
const flush = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('the chosen pharmacy', () => {
  it('chooses the first active pharmacy after the frame when the chosen one is inactive, and loads it once', async () => {
    const pharmacies = [pharmacy(7, undefined, undefined, false), pharmacy(2), pharmacy(3)];
    catalog.answers.set('apotek:2', [product('201', 'Paracetamol 500 mg', '10 tablet', { pharmacyId: 2 })]);
    const { holder } = show(sessionWith(pharmacies, 7));
    // The selector falls back to pharmacy 2 in the first drawing, while the session still holds 7.
    // The session follows afterwards, which is why the next check waits.
    expect(screen.getByLabelText('Pilih apotek')).toHaveValue('2');
    await waitFor(() => expect(holder.value.selectedPharmacyId).toBe(2));
    await waitFor(() => expect(statusOf('Paracetamol 500 mg')).toBe('Obat tersedia'));
    await flush();
    // Neither a load for the inactive 7 nor a second one for 2 is allowed.
    expect(catalog.keys().filter((key) => key.startsWith('apotek:'))).toEqual(['apotek:2']);
    expect(repo.jarakApotek).not.toHaveBeenCalled();
  });

  it('shows A then B chosen with B\'s offers, whatever A answers late', async () => {
    const { holder } = show(sessionWith([pharmacy(1), pharmacy(2)], 1));
    await waitFor(() => expect(catalog.keys()).toContain('apotek:1'));
    fireEvent.change(screen.getByLabelText('Pilih apotek'), { target: { value: '2' } });
    expect(holder.value.selectedPharmacyId).toBe(2);
    // Pharmacy 2 has not answered yet, so no offer matches and the card reads as not carried.
    expect(statusOf('Vitamin C 1000')).toBe('Obat di apotek ini tidak ada');
    await act(async () => catalog.call('apotek:2').resolve([product('202', 'Vitamin C 1000', 'Botol 30 tablet', { stock: 3 })]));
    expect(statusOf('Vitamin C 1000')).toBe('Obat tersedia');
    // The late offer has stock 0 on purpose: if it were taken, the card would change to "habis".
    await act(async () => catalog.call('apotek:1').resolve([product('102', 'Vitamin C 1000', 'Botol 30 tablet', { stock: 0 })]));
    expect(statusOf('Vitamin C 1000')).toBe('Obat tersedia');
    await act(async () => catalog.call('apotek:1').reject(new ApiException(500, 'x')));
    expect(statusOf('Vitamin C 1000')).toBe('Obat tersedia');
  });

  it('never lets an older answer for the same pharmacy replace a newer one', async () => {
    show(sessionWith([pharmacy(1)], 1));
    await screen.findByRole('button', { name: 'Paracetamol 500 mg' });
    // The silent refresh loads the chosen pharmacy's offers again while the first load is still out.
    act(() => AppLifecycleSignals.instance.requestCatalogRefresh());
    await waitFor(() => expect(catalog.keys().filter((key) => key === 'apotek:1')).toHaveLength(2));
    // Index 1 is the refresh, the newer of the two loads, and it is answered first.
    await act(async () => catalog.call('apotek:1', 1).resolve([product('101', 'Paracetamol 500 mg', '10 tablet')]));
    expect(statusOf('Paracetamol 500 mg')).toBe('Obat tersedia');
    // The first load fails only now; the offer from the newer one has to stay on the card.
    await act(async () => catalog.call('apotek:1', 0).reject(new ApiException(500, 'x')));
    expect(statusOf('Paracetamol 500 mg')).toBe('Obat tersedia');
  });

  it('gives up on a pharmacy load after 12 s, and its late answer changes nothing', async () => {
    // Must come before the screen is shown, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    show(sessionWith([pharmacy(1)], 1));
    // One millisecond short of the limit; the single step after the check brings the clock to
    // 12,000.
    await act(() => vi.advanceTimersByTimeAsync(11_999));
    expect(statusOf('Paracetamol 500 mg')).toBe('Obat di apotek ini tidak ada');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The card reads the same before and after the limit, so the proof lies in this answer: a
    // stocked offer that would turn the card to "Obat tersedia" if it still counted.
    await act(async () => catalog.call('apotek:1').resolve([product('101', 'Paracetamol 500 mg', '10 tablet')]));
    expect(statusOf('Paracetamol 500 mg')).toBe('Obat di apotek ini tidak ada');
  });

  it('matches offers by name and package size, ignoring case and blanks but not another size', async () => {
    // The first offer differs from the listed product only in capitals and outer blanks. The
    // second has the same name but 60 tablets against 30, so it is another product even though it
    // has stock.
    catalog.answers.set('apotek:1', [
      product('101', '  PARACETAMOL 500 MG ', ' 10 Tablet  ', { stock: 4 }),
      product('102', 'Vitamin C 1000', 'Botol 60 tablet', { stock: 9 }),
    ]);
    show(sessionWith([pharmacy(1)], 1));
    await waitFor(() => expect(statusOf('Paracetamol 500 mg')).toBe('Obat tersedia'));
    expect(statusOf('Vitamin C 1000')).toBe('Obat di apotek ini tidak ada');
    // A card that cannot be added from gets no add handler, and with it no "+" button.
    expect(within(cardOf('Vitamin C 1000')).queryByRole('button', { name: /^Tambah/ })).toBeNull();
  });

  it('without an active pharmacy shows no selector and reads each product\'s own stock', async () => {
    // With no pharmacy to choose, each card goes by the listed stock: 10 is available, 0 is
    // "habis", and a missing stock is read as 0.
    catalog.answers.set('kategori:', [paracetamol, product('3', 'Masker Medis', 'Box 50', { stock: 0 }), product('4', 'Kasa Steril', 'Pack 10', { stock: undefined })]);
    show(sessionWith([]));
    await waitFor(() => expect(statusOf('Paracetamol 500 mg')).toBe('Obat tersedia'));
    expect(statusOf('Masker Medis')).toBe('habis');
    expect(statusOf('Kasa Steril')).toBe('habis');
    expect(screen.queryByLabelText('Pilih apotek')).toBeNull();
  });
});

describe('the nearest choice', () => {
  const around = [pharmacy(1, -6.1849, 106.9437), pharmacy(2, -6.1921, 106.9003), pharmacy(3, -6.1787, 106.9768)];
  // Nearest first: pharmacy 3 at 400, then 1 at 900. Neither the first in the session's list nor
  // pharmacy 2 is the expected choice, so a default cannot pass for the nearest one.
  const rows = new JarakApotek('google', [new JarakBaris(3, 400), new JarakBaris(1, 900)]);

  it('chooses the nearest pharmacy from the published position and loads it', async () => {
    // Published before the screen is shown, so the position is there when the screen looks for the
    // nearest pharmacy.
    AppLifecycleSignals.instance.setLokasiPengguna(-6.18, 106.97);
    repo.jarakApotek = vi.fn().mockResolvedValue(rows);
    const { holder } = show(sessionWith(around));
    await waitFor(() => expect(holder.value.selectedPharmacyId).toBe(3));
    expect(repo.jarakApotek).toHaveBeenCalledExactlyOnceWith({ lat: -6.18, lng: 106.97 });
    await waitFor(() => expect(catalog.keys()).toContain('apotek:3'));
    expect(screen.getByLabelText('Pilih apotek')).toHaveValue('3');
  });

  it('leaves the customer\'s own pick alone when its answer comes after it', async () => {
    AppLifecycleSignals.instance.setLokasiPengguna(-6.18, 106.97);
    // Held open so that the customer's pick can land before the distances do.
    const distances = deferred<JarakApotek>();
    repo.jarakApotek = vi.fn(() => distances.promise);
    const { holder } = show(sessionWith(around));
    // The selector's own choice of the first pharmacy does not count as the customer's.
    await waitFor(() => expect(holder.value.selectedPharmacyId).toBe(1));
    fireEvent.change(screen.getByLabelText('Pilih apotek'), { target: { value: '2' } });
    // These rows would choose pharmacy 3; the pick of 2 must outlive them, and no load for 3 may
    // start.
    await act(async () => distances.resolve(rows));
    await flush();
    expect(holder.value.selectedPharmacyId).toBe(2);
    expect(catalog.keys()).not.toContain('apotek:3');
  });

  it('runs once, as do the first loads, when a development build mounts the screen twice', async () => {
    // Strict mode runs mount effects, their cleanup and the effects again. The setting is global
    // to the testing library, so the `finally` has to switch it back for the tests after this one.
    configure({ reactStrictMode: true });
    try {
      AppLifecycleSignals.instance.setLokasiPengguna(-6.18, 106.97);
      repo.jarakApotek = vi.fn().mockResolvedValue(rows);
      const { holder } = show(sessionWith(around));
      await waitFor(() => expect(holder.value.selectedPharmacyId).toBe(3));
      await flush();
      expect(repo.jarakApotek).toHaveBeenCalledTimes(1);
      expect(repo.categories).toHaveBeenCalledTimes(1);
      expect(catalog.keys().filter((key) => key === 'kategori:')).toHaveLength(1);
      // The counter's listener is there once, after the second mount too.
      act(() => AppLifecycleSignals.instance.requestCatalogRefresh());
      // One signal adds one load, from one to two; a listener left over from the first mount would
      // make it three.
      expect(catalog.keys().filter((key) => key === 'kategori:')).toHaveLength(2);
    } finally {
      configure({ reactStrictMode: false });
    }
  });

  it('is not tried when a pharmacy is chosen already', async () => {
    show(sessionWith(around, 2));
    // Gives a distance request the time to show up before its absence is checked.
    await flush();
    expect(repo.jarakApotek).not.toHaveBeenCalled();
  });
});

describe('the product list', () => {
  it('fills the grid from a fresh catalogue cache without a request, but asks the server for a category', async () => {
    // Fills the cache directly, as an earlier load would have done, so the whole catalogue needs
    // no request.
    cacheKatalog.simpanProducts([vitamin]);
    const first = show(sessionWith([]));
    expect(screen.getByRole('button', { name: 'Vitamin C 1000' })).toBeInTheDocument();
    await flush();
    expect(catalog.keys()).toEqual([]);
    // Removed first, or the next search for the button could find the old grid's card.
    first.unmount();
    catalog.answers.set('kategori:vitamin', [vitamin]);
    show(sessionWith([]), { initialSlug: 'vitamin' });
    await screen.findByRole('button', { name: 'Vitamin C 1000' });
    // The cache is still filled, yet the category goes to the server, and it is the only request
    // of both screens.
    expect(catalog.keys()).toEqual(['kategori:vitamin']);
  });

  it('shows the error state after a failed load, and "Coba lagi" loads again', async () => {
    // Without the prepared answer the first load stays open, which lets the loading text be seen
    // before the failure.
    catalog.answers.delete('kategori:');
    show(sessionWith([]));
    expect(screen.getByText('Memuat produk apotek')).toBeInTheDocument();
    await act(async () => catalog.call('kategori:').reject(new ApiException(500, 'Kesalahan server')));
    expect(screen.getByText('Produk tidak dapat dimuat dari server.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('Memuat produk apotek')).toBeInTheDocument();
    // `call` gives the latest request for the key, so this answers the retry and not the load that
    // failed.
    await act(async () => catalog.call('kategori:').resolve(catalogue));
    expect(screen.getByRole('button', { name: 'Paracetamol 500 mg' })).toBeInTheDocument();
  });

  it('drops a silent refresh answer once another category is chosen, and still shows that chip\'s load', async () => {
    show(sessionWith([]));
    // An unpressed "Vitamin" chip appears once both the categories and the products are in, so
    // waiting for it means the first load is over.
    await screen.findByRole('button', { name: 'Vitamin', pressed: false });
    act(() => AppLifecycleSignals.instance.requestCatalogRefresh());
    expect(catalog.keys()).toEqual(['kategori:', 'kategori:']);
    // No answer is prepared for this category, so its load stays open until the test resolves it.
    fireEvent.click(screen.getByRole('button', { name: 'Vitamin' }));
    await act(async () => catalog.call('kategori:', 1).resolve([product('9', 'Kapsul Temulawak', 'Botol 30 kapsul')]));
    expect(screen.queryByRole('button', { name: 'Kapsul Temulawak' })).toBeNull();
    expect(screen.getByText('Memuat produk apotek')).toBeInTheDocument();
    await act(async () => catalog.call('kategori:vitamin').resolve([vitamin]));
    expect(screen.getByRole('button', { name: 'Vitamin C 1000' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Vitamin', pressed: true })).toBeInTheDocument();
  });

  it('drops a silent refresh answer older than a load of the same category shown since', async () => {
    show(sessionWith([]));
    await screen.findByRole('button', { name: 'Vitamin', pressed: false });
    // From here on, loads of the whole catalogue wait. The refresh becomes call 1 of that key and
    // the tap on "Semua" call 2; call 0 was the first load.
    catalog.answers.delete('kategori:');
    act(() => AppLifecycleSignals.instance.requestCatalogRefresh());
    fireEvent.click(screen.getByRole('button', { name: 'Vitamin' }));
    fireEvent.click(screen.getByRole('button', { name: 'Semua' }));
    // The newest load answers first and is shown; the refresh, asked for earlier, then answers
    // last and must not replace it, although both are for the same category.
    await act(async () => catalog.call('kategori:', 2).resolve([product('7', 'Minyak Kayu Putih', 'Botol 60 ml')]));
    await act(async () => catalog.call('kategori:', 1).resolve([product('9', 'Kapsul Temulawak', 'Botol 30 kapsul')]));
    expect(screen.getByRole('button', { name: 'Minyak Kayu Putih' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kapsul Temulawak' })).toBeNull();
  });

  it('lets a silent refresh for the same category wait for the chip\'s own load', async () => {
    show(sessionWith([]));
    await screen.findByRole('button', { name: 'Vitamin', pressed: false });
    fireEvent.click(screen.getByRole('button', { name: 'Vitamin' }));
    act(() => AppLifecycleSignals.instance.requestCatalogRefresh());
    // The tap made call 0 and the refresh call 1. The refresh answers first, but the loading text
    // stays until the tap's own load arrives, and that load's products are the ones shown.
    await act(async () => catalog.call('kategori:vitamin', 1).resolve([product('8', 'Vitamin D3', 'Botol 60 kapsul', { slug: 'vitamin' })]));
    expect(screen.getByText('Memuat produk apotek')).toBeInTheDocument();
    await act(async () => catalog.call('kategori:vitamin', 0).resolve([vitamin]));
    expect(screen.getByRole('button', { name: 'Vitamin C 1000' })).toBeInTheDocument();
  });
});

describe('the cards', () => {
  it('prices an offer of two units from its cheapest; its "+" opens the offer\'s page through the quick add, once for a double tap', async () => {
    // Three prices, so that the card shows which one it uses: the cheaper unit's 9.000, not the
    // other unit's 12.000 or the offer's own 15.000.
    const offer = product('501', 'Paracetamol 500 mg', '10 tablet', { price: 15_000, units: [unit(1, 12_000), unit(2, 9_000)] });
    catalog.answers.set('apotek:1', [offer]);
    const { navigator } = show(sessionWith([pharmacy(1)], 1));
    await waitFor(() => expect(within(cardOf('Paracetamol 500 mg')).getByText('Mulai Rp 9.000')).toBeInTheDocument());
    const plus = screen.getByRole('button', { name: 'Tambah Paracetamol 500 mg' });
    fireEvent.click(plus);
    // Lets the first tap open its page before the second comes, so the second tap meets a page
    // already open and not one still on its way.
    await flush();
    fireEvent.click(plus);
    expect(helpers.quickAdd).toHaveBeenCalledWith(expect.anything(), offer, expect.any(Function));
    // The catalogue and one product page; a second push would make three.
    expect(navigator.routes.value).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Detail Produk' })).toBeInTheDocument();
    expect(repo.addToCart).not.toHaveBeenCalled();
  });

  it('adds one piece of the pharmacy\'s own offer with its unit, once for a double tap', async () => {
    catalog.answers.set('apotek:1', [product('101', 'Paracetamol 500 mg', '10 tablet', { units: [unit(7, 12_000)] })]);
    // Never settled, so the second tap falls while the first add is still running.
    const added = deferred<never>();
    repo.addToCart = vi.fn(() => added.promise);
    show(sessionWith([pharmacy(1)], 1));
    const plus = await screen.findByRole('button', { name: 'Tambah Paracetamol 500 mg' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    // Product 101, one piece, unit 7: a single unit needs no choice, so its id goes along without
    // opening the product's page. The first try does not replace the cart.
    expect(repo.addToCart).toHaveBeenCalledExactlyOnceWith('101', 1, 7, { replace: false });
    // One unit gives no "Mulai ", and the price is the unit's 12.000, not the 10.000 the offer
    // itself has by default.
    expect(within(cardOf('Paracetamol 500 mg')).getByText('Rp 12.000')).toBeInTheDocument();
  });

  it('ends a failed "Ganti" in the one message of the add, with nothing more from the card', async () => {
    const unhandled = vi.fn();
    // A rejection nobody handles shows up only on the process, not in the rendered screen. The
    // listener is removed in the `finally` so that it does not outlast the test.
    process.on('unhandledRejection', unhandled);
    try {
      catalog.answers.set('apotek:1', [product('101', 'Paracetamol 500 mg', '10 tablet')]);
      // The 409 leads to the question with "Ganti"; the second add, made by that button, then
      // fails with 500.
      repo.addToCart = vi
        .fn()
        .mockRejectedValueOnce(new ApiException(409, 'Keranjang hanya boleh berisi produk dari satu apotek.'))
        .mockRejectedValueOnce(new ApiException(500, 'Kesalahan server'));
      const { messages } = show(sessionWith([pharmacy(1)], 1));
      const bars: string[] = [];
      // Notes every change of the message, with "-" for a cleared one, so the exact comparison
      // below also catches a repeat or an extra message.
      messages.current.subscribe(() => bars.push(messages.current.value?.text ?? '-'));
      fireEvent.click(await screen.findByRole('button', { name: 'Tambah Paracetamol 500 mg' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Ganti' }));
      await waitFor(() => expect(bars).toEqual(['Gagal tambah: Kesalahan server']));
      // Checked again after a pause, since a second message or a stray rejection could come late.
      await flush();
      expect(bars).toEqual(['Gagal tambah: Kesalahan server']);
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Tambah Paracetamol 500 mg' })).toBeInTheDocument();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    [0, null],
    [150, '99+'],
  ])('shows a cart count of %i as %s, and the back arrow goes home', (count, badge) => {
    const onBack = vi.fn();
    show(sessionWith([]), { cartCount: count, onBack });
    const cart = screen.getByRole('button', { name: 'Keranjang' });
    // With a count of 0 there is no badge element at all, which becomes null here; 150 is capped
    // to "99+".
    expect(within(cart).queryByTestId('ref-badge')?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('search, categories, filter and sort', () => {
  const many = ['obat-bebas', 'vitamin', 'herbal', 'alat-kesehatan', 'perawatan', 'bayi'];
  const inCategory = (slug: string, count: number) => Array.from({ length: count }, (_, i) => product(`${slug}-${i}`, `${slug} ${i}`, '1 pcs', { slug }));

  it('searches the loaded list as it is typed, without a request, and says when nothing matches', async () => {
    show(sessionWith([]));
    await screen.findByRole('button', { name: 'Paracetamol 500 mg' });
    const field = screen.getByRole('searchbox', { name: 'Cari nama produk, merek, atau penyakit...' });
    // Trimmed and lower-cased this is "botol", found only in the vitamin's package size, so the
    // search covers sizes as well as names.
    fireEvent.change(field, { target: { value: '  BOTOL ' } });
    expect(screen.queryByRole('button', { name: 'Paracetamol 500 mg' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Vitamin C 1000' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'insulin' } });
    expect(screen.getByText('Tidak ada produk yang cocok')).toBeInTheDocument();
    // Still only the first load: typing narrows the list in memory.
    expect(catalog.keys()).toEqual(['kategori:']);
  });

  it('says the catalogue is empty when the server has no products', async () => {
    catalog.answers.set('kategori:', []);
    show(sessionWith([]));
    expect(await screen.findByText('Katalog kosong')).toBeInTheDocument();
    expect(screen.getByText('Apotek belum menambahkan produk pada katalog.')).toBeInTheDocument();
  });

  it('offers "Lainnya" past five categories; its page lists all, and a pick loads that category', async () => {
    // The counts run from 6 down to 1, which makes "bayi" the smallest category: it misses the
    // five chips and can be reached only through "Lainnya".
    catalog.answers.set('kategori:', many.flatMap((slug, i) => inCategory(slug, 6 - i)));
    repo.categories = vi.fn().mockResolvedValue(many.map((slug) => new CategoryApi(`Kat ${slug}`, slug)));
    const { navigator } = show(sessionWith([]));
    const chips = await screen.findByRole('toolbar', { name: 'Kategori' });
    await waitFor(() => expect(within(chips).getAllByRole('button').map((b) => b.textContent)).toEqual(['Semua', 'Kat obat-bebas', 'Kat vitamin', 'Kat herbal', 'Kat alat-kesehatan', 'Kat perawatan', 'Lainnya']));
    const lainnya = within(chips).getByRole('button', { name: 'Lainnya' });
    fireEvent.click(lainnya);
    fireEvent.click(lainnya);
    // The double tap opened one page on top of the catalogue, not two.
    expect(navigator.routes.value).toHaveLength(2);
    const list = await screen.findByText('Semua Kategori');
    expect(list).toBeInTheDocument();
    // Only "bayi" has a single product, so this line shows that the page lists the category the
    // chips left out.
    expect(screen.getByText('1 produk')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Kat bayi'));
    expect(navigator.routes.value).toHaveLength(1);
    expect(catalog.keys()).toContain('kategori:bayi');
    // The pick closed the page and started a load with no prepared answer, so the grid shows its
    // loading state.
    expect(screen.getByText('Memuat produk apotek')).toBeInTheDocument();
  });

  it('filters to products in stock and sorts by the listed price through the two sheets', async () => {
    // Betadine is both the cheapest and out of stock, so each step gives a different list: A, B, C
    // by name, then B, C, A by price, then C, A once only stocked products remain.
    catalog.answers.set('kategori:', [product('1', 'Antasida', '1', { price: 30_000 }), product('2', 'Betadine', '1', { price: 5_000, stock: 0 }), product('3', 'Cetirizine', '1', { price: 20_000 })]);
    show(sessionWith([]));
    await screen.findByRole('button', { name: 'Antasida' });
    // The grid behind an open sheet is hidden from the accessibility tree, not from view.
    const names = () => screen.getAllByRole('button', { name: /^(Antasida|Betadine|Cetirizine)$/, hidden: true }).map((b) => b.textContent);
    expect(names()).toEqual(['Antasida', 'Betadine', 'Cetirizine']);

    fireEvent.click(screen.getByRole('button', { name: 'Urutkan' }));
    fireEvent.click(await screen.findByText('Harga terendah'));
    // A pick closes the sort sheet; its texts must be gone before the next sheet is opened.
    await waitFor(() => expect(screen.queryByText('Harga tertinggi')).toBeNull());
    expect(names()).toEqual(['Betadine', 'Cetirizine', 'Antasida']);
    expect(screen.getByRole('button', { name: 'Urutkan' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByText('Hanya produk tersedia'));
    expect(screen.getByText('Filter dan urutan dijalankan pada data yang sudah dimuat.')).toBeInTheDocument();
    // The filter sheet stays open after the pick and marks it as chosen, while the grid behind it
    // has already changed. That is why the button below is looked up with `hidden`.
    expect(screen.getByLabelText('Dipilih')).toBeInTheDocument();
    expect(names()).toEqual(['Cetirizine', 'Antasida']);
    expect(screen.getByRole('button', { name: 'Filter', hidden: true })).toHaveAttribute('aria-pressed', 'true');
  });
});
