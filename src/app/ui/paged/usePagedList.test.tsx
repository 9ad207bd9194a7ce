/*
 * Checks the paging behaviour on three levels: the controller alone, the `usePagedList` hook, and
 * `PagedListView` drawing the hook's list. Most controller tests settle each request by hand
 * through `manualLoader`, so the status can be read while a page is still open; the hook and view
 * tests use loaders that settle by themselves and wait for the outcome. A fake platform is
 * installed before each test, and the hook test uses it to signal that the connection is back. The
 * view tests replace the global IntersectionObserver with one that reports only on demand.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../../platform/platform.fake';
import { PagedListView } from './PagedListView';
import {
  pageOf,
  PagedListController,
  usePagedList,
  type LoadedPage,
  type PageLoader,
} from './usePagedList';

/** A loader whose answers the test gives by hand, page by page. */
function manualLoader<T>() {
  // Indexed by order of request, not by page number: after a failed page 2 and its retry the pages
  // are 1, 2, 2, and index 2 is the retry.
  const calls: {
    page: number;
    resolve: (page: LoadedPage<T>) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const load: PageLoader<T> = (page) =>
    new Promise((resolve, reject) => {
      // A promise's executor runs synchronously, so a request is listed by the time `load` returns
      // and tests can count calls without waiting.
      calls.push({ page, resolve, reject });
    });
  // Settles one recorded request: an `Error` rejects it, a page resolves it. An index that was not
  // requested throws, so a missing request fails here with its number.
  const answer = async (index: number, page: LoadedPage<T> | Error) => {
    const call = calls[index];
    if (!call) throw new Error(`No call ${index}`);
    await act(async () => {
      if (page instanceof Error) call.reject(page);
      else call.resolve(page);
      // Gives the handlers chained to the settled promise a turn inside `act`, before the caller
      // reads the snapshot.
      await Promise.resolve();
    });
  };
  return { load, calls, answer };
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const more = (items: string[]) => ({ items, hasMore: true });
/**
 * The comma after the type parameter keeps a .tsx parser from reading `<T = string>` as a JSX tag.
 */
const last = <T = string,>(items: T[]) => ({ items, hasMore: false });

describe('pageOf', () => {
  // The page size is 10 throughout and one item is shown each time, so only the raw count decides:
  // 10 and 11 give true, 9 and 0 give false.
  it.each([
    ['a full page', 10, true],
    ['more than a page', 11, true],
    ['a short page', 9, false],
    ['an empty page', 0, false],
  ])('%s of raw items means more may follow: %s', (_name, rawCount, hasMore) => {
    expect(pageOf(['shown'], rawCount, 10).hasMore).toBe(hasMore);
  });

  it('counts the items before any were hidden', () => {
    // All 10 raw items were filtered out, yet the page was full; judging by the shown items would
    // end the list too early.
    expect(pageOf([], 10, 10)).toEqual({ items: [], hasMore: true });
  });
});

describe('PagedListController', () => {
  it('asks for pages from 1, appends them in order and stops after the last', async () => {
    const loader = manualLoader<string>();
    const list = new PagedListController(loader.load);
    void list.restart();
    // Read with no await in between, so `restart` has to set the status itself rather than when
    // the answer arrives.
    expect(list.snapshot.status).toBe('loadingFirst');
    await loader.answer(0, more(['a', 'b']));
    expect(list.snapshot).toMatchObject({ items: ['a', 'b'], status: 'idle', nextPage: 2 });

    list.loadMore();
    // The second call finds the list already loading and is ignored; otherwise the pages asked for
    // would be 1, 2, 2.
    list.loadMore();
    expect(loader.calls.map((call) => call.page)).toEqual([1, 2]);
    expect(list.snapshot.status).toBe('loadingMore');
    await loader.answer(1, last(['c']));
    expect(list.snapshot).toMatchObject({ items: ['a', 'b', 'c'], status: 'done' });

    list.loadMore();
    expect(loader.calls).toHaveLength(2);
  });

  it('asks for the next page at once when a page brings no items but more may follow', async () => {
    const loader = manualLoader<string>();
    const list = new PagedListController(loader.load);
    void list.restart();
    await loader.answer(0, more([]));
    // No `loadMore` was called: the request for page 2 comes from handling the empty first answer.
    // Page 2 is empty as well, so page 3 follows in the same way.
    expect(loader.calls.map((call) => call.page)).toEqual([1, 2]);
    await loader.answer(1, more([]));
    await loader.answer(2, last(['x']));
    expect(list.snapshot).toMatchObject({ items: ['x'], status: 'done' });
  });

  it('an empty first page that is the last ends the list empty', async () => {
    const loader = manualLoader<string>();
    const list = new PagedListController(loader.load);
    void list.restart();
    await loader.answer(0, last([]));
    expect(list.snapshot).toMatchObject({ items: [], status: 'done' });
    expect(loader.calls).toHaveLength(1);
  });

  it('keeps the loaded items on a failure and retries the same page', async () => {
    const loader = manualLoader<string>();
    const list = new PagedListController(loader.load);
    void list.restart();
    await loader.answer(0, more(['a']));
    list.loadMore();
    const failure = new TypeError('bad item');
    await loader.answer(1, failure);
    // `nextPage` stays at 2 because a failed page does not count as loaded; `retry` depends on
    // that to ask for the same page.
    expect(list.snapshot).toMatchObject({
      items: ['a'],
      status: 'error',
      error: failure,
      nextPage: 2,
    });

    // After a failure `loadMore` sends nothing; it takes `retry` to repeat the request.
    list.loadMore();
    expect(loader.calls).toHaveLength(2);
    list.retry();
    expect(loader.calls.map((call) => call.page)).toEqual([1, 2, 2]);
    await loader.answer(2, last(['b']));
    expect(list.snapshot).toMatchObject({ items: ['a', 'b'], status: 'done', error: null });
  });

  it('a loader that throws at once is a failure of the page', async () => {
    // Throws before any promise exists, so a handler attached only to the returned promise would
    // miss it.
    const list = new PagedListController<string>(() => {
      throw new Error('boom');
    });
    await list.restart();
    expect(list.snapshot.status).toBe('error');
  });

  it('drops answers of requests sent before a restart or a stop', async () => {
    const loader = manualLoader<string>();
    const list = new PagedListController(loader.load);
    void list.restart();
    // Both open requests are for page 1, so the page number cannot tell the outdated answer from
    // the current one.
    void list.restart();
    await loader.answer(0, more(['old']));
    expect(list.snapshot.items).toEqual([]);
    await loader.answer(1, last(['new']));
    expect(list.snapshot.items).toEqual(['new']);

    void list.restart();
    list.stop();
    await loader.answer(2, last(['late']));
    // The last restart had already cleared 'new', and the answer arriving after `stop` is dropped,
    // so the list stays empty.
    expect(list.snapshot.items).toEqual([]);
  });

  it('replaces matching items and tells its listeners only when something changed', async () => {
    const list = new PagedListController<{ id: number; read: boolean }>(() =>
      Promise.resolve(
        last([
          { id: 1, read: false },
          { id: 2, read: false },
        ]),
      ),
    );
    await list.restart();
    // Subscribed after loading, so the count covers the two `updateItems` calls alone: one for id
    // 2, none for the unmatched id 3.
    const listener = vi.fn();
    list.subscribe(listener);
    list.updateItems(
      (item) => item.id === 2,
      (item) => ({ ...item, read: true }),
    );
    expect(list.snapshot.items).toEqual([
      { id: 1, read: false },
      { id: 2, read: true },
    ]);
    list.updateItems(
      (item) => item.id === 3,
      (item) => item,
    );
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('PagedListController.readAgain (the connection is back)', () => {
  /** Brings a list into a state by its answers; -> what `readAgain` then asks for. */
  it.each<[string, (LoadedPage<string> | Error)[], number[], readonly string[]]>([
    ['a first page that failed is asked again', [new TypeError('offline')], [1], []],
    [
      'a later page that failed is asked again',
      [more(['a']), new TypeError('offline')],
      [2],
      ['a'],
    ],
    ['a list that ended empty starts again', [last([])], [1], []],
    ['a list that ended with items stays', [more(['a']), last(['b'])], [], ['a', 'b']],
    ['a list with more to come stays', [more(['a'])], [], ['a']],
    ['a list still asking stays', [], [], []],
  ])('%s', async (_name, answers, askedAgain, itemsKept) => {
    const loader = manualLoader<string>();
    const list = new PagedListController(loader.load);
    void list.restart();
    for (const [index, answer] of answers.entries()) {
      // The first answer belongs to the request made by `restart`; each later one needs its own
      // `loadMore`.
      if (index > 0) list.loadMore();
      await loader.answer(index, answer);
    }
    // Separates the setup's requests from those of `readAgain`. For a failed page 2, two calls
    // precede it and the slice holds only the new request, [2].
    const before = loader.calls.length;

    list.readAgain();
    expect(loader.calls.slice(before).map((call) => call.page)).toEqual(askedAgain);
    expect(list.snapshot.items).toEqual(itemsKept);
  });
});

describe('usePagedList', () => {
  it('reads a list that came back empty again each time the connection is back, until it is gone', async () => {
    const load = vi.fn((_page: number): Promise<LoadedPage<string>> => Promise.resolve(last([])));
    const { result, unmount } = renderHook(() => usePagedList<string>(load));
    await waitFor(() => expect(result.current.status).toBe('done'));

    // Queued before the connection returns, because the reload takes this answer; other calls get
    // the default empty page.
    load.mockResolvedValueOnce(last(['Kembali']));
    act(() => {
      fake.connectivity.comeOnline();
    });
    await waitFor(() => expect(result.current.items).toEqual(['Kembali']));
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 1]);

    unmount();
    // Unmounting must remove the hook's connectivity listener, or a list that is gone would go on
    // reloading.
    expect(fake.connectivity.listeners.size).toBe(0);
  });

  it('starts again from page 1 with the current loader when the reset key changes', async () => {
    const calls: [string, number][] = [];
    // The loader is a new function on every render and captures that render's filter, while the
    // second argument is the reset key. The final ['point', 1] shows that the restart used the new
    // closure.
    const { result, rerender } = renderHook(
      ({ filter }: { filter: string }) =>
        usePagedList<string>((page) => {
          calls.push([filter, page]);
          return Promise.resolve(more([`${filter}-${page}`]));
        }, filter),
      { initialProps: { filter: 'all' } },
    );
    await waitFor(() => expect(result.current.items).toEqual(['all-1']));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual(['all-1', 'all-2']));

    rerender({ filter: 'point' });
    await waitFor(() => expect(result.current.items).toEqual(['point-1']));
    expect(calls.at(-1)).toEqual(['point', 1]);
  });
});

/** IntersectionObserver that the test triggers: `showEnd()` reports the end as in view. */
class TestObserver {
  static instances: TestObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    TestObserver.instances.push(this);
  }
  targets: Element[] = [];
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Emptying the targets is what retires an observer: it stays in `instances`, but `showEnd` skips
   * it. The view disconnects its observer whenever its effect runs again.
   */
  disconnect() {
    this.targets = [];
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static showEnd() {
    for (const observer of TestObserver.instances) {
      if (observer.targets.length === 0) continue;
      const entries = observer.targets.map((target) => ({ isIntersecting: true, target }));
      // The casts suffice because the view's callback reads only `isIntersecting`.
      observer.callback(
        entries as unknown as IntersectionObserverEntry[],
        observer as unknown as IntersectionObserver,
      );
    }
  }
}

describe('PagedListView', () => {
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    TestObserver.instances = [];
    // Has to be in place before rendering, since the view creates its observer in an effect.
    globalThis.IntersectionObserver = TestObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  function Harness({ load }: { load: PageLoader<string> }) {
    const list = usePagedList(load);
    return (
      <PagedListView
        list={list}
        renderItem={(item) => <span>{item}</span>}
        itemKey={(item) => item}
        emptyView={<p>Tidak ada item yang ditemukan</p>}
        endView={<p>Tidak Ada Notifikasi Lain</p>}
      />
    );
  }

  it('asks for the next page when the end comes into view, then shows the end text', async () => {
    const pages: Record<number, LoadedPage<string>> = { 1: more(['Satu']), 2: last(['Dua']) };
    const load = vi.fn((page: number) => Promise.resolve(pages[page] ?? last([])));
    render(<Harness load={load} />);
    await screen.findByText('Satu');
    expect(load).toHaveBeenCalledTimes(1);

    act(() => TestObserver.showEnd());
    await screen.findByText('Dua');
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(screen.getByText('Tidak Ada Notifikasi Lain')).toBeInTheDocument();

    // Once the status is 'done' the view has disconnected its observer and made no new one, so
    // this reaches no callback and the count stays at 2.
    act(() => TestObserver.showEnd());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the empty view when the first page brings nothing', async () => {
    render(<Harness load={() => Promise.resolve(last([]))} />);
    await screen.findByText('Tidak ada item yang ditemukan');
    // An empty finished list takes the view's empty branch, which leaves out `endView` although
    // the status is 'done'.
    expect(screen.queryByText('Tidak Ada Notifikasi Lain')).not.toBeInTheDocument();
  });

  it('shows an error with a retry of the same page', async () => {
    // The first call rejects and the second resolves, so the retry button's request is the one
    // that brings 'Lagi'; both ask for page 1.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('bad'))
      .mockResolvedValueOnce(last(['Lagi']));
    render(<Harness load={load as PageLoader<string>} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Lagi');
    expect(load.mock.calls.map(([page]) => page as number)).toEqual([1, 1]);
  });
});
