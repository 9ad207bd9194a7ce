import type { LocalNotificationsPort, NotificationChannel } from '../../platform/notifications';
import type { PushMessage, PushPort } from '../../platform/push';
import { platform } from '../../platform/platform';

/** The channel pushes are shown on, the same in the page and in the service worker. */
export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default_channel',
  name: 'Default Channel',
  description: 'Default notification channel',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

export const PUSH_SMALL_ICON = 'launcher_icon';

/** The ports of one execution context (the page, or the service worker). */
export interface PushContextPorts {
  notifications: LocalNotificationsPort;
  /** Absent in the service worker, which has no messaging client of its own. */
  push: PushPort | null;
}

let contextPorts: () => PushContextPorts = () => ({
  notifications: platform().notifications,
  push: platform().push,
});

/** Tells this module where its ports come from (the service worker has no installed platform). */
export function setPushContext(ports: () => PushContextPorts): void {
  contextPorts = ports;
}

let setUp = false;
let settingUp: Promise<void> | null = null;
/** The foreground pushes still being handled; each waits for the one before. */
let foregroundTurn: Promise<unknown> = Promise.resolve();

/** Forgets the set-up of this context (tests only). */
export function resetPushForTests(): void {
  setUp = false;
  settingUp = null;
  foregroundTurn = Promise.resolve();
}

/**
 * Creates the notification channel and sets the foreground presentation options, once per
 * execution context. Calls made while it runs wait for the same work.
 */
export function setupPushNotifications(): Promise<void> {
  if (setUp) return Promise.resolve();
  settingUp ??= (async () => {
    const { notifications, push } = contextPorts();
    await notifications.createChannel(DEFAULT_CHANNEL);
    await push?.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    setUp = true;
  })().finally(() => {
    settingUp = null;
  });
  return settingUp;
}

let lastId = 0;

/** A fresh id per shown push, so pushes never replace each other. */
function nextNotificationId(): number {
  lastId = (lastId + 1 + Math.floor(Math.random() * 0x10000)) % 0x7fffffff;
  return lastId;
}

/** Shows the push as one local notification; a push without a platform notification part shows nothing. */
export async function showPushNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return;
  await contextPorts().notifications.show({
    id: nextNotificationId(),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channel: DEFAULT_CHANNEL,
    icon: PUSH_SMALL_ICON,
    priority: 'high',
  });
}

/**
 * The listener of pushes that arrive while a page of the app is on screen. Pushes are handled
 * one after the other: a push is shown only once the one before it has been shown (or failed).
 */
export function handleForegroundMessage(message: PushMessage): Promise<void> {
  const turn = foregroundTurn.then(async () => {
    await setupPushNotifications();
    await showPushNotification(message);
  });
  foregroundTurn = turn.catch(() => undefined);
  return turn;
}

/** The handler of pushes that arrive while no page of the app is on screen (run by the service worker). */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  await setupPushNotifications();
  await showPushNotification(message);
}
