import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';

/** What a page request answers: the items to append and whether another page may follow. */
export interface LoadedPage<T> {
  items: T[];
  /** False when this was the last page. */
  hasMore: boolean;
}

/** Asks for one page by its key (1, 2, ...). A rejection puts the list into its error state. */
export type PageLoader<T> = (page: number) => Promise<LoadedPage<T>>;

/** The first page key of every paged list. */
export const FIRST_PAGE = 1;

/** The page size of most of the service's lists. */
export const DEFAULT_PAGE_SIZE = 10;

/**
 * The paging rule of the service's lists: a page answered with `threshold` or more items means
 * more may follow. `rawCount` is counted before any items are hidden, so a page may show fewer
 * items and still be followed by another.
 */
export function pageOf<T>(shown: T[], rawCount: number, threshold: number): LoadedPage<T> {
  return { items: shown, hasMore: rawCount >= threshold };
}

export type PagedListStatus =
  /** The first page is being asked for. */
  | 'loadingFirst'
  /** Some pages are loaded and more may follow. */
  | 'idle'
  /** A later page is being asked for. */
  | 'loadingMore'
  /** The last page is loaded. */
  | 'done'
  /** The last request failed; `retry` asks for the same page again. */
  | 'error';

export interface PagedListSnapshot<T> {
  readonly items: readonly T[];
  readonly status: PagedListStatus;
  /** The failure of the last request while `status` is "error". */
  readonly error: unknown;
  /** The key the next request asks for (the failed page's key in the error state). */
  readonly nextPage: number;
}

function initialSnapshot<T>(): PagedListSnapshot<T> {
  return { items: [], status: 'loadingFirst', error: null, nextPage: FIRST_PAGE };
}

/**
 * The state of one paged list, outside React: pages are asked for from key 1, one request at a
 * time, and appended in order. A page that brings no items while more may follow asks for the
 * next page at once, so a page whose items were all hidden never leaves an empty list. Answers
 * of requests started before a `restart` or `stop` are dropped.
 */
export class PagedListController<T> {
  #snapshot: PagedListSnapshot<T> = initialSnapshot();
  #listeners = new Set<() => void>();
  #generation = 0;
  #running = false;

  #loadPage: PageLoader<T>;

  constructor(loadPage: PageLoader<T> = () => Promise.resolve({ items: [], hasMore: false })) {
    this.#loadPage = loadPage;
  }

  /** The page request used from the next request on. */
  setLoader(loadPage: PageLoader<T>): void {
    this.#loadPage = loadPage;
  }

  get snapshot(): PagedListSnapshot<T> {
    return this.#snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): PagedListSnapshot<T> => this.#snapshot;

  /** Drops everything and loads from the first page; resolves when that page has settled. */
  restart = (): Promise<void> => {
    this.#generation += 1;
    this.#running = false;
    this.#set(initialSnapshot());
    return this.#request(FIRST_PAGE);
  };

  /** Drops the answers of every running request (the list is closing or changing). */
  stop = (): void => {
    this.#generation += 1;
    this.#running = false;
  };

  /** Asks for the next page unless a request is running or the list has ended or failed. */
  loadMore = (): void => {
    if (this.#running || this.#snapshot.status !== 'idle') return;
    void this.#request(this.#snapshot.nextPage);
  };

  /** Asks again for the page that failed. */
  retry = (): void => {
    if (this.#running || this.#snapshot.status !== 'error') return;
    void this.#request(this.#snapshot.nextPage);
  };

  /**
   * The connection is back: a list that failed asks again for the page that failed, and one that
   * ended with nothing (a list request answers an empty list when it gets no answer) starts again.
   * A list that shows items, or is asking, stays as it is.
   */
  readAgain = (): void => {
    if (this.#running) return;
    const { status, items } = this.#snapshot;
    if (status === 'error') this.retry();
    else if (status === 'done' && items.length === 0) void this.restart();
  };

  /** Replaces every item for which `match` holds with `update(item)`. */
  updateItems = (match: (item: T) => boolean, update: (item: T) => T): void => {
    const before = this.#snapshot.items;
    const items = before.map((item) => (match(item) ? update(item) : item));
    if (items.some((item, index) => item !== before[index]))
      this.#set({ ...this.#snapshot, items });
  };

  #set(next: PagedListSnapshot<T>): void {
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) listener();
  }

  async #request(page: number): Promise<void> {
    const generation = this.#generation;
    this.#running = true;
    this.#set({
      ...this.#snapshot,
      status: page === FIRST_PAGE ? 'loadingFirst' : 'loadingMore',
      error: null,
    });
    let loaded: LoadedPage<T>;
    try {
      loaded = await this.#loadPage(page);
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#running = false;
      this.#set({ ...this.#snapshot, status: 'error', error, nextPage: page });
      return;
    }
    if (generation !== this.#generation) return;
    this.#running = false;
    const before = this.#snapshot;
    this.#set({
      items: loaded.items.length === 0 ? before.items : [...before.items, ...loaded.items],
      status: loaded.hasMore ? 'idle' : 'done',
      error: null,
      nextPage: page + 1,
    });
    if (loaded.hasMore && loaded.items.length === 0) await this.#request(page + 1);
  }
}

export interface PagedList<T> extends PagedListSnapshot<T> {
  loadMore: () => void;
  retry: () => void;
  /** Drops everything and loads from the first page; resolves when that page has settled. */
  refresh: () => Promise<void>;
  /** Replaces the items for which `match` holds with `update(item)` (for example a read mark). */
  updateItems: (match: (item: T) => boolean, update: (item: T) => T) => void;
}

/**
 * A paged list owned by the calling component. The first page is asked for on mount; when
 * `resetKey` (what the list shows: a filter, a category) changes, the list starts again from
 * page 1 and answers for the previous key are dropped, as are answers that arrive after the
 * component is gone. `loadPage` may change on every render; the latest one is used. When the
 * connection comes back, a list that failed or came back empty reads again (`readAgain`).
 */
export function usePagedList<T>(loadPage: PageLoader<T>, resetKey: unknown = null): PagedList<T> {
  const [controller] = useState(() => new PagedListController<T>(loadPage));
  // Runs before the restart below, so a changed `resetKey` is loaded with the current loader.
  useEffect(() => {
    controller.setLoader(loadPage);
  });
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.restart();
    return controller.stop;
  }, [controller, resetKey]);

  useEffect(() => platform().connectivity.onOnline(controller.readAgain), [controller]);

  return {
    ...snapshot,
    loadMore: controller.loadMore,
    retry: controller.retry,
    refresh: controller.restart,
    updateItems: controller.updateItems,
  };
}
