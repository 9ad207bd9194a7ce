import { SettingsProvider } from '../../home/SettingsProvider';
import { useHolder } from '../state/HolderTree';

/**
 * What pages outside the home area read of the display settings holder. The holder lives with
 * the home area; the sign-in pages reach it through here, like every other holder of the tree.
 */
export type DisplaySettings = Pick<
  SettingsProvider,
  'settings' | 'findThematicSetting' | 'fetchThematicSettings'
>;

export type ThematicSettingValue = ReturnType<DisplaySettings['findThematicSetting']>;

/** The tree's display settings holder, without subscribing to it (it never notifies). */
export function useDisplaySettings(): DisplaySettings {
  return useHolder(SettingsProvider);
}
