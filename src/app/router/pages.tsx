import { lazy, type ComponentType } from 'react';
import type { PageBuilder, PagePrefetch, PrefetchPage, RouteState } from './types';

const NotFoundPage = lazy(() =>
  import('./NotFoundPage').then((m) => ({ default: m.NotFoundPage })),
);

/**
 * Arguments a route hands its page, read from the route state; null when the state cannot
 * make a page (an unknown category slug), which then shows the not-found page.
 */
export type PageArgs<P> = (state: RouteState) => P | null;

/** How often failed pages have been tried again (see `retryFailedPages`). */
let pageRetries = 0;

/**
 * Pages whose code could not be downloaded download it again the next time they are drawn.
 * Until then a failed page stays failed, so drawing it again shows its failure at once.
 */
export function retryFailedPages(): void {
  pageRetries += 1;
}

/**
 * A page loaded on first use from its own chunk: `load` imports the module and `exportName`
 * names the component in it.
 */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): PageBuilder;
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
  args: PageArgs<P>,
): PageBuilder;
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
  args?: PageArgs<P>,
): PageBuilder {
  // One download for the page and its prefetch; a failed one is tried again next time.
  let loading: Promise<Record<K, ComponentType<P>>> | null = null;
  const loadOnce = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  // React keeps a lazy component's failure for good: once pages are tried again, the next
  // drawing of a page whose download failed gets a new one, which downloads again.
  let failedAt: number | null = null;
  const lazyComponent = (): ComponentType<P> =>
    lazy<ComponentType<P>>(async () => {
      try {
        return { default: (await loadOnce())[exportName] };
      } catch (error) {
        failedAt = pageRetries;
        throw error;
      }
    });
  let current = lazyComponent();
  const Page = (props: P) => {
    if (failedAt !== null && failedAt < pageRetries) {
      failedAt = null;
      current = lazyComponent();
    }
    const Loaded = current;
    return <Loaded {...props} />;
  };
  const build = (state: RouteState) => {
    const values = args ? args(state) : ({} as P);
    if (values === null) return <NotFoundPage error={state.error} />;
    return <Page {...values} />;
  };
  return Object.assign(build, {
    prefetch: async () => {
      await loadOnce();
    },
  });
}

/**
 * `page` whose prefetch also starts the download of its first screen's pictures, at once and
 * without waiting for the page's code: `pictures` lives outside the page's chunk.
 */
export function withPicturesAhead(page: PageBuilder, pictures: PrefetchPage): PageBuilder {
  return Object.assign((state: RouteState) => page(state), {
    prefetch: async (options: PagePrefetch) => {
      pictures(options);
      await page.prefetch?.(options);
    },
  });
}

/** The router's error page builder. */
export function buildNotFoundPage(state: RouteState) {
  return <NotFoundPage error={state.error} />;
}
