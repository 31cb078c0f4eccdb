/*
 * Renders the cart screen with the Testing Library against a repository of two mocks, cart and
 * updateCart, so that rules, state and views run together and the tests decide what the server
 * answers. Promises settled by hand fix the order in which answers arrive. Tests about closing,
 * reloading or the checkout put the cart above another page, because a reload follows when the
 * page over it is popped. One suite calls the state hook directly, since a loading screen has no
 * line controls to press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { AppSession } from '../main/app_session';
import { renderWithScope } from '../main/render_with_scope';
import type { ScreenContext } from '../main/screen_context';
import { assembleCart, type CartApi } from '../models/cart';
import { OrderApi } from '../models/order';
import { jsonObject } from '../models/test_json';
import { useRoute } from '../navigation/route_context';
import { installFakePorts } from '../platform/fake_ports';
import { ApiException } from '../services/api_exception';
import { CartScreen, type CartScreenProps } from './cart_screen';
import { useCartScreenState, type CartScreenState } from './cart_screen_state';
import type { CheckoutScreenProps } from './checkout_screen';

// The checkout is a page of its own; here a probe keeps what the cart hands it.
const checkout = vi.hoisted(() => ({ props: undefined as CheckoutScreenProps | undefined }));
// Vitest moves this call above the imports, so the factory can reach `checkout` only because
// vi.hoisted creates it equally early. The cart state imports the same module and therefore pushes
// this probe.
vi.mock('./checkout_page', () => ({
  CheckoutPage: (props: CheckoutScreenProps) => {
    checkout.props = props;
    // The probe asks for the route it was pushed on, so its button takes the checkout off the
    // stack and leaves the cart beneath it.
    const route = useRoute();
    return (
      <section>
        <h1>Checkout uji</h1>
        <button onClick={() => route.close()}>Tutup checkout</button>
      </section>
    );
  },
}));

/**
 * A promise whose outcome the test decides later. Holding two of them lets a later request be
 * answered before an earlier one.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  // The assertions with `!` hold because a Promise runs its executor synchronously: both functions
  // are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A cart line in short form. What a test leaves out is filled in by cartOf, so a test names just
 * the values it checks.
 */
interface Line {
  id: number;
  quantity: number;
  name?: string;
  price?: number;
  unit?: string;
  rx?: boolean;
}
const sehat = { id: 1, name: 'Apotek Sehat Bekasi', address: 'Jl. Ahmad Yani No. 5, Bekasi' };
/**
 * Builds the cart from server-shaped JSON through assembleCart instead of by hand. `{ id: 2,
 * quantity: 1 }` becomes "Obat 2" at 12,500 with no selected unit. Pass null for a cart without a
 * pharmacy: undefined would bring in the default one.
 */
function cartOf(lines: Line[], pharmacy: { id: number; name: string; address?: string } | null = sehat): CartApi {
  // Product ids start above 10,000 so that they differ from line ids. A request sent with 10,001
  // instead of 1 would fail the call checks.
  const items = lines.map((line) => ({
    id: line.id,
    quantity: line.quantity,
    unit_price: line.price ?? 12_500,
    selected_unit: line.unit === undefined ? null : { name: line.unit },
    pharmacy_product: { id: 10_000 + line.id, product: { name: line.name ?? `Obat ${line.id}`, package_size: '10 tablet', requires_prescription: line.rx ?? false } },
  }));
  return assembleCart(jsonObject(JSON.stringify({ pharmacy, items })));
}

/**
 * Spelled out here instead of imported from the rules, so a change of the wording there makes
 * these tests fail.
 */
const minusText = 'Jumlah minimal 1. Ketik angka, atau pakai tombol \u2212 untuk menghapus.';

/**
 * updateCart has no default answer. A test that changes a quantity must set one first, or the mock
 * returns undefined, which the state would take for the new cart and show as an empty one.
 */
let repo: { cart: Mock<() => Promise<CartApi>>; updateCart: Mock<(id: number, quantity: number) => Promise<CartApi>> };
// Fresh mocks start the call counts at zero, and the probe's props are cleared because they live
// at module level and would outlast a test. The default cart is one line of 7, the quantity many
// expectations below start from.
beforeEach(() => {
  installFakePorts();
  checkout.props = undefined;
  repo = { cart: vi.fn(() => Promise.resolve(cartOf([{ id: 1, quantity: 7, name: 'Paracetamol 500 mg' }]))), updateCart: vi.fn() };
});

