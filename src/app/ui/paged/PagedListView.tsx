import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { LoadingPlaceholder } from '../LoadingPlaceholder';
import { PULL_TO_REFRESH_DISTANCE, usePullToRefresh } from '../usePullToRefresh';
import type { PagedList } from './usePagedList';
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

/** Rows are laid out and compared in chunks, so appending a page touches one chunk, not all rows. */
const CHUNK_SIZE = 20;

interface ChunkProps<T> {
  items: readonly T[];
  start: number;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
}

function ChunkView<T>({ items, start, render, itemKey }: ChunkProps<T>) {
  return (
    <div className={styles.chunk} role="presentation">
      {items.map((item, offset) => (
        <div key={itemKey(item, start + offset)} className={styles.row} role="listitem">
          {render(item, start + offset)}
        </div>
      ))}
    </div>
  );
}

/** Same rows, same renderer: `itemKey` is taken to be a pure function of the item. */
function sameChunk<T>(before: ChunkProps<T>, after: ChunkProps<T>): boolean {
  return (
    before.start === after.start &&
    before.render === after.render &&
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index])
  );
}

const Chunk = memo(ChunkView, sameChunk) as typeof ChunkView;

function chunksOf<T>(items: readonly T[]): { start: number; items: readonly T[] }[] {
  const chunks: { start: number; items: readonly T[] }[] = [];
  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    chunks.push({ start, items: items.slice(start, start + CHUNK_SIZE) });
  }
  return chunks;
}

/**
 * The view of a `usePagedList` list, and its own scroll area: the items with their gap, the
 * next page asked for as soon as the end of the list scrolls into view, the loading, empty,
 * end and error views, and pull to refresh where the page has it.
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
  const scrollRef = useRef<HTMLDivElement>(null);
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
  }, [status, loadMore, items.length]);

  const pull = usePullToRefresh(scrollRef, onRefresh);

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
        <div
          className={styles.items}
          role="list"
          data-count={items.length}
          style={{ '--gap': `calc(${gap} * var(--u))` } as CSSProperties}
        >
          {chunksOf(items).map((chunk) => (
            <Chunk
              key={chunk.start}
              start={chunk.start}
              items={chunk.items}
              render={renderItem}
              itemKey={itemKey}
            />
          ))}
        </div>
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
      ref={scrollRef}
      className={[styles.scroll, className ?? ''].filter(Boolean).join(' ')}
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
