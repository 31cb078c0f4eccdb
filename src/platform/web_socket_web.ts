import type { WebSocketConnection, WebSocketListener, WebSocketPort } from './web_socket';

/** The part of the standard WebSocket class this adapter uses (browsers, the WebView, the `ws` package). */
export interface StandardWebSocket {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

export type StandardWebSocketClass = new (url: string) => StandardWebSocket;

// A peer that never answers the closing handshake must not hold up a sign-out.
const closeWaitMs = 1000;

/** The platform's own WebSocket (the page's or the WebView's), or the class it is given. */
export class WebWebSocketPort implements WebSocketPort {
  constructor(private readonly socketClass?: StandardWebSocketClass) {}

  connect(url: string, listener: WebSocketListener): WebSocketConnection {
    const Socket = this.socketClass ?? (globalThis as { WebSocket?: StandardWebSocketClass }).WebSocket;
    if (Socket === undefined) throw new Error('WebSocket tidak tersedia');
    const socket = new Socket(url);
    let ended = false;
    const endWaiters: (() => void)[] = [];
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') listener.onText(event.data);
    };
    socket.onerror = () => listener.onError();
    socket.onclose = () => {
      ended = true;
      for (const done of endWaiters.splice(0)) done();
      listener.onEnd();
    };
    return {
      send: (text) => socket.send(text),
      close: () =>
        new Promise<void>((resolve) => {
          if (ended) return resolve();
          const timer = setTimeout(resolve, closeWaitMs);
          endWaiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
          try {
            socket.close(1000);
          } catch {
            clearTimeout(timer);
            resolve();
          }
        }),
    };
  }
}
