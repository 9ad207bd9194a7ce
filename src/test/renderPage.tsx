import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import type { ApiResult } from '../app/api/calls';
import { RouterContext } from '../app/router/hooks';
import type { StackRouter } from '../app/router/StackRouter';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import type { ThematicSetting } from '../app/settings/thematicSetting';
import { HolderTreeProvider, type HolderTree } from '../app/state/HolderTree';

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
    pop: vi.fn(() => true),
    canPop: vi.fn(() => false),
    pushPage: vi.fn<(render: () => ReactNode) => Promise<unknown>>(() =>
      Promise.resolve(undefined),
    ),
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

/**
 * Renders a page inside a holder tree that hands out the given holders (fakes or real ones, by
 * their class; `settings` stands for the display settings holder) and a recording router.
 */
export function renderPage(
  page: ReactNode,
  holders: { byType: Map<unknown, object>; settings?: DisplaySettings },
) {
  const router = fakeRouter();
  const tree = {
    get(type: { name: string }) {
      const holder =
        holders.byType.get(type) ??
        (type === SettingsProvider ? holders.settings : undefined);
      if (!holder) throw new Error(`No ${type.name} in this test`);
      return holder;
    },
  } as unknown as HolderTree;
  const view = render(
    <HolderTreeProvider tree={tree}>
      <RouterContext value={router as unknown as StackRouter}>{page}</RouterContext>
    </HolderTreeProvider>,
  );
  return { ...view, router };
}
