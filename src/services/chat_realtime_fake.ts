// Test helpers for code that listens to the realtime connection: a fake API client for its two
// requests and a rig that plays the realtime server over a fake socket.
import type { JsonBody } from './api_client';
import { FakeWebSocketPort, type FakeWebSocket } from '../platform/web_socket_fake';
import { isJsonObject, type JsonValue } from '../models/json';
import { ChatRealtime, type RealtimeApiClient } from './chat_realtime';

/** Lets pending promise steps run (works with real and fake timers alike). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

const bodyText = (body: JsonBody, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
};

/** Answers "/realtime-config" with `key` and signs every channel, unless told otherwise. */
export class FakeRealtimeClient implements RealtimeApiClient {
  socketId: string | undefined;
  readonly gets: string[] = [];
  readonly posts: { path: string; body: JsonBody }[] = [];
  config: () => Promise<JsonValue | undefined> = () => Promise.resolve({ key: 'app-key' });
  auth: (body: JsonBody) => Promise<JsonValue | undefined> = (body) =>
    Promise.resolve({ auth: `app-key:signed-${bodyText(body, 'socket_id')}-${bodyText(body, 'channel_name')}` });

  constructor(readonly baseUrl = 'http://127.0.0.1:8080/apotek-api/api/v1') {}

  get(path: string): Promise<JsonValue | undefined> {
    this.gets.push(path);
    return this.config();
  }

  post(path: string, body: JsonBody): Promise<JsonValue | undefined> {
    this.posts.push({ path, body });
    return this.auth(body);
  }

  /** The channels authorised so far, in order. */
  get authorised(): string[] {
    return this.posts.filter((p) => p.path === '/broadcasting/auth').map((p) => bodyText(p.body, 'channel_name'));
  }
}

/** A `ChatRealtime` over a fake socket and a fake client; `install` makes it the process instance. */
export class RealtimeRig {
  readonly sockets = new FakeWebSocketPort();
  readonly client: FakeRealtimeClient;
  readonly realtime: ChatRealtime;

  constructor(client = new FakeRealtimeClient()) {
    this.client = client;
    this.realtime = new ChatRealtime({ webSocket: () => this.sockets });
  }

  install(): this {
    ChatRealtime.resetInstanceForTests(this.realtime);
    return this;
  }

  get socket(): FakeWebSocket | undefined {
    return this.sockets.last;
  }

  /** Connects, greets with `socketId` and confirms every subscription asked for. */
  async goOnline(socketId = '1111.2222'): Promise<void> {
    void this.realtime.ensureConnected(this.client);
    await settle();
    this.socket?.establish(socketId);
    await settle();
    this.confirmSubscriptions();
  }

  /** Answers every "pusher:subscribe" sent so far with the server's confirmation. */
  confirmSubscriptions(): void {
    const socket = this.socket;
    if (!socket) return;
    for (const frame of socket.sentFrames) {
      if (frame.event !== 'pusher:subscribe' || !isJsonObject(frame.data)) continue;
      socket.receiveFrame({ event: 'pusher_internal:subscription_succeeded', channel: frame.data.channel, data: '{}' });
    }
  }

  /** A server event on a channel, its data written as JSON text as the server writes it. */
  emit(channel: string, event: string, data: unknown = {}): void {
    this.socket?.receiveFrame({ event, channel, data: JSON.stringify(data) });
  }

  /** The socket ends, as when the network goes. */
  drop(): void {
    this.socket?.end();
  }
}
