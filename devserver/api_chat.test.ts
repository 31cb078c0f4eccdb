/*
 * Checks the chat from both sides: customers' conversations, the staff inbox and its claims, the
 * signing of realtime channels, and the seeded cases the conversation screen needs. Before each
 * test siti, rina and the supervisor are signed in, and the tests compare what each of them may
 * see or do with the same conversation. Most of them name seeded ids such as 301 or 305, so a
 * change to the seeded chats has to be matched here. Where a rule depends on a claim, the order of
 * the calls within the test matters.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, login, withStandIn } from './test_support';

let s: StandIn;
let siti: string;
let rina: string;
let superAdmin: string;

// The secret and key are fixed here so that the channel test can work out the expected signature
// itself.
withStandIn(
  (started) => {
    s = started;
  },
  { settings: { realtimeSecret: 'test-secret', realtimeKey: 'test-key' } },
);
// Needs s, so it must stay registered after withStandIn. Signing in also counts as a request by
// siti, which the test of her last active time relies on.
beforeEach(async () => {
  [siti, rina, superAdmin] = await Promise.all([login(s, 'siti@lumora.test'), login(s, 'rina.apoteker@lumora.test'), login(s, 'super@lumora.test')]);
});

interface Message {
  id: number;
  body: string;
  /**
   * Chosen by the sender and handed back unchanged, so a client can recognise its own message in
   * an answer.
   */
  client_id: string | null;
  sender: { role: string };
}

