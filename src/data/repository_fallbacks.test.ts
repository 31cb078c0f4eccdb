// The repository's fallbacks, against the stand-in over HTTP: a cart read again, distances that never
// fail, lists paged or plain, and a sign-out that always forgets the session.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json';
import { ApiException } from '../services/api_client';
import { cacheKatalog } from '../services/cache_katalog';
import { RepositoryRig, failure } from './test_stand_in';

let rig: RepositoryRig;
beforeAll(async () => {
  rig = await RepositoryRig.start();
});
afterAll(() => rig.stop());
// This outer hook runs before the `beforeEach` of each group, so a group's sign-in always follows
// the reset.
beforeEach(() => rig.fresh());

const paths = () => rig.sent.map((r) => `${r.method} ${r.path}`);

describe('updateCart', () => {
  beforeEach(() => rig.signIn('customer'));

  it.each([
    ['no "data"', { message: 'ok' }],
    ['a null "data"', { message: 'ok', data: null }],
  ])('answered with %s reads the cart again', async (_case, body) => {
    const before = await rig.filledCart();
    await rig.answerWith('PATCH', '^/cart/items/', 200, body);

    const cart = await rig.repo.updateCart(before.items[0].id, 4);

    // The order matters: the change goes out first and the cart is read only after its answer
    // turned out to hold none. Requests made while filling the cart are not expected in the list.
    expect(paths()).toEqual([`PATCH /cart/items/${before.items[0].id}`, 'GET /cart']);
    // Only the item ids are compared; the quantity read back is left open, because the PATCH was
    // given a canned answer.
    expect(cart.items.map((item) => item.id)).toEqual(before.items.map((item) => item.id));
  });

  it('gives the changed cart from the answer itself', async () => {
    const before = await rig.filledCart();
    const cart = await rig.repo.updateCart(before.items[0].id, 3);
    // A single request shows that the fallback read did not run when the answer carried a cart.
    expect(paths()).toHaveLength(1);
    expect(cart.count).toBe(3);
  });

  // The rejected request passes straight through; the fallback covers only an answer without
  // "data", not a failed change.
  it('lets a line that is gone fail with 404', async () => {
    const error = await failure(rig.repo.updateCart(987654, 2));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(404);
  });
});

describe('jarakApotek never fails', () => {
  beforeEach(() => rig.signIn('customer'));

  it('reads the rows and the source of a good answer', async () => {
    const result = await rig.repo.jarakApotek({ lat: -6.1856, lng: 106.945 });
    // The call does not reject on failure, so this check is what tells a real answer from the
    // fallback.
    expect(result.sumber).not.toBe('gagal');
    expect(result.jarak.length).toBeGreaterThan(0);
    expect(result.jarak.every((row) => row.pharmacyId > 0 && row.distanceM >= 0)).toBe(true);
  });

  // The cases fail at different depths: the connection, the status, the parsing and the shape of
  // the data. In the last one the answer names "google" as its source, yet one unreadable row
  // discards the whole answer, source included, instead of keeping "google" with no rows.
  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['an HTML 502', { kind: 'html', status: 502 }],
    ['malformed JSON', { kind: 'malformed', status: 200 }],
    ['a dropped connection', { kind: 'drop' }],
    ['"jarak" null without a source', { kind: 'status', status: 200, body: { data: { jarak: null } } }],
    ['"data" a list', { kind: 'status', status: 200, body: { data: [] } }],
    ['a row that is not an object', { kind: 'status', status: 200, body: { data: { sumber: 'google', jarak: [7] } } }],
  ])('gives "gagal" without rows on %s', async (_case, failureMode) => {
    await rig.rule({ path: '^/apotek/jarak$', failure: failureMode });
    const result = await rig.repo.jarakApotek({ lat: -6.1856, lng: 106.945 });
    expect(result.sumber).toBe('gagal');
    expect(result.jarak).toEqual([]);
  });

  // Of the five rows, the missing, null and text distances are filtered out before any row is
  // read. A real 0 stays, since it is a distance like any other, and 850.7 is cut to 850.
  it('leaves out rows without a distance instead of reading them as 0 m', async () => {
    const jarak = [
      { pharmacy_id: 2 },
      { pharmacy_id: 3, distance_m: null },
      { pharmacy_id: 4, distance_m: '120' },
      { pharmacy_id: 5, distance_m: 0 },
      { pharmacy_id: 6, distance_m: 850.7 },
    ];
    await rig.rule({ path: '^/apotek/jarak$', failure: { kind: 'status', status: 200, body: { data: { sumber: 'google', jarak } } } });
    const result = await rig.repo.jarakApotek({ lat: -6.1856, lng: 106.945 });
    expect(result.sumber).toBe('google');
    expect(result.jarak.map((row) => [row.pharmacyId, row.distanceM])).toEqual([
      [5, 0],
      [6, 850],
    ]);
  });

  // Taken out of the object, the function is called without a receiver, so it must not depend on
  // `this` being supplied by the call. Callers can then hand it on as a plain callback.
  it('works as a function value', async () => {
    const { jarakApotek } = rig.repo;
    expect((await jarakApotek({ lat: -6.19, lng: 106.95 })).jarak.length).toBeGreaterThan(0);
  });
});

