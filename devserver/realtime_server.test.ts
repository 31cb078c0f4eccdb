// The stand-in's realtime server frame by frame, and its control calls.
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { StandIn } from './stand_in';
import { call, control, login, withStandIn } from './test_support';

/**
 * Assigned by the callback below; Peer.open and the helpers read it at call time to find the
 * running server.
 */
let s: StandIn;
withStandIn((started) => (s = started));

/**
 * data stays unknown because its form varies: error frames carry an object, while the greeting
 * carries JSON text that needs a second parse.
 */
interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A raw socket that keeps every frame it receives. */
class Peer {
  /**
   * next() removes the frame it returns, so what remains here was received but not awaited. Tests
   * compare it with an empty list to show that nothing else came.
   */
  readonly frames: Frame[] = [];
  /** Every text received, frames or not. */
  readonly texts: string[] = [];
  /**
   * Created along with the socket, so a close that happens before a test awaits it is still seen.
   */
  readonly closed: Promise<number>;
  /**
   * Wake-up calls of the next() loops now waiting for a message.
   */
  private waiters: (() => void)[] = [];

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      const text = data.toString('utf8');
      // Stored before parsing, so text that is not valid JSON is still recorded here though it is
      // absent from frames.
      this.texts.push(text);
      try {
        this.frames.push(JSON.parse(text) as Frame);
      } catch {
        // A raw frame a test sent on purpose.
      }
      // splice(0) empties the list while handing out its entries. Each woken loop looks through
      // frames again and queues itself anew if its event has not come.
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => ws.on('close', (code: number) => resolve(code)));
  }

  static open(path = '/app/lumora-local?protocol=7&client=test&version=1.0'): Promise<Peer> {
    const ws = new WebSocket(`ws://127.0.0.1:${s.port}${path}`);
    // The message listener is attached before the socket opens, so a greeting sent straight away
    // is not lost.
    const peer = new Peer(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(peer));
      // A refused handshake ends up here, which lets a test expect the rejection by its HTTP
      // status.
      ws.once('error', reject);
    });
  }

  /** Opens a socket and waits for its greeting; gives the socket id. */
  static async connected(): Promise<{ peer: Peer; socketId: string }> {
    const peer = await Peer.open();
    // The greeting must be awaited first, since signing a channel needs the socket id it carries.
    const hello = await peer.next('pusher:connection_established');
    return { peer, socketId: (JSON.parse(hello.data as string) as { socket_id: string }).socket_id };
  }

  /**
   * Returns the oldest frame with the given event, whether it has arrived already or is still to
   * come, and leaves frames of other events in place. It rejects once timeoutMs has passed.
   */
  async next(event: string, timeoutMs = 3000): Promise<Frame> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      // Looks before checking the time, so a frame that arrived just at the deadline still counts.
      const found = this.frames.find((f) => f.event === event);
      if (found) {
        this.frames.splice(this.frames.indexOf(found), 1);
        return found;
      }
      if (Date.now() > end) throw new Error(`no ${event} frame`);
      // Wakes on the next message or after 50 ms, whichever is first; the timer makes sure the
      // deadline is checked even when nothing arrives. Calling wake a second time has no effect.
      await new Promise<void>((wake) => {
        this.waiters.push(wake);
        setTimeout(wake, 50);
      });
    }
  }

  send(frame: unknown): void {
    // Strings go out unchanged, so a test can send text that is not a proper frame.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
}

/**
 * The signature is asked for one socket and one channel, so it has to be fetched again after a
 * reconnect.
 */
async function signed(token: string, socketId: string, channel: string): Promise<string> {
  const answer = await call(s, 'POST', '/broadcasting/auth', { token, body: { socket_id: socketId, channel_name: channel } });
  return answer.body.auth as string;
}

/**
 * Log in, connect, sign, subscribe, in that order: signing needs both the token and the socket id.
 * The confirmation is awaited, so events triggered afterwards reach this peer, and its frames list
 * starts out without the greeting and the confirmation.
 */
async function joined(email: string, channel: string): Promise<{ peer: Peer; socketId: string; token: string }> {
  const token = await login(s, email);
  const { peer, socketId } = await Peer.connected();
  peer.send({ event: 'pusher:subscribe', data: { auth: await signed(token, socketId, channel), channel } });
  await peer.next('pusher_internal:subscription_succeeded');
  return { peer, socketId, token };
}

