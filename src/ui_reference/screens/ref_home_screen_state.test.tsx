/*
 * Exercises the home tab through its rendered output, with a fake repository, fake platform ports
 * and fresh service singletons for each test. A test first arranges answers, session and signals,
 * then mounts with showHome, and afterwards drives the tab by signals, taps or a pull. Results are
 * read from the page, the session holder, the published signals and the recorded calls. Races are
 * staged with deferred promises, where the order of resolving matters and settle lets the
 * follow-up steps finish before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jarakApotek as jarakOperation } from '../../data/catalogue_operations';
import * as helpers from '../../main/helpers';
import type { Product } from '../../models/catalogue';
import type { JarakApotek } from '../../models/pharmacy';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { ApiClient } from '../../services/api_client';
import { ApiException } from '../../services/api_exception';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { BrandingService } from '../../services/branding_service';
import { cacheKatalog } from '../../services/cache_katalog';
import { GerbangAplikasiService } from '../../services/gerbang_aplikasi_service';
import {
  addButton,
  address,
  customerSession,
  deferred,
  fakeRepository,
  jarak,
  pharmacy,
  pickNames,
  product,
  settle,
  showHome,
  type FakeHomeRepository,
} from './ref_home_test_support';

// Keeps the real helpers and wraps only quickAdd in a spy that still runs the real function, so
// the cart tests can count calls and also see the true outcome.
vi.mock('../../main/helpers', async (original) => {
  const actual = await original<typeof helpers>();
  return { ...actual, quickAdd: vi.fn(actual.quickAdd) };
});

const quickAdd = vi.mocked(helpers.quickAdd);

// jsdom lays nothing out: give every box a phone's width and height, so the picks row draws its first cards.
beforeAll(() => {
  // The property is configurable because afterAll deletes it again. jsdom's own getter sits on
  // Element.prototype, so this one merely shadows it and the delete brings it back.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 412 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

let fakes: FakePorts;
let repo: FakeHomeRepository;
let signals: AppLifecycleSignals;
// The order matters: the signals are read only after their reset, so that the test and the mounted
// tab share one new instance. The catalogue cache is module-wide and has to be emptied, or
// products of an earlier test would replace a request.
beforeEach(() => {
  fakes = installFakePorts();
  AppLifecycleSignals.resetInstanceForTests();
  BrandingService.resetInstanceForTests();
  GerbangAplikasiService.resetInstanceForTests();
  cacheKatalog.bersihkan();
  signals = AppLifecycleSignals.instance;
  repo = fakeRepository();
  // Clears the recorded calls only; the pass-through to the real quickAdd stays.
  quickAdd.mockClear();
});

const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));
/** The width of the picks row: one 152-wide card per product, 12 apart, 16 at each end. */
const picksWidth = () => (screen.getByTestId('home-picks').firstElementChild as HTMLElement).style.width;
/**
 * For 6 products: 912 + 60 + 32 = 1004px; for 10: 1520 + 108 + 32 = 1660px. The width tells the
 * length of the whole list, even when just the first cards are drawn.
 */
const widthFor = (count: number) => `${count * 152 + (count - 1) * 12 + 32}px`;
const metas = () => screen.getAllByTestId('home-pharmacy-meta').map((el) => el.textContent);
/**
 * Spreads the published distances into [pharmacy id, metres] pairs, so a comparison covers their
 * order too.
 */
const published = () => [...signals.jarakPerApotek.value];

/** Pulls the tab down past the refresh threshold. */
async function pull(): Promise<void> {
  // The first child of the screen's root is the element PullToRefresh draws, which is where the
  // touches have to land.
  const scroller = document.querySelector('[data-screen="home"]')!.firstElementChild!;
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
  });
}

