/** A push message as the app sees it. */
export interface PushMessage {
  id?: string;
  /** The title and body of the message's notification part, when it has one. */
  title?: string;
  body?: string;
  /** The data part, each value as text. */
  data: Record<string, string>;
}

/** The answer to the notification permission request. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

/** The device has no push service the app can use. */
export class PushUnavailableError extends Error {
  constructor(message = 'Layanan push tidak tersedia') {
    super(message);
    this.name = 'PushUnavailableError';
  }
}

export type Unsubscribe = () => void;

/** What the app does with a message that arrives while it is in the background. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase Cloud Messaging on the device. */
export interface PushMessagingPort {
  /** Starts the push service; fails with `PushUnavailableError` where there is none. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is open. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user tapped while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a closed state, if any. */
  initialMessage(): Promise<PushMessage | undefined>;
  /** Registered once at start-up, before anything else of push. */
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
}

/** The data part with every value as text, whatever the platform handed over. */
export function dataAsText(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return result;
  for (const [key, value] of Object.entries(data)) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}
