/*
 * Assembles the browser's `Platform` by constructing one web adapter for each of its fields. The
 * two notification adapters are handed the same `activeServiceWorker`; the others get no
 * arguments, so those with a default, such as `WebShare` and `WebWakeLock`, take the global
 * `navigator`. Nothing is cached here: a second call would build a second set of adapters with
 * state of their own. For `WebTabs` that would matter, since two BroadcastChannel objects in one
 * tab do hear each other.
 */
import { WebClipboard } from './clipboard.web';
import { WebDownloads } from './downloads.web';
import { WebAppleSignIn } from './appleSignIn.web';
import { WebEnvAsset } from './envAsset.web';
import { WebFirebase } from './firebase.web';
import { WebImageDecoder } from './imageDecoder.web';
import { WebKeyboardInset } from './keyboardInset.web';
import { WebGoogleSignIn } from './googleSignIn.web';
import { WebLauncher } from './launcher.web';
import { WebMediaPicker } from './mediaPicker.web';
import { WebMixpanel } from './mixpanel.web';
import { WebLocalNotifications } from './notifications.web';
import { WebPackageInfo } from './packageInfo.web';
import { WebPictureCache } from './pictureCache.web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences.web';
import { WebProgressNotifications } from './progressNotifications.web';
import { WebPush } from './push.web';
import { WebSecureStorage } from './secureStorage.web';
import { WebShare } from './share.web';
import { WebTabs } from './tabs.web';
import { WebVideoPlayer } from './videoPlayer.web';
import { activeServiceWorker } from './serviceWorker.web';
import { WebWakeLock } from './wakeLock.web';
import { WebStoragePermission } from './storagePermission.web';
import { WebPageLifecycle } from './pageLifecycle.web';
import { WebConnectivity } from './connectivity.web';

/** The platform of the browser. The SDKs' code is fetched only when a port first needs it. */
export function createWebPlatform(): Platform {
  // The default arguments read `navigator` while this object is built, so the function has to run
  // where that global exists. Costlier work waits: `WebTabs` opens its channel at the first
  // `announce` or `listen`, and `WebVideoPlayer` fetches the player's code at the first
  // `initialize`.
  return {
    envAsset: new WebEnvAsset(),
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    pictureCache: new WebPictureCache(),
    packageInfo: new WebPackageInfo(),
    firebase: new WebFirebase(),
    mixpanel: new WebMixpanel(),
    push: new WebPush(),
    notifications: new WebLocalNotifications(activeServiceWorker),
    launcher: new WebLauncher(),
    share: new WebShare(),
    videoPlayer: new WebVideoPlayer(),
    mediaPicker: new WebMediaPicker(),
    keyboardInset: new WebKeyboardInset(),
    wakeLock: new WebWakeLock(),
    pageLifecycle: new WebPageLifecycle(),
    connectivity: new WebConnectivity(),
    imageDecoder: new WebImageDecoder(),
    clipboard: new WebClipboard(),
    tabs: new WebTabs(),
    downloads: new WebDownloads(),
    storagePermission: new WebStoragePermission(),
    progressNotifications: new WebProgressNotifications(activeServiceWorker),
    googleSignIn: new WebGoogleSignIn(),
    appleSignIn: new WebAppleSignIn(),
  };
}