/**
 * Returns without waiting for the load, so a test can still see the spinner. The cast hides that
 * the repository has two methods; a call to another one would throw.
 */
function show(props: Partial<CartScreenProps> = {}, session = new AppSession()) {
  const repository = repo as unknown as ApiPharmacyRepository;
  return renderWithScope(<CartScreen repository={repository} {...props} />, { repo: repository, session });
}
/** The cart page above a page of its own, as the app opens it. */
async function pushed(props: Partial<CartScreenProps> = {}) {
  const fixture = renderWithScope(<p>Katalog</p>, { repo: repo as unknown as ApiPharmacyRepository });
  act(() => void fixture.navigator.push(<CartScreen repository={repo as unknown as ApiPharmacyRepository} {...props} />));
  // The heading stands above the body in each of its views, so this wait does not mean the cart
  // has loaded. Tests that need a line wait for its name as well.
  await screen.findByRole('heading', { name: 'Keranjang Belanja' });
  return fixture;
}

/**
 * The controls carry the product name in their accessible names, which picks out one line among
 * several. They are looked up anew at each call, so they also fail when a spinner has replaced the
 * lines.
 */
const field = (name = 'Paracetamol 500 mg') => screen.getByRole('textbox', { name: `Jumlah ${name}` });
const plus = (name = 'Paracetamol 500 mg') => screen.getByRole('button', { name: `Tambah ${name}` });
const minus = (name = 'Paracetamol 500 mg') => screen.getByRole('button', { name: `Kurangi ${name}` });
/**
 * Climbs from the product name to its card, so that texts found in two cards, such as a unit or a
 * price, can be checked for one line.
 */
