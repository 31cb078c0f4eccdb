import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './local_notifications';

// Browser builds show no system notifications: they behave as a device on which the app may not post any.
export class WebLocalNotifications implements LocalNotificationsPort {
  initialize(_defaultIcon: string): Promise<void> {
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  show(_notification: LocalNotification): Promise<void> {
    return Promise.reject(new Error('Notifikasi tidak tersedia'));
  }
}
