/*
 * Renders the product page with a fake repository and an in-memory session, then checks what the
 * customer sees and which calls the page makes. `show` mounts the page for every case but the
 * last, from a product built by `product`, a session and the current `repo`; a test that wants
 * another answer from the server replaces `repo.addToCart` before it calls `show`. Taps go through
 * the small button lookups, and results are read back from the screen, the messages or the
 * navigator's routes. The last case reaches the page from outside, through `quickAdd` and
 * `openProductDetail`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { quickAdd } from '../../main/helpers';
import { renderWithScope } from '../../main/render_with_scope';
import { useScreenContext, type ScreenContext } from '../../main/screen_context';
import { Address, ApiUser } from '../../models/account';
import { CartApi } from '../../models/cart';
import { Product, SaleUnit } from '../../models/catalogue';
import { Pharmacy } from '../../models/pharmacy';
import { installFakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { BrandingService } from '../../services/branding_service';
import { RefProductDetailScreen } from './ref_product_detail_screen';
import { openProductDetail } from './ref_product_opener';

const customer = new ApiUser({ id: 1, name: 'Siti', email: 'siti@lumora.test', role: 'customer', sudahSetujuSnk: true, sudahSetujuPrivasi: true });
/**
 * The ids and prices are part of the checks: 11 must come back in the add call, and neither unit
 * price equals the product's own 15,000, so the price on the page tells which source it used.
 */
const strip = (available: number) => new SaleUnit(11, 'Strip', 12_500, available);
const box = (available: number) => new SaleUnit(12, 'Box', 118_000, available);

interface ProductOptions {
  stock?: number;
  units?: SaleUnit[];
  pharmacyId?: number;
  categoryName?: string;
  requiresPrescription?: boolean;
}
/**
 * `'pharmacyId' in options` tells an explicit undefined from a missing key: `product()` belongs to
 * pharmacy 1, while `product({ pharmacyId: undefined })` names none. With `??` both would get 1
 * and the fallback cases could not be built.
 */
const product = (options: ProductOptions = {}) =>
  new Product({
    id: '10002',
    name: 'Ibuprofen 400 mg',
    packageSize: '10 tablet',
    price: 15_000,
    requiresPrescription: options.requiresPrescription ?? false,
    stock: options.stock ?? 30,
    pharmacyId: 'pharmacyId' in options ? options.pharmacyId : 1,
    categoryName: options.categoryName,
    units: options.units ?? [],
  });

/**
 * The spread comes last, so given fields win over the defaults. A bare `pharmacy(1)` has an empty
 * address, no point and no opening hours.
 */
const pharmacy = (id: number, fields: Partial<{ address: string; deliveryFee: number; latitude: number; longitude: number; operatingHours: string }> = {}) =>
  new Pharmacy({ id, name: `Apotek ${id}`, address: fields.address ?? '', deliveryFee: fields.deliveryFee ?? 0, isOpen: true, active: true, ...fields });

/**
 * Drops the readonly marks and makes each method optional, so a test can assign another mock and
 * supply just the calls it needs.
 */
let repo: { -readonly [K in keyof ApiPharmacyRepository]?: ApiPharmacyRepository[K] };
// The signals and the branding are singletons. Without the reset, a distance or position set by
// one case would still be there in the next one.
beforeEach(() => {
  installFakePorts();
  AppLifecycleSignals.resetInstanceForTests();
  BrandingService.resetInstanceForTests();
  repo = { addToCart: vi.fn().mockResolvedValue(new CartApi([])), cart: vi.fn().mockResolvedValue(new CartApi([])) };
});

/**
 * The default session knows pharmacy 1 alone, which is also the default pharmacy of `product`, so
 * a plain `show(product())` has a pharmacy card.
 */
function show(shown: Product, session = new AppSession({ user: customer, pharmacies: [pharmacy(1)] })) {
  return renderWithScope(<RefProductDetailScreen product={shown} />, { repo, session });
}

/**
 * Finds the main button under whichever of its three labels it carries, so a test can look it up
 * before it knows the state. `getByRole` throws when no button or more than one matches.
 */
const primary = () => screen.getByRole('button', { name: /^(Stok habis|Pilih satuan dahulu|Tambah ke Keranjang)$/ });
const buyNow = () => screen.getByRole('button', { name: 'Beli Sekarang' });
const plus = () => screen.getByRole('button', { name: 'Tambah jumlah' });
const quantityShown = () => within(screen.getByRole('group', { name: 'Jumlah' })).getByRole('status').textContent;
/**
 * `textContent` joins the card's pieces without spaces, so a heading runs straight into its line,
 * as in "PengirimanOngkos kirim Rp 9.000". The result is undefined when the card is absent.
 */
const cardText = (name: string) => screen.queryByRole('region', { name })?.textContent;

