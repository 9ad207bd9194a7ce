import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService } from './service';
import { signIn } from './signIn';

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

const ARTICLE = 'menghitung-bunga-tabungan-dan-cicilan';
const COMPETITION = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
const NO_INTERNET = 'No internet connection';

/** What a page shows: its first element with this text, or one found otherwise. */
type Shown = string | ((top: Locator) => Locator);
const find = (top: Locator, shown: Shown) =>
  typeof shown === 'string' ? top.getByText(shown).first() : shown(top);

/**
 * The member's pages a start can open by their address, each with what its offline start shows
 * beside the connection bar (null: nothing more) and what it shows once the connection is back.
 */
const OFFLINE_STARTS: [start: string, offline: Shown | null, online: Shown][] = [
  // Home shows the feed it kept; the member's points come once the connection is back.
  ['/', null, (top) => top.getByText('1.250', { exact: true })],
  ['/notifications', 'Tidak ada item yang ditemukan', 'Selamat! Kamu mendapat 10 poin'],
  ['/articles', 'Tidak ada item yang ditemukan', 'Resep Rendang Praktis untuk Pemula'],
  [`/articles/${ARTICLE}`, null, 'Bunga tabungan dan cicilan bisa dihitung sendiri'],
  [
    `/articles/${ARTICLE}/comments`,
    'Tidak dapat terhubung ke server.',
    'Terima kasih, sangat bermanfaat!',
  ],
  ['/inspiring-purnas', 'Tidak Ada Artikel Tersedia', 'Dari Dapur Rumah ke Pasar Nasional'],
  ['/smart-module', 'Tidak Ada Artikel Tersedia', 'Mendampingi Anak Belajar Daring'],
  ['/purna-berbagi', 'Tidak Ada Artikel Tersedia', 'Bersama Perempuan Tangguh Membangun Desa'],
  ['/sharing-schedule', 'Terjadi kesalahan', 'Jualan Laris di Marketplace untuk Pemula'],
  ['/sharing-schedule/kesehatan-mental-ibu-bekerja', null, 'Kesehatan Mental Ibu Bekerja'],
  ['/competitions', 'Terjadi kesalahan', 'Lomba Foto Senyum Perempuan Indonesia'],
  [
    `/competitions/${COMPETITION}`,
    'Tidak dapat terhubung ke server.',
    'Lomba Foto Senyum Perempuan Indonesia',
  ],
  ['/profile/point', 'Terjadi kesalahan', 'Check-in harian hari ke-3'],
  ['/profile/daily-checkin', null, 'Check-in Hari ini'],
  ['/profile/referral-code', 'Terjadi kesalahan', 'Ayu Lestari'],
];

/** A signed-in member whose worker has taken the app over. */
async function signedInWithWorker(page: Page): Promise<void> {
  await signIn(page);
  await waitForWorkerControl(page);
}

/** The page on top (a start by address may build the pages beneath it too). */
const topPage = (page: Page) => page.locator('[data-page]:not([data-covered])');

/** Starts `start` without network: the connection bar shows. */
async function startOffline(page: Page, start: string): Promise<void> {
  await page.context().setOffline(true);
  await page.goto(start);
  // A start at "/" goes through the splash page first.
  await expect(page.getByText(NO_INTERNET)).toBeVisible({ timeout: 10_000 });
}

for (const [start, offline, online] of OFFLINE_STARTS) {
  test(`a start at ${start} without network shows its offline state, then loads once the connection is back`, async ({
    page,
    context,
  }, testInfo) => {
    await signedInWithWorker(page);
    // Opened once before, so its code is kept.
    await page.goto(start);
    await expect(find(topPage(page), online)).toBeVisible({ timeout: 10_000 });

    await startOffline(page, start);
    const top = topPage(page);
    if (offline !== null) await expect(find(top, offline)).toBeVisible({ timeout: 10_000 });
    await expect(find(top, online)).toHaveCount(0);
    await expect(top.getByText('Halaman tidak dapat dimuat.')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('offline.png') });

    await context.setOffline(false);
    await expect(find(top, online)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('online-again.png') });
  });
}

for (const start of ['/notifications', `/competitions/${COMPETITION}/participants`]) {
  test(`a start at ${start}, never opened before, without network: its page loads once the connection is back`, async ({
    page,
    context,
  }, testInfo) => {
    await signedInWithWorker(page);
    await startOffline(page, start);
    const top = topPage(page);
    await expect(top.getByText('Halaman tidak dapat dimuat.')).toBeVisible();
    // Trying again without network changes nothing.
    await top.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(top.getByText('Halaman tidak dapat dimuat.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline.png') });

    await context.setOffline(false);
    await expect(top.getByText('Halaman tidak dapat dimuat.')).toHaveCount(0);
    await expect(top.getByRole('heading').first()).toBeVisible();
    await expect(top.getByText(/Selamat! Kamu mendapat 10 poin|Rina Kartika/).first()).toBeVisible({
      timeout: 10_000,
    });
    await page.screenshot({ path: testInfo.outputPath('online-again.png') });
  });
}
