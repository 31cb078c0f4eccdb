/*
 * Checks payments, pickup codes, prescriptions and addresses as a logged-in customer sees them,
 * using control calls to force states or read what the server recorded. A payment runs from a snap
 * token to the hosted page, where an outcome is posted, and then to a sync that brings the outcome
 * into the order. Before each test the clock returns to the present and Siti logs in again, so
 * `s`, `siti` and `now` are shared by all tests. A test may move `now` forward, and the server
 * follows because it asks for the time through a function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, login, withStandIn } from './test_support';

let s: StandIn;
let siti: string;
let now = new Date();

// The clock is back at the present before the reset seeds the store.
beforeEach(() => {
  now = new Date();
});
// Vitest runs `beforeEach` hooks in the order they are registered, so this call must stay between
// the clock hook above and the login below, which needs the running server.
withStandIn(
  (started) => {
    s = started;
  },
  { settings: { now: () => now } },
);
beforeEach(async () => {
  siti = await login(s, 'siti@lumora.test');
});

interface Order {
  id: number;
  order_status: string;
  payment_status: string;
  invoice_number: string | null;
  payment: { channel: string | null };
}

const post = (path: string) => call(s, 'POST', path, { token: siti, body: {} });

/**
 * Posts the form that a button on the hosted page would send, without a login token. The page
 * answers 200 for any outcome used here, a failed payment included, so the status says nothing
 * about the payment; only a later sync shows that.
 */
async function pressPayButton(redirectUrl: string, outcome: string, channel = 'va'): Promise<string> {
  const res = await fetch(redirectUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ outcome, channel }),
  });
  expect(res.status).toBe(200);
  return res.text();
}

