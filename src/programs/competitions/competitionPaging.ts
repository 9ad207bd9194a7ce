import type { ApiResult } from '../../app/api/calls';
import { isPageData } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import type { LoadedPage } from '../../app/ui/paged/usePagedList';
import { COMPETITION_PAGE_SIZE } from './CompetitionProvider';

/**
 * A page of a competition list from its answer: the paged data's items, each parsed. The meta
 * code is not tested: a transport error, data that is not a page, or an item that does not
 * parse fails the page (the list shows its error and retries that page).
 */
export function pageFromAnswer<T>(result: ApiResult, parse: (item: unknown) => T): LoadedPage<T> {
  if (isTransportError(result)) throw result;
  if (!isPageData(result.data)) throw new TypeError('The answer data is not a paged list');
  const items = result.data.items.map(parse);
  return { items, hasMore: items.length >= COMPETITION_PAGE_SIZE };
}

/** A page of the winners, whose answer's data is a plain list. */
export function winnersPageFromAnswer<T>(
  result: ApiResult,
  parse: (item: unknown) => T,
): LoadedPage<T> {
  if (isTransportError(result)) throw result;
  if (!Array.isArray(result.data)) throw new TypeError('The answer data is not a list');
  const items = (result.data as unknown[]).map(parse);
  return { items, hasMore: items.length >= COMPETITION_PAGE_SIZE };
}
