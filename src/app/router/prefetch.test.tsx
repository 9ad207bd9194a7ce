/*
 * Checks that prefetching a location downloads the code of its pages without opening them, that a
 * later opening reuses the download or retries a failed one, and that a starting router fetches
 * ahead only for the page it will show on top. Loaders that count their calls go through
 * `lazyPage`, so the tests can tell a shared download from a repeated one. The browser address is
 * set before each router is built, because the router starts from it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, withPicturesAhead } from './pages';
import { RouterView } from './RouterView';
import { StackRouter } from './StackRouter';
import type { PagePrefetch } from './types';

/**
 * A route table of a parent page whose pictures are fetched ahead and its child, each module
 * counted; the pictures' prefetch records the modules loaded by the time it runs.
 */
function table() {
  const prefetched: [string, PagePrefetch][] = [];
  const loads = { home: 0, child: 0 };
  const loadsAtPictures: number[] = [];
  const home = vi.fn(() => {
    loads.home += 1;
    return Promise.resolve({ HomePage: () => <h1>Home</h1> });
  });
  const child = vi.fn(() => {
    loads.child += 1;
    return Promise.resolve({ ChildPage: () => <h1>Child</h1> });
  });
  const routes = [
    {
      path: '/',
      name: 'Home',
      page: withPicturesAhead(lazyPage(home, 'HomePage'), (options) => {
        // On the first prefetch this records 0, since `withPicturesAhead` calls the pictures
        // before the page's own prefetch reaches the loader.
        loadsAtPictures.push(loads.home);
        prefetched.push(['home', options]);
      }),
      children: [{ path: 'child', name: 'Child', page: lazyPage(child, 'ChildPage') }],
    },
    { path: '/splash', name: 'Splash', page: () => <h1>Splash</h1> },
  ];
  return { routes, prefetched, loads, loadsAtPictures };
}

describe('StackRouter.prefetch', () => {
  it('fetches the modules of the matched chain once, starts the pictures before the code, and does not navigate', async () => {
    // The splash page has no prefetch, so the start leaves both counters at 0.
    window.history.replaceState(null, '', '/splash');
    const { routes, prefetched, loads, loadsAtPictures } = table();
    const router = new StackRouter({ routes, errorPage: () => <h1>Not found</h1> });
    render(<RouterView router={router} />);

    router.prefetch('/child', { service: false });
    await vi.waitFor(() => {
      expect(prefetched).toEqual([['home', { service: false }]]);
    });
    expect(loads).toEqual({ home: 1, child: 1 });
    expect(loadsAtPictures).toEqual([0]);
    expect(router.location).toBe('/splash');

    // The pictures run again with the new options, but `lazyPage` still holds its first promise,
    // so the home count stays at 1.
    router.prefetch('/', { service: true });
    await vi.waitFor(() => {
      expect(prefetched).toHaveLength(2);
    });
    expect(prefetched[1]).toEqual(['home', { service: true }]);

    // Opening the page uses the module fetched ahead.
    act(() => {
      router.go('/child');
    });
    expect(await screen.findByRole('heading', { name: 'Child' })).toBeInTheDocument();
    expect(loads).toEqual({ home: 1, child: 1 });
  });

  it('leaves a failed fetch for the opening to try again, and ignores a location without pages', async () => {
    window.history.replaceState(null, '', '/splash');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let attempts = 0;
    const load = () => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ HomePage: () => <h1>Home</h1> });
    };
    const router = new StackRouter({
      routes: [
        { path: '/', name: 'Home', page: lazyPage(load, 'HomePage') },
        { path: '/splash', name: 'Splash', page: () => <h1>Splash</h1> },
      ],
      errorPage: () => <h1>Not found</h1>,
    });
    render(<RouterView router={router} />);
    router.prefetch('/nowhere/at/all', { service: false });
    router.prefetch('/', { service: false });
    // The failure must settle before the page opens: an opening during the pending download would
    // share its promise and fail with it. Once rejected, `lazyPage` drops the promise, so drawing
    // the page makes attempt 2, which succeeds.
    await vi.waitFor(() => {
      expect(debug).toHaveBeenCalled();
    });
    act(() => {
      router.go('/');
    });
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(attempts).toBe(2);
    debug.mockRestore();
  });

  it.each([
    // Only the page on top: the pages beneath it come after its first screen.
    ['a page opened directly', '/child', [], { home: 0, child: 1 }],
    ['a start the initial-location rule sends elsewhere', '/', [], { home: 0, child: 0 }],
  ])('%s: the start fetches ahead accordingly', async (_name, start, expected, loadsAfter) => {
    window.history.replaceState(null, '', start);
    const { routes, prefetched, loads } = table();
    // No view is rendered, so a counted load can only come from the router's own start.
    new StackRouter({
      routes,
      errorPage: () => <h1>Not found</h1>,
      // A start at "/" becomes "/splash", which loads nothing, while "/child" passes unchanged and
      // loads one module.
      initialLocation: (location) => (location === '/' ? '/splash' : location),
    });
    await vi.waitFor(() => {
      expect(loads).toEqual(loadsAfter);
    });
    expect(prefetched).toEqual(expected);
  });
});
