import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  dataAsText,
  PushUnavailableError,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessagingPort,
  type PushPermission,
  type Unsubscribe,
} from './push_messaging';

// Registered by name with its types only: the package's web part imports the firebase SDK, which the
// app does not ship (browsers use the web adapter).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function messageOf(notification: Notification): PushMessage {
  return { id: notification.id, title: notification.title, body: notification.body, data: dataAsText(notification.data) };
}

function unsubscriber(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

// The native side starts Firebase from the app's own configuration; a tap that launched the app is
// held by the plugin and handed to the first opened-app listener, so there is no launch message to ask for.
export class CapacitorPushMessaging implements PushMessagingPort {
  backgroundHandler: BackgroundMessageHandler | undefined;

  async initialize(): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new PushUnavailableError();
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return unsubscriber(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)));
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return unsubscriber(FirebaseMessaging.addListener('notificationReceived', ({ notification }) => listener(messageOf(notification))));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return unsubscriber(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener(messageOf(notification))),
    );
  }

  initialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  // Android runs no script while the app is in the background (the push service shows those
  // notifications itself), so the handler is only kept.
  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
