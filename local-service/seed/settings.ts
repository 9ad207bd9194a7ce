/** Display settings and published app versions. */
import { mediaUrl } from '../pictures';

/**
 * A null value is a real entry: the key is still listed, which differs from a setting that is
 * absent.
 */
export interface ThematicSetting {
  key: string;
  value: string | null;
}

export interface AppVersion {
  is_force_update: boolean;
  platform: string;
  version: string;
  updated_notes: string | null;
}

/**
 * Both lists are plain arrays, so nothing in the type stops a key or a version from appearing
 * twice; the seed keeps keys unique.
 */
export interface SettingsData {
  settings: ThematicSetting[];
  /** Every published release; the latest of a platform is the highest version. */
  versions: AppVersion[];
}

/** The release that the forcedUpdate switch publishes on top of the seeded ones. */
export const FORCED_VERSION: AppVersion = {
  is_force_update: true,
  platform: 'android',
  version: '1.1.0',
  updated_notes: 'Perbaikan keamanan penting. Silakan perbarui aplikasi.',
};

/**
 * Returns new arrays and objects on every call, so a setting changed at run time does not survive
 * into the next seeding. FORCED_VERSION is left out here on purpose of the switch: without it the
 * highest Android release is 1.0.0, with it 1.1.0.
 */
export function seedSettings(): SettingsData {
  // The contact values come in mixed forms: a bare name for facebook, a full address for instagram
  // and an @ handle for youtube. Code that shows them has to cope with each form. The service
  // tests rely on the null onboarding title and on the login image key.
  const settings: ThematicSetting[] = [
    // A value starting with "assets/default" means the app keeps its own splash artwork.
    { key: 'thematic_ui_splash_screen_image', value: 'assets/default/splash_screen.png' },
    { key: 'thematic_ui_login_image', value: mediaUrl('masuk-purnavela') },
    { key: 'thematic_ui_force_update_image', value: mediaUrl('update-aplikasi') },
    { key: 'thematic_ui_onboarding_1_image', value: mediaUrl('selamat-datang') },
    // Left null: the app fills it from its built-in default.
    { key: 'thematic_ui_onboarding_1_title', value: null },
    {
      key: 'thematic_ui_onboarding_1_description',
      value: 'Aplikasi untuk seluruh Perempuan Indonesia #MelangkahBersama',
    },
    { key: 'thematic_ui_onboarding_2_image', value: mediaUrl('inspirasi-bertemu-aksi') },
    { key: 'thematic_ui_onboarding_2_title', value: 'Inspirasi Bertemu Aksi' },
    {
      key: 'thematic_ui_onboarding_2_description',
      value:
        'Berbagi pengalaman, pengetahuan dan semangat bersama ribuan Purna di seluruh #Indonesia',
    },
    { key: 'thematic_ui_onboarding_3_image', value: mediaUrl('tumbuh-dan-berkolaborasi') },
    { key: 'thematic_ui_onboarding_3_title', value: 'Tumbuh dan Berkolaborasi' },
    {
      key: 'thematic_ui_onboarding_3_description',
      value: 'Mari bertumbuh dengan membangun ruang kolaboratif, berkarya dan #TerusBertumbuh',
    },
    { key: 'thematic_ui_onboarding_4_image', value: mediaUrl('dapat-poin-dapat-hadiah') },
    { key: 'thematic_ui_onboarding_4_title', value: 'Dapat Poin Dapat Hadiah' },
    {
      key: 'thematic_ui_onboarding_4_description',
      value: 'Kumpulkan #Poin dari setiap aktivitas, lalu tukarkan dengan hadiah menarik.',
    },
    { key: 'email', value: 'halo@purnavela.id' },
    { key: 'facebook', value: 'purnavela.id' },
    { key: 'instagram', value: 'https://www.instagram.com/purnavela.id' },
    { key: 'twitter', value: 'purnavela_id' },
    { key: 'youtube', value: '@purnavela' },
    {
      key: 'address',
      value: 'Menara Tekavo Morvani Lt. 12, Jl. Jend. Gatot Subroto Kav. 52, Jakarta Selatan 12710',
    },
  ];
  // No seeded release is forced. The iOS version 1.0.2 is higher than the Android 1.0.0, so the
  // latest release has to be chosen within one platform; comparing across the whole list would
  // give Android clients the iOS entry.
  const versions: AppVersion[] = [
    {
      is_force_update: false,
      platform: 'android',
      version: '0.9.4',
      updated_notes: 'Perbaikan tampilan notifikasi.',
    },
    {
      is_force_update: false,
      platform: 'android',
      version: '1.0.0',
      updated_notes: 'Rilis Purnavela versi web.',
    },
    {
      is_force_update: false,
      platform: 'ios',
      version: '1.0.2',
      updated_notes: 'Perbaikan masuk dengan Apple.',
    },
  ];
  return { settings, versions };
}
