/*
 * Checks that a page whose lazy code fails to load gives way to an alert with a retry button,
 * while its siblings stay drawn.
 */
import { render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';

describe('PageErrorBoundary', () => {
  it('shows a retry message when a page cannot be loaded, leaving its neighbours drawn, and says so once', async () => {
    // React logs errors that a boundary catches, so the console is muted for this expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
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

    // The rejection arrives after the first render has suspended, so the alert has to be awaited.
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat.');
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    expect(screen.getByText('Halaman di bawah')).toBeVisible();
    // Told once, so whatever covered the app until a page showed can go.
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});
