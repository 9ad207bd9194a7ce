import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsParams, FirebaseOptions, FirebasePort } from './firebase';
import { loadFirebaseAnalytics, loadFirebaseApp, releaseSdks } from './sdk.web';

/**
 * Firebase on the web: the app and analytics, loaded lazily. Firebase has no crash-reporting SDK
 * for the web, so fatal interface errors are recorded as the analytics event "exception" with
 * "fatal" true.
 */

let appReady: { resolve: (app: FirebaseApp) => void; promise: Promise<FirebaseApp> } | null = null;

function appHolder() {
  if (!appReady) {
    let resolve!: (app: FirebaseApp) => void;
    const promise = new Promise<FirebaseApp>((r) => (resolve = r));
    appReady = { resolve, promise };
  }
  return appReady;
}

/** The Firebase app once `initialize` has made it (the push port waits for this). */
export function firebaseApp(): Promise<FirebaseApp> {
  return appHolder().promise;
}

let vapidKey: string | null = null;

/** The web push key of the project (set by `initialize`). */
export function firebaseVapidKey(): string | null {
  return vapidKey;
}

function whenOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine) return Promise.resolve();
  console.debug('Analytics: offline; it starts once the browser is online');
  return new Promise((resolve) => {
    window.addEventListener('online', () => resolve(), { once: true });
  });
}

/**
 * `initialize` takes the options at once and returns; the app and analytics are made when the
 * SDK's code has arrived (`preload` fetches it). Events logged before then wait for it and go in
 * the order they were logged.
 */
export class WebFirebase implements FirebasePort {
  #analytics: Promise<Analytics | null> | null = null;

  preload(): void {
    releaseSdks();
    void loadFirebaseApp().catch(() => undefined);
    void loadFirebaseAnalytics().catch(() => undefined);
  }

  initialize(options: FirebaseOptions): Promise<void> {
    vapidKey = options.vapidKey;
    this.#analytics ??= this.#start(options);
    this.#analytics.catch((error: unknown) => {
      console.debug('Analytics: Firebase could not be started', error);
    });
    return Promise.resolve();
  }

  async #start(options: FirebaseOptions): Promise<Analytics | null> {
    const [{ initializeApp, getApps }, analyticsSdk] = await Promise.all([
      loadFirebaseApp(),
      loadFirebaseAnalytics(),
    ]);
    const existing = getApps()[0];
    const app =
      existing ??
      initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        databaseURL: options.databaseURL,
        storageBucket: options.storageBucket,
        measurementId: options.measurementId,
      });
    appHolder().resolve(app);
    console.debug(
      'Crash reporting: the web has no crash SDK; fatal errors go to analytics as "exception" events',
    );
    // One analytics instance for the whole run; where the browser cannot run it, events are dropped.
    const supported = await analyticsSdk.isSupported().catch(() => false);
    if (!supported) {
      console.debug('Analytics: not supported in this browser; events are dropped');
      return null;
    }
    // Offline, the SDK's start fails inside itself; it is made once the browser is online.
    await whenOnline();
    return analyticsSdk.getAnalytics(app);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!this.#analytics) throw new Error(`Firebase is not initialised; "${name}" dropped`);
    const [analytics, { logEvent }] = await Promise.all([this.#analytics, loadFirebaseAnalytics()]);
    if (analytics) logEvent(analytics, name, params);
  }

  recordFatalError(error: unknown): void {
    const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.logEvent('exception', { description: description.slice(0, 100), fatal: true }).catch(
      (failure: unknown) => {
        console.debug('Crash reporting: the error was not recorded', failure);
      },
    );
  }
}
