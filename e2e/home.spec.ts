/*
 * Checks the home page as members and visitors see it: section order, cached and live feed,
 * request order, update dialog, unread dot, drawer, return by Back and the article row. Most tests
 * prepare the service first, by faults, held answers or state, and only then sign in, because the
 * home page starts loading as soon as the sign-in lands on it. What the page did is read from two
 * sides, the marked items in its document and the service's request log. Both are snapshots
 * without any waiting, so the tests poll them.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS } from '../local-service/seed/auth';
import {
  addFault,
  clearRequests,
  hold,
  release,
  requests,
  resetService,
  setState,
} from './service';
import type { Json } from '../local-service/envelope';
import { SERVICE_URL } from './ports';
import { signIn } from './signIn';

const member = SEED_MEMBERS.verified;
/**
 * Written without the '/api' prefix, the form used by faults, holds and the shortened log paths.
 * `serviceFeed` adds the prefix itself.
 */
const FEED_PATH = '/public/home-page-mobile';

/**
 * Compared as an exact list, so the repeated bands and gaps count as much as the sections.
 */
const FULL_ORDER = [
  'greeting',
  'points',
  'headlines',
  'gap16',
  'band',
  'webinarAgenda',
  'banners',
  'gap8',
  'articles',
  'competition',
  'band',
  'smartModule',
  'band',
  'webinar',
  'band',
  'inspiringPurnas',
  'band',
  'footer',
];

/**
 * The full order without headlines, banners, articles, webinar and inspiringPurnas, so 18 entries
 * become 13. The bands around the removed sections stay, which leaves three in a row before the
 * footer.
 */
const EMPTY_ORDER = [
  'greeting',
  'points',
  'gap16',
  'band',
  'webinarAgenda',
  'gap8',
  'competition',
  'band',
  'smartModule',
  'band',
  'band',
  'band',
  'footer',
];

type FeedJson = Record<string, { [key: string]: Json }[]>;

/** The feed the service answers now, straight from it. */
async function serviceFeed(): Promise<FeedJson> {
  // Asked from the test process with the seeded token, so no browser sign-in is needed. It goes to
  // the same service as the page's calls, so a test that counts feed requests has to clear the log
  // afterwards.
  const response = await fetch(`${SERVICE_URL}/api${FEED_PATH}`, {
    headers: { authorization: `Bearer ${member.token}`, accept: 'application/json' },
  });
  const answer = (await response.json()) as { data: FeedJson };
  return answer.data;
}

/** The next feed answer carries this feed instead of the service's own. */
async function answerFeedOnce(feed: FeedJson): Promise<void> {
  // With `times: 1` only one feed request gets this answer; later ones see the service's own feed
  // again.
  await addFault({
    path: FEED_PATH,
    status: 200,
    times: 1,
    body: {
      meta: { code: 200, status: 'success', messages: [], validations: null },
      message: null,
      data: feed,
    },
  });
}

/** The home page's own floating button: there only when the home page is on screen. */
const homeShown = (page: Page) => page.getByRole('button', { name: 'Buat Artikel' });

/**
 * Limited to the Home page's element, so items of other pages in the document are not mixed in.
 */
const homeItems = (page: Page) =>
  page
    .locator('[data-page="Home"] [data-home-item]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-home-item')));

/** The service's request log as "<path>" in arrival order. */
async function apiPaths(): Promise<string[]> {
  // Only a leading '/api' is cut off: '/api/public/home-page-mobile' becomes the value of
  // `FEED_PATH`.
  return (await requests()).map((request) => request.path.replace(/^\/api/, ''));
}

test.beforeEach(async () => {
  await resetService();
});

test('the signed-in home page shows every section in order, then its layout at the top and further down', async ({
  page,
}) => {
  await signIn(page);
  await expect.poll(() => homeItems(page)).toEqual(FULL_ORDER);
  await expect(page.getByRole('button', { name: 'Halo, Purna Siti Rahmawati' })).toBeVisible();
  await expect(page.getByTestId('points-balance')).toHaveText('1.250');
  await page.screenshot({ path: test.info().outputPath('home-top.png') });
  const scroll = page.getByTestId('home-scroll');
  // The scrolling happens inside this element and not in the window, so the element itself has to
  // be moved.
  await scroll.evaluate((element) => element.scrollTo(0, 560));
  await page.screenshot({ path: test.info().outputPath('home-scrolled-1.png') });
  await scroll.evaluate((element) => element.scrollTo(0, 1180));
  await page.screenshot({ path: test.info().outputPath('home-scrolled-2.png') });
  await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.screenshot({ path: test.info().outputPath('home-bottom.png') });
});

