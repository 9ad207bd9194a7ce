import { _firebaseMessagingBackgroundHandler } from './push';
import { pushMessageFromPayload } from '../../platform/pushPayload';

/** The parts of a window client the worker uses. */
export interface AppWindow {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

export interface AppWindows {
  matchAll(): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The push's JSON, or null when the push carries none (such a push is not a push of the app). */
export function readPushData(data: { json(): unknown } | null | undefined): unknown {
  if (!data) return null;
  try {
    return data.json();
  } catch {
    return null;
  }
}

/**
 * A push that reaches the worker. While a page of the app is on screen the push goes to that page
 * (as the messaging SDK's "push received" message, which the page's push inbox takes) and the
 * worker shows nothing; otherwise the background handler runs here. This is the only push listener
 * of the worker, so a push is never shown twice.
 */
export async function handlePush(
  payload: unknown,
  windows: AppWindows,
): Promise<'page' | 'background' | 'ignored'> {
  if (typeof payload !== 'object' || payload === null) return 'ignored';
  const open = await windows.matchAll();
  const visible = open.filter((window) => window.visibilityState === 'visible');
  if (visible.length > 0) {
    const message = { ...payload, messageType: 'push-received', isFirebaseMessaging: true };
    for (const window of visible) window.postMessage(message);
    return 'page';
  }
  await _firebaseMessagingBackgroundHandler(pushMessageFromPayload(payload));
  return 'background';
}

/**
 * A tap on a shown push only brings the app to the front: the notification closes and an open
 * page of the app gets the focus, or the app opens at its start address. Nothing of the push is read.
 */
export async function handleNotificationClick(
  notification: { close(): void },
  windows: AppWindows,
  startUrl: string,
): Promise<void> {
  notification.close();
  const [first] = await windows.matchAll();
  if (first) await first.focus();
  else await windows.openWindow(startUrl);
}
