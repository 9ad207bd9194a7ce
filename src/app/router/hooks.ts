import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { StackRouter } from './StackRouter';
import type { PagePrefetch, RouteState } from './types';

export const RouterContext = createContext<StackRouter | null>(null);

/** The page a component is rendered in: its route state and its place in the stack. */
export interface PageScope {
  readonly state: RouteState;
  readonly index: number;
  /** The id of the page's entry in the stack. */
  readonly pageId: string;
}

export const PageContext = createContext<PageScope | null>(null);

export interface Navigator {
  /** The stack becomes the chain of pages the location matches. */
  go(location: string, extra?: unknown): void;
  /** Puts the location's page on top; resolves with what its pop hands back. */
  push(location: string, extra?: unknown): Promise<unknown>;
  pushReplacement(location: string, extra?: unknown): Promise<unknown>;
  /**
   * Takes the top page off; false when it is the only one. Called from within a page, it closes
   * that page only, and only while it is on top (false otherwise).
   */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pushes a plain page that has no location of its own. */
  pushPage(render: () => ReactNode): Promise<unknown>;
  /** Fetches the code of the location's pages ahead of their opening, without navigating. */
  prefetch?(location: string, options: PagePrefetch): void;
}

function navigatorOf(router: StackRouter, pageId: string | null): Navigator {
  return {
    go: (location, extra) => {
      router.go(location, extra);
    },
    push: (location, extra) => router.push(location, extra),
    pushReplacement: (location, extra) => router.pushReplacement(location, extra),
    pop: (result) => (pageId === null ? router.pop(result) : router.close(pageId, result)),
    canPop: () => router.canPop(),
    pushPage: (render) => router.pushPage(render),
    prefetch: (location, options) => {
      router.prefetch(location, options);
    },
  };
}

/** The app's navigator. */
export function useNavigator(): Navigator {
  const router = useContext(RouterContext);
  const pageId = useContext(PageContext)?.pageId ?? null;
  if (!router) throw new Error('useNavigator needs a RouterView above it');
  return useMemo(() => navigatorOf(router, pageId), [router, pageId]);
}

export interface CurrentRoute {
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  readonly fullPattern: string;
  readonly pageKey: string | null;
}

/** The route state of the page the caller is rendered in. */
export function useRoute(): CurrentRoute {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('useRoute needs a page of the router above it');
  const { state } = scope;
  return {
    location: state.location,
    params: state.params,
    query: state.query,
    extra: state.extra,
    fullPattern: state.fullPattern,
    pageKey: state.pageKey,
  };
}

/**
 * Whether the caller's page is one the visit began with (opened by its address, or rebuilt by a
 * reload): work that is not for the first screen waits for a later page. False outside a router.
 */
export function useIsStartPage(): boolean {
  const router = useContext(RouterContext);
  const pageId = useContext(PageContext)?.pageId;
  return router !== null && pageId !== undefined && router.isStartPage(pageId);
}

/** The caller's place in the page stack: 0 for the bottom page (and outside any router). */
export function usePageIndex(): number {
  return useContext(PageContext)?.index ?? 0;
}

/** Whether the caller's page is covered by another, and whether it has been on top yet. */
export interface PageCover {
  readonly covered: boolean;
  readonly seen: boolean;
}

/** Outside any router a component is on screen. */
export const PageCoverContext = createContext<PageCover>({ covered: false, seen: true });

/**
 * True while another page covers the caller's page (it stays mounted, hidden): timers, polls and
 * animations of the page hold while it is.
 */
export function usePageCovered(): boolean {
  return useContext(PageCoverContext).covered;
}

/**
 * False while the caller's page has never been on top (a page beneath one opened by its
 * address): it loads its data but not its pictures until it is first uncovered.
 */
export function usePageSeen(): boolean {
  return useContext(PageCoverContext).seen;
}