test('the cached feed shows before any feed answer arrives, then the live feed replaces it', async ({
  page,
}) => {
  // Must be read before the changed feed is queued, or this request would use up the single answer
  // meant for the page.
  const live = await serviceFeed();
  const first = live.latest_articles?.[0];
  const liveTitle = first?.title;
  if (!first || typeof liveTitle !== 'string') throw new Error('The seed has no latest article');
  const cachedTitle = 'Cerita Lama yang Tersimpan di Perangkat';
  // Copies the live feed and swaps its article list for one renamed article. The new title then
  // tells the stored feed from the live one.
  await answerFeedOnce({ ...live, latest_articles: [{ ...first, title: cachedTitle }] });
  // Drops the request made by `serviceFeed`, so that the count below covers the page's own
  // requests only.
  await clearRequests();
  await signIn(page);
  const articles = page.getByRole('region', { name: 'Artikel terbaru' });
  await expect(articles.getByRole('button', { name: cachedTitle })).toBeVisible();

  // The next start: the feed answer is held back, and the page already shows the stored feed.
  await hold(FEED_PATH);
  await page.reload();
  await expect(homeShown(page)).toBeVisible({ timeout: 15_000 });
  // One request from the sign-in and one from the reload. The second has reached the service but
  // is still held, so the title seen next can only come from the stored feed.
  await expect
    .poll(async () => (await apiPaths()).filter((path) => path === FEED_PATH).length)
    .toBe(2);
  await expect(articles.getByRole('button', { name: cachedTitle })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-cached.png') });

  // The one-time answer was used up at sign-in, so the released request brings the live title.
  await release(FEED_PATH);
  await expect(articles.getByRole('button', { name: liveTitle })).toBeVisible();
  await expect(articles.getByRole('button', { name: cachedTitle })).toHaveCount(0);
});

test('the feed is asked for only after the points answer, and the unread count only after the feed', async ({
  page,
}) => {
  // Both holds are set before the sign-in, since the first home load must already run into them.
  await hold('/points/balance');
  await hold(FEED_PATH);
  await signIn(page);
  await expect.poll(apiPaths).toContain('/points/balance');
  await expect.poll(apiPaths).toContain('/versions');
  // The version check and the member load do not wait; the feed does.
  expect(await apiPaths()).not.toContain(FEED_PATH);

  // The feed is still held after this, so the unread count must stay out of the log until the
  // second release.
  await release('/points/balance');
  await expect.poll(apiPaths).toContain(FEED_PATH);
  expect(await apiPaths()).not.toContain('/notifications/unread-count');

  await release(FEED_PATH);
  await expect.poll(apiPaths).toContain('/notifications/unread-count');
  const paths = await apiPaths();
  // Cuts the log at the last points request, so both positions are measured within the latest
  // load.
  const home = paths.slice(paths.lastIndexOf('/points/balance'));
  expect(home.indexOf(FEED_PATH)).toBeLessThan(home.indexOf('/notifications/unread-count'));
});

test('an empty feed leaves only the sections that do not need it', async ({ page }) => {
  // All five lists are present but empty, which is a valid answer and not a failed one.
  await answerFeedOnce({
    headline_articles: [],
    banners: [],
    latest_articles: [],
    webinars: [],
    inspiring_purna_articles: [],
  });
  await signIn(page);
  await expect.poll(() => homeItems(page)).toEqual(EMPTY_ORDER);
  await page.screenshot({ path: test.info().outputPath('home-empty.png') });
});

test('a forced update shows a dialog that Back, Escape and a tap beside it cannot close', async ({
  page,
}) => {
  // Set before the sign-in, so the home page's version check already finds it.
  await setState({ forcedUpdate: true });
  await signIn(page);
  const dialog = page.getByRole('alertdialog', { name: 'Update Aplikasi' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(
      'Silahkan aplikasi terbaru Purnavela untuk mendapatkan pengalaman yang lebih baik dan menarik',
    ),
  ).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Aplikasi' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-update-dialog.png') });

  // Tries all three ways out in a row; the checks below then demand the same address and exactly
  // one dialog, neither closed nor opened twice.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // The page behind cannot be used while the dialog is up.
  await expect(page.getByTestId('home-page')).toHaveAttribute('inert');
});

