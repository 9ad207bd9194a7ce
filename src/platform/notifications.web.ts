import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from './notifications';

/** Where the small icons named by notifications live. */
export function notificationIconUrl(icon: string): string {
  return `/icons/${icon}.png`;
}

/**
 * Local notifications through a service-worker registration (the page's or the worker's own).
 * The web has no notification channels: a channel's settings are kept, and nothing else happens.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly channels = new Map<string, NotificationChannel>();

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration | null>) {}

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) {
      this.channels.set(channel.id, { ...channel });
      console.debug(
        `Notifications: the web has no channels; the settings of "${channel.id}" are kept only`,
      );
    }
    return Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.registration();
    if (!registration) throw new Error('Notifications: no service worker to show them through');
    const icon = notificationIconUrl(notification.icon);
    await registration.showNotification(notification.title, {
      body: notification.body,
      icon,
      badge: icon,
      // A tag of its own per notification, so notifications never replace each other.
      tag: `notification-${notification.id}`,
      silent: notification.channel.sound === false,
    });
  }
}
