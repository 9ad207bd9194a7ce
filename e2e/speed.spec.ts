/*
 * Checks when the app's pages ask for their code, data and pictures, and that a page stays still
 * when it should. Tests that need a member start from `signedInContext`, which leaves a signed-in
 * page blank with an empty cache, so the next navigation is the one measured. Two records are
 * compared: the addresses the page asked for, from `recordAddresses`, and the requests the service
 * logged. Recording has to start, and the sign-in's entries be cleared from the log, before that
 * navigation. Waits and carousels are driven by the page's clock, installed before the app loads.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { clearRequests, requests, resetService } from './service';
import { signIn } from './signIn';

/**
 * How far both splash tests run the page's clock to get past the splash; their checks on early
 * fetching come before that.
 */
const SPLASH_WAIT_MS = 5000;

async function signInToHome(page: Page): Promise<void> {
  await signIn(page);
  // The footer is built after the first screen, so its presence shows that the column below has
  // been built too.
  await expect(page.locator('[data-home-item="footer"]')).toBeAttached();
}

/**
 * A new context (no service worker) where the member has signed in and the feed is stored, left
 * on a blank page with an empty cache; the sign-in's key cannot be carried to another context.
 */
async function signedInContext(browser: Browser) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await signInToHome(page);
  // Leaving before the feed is written would make the next visit start without it, so the blank
  // page has to wait for this.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('homedata') !== null))
    .toBe(true);
  await page.goto('about:blank');
  // This empties the HTTP cache but not localStorage: the feed stays stored while code and
  // pictures must be fetched again. CDP sessions exist only in Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  return { context, page };
}

