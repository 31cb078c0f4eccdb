/*
 * Records in memory what is asked of the notifications port, so a test can read it back. With
 * failWith set, createChannel and show reject and record nothing.
 */
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './local_notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly initializedWith: string[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  failWith: Error | undefined;

  /** What stays in the notification shade: a later notification with the same id replaces the earlier. */
  get visible(): LocalNotification[] {
    // A Map keeps a key's first position when its value is replaced: ids 1, 2, 1 give the newer 1,
    // then 2.
    const byId = new Map<number, LocalNotification>();
    for (const n of this.shown) byId.set(n.id, n);
    return [...byId.values()];
  }

  initialize(defaultIcon: string): Promise<void> {
    this.initializedWith.push(defaultIcon);
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    // The first channel with an id wins; the copy keeps later changes by the caller out of the
    // record.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shown.push({ ...notification });
    return Promise.resolve();
  }
}
