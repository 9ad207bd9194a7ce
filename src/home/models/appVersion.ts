import {
  flagOrFalse,
  optionalText,
  requireJsonObject,
  requiredText,
} from '../../app/models/jsonReading';

/** The latest published version of the app for one platform. */
export interface AppVersion {
  /**
   * False when the service leaves the key out; a text such as "true" is refused, not converted.
   */
  is_force_update: boolean;
  platform: string;
  /** A semantic version such as 1.4.2. */
  version: string;
  updated_notes: string | null;
}

export function parseAppVersion(value: unknown): AppVersion {
  const json = requireJsonObject(value, 'AppVersion');
  return {
    is_force_update: flagOrFalse(json, 'is_force_update'),
    platform: requiredText(json, 'platform'),
    version: requiredText(json, 'version'),
    updated_notes: optionalText(json, 'updated_notes'),
  };
}
