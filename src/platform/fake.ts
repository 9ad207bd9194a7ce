import { installPlatform } from './platform';
import type {
  AnalyticsParams,
  EnvAssetPort,
  FirebaseOptions,
  FirebasePort,
  LauncherPort,
  LocalNotification,
  LocalNotificationsPort,
  MixpanelPort,
  NotificationChannel,
  PackageInfo,
  PackageInfoPort,
  PermissionStatus,
  Platform,
  PreferencesPort,
  PushMessage,
  PushPort,
  SecureStoragePort,
} from './ports';

/**
 * Recording in-memory fakes of every platform port, for tests. Each fake keeps what it was asked
 * to do in plain public fields, and most can be told to fail through `failWith`.
 */

/** An environment text that starts the app: every key present, the service under /api. */
export const FAKE_ENV_TEXT = [
  'BASE_API_URL=/api',
  'API_KEY=test-api-key',
  'MIXPANEL_TOKEN=test-mixpanel-token',
  'FIREBASE_API_KEY=AIzaTestKey-000000000000000000000000000',
  'FIREBASE_APP_ID=1:000000000000:web:0000000000000000',
  'FIREBASE_MESSAGING_SENDER_ID=000000000000',
  'FIREBASE_PROJECT_ID=purnavela-test',
  'FIREBASE_DATABASE_URL=https://purnavela-test.firebaseio.com',
  'FIREBASE_STORAGE_BUCKET=purnavela-test.appspot.com',
  'FIREBASE_MEASUREMENT_ID=G-TEST000000',
  'FIREBASE_VAPID_KEY=test-vapid-key',
].join('\n');

export const FAKE_PACKAGE_INFO: PackageInfo = {
  appName: 'Purnavela',
  packageName: 'purnavela',
  version: '1.0.0',
  buildNumber: '1',
};

export class FakeEnvAsset implements EnvAssetPort {
  loads = 0;
  failWith: Error | null = null;
  constructor(public text: string = FAKE_ENV_TEXT) {}

  load(): Promise<string> {
    this.loads += 1;
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.text);
  }
}

/** Preferences over a Map of JSON-typed values (what localStorage holds as JSON on the web). */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  /** Every write and removal, in order: [key, value] (value undefined for a removal). */
  readonly writes: [string, unknown][] = [];
  opens = 0;
  failWith: Error | null = null;

  open(): Promise<void> {
    this.opens += 1;
    return Promise.resolve();
  }

  #read<T>(key: string, check: (value: unknown) => value is T): T | null {
    const value = this.values.get(key);
    return check(value) ? value : null;
  }

  #write(key: string, value: unknown): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.writes.push([key, value]);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }

  getString(key: string): string | null {
    return this.#read(key, (v): v is string => typeof v === 'string');
  }
  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }
  getBool(key: string): boolean | null {
    return this.#read(key, (v): v is boolean => typeof v === 'boolean');
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }
  getInt(key: string): number | null {
    return this.#read(key, (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }
  setInt(key: string, value: number): Promise<void> {
    return this.#write(key, value);
  }
  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.#write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    return this.#write(key, undefined);
  }
}

