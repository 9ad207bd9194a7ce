import type { PackageInfo } from '../../platform/packageInfo';
import type { PreferencesPort } from '../../platform/preferences';
import { rawCall, type ApiResult } from '../api/calls';
import { createApiClient, type ApiClient } from '../api/client';
import type { ApiResponse } from '../api/envelope';
import { ChangeNotifier } from '../state/ChangeNotifier';
import {
  defaultThematicSettings,
  parseThematicSettingItem,
  restoreCachedSetting,
  type ThematicSetting,
} from './thematicSetting';

/** The preference holding the raw items of the last successful settings answer, one JSON text each. */
export const SETTINGS_CACHE_KEY = 'settings';

function ignore(): void {
  // The cache is a convenience: a failed write leaves the settings in memory as they are.
}

/**
 * The service's display settings (pictures, texts and links it decides), with built-in defaults
 * for the welcome slides. The list starts from the cache of the last answer (or the defaults) and
 * is replaced by every successful fetch. Pages read `settings` when they build; the holder never
 * notifies.
 */
export class SettingsProvider extends ChangeNotifier {
  readonly client: ApiClient;
  settings: ThematicSetting[];

  constructor(
    readonly packageInfo: PackageInfo,
    readonly preferences: PreferencesPort,
  ) {
    super();
    this.client = createApiClient();
    this.settings = this.#initialSettings();
  }

  /** The cached texts under "settings", or null when none are stored (or the store cannot be read). */
  readCachedSettings(): string[] | null {
    try {
      return this.preferences.getStringList(SETTINGS_CACHE_KEY);
    } catch {
      return null;
    }
  }

  /** One cached text to a setting; throws when it is not a setting's JSON object. */
  restoreCachedSetting(text: string): ThematicSetting {
    return restoreCachedSetting(text);
  }

  /** One raw item of an answer to a setting; throws when it does not parse. */
  parseThematicSettingItem(item: unknown): ThematicSetting {
    return parseThematicSettingItem(item);
  }

  /** The first setting with this key, or a new one with no value. The defaults are not consulted. */
  findThematicSetting(key: string): ThematicSetting {
    return this.settings.find((setting) => setting.key === key) ?? { key, value: null };
  }

  /**
   * GET "/public/settings" (no bearer). A success replaces `settings` with every item of the
   * answer, in its order, and caches the raw items (not waited for). A transport error comes back
   * unchanged and leaves settings and cache alone. An answer whose data is not a list of setting
   * objects rejects with a `TypeError`, also leaving both alone.
   */
  fetchThematicSettings(): Promise<ApiResult> {
    return rawCall(
      () => this.client.get('/public/settings'),
      (response: ApiResponse) => {
        const { data } = response;
        if (!Array.isArray(data)) throw new TypeError('The display settings must be a JSON list');
        const items: unknown[] = data;
        const parsed = items.map(parseThematicSettingItem);
        this.settings = parsed;
        this.#cache(items.map((item) => JSON.stringify(item)));
      },
    );
  }

  #cache(texts: string[]): void {
    try {
      this.preferences.setStringList(SETTINGS_CACHE_KEY, texts).catch(ignore);
    } catch {
      ignore();
    }
  }

  /**
   * The cached list, each text filled from the defaults where its value is null; the defaults
   * alone when nothing is cached. A cache that does not parse (it is only written from items
   * that parsed, so it was damaged outside the app) is not trusted at all: the defaults are used.
   */
  #initialSettings(): ThematicSetting[] {
    const cached = this.readCachedSettings();
    if (cached === null) return defaultThematicSettings();
    try {
      return cached.map((text) => this.restoreCachedSetting(text));
    } catch (error) {
      console.warn(
        'The cached display settings could not be read; the built-in ones are used',
        error,
      );
      return defaultThematicSettings();
    }
  }
}
