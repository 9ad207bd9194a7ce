/** Waiting until a page shows what it loaded, without a fixed wait. */
import { expect, type Page } from '@playwright/test';

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

/** Calls to the service under way, and when the last one started or ended. */
export function watchService(page: Page): () => boolean {
  let open = 0;
  let last = Date.now();
  const isService = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (!isService(request.url())) return;
    open += 1;
    last = Date.now();
  });
  const done = (request: { url(): string }) => {
    if (!isService(request.url())) return;
    open -= 1;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('framenavigated', () => {
    last = Date.now();
  });
  return () => open === 0 && Date.now() - last > 300;
}

/**
 * Waits until the top page shows what it loaded: the launch screen and the splash page gone, the
 * service quiet, no transition running.
 */
export async function settle(page: Page, quiet: () => boolean, splash: boolean): Promise<void> {
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(top(page)).toHaveCount(1);
  // The splash page shows for a few seconds before it routes.
  if (!splash)
    await expect(top(page)).not.toHaveAttribute('data-page', 'Splash', { timeout: 15_000 });
  await expect.poll(quiet).toBe(true);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
