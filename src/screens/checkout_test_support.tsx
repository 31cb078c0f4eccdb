// Shared set-up of the checkout's tests: carts, addresses, orders, a fake repository and the screen in its scope.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import type { ShippingMethod } from '../data/order_operations';
import { AppSession } from '../main/app_session';
import { renderWithScope } from '../main/render_with_scope';
import { Address, ApiUser } from '../models/account';
import { AppBranding, PengirimanApi } from '../models/app_config';
import { assembleCart, type CartApi } from '../models/cart';
import { OrderApi } from '../models/order';
import { PaymentInfoApi } from '../models/payment';
import type { JsonValue } from '../models/json';
import { jsonObject } from '../models/test_json';
import { BrandingService } from '../services/branding_service';
import { CheckoutAddressPickerContext, type AddressPickerArgs } from './checkout_address_picker';
import { CheckoutScreen } from './checkout_screen';

export const customer = ApiUser.fromJson({ id: 1, name: 'Siti', email: 'siti@lumora.test', role: 'customer' });
/**
 * The two addresses differ in isPrimary, so a test can set the flag against another way of
 * choosing. The fake repository returns them in this order, and their ids are what a delivery
 * order passes to checkout.
 */
export const rumah = new Address({ id: 1, label: 'Rumah', address: 'Jl. Melati No. 1, Bekasi', isPrimary: true });
export const kantor = new Address({ id: 2, label: 'Kantor', address: 'Jl. Sudirman Kav. 5, Jakarta', isPrimary: false });

/**
 * Members of a JSON object without the outer braces, which cartWith adds. The lines come to 2 x
 * 12000 + 8500 = 32500. Only the first has a selected_unit, so both shapes of a cart line are
 * covered.
 */
const twoLines =
  '"items": [{"id": 11, "quantity": 2, "unit_price": 12000, "selected_unit": {"id": 3, "name": "Strip"}, "pharmacy_product": {"id": 10001, "product": {"name": "Paracetamol 500 mg"}}},' +
  ' {"id": 12, "quantity": 1, "unit_price": 8500, "pharmacy_product": {"id": 10006, "product": {"name": "Vitamin C 500 mg"}}}]';

/** A cart of two lines (Rp32.500) at a pharmacy whose record is given, delivering for Rp9.000. */
export function cartWith(options: { pharmacy?: string; preview?: string; deliveryFee?: number } = {}): CartApi {
  // Raw JSON members that replace the default, so is_open is absent unless the caller writes it
  // again. At least one member is needed, because a comma stands before this text in the pharmacy
  // object.
  const record = options.pharmacy ?? '"is_open": true';
  const pharmacy = `"pharmacy": {"id": 4, "name": "Apotek Sehat Bekasi", "address": "Jl. Ahmad Yani 10", "delivery_fee": ${options.deliveryFee ?? 9000}, ${record}}`;
  // Without a preview the charge_preview key is left out altogether rather than sent as null.
  return assembleCart(jsonObject(`{${twoLines}, ${pharmacy}${options.preview ? `, "charge_preview": ${options.preview}` : ''}}`));
}

/**
 * The total matches a default cartWith: 32500 + 9000 = 41500. Extra members are given without a
 * leading comma, which is added here.
 */
