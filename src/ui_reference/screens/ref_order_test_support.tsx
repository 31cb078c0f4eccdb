// Shared set-up of the orders tab's and the order page's tests: orders from JSON, a fake repository
// and helpers to read what the screens show.
import { act, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiUser } from '../../models/account';
import { ConversationApi } from '../../models/chat';
import { OrderApi } from '../../models/order';
import { PickupCredentialApi } from '../../models/payment';
import { Pharmacy } from '../../models/pharmacy';
import { jsonObject } from '../../models/test_json';
import type { SyncPaymentResult } from '../../data/order_operations';
import type { CartApi } from '../../models/cart';

export const siti = ApiUser.fromJson({ id: 1, name: 'Siti Rahmawati', email: 'siti@lumora.test', role: 'customer' });
export const pharmacy = (id: number, name: string) => Pharmacy.fromJson(jsonObject(JSON.stringify({ id, name })));

/**
 * Builds an item in the server's JSON shape, with the line total worked out: 2 × 12000 gives
 * 24000.
 */
const item = (name: string, quantity: number, unit: string, price: number) => ({
  product_name_snapshot: name,
  package_size_snapshot: '10 tablet',
  unit_name_snapshot: unit,
  unit_price: price,
  quantity,
  line_total: quantity * price,
});

/** A delivery order awaiting payment at pharmacy 3, with the given fields changed. */
export function order(changes: Record<string, unknown> = {}): OrderApi {
  // Goes through JSON text as a server reply would, so a change set to `undefined` drops its field
  // while `null` stays. Changes are spread last and replace whole fields: a new `pharmacy` object
  // is not merged, and new `items` leave the sums alone. The defaults agree with each other: 24000
  // + 5000 = 29000, plus 9000 delivery makes 38000.
  return OrderApi.fromJson(
    jsonObject(
      JSON.stringify({
        id: 1001,
        public_id: 'ORD-A1B2',
        order_status: 'awaiting_payment',
        payment_status: 'pending',
        subtotal: 29000,
        delivery_fee: 9000,
        total: 38000,
        pharmacy_id: 3,
        pharmacy: { id: 3, name: 'Apotek Sehat Cakung', address: 'Jl. Raya Cakung 12' },
        shipping_method: 'delivery',
        is_pickup: false,
        shipping_address_snapshot: { recipient_name: 'Siti', phone: '0812', label: 'Rumah', address: 'Jl. Melati 5, Bekasi' },
        items: [item('Paracetamol 500 mg', 2, 'Strip', 12000), item('Vitamin C', 1, 'Botol', 5000)],
        payment: { provider: 'midtrans', provider_reference: 'SNAP-1', channel: 'qris' },
        created_at: '2025-03-05T09:07:00+07:00',
        ...changes,
      }),
    ),
  );
}

/** A pickup order waiting at the pharmacy. */
export const readyForPickup = (changes: Record<string, unknown> = {}) =>
  order({ id: 1005, order_status: 'ready_for_delivery', payment_status: 'paid', shipping_method: 'pickup', is_pickup: true, ...changes });

/**
 * Leaving out `expiresAt` omits the key altogether, while passing `null` sends `expires_at: null`,
 * so a test can tell the two replies apart.
 */
export const credential = (pin: string, expiresAt?: string | null) =>
  PickupCredentialApi.fromJson(jsonObject(JSON.stringify(expiresAt === undefined ? { pin, token: 't' } : { pin, token: 't', expires_at: expiresAt })));

/**
 * A promise settled by hand, which lets a test choose the order in which requests answer.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell TypeScript so.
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
 * Creates new mocks on each call, so call counts do not leak from one fake repository to the next.
 * The defaults ignore the id they are given: `order(7)` still answers with order 1001, so a test
 * that cares about the id must override it.
 */
function fakeOperations() {
  return {
    orders: vi.fn(() => Promise.resolve<OrderApi[]>([])),
    order: vi.fn((_id: number) => Promise.resolve(order())),
    syncPayment: vi.fn((_id: number) => Promise.resolve<SyncPaymentResult>({ order: order(), sync: {} })),
    pickupCredential: vi.fn((_id: number) => Promise.resolve(credential('123456'))),
    reissuePickupCredential: vi.fn((_id: number) => Promise.resolve(credential('654321'))),
    createConversation: vi.fn((_pharmacyId: number, _message: string, _topic?: { orderId?: number }) =>
      Promise.resolve(ConversationApi.fromJson(jsonObject('{"id": 41, "pharmacy_id": 3}'))),
    ),
    cart: vi.fn(() => Promise.resolve<CartApi | undefined>(undefined)),
  };
}

export type FakeRepository = ReturnType<typeof fakeOperations>;

/**
 * Overrides replace whole operations. Taking the type from `fakeOperations` keeps the mock
 * methods, such as `mockResolvedValueOnce`, available to the tests.
 */
export function fakeRepository(overrides: Partial<FakeRepository> = {}): FakeRepository {
  return { ...fakeOperations(), ...overrides };
}

/** The refresh answers for one order: sync-payment gives it. */
export const synced = (fresh: OrderApi): SyncPaymentResult => ({ order: fresh, sync: {} });

/** Lets pending promises (a few hops deep) and the renders they cause settle. */
export const settle = () =>
  act(async () => {
    // Each await lets one round of promise callbacks run, so a chain of up to six hops finishes
    // inside this `act`. Timers are not advanced.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
/**
 * Separate `act` calls let React flush its effects between rounds, so requests started by one
 * round's effects can settle in the next.
 */
export const settleAll = async () => {
  for (let i = 0; i < 5; i++) await settle();
};

/**
 * Gives `undefined` when no message is showing, so a test can check for silence too.
 */
export const shownMessage = (messages: { current: { value: { text: string } | undefined } }) => messages.current.value?.text;

export const cards = () => screen.queryAllByTestId('order-card');
/**
 * Keeps one entry per card in screen order; a card without that test id gives `undefined` instead
 * of shifting the others.
 */
export const cardTexts = (testId: string) => cards().map((card) => within(card).queryByTestId(testId)?.textContent);
