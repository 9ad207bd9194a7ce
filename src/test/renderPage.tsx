import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import type { ApiResult } from '../app/api/calls';
import { PageContext, RouterContext, type PageScope } from '../app/router/hooks';
import type { StackRouter } from '../app/router/StackRouter';
import type { SettingsProvider } from '../app/settings/SettingsProvider';
import type { ThematicSetting } from '../app/settings/thematicSetting';
import { HolderTreeProvider, type HolderTree, type HolderType } from '../app/state/HolderTree';

/** What pages read of the display settings holder. */
export type DisplaySettings = Pick<
  SettingsProvider,
  'settings' | 'findThematicSetting' | 'fetchThematicSettings'
>;

/** A navigator that records what the page asked for. */
export function fakeRouter() {
  return {
    go: vi.fn<(location: string, extra?: unknown) => void>(),
    push: vi.fn<(location: string, extra?: unknown) => Promise<unknown>>(() =>
      Promise.resolve(undefined),
    ),
    pushReplacement: vi.fn<(location: string, extra?: unknown) => Promise<unknown>>(() =>
      Promise.resolve(undefined),
    ),
    pop: vi.fn((_result?: unknown) => true),
    canPop: vi.fn(() => false),
    pushPage: vi.fn<(render: () => ReactNode) => Promise<unknown>>(() =>
      Promise.resolve(undefined),
    ),
    prefetch: vi.fn<(location: string, options: { service: boolean }) => void>(),
    /** A page's own close: here the same as `pop`. */
    close(_pageId: string, result?: unknown) {
      return this.pop(result);
    },
    isStartPage: vi.fn((_pageId: string) => false),
  };
}

export type FakeRouter = ReturnType<typeof fakeRouter>;

/** Display settings over a plain list, with a settings request the test decides. */
export function fakeSettings(
  settings: ThematicSetting[],
  fetch: () => Promise<ApiResult> = () => Promise.reject(new Error('not expected')),
): DisplaySettings & { fetchThematicSettings: Mock<() => Promise<ApiResult>> } {
  const holder = {
    settings,
    findThematicSetting: (key: string) =>
      holder.settings.find((setting) => setting.key === key) ?? { key, value: null },
    fetchThematicSettings: vi.fn(fetch),
  };
  return holder;
}

/** One holder of a page's tree: the class the page asks for, and what it gets. */
export interface PageHolder {
  readonly type: HolderType<object>;
  readonly instance: object;
}

/**
 * The holder the page gets for `type`: a real one, or a fake that has the members the page reads
 * (checked against the class).
 */
export function holder<T extends object>(type: HolderType<T>, instance: Partial<T>): PageHolder {
  return { type, instance };
}

/** The page's own route, for pages that read it (`useRoute`): "/x?slug=y" gives its query. */
function pageScope(location: string): PageScope {
  const url = new URL(location, 'http://app.test');
  return {
    index: 0,
    pageId: 'page-under-test',
    state: {
      location,
      matchedLocation: url.pathname,
      path: url.pathname,
      fullPattern: url.pathname,
      name: '',
      params: {},
      query: url.searchParams,
      extra: undefined,
      error: null,
      pageKey: null,
    },
  };
}

/**
 * Renders a page inside a holder tree that hands out the given holders by their class (asking
 * for any other class fails the test) and a recording router; with `location`, as the page of
 * that route.
 */
export function renderPage(
  page: ReactNode,
  holders: readonly PageHolder[] = [],
  { location }: { location?: string } = {},
) {
  const router = fakeRouter();
  const byType = new Map(holders.map(({ type, instance }) => [type, instance]));
  const tree = {
    get(type: HolderType<object>) {
      const found = byType.get(type);
      if (!found) throw new Error(`No ${type.name} in this test`);
      return found;
    },
  } as unknown as HolderTree;
  const view = render(
    <HolderTreeProvider tree={tree}>
      <RouterContext value={router as unknown as StackRouter}>
        {location === undefined ? (
          page
        ) : (
          <PageContext value={pageScope(location)}>{page}</PageContext>
        )}
      </RouterContext>
    </HolderTreeProvider>,
  );
  return { ...view, router };
}
