// The realtime client against a stand-in over real sockets: the app's ApiClient, the repository and
// the stand-in's realtime server, each side with its own connection.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { LoggedRequest } from '../../devserver/state';
import { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { account, RepositoryRig, type Who } from '../data/test_stand_in';
import type { JsonObject } from '../models/json';
import { WebHttpTransport } from '../platform/http_transport_web';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { WebWebSocketPort, type StandardWebSocketClass } from '../platform/web_socket_web';
import { ApiClient } from './api_client';
import { ChatRealtime, RealtimeStatus } from './chat_realtime';
import { captureLog } from './logger';

const conversation = 301;
/**
 * The name must equal what `conversationChannel(301)` builds, since it is compared with the
 * channel lists the server reports and with the client's log line for a refused authorisation.
 */
const channel = `private-conversation.${conversation}`;

let rig: RepositoryRig;
/**
 * Connections made by the running test. One left open would go on reconnecting 2 s after its
 * socket ended, into the next test.
 */
let opened: ChatRealtime[] = [];

beforeAll(async () => {
  rig = await RepositoryRig.start();
});
afterAll(() => rig.stop());
beforeEach(() => rig.fresh());
afterEach(async () => {
  // Disposal rather than `disconnect`: it also blocks any later `ensureConnected`, and it never
  // rejects, so one socket that fails to close cannot cut the wait for the others short.
  await Promise.all(opened.map((r) => r.disposePermanently()));
  opened = [];
});

// Node 20 has no WebSocket of its own; the ws package's class is the standard one (its typings add overloads).
const nodeWebSocket = WebSocket as unknown as StandardWebSocketClass;

function connection(): ChatRealtime {
  // A separate object instead of the shared `instance`, so that one test can hold both sides of a
  // conversation. No timers are passed in, so reconnect delays run on the real clock.
  const realtime = new ChatRealtime({ webSocket: () => new WebWebSocketPort(nodeWebSocket) });
  opened.push(realtime);
  return realtime;
}

/** A signed-in repository of its own for another user. */
async function signedIn(who: Who): Promise<ApiPharmacyRepository> {
  // Each user needs an `ApiClient` of their own because `ChatRealtime` writes the socket id onto
  // the client it is given; with a shared one, two connections would overwrite each other's id.
  const repo = new ApiPharmacyRepository(new ApiClient(rig.standIn.apiUrl, new FakeSecureStore(), { transport: new WebHttpTransport() }));
  await repo.login(account(who).email, account(who).password);
  return repo;
}

/**
 * Runs the check first and looks at the deadline only after it has failed, so a condition that
 * already holds returns without a pause. Otherwise it tries again every 20 ms; a check that throws
 * ends the wait with its own error.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The server's own view of its sockets. The client keeps its confirmed channels private, so this
 * list is how a test learns that a subscription has taken effect.
 */
const sockets = async () =>
  ((await rig.control('GET', '/realtime/sockets')) as { sockets: { socket_id: string; user: string | null; channels: string[] }[] }).sockets;
const requests = async (path: string) =>
  ((await rig.control('GET', `/requests?path=${encodeURIComponent(path)}`)) as { requests: LoggedRequest[] }).requests;

/** Connects, subscribes the channel and waits until the server has confirmed it. */
async function listening(realtime: ChatRealtime, client: ApiClient, events: [string, JsonObject][], channelName = channel): Promise<void> {
  // Subscribing before connecting sends nothing yet: the channel is only remembered as wanted, and
  // the greeting from the server triggers its authorisation. The id is the part after the dot, so
  // "private-conversation.301" gives 301.
  realtime.subscribeConversation(Number(channelName.split('.')[1]), (event, data) => events.push([event, data]));
  void realtime.ensureConnected(client);
  await until('online', () => realtime.status === RealtimeStatus.online);
  // Being online is not enough, because that status is set before the authorisation request is
  // even sent. An event pushed in between would miss this socket.
  await until('the subscription', async () => (await sockets()).some((s) => s.socket_id === client.socketId && s.channels.includes(channelName)));
}

describe('the realtime client against the stand-in', () => {
  it('subscribes with real authorisation and hears the message posted through the repository', async () => {
    await rig.signIn('customer');
    const realtime = connection();
    const events: [string, JsonObject][] = [];
    await listening(realtime, rig.client, events);

    const staff = await signedIn('pharmacist');
    // The last argument comes back as `client_id` in the event, which lets the checks tell one
    // message from another.
    await staff.staffReply(conversation, 'Diminum sesudah makan ya, Bu.', 'staff-1');
    await until('message.sent', () => events.some(([e]) => e === 'message.sent'));
    expect(events.find(([e]) => e === 'message.sent')?.[1]).toMatchObject({ body: 'Diminum sesudah makan ya, Bu.', client_id: 'staff-1', sender: { role: 'pharmacist' } });

    // The sender's own socket hears its message too, unless the stand-in is told to leave it out.
    await rig.repo.sendMessage(conversation, 'Baik, terima kasih.', 'cust-1');
    // The event name alone would already match the pharmacist's earlier message, so the client id
    // is compared too.
    await until('the echo', () => events.some(([e, d]) => e === 'message.sent' && d.client_id === 'cust-1'));
    await rig.control('PUT', '/options', { realtimeSkipSender: true });
    await rig.repo.sendMessage(conversation, 'Satu lagi.', 'cust-2');
    // This reply is a marker: once it has arrived, the customer's earlier message would have
    // arrived as well, so its absence can be checked without an arbitrary pause.
    await staff.staffReply(conversation, 'Sama-sama.', 'staff-2');
    await until('the reply', () => events.some(([, d]) => d.client_id === 'staff-2'));
    expect(events.some(([, d]) => d.client_id === 'cust-2')).toBe(false);
  });

  // The longer time limit leaves room for the real 2 s reconnect delay on top of the waits around
  // it.
  it('sends X-Socket-ID only while online, and reconnects 2 s after a drop with a new id and fresh authorisation', async () => {
    await rig.signIn('customer');
    // The first of three identical list requests, made before connecting, while online and after
    // the drop; their headers are compared together at the end.
    await rig.repo.conversations();
    const realtime = connection();
    const events: [string, JsonObject][] = [];
    await listening(realtime, rig.client, events);
    const firstId = rig.client.socketId!;
    await rig.repo.conversations();

    await rig.control('POST', '/realtime/drop', { email: account('customer').email });
    const droppedAt = Date.now();
    await until('offline', () => realtime.status !== RealtimeStatus.online);
    // Can be checked at once, because `onDown` clears the id on the client before it changes the
    // status.
    expect(rig.client.socketId).toBeUndefined();
    await rig.repo.conversations();

    await until('online again', () => realtime.status === RealtimeStatus.online);
    // The client's timer may start before the drop request has returned and `droppedAt` is read,
    // so the bound is 1900 ms, 100 ms under the delay.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(1900);
    const secondId = rig.client.socketId!;
    expect(secondId).not.toBe(firstId);
    // Nothing subscribes again here: wanted channels outlive a drop, and the new greeting
    // authorises each of them for the new socket.
    await until('the new subscription', async () => (await sockets()).some((s) => s.socket_id === secondId && s.channels.includes(channel)));

    const lists = await requests('^/conversations$');
    expect(lists.map((r) => r.headers['x-socket-id'])).toEqual([undefined, firstId, undefined]);
    const auths = await requests('^/broadcasting/auth$');
    // The authorisation requests carry the header too, since the id is put on the client before
    // the subscriptions are sent.
    expect(auths.map((r) => r.headers['x-socket-id'])).toEqual([firstId, secondId]);

    // Shows that the handler registered before the drop is still attached, as only `disconnect` or
    // its own unsubscribe removes it.
    await rig.control('POST', '/realtime/event', { channel, event: 'conversation.updated', data: { id: conversation } });
    await until('the pushed event', () => events.some(([e]) => e === 'conversation.updated'));
  }, 15_000);

  it("refuses another customer's channel: logged, unsubscribed, and its events never arrive", async () => {
    const log = captureLog();
    try {
      const andi = await signedIn('otherCustomer');
      const realtime = connection();
      const events: [string, JsonObject][] = [];
      // The `listening` helper cannot be used here: it would wait for a subscription that the
      // server is meant to refuse.
      realtime.subscribeConversation(conversation, (event, data) => events.push([event, data]));
      void realtime.ensureConnected(andi.client);
      await until('the refused authorisation', () => log.lines.some((l) => l.startsWith(`Auth ${channel} gagal: `)));
      // The socket must still be listed, with no channels: a refusal costs the subscription, not
      // the connection. Were the socket gone, the lookup would give undefined and fail the
      // comparison.
      expect((await sockets()).find((s) => s.socket_id === andi.client.socketId)?.channels).toEqual([]);
      const pushed = (await rig.control('POST', '/realtime/event', { channel, event: 'message.sent', data: {} })) as { delivered: number };
      // The server's count of zero makes the empty event list below conclusive without waiting for
      // something that should not come.
      expect(pushed.delivered).toBe(0);
      expect(events).toEqual([]);
      expect(log.lines.join('\n')).not.toMatch(/[0-9a-f]{64}/);
    } finally {
      log.restore();
    }
  });

  it('relays typing to the other side only, and a supervisor reading sends no read receipt', async () => {
    await rig.signIn('customer');
    const customer = connection();
    const customerEvents: [string, JsonObject][] = [];
    await listening(customer, rig.client, customerEvents);
    const rina = await signedIn('pharmacist');
    const staff = connection();
    const staffEvents: [string, JsonObject][] = [];
    await listening(staff, rina.client, staffEvents);

    customer.sendTyping(conversation, { user_id: 0, role: 'customer' });
    await until('typing at the pharmacist', () => staffEvents.some(([e]) => e === 'client-typing'));
    expect(staffEvents.find(([e]) => e === 'client-typing')?.[1]).toEqual({ user_id: 0, role: 'customer' });
    staff.sendTyping(conversation, { role: 'staff' });
    await until('typing at the customer', () => customerEvents.some(([e]) => e === 'client-typing'));
    // Compares every typing event the customer received, so an echo of its own frame, with role
    // "customer", would show up as an extra entry.
    expect(customerEvents.filter(([e]) => e === 'client-typing').map(([, d]) => d)).toEqual([{ role: 'staff' }]);
    // The single event is the customer's; an echo of the pharmacist's own frame would make it two.
    expect(staffEvents.filter(([e]) => e === 'client-typing')).toHaveLength(1);

    await rig.repo.sendMessage(conversation, 'Apakah ada yang sirup?', 'cust-3');
    const supervisor = await signedIn('superAdmin');
    await supervisor.staffMessages(conversation);
    // Frames keep their order on a socket: a marker pushed now arrives after any read receipt sent before it.
    await rig.control('POST', '/realtime/event', { channel, event: 'test.marker' });
    await until('the marker', () => customerEvents.some(([e]) => e === 'test.marker'));
    expect(customerEvents.some(([e]) => e === 'conversation.read')).toBe(false);
    // The counterpart to the supervisor's read: a receipt does reach this socket when the
    // pharmacist reads the same conversation, so the silence above was not a deaf connection.
    await rina.staffMessages(conversation);
    await until('the pharmacist read receipt', () => customerEvents.some(([e]) => e === 'conversation.read'));
    expect(customerEvents.find(([e]) => e === 'conversation.read')?.[1]).toMatchObject({ reader_role: 'staff', read_at: expect.any(String) as unknown });
  });
});
