/*
 * Records channels and notifications as copies, so a caller's later changes do not reach the
 * record.
 */
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from './notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  /** Every channel creation asked for, in order. */
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  failWith: Error | null = null;

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
    return Promise.resolve();
  }
  show(notification: LocalNotification): Promise<void> {
    // A rejected `show` is not recorded; `createChannel` ignores `failWith` and still succeeds.
    if (this.failWith) return Promise.reject(this.failWith);
    this.shown.push({ ...notification, channel: { ...notification.channel } });
    return Promise.resolve();
  }
}