describe('loading', () => {
  // The cache holds 10 products but the first open slices it to 6, so the row is 1004px wide and
  // not 1660px.
  it('takes the first 6 products of a fresh catalogue cache without a request', async () => {
    cacheKatalog.simpanProducts(products(10));
    await showHome(repo);
    expect(repo.products).not.toHaveBeenCalled();
    expect(picksWidth()).toBe(widthFor(6));
    expect(pickNames()[0]).toBe('Produk 1');
  });

  it('asks the server without a fresh cache and shows its whole list', async () => {
    repo.products.mockResolvedValue(products(10));
    await showHome(repo);
    expect(repo.products).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the list is asked for without a limit or filter.
    expect(repo.products).toHaveBeenCalledWith();
    expect(picksWidth()).toBe(widthFor(10));
  });

  it('reloads the banners and the whole list quietly on a catalogue rise, past the cache, and keeps them when that fails', async () => {
    cacheKatalog.simpanProducts(products(10));
    repo.products.mockResolvedValue(products(10));
    await showHome(repo);
    expect(repo.banners).toHaveBeenCalledTimes(1);
    await act(async () => signals.requestCatalogRefresh());
    await settle();
    expect(repo.banners).toHaveBeenCalledTimes(2);
    // One call in total, because the first open was served by the cache. The request comes from
    // the quiet reload, which widens the row from 6 to 10 products.
    expect(repo.products).toHaveBeenCalledTimes(1);
    expect(picksWidth()).toBe(widthFor(10));

    // A quiet reload swallows its failure and does not set the failed status, so neither the picks
    // nor the error text change.
    repo.products.mockRejectedValue(new ApiException(500, 'Server sibuk'));
    await act(async () => signals.requestCatalogRefresh());
    await settle();
    expect(picksWidth()).toBe(widthFor(10));
    expect(screen.queryByText('Produk tidak dapat dimuat dari server.')).toBeNull();
  });

  it('fetches the app configuration at the first open and on every identity rise, and shows its app name', async () => {
    // Two answers in order: the first open takes "Lumora", the identity rise takes "Apotek Kita".
    repo.appConfig.mockResolvedValueOnce({ app_name: 'Lumora' }).mockResolvedValueOnce({ app_name: 'Apotek Kita' });
    await showHome(repo);
    expect(repo.appConfig).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-brand').textContent).toBe('Lumora');
    await act(async () => signals.bumpIdentitas());
    await settle();
    expect(repo.appConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-brand').textContent).toBe('Apotek Kita');
    // The newer configuration is also written to secure storage, under the key the branding is
    // kept by.
    expect(await fakes.secureStore.read('branding_app_config_v1')).toContain('Apotek Kita');
  });

  // Request 1 is the first open, 2 the quiet reload and 3 the pull. The pull already claims number
  // 3 when it shows its pending state, so the late answer 2 fails the check 2 < 3 and is dropped.
  it('lets no older answer replace a newer one: a quiet reload that answers after a pull leaves the pull\'s picks', async () => {
    const answers = [deferred<Product[]>(), deferred<Product[]>(), deferred<Product[]>()];
    let call = 0;
    // Hands out the deferred answers by call order, so index 1 belongs to the quiet reload and
    // index 2 to the pull. A fourth call would find no entry and throw.
    repo.products.mockImplementation(() => answers[call++].promise);
    await showHome(repo);
    answers[0].resolve([product(1)]);
    await settle();
    await act(async () => signals.requestCatalogRefresh());
    await pull();
    expect(repo.products).toHaveBeenCalledTimes(3);
    answers[2].resolve([product(30)]);
    await settle();
    answers[1].resolve([product(20)]);
    await settle();
    expect(pickNames()).toEqual(['Produk 30']);
  });

  it('shows the error state when the products fail, and "Coba lagi" loads them again', async () => {
    // Rejects once only; the retry then gets the fake repository's default list of two products.
    repo.products.mockRejectedValueOnce(new ApiException(500, 'Server sibuk'));
    await showHome(repo);
    expect(screen.getByText('Produk tidak dapat dimuat dari server.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' })));
    await settle();
    expect(repo.products).toHaveBeenCalledTimes(2);
    expect(pickNames()).toEqual(['Produk 1', 'Produk 2']);
  });

  it('shows the empty card for an empty catalogue', async () => {
    // An empty list is a finished load, not a failed one, and so leads to a different card than
    // the error above.
    repo.products.mockResolvedValue([]);
    await showHome(repo);
    expect(screen.getByText('Belum ada produk pada katalog apotek.')).toBeTruthy();
  });
});

