import type { NotificationChannel } from './notifications';

/** A local notification that can replace itself in place (same id), with an optional progress bar. */
export interface ProgressNotification {
  id: number;
  channel: NotificationChannel;
  title: string;
  body: string;
  /** The small icon's resource name. */
  icon: string;
  /** A bar of `value` out of `max`; none for a plain notification. */
  progress?: { max: number; value: number };
  /** True: only the first showing of this id alerts, its replacements come silently. */
  onlyAlertOnce: boolean;
  /** Handed to the tap handler when the member taps the notification. */
  payload?: string | null;
}

export type NotificationTapHandler = (payload: string | null) => void;

export interface ProgressNotificationsPort {
  /** Makes the client ready and sets the handler of taps on its notifications. */
  initialize(onTap: NotificationTapHandler): Promise<void>;
  /** Shows the notification, replacing the one shown with its id. */
  show(notification: ProgressNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
