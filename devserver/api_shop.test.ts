/*
 * Runs the shop's HTTP API through catalogue, cart and checkout as two signed-in customers,
 * checking status codes, error fields and the state left behind. withStandIn supplies the server
 * in s, and each test then logs both customers in again before it starts. Tests usually pick an
 * offer with offerAt, put it in a cart with add, and read the cart or orders back to see what a
 * call really changed. Some tests also use the control API to cap a cart line or empty a cart from
 * outside.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, login, withStandIn } from './test_support';

let s: StandIn;
/**
 * Login tokens, renewed before each test. Which one a call carries decides whose cart and orders
 * it reaches.
 */
let siti: string;
let andi: string;

interface Row {
  id: number;
  available_stock: number;
  sale_units: { id: number }[];
}

withStandIn((started) => {
  s = started;
});
// The logins need s, so the server must have been handed over before this hook runs.
beforeEach(async () => {
  [siti, andi] = await Promise.all([login(s, 'siti@lumora.test'), login(s, 'andi@lumora.test')]);
});

/** An offer of the pharmacy that has stock and at most one unit. */
async function offerAt(pharmacyId: number): Promise<Row> {
  const rows = data<Row[]>(await call(s, 'GET', `/products?pharmacy_id=${pharmacyId}`));
  // The largest quantity a test expects to be accepted is 5, so stock does not get in the way of
  // the cart checks. Without a matching offer the result is undefined, and the test stops when add
  // reads its id.
  return rows.find((r) => r.available_stock >= 5 && r.sale_units.length <= 1)!;
}

const add = (token: string, offer: Row, quantity = 1, replace = false) =>
  call(s, 'POST', '/cart/items', { token, body: { pharmacy_product_id: offer.id, quantity, replace_cart: replace } });

describe('catalogue', () => {
  it('lists one row per product, a pharmacy its own offers, and filters by category', async () => {
    const all = data<{ id: number; name: string }[]>(await call(s, 'GET', '/products'));
    expect(all.length).toBeGreaterThanOrEqual(60);
    // A set drops repeats, so equal sizes mean that no product name is listed twice.
    expect(new Set(all.map((p) => p.name)).size).toBe(all.length);
    const second = data<{ pharmacy_id: number }[]>(await call(s, 'GET', '/products?pharmacy_id=2'));
    expect(second.every((p) => p.pharmacy_id === 2)).toBe(true);
    const vitamins = data<{ category: { slug: string } }[]>(await call(s, 'GET', '/products?category=vitamin-suplemen'));
    // every() is true for an empty list, so this check gives the next one its meaning.
    expect(vitamins.length).toBeGreaterThan(0);
    expect(vitamins.every((p) => p.category.slug === 'vitamin-suplemen')).toBe(true);
    expect((await call(s, 'GET', '/products/99999')).status).toBe(404);
  });
});

