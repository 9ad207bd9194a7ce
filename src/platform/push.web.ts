import { pushMessageFromPayload } from './pushPayload';
import { firebaseApp, firebaseVapidKey } from './firebase.web';
import type { PermissionStatus, PushMessage, PushPort } from './push';
import { PushInbox } from './pushInbox.web';
import { loadFirebaseMessaging, releaseSdks, sdksReleased } from './sdk.web';
import { activeServiceWorker, registerAppServiceWorker } from './serviceWorker.web';

/** How long the push token may take; without network it may otherwise never come. */
export const PUSH_TOKEN_TIMEOUT_MS = 10_000;
/** How long start-up waits for the answer to the permission prompt before it goes on. */
export const PERMISSION_ANSWER_TIMEOUT_MS = 5_000;

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The browser can give this page a push token: notifications granted, service workers, push. */
function canHavePushToken(): boolean {
  return (
    typeof Notification !== 'undefined' &&
    Notification.permission === 'granted' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof PushManager !== 'undefined'
  );
}

function permissionStatus(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Push through Firebase Cloud Messaging on the web, with the app's own service worker, which
 * hands every push that arrives while a page is on screen to that page (the inbox). A web
 * client cannot subscribe itself to topics (the service does that for a device token), and the
 * web has no foreground presentation options; both resolve at once and say so in the debug log.
 */
export class WebPush implements PushPort {
  /** Made with the platform, at the page's start, so no push of the worker goes unseen. */
  readonly #inbox = new PushInbox(
    typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  );
  /** The run's one permission request (a prompt may stay up for as long as the member likes). */
  #asking: Promise<PermissionStatus> | null = null;

  preload(): void {
    releaseSdks();
    void loadFirebaseMessaging().catch(() => undefined);
  }

  subscribeToTopic(topic: string): Promise<void> {
    console.debug(
      `Push: topic "${topic}" cannot be subscribed to from a web client; the service subscribes tokens`,
    );
    return Promise.resolve();
  }

  /**
   * The browser's answer once it is given. One request at a time: a second ask while the prompt
   * is up gets the same answer. Whoever waits for it (the splash page) waits a few seconds at
   * most; the prompt stays, and the browser keeps the answer when the member gives it.
   */
  requestPermission(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    if (Notification.permission !== 'default') {
      return Promise.resolve(permissionStatus(Notification.permission));
    }
    this.#asking ??= Notification.requestPermission().then(permissionStatus);
    return withTimeout(this.#asking, PERMISSION_ANSWER_TIMEOUT_MS, 'notDetermined');
  }

  setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    return Promise.resolve();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.#inbox.listen((payload) => {
      listener(pushMessageFromPayload(payload));
    });
  }

  /**
   * Registers the worker once the first page is usable: its install fetches the shell to keep,
   * which must not compete with that page's own files on a slow line.
   */
  async registerBackgroundHandler(): Promise<void> {
    await sdksReleased();
    await registerAppServiceWorker();
  }

  async getToken(): Promise<string | null> {
    // Without notifications granted, a service worker and push, no token can come: say so at once.
    if (!canHavePushToken()) return null;
    try {
      const token = (async () => {
        const [sdk, app, registration] = await Promise.all([
          loadFirebaseMessaging(),
          firebaseApp(),
          activeServiceWorker(),
        ]);
        if (!registration || !(await sdk.isSupported())) return null;
        const vapidKey = firebaseVapidKey();
        // The service registers the messaging registration token of a device, which this call gives.
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        return await sdk.getToken(sdk.getMessaging(app), {
          serviceWorkerRegistration: registration,
          ...(vapidKey ? { vapidKey } : {}),
        });
      })();
      return await withTimeout<string | null>(token, PUSH_TOKEN_TIMEOUT_MS, null);
    } catch (error) {
      console.debug('Push: no device token', error);
      return null;
    }
  }
}
