/** What one socket tells its owner. */
export interface WebSocketListener {
  /** A text frame; binary frames are not passed on. */
  onText(text: string): void;
  /** The stream failed; its end usually follows. */
  onError(): void;
  /** The stream ended, closed by either side or never opened. */
  onEnd(): void;
}

export interface WebSocketConnection {
  /** Sends one text frame; throws when the socket cannot send. */
  send(text: string): void;
  /** Closes the socket; settles once it has ended, or after a short wait, and never fails. */
  close(): Promise<void>;
}

/** A WebSocket client (text frames only). */
export interface WebSocketPort {
  /** Starts opening a socket to a ws:// or wss:// address; throws at once for an address it cannot use. */
  connect(url: string, listener: WebSocketListener): WebSocketConnection;
}