export function orderFixture(fields = ''): OrderApi {
  return OrderApi.fromJson(
    jsonObject(`{"id": 2001, "public_id": "ORD-20250501-AB12CD34", "order_status": "awaiting_payment", "payment_status": "pending",
      "subtotal": 32500, "delivery_fee": 9000, "total": 41500, "created_at": "2025-05-01T03:04:00Z"${fields ? `, ${fields}` : ''}}`),
  );
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Lets a test hold a request open, look at the screen in between, and then settle it. The executor
 * runs synchronously inside the Promise constructor, so both functions are assigned before the
 * return; the exclamation marks tell the compiler so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The arguments of repository.checkout in order: address id (undefined for a pickup), idempotency
 * key, method. sentKeys reads the key by its position, index 1.
 */
export type CheckoutCall = [number | undefined, string, ShippingMethod];

/**
 * Builds new mocks on each call, so recorded calls do not carry over from one fake to the next.
 */
function baseRepository() {
  return {
    paymentInfo: vi.fn((): Promise<PaymentInfoApi> => Promise.resolve(new PaymentInfoApi('Midtrans'))),
    addresses: vi.fn((): Promise<Address[]> => Promise.resolve([rumah, kantor])),
    checkout: vi.fn((..._args: CheckoutCall): Promise<OrderApi> => Promise.resolve(orderFixture())),
    // The payment screen that follows a placed order asks for its page; the answer never comes.
    snapToken: vi.fn((_orderId: number): Promise<Record<string, JsonValue>> => new Promise(() => undefined)),
  };
}

export type FakeCheckoutRepository = ReturnType<typeof baseRepository>;

/**
 * An override replaces the whole mock of that name. It has to be a vi.fn of the same type, since
 * sentKeys reads the recorded calls from it.
 */
export function fakeCheckoutRepository(overrides: Partial<FakeCheckoutRepository> = {}): FakeCheckoutRepository {
  return { ...baseRepository(), ...overrides };
}

/**
 * Call this before showCheckout: the hook takes its first shipping method from the branding once,
 * when it mounts, and a later switch does not change the method already chosen.
 */
export function setDeliverySwitches(pickup: boolean, delivery: boolean): void {
  BrandingService.resetInstanceForTests();
  BrandingService.instance.branding = new AppBranding(undefined, undefined, undefined, undefined, undefined, undefined, new PengirimanApi(pickup, delivery));
}

export interface ShowCheckoutOptions {
  repo?: FakeCheckoutRepository;
  cart?: CartApi;
  session?: AppSession;
  onOrderPlaced?: (order: OrderApi) => void;
  picker?: (props: AddressPickerArgs) => ReactElement;
}

/** Draws the checkout and waits for its opening address load. */
export async function showCheckout(options: ShowCheckoutOptions = {}) {
  const repo = options.repo ?? fakeCheckoutRepository();
  // Wrapped in vi.fn even when the test brings its own callback, so the calls can be checked and
  // the callback still runs, including one that throws.
  const onOrderPlaced = vi.fn(options.onOrderPlaced ?? (() => undefined));
  const cart = options.cart ?? cartWith();
  const screenElement = (
    <CheckoutAddressPickerContext.Provider value={options.picker}>
      <CheckoutScreen repository={repo as unknown as ApiPharmacyRepository} cart={cart} onOrderPlaced={onOrderPlaced} />
    </CheckoutAddressPickerContext.Provider>
  );
  // The same fake serves as the screen's prop and as the scope's repository, so both record on the
  // same mocks. The casts are needed because it has only the four methods listed in
  // baseRepository.
  const fixture = renderWithScope(screenElement, {
    repo: repo as unknown as Partial<ApiPharmacyRepository>,
    session: options.session ?? new AppSession({ user: customer, cart }),
  });
  // Lets promises that are already settled reach the state. With a deferred addresses answer the
  // load is still pending after this, and the test sees the loading view.
  await act(() => Promise.resolve());
  // bar is a function so that each call reads the message shown at that moment, not the one
  // present when the screen was drawn.
  return { ...fixture, repo, onOrderPlaced, bar: () => fixture.messages.current.value };
}

/**
 * The pattern also accepts an empty name, because the screen blanks the label while an order is
 * being placed. This way the same helper finds the button before and during the request.
 */
export const placeButton = () => screen.getByRole('button', { name: /Buat Pesanan|^$/ });

/**
 * Returns after settled promises have been handled, not necessarily after the order: if checkout
 * is still pending, the screen stays in its placing state and a test can tap again.
 */
export async function place(): Promise<void> {
  fireEvent.click(placeButton());
  await act(() => Promise.resolve());
}

/** The keys of the order requests so far, in order. */
export const sentKeys = (repo: FakeCheckoutRepository) => repo.checkout.mock.calls.map((call) => call[1]);