/** Every address the page asked the network or the cache for, in order. */
function recordAddresses(page: Page): string[] {
  // The returned array is live and keeps growing, so callers can poll it. Only the path is kept:
  // `/?start=home` is recorded as `/`.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

test.beforeEach(async () => {
  await resetService();
});

test.describe('the splash page fetches the next page ahead and asks nothing of the service during its wait', () => {
  test('a stored token: the home page code, its logo and the first headline picture after the wait', async ({
    browser,
  }) => {
    const { context, page } = await signedInContext(browser);
    const seen = recordAddresses(page);
    await clearRequests();
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The part after the dash is left open because it changes with the build:
    // `/assets/HomePage-aB3_x.js` matches, `/assets/WelcomePage-aB3_x.js` does not.
    await expect
      .poll(() => seen.some((path) => /\/assets\/HomePage-[\w-]+\.js$/.test(path)))
      .toBe(true);
    await expect.poll(() => seen.includes('/images/icons/logo_purnavela.svg')).toBe(true);
    // Read only after both early fetches were seen; sooner, an empty list would prove little. The
    // second check also catches an `/api/` request that the page made but the service did not log.
    expect(await requests()).toEqual([]);
    expect(seen.filter((path) => path.startsWith('/api/'))).toEqual([]);

    // Fires the timers due within those 5,000 ms without sitting them out; after `resume` the
    // clock flows on by itself for whatever the next page schedules.
    await page.clock.runFor(SPLASH_WAIT_MS);
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'Buat Artikel' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    await context.close();
  });

  test('no token: the welcome page code', async ({ browser }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const seen = recordAddresses(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect
      .poll(() => seen.some((path) => /\/assets\/WelcomePage-[\w-]+\.js$/.test(path)))
      .toBe(true);
    expect(seen.some((path) => /\/assets\/HomePage-[\w-]+\.js$/.test(path))).toBe(false);
    // The log is not cleared in this test, so the check counts on it being empty after the reset
    // in `beforeEach`.
    expect(await requests()).toEqual([]);
    await page.clock.runFor(SPLASH_WAIT_MS);
    await page.clock.resume();
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');
    await context.close();
  });
});

test("home's first screen: its largest pictures are fetched first, and nothing on it moves when the rest arrives", async ({
  browser,
}) => {
  const { context, page } = await signedInContext(browser);
  // At the first frame that shows the home page: where its first screen's parts are, and what is built.
  await context.addInitScript(() => {
    // Both fields stay unset until the first home frame. They are then filled in one callback, so
    // once `rects` is there, `built` is too.
    const marks: { rects?: Record<string, number[]>; built?: string[] } = {};
    (window as unknown as { __firstFrame: typeof marks }).__firstFrame = marks;
    const parts = {
      header: '[data-testid="home-page"] > div[aria-hidden="true"] img',
      greeting: '[data-home-item="greeting"]',
      points: '[data-home-item="points"]',
      headline: '[data-home-item="headlines"]',
      agenda: '[data-home-item="webinarAgenda"]',
    };
    // Runs once per frame until the greeting exists, then measures and stops. Frame callbacks run
    // before the paint, so these are the positions about to be shown.
    const check = () => {
      if (!document.querySelector('[data-home-item="greeting"]')) {
        requestAnimationFrame(check);
        return;
      }
      marks.rects = Object.fromEntries(
        Object.entries(parts).map(([name, selector]) => {
          // A part that is not there yet gives an empty list instead of an error; the length check
          // at the end of the test turns that into a failure.
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return [name, box ? [box.x, box.y, box.width, box.height] : []];
        }),
      );
      marks.built = [...document.querySelectorAll('[data-home-item]')].map(
        (item) => item.getAttribute('data-home-item') ?? '',
      );
    };
    requestAnimationFrame(check);
  });
  await page.goto('/?start=home');
  const firstFrame = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __firstFrame: { rects?: Record<string, number[]>; built?: string[] };
          }
        ).__firstFrame,
    );
  await expect.poll(async () => (await firstFrame()).rects !== undefined).toBe(true);
  await page.screenshot({ path: test.info().outputPath('home-first-paint.png') });

  const header = page.locator('[data-testid="home-page"] > div[aria-hidden="true"] img').first();
  // The header art comes inlined in the code: nothing to wait for.
  await expect(header).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  const firstHeadline = page
    .getByRole('region', { name: 'Artikel pilihan' })
    .locator('img')
    .first();
  await expect(firstHeadline).toHaveAttribute('fetchpriority', 'high');
  await expect(firstHeadline).toHaveAttribute('loading', 'eager');
  await expect(
    page.getByRole('region', { name: 'Artikel pilihan' }).locator('img').nth(1),
  ).toHaveAttribute('loading', 'lazy');

  // The column below the first screen comes after the first paint, and in full.
  const { built, rects } = await firstFrame();
  // The footer is not in this list, so finding it attached next shows that it was added after the
  // first frame.
  expect(built).toEqual(['greeting', 'points', 'headlines', 'gap16', 'band', 'webinarAgenda']);
  await expect(page.locator('[data-home-item="footer"]')).toBeAttached();
  // `complete` is also true for a picture that failed to load; a natural width above 0 rules that
  // out.
  await expect
    .poll(() =>
      header.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
  await expect
    .poll(() =>
      firstHeadline.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('home-after.png') });

  const now = await page.evaluate(() => {
    // The same selectors as in the init script, repeated because a function run in the page cannot
    // see the test's variables. Change both together, or the two measurements describe different
    // parts.
    const parts = {
      header: '[data-testid="home-page"] > div[aria-hidden="true"] img',
      greeting: '[data-home-item="greeting"]',
      points: '[data-home-item="points"]',
      headline: '[data-home-item="headlines"]',
      agenda: '[data-home-item="webinarAgenda"]',
    };
    return Object.fromEntries(
      Object.entries(parts).map(([name, selector]) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return [name, box ? [box.x, box.y, box.width, box.height] : []];
      }),
    );
  });
  // Exact equality of x, y, width and height: `[0, 96, 390, 72]` turning into `[0, 96.5, 390, 72]`
  // fails. The boxes are relative to the viewport, so nothing may scroll between the two
  // measurements.
  expect(now).toEqual(rects);
  // Two empty lists would count as equal above, so each part must also have a real box.
  expect(Object.values(now).every((box) => box.length === 4)).toBe(true);
  await context.close();
});

/**
 * How many times the DOM of the page named `name` changes while the page's clock runs `ms` on.
 * The carousels' autoplay counts on that clock, so a run shows what they do in that time.
 */
