/*
 * Checks the control API from the app's side: a test sets a behaviour through `control`, then
 * reads the ordinary endpoints through `call` and compares what the app would receive. All tests
 * work on the server held in `s`, and those that need an account log in first for a token. They
 * count on a fresh start: one expects no verification code for an address that other tests here
 * send codes to. Where the exact JSON notation matters, the raw `text` of an answer is checked
 * instead of its parsed `body`.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, login, withStandIn } from './test_support';

/**
 * Filled in by the callback below, so it may be read only while a test runs. The `it.each` tables
 * are built earlier, when `describe` runs, and must not use it.
 */
let s: StandIn;
withStandIn((started) => {
  s = started;
});

describe('reason codes and gates', () => {
  it('refuses a path with a reason code, the gate status or the address attached', async () => {
    // The rule names no status, so the 503 and the attached gate status expected below follow from
    // the reason code alone.
    await control(s, '/rules', 'POST', { path: '^/orders$', failure: { kind: 'sebab', sebab: 'pemeliharaan' } });
    const token = await login(s, 'siti@lumora.test');
    const refused = await call(s, 'GET', '/orders', { token });
    expect(refused.status).toBe(503);
    expect(refused.body).toMatchObject({ sebab: 'pemeliharaan', data: { gerbang: { kunci: 'maintenance' } } });
    // Deleting without an id clears the whole list, which leaves the cart rule as the only one in
    // force for the second half.
    await control(s, '/rules', 'DELETE');
    await control(s, '/rules', 'POST', { path: '^/cart$', failure: { kind: 'sebab', sebab: 'belum_verifikasi' } });
    // The address expected in `data` is that of the account whose token is sent, so this request
    // has to be a logged-in one.
    expect((await call(s, 'GET', '/cart', { token })).body).toMatchObject({ sebab: 'belum_verifikasi', data: { email: 'siti@lumora.test' } });
  });

  it('adds a reason code to an answer that still succeeds', async () => {
    // `status: 200` keeps the answer a success with its usual data, and `times: 1` uses the rule
    // up on the first call, so the second call below carries no reason code.
    await control(s, '/rules', 'POST', { path: '^/pharmacies$', failure: { kind: 'sebab', sebab: 'update', status: 200 }, times: 1 });
    const answer = await call(s, 'GET', '/pharmacies');
    expect(answer.status).toBe(200);
    expect(answer.body.sebab).toBe('update');
    expect(Array.isArray(answer.body.data)).toBe(true);
    expect((await call(s, 'GET', '/pharmacies')).body).not.toHaveProperty('sebab');
  });

  it('sets the gate status that "/gerbang" and "/app-config" answer', async () => {
    const gate = { kunci: 'update', versi_minimum: '2.1.0', update: { judul: 'Versi baru', pesan: 'Perbarui dulu', url_unduh: 'https://lumora.id/unduh' } };
    // The object is stored as given under `gerbang` in the app configuration, which is why both
    // endpoints must return it unchanged.
    expect((await control(s, '/gerbang', 'PUT', gate)).status).toBe(200);
    expect(data(await call(s, 'GET', '/gerbang'))).toEqual(gate);
    expect((await call(s, 'GET', '/app-config')).body.gerbang).toEqual(gate);
  });
});

