/**
 * The platform the app runs on, as small ports. Pages and holders use these only; the web
 * implementations live beside each port (`x.web.ts`), recording fakes for tests in `fake.ts`.
 */

/** The plain preferences store (localStorage on the web). Values are JSON-typed. */
export interface PreferencesPort {
  /** Makes the store ready; start-up waits for it. Reads and writes work without it. */
  open?(): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value storage: texts by key, never kept in the clear. */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

/** The environment asset, as its raw text. */
export interface EnvAssetPort {
  load(): Promise<string>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  measurementId: string;
  vapidKey: string;
}

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Firebase app, analytics and crash reporting. */
export interface FirebasePort {
  /** Starts fetching the SDK's code, so a later `initialize` does not wait for it in turn. */
  preload?(): void;
  initialize(options: FirebaseOptions): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  recordFatalError(error: unknown): void;
}

export interface MixpanelPort {
  /** Starts fetching the SDK's code, so a later `init` does not wait for it in turn. */
  preload?(): void;
  init(token: string, options: { optOutByDefault: boolean; trackAutomaticEvents: boolean }): Promise<void>;
  setLoggingEnabled(enabled: boolean): void;
  track(eventName: string, properties: Record<string, unknown>): void;
}

/** What the app reads of a push message. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    android?: Record<string, unknown>;
  };
}

export type PermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPort {
  /** Starts fetching the SDK's code, so the foreground listener is attached without a delay. */
  preload?(): void;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<PermissionStatus>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Makes sure the background handler (the service worker) is installed. */
  registerBackgroundHandler(): Promise<void>;
  /** The device's push token; null when there is none (also when it cannot be had in time). */
  getToken(): Promise<string | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
  showBadge?: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  icon: string;
  priority?: 'high' | 'default' | 'low';
}

export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Opening addresses outside the app. */
export interface LauncherPort {
  canOpen(url: string): boolean;
  open(url: string): void;
}

export interface Platform {
  envAsset: EnvAssetPort;
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  packageInfo: PackageInfoPort;
  firebase: FirebasePort;
  mixpanel: MixpanelPort;
  push: PushPort;
  notifications: LocalNotificationsPort;
  launcher: LauncherPort;
}
