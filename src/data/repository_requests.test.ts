// What the repository sends and how it reads the answers, beyond the contract table: optional keys,
// queries, the catalogue cache, tolerant readers, downloads and refusals.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json';
import type { ApiException } from '../services/api_client';
import { cacheKatalog } from '../services/cache_katalog';
import { RepositoryRig, failure } from './test_stand_in';

let rig: RepositoryRig;
beforeAll(async () => {
  rig = await RepositoryRig.start();
});
afterAll(() => rig.stop());
// Empties the catalogue cache and the list of recorded requests and drops the token, so no test
// depends on the one before it.
beforeEach(() => rig.fresh());

describe('request bodies', () => {
  it.each([
    ['a phone of blanks is sent unchanged', '   ', '   '],
    ['an empty phone is left out', '', undefined],
    ['no phone is left out', undefined, undefined],
  ])('register: %s', async (_case, phone, sent) => {
    // The transport records a request before sending it, so the body can be checked even when the
    // server refuses the registration.
    await rig.repo.register('Rudi', 'rudi@lumora.test', 'Sehat#2025', phone).catch(() => undefined);
    expect((rig.sent[0].json as Record<string, unknown>).phone).toBe(sent);
    expect(rig.sent[0].keys!.includes('phone')).toBe(sent !== undefined);
  });

  it('updateProfile leaves out an empty e-mail and absent birth date and gender', async () => {
    await rig.signIn('customer');
    await rig.repo.updateProfile('Siti', '081234567801', { email: '' });
    // `toEqual` overlooks keys whose value is undefined, but this object was parsed from the JSON
    // text that was sent, so an extra key could not hide here.
    expect(rig.sent[0].json).toEqual({ name: 'Siti', phone: '081234567801' });
  });

  it('checkout for pickup sends no address at all', async () => {
    await rig.signIn('customer');
    // Gives the checkout something to order. It also clears its own requests from the record,
    // which makes the checkout `sent[0]`.
    await rig.filledCart();
    const order = await rig.repo.checkout(undefined, 'kunci-ambil-1', 'pickup');
    // Comparing the key list checks the order of the keys as well, and an address sent as null
    // would show up here too.
    expect(rig.sent[0].keys).toEqual(['idempotency_key', 'shipping_method']);
    expect(order.shippingMethod).toBe('pickup');
  });

  it.each([
    ['without reopen closes', undefined, { reopen: false }],
    ['with reopen reopens', true, { reopen: true }],
  ])('staffSetStatus %s', async (_case, reopen, body) => {
    await rig.signIn('pharmacist');
    // Only the body matters here: the stand-in may refuse to reopen an open conversation.
    await rig.repo.staffSetStatus(301, reopen === undefined ? {} : { reopen }).catch(() => undefined);
    // In the first row the caller passes an empty object, yet the body still carries an explicit
    // `reopen: false`.
    expect(rig.sent[0].json).toEqual(body);
  });

  it('addToCart refuses a product id that is not a decimal integer before sending', async () => {
    await rig.signIn('customer');
    // The error is a `SyntaxError` and not an `ApiException` because the id fails to convert
    // before there is any request to refuse.
    expect(await failure(rig.repo.addToCart('12a', 1))).toBeInstanceOf(SyntaxError);
    expect(rig.sent).toEqual([]);
  });

  it('the replace flag empties a cart of another pharmacy', async () => {
    await rig.signIn('customer');
    await rig.filledCart();
    // `filledCart` used pharmacy 1, so a product of pharmacy 2 causes the conflict. Asking for
    // stock above 5 and at least one unit keeps a shortage from being the reason for the refusal.
    const other = (await rig.repo.products({ pharmacyId: 2 })).find((p) => (p.stock ?? 0) > 5 && p.units.length > 0)!;
    const refusal = await failure(rig.repo.addToCart(other.id, 1, other.units[0].id));
    expect(String(refusal)).toContain('Keranjang hanya boleh');
    const cart = await rig.repo.addToCart(other.id, 1, other.units[0].id, { replace: true });
    // The product list and the refused attempt were recorded earlier in this test, so the request
    // with the flag is the last one, not the first.
    expect((rig.sent.at(-1)!.json as Record<string, unknown>).replace_cart).toBe(true);
    expect(cart.pharmacy?.id).toBe(2);
  });
});

