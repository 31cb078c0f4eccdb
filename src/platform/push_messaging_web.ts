import {
  PushUnavailableError,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessagingPort,
  type PushPermission,
  type Unsubscribe,
} from './push_messaging';

// A browser build has no push service: it behaves as a device without one, so the app's placeholder
// token path runs.
export class WebPushMessaging implements PushMessagingPort {
  initialize(): Promise<void> {
    return Promise.reject(new PushUnavailableError());
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  getToken(): Promise<string> {
    return Promise.reject(new PushUnavailableError());
  }

  subscribeToTopic(_topic: string): Promise<void> {
    return Promise.reject(new PushUnavailableError());
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  initialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  // No message ever reaches a browser build in the background.
  setBackgroundHandler(_handler: BackgroundMessageHandler): void {}
}