async function domChangesWhileClockRuns(page: Page, name: string, ms: number): Promise<number> {
  await page.evaluate((pageName) => {
    const slot = document.querySelector(`[data-page="${pageName}"]`);
    if (!slot) throw new Error(`No page ${pageName}`);
    // Kept on `window` because the observer cannot leave the page and has to outlive this call;
    // the second `evaluate` picks it up. A further run on the same page starts again from 0.
    const counter = { changes: 0, observer: null as MutationObserver | null };
    counter.observer = new MutationObserver((records) => {
      // Counts records, not callbacks: two attributes changed in one step add 2.
      counter.changes += records.length;
    });
    counter.observer.observe(slot, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    (window as unknown as { __domChanges: typeof counter }).__domChanges = counter;
  }, name);
  await page.clock.runFor(ms);
  return page.evaluate(() => {
    const counter = (
      window as unknown as {
        __domChanges: { changes: number; observer: MutationObserver | null };
      }
    ).__domChanges;
    counter.observer?.disconnect();
    return counter.changes;
  });
}

test('a page covered by another changes nothing in its DOM, while on top its carousels play', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await signInToHome(page);
  const headlines = page.getByRole('region', { name: 'Artikel pilihan' });
  await expect(headlines.getByRole('button').first()).toBeVisible();
  // On top, the headline carousel moves on within 6 s: the count sees a carousel that plays.
  expect(await domChangesWhileClockRuns(page, 'Home', 6000)).toBeGreaterThan(0);

  const row = page.getByRole('region', { name: 'Artikel terbaru' });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button').first().click();
  // The count may start only once home is covered and the article is drawn, or the changes made by
  // covering it would be counted. The 0 means something because the same 6 s give changes before
  // and after.
  await expect(page.locator('[data-page="Home"]')).toHaveAttribute('data-covered', 'true');
  await expect(page.getByRole('button', { name: 'Kembali' }).last()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('article-over-home.png') });
  expect(await domChangesWhileClockRuns(page, 'Home', 6000)).toBe(0);

  // Uncovered, home plays again.
  await page.goBack();
  await expect(page.locator('[data-page="Home"]')).not.toHaveAttribute('data-covered');
  await headlines.scrollIntoViewIfNeeded();
  expect(await domChangesWhileClockRuns(page, 'Home', 6000)).toBeGreaterThan(0);
});

test.describe('a page opened by its address asks for its own data before the pages beneath it', () => {
  const HOME_FEED = '/api/public/home-page-mobile';
  // `address` is what gets opened and `own` the request expected first. With the slug `abc`, the
  // article case opens `/articles/abc` and expects `/api/public/post-detail/abc`; the list case
  // ignores the slug.
  const cases = [
    {
      name: 'the competition list',
      address: () => '/competitions',
      own: () => '/api/public/competitions',
    },
    {
      name: 'an article',
      address: (slug: string) => `/articles/${slug}`,
      own: (slug: string) => `/api/public/post-detail/${slug}`,
    },
  ];
  for (const { name, address, own } of cases) {
    test(name, async ({ browser }, testInfo) => {
      const { context, page } = await signedInContext(browser);
      // A file of the app's origin that starts no app.
      await page.goto('/icons/launcher_icon.svg');
      // The relative address needs a page of the app's origin to resolve against, which
      // `about:blank` is not. The log is cleared afterwards so this lookup does not count.
      const slug = await page.evaluate(async () => {
        const answer = await fetch('/api/public/posts?page=1&limit=1');
        const body = (await answer.json()) as {
          data?: { items?: { seo_title_formatted?: string }[] };
        };
        return body.data?.items?.[0]?.seo_title_formatted ?? '';
      });
      await clearRequests();
      const seen = recordAddresses(page);
      await page.goto(address(slug));
      // Home beneath is built, and fetches its feed, once the page on top is drawn.
      await expect
        .poll(async () => (await requests()).map((r) => r.path).includes(HOME_FEED))
        .toBe(true);
      const asked = (await requests()).map((r) => r.path);
      const ownAt = asked.indexOf(own(slug));
      // `indexOf` gives -1 for a request never made, and -1 would pass the order check below, so
      // presence is checked first. A log of own data, then feed, gives 0 < 1.
      expect(ownAt, asked.join(', ')).toBeGreaterThanOrEqual(0);
      expect(ownAt).toBeLessThan(asked.indexOf(HOME_FEED));
      // Covered, home fetches none of its pictures.
      expect(seen.filter((path) => path.startsWith('/images/home/'))).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('opened-by-address.png') });
      await context.close();
    });
  }
});
