import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService } from './service';

const SPLASH_WAIT_MS = 5000;

test.beforeEach(async () => {
  await resetService();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element has no box');
  return {
    x: Math.round(found.x),
    y: Math.round(found.y),
    width: Math.round(found.width),
    height: Math.round(found.height),
  };
}

/** Whether every picture in `scope` has loaded (none broken). */
const allLoaded = (scope: Locator) =>
  scope
    .locator('img')
    .evaluateAll((images) =>
      images.every(
        (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      ),
    );

test('the launch screen looks like the splash page: same background, logo and place', async ({
  context,
  page: launchPage,
}) => {
  // Before the app's code runs: the page with its code held back shows only the launch screen.
  await launchPage.route('**/assets/*.js', (route) => route.abort('failed'));
  await launchPage.goto('/');
  const launch = launchPage.locator('#launch');
  await expect(launch.getByRole('img', { name: 'Purnavela' })).toBeVisible();
  await expect.poll(() => allLoaded(launch)).toBe(true);
  await launchPage.screenshot({ path: test.info().outputPath('launch-screen.png') });
  const launchLogo = await box(launch.getByRole('img', { name: 'Purnavela' }));
  const launchMaker = await box(launch.getByRole('img', { name: 'Tekavo' }));
  const launchBackground = await launch.evaluate(
    (element) => getComputedStyle(element).backgroundImage,
  );
  await launchPage.close();

  // A moment later, the app's splash page.
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect.poll(() => allLoaded(splash)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('splash-page.png') });

  expect(await box(splash.getByRole('img', { name: 'Purnavela' }))).toEqual(launchLogo);
  expect(await box(splash.getByRole('img', { name: 'Tekavo' }))).toEqual(launchMaker);
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe(
    launchBackground,
  );
});

/** The worker has taken the page over: what the page loads from now on passes through it. */
async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** A start through the splash page to the welcome slides. */
async function startToWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(SPLASH_WAIT_MS);
  await page.clock.resume();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
}

test('an offline start shows the welcome slides and the sign-in page with their pictures', async ({
  page,
  context,
}) => {
  await page.clock.install();
  // Once online: the splash fetches the service's settings, and the pages show their pictures.
  await startToWelcome(page);
  await waitForWorkerControl(page);
  // A second start, now through the worker, which keeps what the pages load.
  await startToWelcome(page);
  const slides = page.getByTestId('welcome-slide');
  await expect(slides).toHaveCount(4);
  await expect.poll(() => allLoaded(page.locator('[data-page]'))).toBe(true);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByTestId('login-header')).toBeVisible();
  await expect.poll(() => allLoaded(page.locator('[data-page]:not([data-covered])'))).toBe(true);

  // Then a start without any network.
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(SPLASH_WAIT_MS);
  await page.clock.resume();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(slides).toHaveCount(4);
  // The service's own pictures, kept from the visit before, not broken ones.
  await expect(slides.first().locator('img[data-source]')).toHaveAttribute(
    'data-source',
    'network',
  );
  await expect.poll(() => allLoaded(page.locator('[data-page]'))).toBe(true);
  for (const slide of await slides.all()) {
    expect(await slide.locator('img[data-source]').getAttribute('src')).toMatch(/^\/api\/media\//);
  }
  await page.screenshot({ path: test.info().outputPath('offline-welcome.png') });

  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  const header = page.getByTestId('login-header');
  await expect(header).toBeVisible();
  await expect.poll(() => allLoaded(page.locator('[data-page]:not([data-covered])'))).toBe(true);
  expect(await header.getAttribute('src')).toMatch(/^\/api\/media\//);
  await page.screenshot({ path: test.info().outputPath('offline-login.png') });
});

test('an offline start whose slide pictures were never kept shows the built-in ones instead of broken ones', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await startToWelcome(page);
  await waitForWorkerControl(page);
  // A second start, now through the worker, which keeps what the pages load.
  await startToWelcome(page);
  // A device that never kept the service's pictures: none in the worker's copies, none anywhere.
  // (The worker's copies of this start are made first, so none comes in after the delete.)
  const pictures = await page
    .getByTestId('welcome-slide')
    .locator('img[data-source]')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  await expect
    .poll(() =>
      page.evaluate(
        async (srcs) => (await Promise.all(srcs.map((src) => caches.match(src)))).every(Boolean),
        pictures,
      ),
    )
    .toBe(true);
  await page.evaluate(async () => {
    await caches.delete('purnavela-pictures');
  });
  await context.route('**/api/media/**', (route) => route.abort('internetdisconnected'));

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(SPLASH_WAIT_MS);
  await page.clock.resume();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  const slides = page.getByTestId('welcome-slide');
  await expect(slides).toHaveCount(4);
  await expect.poll(() => allLoaded(page.locator('[data-page]'))).toBe(true);
  expect(await slides.first().locator('img[data-source]').getAttribute('src')).toBe(
    '/images/default/splash_screen_1.svg',
  );

  await page.screenshot({ path: test.info().outputPath('offline-welcome-built-in.png') });
});
