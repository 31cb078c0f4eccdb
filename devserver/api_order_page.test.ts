// What the order list, the order page and the invoice need of the stand-in beyond the plain API.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand_in';
import { call, control, data, login } from './test_support';

let s: StandIn;
let siti: string;
/**
 * The server reads this through a function, so a new value takes effect at once. It stands still
 * during a test, which allows exact comparisons of expiry times.
 */
let now = new Date();

beforeAll(async () => {
  // Port 0 lets the system pick a free port. One server serves the whole file; the reset before
  // each test separates the tests.
  s = await startStandIn({ port: 0, settings: { now: () => now } });
});
afterAll(() => s.stop());
beforeEach(async () => {
  // The clock is set before the reset, so that seeding sees the present time, and the login comes
  // last, on the fresh state.
  now = new Date();
  await control(s, '/reset', 'POST');
  siti = await login(s, 'siti@lumora.test');
});

interface Order {
  id: number;
  order_status: string;
  payment_status: string;
  shipping_method: string;
  is_pickup: boolean;
  shipping_address_snapshot: unknown;
  items?: unknown[];
}

const post = (path: string) => call(s, 'POST', path, { token: siti, body: {} });
const get = (path: string) => call(s, 'GET', path, { token: siti });
/**
 * Wraps set-up calls so that a refused one fails here, with the server's text as the message, and
 * not in a later expectation. The message is built even on success and a body can be read only
 * once, hence the clone.
 */
const ok = async (answer: Promise<Response>) => {
  const res = await answer;
  expect(res.status, await res.clone().text()).toBeLessThan(300);
  return (await res.json()) as Record<string, unknown>;
};

describe('order list without items', () => {
  it('leaves the items out of the list only, while switched on', async () => {
    expect(data<Order[]>(await get('/orders')).every((o) => Array.isArray(o.items))).toBe(true);
    await ok(control(s, '/options', 'PUT', { ordersListWithoutItems: true }));
    const list = data<Order[]>(await get('/orders'));
    // Without this an empty list would pass the next check, as `some` is false for no elements.
    expect(list.length).toBeGreaterThan(1);
    // `in` asks for the key itself, so `items: undefined` would not count as left out.
    expect(list.some((o) => 'items' in o)).toBe(false);
    expect(data<Order>(await get('/orders/1001')).items).not.toHaveLength(0);
  });
});

describe('paying again', () => {
  it.each(['failed', 'expired', 'cancelled'])('a snap token for an order awaiting payment whose payment is %s starts a pending one', async (payment) => {
    // The control API sets the pair directly, so each payment state can be tried while the order
    // still awaits payment.
    await ok(control(s, '/orders/1001/status', 'POST', { order_status: 'awaiting_payment', payment_status: payment }));
    const snap = await post('/orders/1001/snap-token');
    expect(snap.status).toBe(200);
    expect(data<Order>(await get('/orders/1001')).payment_status).toBe('pending');
    // `settle` applies the outcome at once; no sync is needed before reading the order.
    await ok(control(s, '/orders/1001/payment', 'POST', { outcome: 'paid', settle: true }));
    expect(data<Order>(await get('/orders/1001'))).toMatchObject({ order_status: 'confirmed', payment_status: 'paid' });
  });
});

describe('order switches', () => {
  it('moves an order to pickup and back; a pickup order keeps no shipping address', async () => {
    const moved = await ok(control(s, '/orders/1006/status', 'POST', { order_status: 'ready_for_delivery', shipping_method: 'pickup' }));
    expect(moved).toMatchObject({ shipping_method: 'pickup' });
    expect(data<Order>(await get('/orders/1006'))).toMatchObject({ shipping_method: 'pickup', is_pickup: true, shipping_address_snapshot: null });
    // The pickup code proves that the move has real effect: it is given while the order is a
    // pickup order and refused with 422 after the move back.
    expect((await post('/orders/1006/pickup-credential')).status).toBe(200);
    await ok(control(s, '/orders/1006/status', 'POST', { order_status: 'ready_for_delivery', shipping_method: 'delivery' }));
    expect(data<Order>(await get('/orders/1006'))).toMatchObject({ shipping_method: 'delivery', is_pickup: false });
    expect((await post('/orders/1006/pickup-credential')).status).toBe(422);
  });

  it('refuses a shipping method it does not know', async () => {
    const res = await control(s, '/orders/1006/status', 'POST', { order_status: 'preparing', shipping_method: 'drone' });
    expect(res.status).toBe(400);
    // The status in the same request was valid, yet it must not be applied either: a refused
    // change leaves the order as it was.
    expect(data<Order>(await get('/orders/1006')).order_status).toBe('ready_for_delivery');
  });
});

