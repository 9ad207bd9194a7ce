import type { EnvAssetPort } from './envAsset';
import type { FirebasePort } from './firebase';
import type { ImageDecoderPort } from './imageDecoder';
import type { KeyboardInsetPort } from './keyboardInset';
import type { LauncherPort } from './launcher';
import type { MediaPickerPort } from './mediaPicker';
import type { MixpanelPort } from './mixpanel';
import type { LocalNotificationsPort } from './notifications';
import type { PackageInfoPort } from './packageInfo';
import type { PreferencesPort } from './preferences';
import type { PushPort } from './push';
import type { SecureStoragePort } from './secureStorage';
import type { WakeLockPort } from './wakeLock';
import type { SharePort } from './share';
import type { VideoPlayerPort } from './videoPlayer';

/**
 * The platform the app runs on, as small ports (one file each: `x.ts` the port, `x.web.ts` the
 * browser's form, `x.fake.ts` a recording fake for tests). Pages and holders use these only.
 */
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
  mediaPicker: MediaPickerPort;
  keyboardInset: KeyboardInsetPort;
  wakeLock: WakeLockPort;
  imageDecoder: ImageDecoderPort;
  share: SharePort;
  videoPlayer: VideoPlayerPort;
}

let current: Platform | null = null;

/** The platform in use. `main` installs the web one; tests install fakes. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}
