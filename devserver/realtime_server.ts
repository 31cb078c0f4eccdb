/*
 * Runs the server side of the Pusher Channels protocol on WebSockets taken over from an HTTP
 * server's upgrade requests. An accepted socket is put in a map under its new socket id and
 * greeted with that id, which a client needs to sign private channels. Its text frames are parsed
 * and routed to a pong, a subscription change or a relay, while broadcasts from the shared state
 * fan out to the clients whose channel set holds the channel. The control methods that send raw
 * text, drop or list sockets work on the same map, and entries leave it when their socket closes.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { channelSignature } from './api/realtime';
import { isObject } from './http_util';
import type { Broadcast, StandInState } from './state';

/** Sockets open "/app/<key>" (Pusher Channels protocol 7) on the API's own port. */
export const realtimePath = '/app/';

/**
 * Announced to the client in seconds and multiplied by 1000 for the ping timer, so both sides work
 * from the same figure.
 */
const activityTimeoutSeconds = 120;

interface RealtimeClient {
  readonly socketId: string;
  readonly ws: WebSocket;
  readonly channels: Set<string>;
  readonly connectedAt: string;
  idleTimer?: NodeJS.Timeout;
}

/** Which sockets a control call means: one socket id, the sockets a user has authorised channels on, or all. */
export interface SocketFilter {
  socketId?: string;
  userId?: number;
}

export interface SocketInfo {
  socket_id: string;
  user: string | null;
  channels: string[];
  connected_at: string;
}

/**
 * An upgrade request comes with a bare socket and no ServerResponse, so the status line, headers
 * and closing blank line are written by hand.
 */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Callers pass `data` already encoded as JSON text, because the protocol nests event data as a
 * string inside the frame; only the pusher:error frames pass an object.
 */
function frameText(event: string, data: unknown, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data });
}

