/*
 * Holds the one platform object that the rest of the app reaches through `platform()`.
 * `installPlatform` has to run before the first lookup, and the object lives in a module variable,
 * so all importers share it. No port in the interface is optional, so adding one obliges every
 * object typed as `Platform` to supply it.
 */
import type { ClipboardPort } from './clipboard';
import type { DownloadsPort } from './downloads';
import type { AppleSignInPort } from './appleSignIn';
import type { EnvAssetPort } from './envAsset';
import type { FirebasePort } from './firebase';
import type { ImageDecoderPort } from './imageDecoder';
import type { KeyboardInsetPort } from './keyboardInset';
import type { GoogleSignInPort } from './googleSignIn';
import type { LauncherPort } from './launcher';
import type { MediaPickerPort } from './mediaPicker';
import type { MixpanelPort } from './mixpanel';
import type { LocalNotificationsPort } from './notifications';
import type { PackageInfoPort } from './packageInfo';
import type { PictureCachePort } from './pictureCache';
import type { PreferencesPort } from './preferences';
import type { ProgressNotificationsPort } from './progressNotifications';
import type { PushPort } from './push';
import type { SecureStoragePort } from './secureStorage';
import type { SharePort } from './share';
import type { TabsPort } from './tabs';
import type { StoragePermissionPort } from './storagePermission';
import type { VideoPlayerPort } from './videoPlayer';
import type { WakeLockPort } from './wakeLock';
import type { PageLifecyclePort } from './pageLifecycle';
import type { ConnectivityPort } from './connectivity';

/**
 * The platform the app runs on, as small ports (one file each: `x.ts` the port, `x.web.ts` the
 * browser's form, `x.fake.ts` a recording fake for tests). Pages and holders use these only.
 */
export interface Platform {
  envAsset: EnvAssetPort;
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  /**
   * In the web form, `forgetMemberPictures` sweeps twice with a two-second wait between, so
   * awaiting it takes at least that long.
   */
  pictureCache: PictureCachePort;
  packageInfo: PackageInfoPort;
  firebase: FirebasePort;
  /**
   * In the web form, `track` throws until `init` has been called.
   */
  mixpanel: MixpanelPort;
  push: PushPort;
  notifications: LocalNotificationsPort;
  launcher: LauncherPort;
  share: SharePort;
  videoPlayer: VideoPlayerPort;
  mediaPicker: MediaPickerPort;
  keyboardInset: KeyboardInsetPort;
  wakeLock: WakeLockPort;
  pageLifecycle: PageLifecyclePort;
  connectivity: ConnectivityPort;
  imageDecoder: ImageDecoderPort;
  clipboard: ClipboardPort;
  tabs: TabsPort;
  downloads: DownloadsPort;
  storagePermission: StoragePermissionPort;
  progressNotifications: ProgressNotificationsPort;
  googleSignIn: GoogleSignInPort;
  appleSignIn: AppleSignInPort;
}

let current: Platform | null = null;

/** The platform in use. `main` installs the web one; tests install fakes. */
export function platform(): Platform {
  // Fails loudly rather than returning null, so callers need no check; a lookup made while modules
  // are still loading can come too early and throw.
  if (!current) throw new Error('The platform has not been installed');
  return current;
}

/**
 * Replaces the whole platform without merging. The object is kept by reference, so a port swapped
 * on it later is seen by the next `platform()` call, while code that stored a port earlier keeps
 * the old one.
 */
export function installPlatform(next: Platform): void {
  current = next;
}