describe('reference point', () => {
  it('uses the published position and asks the phone for no fix', async () => {
    // Set before the mount, since the first open looks at the published position at once and
    // returns before it reaches the phone's location.
    signals.setLokasiPengguna(-6.19, 106.82);
    await showHome(repo, customerSession({ pharmacies: [pharmacy(1, 1)] }));
    expect(fakes.geolocation.calls).toEqual([]);
    expect(repo.jarakApotek).toHaveBeenCalledWith({ lat: -6.19, lng: 106.82 });
  });

  it('publishes a fresh fix and measures from it', async () => {
    await showHome(repo, customerSession({ pharmacies: [pharmacy(1, 1)] }));
    // The fix comes from the fake geolocation port. It is published before the distance request,
    // so other readers of the signal do not wait for the distances.
    expect(signals.lokasiPengguna.value).toEqual({ lat: -6.2, lng: 106.816666 });
    expect(repo.jarakApotek).toHaveBeenCalledWith({ lat: -6.2, lng: 106.816666 });
  });

  it('with the location off, measures from the first address with coordinates when the primary one has none', async () => {
    fakes.geolocation.serviceEnabled = false;
    repo.jarakApotek.mockResolvedValue(jarak('google', [[1, 2400]]));
    // The primary address has no coordinates, so the point has to come from address 2.
    const addresses = [address(1, { isPrimary: true }), address(2, { latitude: -6.25, longitude: 106.9 })];
    await showHome(repo, customerSession({ pharmacies: [pharmacy(1, 1)], addresses }));
    // The silent fix stops at the disabled service and asks for neither permission nor position.
    // Nothing is published, because an address point is no user position.
    expect(fakes.geolocation.calls).toEqual(['isServiceEnabled']);
    expect(signals.lokasiPengguna.value).toBeUndefined();
    expect(repo.jarakApotek).toHaveBeenCalledWith({ lat: -6.25, lng: 106.9 });
    // 2400 m reads as 2.4 km, and the wording names the address because the point did not come
    // from GPS.
    expect(metas()).toEqual(['2.4 km dari alamat Anda']);
  });

  it('sends no distance request without a position and without an address with coordinates', async () => {
    // With no fix and no usable address there is no point to measure from, so the pharmacy row
    // falls back to its street address.
    fakes.geolocation.permission = 'deniedForever';
    await showHome(repo, customerSession({ pharmacies: [pharmacy(1, 1)], addresses: [address(1, { isPrimary: true })] }));
    expect(repo.jarakApotek).not.toHaveBeenCalled();
    expect(metas()).toEqual(['Jl. Apotek No. 1']);
  });
});

describe('distances and the nearest choice', () => {
  const near = pharmacy(1, 1);
  const far = pharmacy(2, 5);
  const twoPharmacies = () => customerSession({ pharmacies: [near, far] });

  it('trusts no rows of another source: nothing published, no driving text, the straight-line choice', async () => {
    // The rows favour the far pharmacy on purpose, 300 m against 9000 m. Choosing 1 therefore
    // proves that they were left out of the choice.
    repo.jarakApotek.mockResolvedValue(jarak('osrm', [[2, 300], [1, 9000]]));
    const { holder } = await showHome(repo, twoPharmacies());
    expect(holder.value.selectedPharmacyId).toBe(1);
    expect(published()).toEqual([]);
    expect(metas()).toEqual(['Jl. Apotek No. 1', 'Jl. Apotek No. 2']);
  });

  it('chooses a "google" row of 0 m and publishes it, but shows no driving text for it', async () => {
    // Zero is a valid distance for the choice, where 0 beats 300, but the row's text treats it as
    // no driving distance and shows the street address.
    repo.jarakApotek.mockResolvedValue(jarak('google', [[2, 0], [1, 300]]));
    const { holder } = await showHome(repo, twoPharmacies());
    expect(holder.value.selectedPharmacyId).toBe(2);
    expect(published()).toEqual([
      [2, 0],
      [1, 300],
    ]);
    expect(metas()).toEqual(['300 m dari posisi Anda', 'Jl. Apotek No. 2']);
  });

  it('ignores a row without a distance, which would otherwise read as 0 m', async () => {
    // Runs the real operation over a stub client, so the parsing of the raw answer is covered.
    // Read as 0 m, the row of pharmacy 2 would beat the 800 m of pharmacy 1.
    const client = { post: vi.fn().mockResolvedValue({ data: { sumber: 'google', jarak: [{ pharmacy_id: 2 }, { pharmacy_id: 1, distance_m: 800 }] } }) };
    repo.jarakApotek.mockImplementation((point) => jarakOperation(client as unknown as ApiClient, point));
    const { holder } = await showHome(repo, twoPharmacies());
    expect(holder.value.selectedPharmacyId).toBe(1);
    expect(published()).toEqual([[1, 800]]);
  });

  it('skips a row naming a pharmacy that is not in the session', async () => {
    // The unknown id 99 has the shortest distance, so the choice has to pass over it and take 700
    // m before 900 m.
    repo.jarakApotek.mockResolvedValue(jarak('google', [[99, 10], [2, 700], [1, 900]]));
    const { holder } = await showHome(repo, twoPharmacies());
    expect(holder.value.selectedPharmacyId).toBe(2);
  });

  it('reads the session when the answer lands: a pharmacy chosen meanwhile stays', async () => {
    const answer = deferred<JarakApotek>();
    repo.jarakApotek.mockReturnValue(answer.promise);
    const { holder } = await showHome(repo, twoPharmacies());
    // The choice is made while the request is pending. The tab reads the session after the wait,
    // so it finds 2 selected and leaves it, yet the new distance is still shown.
    act(() => holder.update((session) => session.copy({ selectedPharmacyId: 2 })));
    answer.resolve(jarak('google', [[1, 100]]));
    await settle();
    expect(holder.value.selectedPharmacyId).toBe(2);
    expect(metas()[0]).toBe('100 m dari posisi Anda');
  });

  it('sends the request for an empty pharmacy list but chooses nothing', async () => {
    repo.jarakApotek.mockResolvedValue(jarak('google', [[1, 100]]));
    const { holder } = await showHome(repo, customerSession());
    // The distances are requested before the list of pharmacies is checked, so an empty list stops
    // only the choice.
    expect(repo.jarakApotek).toHaveBeenCalledTimes(1);
    expect(holder.value.selectedPharmacyId).toBeUndefined();
  });

  it('changes and publishes nothing when the tab went while the request ran', async () => {
    const answer = deferred<JarakApotek>();
    repo.jarakApotek.mockReturnValue(answer.promise);
    const { holder, unmount } = await showHome(repo, twoPharmacies());
    // Unmounting first makes the mounted check fail when the answer lands, which ends the step
    // before any state or signal is written. The listener counts show that the effect's cleanup
    // ran as well.
    unmount();
    answer.resolve(jarak('google', [[1, 100]]));
    await settle();
    expect(published()).toEqual([]);
    expect(holder.value.selectedPharmacyId).toBeUndefined();
    expect(signals.catalogRevision.listenerCount).toBe(0);
    expect(signals.identitasRevision.listenerCount).toBe(0);
  });

  it('keeps the newer of two distance answers when the older one lands last', async () => {
    const answers = [deferred<JarakApotek>(), deferred<JarakApotek>()];
    let call = 0;
    repo.jarakApotek.mockImplementation(() => answers[call++].promise);
    repo.pharmacies.mockResolvedValue([near, far]);
    // A pharmacy is already selected, so the automatic choice stays out of the way and only the
    // distances are under test.
    await showHome(repo, customerSession({ pharmacies: [near, far], selectedPharmacyId: 1 }));
    await pull();
    await settle();
    expect(repo.jarakApotek).toHaveBeenCalledTimes(2);
    // Answer 2 lands first and marks number 2 as shown; answer 1 then fails 1 < 2 and its 999 m is
    // neither shown nor published.
    answers[1].resolve(jarak('google', [[2, 450]]));
    await settle();
    answers[0].resolve(jarak('google', [[1, 999]]));
    await settle();
    expect(published()).toEqual([[2, 450]]);
    expect(metas()).toEqual(['Jl. Apotek No. 1', '450 m dari posisi Anda']);
  });
});