// A frame's data arrives as an object or as JSON text holding one.
function dataObject(value: unknown): Record<string, unknown> {
  if (isObject(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the byte lengths differ, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

const needsAuth = (channel: string) => channel.startsWith('private-') || channel.startsWith('presence-');

/** The stand-in's realtime server: greets, authorises private channels, relays client events and the API's events. */
export class RealtimeServer {
  /**
   * With noServer the library opens no port of its own; sockets arrive only through handleUpgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Map<string, RealtimeClient>();
  private readonly stopListening: () => void;

  constructor(private readonly state: StandInState) {
    this.stopListening = state.onBroadcast((b) => this.onBroadcast(b));
  }

  /** Takes an HTTP upgrade; only "/app/..." becomes a socket, and none while sockets are refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // req.url holds just path and query, so URL needs some base; the host in it is not read
    // afterwards.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (!url.pathname.startsWith(realtimePath)) return refuseUpgrade(socket, 404, 'Not Found');
    if (this.state.options.realtimeRefuseSockets) return refuseUpgrade(socket, 503, 'Service Unavailable');
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, url));
  }

  private accept(ws: WebSocket, url: URL): void {
    // An 'error' event without a listener would be thrown by the emitter. It is attached before
    // the checks below so that refused sockets are covered too.
    ws.on('error', () => undefined);
    let key: string;
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the empty key used instead
    // ends in the 4001 refusal below.
    try {
      key = decodeURIComponent(url.pathname.slice(realtimePath.length));
    } catch {
      key = '';
    }
    const configured = this.state.options.realtimeKey;
    if (configured === '' || key !== configured) return this.refuse(ws, 4001, `Application ${JSON.stringify(key)} does not exist`);
    if (url.searchParams.get('protocol') !== '7') return this.refuse(ws, 4007, 'Unsupported protocol version');

    const client: RealtimeClient = { socketId: this.newSocketId(), ws, channels: new Set(), connectedAt: this.state.now().toISOString() };
    this.clients.set(client.socketId, client);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) this.onFrame(client, Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8'));
    });
    ws.on('close', () => {
      clearTimeout(client.idleTimer);
      this.clients.delete(client.socketId);
    });
    this.send(client, frameText('pusher:connection_established', JSON.stringify({ socket_id: client.socketId, activity_timeout: activityTimeoutSeconds })));
    this.touch(client);
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(frameText('pusher:error', { code, message }));
    // A WebSocket close reason may take at most 123 bytes and the message can quote a long key,
    // hence the cut; the error frame before it carries the full text.
    ws.close(code, message.slice(0, 100));
  }

  private newSocketId(): string {
    let id: string;
    // Each half runs from 1 to 999,999,998, as randomInt excludes its upper bound. An id still in
    // the map is drawn again, since reusing it would overwrite a live client.
    do id = `${randomInt(1, 999_999_999)}.${randomInt(1, 999_999_999)}`;
    while (this.clients.has(id));
    return id;
  }

  // The server pings a socket that has been silent for the activity timeout, as the protocol's servers do.
  private touch(client: RealtimeClient): void {
    clearTimeout(client.idleTimer);
    // The timer fires once and is set again only by the next incoming frame. A client that stays
    // silent after the ping gets no second one and is not closed for it.
    client.idleTimer = setTimeout(() => this.send(client, frameText('pusher:ping', '{}')), activityTimeoutSeconds * 1000);
    // A pending ping timer must not keep the process alive by itself.
    client.idleTimer.unref();
  }

  /**
   * A closing socket stays in the map until its 'close' event, so the state is tested here; push
   * and sendRaw count the true results.
   */
  private send(client: RealtimeClient, text: string): boolean {
    if (client.ws.readyState !== client.ws.OPEN) return false;
    client.ws.send(text);
    return true;
  }

  private onFrame(client: RealtimeClient, text: string): void {
    // Runs before parsing, so a malformed frame also counts as activity.
    this.touch(client);
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(frame) || typeof frame.event !== 'string') return;
    const data = dataObject(frame.data);
    switch (frame.event) {
      case 'pusher:ping':
        this.send(client, frameText('pusher:pong', '{}'));
        return;
      case 'pusher:subscribe':
        this.subscribe(client, data);
        return;
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') client.channels.delete(data.channel);
        return;
      default:
        // Passes the frame's own data rather than the decoded object, so that relay can forward a
        // string unchanged. Other event names are ignored without an answer.
        if (frame.event.startsWith('client-')) this.relay(client, frame.event, frame.channel, frame.data);
    }
  }

  private subscribe(client: RealtimeClient, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (typeof channel !== 'string' || channel === '') {
      this.send(client, frameText('pusher:error', { code: null, message: 'Subscription needs a channel' }));
      return;
    }
    if (channel.startsWith('presence-')) {
      this.send(client, frameText('pusher:error', { code: 4009, message: 'Presence channels are not served here' }, channel));
      return;
    }
    if (needsAuth(channel)) {
      // The signature is computed over this socket's id and the channel, so an auth string has to
      // be made anew after a reconnect gives the client another id.
      const expected = `${this.state.options.realtimeKey}:${channelSignature(this.state.realtimeSecret, client.socketId, channel)}`;
      if (typeof data.auth !== 'string' || !sameText(data.auth, expected)) {
        this.send(client, frameText('pusher:error', { code: 4009, message: `Invalid signature for ${channel}` }, channel));
        return;
      }
    }
    client.channels.add(channel);
    this.send(client, frameText('pusher_internal:subscription_succeeded', '{}', channel));
  }

  // Client events go only to the other subscribers of a private channel the sender has joined.
  private relay(client: RealtimeClient, event: string, channel: unknown, data: unknown): void {
    if (typeof channel !== 'string' || !needsAuth(channel) || !client.channels.has(channel)) {
      this.send(client, frameText('pusher:error', { code: null, message: `Client event rejected: not subscribed to a private channel ${JSON.stringify(channel)}` }));
      return;
    }
    const text = frameText(event, typeof data === 'string' ? data : JSON.stringify(data ?? {}), channel);
    for (const other of this.clients.values()) {
      if (other !== client && other.channels.has(channel)) this.send(other, text);
    }
  }

  private onBroadcast(b: Broadcast): void {
    // The sender's socket is left out only while realtimeSkipSender is on; otherwise the sender
    // receives its own event as well.
    const except = this.state.options.realtimeSkipSender ? b.exceptSocketId : undefined;
    this.push(b.channel, b.event, JSON.stringify(b.data), except);
  }

  /** Sends a server event to the channel's subscribers (but `exceptSocketId`); gives how many got it. */
  push(channel: string, event: string, dataText: string, exceptSocketId?: string): number {
    const text = frameText(event, dataText, channel);
    let delivered = 0;
    for (const client of this.clients.values()) {
      if (client.socketId !== exceptSocketId && client.channels.has(channel) && this.send(client, text)) delivered += 1;
    }
    return delivered;
  }

  /**
   * Fields given together must both match, and an undefined one does not narrow the choice, so {}
   * selects each connected client, as close relies on.
   */
  private matching(filter: SocketFilter): RealtimeClient[] {
    return [...this.clients.values()].filter(
      (c) => (filter.socketId === undefined || c.socketId === filter.socketId) && (filter.userId === undefined || this.state.socketUsers.get(c.socketId) === filter.userId),
    );
  }

  /** A text frame exactly as given. */
  sendRaw(filter: SocketFilter, text: string): number {
    return this.matching(filter).filter((c) => this.send(c, text)).length;
  }

  /** Cuts the sockets off like a lost network, or closes them with `code`. */
  drop(filter: SocketFilter, code?: number): number {
    const chosen = this.matching(filter);
    for (const client of chosen) {
      // terminate sends no close frame, so the client sees an abnormal closure instead of a code.
      if (code === undefined) client.ws.terminate();
      else client.ws.close(code, 'Closed by the stand-in');
    }
    return chosen.length;
  }

  list(): SocketInfo[] {
    return [...this.clients.values()].map((c) => {
      // The user is reported as null both when no user is recorded for the socket and when the
      // recorded id is absent from the store.
      const userId = this.state.socketUsers.get(c.socketId);
      return {
        socket_id: c.socketId,
        user: userId === undefined ? null : (this.state.store.users.get(userId)?.email ?? null),
        channels: [...c.channels],
        connected_at: c.connectedAt,
      };
    });
  }

  close(): void {
    // Unhooks from the state first, so no broadcast is pushed to sockets being cut.
    this.stopListening();
    this.drop({});
    this.wss.close();
  }
}