test('the bell carries a dot while there are unread notifications, and none at 0', async ({
  page,
}) => {
  await signIn(page);
  const bell = page.getByRole('button', { name: 'Notifikasi' });
  // Seeing the dot first gives the later check its meaning: the same member loses it only because
  // the count becomes 0.
  await expect(bell.getByTestId('unread-dot')).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath('home-bell.png'),
    clip: { x: 280, y: 0, width: 80, height: 56 },
  });

  await addFault({
    path: '/notifications/unread-count',
    status: 200,
    body: {
      meta: { code: 200, status: 'success', messages: [], validations: null },
      message: null,
      data: { unread_count: 0 },
    },
  });
  // Without this, the unread request of the first load would satisfy the poll below before the
  // reloaded page has asked.
  await clearRequests();
  await page.reload();
  await expect(homeShown(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(apiPaths).toContain('/notifications/unread-count');
  await expect(page.getByRole('button', { name: 'Notifikasi' })).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});

test('the drawer shows the member and signs out to a visitor view without a trace of the member', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Buka menu' }).click();
  // A locator is looked up anew at each use, so this one also finds the drawer of the page loaded
  // after signing out.
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByText('Siti Rahmawati')).toBeVisible();
  await expect(drawer.getByText(member.email)).toBeVisible();
  for (const entry of [
    'Beranda',
    'Dovore Zuravev',
    'Artikel',
    'Inspiring Purnas',
    'Modul Pintar',
    'Purna Berbagi',
    'Photo And Video Competition',
    'Kebijakan Privasi',
  ]) {
    // `exact` keeps a short name such as 'Artikel' from matching a longer one that contains it.
    await expect(drawer.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  await page.screenshot({
    path: test.info().outputPath('home-drawer.png'),
    animations: 'disabled',
  });

  await drawer.getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(page.getByText('Berhasil Logout')).toBeVisible();

  // The home page opened again by a visitor: nothing of the member is left, in memory or stored.
  await page.goto('/?dari=welcome');
  await expect(homeShown(page)).toBeVisible();
  // The greeting 'Halo, Purna' is followed by the fallback name 'Purna Member', hence the doubled
  // word.
  await expect(page.getByRole('button', { name: 'Halo, Purna Purna Member' })).toBeVisible();
  await expect(page.getByTestId('points-balance')).toHaveText('0');
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await expect(drawer.getByText('Purna Member')).toHaveCount(2);
  await expect(drawer.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await expect(drawer.getByText('Siti Rahmawati')).toHaveCount(0);
  await expect(page.getByText(member.email)).toHaveCount(0);
  await page.screenshot({
    path: test.info().outputPath('home-drawer-visitor.png'),
    animations: 'disabled',
  });
});

test('Back from a page opened over the home page returns to it without loading it again', async ({
  page,
}) => {
  await signIn(page);
  // The unread count is asked for after the feed, so once it is logged the feed request of this
  // load is already in the number taken next.
  await expect.poll(apiPaths).toContain('/notifications/unread-count');
  const before = (await apiPaths()).filter((path) => path === FEED_PATH).length;
  await page.getByRole('button', { name: 'Lihat semua Artikel' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/articles');
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByRole('button', { name: 'Buat Artikel' })).toBeVisible();
  // Compared only once the home page is on screen again, when a new load would have had its chance
  // to start.
  expect((await apiPaths()).filter((path) => path === FEED_PATH).length).toBe(before);
});

test('the article row moves a whole card at a time by keyboard and comes to rest on a card after a mouse drag', async ({
  page,
}) => {
  await signIn(page);
  const row = page.getByRole('region', { name: 'Artikel terbaru' });
  await row.scrollIntoViewIfNeeded();
  // Rounded because browsers may report a fractional scroll position.
  const left = () => row.evaluate((element) => Math.round(element.scrollLeft));

  await row.focus();
  await page.keyboard.press('ArrowRight');
  // One card with its gap takes 312 px, so two take 624. The position is polled because the row
  // may still be moving when the key press returns.
  await expect.poll(left).toBe(312);
  await page.keyboard.press('ArrowRight');
  await expect.poll(left).toBe(624);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(left).toBe(312);

  // A drag of 200 px towards the end (to 1.64 cards) rests on the third card.
  const box = await row.boundingBox();
  // Playwright gives no box for an element that is not visible.
  if (!box) throw new Error('The article row has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(300, y);
  await page.mouse.down();
  // Moves in 10 px steps from 300 down to 100, so the row follows a real drag and not one jump.
  for (let x = 300; x >= 100; x -= 10) await page.mouse.move(x, y);
  await page.mouse.up();
  // The row started at 312 px, so the drag takes it to 512 px. 512 / 312 is about 1.64, nearest to
  // 2 cards, and 2 × 312 = 624.
  await expect.poll(left).toBe(624);
  // The drag opened no article.
  await expect(page).toHaveURL((url) => url.pathname === '/');
});
