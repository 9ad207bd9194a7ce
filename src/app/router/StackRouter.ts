import type { ReactNode } from 'react';
import { matchLocation, parseLocation, type Match } from './matcher';
import { sameOriginPath } from './sameOriginPath';
import { RoutingError, type PagePrefetch, type RouteDef, type RouteState } from './types';

/** One page of the stack. The element is built once, when the page is created. */
export interface PageEntry {
  /** Unique per page instance; a page keeps its id (and so its state) while it stays in the stack. */
  readonly id: string;
  /** The React key of the page's slot: its page key, or its place in the stack when it has none. */
  readonly slotKey: string;
  readonly kind: 'route' | 'error' | 'plain';
  readonly state: RouteState;
  readonly element: ReactNode;
  /** How to build the page again after a reload; null for plain pages. */
  readonly source: { readonly location: string } | null;
}

export interface Listenable {
  addListener(listener: () => void): () => void;
}

export interface StackRouterOptions {
  readonly routes: readonly RouteDef[];
  /** Builds the error page for a location that cannot be resolved. */
  readonly errorPage: (state: RouteState) => ReactNode;
  /** Every notification re-runs the redirects of the pages on the stack. */
  readonly refresh?: Listenable;
  /** Maps the location the browser starts on to the first location. */
  readonly initialLocation?: (platformLocation: string) => string;
  readonly redirectLimit?: number;
  readonly window?: Window;
}

interface HistoryEntry {
  readonly location: string | null;
  readonly key: string | null;
  readonly extra: unknown;
}

interface HistorySnapshot {
  readonly purnavelaRouter: 1;
  readonly entries: readonly HistoryEntry[];
  /**
   * The stack the entry belongs to: a go that replaces the whole stack starts a new one, and
   * the entries of an earlier one are pages the app has cleared. Absent in older entries.
   */
  readonly epoch?: string;
}

type Resolution =
  | {
      readonly kind: 'pages';
      readonly location: string;
      readonly chain: Match[];
      readonly redirected: boolean;
    }
  | {
      readonly kind: 'error';
      readonly location: string;
      readonly error: RoutingError;
      readonly redirected: boolean;
    };

const DEFAULT_REDIRECT_LIMIT = 5;

function isSnapshot(value: unknown): value is HistorySnapshot {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { purnavelaRouter?: unknown }).purnavelaRouter === 1 &&
    Array.isArray((value as { entries?: unknown }).entries)
  );
}

let idCounter = 0;
function nextId(prefix: string): string {
  idCounter += 1;
  return `${prefix}${Date.now().toString(36)}${idCounter.toString(36)}`;
}

/**
 * A stack navigator on the History API. `go` replaces the stack with the chain of pages a location
 * matches, `push` puts one page on top, `pop` takes the top one off; covered pages stay mounted.
 * Every page of the stack has a history entry whose state holds the stack up to that page (with
 * its extras), so the browser's Back pops and a reload rebuilds the stack.
 */
export class StackRouter {
  readonly routes: readonly RouteDef[];
  readonly #options: StackRouterOptions;
  readonly #window: Window;
  #stack: readonly PageEntry[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #results = new Map<string, (value: unknown) => void>();
  /** Backs we asked the browser for and whose popstate has not come yet. */
  #pendingBacks = 0;
  /** History writes waiting for those backs, so they land on the right entry. */
  #queuedWrites: (() => void)[] = [];
  #attachCount = 0;
  /** The stack the history entries written now belong to (see `HistorySnapshot.epoch`). */
  #epoch = nextId('stack-');
  /** The pages the visit began with (its first page and those a saved stack rebuilt under it). */
  #startIds: ReadonlySet<string> = new Set();
  #detach: (() => void) | null = null;