describe('customer chat', () => {
  it('pages a long conversation fifty at a time, newest first, and gives what came after an id', async () => {
    const first = await call(s, 'GET', '/conversations/301/messages?page=1', { token: siti });
    const page1 = data<Message[]>(first);
    expect(page1).toHaveLength(50);
    expect(page1[0].id).toBeGreaterThan(page1[49].id);
    // 120 messages at 50 a page make three pages, and the last one holds the remaining 120 - 100 =
    // 20.
    expect(first.body.meta).toMatchObject({ last_page: 3, total: 120 });
    expect(typeof (first.body.meta as { staff_read_at: unknown }).staff_read_at).toBe('string');
    expect(data<Message[]>(await call(s, 'GET', '/conversations/301/messages?page=3', { token: siti }))).toHaveLength(20);
    // Asks from the third newest message on. The id itself is not included, so just the two newer
    // ones come back, again newest first.
    const after = data<Message[]>(await call(s, 'GET', `/conversations/301/messages?after_id=${page1[2].id}`, { token: siti }));
    expect(after.map((m) => m.id)).toEqual([page1[1].id, page1[0].id]);
  });

  it('counts unread pharmacy messages until the customer asks for what came after', async () => {
    // Fetches the list anew on each call, so the count is the server's present one and not a kept
    // copy.
    const unread = () => call(s, 'GET', '/conversations', { token: siti }).then((a) => data<{ id: number; unread_count: number }[]>(a).find((c) => c.id === 301)!.unread_count);
    expect(await unread()).toBe(2);
    // Asking with after_id is a read that changes state: it marks the pharmacy's messages as seen,
    // and the count falls from 2 to 0.
    await call(s, 'GET', '/conversations/301/messages?after_id=1', { token: siti });
    expect(await unread()).toBe(0);
  });

  it('starts a conversation, echoes the client id, and refuses a closed one', async () => {
    const started = await call(s, 'POST', '/conversations', { token: siti, body: { pharmacy_id: 3, message: 'Halo, apakah ada vitamin D?', client_id: '171-1', order_id: 1002 } });
    expect(started.status).toBe(201);
    const id = data<{ id: number; pharmacy_id: number; waiting_pharmacist: boolean }>(started);
    // A conversation opened by the customer waits for a pharmacist from its first message.
    expect(id).toMatchObject({ pharmacy_id: 3, waiting_pharmacist: true });
    const sent = await call(s, 'POST', `/conversations/${id.id}/messages`, { token: siti, body: { message: 'Untuk dewasa.', client_id: '172-5' } });
    expect(data<Message>(sent)).toMatchObject({ body: 'Untuk dewasa.', client_id: '172-5', sender: { role: 'customer' } });
    // 303 is closed, and a customer's message to it is refused with 422 instead of reopening it.
    expect((await call(s, 'POST', '/conversations/303/messages', { token: siti, body: { message: 'Halo', client_id: '1' } })).status).toBe(422);
  });

  it('keeps the first message of a new conversation with its client id and tells the pharmacy inbox', async () => {
    const heard: { channel: string; event: string; data: unknown }[] = [];
    // Listens to the server's broadcasts within the test's own process, without a socket. The
    // returned function ends the listening.
    const stop = s.state.onBroadcast((b) => heard.push({ channel: b.channel, event: b.event, data: b.data }));
    const started = await call(s, 'POST', '/conversations', { token: siti, body: { pharmacy_id: 2, message: 'Apakah ada salep luka?', client_id: '171-42', prescription_id: 503 } });
    stop();
    const { id } = data<{ id: number }>(started);
    const page = data<Message[]>(await call(s, 'GET', `/conversations/${id}/messages?page=1`, { token: siti }));
    expect(page).toHaveLength(1);
    expect(page[0]).toMatchObject({ body: 'Apakah ada salep luka?', client_id: '171-42', sender: { role: 'customer' } });
    // Looks for this one broadcast among any others. It carries just the conversation id, so a
    // listener has to fetch the rest.
    expect(heard).toContainEqual({ channel: 'private-staff.inbox.2', event: 'conversation.updated', data: { conversation_id: id } });
    const listed = data<{ id: number; pharmacy: { name: string }; last_message: string; prescription_id: number }[]>(await call(s, 'GET', '/conversations', { token: siti }));
    // The newest conversation has to be first in the customer's list.
    expect(listed[0]).toMatchObject({ id, pharmacy: { name: 'Apotek Sentosa Pulogadung' }, last_message: 'Apakah ada salep luka?', prescription_id: 503 });
  });

  it('gives the customer conversations for every filter and pharmacies closed with a note or an opening time', async () => {
    // The filters of the app need at least one open and one closed conversation to show.
    const statuses = data<{ status: string }[]>(await call(s, 'GET', '/conversations', { token: siti })).map((c) => c.status);
    expect(statuses).toContain('open');
    expect(statuses).toContain('closed');
    const pharmacies = data<{ id: number; is_open: boolean; note: string | null; opens_at: string | null }[]>(await call(s, 'GET', '/pharmacies', { token: siti }));
    expect(pharmacies.find((p) => p.id === 6)).toMatchObject({ is_open: false, note: 'Tutup sementara untuk renovasi hingga akhir bulan.' });
    // Open only in the morning, so closed most of the day; without a note, its opening time tells when.
    expect(pharmacies.find((p) => p.id === 5)).toMatchObject({ note: null, opens_at: '09:00' });
  });

  it("gives 404 for another customer's conversation and its files", async () => {
    const andi = await login(s, 'andi@lumora.test');
    // A customer outside the conversation gets 404, whereas a pharmacist of another pharmacy gets
    // 403 further down.
    expect((await call(s, 'GET', '/conversations/301/messages?page=1', { token: andi })).status).toBe(404);
    expect((await call(s, 'POST', '/conversations/301/messages', { token: andi, body: { message: 'x', client_id: '1' } })).status).toBe(404);
    // Finds the photo by the word in its text, so that message must stay among the newest 50.
    const photo = data<Message[]>(await call(s, 'GET', '/conversations/301/messages?page=1', { token: siti })).find((m) => m.body.includes('foto'))!;
    // A file is asked for by the id of its message, and it needs a token, unlike an avatar.
    expect((await fetch(`${s.apiUrl}/chat-files/${photo.id}`, { headers: { Authorization: `Bearer ${siti}` } })).headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${s.apiUrl}/chat-files/${photo.id}`, { headers: { Authorization: `Bearer ${andi}` } })).status).toBe(404);
  });

  it('sends an attachment and keeps its bytes', async () => {
    const form = new FormData();
    form.append('client_id', '173-9');
    form.append('caption', '');
    // The Blob has no type, so application/pdf has to come from the server. The size is the length
    // of the text: 8 characters of %PDF-1.4, then a blank, hasil, a blank and lab make 18.
    form.append('file', new Blob([Buffer.from('%PDF-1.4 hasil lab')]), 'hasil-lab.pdf');
    const sent = data<Message & { attachment: { mime: string; name: string; size: number } }>(await call(s, 'POST', '/conversations/301/attachments', { token: siti, raw: form }));
    expect(sent).toMatchObject({ client_id: '173-9', attachment: { mime: 'application/pdf', name: 'hasil-lab.pdf', size: 18 } });
    // Read back as the pharmacist, so the file is open to both sides of the conversation.
    const file = await fetch(`${s.apiUrl}/chat-files/${sent.id}`, { headers: { Authorization: `Bearer ${rina}` } });
    expect(await file.text()).toBe('%PDF-1.4 hasil lab');
  });
});

describe('staff', () => {
  it('refuses staff routes to a customer and customer routes to staff', async () => {
    for (const path of ['/staff/summary', '/staff/inbox?filter=all', '/staff/conversations/301', '/staff/orders', '/staff/prescriptions']) {
      // The token is valid here, so the refusal is a 403 for the role and not the 401 of a missing
      // sign-in.
      expect((await call(s, 'GET', path, { token: siti })).status).toBe(403);
    }
    expect((await call(s, 'GET', '/cart', { token: rina })).status).toBe(403);
  });

  it('lets a supervisor read but not reply, claim, release or close', async () => {
    // can_reply is false in the very answer that lets the supervisor read, so the screen can tell
    // before anything is sent.
    expect((await call(s, 'GET', '/staff/conversations/305', { token: superAdmin })).body.data).toMatchObject({ can_reply: false });
    expect((await call(s, 'GET', '/staff/conversations/305/messages?page=1', { token: superAdmin })).status).toBe(200);
    // The claim is sent with force, which shows that force overrides another holder but not the
    // role.
    for (const [path, body] of [
      ['/messages', { message: 'Halo', client_id: 's-1' }],
      ['/claim', { force: true }],
      ['/release', {}],
      ['/close', { reopen: false }],
    ] as const) {
      expect((await call(s, 'POST', `/staff/conversations/305${path}`, { token: superAdmin, body })).status).toBe(403);
    }
  });

  it('claims, takes over only with force, replies with the client id, releases and closes', async () => {
    // 305 is held by another pharmacist at the start. Both the claim without force and the reply
    // are refused with 409, and only the forced claim opens the way for the reply below.
    expect((await call(s, 'POST', '/staff/conversations/305/claim', { token: rina, body: { force: false } })).status).toBe(409);
    expect((await call(s, 'POST', '/staff/conversations/305/messages', { token: rina, body: { message: 'Halo', client_id: 's-1' } })).status).toBe(409);
    expect((await call(s, 'POST', '/staff/conversations/305/claim', { token: rina, body: { force: true } })).status).toBe(200);
    const reply = await call(s, 'POST', '/staff/conversations/305/messages', { token: rina, body: { message: 'Baik, kami cek dulu.', client_id: 's-17-42' } });
    expect(data<Message>(reply)).toMatchObject({ client_id: 's-17-42', sender: { role: 'pharmacist' } });
    expect(data(await call(s, 'GET', '/staff/conversations/305', { token: rina }))).toMatchObject({ claimed_by_me: true, can_reply: true });
    expect((await call(s, 'POST', '/staff/conversations/305/release', { token: rina, body: {} })).status).toBe(200);
    // The second release finds no claim left to give up, hence 409 instead of a silent success.
    expect((await call(s, 'POST', '/staff/conversations/305/release', { token: rina, body: {} })).status).toBe(409);
    // Closing works although rina has just released the conversation, so it needs no claim of her
    // own.
    expect((await call(s, 'POST', '/staff/conversations/305/close', { token: rina, body: { reopen: false } })).status).toBe(200);
    expect(data(await call(s, 'GET', '/staff/conversations/305', { token: rina }))).toMatchObject({ status: 'closed' });
    // Closing and reopening share one route, and reopen chooses the direction.
    expect((await call(s, 'POST', '/staff/conversations/305/close', { token: rina, body: { reopen: true } })).status).toBe(200);
  });

  it("keeps a pharmacist out of other pharmacies' conversations", async () => {
    expect((await call(s, 'GET', '/staff/conversations/306', { token: rina })).status).toBe(403);
    const inbox = await call(s, 'GET', '/staff/inbox?filter=all', { token: rina });
    // sort without a comparer orders numbers as text, which is right here because all ids have
    // three digits.
    expect(data<{ id: number }[]>(inbox).map((c) => c.id).sort()).toEqual([301, 302, 303, 304, 305, 307]);
  });

  // The ids are those in rina's pharmacies. 302 is in two lists, since it is both unhandled and
  // unread.
  it.each([
    ['unhandled', [302, 307]],
    ['mine', [301, 304]],
    ['done', [303]],
    ['unread', [302, 305]],
  ])('filters the inbox by %s', async (filter, ids) => {
    const inbox = await call(s, 'GET', `/staff/inbox?filter=${filter}`, { token: rina });
    expect(data<{ id: number }[]>(inbox).map((c) => c.id).sort()).toEqual(ids);
    // The counts in meta describe the whole inbox and stay the same under a filter: done lists one
    // row, yet conversation_count is still 6.
    expect(inbox.body.meta).toMatchObject({ conversation_count: 6, unread_conversation_count: 2 });
  });

  it("gives a pharmacist's inbox a row for every status pill, and one without customer details", async () => {
    type Row = { id: number; status: string; claimed_by_me: boolean; waiting_pharmacist: boolean; claimed_by_name: string | null; customer: Record<string, unknown> };
    const rows = data<Row[]>(await call(s, 'GET', '/staff/inbox?filter=all', { token: rina }));
    // The order of the questions decides: closed comes before mine, and mine before waiting. A
    // closed row that rina had claimed would count as closed, and a row held by someone else
    // counts as other only when it is not waiting.
    const kinds = new Set(
      rows.map((r) => (r.status === 'closed' ? 'closed' : r.claimed_by_me ? 'mine' : r.waiting_pharmacist ? 'waiting' : r.claimed_by_name ? 'other' : 'nobody')),
    );
    expect(kinds).toEqual(new Set(['closed', 'mine', 'waiting', 'other', 'nobody']));
    // The details arrive as null, not left out, so a screen has to cope with a customer who has
    // just a name.
    expect(rows.find((r) => r.id === 307)!.customer).toMatchObject({ name: 'Wati', username: null, phone: null, address: null });
  });

  it('gives each role two pharmacies, and the unassigned pharmacist empty queues', async () => {
    for (const email of ['rina.apoteker@lumora.test', 'admin.apotek@lumora.test', 'super@lumora.test']) {
      const summary = (await call(s, 'GET', '/staff/summary', { token: await login(s, email) })).body;
      expect(summary.pharmacy_ids).toHaveLength(2);
    }
    // A pharmacist without a pharmacy gets empty lists and zeros with a normal answer, where a
    // customer is refused.
    const nadia = await login(s, 'nadia.apoteker@lumora.test');
    expect((await call(s, 'GET', '/staff/summary', { token: nadia })).body).toMatchObject({ pharmacy_ids: [], unhandled_chats: 0, active_orders: 0 });
    for (const path of ['/staff/inbox?filter=all', '/staff/prescriptions', '/staff/orders']) {
      expect(data<unknown[]>(await call(s, 'GET', path, { token: nadia }))).toEqual([]);
    }
  });

  it("lists a pharmacist's prescriptions in every status, and orders with and without a handler", async () => {
    const prescriptions = data<{ status: string }[]>(await call(s, 'GET', '/staff/prescriptions', { token: rina }));
    // Comparing sets means each status must occur at least once and no other may occur, however
    // many prescriptions there are.
    expect(new Set(prescriptions.map((p) => p.status))).toEqual(
      new Set(['submitted', 'waiting_review', 'clarification_requested', 'approved', 'rejected', 'expired']),
    );
    const orders = data<{ handled_by_name: string | null }[]>(await call(s, 'GET', '/staff/orders', { token: rina }));
    // null stands for the orders that nobody has taken yet.
    expect(new Set(orders.map((o) => o.handled_by_name))).toEqual(new Set([null, 'apt. Rina Wulandari']));
  });

  it('searches the inbox and the prescriptions by customer', async () => {
    // The + is a blank in a query string, and the search is written in small letters.
    const found = data<{ id: number }[]>(await call(s, 'GET', '/staff/inbox?filter=all&search=andi+pratama', { token: rina }));
    expect(found.map((c) => c.id)).toEqual([305]);
    const waiting = data<{ status: string }[]>(await call(s, 'GET', '/staff/prescriptions?status=waiting_review', { token: rina }));
    // The filter is wider than its name: waiting_review also returns prescriptions that are only
    // submitted.
    expect(new Set(waiting.map((p) => p.status))).toEqual(new Set(['submitted', 'waiting_review']));
    const mine = data<{ claimed_by_me: boolean }[]>(await call(s, 'GET', '/staff/prescriptions?mine=1', { token: rina }));
    // Checked first because every is true for an empty list, which would let the next line pass
    // without a single row.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p) => p.claimed_by_me)).toBe(true);
  });

  it('sums up the workload with whole numbers and the pharmacies to listen to', async () => {
    const summary = (await call(s, 'GET', '/staff/summary', { token: rina })).body;
    // The numbers agree with the inbox filters above: 302 and 307 are unhandled, 301 and 304 are
    // rina's.
    expect(summary).toMatchObject({ unhandled_chats: 2, my_chats: 2, pharmacy_ids: [1, 2] });
    for (const value of Object.values(summary)) if (typeof value === 'number') expect(Number.isInteger(value)).toBe(true);
  });
});

describe('channel authorisation', () => {
  const auth = (token: string, channel: string) => call(s, 'POST', '/broadcasting/auth', { token, body: { socket_id: '123.456', channel_name: channel } });

  it('signs "socket_id:channel_name" with the secret for a channel the user may join', async () => {
    const answer = await auth(siti, 'private-conversation.301');
    // Works the signature out independently: HMAC-SHA256 in hex over the socket id, a colon and
    // the channel name. The answer puts the key and another colon in front of it.
    const expected = createHmac('sha256', 'test-secret').update('123.456:private-conversation.301').digest('hex');
    expect(answer.body.auth).toBe(`test-key:${expected}`);
    expect((await auth(rina, 'private-staff.inbox.2')).status).toBe(200);
    // The same route must also read a form-encoded body, not just JSON.
    const form = await call(s, 'POST', '/broadcasting/auth', {
      token: rina,
      raw: 'socket_id=1.2&channel_name=private-conversation.301',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(form.status).toBe(200);
  });

  // In order: another customer's conversation, a staff inbox asked for by a customer, the inbox of
  // a pharmacy outside rina's 1 and 2, a conversation she may not open, and a channel of no known
  // kind.
  it.each([
    ['andi', 'private-conversation.301'],
    ['siti', 'private-staff.inbox.1'],
    ['rina', 'private-staff.inbox.3'],
    ['rina', 'private-conversation.306'],
    ['siti', 'presence-everyone'],
  ])('refuses %s on %s', async (who, channel) => {
    // andi is signed in here because the hook at the top covers only siti, rina and the
    // supervisor.
    const token = who === 'siti' ? siti : who === 'rina' ? rina : await login(s, 'andi@lumora.test');
    const answer = await auth(token, channel);
    expect(answer.status).toBe(403);
    // A refusal must not carry a signature, since that alone would be enough to join the channel.
    expect(answer.body).not.toHaveProperty('auth');
  });

  it('hands out the realtime key, or an empty one when switched off', async () => {
    expect((await call(s, 'GET', '/realtime-config', { token: siti })).body.key).toBe('test-key');
    // The option takes effect on the running server, and the token from before the change stays
    // good.
    await control(s, '/options', 'PUT', { realtimeKey: '' });
    expect((await call(s, 'GET', '/realtime-config', { token: siti })).body.key).toBe('');
  });
});

describe('staff conversations for every case of the conversation screen', () => {
  type Conversation = { claimed_by_me: boolean; claimed_by_name: string | null; status: string; can_reply: boolean; prescription_id: number | null; customer: { online: boolean; last_active_at: string | null } };
  const conversation = async (id: number, token: string) => data<Conversation>(await call(s, 'GET', `/staff/conversations/${id}`, { token }));

  it('holds one per row of the action bar, and one nobody may answer', async () => {
    const [yusuf, hendra] = await Promise.all([login(s, 'yusuf.apoteker@lumora.test'), login(s, 'admin.apotek@lumora.test')]);
    expect(await conversation(302, rina)).toMatchObject({ status: 'open', claimed_by_name: null, can_reply: true });
    expect(await conversation(305, rina)).toMatchObject({ status: 'open', claimed_by_me: false, claimed_by_name: 'apt. Yusuf Hidayat' });
    // A closed conversation can still have its holder: 303 is closed and Yusuf's at the same time.
    expect(await conversation(303, yusuf)).toMatchObject({ status: 'closed', claimed_by_me: true });
    // 304 is asked for by two people in turn. claimed_by_me depends on who asks, so it is false
    // for the first and true for rina, who holds it.
    expect(await conversation(304, hendra)).toMatchObject({ prescription_id: 503, claimed_by_me: false });
    expect(await conversation(304, rina)).toMatchObject({ prescription_id: 503, claimed_by_me: true, can_reply: true });
    // Nobody holds 308 and it is open, yet no reply is allowed, so can_reply cannot be worked out
    // from status and claim alone.
    expect(await conversation(308, yusuf)).toMatchObject({ status: 'open', claimed_by_name: null, can_reply: false });
    // The server enforces this too, with 403 and its own message, where a conversation held by a
    // colleague gives 409.
    const refused = await call(s, 'POST', '/staff/conversations/308/messages', { token: yusuf, body: { message: 'Halo', client_id: 's-1' } });
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('Percakapan ini hanya dapat dibaca.');
  });

  it('refuses a claim without force of a conversation another holds, saying who holds it', async () => {
    const refused = await call(s, 'POST', '/staff/conversations/305/claim', { token: rina, body: { force: false } });
    expect(refused.status).toBe(409);
    // The message names the holder, so the pharmacist knows from whom a forced claim would take
    // the conversation.
    expect(refused.body.message).toBe('Percakapan sedang ditangani apt. Yusuf Hidayat.');
  });

  it('has a customer online from the seed, one seen at her last request, and one never seen', async () => {
    const yusuf = await login(s, 'yusuf.apoteker@lumora.test');
    expect((await conversation(305, rina)).customer).toMatchObject({ online: true });
    expect((await conversation(308, yusuf)).customer).toMatchObject({ online: true });
    // Siti signed in before this test: her last request is her last active time.
    const siti = (await conversation(301, rina)).customer;
    // The sign-in in the hook lies moments back, so a minute leaves ample room for a slow run.
    expect(Date.now() - Date.parse(siti.last_active_at!)).toBeLessThan(60_000);
    // Never seen is null, kept apart from offline with a known time.
    expect((await conversation(307, rina)).customer).toMatchObject({ online: false, last_active_at: null });
  });
});

describe('conversations for the conversation screen', () => {
  interface Sent extends Message {
    created_at: string;
    attachment: { mime: string; name: string } | null;
  }

  it('keeps a prescription conversation over three days that opens with a PDF', async () => {
    const list = data<Sent[]>(await call(s, 'GET', '/conversations/304/messages?page=1', { token: siti }));
    // Counts calendar days in a zone seven hours ahead of UTC: the time is moved by 7 hours and
    // the date part is cut out. 18:30 UTC becomes 01:30 and so belongs to the next day.
    const days = new Set(list.map((m) => new Date(new Date(m.created_at).getTime() + 7 * 3600_000).toISOString().slice(0, 10)));
    expect(days.size).toBe(3);
    // Pages run from newest to oldest, so the last entry is the opening message, provided the
    // whole conversation fits on page 1.
    const first = list[list.length - 1];
    expect(first).toMatchObject({ body: '', sender: { role: 'customer' }, attachment: { mime: 'application/pdf', name: 'resep-dokter.pdf' } });
    const file = await fetch(`${s.apiUrl}/chat-files/${first.id}`, { headers: { Authorization: `Bearer ${siti}` } });
    // Looks only at the start of the file, which is enough to tell a PDF.
    expect((await file.text()).startsWith('%PDF-')).toBe(true);
  });

  it('puts a long history in place of a conversation, read by both sides', async () => {
    const seeded = await control(s, '/conversations/302/messages', 'POST', { count: 120, spacing_minutes: 10 });
    const answer = (await seeded.json()) as { messages: number; first_id: number; last_id: number };
    expect(answer).toMatchObject({ messages: 120 });
    // The ids run without gaps: 120 messages from first to last differ by 119.
    expect(answer.last_id - answer.first_id).toBe(119);
    const first = await call(s, 'GET', '/conversations/302/messages?page=1', { token: siti });
    // The total is exactly the 120 asked for, so the new history replaces the old messages and is
    // not added to them.
    expect(first.body.meta).toMatchObject({ total: 120, last_page: 3 });
    const page = data<Sent[]>(first);
    expect(page[0].id).toBe(answer.last_id);
    expect(new Set(page.map((m) => m.sender.role))).toEqual(new Set(['customer', 'pharmacist']));
    // The newest two lie one spacing apart: 10 minutes, or 600,000 milliseconds.
    expect(Date.parse(page[0].created_at) - Date.parse(page[1].created_at)).toBe(10 * 60_000);
    const row = data<{ id: number; unread_count: number; last_message: string }[]>(await call(s, 'GET', '/conversations', { token: siti })).find((c) => c.id === 302)!;
    // 302 was unread for the staff in the seed; the history put in its place leaves the customer
    // with nothing unread, and the preview follows the new last message.
    expect(row).toMatchObject({ unread_count: 0, last_message: page[0].body });
  });

  // A negative count, words where numbers belong, and a count of 20,001 are refused, the last
  // showing that there is an upper limit.
  it.each([{ count: -1 }, { count: 'banyak' }, { count: 20_001 }, { count: 5, spacing_minutes: 'lama' }])('refuses %j', async (body) => {
    expect((await control(s, '/conversations/302/messages', 'POST', body)).status).toBe(400);
  });

  it('refuses a conversation that does not exist', async () => {
    // The body is valid here, so the 400 is due to the id. The control route uses 400 for this as
    // well, not the 404 of the customer routes.
    expect((await control(s, '/conversations/999/messages', 'POST', { count: 5 })).status).toBe(400);
  });
});
