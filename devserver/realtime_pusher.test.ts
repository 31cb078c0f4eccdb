// The protocol's reference client (pusher-js, its Node build) against the stand-in's realtime server.
import Pusher, { type ChannelAuthorizationHandler, type Options } from 'pusher-js';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, login, withStandIn } from './test_support';

let s: StandIn;
withStandIn((started) => (s = started));

const channel = 'private-conversation.301';
/**
 * Holds each client made by pusher(), so that afterEach can disconnect it. Otherwise it would go
 * on reconnecting in the background after its test.
 */
let clients: Pusher[] = [];
afterEach(() => {
  for (const c of clients) c.disconnect();
  clients = [];
});

/**
 * The options are spread last and replace whole entries: passing channelAuthorization drops the
 * default endpoint and headers together.
 */
function pusher(token: string, options: Partial<Options> = {}): Pusher {
  const client = new Pusher('lumora-local', {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: s.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: { endpoint: `${s.apiUrl}/broadcasting/auth`, transport: 'ajax', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
    ...options,
  });
  clients.push(client);
  return client;
}

/**
 * Calls bind at once, before returning, so a test can create the promise first and then trigger
 * the event without missing it. Only the first value counts; after timeoutMs the promise rejects.
 */
function next<T = unknown>(bind: (callback: (value: T) => void) => void, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), timeoutMs);
    bind((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/**
 * The client also reports steps such as "connecting", so only the change to "connected" resolves.
 * Call it right after creating the client, since a connection already made sends no further
 * change.
 */
const connected = (client: Pusher) => next<{ current: string }>((cb) => client.connection.bind('state_change', (change: { current: string }) => change.current === 'connected' && cb(change)));

async function subscribed(client: Pusher, name = channel) {
  const ch = client.subscribe(name);
  // Binding after subscribe is early enough, because the confirmation has to come back over the
  // network first.
  await next((cb) => ch.bind('pusher:subscription_succeeded', cb));
  return ch;
}

describe('pusher-js against the stand-in', () => {
  it('connects, subscribes a private channel through "/broadcasting/auth" and gets pushed and API events', async () => {
    const siti = await login(s, 'siti@lumora.test');
    const client = pusher(siti);
    await connected(client);
    expect(client.connection.socket_id).toMatch(/^\d+\.\d+$/);
    const ch = await subscribed(client);

    // The listener is in place before the control call, since the event may arrive before the HTTP
    // answer does.
    const pushed = next<unknown>((cb) => ch.bind('conversation.updated', cb));
    const answer = await control(s, '/realtime/event', 'POST', { channel, event: 'conversation.updated', data: { id: 301, status: 'open' } });
    expect(await answer.json()).toMatchObject({ delivered: 1, sent_at: expect.any(String) as unknown });
    expect(await pushed).toEqual({ id: 301, status: 'open' });

    const sent = next<Record<string, unknown>>((cb) => ch.bind('message.sent', cb));
    await call(s, 'POST', '/conversations/301/messages', { token: siti, body: { message: 'Halo apoteker', client_id: 'c-9' } });
    expect(await sent).toMatchObject({ body: 'Halo apoteker', client_id: 'c-9', conversation_id: 301 });
  });

  it('is refused a forged signature on the channel, and stays connected', async () => {
    const siti = await login(s, 'siti@lumora.test');
    // Supplies a made-up signature without asking the auth endpoint, so the refusal comes from the
    // realtime server itself.
    const forged: ChannelAuthorizationHandler = (_params, callback) => callback(null, { auth: `lumora-local:${'0'.repeat(64)}` });
    const client = pusher(siti, { channelAuthorization: { customHandler: forged } });
    await connected(client);
    const ch = client.subscribe(channel);
    const refusal = await next<{ code: number }>((cb) => ch.bind('pusher:error', cb));
    expect(refusal.code).toBe(4009);
    expect(ch.subscribed).toBe(false);
    // The error concerns the channel alone; the socket stays usable for others.
    expect(client.connection.state).toBe('connected');
  });

  it('relays a client event to the other subscriber only', async () => {
    // Two accounts with access to the same conversation, each on its own connection, are needed to
    // tell the sender from the other subscriber.
    const [siti, rina] = await Promise.all([login(s, 'siti@lumora.test'), login(s, 'rina.apoteker@lumora.test')]);
    const customer = pusher(siti);
    const staff = pusher(rina);
    const [customerChannel, staffChannel] = await Promise.all([subscribed(customer), subscribed(staff)]);
    const heardBySelf: unknown[] = [];
    customerChannel.bind('client-typing', (data: unknown) => heardBySelf.push(data));
    const heard = next((cb) => staffChannel.bind('client-typing', cb));
    customerChannel.trigger('client-typing', { user_id: 0, role: 'customer' });
    expect(await heard).toEqual({ user_id: 0, role: 'customer' });
    // The sender's socket would have heard it by now, ahead of this marker.
    const marker = next((cb) => customerChannel.bind('test.marker', cb));
    // Pushed through the control API, so it reaches the sender as well, which a client event
    // should not.
    await control(s, '/realtime/event', 'POST', { channel, event: 'test.marker' });
    await marker;
    expect(heardBySelf).toEqual([]);
  });

  it('answers the pings of an idle client, so it keeps its connection', async () => {
    // The client pings after 200 ms of silence and gives up 1000 ms later without a pong. The 1500
    // ms wait below is longer than both together, so an unanswered ping would show as a lost
    // connection.
    const client = pusher(await login(s, 'siti@lumora.test'), { activityTimeout: 200, pongTimeout: 1000 });
    await connected(client);
    const id = client.connection.socket_id;
    const pongs: unknown[] = [];
    client.connection.bind('message', (event: { event: string }) => event.event === 'pusher:pong' && pongs.push(event));
    await new Promise((r) => setTimeout(r, 1500));
    // Far fewer than the wait has room for, so a slow machine does not fail the test.
    expect(pongs.length).toBeGreaterThanOrEqual(2);
    // An unchanged id shows that the client did not quietly reconnect in between.
    expect(client.connection.socket_id).toBe(id);
    expect(client.connection.state).toBe('connected');
  });

  it('reconnects after the stand-in drops its socket, with a new socket id and the channel again', async () => {
    const client = pusher(await login(s, 'siti@lumora.test'));
    await connected(client);
    const ch = await subscribed(client);
    const first = client.connection.socket_id;
    // Waits for a second confirmation, so it must be bound after the first one and before the
    // drop. It gets 8 seconds for the reconnect, which is why the test has a longer limit of its
    // own.
    const again = next((cb) => ch.bind('pusher:subscription_succeeded', cb), 8000);
    // An empty body sets no filter and drops all sockets; the count is 1 because this client is
    // the only one connected.
    const answer = await control(s, '/realtime/drop', 'POST', {});
    expect(await answer.json()).toEqual({ dropped: 1 });
    await again;
    expect(client.connection.socket_id).not.toBe(first);
    const listed = (await (await control(s, '/realtime/sockets', 'GET')).json()) as { sockets: { socket_id: string; channels: string[]; user: string }[] };
    // The list must hold exactly one entry, so the dropped socket has to be gone as well as the
    // new one present.
    expect(listed.sockets).toEqual([expect.objectContaining({ socket_id: client.connection.socket_id, channels: [channel], user: 'siti@lumora.test' })]);
  }, 12_000);
});
