import { notificationIconUrl } from './notifications.web';
import type {
  NotificationTapHandler,
  ProgressNotification,
  ProgressNotificationsPort,
} from './progressNotifications';

/** What a notification of this port carries, so the service worker can hand its taps back. */
export const PROGRESS_NOTIFICATION_SOURCE = 'purnavela-progress';
/** The message the service worker posts to the app's windows when one of them is tapped. */
export const PROGRESS_TAP_MESSAGE = 'purnavela-progress-tap';

interface ProgressData {
  source: typeof PROGRESS_NOTIFICATION_SOURCE;
  payload: string | null;
}

function tagOf(id: number): string {
  return `progress-${id}`;
}

/** The payload of a tapped notification of this port; undefined for anyone else's. */
export function progressTapPayload(data: unknown): string | null | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { source, payload } = data as Partial<ProgressData>;
  if (source !== PROGRESS_NOTIFICATION_SOURCE) return undefined;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Notifications through the service worker's registration. The web draws no progress bar: the
 * text carries the progress. One tag per id, so a notification replaces itself in place; a
 * replacement alerts again only when the notification asks for it. A tap reaches the app's
 * window through the worker's message.
 */
export class WebProgressNotifications implements ProgressNotificationsPort {
  #onTap: NotificationTapHandler | null = null;
  #listening = false;

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration | null>) {}

  initialize(onTap: NotificationTapHandler): Promise<void> {
    this.#onTap = onTap;
    if (!this.#listening && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      this.#listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type !== PROGRESS_TAP_MESSAGE) return;
        this.#onTap?.(typeof data.payload === 'string' ? data.payload : null);
      });
    }
    return Promise.resolve();
  }

  async show(notification: ProgressNotification): Promise<void> {
    const registration = await this.registration();
    if (!registration) throw new Error('Notifications: no service worker to show them through');
    const icon = notificationIconUrl(notification.icon);
    const data: ProgressData = {
      source: PROGRESS_NOTIFICATION_SOURCE,
      payload: notification.payload ?? null,
    };
    await registration.showNotification(notification.title, {
      body: notification.body,
      icon,
      badge: icon,
      tag: tagOf(notification.id),
      // Chromium reads `renotify`; the type library does not know it yet.
      ...({ renotify: !notification.onlyAlertOnce } as object),
      silent: notification.channel.sound === false,
      data,
    });
  }

  async cancel(id: number): Promise<void> {
    const registration = await this.registration();
    if (!registration) return;
    const shown = await registration.getNotifications({ tag: tagOf(id) });
    for (const item of shown) item.close();
  }
}
