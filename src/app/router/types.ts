import type { ReactNode } from 'react';

/** What a page builder and a route-level redirect receive about one match of the chain. */
export interface RouteState {
  /** The whole location as requested (path and query). */
  readonly location: string;
  /** The part of the location this match and its parents consumed, e.g. "/profile". */
  readonly matchedLocation: string;
  /** The matched route's own path pattern, as declared. */
  readonly path: string;
  /** The patterns of the whole matched chain joined with "/", parameters not filled in. */
  readonly fullPattern: string;
  /** The route's name ("" on the error page and on plain pages). */
  readonly name: string;
  /** Path parameters by name (decoded), of this match and the matches above it. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** Whatever the caller of go or push handed over; undefined when nothing was. */
  readonly extra: unknown;
  /** The routing error; set on the error page only. */
  readonly error: RoutingError | null;
  /** The page key of the match; null for routes declared without one. */
  readonly pageKey: string | null;
}

export type RoutingErrorKind = 'no-match' | 'redirect-limit' | 'redirect-loop' | 'missing-extra';

export class RoutingError extends Error {
  constructor(
    readonly kind: RoutingErrorKind,
    readonly location: string,
  ) {
    super(`${kind}: ${location}`);
    this.name = 'RoutingError';
  }
}

/** A location to go to instead, or null to let the request through. */
export type Redirect = (state: RouteState) => string | null;

export type PageBuilder = ((state: RouteState) => ReactNode) & {
  /**
   * Fetches the page's code (and, on a page built with `withPicturesAhead`, its first screen's
   * pictures) ahead of its opening; absent on pages that have nothing to fetch.
   */
  readonly prefetch?: (options: PagePrefetch) => Promise<void>;
};

/** What a page may fetch ahead of its opening. */
export interface PagePrefetch {
  /** False while the service must not be asked yet: only the app's own files and other hosts. */
  readonly service: boolean;
}

/** Starts the download of a page's first screen's pictures ahead of its opening. */
export type PrefetchPage = (options: PagePrefetch) => void;

export interface RouteDef {
  /** Top-level patterns begin with "/"; children are relative and may span several segments. */
  readonly path: string;
  /** Unique across the table; named locations are built from it. */
  readonly name: string;
  /** Absent only on routes that always redirect. */
  readonly page?: PageBuilder;
  readonly redirect?: Redirect;
  readonly children?: readonly RouteDef[];
  /** False for routes whose pages carry no page key (matched by their place in the stack). */
  readonly keyed?: boolean;
  /**
   * The page cannot be built without an extra. Opened without one (a typed address, a reload
   * that lost it) it shows the error page, unless the page loads what it needs by itself.
   */
  readonly extraRequired?: boolean;
}
