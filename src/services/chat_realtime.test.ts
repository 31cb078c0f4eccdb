/*
 * Drives the realtime connection through its whole life against a fake API client and fake
 * sockets: key request, socket, channel authorisation, frames, heartbeat, reconnection and
 * shutdown. A rig holds the connection, the client and the sockets opened so far. Tests either go
 * step by step, with ensureConnected, settle for the pending promises and establish for the
 * server's greeting, or take goOnline for all of it. Waiting times pass only when a test advances
 * the faked timers, and the log is captured so that messages can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { ApiClient } from './api_client';
import { ChatRealtime, RealtimeStatus } from './chat_realtime';
import { FakeRealtimeClient, RealtimeRig, settle } from './chat_realtime_fake';
import { captureLog } from './logger';

const channel5 = 'private-conversation.5';

let rig: RealtimeRig;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Just the timeout and interval functions are faked, which is enough to control the reconnection
  // delays and the heartbeat; Date and the promise queue stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rig = new RealtimeRig();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
  // The last test disposes of the shared instance, and a disposed one refuses to connect, so it
  // must not be carried over into another test.
  ChatRealtime.resetInstanceForTests();
});

/**
 * Looked up at each call, because rig.socket moves on to the newest socket after a reconnection;
 * before the first socket the list is empty.
 */