describe('verification codes and legal documents', () => {
  const dewi = 'dewi@lumora.test';
  const send = (token: string) => call(s, 'POST', '/auth/verifikasi/kirim', { token, body: { email: dewi } });

  // The third column is the JSON text as it must be written. Null has to appear as a key with a
  // null value, which is different from the key being left out.
  it.each([
    ['a number', { tunggu_detik: 42.7 }, '"tunggu_detik":42.7'],
    ['zero', { tunggu_detik: 0 }, '"tunggu_detik":0'],
    ['null', { tunggu_detik: null }, '"tunggu_detik":null'],
    ['text', { tunggu_detik: 'lama' }, '"tunggu_detik":"lama"'],
  ])('sends a code with the chosen wait (%s), every time', async (_, choice, written) => {
    const token = await login(s, dewi);
    await control(s, '/verifikasi', 'PUT', choice);
    // The second round matters: without a chosen answer, a code requested this soon after another
    // is refused with 429, as the end of the next test shows.
    for (let i = 0; i < 2; i += 1) {
      const sent = await send(token);
      expect(sent.status).toBe(200);
      expect(sent.text).toContain(written);
    }
  });

  it('sends a code without any wait, and refuses with a top-level one while told to', async () => {
    const token = await login(s, dewi);
    // An empty object still chooses a success, but one without the wait key, so the data must hold
    // the address and nothing else.
    await control(s, '/verifikasi', 'PUT', {});
    const sent = await send(token);
    expect(sent.status).toBe(200);
    expect(data(sent)).toEqual({ email: dewi });
    // No status or message is given, so the defaults apply: 429, and a text built from the 30
    // seconds. The wait stands beside `message`, not inside `data`.
    await control(s, '/verifikasi', 'PUT', { tolak: { tunggu_detik: 30 } });
    const refused = await send(token);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ message: 'Tunggu 30 detik sebelum meminta kode baru.', tunggu_detik: 30 });
    expect(refused.body).not.toHaveProperty('data');
    await control(s, '/verifikasi', 'DELETE');
    // The real cooldown again, counted from the last code that was mailed.
    expect((await send(token)).status).toBe(429);
  });

  it('keeps the code for the control API, and the account takes only that code', async () => {
    const token = await login(s, dewi);
    expect((await control(s, `/verifikasi?email=${dewi}`, 'GET')).status).toBe(404);
    await send(token);
    const { kode } = (await (await control(s, `/verifikasi?email=${dewi}`, 'GET')).json()) as { kode: string };
    expect(kode).toMatch(/^\d{6}$/);
    // Gives a valid-looking code that is sure to differ: 000041 becomes 000042, and 999999 wraps
    // round to 000000. Padding restores the leading zeros that `Number` drops.
    const other = String((Number(kode) + 1) % 1_000_000).padStart(6, '0');
    // The wrong code goes first, which also shows that one failed try does not use up the right
    // code.
    expect((await call(s, 'POST', '/auth/verifikasi', { token, body: { email: dewi, kode: other } })).status).toBe(422);
    expect((await call(s, 'POST', '/auth/verifikasi', { token, body: { email: dewi, kode } })).status).toBe(200);
    expect((await call(s, 'GET', '/me', { token })).body).not.toHaveProperty('sebab');
  });

  it('empties the title and body of a legal document until a reset', async () => {
    await control(s, '/content/privacy', 'PUT', { title: '', body: '' });
    // Only the body is named here, so the title must keep its seeded text. Null is a value to
    // send, not a request to leave the field alone.
    await control(s, '/content/terms', 'PUT', { body: null });
    expect(data(await call(s, 'GET', '/content/privacy'))).toMatchObject({ slug: 'privacy', title: '', body: '' });
    expect(data(await call(s, 'GET', '/content/terms'))).toMatchObject({ title: 'Syarat & Ketentuan', body: null });
    await control(s, '/reset', 'POST');
    expect(data(await call(s, 'GET', '/content/privacy'))).toMatchObject({ title: 'Kebijakan Privasi' });
  });

  it('replaces the meta data and the published flag of a content page', async () => {
    // The phone number is too large for 32 bits but well below 2^53, so it passes through JSON as
    // an exact number.
    await control(s, '/content/contact', 'PUT', { meta: { business_name: 'Apotek Uji', phone: 6281234567890 }, published: false });
    expect(data(await call(s, 'GET', '/content/contact'))).toMatchObject({
      title: 'Hubungi Kami',
      meta: { business_name: 'Apotek Uji', phone: 6281234567890 },
      is_published: false,
    });
    // `published` is left out, so the page must stay published while its meta data becomes null.
    await control(s, '/content/terms', 'PUT', { meta: null });
    expect(data(await call(s, 'GET', '/content/terms'))).toMatchObject({ meta: null, is_published: true });
  });

  // Each row breaks one rule: a 401 refusal, a refusal without a wait, a title that is not text,
  // an empty change, an unknown page, meta data that is not an object, and a flag that is not a
  // boolean.
  it.each([
    ['/verifikasi', { tolak: { status: 401, tunggu_detik: 5 } }],
    ['/verifikasi', { tolak: {} }],
    ['/content/privacy', { title: 3 }],
    ['/content/privacy', {}],
    ['/content/nope', { title: '' }],
    ['/content/contact', { meta: 'phone' }],
    ['/content/contact', { published: 'yes' }],
  ])('refuses a bad control call %s %j', async (path, body) => {
    expect((await control(s, path, 'PUT', body)).status).toBe(400);
  });
});

describe('wrong JSON types', () => {
  it('replaces values by path and writes whole numbers with a decimal point', async () => {
    // Paths count list entries from 0, so the first category gets a text id and the second a
    // decimal point, while the third stays as it was for comparison.
    await control(s, '/rules', 'POST', { path: '^/categories$', failure: { kind: 'types', set: { 'data.0.id': '1' }, reals: ['data.1.id'] } });
    const answer = await call(s, 'GET', '/categories');
    // These checks need the raw text, because parsing would turn 2.0 into a plain 2. The comma
    // after 3 rules out 3.0 and 30.
    expect(answer.text).toContain('"id":"1"');
    expect(answer.text).toContain('"id":2.0');
    expect(answer.text).toContain('"id":3,');
  });

  it.each([{ kind: 'types' }, { kind: 'types', set: [] }, { kind: 'sebab' }])('refuses the rule %o', async (failure) => {
    expect((await control(s, '/rules', 'POST', { path: '^/x', failure })).status).toBe(400);
  });
});

