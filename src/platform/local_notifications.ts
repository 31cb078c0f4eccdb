/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'default' | 'high';
  showBadge: boolean;
  /** The default sound when on. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A notification with the id of an earlier one replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  /** The name of the app's drawable resource. */
  smallIcon: string;
}

/** Notifications the app itself shows. */
export interface LocalNotificationsPort {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
