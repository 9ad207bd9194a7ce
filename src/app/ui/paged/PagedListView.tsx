import { useEffect, useRef, type ReactNode } from 'react';
import { LoadingPlaceholder } from '../LoadingPlaceholder';
import { useScrollRoot } from '../scrollRoot';
import { PULL_TO_REFRESH_DISTANCE, usePullToRefresh } from '../usePullToRefresh';
import type { PagedList } from './usePagedList';
import { WindowedRows } from './WindowedRows';
import styles from './PagedListView.module.css';

export interface PagedListViewProps<T> {
  readonly list: PagedList<T>;
  /** Keep it stable (`useCallback`): rows re-render only when their item or this changes. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string;
  /** Space between items, in design units. */
  readonly gap?: number;
  /** Shown instead of the list when the first page brings nothing. */
  readonly emptyView?: ReactNode;
  /** Shown under the last page. */
  readonly endView?: ReactNode;
  /** Replaces the default error view (a message and a retry button). */
  readonly errorView?: (error: unknown, retry: () => void) => ReactNode;
  /** Turns on pull to refresh; the indicator stays until the promise settles. */
  readonly onRefresh?: () => Promise<void>;
  /** Views above the items that scroll with them. */
  readonly header?: ReactNode;
  readonly className?: string;
  readonly label?: string;
}

function DefaultError({ retry, compact }: { retry: () => void; compact: boolean }) {
  return (
    <div className={compact ? styles.errorCompact : styles.errorFull} role="alert">
      <p className={styles.errorText}>Terjadi kesalahan</p>
      <button type="button" className={styles.retry} onClick={retry}>
        Coba Lagi
      </button>
    </div>
  );
}

/**
 * The view of a `usePagedList` list, and its own scroll area: the items with their gap, the
 * next page asked for as soon as the end of the list scrolls into view, the loading, empty,
 * end and error views, and pull to refresh where the page has it. Inside a page's scroll area
 * (`ScrollRootContext`) it has none of its own: it lays out at full height and watches that one.
 */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  gap = 0,
  emptyView,
  endView,
  errorView,
  onRefresh,
  header,
  className,
  label,
}: PagedListViewProps<T>) {
  const ownScrollRef = useRef<HTMLDivElement>(null);
  const pageScroll = useScrollRoot();
  const scrollRef = pageScroll ?? ownScrollRef;
  const endRef = useRef<HTMLDivElement>(null);
  const { items, status, error, loadMore, retry } = list;

  // Re-observed whenever the list becomes ready for more, so an end that is still in view
  // after a short page asks again at once.
  useEffect(() => {
    const end = endRef.current;
    if (status !== 'idle' || !end) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) loadMore();
      },
      { root: scrollRef.current, rootMargin: '0px 0px 80px 0px' },
    );
    observer.observe(end);
    return () => {
      observer.disconnect();
    };
  }, [status, loadMore, items.length, scrollRef]);

  const pull = usePullToRefresh(ownScrollRef, pageScroll ? undefined : onRefresh);

  const firstPage = items.length === 0;
  let body: ReactNode;
  if (firstPage && status === 'loadingFirst') {
    body = <LoadingPlaceholder />;
  } else if (firstPage && status === 'error') {
    body = errorView ? errorView(error, retry) : <DefaultError retry={retry} compact={false} />;
  } else if (firstPage && status === 'done') {
    body = emptyView ?? null;
  } else {
    body = (
      <>
        <WindowedRows
          scrollRef={scrollRef}
          items={items}
          renderItem={renderItem}
          itemKey={itemKey}
          gap={gap}
        />
        {status === 'loadingMore' && (
          <div className={styles.more}>
            <LoadingPlaceholder />
          </div>
        )}
        {status === 'error' &&
          (errorView ? errorView(error, retry) : <DefaultError retry={retry} compact />)}
        {status === 'done' && endView}
      </>
    );
  }

  return (
    <div
      ref={ownScrollRef}
      className={[pageScroll ? styles.inPage : styles.scroll, className ?? '']
        .filter(Boolean)
        .join(' ')}
      // A named region; one that scrolls by itself takes the focus, so a keyboard can reach and
      // scroll it (inside the page's scroller, the page's body does).
      role="region"
      tabIndex={pageScroll ? undefined : 0}
      aria-label={label}
      aria-busy={status === 'loadingFirst' || status === 'loadingMore'}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
      onTouchCancel={pull.onTouchCancel}
    >
      {(pull.distance > 0 || pull.refreshing) && (
        <div
          className={styles.pull}
          style={{ height: pull.refreshing ? PULL_TO_REFRESH_DISTANCE : pull.distance }}
          aria-hidden={!pull.refreshing}
        >
          <LoadingPlaceholder label="Memuat ulang" />
        </div>
      )}
      {header}
      {body}
      <div ref={endRef} className={styles.end} />
    </div>
  );
}