describe('adding a pick to the cart', () => {
  it('runs one quick add for two quick taps, and takes the next tap once it ended', async () => {
    const added = deferred<never>();
    // The first post stays open until the test rejects it; later ones fail at once.
    repo.addToCart.mockReturnValueOnce(added.promise).mockRejectedValue(new ApiException(500, 'Server sibuk'));
    await showHome(repo);
    // Both taps fall within one act, before the first add can end. The lock is a ref set
    // synchronously, so the second tap sees it without waiting for a render.
    await act(async () => {
      fireEvent.click(addButton('Produk 1')!);
      fireEvent.click(addButton('Produk 1')!);
    });
    expect(quickAdd).toHaveBeenCalledTimes(1);
    // The lock is released on failure too, otherwise one failed add would block the button for as
    // long as the tab lives.
    added.reject(new ApiException(500, 'Server sibuk'));
    await settle();
    await act(async () => fireEvent.click(addButton('Produk 1')!));
    expect(quickAdd).toHaveBeenCalledTimes(2);
  });

  it('says only the shared add\'s "Gagal tambah: " when the post after "Ganti" fails', async () => {
    // The 409 leads to the question with the "Ganti" button, and confirming it posts again; that
    // second post is the one that fails with 500.
    repo.addToCart
      .mockRejectedValueOnce(new ApiException(409, 'Keranjang hanya boleh berisi produk dari satu apotek.'))
      .mockRejectedValueOnce(new ApiException(500, 'Server sibuk'));
    const { messages } = await showHome(repo);
    // Spied on after the mount, so messages from the first open are not counted.
    const shown = vi.spyOn(messages, 'show');
    await act(async () => fireEvent.click(addButton('Produk 1')!));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ganti' })));
    await settle();
    expect(repo.addToCart).toHaveBeenCalledTimes(2);
    // Compares the whole list of messages, so a second message from the tab itself would fail the
    // test as well.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['Gagal tambah: Server sibuk']);
  });
});
