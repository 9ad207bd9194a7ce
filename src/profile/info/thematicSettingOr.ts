import type { SettingsProvider } from '../../app/settings/SettingsProvider';

/** The display setting's value for `key`, or `fallback` when it has none or an empty one. */
export function thematicSettingOr(
  settings: Pick<SettingsProvider, 'findThematicSetting'>,
  key: string,
  fallback: string,
): string {
  const { value } = settings.findThematicSetting(key);
  return value !== null && value !== '' ? value : fallback;
}
