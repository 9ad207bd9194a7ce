/*
 * Checks what is shown when a page's code fails to load, and how the page recovers. The first test
 * draws the boundary alone, the next group goes through a whole router, and the last calls what
 * `lazyPage` returns directly. A mutable `network` object decides whether a download works and
 * counts the attempts, so a retry shows up as a higher count.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { feedbackState, resetFeedback } from '../feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { PageErrorBoundary } from './PageErrorBoundary';
import { lazyPage, retryFailedPages } from './pages';
import { RouterView } from './RouterView';
import { StackRouter } from './StackRouter';

let fake: FakePlatform;
// The boundary registers a connectivity listener and may show the snack bar, and the tests assert
// on both, so each test starts with a new platform and reset feedback state.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
  // React reports errors caught by a boundary on `console.error`; here those failures are
  // expected.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The router says on the debug log that a page could not be fetched ahead; here that is the case.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('PageErrorBoundary', () => {
  it('shows a retry message when a page cannot be loaded, leaving its neighbours drawn, and says so once', async () => {
    const Broken = lazy(() =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    const onFailed = vi.fn();
    render(
      <>
        <p>Halaman di bawah</p>
        <PageErrorBoundary onFailed={onFailed}>
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </PageErrorBoundary>
      </>,
    );

    // The rejection arrives asynchronously, so the first lookup has to wait; after it, the plain
    // `getBy` lookups are enough.
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat.');
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    expect(screen.getByText('Halaman di bawah')).toBeVisible();
    // Told once, so whatever covered the app until a page showed can go.
    expect(onFailed).toHaveBeenCalledTimes(1);
    // With a connection, the failure is not the connection's.
    expect(feedbackState().snackBar).toBeNull();
  });
});

/** A routed page whose code cannot be downloaded while `network.down` holds. */
function pageOffline() {
  // Returned as the same object that `load` reads on each call, so a test can set `down` to false
  // after the page has already failed.
  const network = { down: true, attempts: 0 };
  // Set before rendering, because the boundary asks for the connection state at the moment it
  // catches the error.
  fake.connectivity.online = false;
  const load = () => {
    network.attempts += 1;
    return network.down
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ NewsPage: () => <h1>Berita</h1> });
  };
  // The address must be in place before the router is made, as its first stack comes from it.
  window.history.replaceState(null, '', '/news');
  const router = new StackRouter({
    routes: [{ path: '/news', name: 'News', page: lazyPage(load, 'NewsPage') }],
    errorPage: () => <h1>Not found</h1>,
  });
  render(<RouterView router={router} />);
  return network;
}

const comeOnline = () => {
  // Coming online runs the boundary's retry, which sets state outside any React event, so `act` is
  // needed to flush it.
  act(() => {
    fake.connectivity.comeOnline();
  });
  return Promise.resolve();
};
const tapRetry = () => userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));

describe('a page whose code could not be downloaded', () => {
  it.each([
    ['the connection comes back', comeOnline],
    ['the member taps "Coba Lagi"', tapRetry],
  ])('downloads it again and shows the page when %s', async (_when, tryAgain) => {
    const network = pageOffline();
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat.');
    expect(feedbackState().snackBar?.text).toBe('No internet connection');
    // Kept instead of assuming 1, since the router may also try to fetch a page ahead of drawing
    // it.
    const failedAttempts = network.attempts;
    network.down = false;
    await tryAgain();
    expect(await screen.findByRole('heading', { name: 'Berita' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(network.attempts).toBeGreaterThan(failedAttempts);
    // Drawn, it no longer waits for the connection.
    expect(fake.connectivity.listeners.size).toBe(0);
  });

  it('fails again while the download keeps failing, and waits for the next chance', async () => {
    const network = pageOffline();
    await screen.findByRole('alert');
    const failedAttempts = network.attempts;
    // Failed, it asks for nothing more by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(network.attempts).toBe(failedAttempts);
    await tapRetry();
    // The old message may still be on screen just after the tap. Waiting for a higher count first
    // ties the message found next to the second download.
    await vi.waitFor(() => {
      expect(network.attempts).toBeGreaterThan(failedAttempts);
    });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The retry drops its listener and the second failure registers a new one, so the count is 1;
    // a listener left behind would make it 2.
    expect(fake.connectivity.listeners.size).toBe(1);
    network.down = false;
    await comeOnline();
    expect(await screen.findByRole('heading', { name: 'Berita' })).toBeInTheDocument();
  });
});

describe('lazyPage after a failed download', () => {
  it('stays failed (no new download) until pages are tried again, then downloads once more', async () => {
    const network = { down: true, attempts: 0 };
    const page = lazyPage(() => {
      network.attempts += 1;
      return network.down
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ NewsPage: () => <h1>Berita</h1> });
    }, 'NewsPage');
    const state = { location: '/news', params: {}, query: new URLSearchParams() } as never;
    const draw = () =>
      render(
        <PageErrorBoundary>
          <Suspense fallback={null}>{page(state)}</Suspense>
        </PageErrorBoundary>,
      );

    const first = draw();
    await screen.findByRole('alert');
    const failedAttempts = network.attempts;
    // Unmounting discards the boundary's `failed` state, so the next message can only come from
    // the failure that `lazyPage` holds on to.
    first.unmount();
    // Drawn again without a retry: the same failure, at once, with nothing downloaded.
    const second = draw();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(network.attempts).toBe(failedAttempts);
    second.unmount();

    network.down = false;
    // A working network alone is not enough: without this call the next draw would show the held
    // failure again.
    retryFailedPages();
    draw();
    expect(await screen.findByRole('heading', { name: 'Berita' })).toBeInTheDocument();
    // No router is involved to fetch ahead, so the count can be exact: one retry, one download.
    expect(network.attempts).toBe(failedAttempts + 1);
  });
});
