import { realtimeOrigin } from '../config';
import { decodeJson, encodeJson, field, isJsonObject, textOf, type JsonObject, type JsonValue } from '../models/json';
import { ports } from '../platform/ports';
import type { WebSocketConnection, WebSocketPort } from '../platform/web_socket';
import type { ApiClient } from './api_client';
import { errorTypeName, logDebug } from './logger';
import { ValueNotifier } from './value_notifier';

export const RealtimeStatus = {
  offline: 'offline',
  connecting: 'connecting',
  online: 'online',
} as const;

export type RealtimeStatus = (typeof RealtimeStatus)[keyof typeof RealtimeStatus];

/** Called with the event name and its data for every event on a channel it was subscribed to. */
export type RealtimeHandler = (event: string, data: JsonObject) => void;

/** What the connection needs of the API client: its base URL, two requests and the socket id it carries. */
export type RealtimeApiClient = Pick<ApiClient, 'baseUrl' | 'get' | 'post' | 'socketId'>;

export interface RealtimeTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at each call, so a test's fake clock is the one in use.
const globalTimers: RealtimeTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface ChatRealtimeCollaborators {
  /** The WebSocket client; the installed port by default. */
  webSocket?: () => WebSocketPort;
  timers?: RealtimeTimers;
}

export const conversationChannel = (conversationId: number): string => `private-conversation.${conversationId}`;
export const inboxChannel = (pharmacyId: number): string => `private-staff.inbox.${pharmacyId}`;

const pingEveryMs = 30_000;
const clientName = 'lumora-ts';