const frames = () => rig.socket?.sentFrames ?? [];
const sentOf = (event: string) => frames().filter((f) => f.event === event);

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set by the time it is
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('connecting', () => {
  it('asks for the key, opens the socket on the API host and goes online with the socket id on the client', async () => {
    const seen: RealtimeStatus[] = [];
    rig.realtime.statusNotifier.subscribe(() => seen.push(rig.realtime.status));
    void rig.realtime.ensureConnected(rig.client);
    await settle();
    expect(rig.client.gets).toEqual(['/realtime-config']);
    expect(rig.socket?.url).toBe('ws://127.0.0.1:8080/app/app-key?protocol=7&client=lumora-ts&version=1.0');
    // An open request alone does not count as online; the status changes when the server's
    // greeting brings the socket id.
    expect(rig.realtime.status).toBe(RealtimeStatus.connecting);

    rig.socket!.establish('77.88');
    expect(rig.realtime.status).toBe(RealtimeStatus.online);
    expect(rig.client.socketId).toBe('77.88');
    expect(seen).toEqual([RealtimeStatus.connecting, RealtimeStatus.online]);

    // Online already: nothing more is opened or asked.
    await rig.realtime.ensureConnected(rig.client);
    expect(rig.sockets.sockets).toHaveLength(1);
    expect(rig.client.gets).toHaveLength(1);
  });

  it('uses wss on the host of an https base URL without a port', async () => {
    const client = new FakeRealtimeClient('https://api.lumora.id/apotek-api/api/v1');
    await rig.realtime.ensureConnected(client);
    // The https scheme becomes wss, the absent port stays absent, and the path /apotek-api/api/v1
    // gives way to /app/ and the key.
    expect(rig.socket?.url).toBe('wss://api.lumora.id/app/app-key?protocol=7&client=lumora-ts&version=1.0');
  });

  it('keeps a socket being opened when asked again, and starts afresh for another base URL', async () => {
    rig.realtime.subscribeConversation(5, () => undefined);
    await rig.realtime.ensureConnected(rig.client);
    // The first socket is still connecting here, so the repeated call must leave it alone and not
    // open a second one.
    await rig.realtime.ensureConnected(rig.client);
    expect(rig.sockets.sockets).toHaveLength(1);
    const first = rig.socket!;

    const other = new FakeRealtimeClient('http://127.0.0.1:9090/apotek-api/api/v1');
    await rig.realtime.ensureConnected(other);
    expect(first.closed).toBe(true);
    expect(rig.socket?.url).toMatch(/^ws:\/\/127\.0\.0\.1:9090\/app\//);
    // The key is held for the process; the handlers went with the old connection.
    expect(other.gets).toEqual([]);
    rig.socket!.establish();
    await settle();
    expect(other.socketId).toBe('1234.5678');
    expect(other.authorised).toEqual([]);
  });
});

describe('subscriptions', () => {
  it('subscribes once per channel and unsubscribes when the last handler of a confirmed channel goes', async () => {
    await rig.goOnline();
    const offA = rig.realtime.subscribeConversation(5, () => undefined);
    await settle();
    expect(rig.client.authorised).toEqual([channel5]);
    expect(sentOf('pusher:subscribe')).toEqual([
      { event: 'pusher:subscribe', data: { auth: `app-key:signed-1111.2222-${channel5}`, channel: channel5 } },
    ]);
    // The confirmation matters for the end of this test: an unsubscribe frame is sent for a
    // confirmed channel, not for one still waiting.
    rig.confirmSubscriptions();

    const offB = rig.realtime.subscribeConversation(5, () => undefined);
    await settle();
    expect(rig.client.authorised).toHaveLength(1);

    offA();
    // Calling the same remover twice must count once. If the second call took away another
    // handler, the channel would be unsubscribed while the second subscriber still listens.
    offA();
    expect(sentOf('pusher:unsubscribe')).toEqual([]);
    offB();
    offB();
    expect(sentOf('pusher:unsubscribe')).toEqual([{ event: 'pusher:unsubscribe', data: { channel: channel5 } }]);
  });

  // Three ways in which an authorisation yields no subscribe frame: a promise that stays pending,
  // an answer lacking the signature, and a rejection. The server knows nothing of the channel in
  // these cases, so there is nothing to unsubscribe.
  it.each([
    ['still in flight', () => new Promise<JsonValue | undefined>(() => undefined)],
    ['answered without "auth"', () => Promise.resolve<JsonValue | undefined>({ signature: 'x' })],
    ['refused', () => Promise.reject(new Error('403'))],
  ])('sends no unsubscribe for a channel never confirmed (%s)', async (_case, auth) => {
    await rig.goOnline();
    rig.client.auth = auth;
    const off = rig.realtime.subscribeInbox(3, () => undefined);
    await settle();
    off();
    await settle();
    expect(sentOf('pusher:subscribe')).toEqual([]);
    expect(sentOf('pusher:unsubscribe')).toEqual([]);
  });

  it('records subscriptions while offline and subscribes them all once the connection is established', async () => {
    rig.realtime.subscribeConversation(5, () => undefined);
    rig.realtime.subscribeInbox(2, () => undefined);
    // The authorisation request carries the socket id in its body, so it has to wait until the
    // server has given one.
    expect(rig.client.posts).toEqual([]);
    await rig.goOnline('9.9');
    expect(rig.client.posts.map((p) => p.body)).toEqual([
      { socket_id: '9.9', channel_name: channel5 },
      { socket_id: '9.9', channel_name: 'private-staff.inbox.2' },
    ]);
    expect(sentOf('pusher:subscribe')).toHaveLength(2);
  });

  it('logs a failed authorisation with the channel, tries again with the next handler, and never logs a signature', async () => {
    await rig.goOnline();
    rig.client.auth = () => Promise.reject(new Error('Sesi berakhir. Silakan login ulang.'));
    rig.realtime.subscribeConversation(5, () => undefined);
    await settle();
    expect(log.lines).toContain(`Auth ${channel5} gagal: Sesi berakhir. Silakan login ulang.`);
    // The failed channel still has its first handler. A second handler must nevertheless start a
    // new authorisation, unlike on a channel already subscribed, where it just joins.
    rig.client.auth = () => Promise.resolve({ auth: 'app-key:very-secret-signature' });
    rig.realtime.subscribeConversation(5, () => undefined);
    await settle();
    expect(sentOf('pusher:subscribe')).toHaveLength(1);
    expect(log.lines.join('\n')).not.toContain('very-secret-signature');
  });
});

describe('frames', () => {
  // The third column is the data the handler must receive, with undefined meaning that it is not
  // called at all. Data that does not give an object becomes an empty one: the text '[1]' parses
  // to a list, so the handler gets {}. A list as the whole frame, by contrast, reaches nobody.
  it.each<[string, unknown, JsonObject | undefined]>([
    ['data "{}"', { event: 'message.sent', channel: channel5, data: '{}' }, {}],
    ['data text that is not JSON', { event: 'message.sent', channel: channel5, data: 'halo' }, {}],
    ['data text holding a list', { event: 'message.sent', channel: channel5, data: '[1]' }, {}],
    ['data as an object', { event: 'message.sent', channel: channel5, data: { id: 7, body: 'Halo' } }, { id: 7, body: 'Halo' }],
    ['data as JSON text', { event: 'conversation.read', channel: channel5, data: '{"reader_role":"staff"}' }, { reader_role: 'staff' }],
    ['no data', { event: 'conversation.updated', channel: channel5 }, {}],
    ['an array frame', [{ event: 'message.sent', channel: channel5, data: '{}' }], undefined],
    ['no channel', { event: 'message.sent', data: '{}' }, undefined],
    ['a channel without handlers', { event: 'message.sent', channel: 'private-conversation.6', data: '{}' }, undefined],
  ])('%s', async (_case, frame, expected) => {
    await rig.goOnline();
    const calls: [string, JsonObject][] = [];
    rig.realtime.subscribeConversation(5, (event, data) => calls.push([event, data]));
    // The channel has not been confirmed yet at this point; delivery depends on a handler being
    // held for the channel, not on the confirmation.
    rig.socket!.receive(JSON.stringify(frame));
    if (expected === undefined) expect(calls).toEqual([]);
    else expect(calls).toEqual([[(frame as { event: string }).event, expected]]);
  });

  it('ignores text that is not JSON and answers the server ping with a pong', async () => {
    await rig.goOnline();
    // Unreadable text must not end the connection, which the answered ping right after it shows.
    rig.socket!.receive('not json {');
    rig.socket!.receive('{"event":"pusher:ping","data":"{}"}');
    expect(sentOf('pusher:pong')).toEqual([{ event: 'pusher:pong', data: {} }]);
    expect(rig.realtime.status).toBe(RealtimeStatus.online);
  });

  it('delivers to the handlers held when the frame came, in order, also past one that throws', async () => {
    await rig.goOnline();
    const calls: string[] = [];
    let offSecond = () => undefined as void;
    rig.realtime.subscribeConversation(5, () => {
      calls.push('first');
      // Changing the handlers in the middle of a delivery must not affect that delivery: the
      // removed second handler still hears the first frame, and the added one does not.
      offSecond();
      rig.realtime.subscribeConversation(5, () => calls.push('added'));
      throw new Error('handler broke');
    });
    offSecond = rig.realtime.subscribeConversation(5, () => calls.push('second'));
    rig.emit(channel5, 'message.sent', { id: 1 });
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    rig.emit(channel5, 'message.sent', { id: 2 });
    // During this frame the first handler adds yet another handler, which would be heard from the
    // next frame on; that is why 'added' appears once and not twice.
    expect(calls).toEqual(['first', 'added']);
  });

  it('confirms a channel without calling its handlers and passes a channel error to them', async () => {
    await rig.goOnline();
    const calls: string[] = [];
    rig.realtime.subscribeConversation(5, (event) => calls.push(event));
    await settle();
    rig.socket!.receiveFrame({ event: 'pusher_internal:subscription_succeeded', channel: channel5, data: '{}' });
    // Unlike the confirmation, an error frame that names a channel is passed on, so the screen
    // listening there can react to it.
    rig.socket!.receiveFrame({ event: 'pusher:error', channel: channel5, data: { code: 4009 } });
    expect(calls).toEqual(['pusher:error']);
  });
});

describe('typing and heartbeat', () => {
  it('sends typing only while online, as event, channel and data', async () => {
    rig.realtime.sendTyping(5, { user_id: 0, role: 'customer' });
    void rig.realtime.ensureConnected(rig.client);
    await settle();
    rig.realtime.sendTyping(5, { user_id: 0, role: 'customer' });
    // Neither the call without a socket nor the one during connecting was queued for later, so
    // after establishing there is exactly one typing frame.
    expect(rig.socket!.sent).toEqual([]);
    rig.socket!.establish();
    rig.realtime.sendTyping(5, { user_id: 0, role: 'customer' });
    expect(rig.socket!.sent).toEqual(['{"event":"client-typing","channel":"private-conversation.5","data":{"user_id":0,"role":"customer"}}']);
    // A typing signal is expendable, so a send that fails must not reach the caller as an
    // exception.
    rig.socket!.failSends = true;
    expect(() => rig.realtime.sendTyping(5, { role: 'staff' })).not.toThrow();
  });

  it('pings every 30 s while online and stops when the socket goes', async () => {
    await rig.goOnline();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sentOf('pusher:ping')).toEqual([]);
    // Together with the 29,999 ms before, this makes 60,000 ms, so the pings due at 30 s and 60 s
    // have both gone out.
    await vi.advanceTimersByTimeAsync(30_001);
    expect(sentOf('pusher:ping')).toEqual([
      { event: 'pusher:ping', data: {} },
      { event: 'pusher:ping', data: {} },
    ]);
    // Held separately, because the reconnection after 2 s replaces rig.socket while the ping count
    // of the lost socket is what matters.
    const first = rig.socket!;
    rig.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.sentEvents.filter((e) => e === 'pusher:ping')).toHaveLength(2);
  });
});