describe('switches', () => {
  it('switches the catalogue to generated products and back', async () => {
    const big = (await (await control(s, '/catalogue', 'POST', { size: 3000 })).json()) as { products: number };
    expect(big.products).toBe(3000);
    const rows = data<{ name: string; price: number }[]>(await call(s, 'GET', '/products'));
    expect(rows).toHaveLength(3000);
    // Names must be distinct as well as numerous; a set of 3000 names from 3000 rows proves that
    // none repeats.
    expect(new Set(rows.map((r) => r.name)).size).toBe(3000);
    await control(s, '/catalogue', 'POST', { size: 'seed' });
    expect(data<unknown[]>(await call(s, 'GET', '/products')).length).toBeLessThan(100);
  });

  it('answers paged lists when asked to', async () => {
    await control(s, '/options', 'PUT', { pagedLists: true });
    // With paging on, the rows move one level down, to `data.data`, next to the page number and
    // total.
    const paged = (await call(s, 'GET', '/products?per_page=10&page=2')).body.data as { data: unknown[]; current_page: number; total: number };
    expect(paged).toMatchObject({ current_page: 2 });
    expect(paged.data).toHaveLength(10);
    expect((await control(s, '/options', 'PUT', { pagedLists: 'yes' })).status).toBe(400);
    expect((await control(s, '/options', 'PUT', { nonsense: 1 })).status).toBe(400);
  });

  it('moves an order along its life cycle', async () => {
    expect((await control(s, '/orders/1004/status', 'POST', { order_status: 'ready_for_delivery' })).status).toBe(200);
    const token = await login(s, 'siti@lumora.test');
    expect(data(await call(s, 'GET', '/orders/1004', { token }))).toMatchObject({ order_status: 'ready_for_delivery' });
    expect((await control(s, '/orders/1004/status', 'POST', { order_status: 'lost' })).status).toBe(400);
  });
});

describe('strict readers', () => {
  // A key listed here is checked at every depth, and any value other than an integer or null is
  // reported. A name that some answer also uses for text or a list does not belong here.
  const integerKeys = new Set([
    'id', 'price', 'total', 'subtotal', 'delivery_fee', 'quantity', 'unit_price', 'line_total', 'selling_price', 'available_quantity',
    'available_stock', 'size_bytes', 'unread_count', 'amount', 'net_subtotal', 'service_fee', 'tax', 'shipping_fee', 'grand_total',
    'sender_id', 'pharmacy_id', 'size', 'attachments', 'distance_m',
  ]);

  // Walks lists and objects recursively and gathers findings in the shared `out`. For `{data:
  // [{id: "7"}]}` with `at` "0" it adds `0.data.0.id="7"`.
  function badIntegers(node: unknown, at: string, out: string[]): string[] {
    if (Array.isArray(node)) node.forEach((v, i) => badIntegers(v, `${at}.${i}`, out));
    else if (node && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) {
        if (integerKeys.has(key) && value !== null && !Number.isInteger(value)) out.push(`${at}.${key}=${JSON.stringify(value)}`);
        badIntegers(value, `${at}.${key}`, out);
      }
    }
    return out;
  }

  it('keeps every id, amount and count a JSON integer', async () => {
    const [siti, rina] = await Promise.all([login(s, 'siti@lumora.test'), login(s, 'rina.apoteker@lumora.test')]);
    // Puts a line in the cart before the parallel reads, since an empty cart would have no line
    // prices or quantities to check.
    await call(s, 'POST', '/cart/items', { token: siti, body: { pharmacy_product_id: 10002, pharmacy_product_unit_id: 100022, quantity: 1, replace_cart: false } });
    const answers = await Promise.all([
      call(s, 'GET', '/products'),
      call(s, 'GET', '/products?pharmacy_id=3'),
      call(s, 'GET', '/pharmacies'),
      call(s, 'GET', '/cart', { token: siti }),
      call(s, 'GET', '/orders', { token: siti }),
      call(s, 'GET', '/prescriptions', { token: siti }),
      call(s, 'GET', '/conversations', { token: siti }),
      call(s, 'GET', '/conversations/301/messages?page=1', { token: siti }),
      call(s, 'GET', '/staff/inbox?filter=all', { token: rina }),
      call(s, 'GET', '/staff/orders', { token: rina }),
      call(s, 'GET', '/staff/prescriptions', { token: rina }),
      call(s, 'POST', '/apotek/jarak', { body: { lat: -6.1856, lng: 106.945 } }),
    ]);
    // An error answer could hold none of the checked keys and so pass unnoticed, so the status is
    // checked first.
    for (const a of answers) expect(a.status).toBe(200);
    // The leading number in a finding is the position of the request in the list above: 3 means
    // the cart.
    expect(answers.flatMap((a, i) => badIntegers(a.body, String(i), []))).toEqual([]);
  });
});
