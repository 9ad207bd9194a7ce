import type { ErrorInfo } from 'react';
import { HomeFeedProvider } from '../home/HomeFeedProvider';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import type { FirebaseOptions } from '../platform/firebase';
import type { Platform } from '../platform/platform';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { envValue, loadEnvironment } from '../app/config/env';
import { configureLoadingOverlay } from '../app/feedback/feedback';
import { handleForegroundMessage } from '../app/push/push';
import { AuthProvider } from '../app/session/AuthProvider';
import { TOKEN_KEY } from '../app/session/sessionKeys';
import { ProfileProvider } from '../app/session/ProfileProvider';
import type { RootHolders } from './holderEntries';

/** The Firebase options of the deployment, read from the environment asset. */
export function defaultFirebaseOptions(): FirebaseOptions {
  return {
    apiKey: envValue('FIREBASE_API_KEY'),
    appId: envValue('FIREBASE_APP_ID'),
    messagingSenderId: envValue('FIREBASE_MESSAGING_SENDER_ID'),
    projectId: envValue('FIREBASE_PROJECT_ID'),
    databaseURL: envValue('FIREBASE_DATABASE_URL'),
    storageBucket: envValue('FIREBASE_STORAGE_BUCKET'),
    measurementId: envValue('FIREBASE_MEASUREMENT_ID'),
    vapidKey: envValue('FIREBASE_VAPID_KEY'),
  };
}

/** What the interface toolkit's root is given to report its errors (React's root options). */
export interface InterfaceErrorHandlers {
  onUncaughtError(error: unknown, info: ErrorInfo): void;
  onCaughtError(error: unknown, info: ErrorInfo): void;
}

export interface StartupHooks {
  /** Draws the app's root with the five holders (the last step). */
  runRootApp(holders: RootHolders, errors: InterfaceErrorHandlers): void;
  /** Told as each step begins (numbered as in the start-up order). */
  onStep?(step: number): void;
}

function notWaited(what: string): (error: unknown) => void {
  return (error) => {
    console.debug(`Start-up: ${what} failed`, error);
  };
}

/**
 * Starts the app on `p`: every step in order, each waited one finished before the next begins.
 * A waited step that fails rejects the returned promise and nothing after it runs. Firebase and
 * Mixpanel are initialised as clients that queue what they are given; their code is fetched once
 * the first page is usable (`releaseSdksWhenIdle`), so no step waits for a download.
 */
export async function startApp(p: Platform, hooks: StartupHooks): Promise<RootHolders> {
  const step = (n: number) => hooks.onStep?.(n);

  // 1. The interface toolkit binds itself when the root is drawn; nothing to do before.
  step(1);
  // 2. Date formats: the Indonesian locale data is built into the code that formats dates and
  //    arrives with it; nothing is fetched here.
  step(2);
  await Promise.resolve();
  // 3. The environment asset.
  step(3);
  loadEnvironment(await p.envAsset.load());
  // 4. Firebase.
  step(4);
  await p.firebase.initialize(defaultFirebaseOptions());
  // 5. Mixpanel.
  step(5);
  const mixpanelToken = envValue('MIXPANEL_TOKEN');
  await p.mixpanel.init(mixpanelToken, { optOutByDefault: false, trackAutomaticEvents: true });
  // 6. Mixpanel's own logging off.
  step(6);
  p.mixpanel.setLoggingEnabled(false);
  // 7. Interface errors go to crash reporting as fatal, after the usual log line.
  step(7);
  const report = (error: unknown, info: ErrorInfo) => {
    console.error(error, info.componentStack ?? '');
    p.firebase.recordFatalError(error);
  };
  const errors: InterfaceErrorHandlers = { onUncaughtError: report, onCaughtError: report };
  // 8. The preferences store.
  step(8);
  await p.preferences.open?.();
  // 9. The package information.
  step(9);
  const packageInfo = await p.packageInfo.read();
  // 10. The member holder; its stored member is restored without waiting.
  step(10);
  const profile = new ProfileProvider(p.preferences);
  // 11. The stored token.
  step(11);
  const token = (await p.secureStorage.read(TOKEN_KEY)) ?? '';
  // 12-15. The other root holders.
  step(12);
  const auth = new AuthProvider(p.preferences, profile, token);
  step(13);
  const settings = new SettingsProvider(packageInfo, p.preferences);
  step(14);
  const home = new HomeFeedProvider(p.preferences);
  auth.addSignOutHook((member) => {
    home.forgetMemberFeed(member);
  });
  step(15);
  const analytics = new AnalyticsProvider(p.mixpanel);
  // 16. The loading overlay and toast.
  step(16);
  configureLoadingOverlay();
  // 17. Push topics, not waited for.
  step(17);
  p.push.subscribeToTopic('all').catch(notWaited('the topic "all"'));
  p.push.subscribeToTopic('android').catch(notWaited('the topic "android"'));
  // 18. Notification permission. The answer changes nothing else, and the member may take as
  //     long as she likes to give it (or never), so start-up goes straight on.
  step(18);
  p.push.requestPermission({ alert: true, badge: true, sound: true }).then((status) => {
    console.debug(`User granted permission: ${status}`);
  }, notWaited('the notification permission request'));
  // 19. Pushes in the foreground, for the life of the page.
  step(19);
  p.push.onForegroundMessage((message) => {
    handleForegroundMessage(message).catch(notWaited('showing a push'));
  });
  // 20. Pushes in the background: the service worker.
  step(20);
  p.push.registerBackgroundHandler().catch(notWaited('registering the background push handler'));
  // 21. The app.
  step(21);
  const holders: RootHolders = { auth, profile, settings, home, analytics };
  hooks.runRootApp(holders, errors);
  return holders;
}