describe('going down and reconnecting', () => {
  it('waits 2 s five times, 5 s five times, then 15 s between failed attempts', async () => {
    // The key request itself fails, so each attempt shows up as one more request and the requests
    // can be counted in place of sockets.
    rig.client.config = () => Promise.reject(new Error('Koneksi terputus'));
    void rig.realtime.ensureConnected(rig.client);
    await settle();
    expect(rig.client.gets).toHaveLength(1);
    expect(log.lines[0]).toBe('Realtime init gagal: Koneksi terputus');
    // Five waits of 2 s and five of 5 s make 35 s. One millisecond earlier there have been the
    // first attempt, five after 2 s waits and four after 5 s waits, ten in all; the eleventh comes
    // at 35,000 ms, and the twelfth 15 s later.
    await vi.advanceTimersByTimeAsync(34_999);
    expect(rig.client.gets).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.client.gets).toHaveLength(11);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(rig.client.gets).toHaveLength(11);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.client.gets).toHaveLength(12);
    expect(rig.realtime.status).toBe(RealtimeStatus.offline);
  });

  it('goes offline once for an error followed by an end, reconnects once after 2 s and subscribes again', async () => {
    rig.realtime.subscribeConversation(5, () => undefined);
    await rig.goOnline('1.1');
    expect(rig.client.socketId).toBe('1.1');
    const first = rig.socket!;
    // A broken connection reports both an error and an end. The two must count as one loss.
    first.fail();
    first.end();
    expect(rig.realtime.status).toBe(RealtimeStatus.offline);
    expect(rig.client.socketId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(rig.sockets.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.sockets.sockets).toHaveLength(2);
    // Had the end scheduled its own reconnection besides the one for the error, a third socket
    // would appear within this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.sockets.sockets).toHaveLength(2);

    rig.socket!.establish('2.2');
    await settle();
    // Channels are authorised anew with the new socket id, while the key from the first request is
    // used again.
    expect(rig.client.posts.map((p) => p.body.socket_id)).toEqual(['1.1', '2.2']);
    expect(rig.client.gets).toHaveLength(1);
  });

  it("keeps a replaced socket's frames and end away, and drops its late authorisation", async () => {
    const answers: ReturnType<typeof deferred<JsonValue | undefined>>[] = [];
    // Each authorisation is held open, so the test can answer the one for the first connection
    // after the second has been established.
    rig.client.auth = () => {
      const answer = deferred<JsonValue | undefined>();
      answers.push(answer);
      return answer.promise;
    };
    rig.realtime.subscribeConversation(5, () => undefined);
    await rig.goOnline('1.1');
    const old = rig.socket!;
    old.fail();
    await vi.advanceTimersByTimeAsync(2_000);
    const fresh = rig.socket!;
    expect(fresh).not.toBe(old);

    // The replaced socket greets, pings and ends. Taking any of these for the current connection
    // would set a wrong socket id, send a pong or start another reconnection.
    old.establish('9.9');
    old.receiveFrame({ event: 'pusher:ping', data: '{}' });
    old.end();
    expect(rig.realtime.status).toBe(RealtimeStatus.connecting);
    expect(rig.client.socketId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.sockets.sockets).toHaveLength(2);

    fresh.establish('2.2');
    await settle();
    // A Pusher signature covers the socket id, so the one made for 1.1 is useless on 2.2. It is
    // answered first here and must still be dropped, leaving a single subscribe frame with the
    // second signature.
    answers[0].resolve({ auth: 'app-key:for-1.1' });
    answers[1].resolve({ auth: 'app-key:for-2.2' });
    await settle();
    expect(fresh.sentFrames.filter((f) => f.event === 'pusher:subscribe')).toEqual([
      { event: 'pusher:subscribe', data: { auth: 'app-key:for-2.2', channel: channel5 } },
    ]);
    expect(old.sent).toEqual([]);
  });

  it('asks for an empty key once and stays offline; a failed configuration request is asked again', async () => {
    rig.client.config = () => Promise.resolve({ key: '' });
    void rig.realtime.ensureConnected(rig.client);
    await settle();
    expect(log.lines).toEqual(['Realtime init gagal: Realtime tidak dikonfigurasi']);
    // Ten seconds would hold several 2 s retries, and the direct call below is one more chance to
    // ask; the request count stays at one all the same.
    await vi.advanceTimersByTimeAsync(10_000);
    await rig.realtime.ensureConnected(rig.client);
    expect(rig.client.gets).toHaveLength(1);
    expect(rig.sockets.sockets).toEqual([]);
    expect(rig.realtime.status).toBe(RealtimeStatus.offline);

    // A rejected request is no answer, so nothing is kept of it and the attempt 2 s later asks
    // again. This needs a rig of its own, as the first one already holds its answer.
    const other = new RealtimeRig();
    let calls = 0;
    other.client.config = () => (++calls === 1 ? Promise.reject(new Error('timeout')) : Promise.resolve({ key: 'k2' }));
    void other.realtime.ensureConnected(other.client);
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(other.client.gets).toHaveLength(2);
    expect(other.socket?.url).toContain('/app/k2?');
  });

  it('fails quietly when no socket can be opened, and keeps trying', async () => {
    rig.sockets.refuse = new Error('WebSocket tidak tersedia');
    // The call still resolves when opening fails; the failure shows in the status and the log, and
    // the next attempt is left to the timer.
    await rig.realtime.ensureConnected(rig.client);
    expect(rig.realtime.status).toBe(RealtimeStatus.offline);
    expect(log.lines).toEqual(['Realtime init gagal: WebSocket tidak tersedia']);
    rig.sockets.refuse = undefined;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(rig.realtime.status).toBe(RealtimeStatus.connecting);
  });
});