  constructor(options: StackRouterOptions) {
    this.#options = options;
    this.routes = options.routes;
    const win = options.window ?? window;
    this.#window = win;
    try {
      win.history.scrollRestoration = 'manual';
    } catch {
      // Not every history allows it.
    }
    const saved: unknown = win.history.state;
    const address = `${win.location.pathname}${win.location.search}`;
    // The router reads only a path of this origin, whatever the address holds.
    const start = sameOriginPath(address);
    const first = sameOriginPath(options.initialLocation ? options.initialLocation(start) : start);
    // A page opened directly fetches its code and first pictures at once, while the app is still
    // building its first frame; a start the rule sends elsewhere leaves that to its first page.
    // Only the page on top: the pages beneath it come after its first screen.
    if (first === start) this.#prefetchTop(first);
    // A start the initial-location rule redirects (the app's root, which opens on the splash
    // page) begins afresh, also on a reload; any other location rebuilds its saved stack.
    if (isSnapshot(saved) && saved.epoch !== undefined) this.#epoch = saved.epoch;
    if (!(first === address && isSnapshot(saved) && this.#restore(saved, 'replace'))) {
      this.#go(first, undefined);
    }
    this.#startIds = new Set(this.#stack.map((page) => page.id));
  }

  // ---- reading -------------------------------------------------------------------------------

  get stack(): readonly PageEntry[] {
    return this.#stack;
  }

  /** The page on top. */
  get top(): PageEntry {
    const top = this.#stack[this.#stack.length - 1];
    if (!top) throw new Error('The page stack is empty');
    return top;
  }

  /** The location on screen: that of the topmost page that has one. */
  get location(): string {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const entry = this.#stack[i];
      if (entry && entry.kind !== 'plain') return entry.state.location;
    }
    return '/';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly PageEntry[] => this.#stack;

  /** Whether the page with this id is one the visit began with, still on screen since. */
  isStartPage(id: string): boolean {
    return this.#startIds.has(id);
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  // ---- navigation ----------------------------------------------------------------------------

  /** The stack becomes the chain of pages the location matches. */
  go(location: string, extra?: unknown): void {
    this.#go(location, extra);
  }

  /** Puts the location's page on top; resolves with the value its pop hands back. */
  push(location: string, extra?: unknown): Promise<unknown> {
    const page = this.#leafPage(
      this.#resolve(sameOriginPath(location), extra),
      extra,
      this.#stack.length,
    );
    if (!page) {
      this.#go(location, extra);
      return Promise.resolve(undefined);
    }
    return this.#pushEntry(page);
  }

  /** Replaces the page on top with the location's page. */
  pushReplacement(location: string, extra?: unknown): Promise<unknown> {
    const index = Math.max(0, this.#stack.length - 1);
    const page = this.#leafPage(this.#resolve(sameOriginPath(location), extra), extra, index);
    if (!page) {
      this.#go(location, extra);
      return Promise.resolve(undefined);
    }
    const result = this.#awaitResult(page);
    this.#replaceStack([...this.#stack.slice(0, index), page]);
    this.#write(() => {
      this.#replaceState(this.#stack);
    });
    return result;
  }

