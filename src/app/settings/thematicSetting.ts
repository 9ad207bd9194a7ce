/**
 * One display setting of the service: a key and a text value (or none). Pages look settings up
 * by key and fall back to their own picture or text when the value is none.
 */
export interface ThematicSetting {
  key: string;
  value: string | null;
}

/** The built-in settings, in their order; a fresh list on every call. */
export function defaultThematicSettings(): ThematicSetting[] {
  return [
    { key: 'thematic_ui_onboarding_1_image', value: 'assets/default/splash_screen_1.png' },
    { key: 'thematic_ui_onboarding_1_title', value: 'Selamat datang di Purnavela' },
    {
      key: 'thematic_ui_onboarding_1_description',
      value: 'Aplikasi untuk seluruh Perempuan Indonesia #MelangkahBersama',
    },
    { key: 'thematic_ui_onboarding_2_image', value: 'assets/default/splash_screen_2.png' },
    { key: 'thematic_ui_onboarding_2_title', value: 'Inspirasi Bertemu Aksi' },
    {
      key: 'thematic_ui_onboarding_2_description',
      value:
        'Purnavela mengajak Purnas untuk berbagi pengalaman, pengetahuan dan semangat untuk menginspirasi dan berdampak',
    },
    { key: 'thematic_ui_onboarding_3_image', value: 'assets/default/splash_screen_3.png' },
    { key: 'thematic_ui_onboarding_3_title', value: 'Tumbuh dan Berkolaborasi' },
    {
      key: 'thematic_ui_onboarding_3_description',
      value: 'Mari bertumbuh dengan membangun ruang kolaboratif, berkarya dan #TerusBertumbuh',
    },
    { key: 'thematic_ui_onboarding_4_image', value: 'assets/default/splash_screen_4.png' },
    { key: 'thematic_ui_onboarding_4_title', value: 'Dapat Poin Dapat Hadiah' },
    {
      key: 'thematic_ui_onboarding_4_description',
      value:
        'Raih Poin dengan menjadi member aktif, lalu dapatkan hadiahnya. Dapatkan lebih untuk pengguna Tekavo dan Velmo.',
    },
  ];
}

function defaultValueOf(key: string): string | null {
  return defaultThematicSettings().find((setting) => setting.key === key)?.value ?? null;
}

/**
 * One raw item (a JSON object) to a setting. The key must be a text and the value a text or null
 * (a missing value counts as null); a null value takes the built-in default of the same key, if
 * there is one. Anything else throws a `TypeError`.
 */
export function parseThematicSettingItem(item: unknown): ThematicSetting {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new TypeError('A display setting must be a JSON object');
  }
  const json = item as Record<string, unknown>;
  const key = Object.hasOwn(json, 'key') ? json.key : undefined;
  if (typeof key !== 'string') throw new TypeError('A display setting\'s "key" must be a text');
  const value = Object.hasOwn(json, 'value') ? json.value : null;
  if (value !== null && typeof value !== 'string') {
    throw new TypeError(`The display setting "${key}" must have a text value or null`);
  }
  return { key, value: value ?? defaultValueOf(key) };
}

/** One cached text (a JSON object as the service sent it) to a setting; throws when it does not parse. */
export function restoreCachedSetting(text: string): ThematicSetting {
  return parseThematicSettingItem(JSON.parse(text));
}
