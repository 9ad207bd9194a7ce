import type { AppVersion } from '../models/appVersion';
import { compareSemanticVersions, parseSemanticVersion } from './semver';

/** The app's package identifier in the store. */
export const STORE_PACKAGE_ID = 'id.purnavela.app';

/** The store's details page of the app, opened by "Update Aplikasi". */
export const STORE_LISTING_URL = `https://play.google.com/store/apps/details?id=${encodeURIComponent(STORE_PACKAGE_ID)}`;

/** The built-in picture of the update dialog. */
export const DEFAULT_UPDATE_PICTURE = `${import.meta.env.BASE_URL}images/home/default_popup_update.svg`;

/** The display setting that may replace the dialog's picture. */
export const UPDATE_PICTURE_SETTING = 'thematic_ui_force_update_image';

/**
 * Whether the service demands an update of the installed version: it must have published a
 * version that ranks above the installed one by semantic-version precedence, marked as forced.
 * No answer, or a version text on either side that is not a semantic version, demands nothing.
 */
export function isForcedUpdateDue(installed: string, latest: AppVersion | null): boolean {
  if (latest === null || !latest.is_force_update) return false;
  const own = parseSemanticVersion(installed);
  const published = parseSemanticVersion(latest.version);
  if (own === null || published === null) return false;
  return compareSemanticVersions(own, published) < 0;
}
