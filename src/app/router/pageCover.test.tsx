/*
 * Checks how a parent page behaves when the browser opens its child's address directly: the child
 * is drawn first, the parent is built after it, and covering or uncovering the parent keeps the
 * same mounted page. Each probe prints its two flags and adds its name to a shared list when it
 * mounts, so the list records the order of builds. A promise resolved by hand holds back the
 * child's code, which lets the test look at the moment before the first screen.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageCovered, usePageSeen } from './hooks';
import { RouterView } from './RouterView';
import { StackRouter } from './StackRouter';
import type { RouteDef } from './types';

/** A page that shows how it stands and counts its mounts. */
function Probe({ name, mounts }: { name: string; mounts: string[] }) {
  const covered = usePageCovered();
  const seen = usePageSeen();
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return (
    <p data-testid={name}>
      {covered ? 'covered' : 'on top'}, {seen ? 'seen' : 'not seen'}
    </p>
  );
}

/** A parent page and a child whose code arrives when `release` is called. */
function table() {
  const mounts: string[] = [];
  // React runs the loader only when the child is first drawn; until then calling this does
  // nothing.
  let release: () => void = () => undefined;
  const Child = lazy(
    () =>
      new Promise<{ default: () => React.JSX.Element }>((resolve) => {
        release = () => {
          resolve({ default: () => <Probe name="child" mounts={mounts} /> });
        };
      }),
  );
  const routes: RouteDef[] = [
    {
      path: '/',
      name: 'Parent',
      page: () => <Probe name="parent" mounts={mounts} />,
      children: [{ path: 'child', name: 'Child', page: () => <Child /> }],
    },
  ];
  // The wrapper looks `release` up when called; returning the variable itself would hand out the
  // initial no-op.
  return { routes, mounts, release: () => release() };
}

describe('pages beneath a page opened by its address', () => {
  it('are built once the top page is drawn, covered and not seen until first uncovered', async () => {
    window.history.replaceState(null, '', '/child');
    const { routes, mounts, release } = table();
    const router = new StackRouter({ routes, errorPage: () => <h1>Not found</h1> });
    render(<RouterView router={router} />);
    expect(mounts).toEqual([]);

    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(await screen.findByTestId('child')).toHaveTextContent('on top, seen');
    expect(mounts).toEqual(['child', 'parent']);

    const states: string[] = [];
    const parent = () => screen.getByTestId('parent').textContent;
    states.push(parent());
    act(() => {
      router.pop();
    });
    states.push(parent());
    act(() => {
      void router.push('/child');
    });
    await screen.findByTestId('child');
    // Covered again, the parent still counts as seen, unlike in the first reading.
    states.push(parent());
    expect(states).toEqual(['covered, not seen', 'on top, seen', 'covered, seen']);
    // Built once: uncovering and covering again keep the same page.
    expect(mounts.filter((name) => name === 'parent')).toHaveLength(1);
  });
});
