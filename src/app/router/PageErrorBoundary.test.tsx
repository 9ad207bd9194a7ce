import { render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';

describe('PageErrorBoundary', () => {
  it('shows a retry message when a page cannot be loaded, leaving its neighbours drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = lazy(() =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    render(
      <>
        <p>Halaman di bawah</p>
        <PageErrorBoundary>
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </PageErrorBoundary>
      </>,
    );

    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat.');
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    expect(screen.getByText('Halaman di bawah')).toBeVisible();
  });
});