describe('paged or plain lists', () => {
  it.each([
    ['products', async () => (await rig.repo.products()).map((p) => p.id), 'customer'],
    ['staffOrders', async () => (await rig.repo.staffOrders()).map((o) => o.publicId), 'pharmacist'],
    ['staffPrescriptions', async () => (await rig.repo.staffPrescriptions(false, '')).map((p) => p.id), 'pharmacist'],
  ] as const)('%s reads both forms alike', async (_op, load, who) => {
    await rig.signIn(who);
    // The plain form has to be loaded before the option is switched, as it is the reference for
    // the paged one.
    const plain = await load();
    await rig.control('PUT', '/options', { pagedLists: true });
    // Proves that the switch took effect; without it, both loads could be plain and the comparison
    // would pass for nothing.
    expect(Array.isArray(((await rig.repo.rawGet('/products')) as { data: unknown }).data)).toBe(false);
    const paged = await load();
    expect(paged.length).toBeGreaterThan(0);
    // A page may hold fewer entries than the whole list, so it is compared with the same number of
    // leading entries. The length check before it matters, because an empty page would equal an
    // empty slice.
    expect(paged).toEqual(plain.slice(0, paged.length));
  });

  it('staffMessages accepts a plain list as well as the paged page', async () => {
    await rig.signIn('pharmacist');
    const paged = await rig.repo.staffMessages(301);
    await rig.answerWith('GET', '^/staff/conversations/301/messages$', 200, { data: [{ id: 9, body: 'Halo', sender_id: 1 }] });
    const plain = await rig.repo.staffMessages(301);
    expect(paged.length).toBeGreaterThan(0);
    expect(plain.map((m) => m.body)).toEqual(['Halo']);
  });

  it.each([
    ['messagesAfter', 'customer', '^/conversations/301/messages$', () => rig.repo.messagesAfter(301, 100)],
    ['staffMessagesAfter', 'pharmacist', '^/staff/conversations/301/messages$', () => rig.repo.staffMessagesAfter(301, 100)],
  ] as const)('%s takes only a plain list', async (_op, who, path, load) => {
    // An empty page is a valid paged form, but here it must be refused rather than pass for "no
    // new messages".
    await rig.signIn(who);
    await rig.answerWith('GET', path, 200, { data: { data: [] } });
    expect(await failure(load())).toBeInstanceOf(JsonTypeError);
  });

  // The reader goes down one level when "data" is an object and then insists on a list there. The
  // status is 200, so the failure concerns the answer's shape and is no `ApiException`.
  it('a paged answer whose inner "data" is not a list fails with a type error', async () => {
    await rig.signIn('pharmacist');
    await rig.answerWith('GET', '^/staff/orders$', 200, { data: { data: { id: 1 } } });
    expect(await failure(rig.repo.staffOrders())).toBeInstanceOf(JsonTypeError);
  });
});

describe('logout', () => {
  // Loads the unfiltered products because only that list fills the catalogue cache. The check
  // makes sure there is something to forget; otherwise the later `undefined` would prove nothing.
  async function signedInWithCache() {
    await rig.signIn('customer');
    await rig.repo.products();
    expect(cacheKatalog.products).toBeDefined();
  }

  it('while offline forgets the token and the cache, then fails with the connection error', async () => {
    await signedInWithCache();
    await rig.rule({ path: '^/auth/logout$', failure: { kind: 'drop' } });

    const error = await failure(rig.repo.logout());

    // No status ever arrived, so the error must not look like a server's refusal.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    // The token is checked through the client and in the store itself, so a copy left behind in
    // either place is noticed.
    expect(await rig.client.token()).toBeUndefined();
    expect(rig.store.values.has('token')).toBe(false);
    expect(cacheKatalog.products).toBeUndefined();
  });

  it('after a server error forgets everything and passes the error on', async () => {
    await signedInWithCache();
    await rig.rule({ path: '^/auth/logout$', failure: { kind: 'status', status: 500 } });
    const error = await failure(rig.repo.logout());
    expect((error as ApiException).statusCode).toBe(500);
    expect(await rig.client.token()).toBeUndefined();
    expect(cacheKatalog.products).toBeUndefined();
  });

  it('ends the session on the server', async () => {
    await rig.signIn('customer');
    // The token is kept aside before the sign-out removes it, then put back by hand. The 401
    // therefore shows that the server refuses the old token, not merely that the client sent none.
    const token = rig.store.values.get('token')!;
    await rig.repo.logout();
    await rig.client.saveToken(token);
    expect(((await failure(rig.repo.me())) as ApiException).statusCode).toBe(401);
  });
});