describe('queries', () => {
  it.each([
    ['"all" asks for everything', { categorySlug: 'all' }, '/products'],
    ['an empty slug asks for everything', { categorySlug: '' }, '/products'],
    ['a slug is form-encoded', { categorySlug: 'obat batuk&flu' }, '/products?category=obat+batuk%26flu'],
    ['a pharmacy alone', { pharmacyId: 3 }, '/products?pharmacy_id=3'],
    ['a pharmacy goes last', { categorySlug: 'vitamin', pharmacyId: 3 }, '/products?category=vitamin&pharmacy_id=3'],
  ])('products: %s', async (_case, filter, path) => {
    await rig.repo.products(filter);
    // The recorded path is the sent URL with the API base cut off, so this checks the final
    // encoding: a space becomes `+` and `&` becomes `%26`, which keeps the slug one single value.
    expect(rig.sent[0].path).toBe(path);
  });

  it.each([
    ['status, then mine', [true, '', 'waiting_review'], '/staff/prescriptions?status=waiting_review&mine=1'],
    ['a status that is no plain word cannot add a part', [false, '', 'approved&mine=1'], '/staff/prescriptions?status=approved%26mine%3D1'],
    ['a search of two words', [false, 'paracetamol sirup', undefined], '/staff/prescriptions?search=paracetamol+sirup'],
    ['all three', [true, 'Siti', 'approved'], '/staff/prescriptions?status=approved&search=Siti&mine=1'],
    ['nothing', [false, '', ''], '/staff/prescriptions'],
  ] as const)('staffPrescriptions: %s', async (_case, [mine, search, status], path) => {
    // The tuples follow the argument order mine, search, status, while the expected query runs
    // status, search, mine. Keep the two apart when adding a row.
    await rig.signIn('pharmacist');
    await rig.repo.staffPrescriptions(mine, search, status);
    expect(rig.sent[0].path).toBe(path);
  });

  it.each([
    ['the home banners', undefined, '/banners?placement=home_promo'],
    ['the sign-in hero', 'auth_login', '/banners?placement=auth_login'],
    ['a placement that is no plain word cannot add a part', 'promo utama&page=2', '/banners?placement=promo+utama%26page%3D2'],
  ])('banners: %s', async (_case, placement, path) => {
    // The first row passes no argument at all, so it is the default placement, `home_promo`, that
    // is tested.
    await rig.repo.banners(placement === undefined ? undefined : { placement });
    expect(rig.sent[0].path).toBe(path);
  });
});

describe('catalogue cache', () => {
  it('holds the very list of an unfiltered load', async () => {
    const list = await rig.repo.products();
    // `toBe` compares identity: the cache and the caller share one array, so changing the returned
    // list in place would change the cache too.
    expect(cacheKatalog.products).toBe(list);
  });

  it.each([
    ['"all"', { categorySlug: 'all' }],
    ['a category', { categorySlug: 'vitamin' }],
    ['a pharmacy', { pharmacyId: 1 }],
  ])('is left alone by a load of %s', async (_case, filter) => {
    await rig.repo.products(filter);
    // `fresh` emptied the cache, so undefined means this load wrote nothing. That holds even for
    // "all", which requests the same `/products` path as the unfiltered load that does fill it.
    expect(cacheKatalog.products).toBeUndefined();
  });

  it('a pharmacy list drops rows without an id or a price', async () => {
    await rig.answerWith('GET', '^/products$', 200, {
      data: [{ id: 10001, name: 'Paracetamol', price: 5000 }, { id: 10002, name: 'Tanpa harga' }, { name: 'Tanpa id', price: 1 }, 'x', { id: 10003, price: null }],
    });
    // Of the five entries only 10001 survives: 10002 has no price, the next has no id, 'x' is not
    // an object, and the price of 10003 is null.
    expect((await rig.repo.products({ pharmacyId: 1 })).map((p) => p.name)).toEqual(['Paracetamol']);
  });
});

