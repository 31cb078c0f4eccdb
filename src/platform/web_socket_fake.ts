import { decodeJson, isJsonObject, textOf, type JsonObject } from '../models/json';
import type { WebSocketConnection, WebSocketListener, WebSocketPort } from './web_socket';

/** One socket of the fake: records what the app sent and lets a test play the server. */
export class FakeWebSocket implements WebSocketConnection {
  readonly sent: string[] = [];
  closed = false;
  /** Set to make `send` fail, as a socket that went away does. */
  failSends = false;

  constructor(
    readonly url: string,
    private readonly listener: WebSocketListener,
  ) {}

  send(text: string): void {
    if (this.closed || this.failSends) throw new Error('socket is not open');
    this.sent.push(text);
  }

  /** Closing ends the stream, as a real socket does. */
  close(): Promise<void> {
    if (!this.closed) this.end();
    return Promise.resolve();
  }

  /** The frames sent that were JSON objects, decoded. */
  get sentFrames(): JsonObject[] {
    return this.sent.map((text) => decodeJson(text)).filter(isJsonObject);
  }

  /** The "event" names of the frames sent, in order. */
  get sentEvents(): string[] {
    return this.sentFrames.map((frame) => textOf(frame.event) ?? '');
  }

  /** A text frame from the server. */
  receive(text: string): void {
    this.listener.onText(text);
  }

  /** A frame from the server, written as JSON. */
  receiveFrame(frame: Record<string, unknown>): void {
    this.receive(JSON.stringify(frame));
  }

  /** The server's greeting with this socket id. */
  establish(socketId = '1234.5678'): void {
    this.receiveFrame({ event: 'pusher:connection_established', data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }) });
  }

  fail(): void {
    this.listener.onError();
  }

  end(): void {
    this.closed = true;
    this.listener.onEnd();
  }
}

/** Records every socket the app opens; `refuse` makes the next ones fail at once. */
export class FakeWebSocketPort implements WebSocketPort {
  readonly sockets: FakeWebSocket[] = [];
  refuse: Error | undefined;

  connect(url: string, listener: WebSocketListener): WebSocketConnection {
    if (this.refuse) throw this.refuse;
    const socket = new FakeWebSocket(url, listener);
    this.sockets.push(socket);
    return socket;
  }

  /** The socket opened last. */
  get last(): FakeWebSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