describe('disconnect and disposePermanently', () => {
  it('disconnect closes, forgets handlers and the socket id, and a later call connects again', async () => {
    const calls: string[] = [];
    rig.realtime.subscribeConversation(5, (e) => calls.push(e));
    await rig.goOnline();
    const first = rig.socket!;
    await rig.realtime.disconnect();
    expect(first.closed).toBe(true);
    expect(rig.realtime.status).toBe(RealtimeStatus.offline);
    expect(rig.client.socketId).toBeUndefined();
    // A deliberate disconnect, unlike a lost socket, must not schedule a reconnection; a minute is
    // well beyond the longest delay of 15 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.sockets.sockets).toHaveLength(1);

    await rig.goOnline();
    expect(rig.sockets.sockets).toHaveLength(2);
    // The handler from before the disconnect was forgotten, so an event on its old channel finds
    // nobody on the new connection.
    rig.emit(channel5, 'message.sent');
    expect(calls).toEqual([]);
  });

  it('never connects again after disposePermanently, also when it came during the key request', async () => {
    // Holding the key back lets the disposal fall between the request and its answer, so the state
    // has to be checked again after the wait or a socket would still be opened.
    const key = deferred<JsonValue | undefined>();
    rig.client.config = () => key.promise;
    void rig.realtime.ensureConnected(rig.client);
    await settle();
    await rig.realtime.disposePermanently();
    key.resolve({ key: 'app-key' });
    await settle();
    // After disposal both a new handler and an explicit call to connect have no effect: no
    // authorisation is posted and no socket appears.
    rig.realtime.subscribeConversation(5, () => undefined);
    await rig.realtime.ensureConnected(rig.client);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(rig.sockets.sockets).toEqual([]);
    expect(rig.client.posts).toEqual([]);
    expect(rig.realtime.status).toBe(RealtimeStatus.offline);
  });

  it('cancels a pending reconnection and closes an open socket for good', async () => {
    await rig.goOnline();
    // The loss leaves a reconnection waiting for its 2 s, which the disposal has to cancel.
    rig.drop();
    await rig.realtime.disposePermanently();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(rig.sockets.sockets).toHaveLength(1);

    // A second rig covers the other starting point, where the disposal meets a socket that is
    // still open.
    const online = new RealtimeRig();
    await online.goOnline();
    await online.realtime.disposePermanently();
    expect(online.socket!.closed).toBe(true);
    expect(online.client.socketId).toBeUndefined();
    online.realtime.sendTyping(5, {});
    expect(online.socket!.sent.filter((t) => t.includes('client-typing'))).toEqual([]);
  });

  it('clears the socket id of the real client and completes even when a status listener throws', async () => {
    ChatRealtime.resetInstanceForTests();
    const realtime = ChatRealtime.instance;
    const client = new ApiClient('http://127.0.0.1:1/apotek-api/api/v1', new FakeSecureStore());
    client.socketId = '123.456';
    realtime.apiClient = client;
    // Starting from connecting gives the disposal a change to offline to report. The throwing
    // listener is added afterwards, so that this step does not set it off.
    realtime.statusNotifier.set(RealtimeStatus.connecting);
    realtime.statusNotifier.subscribe(() => {
      throw new Error('listener broke');
    });
    await expect(realtime.disposePermanently()).resolves.toBeUndefined();
    expect(realtime.disposed).toBe(true);
    expect(realtime.status).toBe(RealtimeStatus.offline);
    expect(client.socketId).toBeUndefined();
    // The getter keeps giving the disposed object and does not make a new one, which would be able
    // to connect again.
    expect(ChatRealtime.instance).toBe(realtime);
  });
});