describe('RefProductDetailScreen: units, stock and buttons', () => {
  type Kind = 'no units' | 'one unit' | 'two units, none chosen' | 'two units, box chosen';
  // Puts the tested stock where the page must read it, and another number where it must not. With
  // one unit and stock 0 the product itself still says 99, so a page that read the product would
  // show "Stok tersedia" and fail.
  const build = (kind: Kind, stock: number): Product => {
    switch (kind) {
      case 'no units':
        return product({ stock });
      case 'one unit':
        return product({ stock: 99, units: [strip(stock)] });
      case 'two units, none chosen':
        return product({ stock, units: [strip(50), box(50)] });
      default:
        return product({ stock: 99, units: [strip(50), box(stock)] });
    }
  };
  // These values sit on the edges of the pill: 21 is the first plentiful stock, 20 and 1 are the
  // two ends of the limited range, and 0 is sold out.
  const stocks = [
    [21, 'Stok tersedia'],
    [20, 'Stok terbatas'],
    [1, 'Stok terbatas'],
    [0, 'Stok habis'],
  ] as const;
  const kinds: readonly Kind[] = ['no units', 'one unit', 'two units, none chosen', 'two units, box chosen'];
  const rows = kinds.flatMap((kind) => stocks.map(([stock, pill]) => [kind, stock, pill] as const));

  it.each(rows)('%s, stock %i: %s', (kind, stock, pill) => {
    show(build(kind, stock));
    // A single unit is preselected, so no tap is needed for it; with two units the page waits for
    // a choice.
    if (kind === 'two units, box chosen') fireEvent.click(screen.getByRole('button', { name: 'Box' }));
    const unitNeeded = kind === 'two units, none chosen';
    // Empty stock wins over a missing unit: two units, none chosen, with stock 0 read "Stok habis"
    // and not "Pilih satuan dahulu".
    const label = stock === 0 ? 'Stok habis' : unitNeeded ? 'Pilih satuan dahulu' : 'Tambah ke Keranjang';
    const blocked = stock === 0 || unitNeeded;

    expect(primary()).toHaveTextContent(label);
    // The main button is truly disabled, while "Beli Sekarang" is checked by `aria-disabled`,
    // which is absent and not "false" when the button is usable. That attribute alone does not
    // stop a click; the guard in `_addToCart` does.
    expect(primary()).toHaveProperty('disabled', blocked);
    expect(buyNow().getAttribute('aria-disabled')).toBe(blocked ? 'true' : null);
    expect(screen.getByTestId('stock-pill')).toHaveTextContent(pill);
    const price = { 'no units': 'Rp 15.000', 'one unit': 'Rp 12.500', 'two units, none chosen': 'Rp 15.000', 'two units, box chosen': 'Rp 118.000' }[kind];
    expect(screen.getByTestId('product-price')).toHaveTextContent(price);
    // The line needs a selected unit and stays at zero stock, as "Tersedia 0 Strip".
    const available = { 'no units': undefined, 'one unit': `Tersedia ${stock} Strip`, 'two units, none chosen': undefined, 'two units, box chosen': `Tersedia ${stock} Box` }[kind];
    if (available === undefined) expect(screen.queryByText(/^Tersedia /)).toBeNull();
    else expect(screen.getByText(available)).toBeInTheDocument();
    // A string query matches the whole text, so the button's "Pilih satuan dahulu" does not count
    // as this heading. The heading appears even for a single unit.
    expect(screen.queryByText('Pilih satuan') !== null).toBe(kind !== 'no units');
  });

  it('stops the plus at the unit\'s 3, resets the quantity at a unit choice, and keeps a blocked stepper at 1', () => {
    show(product({ stock: 40, units: [strip(3), box(10)] }));
    // Two units and no choice yet: `step` returns early, so the quantity stays 1 although the
    // product has 40.
    fireEvent.click(plus());
    expect(quantityShown()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Strip' }));
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(quantityShown()).toBe('3');
    expect(plus()).toBeDisabled();
    // `chooseUnit` sets the quantity back to 1. Otherwise the 3 picked for Strip would carry over
    // to Box.
    fireEvent.click(screen.getByRole('button', { name: 'Box' }));
    expect(quantityShown()).toBe('1');
    expect(screen.getByRole('button', { name: 'Box' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('adds the chosen unit and quantity through the shared add, which reports it', async () => {
    const { messages } = show(product({ units: [strip(50), box(50)] }));
    fireEvent.click(screen.getByRole('button', { name: 'Strip' }));
    fireEvent.click(plus());
    fireEvent.click(primary());
    await waitFor(() => expect(messages.current.value?.text).toBe('Ibuprofen 400 mg ditambahkan ke keranjang'));
    // One tap on the plus gives 2, and 11 is the id of Strip. `replace: false` means this first
    // try does not ask to replace the cart.
    expect(repo.addToCart).toHaveBeenCalledExactlyOnceWith('10002', 2, 11, { replace: false });
  });
});

describe('RefProductDetailScreen: pharmacy and delivery cards', () => {
  // The cart's fee of 9,000 is a fallback for a pharmacy the session does not know; for pharmacy 1
  // its own 5,000 wins over it. A product that names the unknown pharmacy 9 does not fall back to
  // the chosen pharmacy 2: it gets no card. The chosen one counts when the product names none.
  it.each([
    ['an unknown pharmacy with a cart', 9, new CartApi([], 'Apotek 1', undefined, undefined, 9_000), undefined, 'Ongkos kirim Rp 9.000'],
    ['an unknown pharmacy without a cart', 9, undefined, undefined, 'Ongkos kirim dihitung saat checkout'],
    ['no pharmacy named, one chosen', undefined, undefined, 'Apotek 2', 'Ongkos kirim Rp 7.000'],
    ['the named pharmacy', 1, new CartApi([], 'Apotek 1', undefined, undefined, 9_000), 'Apotek 1', 'Ongkos kirim Rp 5.000'],
  ])('%s', (_what, pharmacyId, cart, card, delivery) => {
    const session = new AppSession({ user: customer, cart, pharmacies: [pharmacy(1, { deliveryFee: 5_000 }), pharmacy(2, { deliveryFee: 7_000 })], selectedPharmacyId: 2 });
    show(product({ pharmacyId }), session);
    if (card === undefined) expect(screen.queryByRole('region', { name: 'Apotek' })).toBeNull();
    else expect(cardText('Apotek')).toContain(card);
    expect(cardText('Pengiriman')).toBe(`Pengiriman${delivery}`);
  });

  it('names the first pharmacy when none is named or chosen', () => {
    show(product({ pharmacyId: undefined }), new AppSession({ user: customer, pharmacies: [pharmacy(4), pharmacy(5)] }));
    expect(cardText('Apotek')).toContain('Apotek 4');
  });

  const near = { latitude: -6.2, longitude: 106.95, address: 'Jl. Kenari 1', operatingHours: '08.00 - 21.00' };
  // The rows run from the most to the least preferred source. The first has both driving metres
  // and a phone position, and the driving distance wins: 1,234 m reads 1.2 km. In the third,
  // "Kantor" has no point and is passed over; "Rumah" lies 0.01 degrees of latitude from the
  // pharmacy, about 1.1 km.
  it.each([
    ['driving distance over a straight line', 1_234, true, [], '1.2 km berkendara'],
    ['straight line from the phone', undefined, true, [], 'dari alamat Anda'],
    ['straight line from the first mapped address', undefined, false, [new Address({ id: 1, label: 'Kantor', address: '', isPrimary: false }), new Address({ id: 2, label: 'Rumah', address: '', isPrimary: false, latitude: -6.21, longitude: 106.95 })], '± 1.1 km dari alamat Anda'],
    ['the address without a point', undefined, false, [], 'Jl. Kenari 1'],
  ])('second line: %s', (_what, metres, phone, addresses, line) => {
    // The map is keyed by pharmacy id, so 1 must match the pharmacy shown below.
    if (metres !== undefined) AppLifecycleSignals.instance.setJarakApotek(new Map([[1, metres]]));
    if (phone) AppLifecycleSignals.instance.setLokasiPengguna(-6.19, 106.95);
    show(product(), new AppSession({ user: customer, pharmacies: [pharmacy(1, near)], addresses }));
    const text = cardText('Apotek') ?? '';
    expect(text).toContain(line);
    expect(text.endsWith('Buka 08.00 - 21.00')).toBe(true);
  });

  it('says so when the pharmacy has neither a point nor an address', () => {
    show(product());
    expect(cardText('Apotek')).toBe('Apotek 1Alamat apotek belum tersedia');
  });
});

describe('RefProductDetailScreen: one add at a time, and on to the cart', () => {
  let unhandled: Mock<(reason: unknown) => void>;
  beforeEach(() => {
    // The page starts an add with `void`, so a rejection that escaped would reach no caller. This
    // listener on the process makes it visible to a test.
    unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', unhandled);
  });

  // The shared add answers this 409 with a question, "Ganti" or "Batal", instead of an error
  // message.
  const refusal = new ApiException(409, 'Keranjang hanya boleh berisi produk dari satu apotek.');

  it('ignores a second tap on either button while an add runs', async () => {
    // Keeps the promise's resolver outside, so the add stays open until the test calls `answer`.
    let answer!: (cart: CartApi) => void;
    repo.addToCart = vi.fn(() => new Promise<CartApi>((resolve) => (answer = resolve)));
    const { navigator } = show(product());
    fireEvent.click(primary());
    expect(primary()).toHaveAttribute('aria-busy', 'true');
    // Both buttons go through the same `busyNow` ref, which changes at once, while the `busy`
    // state shows only after a render.
    fireEvent.click(primary());
    fireEvent.click(buyNow());
    expect(repo.addToCart).toHaveBeenCalledTimes(1);
    await act(async () => answer(new CartApi([])));
    expect(primary()).toBeEnabled();
    // The ignored "Beli Sekarang" is not remembered: no cart page opens once the first add ends.
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('opens the cart after "Beli Sekarang" when the switch of pharmacy is declined', async () => {
    repo.addToCart = vi.fn().mockRejectedValue(refusal);
    const { navigator } = show(product());
    fireEvent.click(buyNow());
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    expect(await screen.findByRole('heading', { name: 'Keranjang Belanja' })).toBeInTheDocument();
    expect(navigator.routes.value).toHaveLength(2);
    // Declining makes no second call with a replacement, yet the add ends normally, and that is
    // what lets the page go on to the cart.
    expect(repo.addToCart).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed "Ganti" to the add\'s one message, stays usable, and still opens the cart after "Beli Sekarang"', async () => {
    // Each round uses two answers: the refusal that opens the question, then the failure of the
    // second try after "Ganti". Two rounds make the four calls counted below.
    repo.addToCart = vi.fn().mockRejectedValueOnce(refusal).mockRejectedValueOnce(new ApiException(500, 'Kesalahan server')).mockRejectedValueOnce(refusal).mockRejectedValueOnce(new ApiException(500, 'Kesalahan server'));
    const { messages, navigator } = show(product());
    // Collects every text, because the current value alone could not show that a message came
    // twice.
    const bars: string[] = [];
    messages.current.subscribe(() => {
      if (messages.current.value) bars.push(messages.current.value.text);
    });

    fireEvent.click(primary());
    fireEvent.click(await screen.findByRole('button', { name: 'Ganti' }));
    await waitFor(() => expect(primary()).toBeEnabled());
    expect(bars).toEqual(['Gagal tambah: Kesalahan server']);
    expect(navigator.routes.value).toHaveLength(1);

    fireEvent.click(buyNow());
    fireEvent.click(await screen.findByRole('button', { name: 'Ganti' }));
    expect(await screen.findByRole('heading', { name: 'Keranjang Belanja' })).toBeInTheDocument();
    expect(bars).toEqual(['Gagal tambah: Kesalahan server', 'Gagal tambah: Kesalahan server']);
    expect(repo.addToCart).toHaveBeenCalledTimes(4);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('RefProductDetailScreen: heart, share and description', () => {
  it('flips the heart, shares by a message only, and names the app in the description', () => {
    const { messages } = show(product({ categoryName: 'Obat Bebas', requiresPrescription: true }));
    const heart = screen.getByRole('button', { name: 'Favorit' });
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Bagikan produk' }));
    // Read straight after the tap, without waiting: `_share` only shows a message.
    expect(messages.current.value?.text).toBe('Detail Ibuprofen 400 mg siap dibagikan. Salin dari halaman katalog bila perlu.');
    expect(screen.getByText('Obat Bebas')).toBeInTheDocument();
    expect(screen.getByText('Perlu resep')).toBeInTheDocument();
    expect(screen.getByText('Ibuprofen 400 mg 10 tablet dari apotek mitra Lumora. Informasi dosis, aturan pakai, dan peringatan pemakaian tercantum pada kemasan produk.')).toBeInTheDocument();
  });
});

describe('quickAdd with the product page', () => {
  it('pushes the page of a product with two units', async () => {
    // `quickAdd` needs a screen context, which comes from a hook, so a small mounted component
    // hands its own out through the effect.
    let context!: ScreenContext;
    function Tile() {
      const own = useScreenContext();
      useEffect(() => {
        context = own;
      }, [own]);
      return <p>Katalog</p>;
    }
    const { navigator } = renderWithScope(<Tile />, { repo, session: new AppSession({ user: customer }) });
    const shown = product({ units: [strip(5), box(5)] });
    await act(async () => {
      // False tells the caller that nothing was added. The opener's promise is dropped with `void`
      // because it ends when the page is closed, which does not happen here.
      await expect(quickAdd(context, shown, (p) => void openProductDetail(context, p))).resolves.toBe(false);
    });
    expect(navigator.routes.value).toHaveLength(2);
    // The page is a lazy chunk, so its heading appears later than its route.
    expect(await screen.findByRole('heading', { name: 'Detail Produk' })).toBeInTheDocument();
    expect(primary()).toHaveTextContent('Pilih satuan dahulu');
    expect(repo.addToCart).not.toHaveBeenCalled();
  });
});