describe('payment', () => {
  it('settles through the hosted page, and sync-payment then sees it', async () => {
    const snap = data<{ redirect_url: string; is_sandbox: boolean }>(await post('/orders/1001/snap-token'));
    expect(snap.is_sandbox).toBe(true);
    expect(new URL(snap.redirect_url).origin).toBe(s.url);
    const page = await (await fetch(snap.redirect_url)).text();
    expect(page).toContain('data-outcome="paid"');
    // A sync before paying must leave the order as it is.
    const waiting = await post('/orders/1001/sync-payment');
    expect(data<Order>(waiting)).toMatchObject({ order_status: 'awaiting_payment', payment_status: 'pending' });
    expect(waiting.body.sync).toMatchObject({ status: 'pending' });
    await pressPayButton(snap.redirect_url, 'paid', 'qris');
    // Paying alone changes nothing until the app asks for a sync, as with the real gateway.
    expect(data<Order>(await call(s, 'GET', '/orders/1001', { token: siti })).payment_status).toBe('pending');
    // The sync moves the order and its payment together and gives it an invoice number.
    const synced = await post('/orders/1001/sync-payment');
    expect(data<Order>(synced)).toMatchObject({ order_status: 'confirmed', payment_status: 'paid', payment: { channel: 'qris' } });
    expect(data<Order>(synced).invoice_number).toMatch(/^INV\//);
    expect(synced.body.sync).toMatchObject({ status: 'paid', changed: true });
    // A paid order gets no further payment page.
    expect((await post('/orders/1001/snap-token')).status).toBe(422);
  });

  // Only a failed payment leaves the order open for another try; an expired or cancelled one
  // cancels the order too.
  it.each([
    ['failed', 'awaiting_payment', 'failed'],
    ['expired', 'cancelled', 'expired'],
    ['cancelled', 'cancelled', 'cancelled'],
  ])('records a %s outcome as %s / %s', async (outcome, orderStatus, paymentStatus) => {
    const snap = data<{ redirect_url: string }>(await post('/orders/1001/snap-token'));
    await pressPayButton(snap.redirect_url, outcome);
    expect(data<Order>(await post('/orders/1001/sync-payment'))).toMatchObject({ order_status: orderStatus, payment_status: paymentStatus });
  });

  it('lets a failed payment be tried again on a new page', async () => {
    const first = data<{ redirect_url: string }>(await post('/orders/1002/snap-token'));
    const again = data<{ redirect_url: string }>(await post('/orders/1002/snap-token'));
    // While the payment is pending, asking again returns the same page instead of opening a second
    // one.
    expect(again.redirect_url).toBe(first.redirect_url);
    await pressPayButton(first.redirect_url, 'failed');
    // The failure reaches the order only through this sync, so it has to come before the next
    // token is asked for.
    await post('/orders/1002/sync-payment');
    const fresh = data<{ redirect_url: string }>(await post('/orders/1002/snap-token'));
    expect(fresh.redirect_url).not.toBe(first.redirect_url);
    // The old page is gone, so the order cannot be paid through two pages.
    expect((await fetch(first.redirect_url)).status).toBe(404);
  });

  it('settles through the control API as well', async () => {
    // With `settle` the answer already shows the paid order; no hosted page or sync takes part.
    const answer = await control(s, '/orders/1001/payment', 'POST', { outcome: 'paid', channel: 'card', settle: true });
    expect(await answer.json()).toMatchObject({ order_status: 'confirmed', payment_status: 'paid' });
  });
});

describe('pickup code', () => {
  it('is only for a pickup order ready at the pharmacy', async () => {
    // Order 1001 still awaits payment, and 1006 is ready but for delivery: being ready is not
    // enough without pickup.
    for (const id of [1001, 1006, 1008]) expect((await post(`/orders/${id}/pickup-credential`)).status).toBe(422);
  });

  it('keeps the code until it expires, and a reissue replaces it', async () => {
    const first = data<{ pin: string; expires_at: string; token: string }>(await post('/orders/1005/pickup-credential'));
    expect(first.pin).toMatch(/^\d{6}$/);
    // Exact equality works because the server uses the same fixed `now`.
    expect(new Date(first.expires_at).getTime() - now.getTime()).toBe(15 * 60_000);
    expect(data<{ pin: string }>(await post('/orders/1005/pickup-credential')).pin).toBe(first.pin);
    const reissued = data<{ token: string; expires_at: string }>(await post('/orders/1005/pickup-credential/reissue'));
    // Tokens are compared here, since two six-digit PINs could be equal by chance.
    expect(reissued.token).not.toBe(first.token);
    // The reissued code runs for 15 minutes, so at 16 it has expired, and a plain request must
    // make a new one that is valid by the moved clock.
    now = new Date(now.getTime() + 16 * 60_000);
    const later = data<{ token: string; expires_at: string }>(await post('/orders/1005/pickup-credential'));
    expect(later.token).not.toBe(reissued.token);
    expect(new Date(later.expires_at).getTime()).toBeGreaterThan(now.getTime());
  });
});

describe('prescriptions', () => {
  it('keeps an uploaded file with its base name and type, for its owner only', async () => {
    const form = new FormData();
    form.append('pharmacy_id', '1');
    form.append('note', 'Untuk batuk anak');
    // The blob declares a general binary type, yet the answer must say `application/pdf`: the
    // declared type is not simply copied. The content is 9 + 6 = 15 bytes, the size expected
    // below.
    form.append('file', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')], { type: 'application/octet-stream' }), 'resep dokter.pdf');
    const answer = await call(s, 'POST', '/prescriptions', { token: siti, raw: form });
    expect(answer.status).toBe(201);
    expect(data(answer)).toMatchObject({ status: 'submitted', customer_note: 'Untuk batuk anak', files: [{ original_name: 'resep dokter.pdf', mime_type: 'application/pdf', size_bytes: 15 }] });
    const mine = data<{ id: number }[]>(await call(s, 'GET', '/prescriptions', { token: siti }));
    // The new prescription is expected at the head of the list.
    expect(mine[0].id).toBe(data<{ id: number }>(answer).id);
    const andi = await login(s, 'andi@lumora.test');
    expect(data<{ id: number }[]>(await call(s, 'GET', '/prescriptions', { token: andi })).map((p) => p.id)).not.toContain(mine[0].id);
  });

  it('refuses a file that is neither a photo nor a PDF, and a missing file', async () => {
    const exe = new FormData();
    exe.append('pharmacy_id', '1');
    exe.append('file', new Blob([Buffer.from('MZ\x90\x00')]), 'resep.exe');
    const refused = await call(s, 'POST', '/prescriptions', { token: siti, raw: exe });
    expect(refused.status).toBe(422);
    // A wrong file and a missing one are both reported under `file`, the name of the form part.
    expect(refused.body.errors).toHaveProperty('file');
    const none = new FormData();
    none.append('pharmacy_id', '1');
    expect((await call(s, 'POST', '/prescriptions', { token: siti, raw: none })).body.errors).toHaveProperty('file');
  });

  it('records what each upload carried, in part order, refused ones too; a reset forgets them', async () => {
    const form = new FormData();
    form.append('pharmacy_id', '2');
    // The spaces around the note must survive in the record, which shows what was sent and not a
    // tidied value.
    form.append('note', ' Dosis 3x sehari ');
    form.append('file', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')]), 'resep.pdf');
    await call(s, 'POST', '/prescriptions', { token: siti, raw: form });
    const bare = new FormData();
    // Pharmacy and file are both unacceptable here, but the upload is still recorded.
    bare.append('pharmacy_id', '999');
    bare.append('file', new Blob([Buffer.from('MZ')]), 'x.exe');
    expect((await call(s, 'POST', '/prescriptions', { token: siti, raw: bare })).status).toBe(422);
    // Reads the record afresh on each call, so it can be compared before and after the reset. Form
    // values are text, so `pharmacy_id` comes back as '2', and a part that was not sent shows as
    // null.
    const uploads = async () => ((await (await control(s, '/prescriptions/uploads', 'GET')).json()) as { uploads: unknown[] }).uploads;
    expect(await uploads()).toEqual([
      { parts: ['pharmacy_id', 'note', 'file'], pharmacy_id: '2', note: ' Dosis 3x sehari ', file: { name: 'resep.pdf', size: 15 } },
      { parts: ['pharmacy_id', 'file'], pharmacy_id: '999', note: null, file: { name: 'x.exe', size: 2 } },
    ]);
    await control(s, '/reset', 'POST');
    expect(await uploads()).toEqual([]);
  });

  it('takes a status, events, files and a review note from the control API', async () => {
    const changed = await control(s, '/prescriptions/501', 'PATCH', {
      status: 'offer_sent',
      review_note: 'Penawaran dikirim.',
      events: [{ event: 'submitted', at: '2025-03-01T02:00:00Z' }, { note: '' }],
      files: [{ name: 'hasil.pdf', mime: 'application/pdf', size: 2048 }, { name: 'foto.png' }],
    });
    expect(changed.status).toBe(200);
    const listed = data<Record<string, unknown>[]>(await call(s, 'GET', '/prescriptions', { token: siti })).find((p) => p.id === 501);
    // Gaps are filled in different ways: a missing note becomes null while an empty one stays
    // empty, a missing event name becomes an empty string, and a missing type is derived for
    // `foto.png` as `image/png`.
    expect(listed).toMatchObject({
      status: 'offer_sent',
      review_note: 'Penawaran dikirim.',
      events: [
        { event: 'submitted', note: null, at: '2025-03-01T02:00:00Z' },
        { event: '', note: '' },
      ],
      files: [
        { original_name: 'hasil.pdf', mime_type: 'application/pdf', size_bytes: 2048 },
        { original_name: 'foto.png', mime_type: 'image/png' },
      ],
    });
    // An explicit null clears the note, and it counts as a change, unlike the empty body refused
    // below.
    expect((await control(s, '/prescriptions/501', 'PATCH', { review_note: null })).status).toBe(200);
    expect(data<Record<string, unknown>[]>(await call(s, 'GET', '/prescriptions', { token: siti })).find((p) => p.id === 501)?.review_note).toBeNull();
    // Refused in turn: an unknown prescription, an unknown key, an empty change, events that are
    // no list, and a file without a name. The unknown id gives 400 as well, not 404.
    for (const [id, body] of [
      [9999, { status: 'approved' }],
      [501, { colour: 'red' }],
      [501, {}],
      [501, { events: 'submitted' }],
      [501, { files: [{ size: 3 }] }],
    ] as const) {
      expect((await control(s, `/prescriptions/${id}`, 'PATCH', body)).status).toBe(400);
    }
  });
});

describe('addresses', () => {
  it('keeps one primary address, takes small edits, and hides other customers’ addresses', async () => {
    const created = await call(s, 'POST', '/addresses', {
      token: siti,
      body: { label: 'Kos', recipient_name: 'Siti', phone: '081234567801', address: 'Jl. Melati 3', postal_code: null, is_primary: true, latitude: -6.2, longitude: 106.9 },
    });
    expect(created.status).toBe(201);
    const list = data<{ id: number; is_primary: boolean }[]>(await call(s, 'GET', '/addresses', { token: siti }));
    // The new primary address takes the mark from the old one, so exactly one id may remain.
    expect(list.filter((a) => a.is_primary).map((a) => a.id)).toEqual([data<{ id: number }>(created).id]);
    const moved = await call(s, 'PATCH', '/addresses/1', { token: siti, body: { label: 'Rumah', address: 'Jl. Tipar Cakung No. 18', latitude: -6.19, longitude: 106.95, is_primary: true } });
    // The recipient's name was not sent and must keep its seeded value: an edit changes only the
    // given keys.
    expect(data(moved)).toMatchObject({ id: 1, is_primary: true, address: 'Jl. Tipar Cakung No. 18', recipient_name: 'Siti Rahmawati' });
    // Address 3 belongs to another customer. Edit and deletion answer 404, as if it did not exist,
    // so the answer does not give away that it does.
    expect((await call(s, 'PATCH', '/addresses/3', { token: siti, body: { label: 'x' } })).status).toBe(404);
    expect((await call(s, 'DELETE', '/addresses/3', { token: siti })).status).toBe(404);
    const deleted = await call(s, 'DELETE', '/addresses/1', { token: siti });
    expect(deleted.status).toBe(204);
    // A 204 carries no body, so the text must be empty and there is no JSON to parse.
    expect(deleted.text).toBe('');
  });
});
