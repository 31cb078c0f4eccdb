import { describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, login, withStandIn } from './test_support';

/**
 * The `!` tells the compiler that the callback below assigns `s` before use. The helpers read `s`
 * when called, so they can be defined before the server runs.
 */
let s!: StandIn;
withStandIn((standIn) => (s = standIn));

/**
 * The two places exclude each other: a delivery order has a null `pickup_location`, a pickup order
 * a null `shipping_address_snapshot`.
 */
interface Order {
  id: number;
  order_status: string;
  payment_status: string;
  shipping_method: string;
  delivery_fee: number;
  total: number;
  breakdown: { grand_total: number };
  shipping_address_snapshot: { label: string; address: string } | null;
  pickup_location: { label: string; address: string } | null;
  items: { product_name_snapshot: string; unit_name_snapshot: string | null; unit_price: number; quantity: number; line_total: number }[];
}

/**
 * `requests` also holds refused and repeated attempts, while `orders` grows only when an order is
 * made, so the two lengths can differ.
 */
interface CheckoutLog {
  requests: { body: Record<string, unknown>; status: number; orderId?: number; created: boolean }[];
  orders: number[];
}

/**
 * The cart's owner is chosen by email, not by token. A test for another customer must pass the
 * email, or it fills Siti's cart instead.
 */
const fill = (items: unknown[], email = 'siti@lumora.test') => control(s, '/cart', 'PUT', { email, items });
const checkout = (token: string, body: Record<string, unknown>) => call(s, 'POST', '/checkout', { token, body });
const log = async () => (await (await control(s, '/checkouts', 'GET')).json()) as CheckoutLog;
const options = (body: Record<string, unknown>) => control(s, '/options', 'PUT', body);

describe('placing an order', () => {
  it('builds the order from the cart and empties it', async () => {
    const siti = await login(s, 'siti@lumora.test');
    // Offer 10002 is bought in a named unit, so its line carries that unit's name: 2 × 8500 =
    // 17,000. Offer 10006 has no unit, which must arrive as null: 1 × 12,500.
    expect((await fill([{ offer: 10002, quantity: 2, unit: 100021 }, { offer: 10006, quantity: 1 }])).status).toBe(200);
    const answer = await checkout(siti, { address_id: 1, idempotency_key: 'k1', shipping_method: 'delivery' });
    expect(answer.status).toBe(201);
    const order = data<Order>(answer);
    expect(order).toMatchObject({ order_status: 'awaiting_payment', payment_status: 'pending', shipping_method: 'delivery', pickup_location: null });
    expect(order.shipping_address_snapshot).toMatchObject({ label: 'Rumah' });
    expect(order.items).toEqual([
      expect.objectContaining({ product_name_snapshot: 'Ibuprofen 400 mg', unit_name_snapshot: 'Strip (10 tablet)', unit_price: 8500, quantity: 2, line_total: 17_000 }),
      expect.objectContaining({ product_name_snapshot: 'Plester Kompres Demam Anak', unit_name_snapshot: null, unit_price: 12_500, quantity: 1, line_total: 12_500 }),
    ]);
    // The breakdown comes twice, at the top level of the answer and inside the order. Both must
    // agree with the order's total.
    expect(answer.body.breakdown).toMatchObject({ grand_total: order.total });
    expect(order.total).toBe(order.breakdown.grand_total);
    expect(data<{ items: unknown[] }>(await call(s, 'GET', '/cart', { token: siti })).items).toEqual([]);
  });

  it('gives a pickup order the pharmacy as its place and no delivery fee', async () => {
    const siti = await login(s, 'siti@lumora.test');
    await fill([{ offer: 10006, quantity: 3 }]);
    // No `address_id` is sent, since pickup does not need one.
    const order = data<Order>(await checkout(siti, { idempotency_key: 'p1', shipping_method: 'pickup' }));
    expect(order).toMatchObject({ shipping_method: 'pickup', delivery_fee: 0, shipping_address_snapshot: null });
    expect(order.pickup_location?.label).toMatch(/^Apotek/);
  });

  it('answers a known key with its order before looking at anything else', async () => {
    const siti = await login(s, 'siti@lumora.test');
    await fill([{ offer: 10006 }]);
    const first = data<Order>(await checkout(siti, { address_id: 1, idempotency_key: 'same', shipping_method: 'delivery' }));
    // The cart is empty now and this body would be refused on every count.
    const again = await checkout(siti, { address_id: 999, idempotency_key: 'same', shipping_method: 'drone' });
    // 200 instead of 201 tells a replay from a new order. The key is looked up before the address,
    // method and cart are checked, otherwise this request would end in a refusal.
    expect(again.status).toBe(200);
    expect(data<Order>(again).id).toBe(first.id);
    // A key counts per customer: Andi sends the same one and still gets an order of his own.
    const andi = await login(s, 'andi@lumora.test');
    await fill([{ offer: 10006 }], 'andi@lumora.test');
    expect(data<Order>(await checkout(andi, { idempotency_key: 'same', shipping_method: 'pickup' })).id).not.toBe(first.id);

    const { requests, orders } = await log();
    expect(requests.map((r) => [r.body.idempotency_key, r.status, r.created])).toEqual([
      ['same', 201, true],
      ['same', 200, false],
      ['same', 201, true],
    ]);
    // Three requests but two orders, because the replay made none.
    expect(orders).toHaveLength(2);
  });

  // Each body has one thing wrong, so `errors` must hold exactly one key. Address 3 exists but
  // belongs to another customer.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no address', { idempotency_key: 'a1', shipping_method: 'delivery' }, ['address_id']],
    ['another customer’s address', { address_id: 3, idempotency_key: 'a2', shipping_method: 'delivery' }, ['address_id']],
    ['an empty cart', { idempotency_key: 'a3', shipping_method: 'pickup' }, ['cart']],
  ])('refuses %s with a 422 and its field in "errors"', async (what, body, fields) => {
    const siti = await login(s, 'siti@lumora.test');
    // The address cases need a filled cart, so that the address is the only reason for refusal.
    if (what !== 'an empty cart') await fill([{ offer: 10006 }]);
    const answer = await checkout(siti, body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object)).toEqual(fields);
    expect((await log()).requests.map((r) => r.status)).toEqual([422]);
  });

  it('does the work of a late answer at once and holds only the answer', async () => {
    const siti = await login(s, 'siti@lumora.test');
    await fill([{ offer: 10006 }]);
    // The rule delays a single answer by 400 ms.
    await control(s, '/rules', 'POST', { path: '^/checkout$', lateMs: 400, times: 1 });
    const started = Date.now();
    // Not awaited on purpose: the log has to be read while the answer is still held back. At about
    // 150 ms the order must exist already.
    const answer = checkout(siti, { idempotency_key: 'late', shipping_method: 'pickup' });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect((await log()).orders).toHaveLength(1);
    expect((await answer).status).toBe(201);
    // 390 instead of 400 leaves 10 ms for timers and clock not agreeing exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });
});