const controlJson = async (path: string, method: string, body?: unknown) => {
  const res = await control(s, path, method, body);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('the realtime protocol', () => {
  it('greets with the socket id and activity timeout as JSON text, and answers a ping', async () => {
    const peer = await Peer.open();
    const hello = await peer.next('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    expect(JSON.parse(hello.data as string)).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/) as unknown, activity_timeout: 120 });
    peer.send({ event: 'pusher:ping', data: {} });
    // The pong's data is the text "{}", not an object.
    expect(await peer.next('pusher:pong')).toEqual({ event: 'pusher:pong', data: '{}' });
    peer.ws.close();
  });

  it.each([
    ['an unknown key', '/app/other-key?protocol=7', 4001],
    ['no protocol', '/app/lumora-local', 4007],
  ])('closes a socket with %s', async (_case, path, code) => {
    // The handshake succeeds even for a bad key or a missing protocol. The refusal follows as an
    // error frame and then a close, both with the same code.
    const peer = await Peer.open(path);
    expect(((await peer.next('pusher:error')).data as { code: number }).code).toBe(code);
    expect(await peer.closed).toBe(code);
  });

  it('closes every socket with 4001 while the key is switched off', async () => {
    await control(s, '/options', 'PUT', { realtimeKey: '' });
    // Uses the default path, whose key is accepted in the other tests, so 4001 results from the
    // option just set.
    const peer = await Peer.open();
    expect(await peer.closed).toBe(4001);
  });

  it('confirms a correctly signed subscription and refuses a wrong signature without closing', async () => {
    const token = await login(s, 'siti@lumora.test');
    const { peer, socketId } = await Peer.connected();
    const channel = 'private-conversation.301';
    // Changes the last character to 1 if it is 0 and to 0 otherwise, so the result always differs
    // from the real signature while keeping its length.
    peer.send({ event: 'pusher:subscribe', data: { auth: await signed(token, socketId, channel).then((a) => a.replace(/.$/, (c) => (c === '0' ? '1' : '0'))), channel } });
    const refused = await peer.next('pusher:error');
    expect(refused).toMatchObject({ channel, data: { code: 4009 } });
    // A signature made for another socket is as wrong.
    peer.send({ event: 'pusher:subscribe', data: { auth: await signed(token, '1.1', channel), channel } });
    // The first error was taken out of frames above, so this waits for a second one.
    await peer.next('pusher:error');
    // The data may also come as JSON text, as some clients send it.
    peer.send({ event: 'pusher:subscribe', data: JSON.stringify({ auth: await signed(token, socketId, channel), channel }) });
    // Succeeds on the same socket, which shows that the two refusals did not close it.
    expect(await peer.next('pusher_internal:subscription_succeeded')).toEqual({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
    peer.ws.close();
  });

  it('relays client events to the other subscribers, and refuses them on a channel the sender has not joined', async () => {
    const channel = 'private-conversation.301';
    const customer = await joined('siti@lumora.test', channel);
    const staff = await joined('rina.apoteker@lumora.test', channel);
    customer.peer.send({ event: 'client-typing', channel, data: { user_id: 0, role: 'customer' } });
    // The data was sent as an object but arrives as JSON text.
    expect(await staff.peer.next('client-typing')).toEqual({ event: 'client-typing', channel, data: '{"user_id":0,"role":"customer"}' });

    // Frames on one socket arrive in the order sent, so the sender has already left the channel
    // when its next event is handled.
    customer.peer.send({ event: 'pusher:unsubscribe', data: { channel } });
    customer.peer.send({ event: 'client-typing', channel, data: {} });
    expect(await customer.peer.next('pusher:error')).toBeDefined();
    // Serves as an end mark: an event wrongly relayed to the staff peer would have arrived before
    // it and would still be in frames below.
    await controlJson('/realtime/event', 'POST', { channel, event: 'test.marker' });
    await staff.peer.next('test.marker');
    expect(staff.peer.frames).toEqual([]);
  });
});

describe('realtime control calls', () => {
  it('pushes an event with its data text as given, leaving out a named socket', async () => {
    const channel = 'private-staff.inbox.1';
    const rina = await joined('rina.apoteker@lumora.test', channel);
    const admin = await joined('admin.apotek@lumora.test', channel);
    // Two sockets are subscribed and one is excluded, so one delivery is expected. The data is not
    // valid JSON on purpose, to show that text passes through unchanged.
    const pushed = await controlJson('/realtime/event', 'POST', { channel, event: 'conversation.updated', data: 'not json', except_socket_id: admin.socketId });
    expect(pushed.body).toMatchObject({ delivered: 1, sent_at: expect.any(String) as unknown });
    expect(await rina.peer.next('conversation.updated')).toEqual({ event: 'conversation.updated', channel, data: 'not json' });
  });

  it("sends raw frames to one user's sockets, lists sockets with their channels and drops one user's", async () => {
    const siti = await joined('siti@lumora.test', 'private-conversation.301');
    const andi = await joined('andi@lumora.test', 'private-conversation.305');
    // The text is broken JSON, so it can be found in texts but not in frames, and next() could not
    // wait for it.
    const raw = await controlJson('/realtime/frame', 'POST', { email: 'siti@lumora.test', text: '[not an object' });
    expect(raw.body).toEqual({ delivered: 1 });
    // Polled because the HTTP answer may arrive before the frame does.
    await expect.poll(() => siti.peer.texts.includes('[not an object')).toBe(true);
    expect(andi.peer.texts).not.toContain('[not an object');

    const listed = await controlJson('/realtime/sockets', 'GET');
    // arrayContaining leaves the order of the sockets open.
    expect(listed.body.sockets).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ socket_id: siti.socketId, user: 'siti@lumora.test', channels: ['private-conversation.301'] }),
        expect.objectContaining({ socket_id: andi.socketId, user: 'andi@lumora.test', channels: ['private-conversation.305'] }),
      ]),
    );
    // 4200 lies in the range applications may use, and the peer must see this very code.
    expect(await controlJson('/realtime/drop', 'POST', { email: 'andi@lumora.test', code: 4200 })).toMatchObject({ body: { dropped: 1 } });
    expect(await andi.peer.closed).toBe(4200);
    // The filter by e-mail must leave the other user's socket open.
    expect(siti.peer.ws.readyState).toBe(WebSocket.OPEN);
    expect(await controlJson('/realtime/drop', 'POST', { socket_id: siti.socketId })).toMatchObject({ body: { dropped: 1 } });
    // The call gave no code. A client reports 1006 when the connection ends without a close frame,
    // as in a network failure.
    expect(await siti.peer.closed).toBe(1006);
  });

  it('refuses new sockets until told, and leaves open ones alone', async () => {
    const { peer } = await Peer.connected();
    await control(s, '/options', 'PUT', { realtimeRefuseSockets: true });
    // The refusal comes at the HTTP handshake, so the socket never opens and ws reports the status
    // in its error message.
    await expect(Peer.open()).rejects.toThrow(/503/);
    await control(s, '/options', 'PUT', { realtimeRefuseSockets: false });
    await Peer.connected();
    // This socket was opened before the option was switched on and must have outlived it.
    expect(peer.ws.readyState).toBe(WebSocket.OPEN);
    // A path outside the realtime endpoint is refused with 404, not with a close code.
    await expect(Peer.open('/elsewhere')).rejects.toThrow(/404/);
  });

  it('logs API requests with their query and chosen headers, the authorization by its scheme only', async () => {
    const token = await login(s, 'siti@lumora.test');
    await call(s, 'GET', '/conversations/301/messages?page=2', { token, headers: { 'X-Socket-ID': '12.34', 'X-App-Platform': 'android' } });
    // The pattern decodes to ^/conversations/ and so leaves out the login request made above.
    const log = await controlJson('/requests?path=%5E%2Fconversations%2F', 'GET');
    // toEqual compares the headers in full, so an additional logged header would fail the test
    // too.
    expect(log.body.requests).toEqual([
      {
        method: 'GET',
        path: '/conversations/301/messages?page=2',
        headers: { accept: 'application/json', 'x-socket-id': '12.34', 'x-app-platform': 'android', authorization: 'Bearer' },
        at: expect.any(String) as unknown,
      },
    ]);
    // Checks the unfiltered log, login request included, for the token itself.
    expect(JSON.stringify((await controlJson('/requests', 'GET')).body)).not.toContain(token);
    await control(s, '/requests', 'DELETE');
    expect((await controlJson('/requests', 'GET')).body.requests).toEqual([]);
  });

  // Each row breaks one rule, and its pattern ties the message to that rule. Code 99, for example,
  // is a whole number but outside the permitted range, and the row with an empty event has a valid
  // channel, so the check of the event is reached.
  it.each([
    ['POST', '/realtime/drop', { code: 99 }, /code/],
    ['POST', '/realtime/drop', { email: 'nobody@lumora.test' }, /nobody@lumora\.test/],
    ['POST', '/realtime/frame', { socket_id: 5 }, /text/],
    ['POST', '/realtime/event', { event: 'x' }, /channel/],
    ['POST', '/realtime/event', { channel: 'private-x', event: '' }, /event/],
    ['POST', '/realtime/event', [1, 2], /JSON object/],
    ['GET', '/requests?path=(', undefined, /regular expression/],
    ['POST', '/realtime/nothing', {}, /unknown control request/],
    ['PUT', '/options', { realtimeSkipSender: 'yes' }, /boolean/],
  ])('answers %s %s %j with 400 and a message', async (method, path, body, message) => {
    const answer = await controlJson(path, method, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
  });

  it('answers a control body that is not JSON with 400', async () => {
    // Sends the cut-off JSON with fetch directly, so that it reaches the server exactly as
    // written.
    const res = await fetch(`${s.url}/__control/realtime/event`, { method: 'POST', body: '{"channel":' });
    expect(res.status).toBe(400);
  });
});
