import { isApiResponse, isPageData } from '../../app/api/envelope';
import type { PointsProvider } from '../../app/session/PointsProvider';
import { pageOf, type LoadedPage } from '../../app/ui/paged/usePagedList';
import { parsePointHistoryEntry, type PointHistoryEntry } from '../models/pointHistoryEntry';

/**
 * One page of the points history. Anything but an envelope with paged data of readable entries
 * fails the page (written to the debug log), so the list shows its error with a retry.
 */
export async function loadPointHistoryPage(
  points: PointsProvider,
  page: number,
): Promise<LoadedPage<PointHistoryEntry>> {
  try {
    const result = await points.fetchPointHistory(page);
    if (!isApiResponse(result)) throw result;
    if (!isPageData(result.data)) throw new TypeError('The points history is not a paged list');
    const entries = result.data.items.map(parsePointHistoryEntry);
    return pageOf(entries, entries.length, 10);
  } catch (error) {
    console.debug(`Page ${page} of the points history could not be loaded`);
    throw error;
  }
}

/** Types whose title stands alone; every other entry shows its type's name above the title. */
const TITLE_ONLY_TYPES = new Set([
  'complete_profile',
  'daily_check_in',
  'register_or_login',
  'referral_code',
  'change_phone_number',
]);

/** The type line over an entry's title, or null for the types whose title stands alone. */
export function pointTypeLine(entry: PointHistoryEntry): string | null {
  return TITLE_ONLY_TYPES.has(entry.point_type) ? null : (entry.formatted_point_type ?? '-');
}