const lineOf = (name: string) => screen.getByText(name).closest('[data-cart-line]') as HTMLElement;
/**
 * A zero timeout is a later task, so promise chains that are already settled run to their end
 * first, and act then applies their state changes. Tests that something did not happen need this,
 * as waitFor would have nothing to wait for.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('CartScreen views', () => {
  it('shows the spinner, then the pharmacy, each line with its unit or pack, and the subtotal', async () => {
    const answer = deferred<CartApi>();
    // Set before rendering, because the opening load starts in an effect of the first mount.
    repo.cart.mockReturnValue(answer.promise);
    show();
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    await act(async () =>
      answer.resolve(
        cartOf([
          { id: 1, quantity: 2, name: 'Paracetamol 500 mg', unit: 'Strip' },
          { id: 2, quantity: 1, name: 'Amoxicillin 500 mg', price: 30_000, rx: true },
        ]),
      ),
    );
    expect(screen.getByText('Apotek Sehat Bekasi')).toBeInTheDocument();
    expect(screen.getByText('Jl. Ahmad Yani No. 5, Bekasi')).toBeInTheDocument();
    const first = within(lineOf('Paracetamol 500 mg'));
    expect(first.getByText('Strip')).toBeInTheDocument();
    expect(first.getByText('2 \u00D7 Rp12.500')).toBeInTheDocument();
    expect(first.getByText('Rp25.000')).toBeInTheDocument();
    const second = within(lineOf('Amoxicillin 500 mg'));
    // This line has no selected unit, so the card falls back to the package size.
    expect(second.getByText('10 tablet')).toBeInTheDocument();
    expect(lineOf('Amoxicillin 500 mg').querySelector('[data-icon="medicalServices"]')).not.toBeNull();
    expect(lineOf('Paracetamol 500 mg').querySelector('[data-icon="medication"]')).not.toBeNull();
    expect(screen.getByText('Subtotal Produk')).toBeInTheDocument();
    // 2 × 12,500 is 25,000, and one at 30,000 makes 55,000.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('Rp55.000');
    expect(screen.getByRole('button', { name: 'Lanjut checkout' })).toBeEnabled();
  });

  it('leaves out the header card of a cart that names no pharmacy', async () => {
    repo.cart.mockResolvedValue(cartOf([{ id: 1, quantity: 1, name: 'Paracetamol 500 mg' }], null));
    show();
    // Waiting for the line comes first: during the spinner the pharmacy would be absent too, and
    // the next check would pass without proving anything.
    expect(await screen.findByText('Paracetamol 500 mg')).toBeInTheDocument();
    expect(screen.queryByText('Apotek Sehat Bekasi')).toBeNull();
  });

  // An ApiException shows its own message unless that contains a mark of server internals, here
  // "SQLSTATE". The last two rows are other error types, which get the connection text whatever
  // they say.
  it.each([
    ['a server message', new ApiException(500, 'Server sedang sibuk'), 'Server sedang sibuk'],
    ['a leaked internal', new ApiException(500, 'SQLSTATE[HY000]'), 'Keranjang telah diperbarui. Silakan coba lagi.'],
    ['no connection', new TypeError('Failed to fetch'), 'Koneksi bermasalah. Silakan coba lagi.'],
    ['a malformed answer', new SyntaxError('Unexpected end of JSON input'), 'Koneksi bermasalah. Silakan coba lagi.'],
  ])('shows the error view after %s, with no message bar, and "Coba Lagi" loads again', async (_what, error, text) => {
    // Fails one call. The retry then falls through to the default cart of beforeEach, which is why
    // the line can appear.
    repo.cart.mockRejectedValueOnce(error);
    const { messages } = show();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A failed load has the whole page for its text, so it does not use the message bar as a
    // failed change does.
    expect(messages.current.value).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Paracetamol 500 mg')).toBeInTheDocument();
    expect(repo.cart).toHaveBeenCalledTimes(2);
  });

  it('shows the empty view, whose "Mulai Belanja" closes the page', async () => {
    repo.cart.mockResolvedValue(cartOf([]));
    const { navigator } = await pushed();
    expect(await screen.findByText('Keranjang Belanja Kosong')).toBeInTheDocument();
    expect(screen.getByText('Pilih obat atau vitamin yang Anda butuhkan dari katalog.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Mulai Belanja' }));
    // The stack held the catalogue and the cart; closing leaves the catalogue.
    expect(navigator.routes.value).toHaveLength(1);
  });
});

describe('CartScreen quantities', () => {
  // The columns are the typed text, how it is submitted, the quantity sent (undefined for no
  // request) and the field's text afterwards. "007" reads as 7, which the line already has, so the
  // field is reset without a request.
  it.each([
    ['"007" and a tap outside', '007', 'blur', undefined, '7'],
    ['"8" and done', '8', 'done', 8, '8'],
    ['" 3 " and a tap outside', ' 3 ', 'blur', 3, '3'],
    ['"0"', '0', 'blur', undefined, '7'],
    ['"-1"', '-1', 'done', undefined, '7'],
    ['"abc"', 'abc', 'blur', undefined, '7'],
    ['an empty field', '', 'done', undefined, '7'],
  ])('on a line of 7, %s', async (_what, text, how, sent, shownAfter) => {
    repo.updateCart.mockImplementation((_id: number, quantity: number) => Promise.resolve(cartOf([{ id: 1, quantity, name: 'Paracetamol 500 mg' }])));
    const { messages } = show();
    await screen.findByText('Paracetamol 500 mg');
    const input = field();
    // Real focus is needed: blur() on an element that has no focus fires no event, and nothing
    // would be submitted.
    input.focus();
    fireEvent.change(input, { target: { value: text } });
    if (how === 'done') fireEvent.keyDown(input, { key: 'Enter' });
    else input.blur();
    await settle();
    if (sent === undefined) expect(repo.updateCart).not.toHaveBeenCalled();
    else expect(repo.updateCart).toHaveBeenCalledExactlyOnceWith(1, sent);
    expect(field()).toHaveValue(shownAfter);
    // "007" is the one row that sends nothing and is still valid, so it must not bring up the
    // message.
    const invalid = sent === undefined && text !== '007';
    expect(messages.current.value?.text).toBe(invalid ? minusText : undefined);
    if (invalid) expect(messages.current.value?.background).toBe('#C0392B');
  });

  it('sends one request for done followed by the end of editing', async () => {
    const answer = deferred<CartApi>();
    repo.updateCart.mockReturnValue(answer.promise);
    show();
    await screen.findByText('Paracetamol 500 mg');
    const input = field();
    input.focus();
    fireEvent.change(input, { target: { value: '8' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.blur(input);
    expect(field()).toHaveValue('8');
    await act(async () => answer.resolve(cartOf([{ id: 1, quantity: 8, name: 'Paracetamol 500 mg' }])));
    expect(repo.updateCart).toHaveBeenCalledExactlyOnceWith(1, 8);
    expect(field()).toHaveValue('8');
  });

  it('drops a second plus while the first is answered, and runs two lines side by side', async () => {
    const answers: Deferred<CartApi>[] = [];
    repo.updateCart.mockImplementation(() => {
      const answer = deferred<CartApi>();
      answers.push(answer);
      return answer.promise;
    });
    repo.cart.mockResolvedValue(cartOf([{ id: 1, quantity: 7, name: 'Paracetamol 500 mg' }, { id: 2, quantity: 1, name: 'Vitamin C' }]));
    const onChanged = vi.fn();
    show({ onChanged });
    await screen.findByText('Vitamin C');
    // The opening load has already called onChanged. Clearing it makes the count below one of
    // changes alone.
    onChanged.mockClear();
    fireEvent.click(plus());
    fireEvent.click(plus());
    fireEvent.click(plus('Vitamin C'));
    expect(repo.updateCart.mock.calls).toEqual([
      [1, 8],
      [2, 2],
    ]);
    // The server took them in order; the first answer is the later to arrive and holds only its own change.
    await act(async () => answers[1].resolve(cartOf([{ id: 1, quantity: 8, name: 'Paracetamol 500 mg' }, { id: 2, quantity: 2, name: 'Vitamin C' }])));
    // The load had ticket 1, Paracetamol 2 and Vitamin C 3. Once 3 is shown, ticket 2 is refused,
    // so this older cart cannot set Vitamin C back to 1.
    await act(async () => answers[0].resolve(cartOf([{ id: 1, quantity: 8, name: 'Paracetamol 500 mg' }, { id: 2, quantity: 1, name: 'Vitamin C' }])));
    expect(field()).toHaveValue('8');
    expect(field('Vitamin C')).toHaveValue('2');
    // onChanged runs for the refused answer too: the change succeeded on the server even though
    // its cart is not shown.
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The mark is gone once the answer is in: the next plus goes out.
    fireEvent.click(plus());
    expect(repo.updateCart).toHaveBeenLastCalledWith(1, 9);
  });

  // Removal has no request of its own: the minus sends 1 − 1 = 0 through the same call. It does
  // not pass through the typed-quantity rule, which refuses 0.
  it('asks for 0 with the minus at 1, and shows the empty view once the last line is gone', async () => {
    repo.cart.mockResolvedValue(cartOf([{ id: 1, quantity: 1, name: 'Paracetamol 500 mg' }]));
    repo.updateCart.mockResolvedValue(cartOf([]));
    show();
    await screen.findByText('Paracetamol 500 mg');
    fireEvent.click(minus());
    expect(repo.updateCart).toHaveBeenCalledExactlyOnceWith(1, 0);
    expect(await screen.findByText('Keranjang Belanja Kosong')).toBeInTheDocument();
  });

  it('shows the quantity of the server\'s answer when it differs from the one asked for', async () => {
    repo.updateCart.mockResolvedValue(cartOf([{ id: 1, quantity: 5, name: 'Paracetamol 500 mg' }]));
    show();
    await screen.findByText('Paracetamol 500 mg');
    const input = field();
    input.focus();
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    expect(repo.updateCart).toHaveBeenCalledExactlyOnceWith(1, 12);
    // The draft "12" is deleted when the answer arrives, so the field falls back to the quantity
    // in the cart the server sent.
    expect(field()).toHaveValue('5');
    expect(screen.getByText('5 \u00D7 Rp12.500')).toBeInTheDocument();
  });

  // None of these errors is a 404, so they take the branch that leaves the cart on screen and
  // reports the failure. The second is caught by the mark "Call to".
  it.each([
    ['a server refusal', new ApiException(422, 'Stok tidak mencukupi. Tersisa 3.'), 'Stok tidak mencukupi. Tersisa 3.'],
    ['a leaked internal', new ApiException(500, 'Call to undefined method'), 'Keranjang telah diperbarui. Silakan coba lagi.'],
    ['no connection', new TypeError('Failed to fetch'), 'Koneksi bermasalah. Silakan coba lagi.'],
  ])('puts the old quantity back after %s and says why in the red bar', async (_what, error, text) => {
    repo.updateCart.mockRejectedValue(error);
    const onChanged = vi.fn();
    const { messages } = show({ onChanged });
    await screen.findByText('Paracetamol 500 mg');
    onChanged.mockClear();
    const input = field();
    input.focus();
    fireEvent.change(input, { target: { value: '9' } });
    input.blur();
    await settle();
    expect(field()).toHaveValue('7');
    expect(messages.current.value).toMatchObject({ text, background: '#C0392B' });
    // A failed change never touches the cart in the state, so dropping the draft is enough to
    // bring 7 back.
    expect(screen.getByText('7 \u00D7 Rp12.500')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes a 404 as an order made from the cart: reloads, shows the order-placed view and says so', async () => {
    repo.updateCart.mockRejectedValue(new ApiException(404, 'Item keranjang tidak ditemukan.'));
    const reload = deferred<CartApi>();
    const { messages } = show();
    await screen.findByText('Paracetamol 500 mg');
    // Replaced after the opening load, so that the reload which follows the 404 is the one held
    // open.
    repo.cart.mockReturnValue(reload.promise);
    fireEvent.click(plus());
    await settle();
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    // The bar waits for the reload: the message is shown after _loadCart has finished, together
    // with the view it explains.
    expect(messages.current.value).toBeUndefined();
    await act(async () => reload.resolve(cartOf([])));
    expect(screen.getByText('Pesanan sudah dibuat')).toBeInTheDocument();
    expect(screen.getByText('Keranjang sudah dikosongkan. Pesanan Anda menunggu pembayaran di halaman Pesanan.')).toBeInTheDocument();
    expect(messages.current.value).toMatchObject({ text: 'Keranjang telah diperbarui karena pesanan sudah dibuat.', background: '#C0392B' });
    // One call for the opening and one for the reload.
    expect(repo.cart).toHaveBeenCalledTimes(2);
  });

  // The opening load takes ticket 1, the plus 2 and the reload on return 3. With 3 on screen, the
  // answer to 2 is refused and the quantity stays 9 instead of going to 8.
  it('drops the answer to a change sent before a load that is already shown', async () => {
    const change = deferred<CartApi>();
    repo.updateCart.mockReturnValue(change.promise);
    const { navigator } = await pushed();
    await screen.findByText('Paracetamol 500 mg');
    fireEvent.click(plus());
    act(() => void navigator.push(<p>Checkout</p>));
    // Must be in place before the pop, which starts the reload at once.
    repo.cart.mockResolvedValue(cartOf([{ id: 1, quantity: 9, name: 'Paracetamol 500 mg' }]));
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(field()).toHaveValue('9'));
    await act(async () => change.resolve(cartOf([{ id: 1, quantity: 8, name: 'Paracetamol 500 mg' }])));
    expect(field()).toHaveValue('9');
    expect(screen.getByText('9 \u00D7 Rp12.500')).toBeInTheDocument();
  });
});

describe('CartScreen state: answers in the order they were asked for', () => {
  it('keeps a change when a load asked for before it answers after it', async () => {
    let state!: CartScreenState;
    // Uses the hook without the screen, because a running load replaces the lines with the spinner
    // and leaves no button to change a quantity with.
    function Probe() {
      const own = useCartScreenState({ repository: repo as unknown as ApiPharmacyRepository });
      // Without a dependency list the effect runs after each render, so `state` is the newest
      // result. A kept older one would still show the cart of its own render.
      useEffect(() => {
        state = own;
      });
      return null;
    }
    renderWithScope(<Probe />, { repo: repo as unknown as ApiPharmacyRepository });
    await waitFor(() => expect(state._cart?.items[0].quantity).toBe(7));
    const slowLoad = deferred<CartApi>();
    repo.cart.mockReturnValue(slowLoad.promise);
    repo.updateCart.mockResolvedValue(cartOf([{ id: 1, quantity: 8, name: 'Paracetamol 500 mg' }]));
    const line = state._cart!.items[0];
    // The load takes ticket 2 here and the change ticket 3 on the next line, so the load's answer
    // arrives as the older one.
    act(() => state._loadCart());
    await act(() => state._updateQty(line, 8));
    expect(state._cart?.items[0].quantity).toBe(8);
    await act(async () => slowLoad.resolve(cartOf([{ id: 1, quantity: 7, name: 'Paracetamol 500 mg' }])));
    // The refused load still ends the spinner: that depends on its being the latest load, not on
    // its cart being accepted.
    expect(state._loading).toBe(false);
    expect(state._cart?.items[0].quantity).toBe(8);
    expect(state._controllerFor(state._cart!.items[0])).toBe('8');
  });
});

describe('CartScreen reloads, checkout and the order placed from it', () => {
  it('reloads when the page above it closes, never for the session change its own callback makes', async () => {
    const onChanged = vi.fn();
    const { navigator, holder } = await pushed({ onChanged });
    await screen.findByText('Paracetamol 500 mg');
    // The callback replaces the session, cart included. If the screen reloaded on a session
    // change, each load would call onChanged and so start another load without end.
    onChanged.mockImplementation(() => holder.set(holder.value.copy({ cart: cartOf([{ id: 1, quantity: 7 }]) })));
    const next = screen.getByRole('button', { name: 'Lanjut checkout' });
    fireEvent.click(next);
    // The second tap finds the checkout marked as open and pushes nothing. The stack of three is
    // the catalogue, the cart and one checkout.
    fireEvent.click(next);
    expect(await screen.findByRole('heading', { name: 'Checkout uji' })).toBeInTheDocument();
    expect(navigator.routes.value).toHaveLength(3);
    expect(repo.cart).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup checkout' }));
    await waitFor(() => expect(repo.cart).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // Gives an unwanted further load time to start before the count is checked again.
    await settle();
    expect(repo.cart).toHaveBeenCalledTimes(2);
  });

  it('hands the checkout its cart, the order-placed handler and the order callback unchanged', async () => {
    const onChanged = vi.fn();
    const onOpenOrder = vi.fn((_context: ScreenContext, _order: OrderApi) => undefined);
    const { navigator } = await pushed({ onChanged, onOpenOrder });
    await screen.findByText('Paracetamol 500 mg');
    fireEvent.click(screen.getByRole('button', { name: 'Lanjut checkout' }));
    await screen.findByRole('heading', { name: 'Checkout uji' });
    const given = checkout.props!;
    expect(given.repository).toBe(repo);
    expect(given.cart.items.map((line) => line.quantity)).toEqual([7]);
    // Compared by identity: the cart passes the callback on as it is, without a wrapper.
    expect(given.onViewOrder).toBe(onOpenOrder);
    onChanged.mockClear();

    // Placing the order tells the owner once through onChanged, while opening the order is left to
    // the checkout, so onOpenOrder stays uncalled.
    act(() => given.onOrderPlaced(OrderApi.fromJson(jsonObject('{"id": 2001}'))));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onOpenOrder).not.toHaveBeenCalled();

    // Back from the checkout: the cart is read again; an empty one keeps the order-placed texts.
    repo.cart.mockResolvedValue(cartOf([]));
    act(() => {
      navigator.pop();
    });
    expect(await screen.findByText('Pesanan sudah dibuat')).toBeInTheDocument();
    // A cart that has lines again forgets the order.
    repo.cart.mockResolvedValue(cartOf([{ id: 5, quantity: 1, name: 'Vitamin C' }]));
    // The page pushed here has no role but to be popped again, which makes the cart reload.
    act(() => void navigator.push(<p>Pesanan</p>));
    act(() => {
      navigator.pop();
    });
    expect(await screen.findByText('Vitamin C')).toBeInTheDocument();
    repo.cart.mockResolvedValue(cartOf([]));
    act(() => void navigator.push(<p>Pesanan</p>));
    act(() => {
      navigator.pop();
    });
    // The load with Vitamin C cleared the order mark, so this empty cart gets the ordinary text.
    // An empty answer alone would have left the mark set.
    expect(await screen.findByText('Keranjang Belanja Kosong')).toBeInTheDocument();
  });
});
