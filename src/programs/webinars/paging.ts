import type { LoadedPage } from '../../app/ui/paged/usePagedList';
import { WEBINAR_PAGE_SIZE } from './WebinarProvider';

/** A page of webinar records: 10 or more mean another may follow. */
export function webinarPage<T>(items: T[]): LoadedPage<T> {
  return { items, hasMore: items.length >= WEBINAR_PAGE_SIZE };
}