describe('the control switches of checkout and payment', () => {
  // In turn: an offer that needs a unit but names none, offers of two pharmacies in one cart, a
  // unit the offer does not have, and an offer that does not exist.
  it.each([
    [[{ offer: 10001 }], 'sold in units'],
    [[{ offer: 10006 }, { offer: 20007 }], 'one pharmacy'],
    [[{ offer: 10002, unit: 7 }], 'no unit'],
    [[{ offer: 1 }], 'no offer'],
  ])('fills no cart from %o', async (items, message) => {
    const res = await fill(items);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(message);
  });

  it('refuses a late answer that a failure would replace', async () => {
    // The contradiction is refused when the rule is set, so no checkout has to run to reveal it.
    const res = await control(s, '/rules', 'POST', { path: '^/checkout$', lateMs: 100, failure: { kind: 'status', status: 500 } });
    expect(res.status).toBe(400);
  });

  it('lets the gateway tell of a payment only from the chosen sync on', async () => {
    const siti = await login(s, 'siti@lumora.test');
    // With 3, the first two syncs still say pending although the payment is made before either of
    // them; the third reports it.
    await options({ gatewayReportsFromSync: 3 });
    const snap = data<{ redirect_url: string }>(await call(s, 'POST', '/orders/1001/snap-token', { token: siti, body: {} }));
    await fetch(snap.redirect_url, { method: 'POST', body: new URLSearchParams({ outcome: 'paid', channel: 'qris' }) });
    // Every call counts as one sync, so the three expectations below depend on their order and
    // number.
    const sync = async () => {
      const answer = await call(s, 'POST', '/orders/1001/sync-payment', { token: siti, body: {} });
      return [data<Order>(answer).order_status, data<Order>(answer).payment_status, (answer.body.sync as { message: string }).message];
    };
    expect(await sync()).toEqual(['awaiting_payment', 'pending', 'Menunggu pembayaran. Selesaikan pembayaran di halaman Midtrans.']);
    expect(await sync()).toEqual(['awaiting_payment', 'pending', 'Menunggu pembayaran. Selesaikan pembayaran di halaman Midtrans.']);
    expect(await sync()).toEqual(['confirmed', 'paid', 'Pembayaran diterima.']);
  });

  // `undefined` stands for a missing key, as JSON cannot carry that value. The other rows give a
  // link of the wrong type and one with a scheme the app must not open as a web page.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['number', 42],
    ['non-http', expect.stringMatching(/^javascript:/)],
  ])('gives the payment page link %s', async (choice, link) => {
    const siti = await login(s, 'siti@lumora.test');
    expect((await options({ snapTokenLink: choice })).status).toBe(200);
    const snap = data<Record<string, unknown>>(await call(s, 'POST', '/orders/1001/snap-token', { token: siti, body: {} }));
    expect(snap.redirect_url).toEqual(link);
    // Only the link is altered; the rest of the answer stays as usual.
    expect(snap.is_sandbox).toBe(true);
  });

  it('refuses an unknown link kind', async () => {
    expect((await options({ snapTokenLink: 'ftp' })).status).toBe(400);
  });
});
