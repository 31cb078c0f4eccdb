/*
 * Stands in for the push service in tests: calls from the app are logged and answered from
 * settable fields, while `refreshToken`, `receive` and `open` play the service's side by calling
 * the registered listeners. The fields are read at call time, so a test can change an answer
 * between calls.
 */
import {
  PushUnavailableError,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessagingPort,
  type PushPermission,
  type Unsubscribe,
} from './push_messaging';

type Listener<T> = (value: T) => void;

/**
 * Wraps the listener so that each registration is its own set entry: the same function registered
 * twice is called twice, and each unsubscribe removes only its own registration.
 */
function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  const wrapped: Listener<T> = (value) => listener(value);
  set.add(wrapped);
  return () => set.delete(wrapped);
}

export class FakePushMessaging implements PushMessagingPort {
  /** Every call the app made, in order ("initialize", "subscribeToTopic:semua_pelanggan", ...). */
  readonly calls: string[] = [];
  /**
   * Checked by `initialize` and `getToken` only; topic subscriptions fail through `topicFailure`
   * instead.
   */
  available = true;
  permission: PushPermission = 'authorized';
  token = 'fake-fcm-token';
  /** Makes the token request wait until the test releases it. */
  tokenHold: Promise<void> | undefined;
  topicFailure: Error | undefined;
  launchMessage: PushMessage | undefined;
  /**
   * Successful subscriptions only, repeats included; a failed one shows up in `calls` alone.
   */
  readonly topics: string[] = [];
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.available ? Promise.resolve() : Promise.reject(new PushUnavailableError());
  }

  requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    // The call is logged before this wait, and availability and token are read after it, so a test
    // can change both while the request is pending.
    await this.tokenHold;
    if (!this.available) throw new PushUnavailableError();
    return this.token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic:${topic}`);
    if (this.topicFailure) return Promise.reject(this.topicFailure);
    this.topics.push(topic);
    return Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.push('onTokenRefresh');
    return listen(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.push('onMessage');
    return listen(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    return listen(this.openedListeners, listener);
  }

  initialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('initialMessage');
    return Promise.resolve(this.launchMessage);
  }

  /**
   * Only stored: `receive` and `open` do not run it, so a test calls it directly.
   */
  backgroundHandler: BackgroundMessageHandler | undefined;

  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.calls.push('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  /** The push service hands over a new token. */
  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    // Iterates over a copy, so listeners added or removed during delivery take effect from the
    // next one.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A message arrives while the app is open. */
  receive(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a notification while the app runs in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
