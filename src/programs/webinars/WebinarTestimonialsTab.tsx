/*
 * Shows a webinar's ratings as a read-only paged list, with loadPage supplying the pages and the
 * shared feedback card drawing each rating.
 */
import { useCallback } from 'react';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import type { WebinarProvider } from './WebinarProvider';
import { webinarPage } from './paging';
import { WebinarFeedbackCard } from './WebinarFeedbackCard';
import type { WebinarRating } from './webinarRecords';
import styles from './WebinarTestimonialsTab.module.css';

/** The webinar's ratings as testimonials, page by page. */
export function WebinarTestimonialsTab({
  slug,
  webinars,
}: {
  slug: string;
  webinars: WebinarProvider;
}) {
  // Rebuilt only when the provider or slug changes, so an ordinary render does not give
  // usePagedList a new loader.
  const loadPage = useCallback(
    async (page: number) => webinarPage(await webinars.fetchWebinarRatings(slug, page)),
    [webinars, slug],
  );
  const list = usePagedList(loadPage);
  // Uses nothing but its argument, so the empty dependency list cannot leave it with stale values.
  const renderItem = useCallback(
    (rating: WebinarRating) => <WebinarFeedbackCard isQuestion={false} rating={rating} />,
    [],
  );
  // Each key joins the creation time and the index, so two ratings made at the same instant still
  // get different keys. toISOString throws on an invalid date, so created_at must hold a valid
  // one.
  return (
    <div className={styles.tab}>
      <PagedListView
        list={list}
        className={styles.scroll}
        label="Testimoni"
        gap={12}
        renderItem={renderItem}
        itemKey={(rating, index) => `${rating.created_at.toISOString()}-${index}`}
        emptyView={<EmptyListPlaceholder />}
      />
    </div>
  );
}