/** 2 s for the first five tries, 5 s for the next five, then 15 s, without end. */
export function reconnectDelayMs(attempts: number): number {
  if (attempts < 5) return 2_000;
  if (attempts < 10) return 5_000;
  return 15_000;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface HandlerEntry {
  readonly handler: RealtimeHandler;
}

/**
 * The app's one realtime connection to the chat server. Screens subscribe handlers per channel; every
 * failure stays inside and shows only through `status`, since the screens' polls keep them correct.
 */
export class ChatRealtime {
  private static _instance: ChatRealtime | undefined;

  static get instance(): ChatRealtime {
    ChatRealtime._instance ??= new ChatRealtime();
    return ChatRealtime._instance;
  }

  /** Forgets the instance; the next `instance` is made afresh, or is `replacement` when one is given. */
  static resetInstanceForTests(replacement?: ChatRealtime): void {
    ChatRealtime._instance = replacement;
  }

  readonly statusNotifier = new ValueNotifier<RealtimeStatus>(RealtimeStatus.offline);

  /** The client last given to `ensureConnected`: it authorises channels and carries the socket id. */
  apiClient: RealtimeApiClient | undefined;

  private readonly webSocket: () => WebSocketPort;
  private readonly timers: RealtimeTimers;
  private socket: WebSocketConnection | undefined;
  // Raised whenever the socket goes or is replaced: callbacks of an older socket compare and stop.
  private socketGeneration = 0;
  // Raised by `disconnect`: an attempt that was waiting for the configuration stops.
  private epoch = 0;
  private attemptInFlight = false;
  private reconnectTimer: unknown;
  private pingTimer: unknown;
  private readonly handlers = new Map<string, HandlerEntry[]>();
  private readonly wantedChannels = new Set<string>();
  private readonly confirmedChannels = new Set<string>();
  private socketId: string | undefined;
  private baseUrl: string | undefined;
  private appKey: string | undefined;
  private attempts = 0;
  private _disposed = false;

  constructor(collaborators: ChatRealtimeCollaborators = {}) {
    this.webSocket = collaborators.webSocket ?? (() => ports().webSocket);
    this.timers = collaborators.timers ?? globalTimers;
  }

  get status(): RealtimeStatus {
    return this.statusNotifier.value;
  }

  /** True once the connection has been ended for the rest of the process. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Makes sure a connection exists or is being made; never fails, and callers need not wait. */
  async ensureConnected(client: RealtimeApiClient): Promise<void> {
    try {
      if (this._disposed) return;
      if (this.socket && this.status === RealtimeStatus.online) return;
      if (this.baseUrl !== undefined && this.baseUrl !== client.baseUrl) await this.disconnect();
      if (this._disposed) return;
      this.baseUrl = client.baseUrl;
      this.apiClient = client;
      // A socket being opened, an attempt waiting for its key, or a reconnection already due is kept.
      if (this.socket || this.attemptInFlight || this.reconnectTimer !== undefined) return;
      await this.attempt();
    } catch (error) {
      logDebug(`Realtime init gagal: ${errorText(error)}`);
    }
  }

  subscribeConversation(conversationId: number, handler: RealtimeHandler): () => void {
    return this.subscribe(conversationChannel(conversationId), handler);
  }

  subscribeInbox(pharmacyId: number, handler: RealtimeHandler): () => void {
    return this.subscribe(inboxChannel(pharmacyId), handler);
  }

  /** Sends a "client-typing" frame on the conversation's channel, only while online. */
  sendTyping(conversationId: number, data: JsonObject): void {
    if (!this.isConnected()) return;
    this.send({ event: 'client-typing', channel: conversationChannel(conversationId), data });
  }

  /** Closes the connection and forgets every handler; a later `ensureConnected` starts again. */
  async disconnect(): Promise<void> {
    this.epoch += 1;
    this.cancelReconnect();
    this.stopHeartbeat();
    this.handlers.clear();
    this.wantedChannels.clear();
    this.confirmedChannels.clear();
    this.forgetSocketId();
    const socket = this.socket;
    this.socket = undefined;
    this.socketGeneration += 1;
    // Offline at once, so nothing waits on a socket that is already let go.
    this.setStatus(RealtimeStatus.offline);
    if (socket) {
      try {
        await socket.close();
      } catch {
        // The socket is gone either way.
      }
    }
  }

  /** Ends the connection for good (sign-out); never fails. */
  async disposePermanently(): Promise<void> {
    this._disposed = true;
    try {
      await this.disconnect();
    } catch (error) {
      logDebug(`Realtime dispose gagal: ${errorTypeName(error)}`);
    }
  }

  // Steps after the client is remembered: the key (fetched once), then the socket.
  private async attempt(): Promise<void> {
    const client = this.apiClient;
    if (!client) return;
    const epoch = this.epoch;
    this.attemptInFlight = true;
    try {
      if (this.appKey === undefined) {
        const answer = await client.get('/realtime-config');
        const key = isJsonObject(answer) ? textOf(field(answer, 'key')) : undefined;
        // Held for the process, an empty key too: a server without realtime stays without it.
        this.appKey = key ?? '';
      }
      if (this._disposed || epoch !== this.epoch) return;
      if (this.appKey === '') throw new Error('Realtime tidak dikonfigurasi');
      this.setStatus(RealtimeStatus.connecting);
      this.openSocket(this.appKey);
    } catch (error) {
      if (this._disposed || epoch !== this.epoch) return;
      logDebug(`Realtime init gagal: ${errorText(error)}`);
      this.setStatus(RealtimeStatus.offline);
      this.scheduleReconnect();
    } finally {
      this.attemptInFlight = false;
    }
  }

  private openSocket(key: string): void {
    this.socketGeneration += 1;
    const generation = this.socketGeneration;
    const current = () => generation === this.socketGeneration;
    this.socket = this.webSocket().connect(this.wsUri(key), {
      onText: (text) => {
        if (current()) this.onFrame(text);
      },
      onError: () => {
        if (current()) this.onDown();
      },
      onEnd: () => {
        if (current()) this.onDown();
      },
    });
  }

  private wsUri(key: string): string {
    return `${realtimeOrigin(this.baseUrl)}/app/${encodeURIComponent(key)}?protocol=7&client=${clientName}&version=1.0`;
  }

  private onFrame(text: string): void {
    let frame: JsonValue;
    try {
      frame = decodeJson(text);
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    const event = textOf(field(frame, 'event')) ?? '';
    const data = eventData(field(frame, 'data'));
    switch (event) {
      case 'pusher:connection_established':
        this.onEstablished(textOf(field(data, 'socket_id')));
        return;
      case 'pusher:ping':
        this.send({ event: 'pusher:pong', data: {} });
        return;
      case 'pusher_internal:subscription_succeeded': {
        const channel = textOf(field(frame, 'channel'));
        if (channel !== undefined) this.confirmedChannels.add(channel);
        return;
      }
      default:
        this.deliver(textOf(field(frame, 'channel')) ?? '', event, data);
    }
  }

  private onEstablished(socketId: string | undefined): void {
    this.socketId = socketId;
    if (this.apiClient) this.apiClient.socketId = socketId;
    this.attempts = 0;
    this.setStatus(RealtimeStatus.online);
    this.startHeartbeat();
    for (const channel of this.wantedChannels) void this.sendSubscribe(channel);
  }

  private deliver(channel: string, event: string, data: JsonObject): void {
    const entries = this.handlers.get(channel);
    if (!entries) return;
    // Over a copy: handlers added or removed meanwhile do not change this delivery.
    for (const entry of [...entries]) {
      try {
        entry.handler(event, data);
      } catch (error) {
        logDebug(`Realtime handler ${channel} gagal: ${errorTypeName(error)}`);
      }
    }
  }

  private subscribe(channel: string, handler: RealtimeHandler): () => void {
    const entry: HandlerEntry = { handler };
    const entries = this.handlers.get(channel) ?? [];
    entries.push(entry);
    this.handlers.set(channel, entries);
    this.wantedChannels.add(channel);
    if (this.isConnected() && !this.confirmedChannels.has(channel)) void this.sendSubscribe(channel);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.unsubscribe(channel, entry);
    };
  }

  private unsubscribe(channel: string, entry: HandlerEntry): void {
    const entries = this.handlers.get(channel);
    if (!entries?.includes(entry)) return;
    const rest = entries.filter((e) => e !== entry);
    if (rest.length > 0) {
      this.handlers.set(channel, rest);
      return;
    }
    this.handlers.delete(channel);
    if (this.confirmedChannels.delete(channel)) this.send({ event: 'pusher:unsubscribe', data: { channel } });
    this.wantedChannels.delete(channel);
  }

  private async sendSubscribe(channel: string): Promise<void> {
    const client = this.apiClient;
    const generation = this.socketGeneration;
    if (!client || this.socketId === undefined) return;
    try {
      const answer = await client.post('/broadcasting/auth', { socket_id: this.socketId, channel_name: channel });
      // Signed for a socket that has gone: the next connection subscribes afresh.
      if (generation !== this.socketGeneration || !this.socket) return;
      // Nobody listens any more: subscribing would only bring events that are dropped.
      if (!this.wantedChannels.has(channel)) return;
      const auth = isJsonObject(answer) ? textOf(field(answer, 'auth')) : undefined;
      if (auth === undefined) return;
      this.send({ event: 'pusher:subscribe', data: { auth, channel } });
    } catch (error) {
      logDebug(`Auth ${channel} gagal: ${errorText(error)}`);
    }
  }

  private send(frame: JsonObject): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(encodeJson(frame));
    } catch {
      // A socket that cannot send is about to report its end.
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.pingTimer = this.timers.setInterval(() => this.send({ event: 'pusher:ping', data: {} }), pingEveryMs);
  }

  private stopHeartbeat(): void {
    if (this.pingTimer === undefined) return;
    this.timers.clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  private onDown(): void {
    this.socket = undefined;
    this.socketGeneration += 1;
    this.forgetSocketId();
    this.confirmedChannels.clear();
    this.stopHeartbeat();
    if (this._disposed) return;
    this.setStatus(RealtimeStatus.offline);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this._disposed || this.reconnectTimer !== undefined) return;
    const delay = reconnectDelayMs(this.attempts);
    this.attempts += 1;
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this._disposed || this.baseUrl === undefined) return;
      void this.attempt();
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === undefined) return;
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private forgetSocketId(): void {
    this.socketId = undefined;
    if (this.apiClient) this.apiClient.socketId = undefined;
  }

  private isConnected(): boolean {
    return this.socket !== undefined && this.status === RealtimeStatus.online;
  }

  // A status listener that throws must not break the connection's own steps.
  private setStatus(status: RealtimeStatus): void {
    try {
      this.statusNotifier.set(status);
    } catch (error) {
      logDebug(`Realtime status listener gagal: ${errorTypeName(error)}`);
    }
  }
}

/** The data of a frame: an object, or JSON text holding one; anything else gives an empty map. */
function eventData(value: JsonValue | undefined): JsonObject {
  if (isJsonObject(value)) return { ...value };
  if (typeof value === 'string' && value !== '') {
    try {
      const decoded = decodeJson(value);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // Not JSON: an empty map.
    }
  }
  return {};
}