  /** Pushes a page that has no location of its own (its address stays that of the page below). */
  pushPage(render: () => ReactNode): Promise<unknown> {
    const below = this.#stack[this.#stack.length - 1];
    const id = nextId('page-');
    const state: RouteState = {
      location: below?.state.location ?? '/',
      matchedLocation: below?.state.matchedLocation ?? '/',
      path: '',
      fullPattern: '',
      name: '',
      params: {},
      query: new URLSearchParams(),
      extra: undefined,
      error: null,
      pageKey: id,
    };
    return this.#pushEntry({
      id,
      slotKey: id,
      kind: 'plain',
      state,
      element: render(),
      source: null,
    });
  }

  /** Takes the top page off, handing `result` to whoever pushed it. Returns false at the root. */
  pop(result?: unknown): boolean {
    if (this.#stack.length < 2) return false;
    const top = this.top;
    this.#results.get(top.id)?.(result);
    this.#replaceStack(this.#stack.slice(0, -1));
    this.#pendingBacks += 1;
    this.#window.history.back();
    return true;
  }

  /**
   * A page's own close: takes page `id` off, handing `result` to whoever pushed it, only while
   * it is the page on top. A page that has closed already (Back while it was still working) or
   * that another page covers closes nothing, so a late close never takes a page below with it.
   */
  close(id: string, result?: unknown): boolean {
    if (this.#stack[this.#stack.length - 1]?.id !== id) return false;
    return this.pop(result);
  }

  /**
   * Runs the redirects of the pages on the stack again, from the top down; the first page that
   * redirects sends the stack to its new location.
   */
  refresh(): void {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const entry = this.#stack[i];
      if (!entry?.source) continue;
      const resolution = this.#resolve(entry.source.location, entry.state.extra);
      if (resolution.redirected || (resolution.kind === 'error' && entry.kind !== 'error')) {
        this.#go(entry.source.location, entry.state.extra);
        return;
      }
    }
  }

  /**
   * Starts listening to the browser's Back and Forward and to the refresh signal. Returns the
   * function that stops it; nested calls are counted.
   */
  attach(): () => void {
    this.#attachCount += 1;
    if (this.#attachCount === 1) {
      const onPopState = (event: PopStateEvent) => {
        this.#onPopState(event.state);
      };
      this.#window.addEventListener('popstate', onPopState);
      const stopRefresh = this.#options.refresh?.addListener(() => {
        this.refresh();
      });
      this.#detach = () => {
        this.#window.removeEventListener('popstate', onPopState);
        stopRefresh?.();
      };
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#attachCount -= 1;
      if (this.#attachCount === 0) {
        this.#detach?.();
        this.#detach = null;
      }
    };
  }

  /**
   * Fetches the code of the pages a location matches (and the pictures their routes fetch
   * ahead) without navigating; redirects are not run. A failed fetch is left for the
   * opening to try again.
   */
  prefetch(location: string, options: PagePrefetch): void {
    const chain = matchLocation(this.routes, sameOriginPath(location));
    for (const match of chain ?? []) {
      match.route.page?.prefetch?.(options).catch((error: unknown) => {
        console.debug('A page could not be fetched ahead', error);
      });
    }
  }

  #prefetchTop(location: string): void {
    const chain = matchLocation(this.routes, location);
    const top = chain?.findLast((match) => match.route.page)?.route.page;
    top?.prefetch?.({ service: true }).catch((error: unknown) => {
      console.debug('A page could not be fetched ahead', error);
    });
  }

  /** Resolves a location through matching and redirects, without navigating. */
  resolve(
    location: string,
    extra?: unknown,
  ): { location: string; names: string[]; error: RoutingError | null } {
    const resolution = this.#resolve(location, extra);
    if (resolution.kind === 'error')
      return { location: resolution.location, names: [], error: resolution.error };
    return {
      location: resolution.location,
      names: resolution.chain.map((m) => m.route.name),
      error: null,
    };
  }

  // ---- resolution ----------------------------------------------------------------------------

  #resolve(location: string, extra: unknown): Resolution {
    const limit = this.#options.redirectLimit ?? DEFAULT_REDIRECT_LIMIT;
    const seen = [location];
    let current = location;
    for (;;) {
      const chain = matchLocation(this.routes, current);
      const redirected = seen.length > 1;
      if (!chain || !chain.some((m) => m.route.page)) {
        return {
          kind: 'error',
          location: current,
          error: new RoutingError('no-match', current),
          redirected,
        };
      }
      const target = this.#walkRedirects(chain, current, extra);
      if (target === null || target === current)
        return { kind: 'pages', location: current, chain, redirected };
      if (seen.includes(target)) {
        return {
          kind: 'error',
          location: current,
          error: new RoutingError('redirect-loop', target),
          redirected,
        };
      }
      if (seen.length > limit) {
        return {
          kind: 'error',
          location: current,
          error: new RoutingError('redirect-limit', target),
          redirected,
        };
      }
      seen.push(target);
      current = target;
    }
  }

  #walkRedirects(chain: readonly Match[], location: string, extra: unknown): string | null {
    for (const match of chain) {
      const redirect = match.route.redirect;
      if (!redirect) continue;
      const target = redirect(this.#state(match, chain, location, extra, null));
      if (target !== null) return target;
    }
    return null;
  }

  #state(
    match: Match,
    chain: readonly Match[],
    location: string,
    extra: unknown,
    pageKey: string | null,
  ): RouteState {
    const last = chain[chain.length - 1];
    return {
      location,
      matchedLocation: match.matchedLocation,
      path: match.route.path,
      fullPattern: last?.fullPattern ?? match.fullPattern,
      name: match.route.name,
      params: match.params,
      query: parseLocation(location).query,
      extra,
      error: null,
      pageKey,
    };
  }

  #errorPage(location: string, error: RoutingError, extra: unknown, key: string): PageEntry {
    const state: RouteState = {
      location,
      matchedLocation: parseLocation(location).path,
      path: '',
      fullPattern: '',
      name: '',
      params: {},
      query: parseLocation(location).query,
      extra,
      error,
      pageKey: key,
    };
    return {
      id: nextId('error-'),
      slotKey: `key:${key}`,
      kind: 'error',
      state,
      element: this.#options.errorPage(state),
      source: { location },
    };
  }

  /**
   * The pages of a resolved chain (those of its routes that have a page), placed from `index` up.
   * `key` gives each page key: the matched location for go, a fresh one for push.
   */
  #chainPages(
    resolution: Resolution,
    extra: unknown,
    index: number,
    key: (match: Match) => string,
    only: 'all' | 'leaf',
  ): PageEntry[] {
    if (resolution.kind === 'error') {
      return [
        this.#errorPage(
          resolution.location,
          resolution.error,
          extra,
          key({ matchedLocation: resolution.location } as Match),
        ),
      ];
    }
    const { chain, location } = resolution;
    const withPages = chain.filter((m) => m.route.page);
    const chosen = only === 'leaf' ? withPages.slice(-1) : withPages;
    return chosen.map((match, i) => {
      const slot = index + i;
      const keyed = match.route.keyed !== false;
      const pageKey = keyed ? key(match) : null;
      // A page below the leaf is rebuilt (and shown in the address bar) by its own matched location.
      const isLeaf = i === chosen.length - 1;
      const source = { location: isLeaf ? location : match.matchedLocation };
      if (match.route.extraRequired && (extra === undefined || extra === null)) {
        const page = this.#errorPage(
          location,
          new RoutingError('missing-extra', location),
          extra,
          key(match),
        );
        return { ...page, source };
      }
      const state = this.#state(match, chain, location, extra, pageKey);
      const page = match.route.page;
      return {
        id: nextId('route-'),
        slotKey: keyed ? `key:${pageKey ?? ''}` : `slot:${slot}`,
        kind: 'route' as const,
        state,
        element: page ? page(state) : null,
        source,
      };
    });
  }

  /** The page a push puts on top: the leaf of the location, after its redirects. */
  #leafPage(resolution: Resolution, extra: unknown, index: number): PageEntry | null {
    const fresh = nextId('-p');
    return (
      this.#chainPages(
        resolution,
        extra,
        index,
        (m) => `${m.matchedLocation}${fresh}`,
        'leaf',
      )[0] ?? null
    );
  }

  // ---- stack changes -------------------------------------------------------------------------

  #go(location: string, extra: unknown): void {
    // The pages of the stack being replaced keep their history entries (a page cannot take
    // them back), marked as an earlier stack's: the browser's Back to them shows none of them.
    this.#epoch = nextId('stack-');
    const resolution = this.#resolve(sameOriginPath(location), extra);
    const next = this.#replaceStack(
      this.#chainPages(resolution, extra, 0, (m) => m.matchedLocation, 'all'),
    );
    this.#write(() => {
      this.#replaceState(next.slice(0, 1));
      for (let i = 2; i <= next.length; i++) this.#pushState(next.slice(0, i));
    });
  }

  /**
   * Makes `pages` the stack. A new page whose slot key is already on the stack takes over that
   * page's id, so React keeps its state and its pusher still gets the pop's value; pages that
   * leave hand `undefined` to their pusher.
   */
  #replaceStack(pages: readonly PageEntry[]): readonly PageEntry[] {
    const old = new Map(this.#stack.map((page) => [page.slotKey, page]));
    const next = pages.map((page) => {
      const same = old.get(page.slotKey);
      if (!same) return page;
      old.delete(page.slotKey);
      return same === page ? page : { ...page, id: same.id };
    });
    this.#setStack(next);
    for (const gone of old.values()) this.#settle(gone.id, undefined);
    return next;
  }

  #pushEntry(page: PageEntry): Promise<unknown> {
    const result = this.#awaitResult(page);
    this.#setStack([...this.#stack, page]);
    this.#write(() => {
      this.#pushState(this.#stack);
    });
    return result;
  }

  #awaitResult(page: PageEntry): Promise<unknown> {
    return new Promise((resolve) => {
      this.#results.set(page.id, resolve);
    });
  }

  #settle(id: string, value: unknown): void {
    const resolve = this.#results.get(id);
    this.#results.delete(id);
    resolve?.(value);
  }

  #setStack(next: readonly PageEntry[]): void {
    this.#stack = next;
    for (const listener of [...this.#listeners]) listener();
  }

  // ---- history -------------------------------------------------------------------------------

  #write(step: () => void): void {
    if (this.#pendingBacks > 0) this.#queuedWrites.push(step);
    else step();
  }

  #snapshot(entries: readonly PageEntry[], withExtras: boolean): HistorySnapshot {
    return {
      purnavelaRouter: 1,
      epoch: this.#epoch,
      entries: entries.map((entry) => ({
        location: entry.source?.location ?? null,
        key: entry.state.pageKey,
        extra: withExtras ? entry.state.extra : undefined,
      })),
    };
  }

  #url(entries: readonly PageEntry[]): string {
    for (let i = entries.length - 1; i >= 0; i--) {
      const source = entries[i]?.source;
      if (source) return sameOriginPath(source.location);
    }
    return '/';
  }

  #pushState(entries: readonly PageEntry[]): void {
    this.#writeState('pushState', entries);
  }

  #replaceState(entries: readonly PageEntry[]): void {
    this.#writeState('replaceState', entries);
  }

  #writeState(method: 'pushState' | 'replaceState', entries: readonly PageEntry[]): void {
    const history = this.#window.history;
    try {
      history[method](this.#snapshot(entries, true), '', this.#url(entries));
    } catch {
      // An extra the browser cannot store (a function, a class with private state): the page
      // keeps it until a reload, which then opens the page without it.
      history[method](this.#snapshot(entries, false), '', this.#url(entries));
    }
  }

  #onPopState(state: unknown): void {
    if (this.#pendingBacks > 0) {
      // The echo of our own pop: the stack is already where it should be.
      this.#pendingBacks -= 1;
      if (this.#pendingBacks === 0) {
        const writes = this.#queuedWrites;
        this.#queuedWrites = [];
        for (const step of writes) step();
      }
      return;
    }
    if (isSnapshot(state) && state.epoch !== undefined && state.epoch !== this.#epoch) {
      // An entry of a stack the app cleared (the pages before a sign-in, the recovery before
      // its end): the pages stay as they are, and the entry becomes one of theirs, so the next
      // Back goes on past it.
      this.#replaceState(this.#stack);
      return;
    }
    if (isSnapshot(state)) {
      this.#restore(state, 'none');
      return;
    }
    const { pathname, search } = this.#window.location;
    this.#go(`${pathname}${search}`, undefined);
  }

  /**
   * Rebuilds the stack from a history snapshot. Pages still mounted at the same place with the
   * same key are kept, so Back over several pages keeps what the remaining pages hold. Plain pages
   * cannot be rebuilt and are dropped. Returns false when nothing could be rebuilt.
   */
  #restore(snapshot: HistorySnapshot, write: 'replace' | 'none'): boolean {
    const next: PageEntry[] = [];
    for (const saved of snapshot.entries) {
      if (saved.location === null) {
        const mounted = this.#stack.find(
          (page) => page.kind === 'plain' && page.state.pageKey === saved.key,
        );
        if (mounted) next.push(mounted);
        continue;
      }
      const resolution = this.#resolve(sameOriginPath(saved.location), saved.extra);
      if (resolution.redirected) {
        this.#go(saved.location, saved.extra);
        return true;
      }
      const pages = this.#chainPages(
        resolution,
        saved.extra,
        0,
        (m) => saved.key ?? m.matchedLocation,
        'leaf',
      );
      const page = pages[pages.length - 1];
      if (page)
        next.push(
          page.state.pageKey === null && page.kind === 'route'
            ? { ...page, slotKey: `slot:${next.length}` }
            : page,
        );
    }
    if (next.length === 0) return false;
    this.#replaceStack(next);
    if (write === 'replace' || next.length !== snapshot.entries.length) this.#replaceState(next);
    return true;
  }
}