describe('readers', () => {
  it('pharmacies leaves out the inactive ones, in the server order', async () => {
    const all = (await rig.repo.rawGet('/pharmacies')) as { data: { id: number; active?: boolean; is_active?: boolean }[] };
    // The flag may come under either name, and a pharmacy counts as inactive only when one of them
    // is exactly false; a missing flag means active.
    const active = all.data.filter((p) => p.active !== false && p.is_active !== false).map((p) => p.id);
    // Makes sure the seed has an inactive pharmacy; without one the next check would pass even if
    // nothing were filtered.
    expect(active.length).toBeLessThan(all.data.length);
    expect((await rig.repo.pharmacies()).map((p) => p.id)).toEqual(active);
  });

  it('checkout puts the top-level breakdown into the order', async () => {
    await rig.signIn('customer');
    // The two breakdowns disagree on purpose: the inner subtotal is 1 and the outer one 25000, so
    // the result shows which of them wins.
    await rig.answerWith('POST', '^/checkout$', 201, { data: { id: 77, breakdown: { subtotal: 1 } }, breakdown: { subtotal: 25000, tax: 2750 } });
    const order = await rig.repo.checkout(1, 'k', 'delivery');
    expect(order.breakdown).toMatchObject({ subtotal: 25000, tax: 2750 });
  });

  it('the same idempotency key gives one order, a new key another', async () => {
    await rig.signIn('customer');
    const address = (await rig.repo.addresses())[0].id;
    await rig.filledCart();
    const first = await rig.repo.checkout(address, 'kunci-sama', 'delivery');
    const again = await rig.repo.checkout(address, 'kunci-sama', 'delivery');
    // The cart is filled again so that the checkout with the new key has a line to order.
    await rig.filledCart();
    const other = await rig.repo.checkout(address, 'kunci-baru', 'delivery');
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
  });

  it.each([
    ['syncPayment without "sync"', 'sync-payment', { data: { id: 1001 } }, async () => (await rig.repo.syncPayment(1001)).sync],
    ['snapToken without "data"', 'snap-token', { message: 'ok' }, () => rig.repo.snapToken(1001)],
  ])('%s gives an empty map', async (_case, action, body, run) => {
    await rig.signIn('customer');
    await rig.answerWith('POST', `^/orders/1001/${action}$`, 200, body);
    expect(await run()).toEqual({});
  });

  it.each([
    ['forgotPassword', () => rig.repo.forgotPassword('x@y.z'), '/auth/forgot-password', { message: null }, 'Permintaan reset password dikirim.'],
    ['gerbang', () => rig.repo.gerbang(), '/gerbang', { data: [1] }, {}],
    ['kirimVerifikasiAkun', () => rig.repo.kirimVerifikasiAkun('x@y.z'), '/auth/verifikasi/kirim', [1, 2], {}],
    ['register', () => rig.repo.register('A', 'a@b.c', 'p'), '/auth/register', { message: 'ok' }, expect.objectContaining({ name: '', email: '' })],
  ] as const)('%s falls back on an answer without its envelope', async (_op, run, path, body, expected) => {
    // No method is set because the table rows do not carry one; the path alone selects the
    // request.
    await rig.rule({ path: `^${path}$`, failure: { kind: 'status', status: 200, body } });
    // `register` yields a user with an empty name and e-mail when the answer has no user, whereas
    // `login` fails with a `JsonTypeError` in that case.
    expect(await run()).toEqual(expected);
  });

  it('an answer without its "data" fails with a type error, not ApiException', async () => {
    await rig.signIn('customer');
    await rig.answerWith('GET', '^/orders/1001$', 200, { message: 'ok' });
    // The status was 200, so the server refused nothing; callers that catch only `ApiException`
    // will not catch this error.
    expect(await failure(rig.repo.order(1001))).toBeInstanceOf(JsonTypeError);
  });

  it.each([
    ['an order', { order: true }, ['order_id']],
    ['a prescription', { prescription: true }, ['prescription_id']],
    ['both', { order: true, prescription: true }, ['prescription_id', 'order_id']],
    ['no topic', {}, []],
  ])('createConversation about %s sends only the topic ids given', async (_case, about: { order?: boolean; prescription?: boolean }, topicKeys) => {
    await rig.signIn('customer');
    const prescriptionId = (await rig.repo.prescriptions())[0].id;
    // Drops the prescription lookup from the record, so that `sent[0]` is the new conversation.
    rig.transport.requests.length = 0;
    // Spreading an empty object leaves an unused topic id out altogether instead of passing it as
    // undefined.
    const topic = { ...(about.order ? { orderId: 1001 } : {}), ...(about.prescription ? { prescriptionId } : {}) };
    await rig.repo.createConversation(2, 'Halo, apakah obatnya ada?', topic);
    // With both topics given, `prescription_id` comes before `order_id`, although the topic object
    // above is built the other way round.
    expect(rig.sent[0].keys).toEqual(['pharmacy_id', 'message', 'client_id', ...topicKeys]);
    const sent = rig.sent[0].json as Record<string, unknown>;
    expect([sent.order_id, sent.prescription_id]).toEqual([topic.orderId, topic.prescriptionId]);
  });

  it('createConversation keeps only the ids of the answer', async () => {
    await rig.signIn('customer');
    const conversation = await rig.repo.createConversation(2, 'Halo, apakah buka hari Minggu?', { orderId: 1001 });
    expect(conversation).toMatchObject({ pharmacyId: 2, unreadCount: 0, status: 'open', waitingPharmacist: false });
    expect(conversation.id).toBeGreaterThan(0);
    // Order 1001 was sent with the request but is not copied into the result, so callers cannot
    // read the topic back from it.
    expect(conversation.orderId).toBeUndefined();
    expect(conversation.lastMessage).toBeUndefined();
    expect(conversation.pharmacyName).toBeUndefined();
  });

  it('messages of a later page asks for that page and gives its messages alone', async () => {
    await rig.signIn('customer');
    const first = await rig.repo.messages(301, 1);
    rig.transport.requests.length = 0;
    // Pages 1 and 2 hold 100 of the 120 messages, which leaves 20 for page 3.
    const third = await rig.repo.messages(301, 3);
    // A single recorded request shows that the earlier pages are not loaded again on the way to
    // page 3.
    expect(rig.sent.map((r) => r.path)).toEqual(['/conversations/301/messages?page=3']);
    // 120 messages, 50 a page.
    expect(third.length).toBe(20);
    expect(third.some((m) => first.some((f) => f.id === m.id))).toBe(false);
  });

  it('messagesPage reads the page and the pharmacy read time', async () => {
    await rig.signIn('customer');
    const page = await rig.repo.messagesPage(301);
    expect(rig.sent[0].path).toBe('/conversations/301/messages?page=1');
    expect(page.messages.length).toBe(50);
    expect(page.staffReadAt).toBeInstanceOf(Date);
  });
});