/** Encrypted storage as a plain Map of texts (the fake needs no cipher). */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  /** Every call in order, e.g. ['read', 'token'], ['write', 'token'], ['delete', 'profile']. */
  readonly calls: ['read' | 'write' | 'delete', string][] = [];
  failWith: Error | null = null;

  read(key: string): Promise<string | null> {
    this.calls.push(['read', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.calls.push(['write', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.calls.push(['delete', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }
}

export class FakePackageInfo implements PackageInfoPort {
  reads = 0;
  failWith: Error | null = null;
  constructor(public info: PackageInfo = { ...FAKE_PACKAGE_INFO }) {}

  read(): Promise<PackageInfo> {
    this.reads += 1;
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve({ ...this.info });
  }
}

export interface RecordedFirebaseEvent {
  name: string;
  params: AnalyticsParams;
}

export class FakeFirebase implements FirebasePort {
  readonly initializedWith: FirebaseOptions[] = [];
  readonly events: RecordedFirebaseEvent[] = [];
  readonly fatalErrors: unknown[] = [];
  /** Makes `initialize` reject and `logEvent` throw. */
  failWith: Error | null = null;
  preloads = 0;

  preload(): void {
    this.preloads += 1;
  }

  initialize(options: FirebaseOptions): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.initializedWith.push({ ...options });
    return Promise.resolve();
  }
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push({ name, params: { ...params } });
    return Promise.resolve();
  }
  recordFatalError(error: unknown): void {
    this.fatalErrors.push(error);
  }
}

export interface RecordedMixpanelEvent {
  name: string;
  properties: Record<string, unknown>;
}

export class FakeMixpanel implements MixpanelPort {
  readonly inits: { token: string; options: { optOutByDefault: boolean; trackAutomaticEvents: boolean } }[] = [];
  readonly events: RecordedMixpanelEvent[] = [];
  /** Each call of `setLoggingEnabled`, in order. */
  readonly logging: boolean[] = [];
  /** Makes `init` reject and `track` throw. */
  failWith: Error | null = null;
  preloads = 0;

  preload(): void {
    this.preloads += 1;
  }

  init(token: string, options: { optOutByDefault: boolean; trackAutomaticEvents: boolean }): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.inits.push({ token, options: { ...options } });
    return Promise.resolve();
  }
  setLoggingEnabled(enabled: boolean): void {
    this.logging.push(enabled);
  }
  track(eventName: string, properties: Record<string, unknown>): void {
    if (this.failWith) throw this.failWith;
    this.events.push({ name: eventName, properties: { ...properties } });
  }
}

type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export class FakePush implements PushPort {
  /** Topics asked for, in order (also those whose subscription failed). */
  readonly topics: string[] = [];
  readonly permissionRequests: PresentationOptions[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  /** The answer `requestPermission` gives. */
  permission: PermissionStatus = 'authorized';
  token: string | null = 'fake-device-token';
  backgroundHandlerRegistrations = 0;
  /** Makes `subscribeToTopic` reject. */
  topicFailure: Error | null = null;
  /** Makes `requestPermission` reject. */
  permissionFailure: Error | null = null;
  readonly #listeners = new Set<(message: PushMessage) => void>();

  get foregroundListenerCount(): number {
    return this.#listeners.size;
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return this.topicFailure ? Promise.reject(this.topicFailure) : Promise.resolve();
  }
  requestPermission(options: PresentationOptions): Promise<PermissionStatus> {
    this.permissionRequests.push({ ...options });
    return this.permissionFailure ? Promise.reject(this.permissionFailure) : Promise.resolve(this.permission);
  }
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push({ ...options });
    return Promise.resolve();
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage) => {
      listener(message);
    };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
  registerBackgroundHandler(): Promise<void> {
    this.backgroundHandlerRegistrations += 1;
    return Promise.resolve();
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  /** Delivers a push as if it arrived while the app is in the foreground. */
  emit(message: PushMessage): void {
    for (const listener of [...this.#listeners]) listener(message);
  }
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  /** Every channel creation asked for, in order. */
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  failWith: Error | null = null;

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
    return Promise.resolve();
  }
  show(notification: LocalNotification): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shown.push({ ...notification, channel: { ...notification.channel } });
    return Promise.resolve();
  }
}

export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  /** Decides what `canOpen` answers; everything can be opened unless a test says otherwise. */
  canOpenUrl: (url: string) => boolean = () => true;

  canOpen(url: string): boolean {
    return this.canOpenUrl(url);
  }
  open(url: string): void {
    this.opened.push(url);
  }
}

export interface FakePlatform extends Platform {
  envAsset: FakeEnvAsset;
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  packageInfo: FakePackageInfo;
  firebase: FakeFirebase;
  mixpanel: FakeMixpanel;
  push: FakePush;
  notifications: FakeLocalNotifications;
  launcher: FakeLauncher;
}

/**
 * Settings of the default fakes. A port given here replaces its default fake; it must be one of
 * the fake classes (or a subclass), so tests keep reading what it recorded.
 */
export interface FakePlatformOverrides extends Partial<FakePlatform> {
  envText?: string;
  packageInfoValues?: Partial<PackageInfo>;
  canOpen?: (url: string) => boolean;
  permission?: PermissionStatus;
}

export function createFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const { envText, packageInfoValues, canOpen, permission, ...ports } = overrides;
  const fake: FakePlatform = {
    envAsset: new FakeEnvAsset(envText ?? FAKE_ENV_TEXT),
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    packageInfo: new FakePackageInfo({ ...FAKE_PACKAGE_INFO, ...packageInfoValues }),
    firebase: new FakeFirebase(),
    mixpanel: new FakeMixpanel(),
    push: new FakePush(),
    notifications: new FakeLocalNotifications(),
    launcher: new FakeLauncher(),
    ...ports,
  };
  if (canOpen) fake.launcher.canOpenUrl = canOpen;
  if (permission) fake.push.permission = permission;
  return fake;
}

/** Creates fakes of every port, installs them as the platform and returns them. */
export function installFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const fake = createFakePlatform(overrides);
  installPlatform(fake);
  return fake;
}
