/*
 * Builds a complete platform out of fakes in one call, so that a test can run code which goes
 * through `platform()`. One overrides object carries both replacement ports and a few settings;
 * `createFakePlatform` splits them, lays the replacements over the defaults and then adjusts the
 * finished fakes. `installFakePlatform` also makes the result current and hands back that same
 * object, so what the code under test does to a port shows up in the test's copy of it.
 */
import { FakeClipboard } from './clipboard.fake';
import { FakeDownloads } from './downloads.fake';
import { FakeAppleSignIn } from './appleSignIn.fake';
import { FAKE_ENV_TEXT, FakeEnvAsset } from './envAsset.fake';
import { FakeFirebase } from './firebase.fake';
import { FakeImageDecoder } from './imageDecoder.fake';
import { FakeKeyboardInset } from './keyboardInset.fake';
import { FakeGoogleSignIn } from './googleSignIn.fake';
import { FakeLauncher } from './launcher.fake';
import { FakeMediaPicker } from './mediaPicker.fake';
import { FakeMixpanel } from './mixpanel.fake';
import { FakeLocalNotifications } from './notifications.fake';
import type { PackageInfo } from './packageInfo';
import { FAKE_PACKAGE_INFO, FakePackageInfo } from './packageInfo.fake';
import { installPlatform, type Platform } from './platform';
import { FakePreferences } from './preferences.fake';
import { FakeProgressNotifications } from './progressNotifications.fake';
import type { PermissionStatus } from './push';
import { FakePush } from './push.fake';
import { FakeSecureStorage } from './secureStorage.fake';
import { FakeShare } from './share.fake';
import { FakeTabs } from './tabs.fake';
import { FakeStoragePermission } from './storagePermission.fake';
import { FakeVideoPlayer } from './videoPlayer.fake';
import { FakeWakeLock } from './wakeLock.fake';
import { FakePictureCache } from './pictureCache.fake';
import { FakePageLifecycle } from './pageLifecycle.fake';
import { FakeConnectivity } from './connectivity.fake';

/**
 * Recording in-memory fakes of every platform port, for tests. Each fake keeps what it was asked
 * to do in plain public fields, and most can be told to fail through `failWith`.
 */

export interface FakePlatform extends Platform {
  /**
   * These fields narrow the port types inherited from `Platform` to the fake classes, so a test
   * reads `launcher.opened` or `pictureCache.forgotten` without a cast.
   */
  envAsset: FakeEnvAsset;
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  pictureCache: FakePictureCache;
  packageInfo: FakePackageInfo;
  firebase: FakeFirebase;
  mixpanel: FakeMixpanel;
  push: FakePush;
  notifications: FakeLocalNotifications;
  launcher: FakeLauncher;
  share: FakeShare;
  videoPlayer: FakeVideoPlayer;
  mediaPicker: FakeMediaPicker;
  keyboardInset: FakeKeyboardInset;
  wakeLock: FakeWakeLock;
  pageLifecycle: FakePageLifecycle;
  connectivity: FakeConnectivity;
  imageDecoder: FakeImageDecoder;
  clipboard: FakeClipboard;
  tabs: FakeTabs;
  downloads: FakeDownloads;
  storagePermission: FakeStoragePermission;
  progressNotifications: FakeProgressNotifications;
  googleSignIn: FakeGoogleSignIn;
  appleSignIn: FakeAppleSignIn;
}

/**
 * Settings of the default fakes. A port given here replaces its default fake; it must be one of
 * the fake classes (or a subclass), so tests keep reading what it recorded.
 */
export interface FakePlatformOverrides extends Partial<FakePlatform> {
  envText?: string;
  /**
   * Merged over `FAKE_PACKAGE_INFO` field by field: `{ buildNumber: '7' }` changes the build
   * number and keeps the other defaults.
   */
  packageInfoValues?: Partial<PackageInfo>;
  /**
   * Becomes the launcher's `canOpenUrl`. It only decides what `canOpen` answers; `open` records an
   * address even when this returns false.
   */
  canOpen?: (url: string) => boolean;
  permission?: PermissionStatus;
}

/**
 * Builds the fakes without installing them, for a test that hands ports over directly. Every call
 * makes new default fakes, so records aren't shared between calls unless the same port is passed
 * in again.
 */
export function createFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  // The settings are taken out first so that `ports` holds only real ports and can be spread
  // below. The spread comes last to win over the defaults; a key present with the value undefined
  // would win too, so leave out a port that isn't being replaced.
  const { envText, packageInfoValues, canOpen, permission, ...ports } = overrides;
  const fake: FakePlatform = {
    envAsset: new FakeEnvAsset(envText ?? FAKE_ENV_TEXT),
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    pictureCache: new FakePictureCache(),
    packageInfo: new FakePackageInfo({ ...FAKE_PACKAGE_INFO, ...packageInfoValues }),
    firebase: new FakeFirebase(),
    mixpanel: new FakeMixpanel(),
    push: new FakePush(),
    notifications: new FakeLocalNotifications(),
    launcher: new FakeLauncher(),
    share: new FakeShare(),
    videoPlayer: new FakeVideoPlayer(),
    mediaPicker: new FakeMediaPicker(),
    keyboardInset: new FakeKeyboardInset(),
    wakeLock: new FakeWakeLock(),
    pageLifecycle: new FakePageLifecycle(),
    connectivity: new FakeConnectivity(),
    imageDecoder: new FakeImageDecoder(),
    clipboard: new FakeClipboard(),
    tabs: new FakeTabs(),
    downloads: new FakeDownloads(),
    storagePermission: new FakeStoragePermission(),
    progressNotifications: new FakeProgressNotifications(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    ...ports,
  };
  // Applied after the merge, so these two settings also change a launcher or push fake given by
  // the caller. `envText` and `packageInfoValues` only feed the default constructors and have no
  // effect when that port is replaced.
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