describe('downloads', () => {
  it('gives the bytes of an attachment', async () => {
    await rig.signIn('customer');
    const bytes = await rig.repo.downloadChatFileBytes(111);
    // Spreading turns the bytes into a plain array, so `toEqual` compares values and not array
    // types.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['another customer', 'otherCustomer', 'Gagal mengunduh file'],
    ['nobody signed in', undefined, 'Sesi berakhir. Silakan login ulang.'],
  ] as const)('refuses %s', async (_case, who, message) => {
    // Without an account the client stays as `fresh` left it, with no token, and the message then
    // speaks of an ended session instead of a failed download.
    if (who) await rig.signIn(who);
    const error = (await failure(rig.repo.downloadChatFileBytes(111))) as ApiException;
    expect(error.message).toBe(message);
    expect(error.body).toBeUndefined();
  });
});

describe('refusals reach the caller as ApiException', () => {
  // Each call is wrapped in a function because `rig` is still unset when the table is built; it
  // runs only after the sign-in below.
  it.each([
    ['no token', undefined, () => rig.repo.me(), 401],
    ["another customer's order", 'otherCustomer', () => rig.repo.order(1001), 404],
    ['a staff route for a customer', 'customer', () => rig.repo.staffSummary(), 403],
    ['a supervisor claiming', 'superAdmin', () => rig.repo.staffClaim(302, false), 403],
    ['an account that has not accepted the documents', 'notAccepted', () => rig.repo.cart(), 403],
  ] as const)('%s', async (_case, who, run, status) => {
    if (who) await rig.signIn(who);
    expect(((await failure(run())) as ApiException).statusCode).toBe(status);
  });

  it('an invalid address gives 422 with per-field messages', async () => {
    await rig.signIn('customer');
    const error = (await failure(rig.repo.createAddress({ label: 'Kantor', phone: 'abc' }))) as ApiException;
    expect(error.statusCode).toBe(422);
    // If `phone` had no entry, the optional chain would give undefined and the comparison would
    // fail, so this also checks that the field is present.
    expect(error.fieldErrors.get('phone')?.length).toBeGreaterThan(0);
    // `address` was never passed, yet it is reported together with the malformed phone, so one
    // answer can carry several fields.
    expect(error.fieldErrors.has('address')).toBe(true);
  });
});