describe('the next pickup code', () => {
  const code = async (path = '/orders/1005/pickup-credential') => data<{ pin: string; expires_at: string | null }>(await post(path));

  // Each row pairs a choice with a check on the expiry it gives. The checks read `now` when
  // called, after the hook has set it, so 10 seconds must come out as exactly 10,000 ms. Text and
  // null pass through as they are.
  it.each([
    [{ in_seconds: 10 }, (e: string | null) => new Date(e!).getTime() - now.getTime() === 10_000],
    [{ in_seconds: -60 }, (e: string | null) => new Date(e!).getTime() < now.getTime()],
    [{ in_seconds: 30 * 24 * 3600 }, (e: string | null) => new Date(e!).getTime() - now.getTime() === 30 * 24 * 3600_000],
    [{ expires_at: 'segera' }, (e: string | null) => e === 'segera'],
    [{ expires_at: null }, (e: string | null) => e === null],
  ])('expires as told once (%j), then as usual', async (choice, expected) => {
    await ok(control(s, '/pickup-expiry', 'PUT', choice));
    const first = await code();
    expect(expected(first.expires_at), String(first.expires_at)).toBe(true);
    // A reissue is needed here, since a plain request may hand back the code that still holds. The
    // choice was used up by the first code, so this one gets the usual 15 minutes, 900,000 ms.
    const next = await code('/orders/1005/pickup-credential/reissue');
    expect(new Date(next.expires_at!).getTime() - now.getTime()).toBe(15 * 60_000);
  });

  it('hands a past code out again only as a new one; an unreadable one stays', async () => {
    // One second in the past is enough for the code to count as expired, so the second request
    // makes a new one with a later expiry.
    await ok(control(s, '/pickup-expiry', 'PUT', { in_seconds: -1 }));
    const past = await code();
    expect(new Date((await code()).expires_at!).getTime()).toBeGreaterThan(new Date(past.expires_at!).getTime());
    await ok(control(s, '/pickup-expiry', 'PUT', { expires_at: 'segera' }));
    const unreadable = await code('/orders/1005/pickup-credential/reissue');
    // "segera" is no date, so the code never counts as past and the plain request returns the same
    // PIN and expiry.
    expect(await code()).toEqual(unreadable);
  });

  it('refuses a choice without a time', async () => {
    // Text in place of a number and an empty choice are both refused; neither is taken as "no
    // expiry", which has to be an explicit null.
    expect((await control(s, '/pickup-expiry', 'PUT', { in_seconds: 'besok' })).status).toBe(400);
    expect((await control(s, '/pickup-expiry', 'PUT', {})).status).toBe(400);
  });
});

describe('invoice template', () => {
  it('changes the given keys of the invoice in the app configuration; a reset brings the seed back', async () => {
    const config = async () => (await call(s, 'GET', '/app-config')).body.invoice as Record<string, unknown>;
    const before = await config();
    await ok(control(s, '/app-config/invoice', 'PUT', { paper: 'thermal', show_charges: false }));
    // Spreading `before` shows that keys not sent keep their seeded values.
    expect(await config()).toEqual({ ...before, paper: 'thermal', show_charges: false });
    await ok(control(s, '/reset', 'POST'));
    expect(await config()).toEqual(before);
  });
});

describe('one-shot failures', () => {
  it('fail the first matching request only', async () => {
    // The anchors limit the rule to this one path, and `times: 1` uses it up, so the same request
    // succeeds when sent again.
    await ok(control(s, '/rules', 'POST', { path: '^/orders/1001/sync-payment$', times: 1, failure: { kind: 'status', status: 500 } }));
    expect((await post('/orders/1001/sync-payment')).status).toBe(500);
    expect((await post('/orders/1001/sync-payment')).status).toBe(200);
  });
});
