import type {
  NotificationTapHandler,
  ProgressNotification,
  ProgressNotificationsPort,
} from './progressNotifications';

export type ProgressNotificationCall =
  { kind: 'show'; notification: ProgressNotification } | { kind: 'cancel'; id: number };

/** Records every show and cancel in order; `tap` plays a tap on a notification. */
export class FakeProgressNotifications implements ProgressNotificationsPort {
  readonly calls: ProgressNotificationCall[] = [];
  /** What is on screen now, by id. */
  readonly current = new Map<number, ProgressNotification>();
  initializations = 0;
  #onTap: NotificationTapHandler | null = null;

  initialize(onTap: NotificationTapHandler): Promise<void> {
    this.initializations += 1;
    this.#onTap = onTap;
    return Promise.resolve();
  }
  show(notification: ProgressNotification): Promise<void> {
    const copy = { ...notification, channel: { ...notification.channel } };
    this.calls.push({ kind: 'show', notification: copy });
    this.current.set(notification.id, copy);
    return Promise.resolve();
  }
  cancel(id: number): Promise<void> {
    this.calls.push({ kind: 'cancel', id });
    this.current.delete(id);
    return Promise.resolve();
  }
  /** Taps the notification shown with `id`, as the member would. */
  tap(id: number): void {
    const shown = this.current.get(id);
    if (shown) this.#onTap?.(shown.payload ?? null);
  }
}
