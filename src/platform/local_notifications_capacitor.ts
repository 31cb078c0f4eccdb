/*
 * Passes the port's channels and notifications to the Capacitor plugin. The icon handed to
 * initialize is kept here and fills in for notifications that name none, so initialize has to run
 * before the first such show.
 */
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './local_notifications';

const importance: Record<NotificationChannel['importance'], Importance> = { low: 2, default: 3, high: 4 };

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private defaultIcon: string | undefined;

  /**
   * Makes no plugin call, so the promise is already resolved and cannot fail.
   */
  initialize(defaultIcon: string): Promise<void> {
    this.defaultIcon = defaultIcon;
    return Promise.resolve();
  }

  // Sound and vibration are the channel's on Android 8 and later; no sound file means the default one.
  createChannel(channel: NotificationChannel): Promise<void> {
    return LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      visibility: 1,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  /**
   * The payload travels inside extra, apart from the visible text. An empty smallIcon falls back
   * to the stored default, which stays undefined until initialize has run.
   */
  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          extra: { payload: notification.payload },
          channelId: notification.channelId,
          smallIcon: notification.smallIcon || this.defaultIcon,
          autoCancel: true,
        },
      ],
    });
  }
}