describe('cart', () => {
  it('refuses a product of a second pharmacy with the one-pharmacy text, and replaces the cart when asked', async () => {
    const [first, second] = await Promise.all([offerAt(1), offerAt(2)]);
    expect((await add(siti, first, 2)).status).toBe(200);
    const refused = await add(siti, second);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toContain('Keranjang hanya boleh');
    // The 409 carries a message alone, unlike the 422 answers, which name fields under "errors".
    expect(refused.body).not.toHaveProperty('errors');
    // The refused call must leave the cart as it was, with the first pharmacy's line still in it.
    expect(data<{ items: unknown[] }>(await call(s, 'GET', '/cart', { token: siti })).items).toHaveLength(1);
    const replaced = data<{ pharmacy: { id: number }; items: { pharmacy_product: { id: number } }[] }>(await add(siti, second, 1, true));
    expect(replaced.pharmacy.id).toBe(2);
    expect(replaced.items.map((i) => i.pharmacy_product.id)).toEqual([second.id]);
  });

  it('adds to a line, removes it at quantity 0, and keeps carts apart', async () => {
    const offer = await offerAt(1);
    await add(siti, offer);
    const cart = data<{ items: { id: number; quantity: number }[] }>(await add(siti, offer, 2));
    // Adding the same offer twice gives one line with the sum: 1 + 2 = 3.
    expect(cart.items).toEqual([expect.objectContaining({ quantity: 3 })]);
    const lineId = cart.items[0].id;
    // With the other customer's token the line id gives 404, the same status as for a line that
    // does not exist.
    expect((await call(s, 'PATCH', `/cart/items/${lineId}`, { token: andi, body: { quantity: 1 } })).status).toBe(404);
    // One more than the stock: with 5 available this asks for 6 and is refused under "quantity".
    const tooMany = await call(s, 'PATCH', `/cart/items/${lineId}`, { token: siti, body: { quantity: offer.available_stock + 1 } });
    expect(tooMany.status).toBe(422);
    expect(tooMany.body.errors).toHaveProperty('quantity');
    // Quantity 0 deletes the line. It was the last one, so the cart's pharmacy becomes null too.
    const emptied = data<{ items: unknown[]; pharmacy: unknown }>(await call(s, 'PATCH', `/cart/items/${lineId}`, { token: siti, body: { quantity: 0 } }));
    expect(emptied).toMatchObject({ items: [], pharmacy: null });
  });

  it('sets a capped line to the cap, whatever was asked, and answers 404 for a line the cart no longer holds', async () => {
    const offer = await offerAt(1);
    const lineId = data<{ items: { id: number }[] }>(await add(siti, offer)).items[0].id;
    expect((await control(s, '/options', 'PUT', { cartLineCap: 3 })).status).toBe(200);
    // Keeps the line id from the first add, so the same call can be sent again once the cart has
    // been emptied.
    const patch = (quantity: number) => call(s, 'PATCH', `/cart/items/${lineId}`, { token: siti, body: { quantity } });
    // Asking for 5 under a cap of 3 still succeeds and stores 3. The 2 asked for next lies below
    // the cap and is kept as it is, which the separate GET confirms.
    expect(data<{ items: { quantity: number }[] }>(await patch(5)).items).toEqual([expect.objectContaining({ quantity: 3 })]);
    expect(data<{ items: { quantity: number }[] }>(await patch(2)).items).toEqual([expect.objectContaining({ quantity: 2 })]);
    expect(data<{ items: { quantity: number }[] }>(await call(s, 'GET', '/cart', { token: siti })).items).toEqual([expect.objectContaining({ quantity: 2 })]);
    expect((await control(s, '/options', 'PUT', { cartLineCap: -1 })).status).toBe(400);

    // Empties the cart through the control API, so the customer's side still holds an id that no
    // longer has a line.
    expect((await control(s, '/cart', 'PUT', { email: 'siti@lumora.test', items: [] })).status).toBe(200);
    const gone = await patch(1);
    expect(gone.status).toBe(404);
    expect(gone.body.message).toBe('Item keranjang tidak ditemukan.');
  });

  // The expected fields stand in alphabetical order because the test sorts the keys before
  // comparing.
  it.each([
    ['POST', '/cart/items', { pharmacy_product_id: 'x', quantity: 0 }, ['pharmacy_product_id', 'quantity']],
    ['POST', '/checkout', {}, ['idempotency_key', 'shipping_method']],
    ['POST', '/checkout', { idempotency_key: 'k', shipping_method: 'drone' }, ['shipping_method']],
    ['POST', '/addresses', { label: 'Rumah', latitude: 'north' }, ['address', 'latitude', 'phone', 'recipient_name']],
    ['POST', '/conversations', { message: '' }, ['message', 'pharmacy_id']],
  ])('answers %s %s %o with a 422 and the fields in "errors"', async (method, path, body, fields) => {
    const answer = await call(s, method, path, { token: siti, body });
    expect(answer.status).toBe(422);
    // Compares the whole key list, so an extra field fails the test just as a missing one does.
    expect(Object.keys(answer.body.errors as object).sort()).toEqual(fields);
    expect(typeof answer.body.message).toBe('string');
  });

  it('answers a body that is not JSON with a 422', async () => {
    // The text breaks off after the comma and cannot be parsed. The error is therefore expected
    // under "body" and not under a field name.
    const answer = await call(s, 'POST', '/cart/items', { token: siti, raw: '{"quantity": 1,', headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('body');
  });
});

describe('checkout', () => {
  // Sends address 1 for delivery and leaves address_id out for any other method.
  const checkout = (key: string, method = 'delivery') =>
    call(s, 'POST', '/checkout', { token: siti, body: { ...(method === 'delivery' ? { address_id: 1 } : {}), idempotency_key: key, shipping_method: method } });
  // The tests compare this with an earlier count, so orders that already exist do not matter.
  const orderCount = async () => data<unknown[]>(await call(s, 'GET', '/orders', { token: siti })).length;

  it('places one order per idempotency key, however often the key is sent', async () => {
    const offer = await offerAt(1);
    const before = await orderCount();
    await add(siti, offer);
    const first = await checkout('lmr1a2b3c');
    expect(first.status).toBe(201);
    // The breakdown is read from the top of the answer's body, and its grand total must agree with
    // the order's own total.
    expect(first.body.breakdown).toMatchObject({ grand_total: data<{ total: number }>(first).total });
    // The first checkout has emptied the cart, yet the repeated key must return the same order and
    // not a refusal for an empty cart.
    const repeat = await checkout('lmr1a2b3c');
    expect(data<{ id: number }>(repeat).id).toBe(data<{ id: number }>(first).id);
    expect(await orderCount()).toBe(before + 1);
    // The cart needs a new item first, since a new key on an empty cart is refused.
    await add(siti, offer);
    const second = await checkout('lmr9z8y7x');
    expect(data<{ id: number }>(second).id).not.toBe(data<{ id: number }>(first).id);
    expect(await orderCount()).toBe(before + 2);
  });

  it('turns the cart into an awaiting order, without address for pickup, and empties the cart', async () => {
    await add(siti, await offerAt(1), 2);
    const order = data<Record<string, unknown>>(await checkout('pickup-1', 'pickup'));
    expect(order).toMatchObject({ order_status: 'awaiting_payment', payment_status: 'pending', shipping_method: 'pickup', is_pickup: true, delivery_fee: 0, shipping_address_snapshot: null });
    expect(data<{ items: unknown[] }>(await call(s, 'GET', '/cart', { token: siti })).items).toEqual([]);
    // A fresh key, so this reaches the empty cart and gets 422 instead of the earlier order.
    expect((await checkout('pickup-2', 'pickup')).status).toBe(422);
  });

  it("refuses another customer's address and gives 404 for another customer's order", async () => {
    await add(siti, await offerAt(1));
    const foreign = await call(s, 'POST', '/checkout', { token: siti, body: { address_id: 3, idempotency_key: 'x1', shipping_method: 'delivery' } });
    expect(foreign.status).toBe(422);
    expect(foreign.body.errors).toHaveProperty('address_id');
    expect((await call(s, 'GET', '/orders/1013', { token: siti })).status).toBe(404);
    expect((await call(s, 'POST', '/orders/1013/sync-payment', { token: siti, body: {} })).status).toBe(404);
    // The owner can read the same order, which shows that the 404s above come from ownership and
    // not from a missing order.
    expect((await call(s, 'GET', '/orders/1013', { token: andi })).status).toBe(200);
  });
});
