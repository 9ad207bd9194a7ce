/*
 * Follows a reader through article lists, article pages, comments, section tabs, speakers and
 * sharing, with the local service behind the app. The tests act on the page and then compare it
 * with what the service holds or with the requests it has recorded. Those records and the stored
 * likes and comments are shared state, so the service is reset before each test; the exact request
 * counts depend on that. Many expected names, counts and slugs come from the seed data and must
 * change along with it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  PINNED_SPEAKER_UUID,
  RICH_ARTICLE_SLUG,
  VIDEO_ARTICLE_SLUG,
} from '../local-service/seed/articleReading';
import { SEED_MEMBERS } from '../local-service/seed/auth';
import { SERVICE_URL } from './ports';
import { bodyFields, requests, resetService } from './service';
import { signIn } from './signIn';

const member = SEED_MEMBERS.verified;

/**
 * Holds just the fields of the answer that these tests read.
 */
interface ServiceArticle {
  uuid: string;
  title: string;
  like_count: number;
  current_user_has_like: boolean;
}

/** The article as the service holds it for the seeded member. */
async function serviceArticle(slug: string): Promise<ServiceArticle> {
  // Asked from the test process, not the page. The member's token makes current_user_has_like
  // speak for that member.
  const response = await fetch(`${SERVICE_URL}/api/public/post-detail/${slug}`, {
    headers: { authorization: `Bearer ${member.token}`, accept: 'application/json' },
  });
  return ((await response.json()) as { data: ServiceArticle }).data;
}

/** Scrolls a list to its end until `done` shows. */
async function scrollUntil(list: Locator, done: Locator): Promise<void> {
  // Reaching the end can load more rows and move the end further down, so the scroll is repeated.
  // The one-second limit keeps each attempt short enough to scroll again soon.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(done).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * Matches on the end of the name because the like count stands before "Suka" and changes with a
 * tap.
 */
const likeButton = (page: Page) => page.getByRole('button', { name: /Suka$/ });

test.beforeEach(async () => {
  await resetService();
});

test('home → category list → detail → like after the debounce → comments → a posted comment on top', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Lihat semua Inspiring Purnas' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/inspiring-purnas');
  // Label and aria-busy together single out the scrolling list among elements that may share the
  // label.
  const list = page
    .getByLabel('Inspiring Purnas', { exact: true })
    .and(page.locator('[aria-busy]'));
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('article-list.png') });
  // The first article is the large tile, the others cards; the list pages to its end text.
  await scrollUntil(list, page.getByText('Tidak Ada Artikel Lain'));
  expect(await list.getByRole('listitem', { includeHidden: true }).count()).toBeGreaterThan(10);
  // Returns to the top so that the first list item is the large tile again.
  await list.evaluate((element) => element.scrollTo(0, 0));

  const first = list.getByRole('listitem').first().getByRole('button');
  // The title is read from the tile and then expected as the heading, so the test does not depend
  // on which article the seed puts first.
  const title = await first.locator('span').first().innerText();
  await first.click();
  await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
  await expect(
    page.getByRole('article').getByText('Inspiring Purna', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('article-detail-image.png') });

  // The path "/articles/<slug>" splits into an empty string, "articles" and the slug, hence index
  // 2. It is decoded because pathname keeps percent escapes.
  const slug = decodeURIComponent(new URL(page.url()).pathname.split('/')[2] ?? '');
  // Read before the first tap, because the expected count is this one plus one.
  const before = await serviceArticle(slug);
  // Two quick taps flip the heart twice and send nothing; a third one is sent after 500 ms.
  await likeButton(page).click();
  await likeButton(page).click();
  await likeButton(page).click();
  // From not liked, three taps go on, off, on, so the heart ends pressed and the count is one
  // higher: 12 would become 13.
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(likeButton(page)).toContainText(`${String(before.like_count + 1)} Suka`);
  const likes = await requests(`/posts/like-or-dislike/${before.uuid}`);
  // The nesting is requests, then fields, then name and value. One request with one field shows
  // that three taps became a single like.
  expect(likes.map(bodyFields)).toEqual([[['action', 'like']]]);
  expect((await serviceArticle(slug)).current_user_has_like).toBe(true);

  await page.getByRole('button', { name: 'Komentar' }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/articles/${slug}/comments`);
  await expect(page.getByRole('heading', { level: 1, name: 'Komentar' })).toBeVisible();
  const comments = page.getByLabel('Komentar', { exact: true }).and(page.locator('[aria-busy]'));
  // The article must start without comments, so that the first row checked below can only be the
  // new one.
  await expect(page.getByText('Belum ada komentar')).toBeVisible();
  await page.getByPlaceholder('Tulis Komentar. . .').fill('Kisah yang menguatkan, terima kasih!');
  const send = page.getByRole('button', { name: 'Kirim komentar' });
  // The double click tries to post twice; the check on the recorded requests below accepts exactly
  // one.
  await send.dblclick();
  await expect(comments.getByRole('listitem').first()).toContainText(
    'Kisah yang menguatkan, terima kasih!',
  );
  await expect(comments.getByRole('listitem').first()).toContainText('Siti Rahmawati');
  await expect(page.getByPlaceholder('Tulis Komentar. . .')).toHaveValue('');
  expect(await requests(`/posts/comment/${before.uuid}`)).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('article-comments.png') });
});

test('the rich article shows its formulas, tables, lists, links and embeds', async ({ page }) => {
  const katexFetches: string[] = [];
  // Listens before the first navigation, so no request is missed. Only the script and style files
  // of the renderer count, not its fonts.
  page.on('request', (request) => {
    if (/\/assets\/katex[^/]*\.(js|css)$/i.test(new URL(request.url()).pathname))
      katexFetches.push(request.url());
  });
  // An article without formulas does not fetch the formula renderer.
  await page.goto(`/articles/${VIDEO_ARTICLE_SLUG}`);
  await expect(
    page.getByRole('heading', { level: 2, name: 'Resep Rendang Praktis untuk Pemula' }),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The article without formulas has to be opened first: the list keeps growing, and after the
  // rich article it could no longer be empty.
  expect(katexFetches).toEqual([]);
  await page.goto(`/articles/${RICH_ARTICLE_SLUG}`);
  await expect(
    page.getByRole('heading', { level: 2, name: 'Menghitung Bunga Tabungan dan Cicilan' }),
  ).toBeVisible();
  const content = page.locator('article');
  await expect(content.locator('.katex').first()).toBeVisible();
  // count() reads once without retrying, which is why the first formula is awaited just before.
  expect(await content.locator('.katex').count()).toBe(7);
  expect(katexFetches.length).toBeGreaterThan(0);
  await expect(content.getByRole('cell', { name: 'Rp5.000.000' })).toHaveAttribute('rowspan', '2');
  await expect(content.getByRole('cell', { name: 'Jumlah seluruh contoh' })).toHaveAttribute(
    'colspan',
    '3',
  );
  await expect(content.getByRole('listitem')).toHaveCount(5);
  await expect(content.locator('iframe')).toHaveAttribute(
    'src',
    'https://www.youtube-nocookie.com/embed/Lm2cV7pYs0K',
  );
  await expect(content.locator('video')).toHaveJSProperty('controls', true);
  await expect(content.getByRole('link', { name: 'purnavela.id', exact: true })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );
  await content.locator('table').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('article-formulas-table.png') });
});

test('video file and video-site articles play in the player', async ({ page }) => {
  await page.goto(`/articles/${VIDEO_ARTICLE_SLUG}`);
  await expect(
    page.getByRole('heading', { level: 2, name: 'Resep Rendang Praktis untuk Pemula' }),
  ).toBeVisible();
  const video = page.locator('article video');
  // A readyState of 4 means enough data to play through. If that is not reached within 10 seconds,
  // any state above 0 is accepted, which means that at least the metadata has loaded.
  await expect(video)
    .toHaveJSProperty('readyState', 4, { timeout: 10_000 })
    .catch(async () => {
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(0);
    });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('article-detail-video.png') });

  await page.goto('/articles/aman-berbelanja-online-kenali-modus-penipuan-terbaru');
  await expect(
    page.getByRole('heading', { level: 2, name: /Aman Berbelanja Online/ }),
  ).toBeVisible();
  // This one has a picture as well, so the picture is shown; an article with only a video id
  // plays it in the embed frame.
  const youtubeOnly = (await (
    await fetch(
      `${SERVICE_URL}/api/public/posts?page=1&limit=100&show_only_one_every_category=false`,
    )
  ).json()) as {
    data: {
      items: {
        seo_title_formatted: string;
        content_file: { image: string | null; youtube_id: string | null };
      }[];
    };
  };
  const target = youtubeOnly.data.items.find(
    (a) => a.content_file.image === null && a.content_file.youtube_id,
  );
  // Stops with a clear message if the seed changes, instead of failing later on an undefined
  // article.
  if (!target) throw new Error('The seed has no article with only a video id');
  await page.goto(`/articles/${target.seo_title_formatted}`);
  const frame = page.locator('article iframe');
  // The pattern requires a query string after the id, unlike the embed inside the rich article,
  // whose address ends at the id.
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(
      `^https://www\\.youtube-nocookie\\.com/embed/${target.content_file.youtube_id ?? ''}\\?`,
    ),
  );
  await page.screenshot({ path: test.info().outputPath('article-detail-youtube.png') });
});

test('section pages open on the tab of their "slug"', async ({ page }) => {
  // An unknown slug ("tidak-ada") opens the same tab as "lainnya". "/articles" has to stay last,
  // because the steps after the loop go on from that page and use its "Daily Life" tab.
  const cases: [string, string][] = [
    ['/smart-module?slug=entrepreneurship', 'Entrepreneurship'],
    ['/smart-module?slug=lainnya', 'Ibu & Anak'],
    ['/smart-module?slug=pengisi-materi', 'Pengisi Materi'],
    ['/smart-module?slug=tidak-ada', 'Ibu & Anak'],
    ['/purna-berbagi?slug=wirausaha-puan', 'Wirausaha Puan'],
    ['/articles', "What's New"],
  ];
  for (const [location, tab] of cases) {
    await page.goto(location);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByRole('tabpanel', { name: tab }).getByRole('listitem').first(),
    ).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('section-tabs-articles.png') });
  // The group tab shows one article per category with its "Lihat Semua" link.
  await page.getByRole('tab', { name: 'Daily Life' }).click();
  const daily = page.getByRole('tabpanel', { name: 'Daily Life' });
  await expect(daily.getByRole('button', { name: 'Lihat Semua' }).first()).toBeVisible();
  const groupRequests = await requests('/public/posts');
  // The record also holds the requests of all the cases above, so the one for this tab is picked
  // by a category it asks for.
  const dailyQuery = groupRequests.find((r) =>
    r.query.some(([k, v]) => k === 'categories[]' && v === 'relationship'),
  );
  // filter keeps the query's own order, so limit must come before show_only_one_every_category for
  // this to match.
  expect(
    dailyQuery?.query.filter(([k]) => k === 'limit' || k === 'show_only_one_every_category'),
  ).toEqual([
    ['limit', '8'],
    ['show_only_one_every_category', 'true'],
  ]);
  await daily.getByRole('button', { name: 'Lihat Semua' }).first().click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/articles/categories/'));
  await page.goto('/purna-berbagi');
  await expect(page.getByRole('tab', { name: 'Perempuan Tangguh' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.screenshot({ path: test.info().outputPath('section-tabs-purna-berbagi.png') });
});

test('the speaker grid pages through every speaker once, the pinned one first, and opens a speaker', async ({
  page,
}) => {
  await page.goto('/smart-module?slug=pengisi-materi');
  const grid = page.getByLabel('Pengisi Materi', { exact: true }).and(page.locator('[aria-busy]'));
  const tiles = grid.getByRole('listitem');
  await expect(tiles.first()).toContainText('Tim Kurikulum Modul Pintar');
  await page.screenshot({ path: test.info().outputPath('speaker-grid.png') });
  // data-count gives the number of loaded speakers even though fewer tiles are drawn, so it can
  // show that paging has reached 33.
  await expect(async () => {
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await grid.locator('[role="list"]').getAttribute('data-count')).toBe('33');
  }).toPass();
  // The grid draws only the tiles near the view: read them while scrolling through from the top.
  const names = await grid.evaluate(async (root) => {
    // An array keeps the order of first sight, which the check on the pinned speaker needs. Two
    // speakers with the same name would merge into one entry and fail the count of 33.
    const seen: string[] = [];
    const frame = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let top = 0; top <= root.scrollHeight; top += root.clientHeight / 2) {
      root.scrollTo(0, top);
      await frame();
      for (const tile of root.querySelectorAll('[role="listitem"]')) {
        const name = tile.querySelector('button > span')?.textContent ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
    }
    return seen;
  });
  expect(names).toHaveLength(33);
  expect(names[0]).toBe('Tim Kurikulum Modul Pintar');
  const pages = (await requests('/public/post-content-creators')).map(
    (r) => r.query.find(([k]) => k === 'page')?.[1],
  );
  // Each page is asked for once and in order; a repeated or skipped request would change this
  // list.
  expect(pages).toEqual(['1', '2', '3']);

  // The first tile is drawn only near the top, so the grid must scroll back before it can be
  // tapped.
  await grid.evaluate((element) => element.scrollTo(0, 0));
  await tiles.first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pengisi Materi' })).toBeVisible();
  await expect(page.getByText('Modul', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tim Kurikulum Modul Pintar' })).toBeVisible();
  // Keeps only the list requests for this speaker, since other article lists use the same path.
  const modules = (await requests('/public/posts')).filter((r) =>
    r.query.some(([k, v]) => k === 'user_uuid' && v === PINNED_SPEAKER_UUID),
  );
  expect(modules).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('speaker-page.png') });
});

/** Gives the page a share sheet that shares, one that is closed, or none at all. */
async function useShareSheet(page: Page, kind: 'shared' | 'dismissed' | 'absent'): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this must be called before the
  // navigation under test. The kind is passed as an argument because the function runs in the page
  // and cannot see outer variables.
  await page.addInitScript((sheet) => {
    const value =
      sheet === 'absent'
        ? undefined
        : (data: ShareData) => {
            // Calls are kept on window for the test to read. A new document starts without them,
            // so they must be read before navigating again.
            (window as Window & { sharedData?: ShareData[] }).sharedData = [
              ...((window as Window & { sharedData?: ShareData[] }).sharedData ?? []),
              data,
            ];
            // AbortError is what the Web Share API rejects with when the user closes the sheet, so
            // the app sees an ordinary dismissal.
            return sheet === 'shared'
              ? Promise.resolve()
              : Promise.reject(new DOMException('closed', 'AbortError'));
          };
    // With "absent" the property still exists but is undefined, so "share" in navigator stays true
    // while a call or truth test finds nothing.
    Object.defineProperty(Navigator.prototype, 'share', { value, configurable: true });
    // canShare is removed for all three kinds, so the outcomes differ only through share.
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: undefined,
      configurable: true,
    });
  }, kind);
}

test.describe('the share sheet', () => {
  // Each entry holds the kind of sheet, the toast expected or null for none, and the number of
  // share requests the service should receive.
  const shareOutcomes: ['shared' | 'dismissed' | 'absent', string | null, number][] = [
    ['shared', 'Berhasil dibagikan', 1],
    ['dismissed', null, 0],
    ['absent', 'Shared Unavailable', 0],
  ];
  for (const [kind, toast, posts] of shareOutcomes) {
    test(`${kind}: ${toast ?? 'nothing shown'}, ${String(posts)} share sent`, async ({ page }) => {
      await useShareSheet(page, kind);
      if (kind === 'shared') await signIn(page);
      const { uuid } = await serviceArticle(RICH_ARTICLE_SLUG);
      await page.goto(`/articles/${RICH_ARTICLE_SLUG}`);
      await expect(
        page.getByRole('heading', { level: 2, name: 'Menghitung Bunga Tabungan dan Cicilan' }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Bagikan' }).click();
      if (toast) {
        await expect(page.getByRole('status').first()).toHaveText(toast);
      } else {
        // A dismissal shows nothing to wait for. The recorded call proves the sheet was reached
        // first; otherwise the empty status could be read before the tap had any effect.
        await expect
          .poll(() =>
            page.evaluate(
              () => (window as Window & { sharedData?: unknown[] }).sharedData?.length ?? 0,
            ),
          )
          .toBe(1);
        await expect(page.getByRole('status').first()).toHaveText('');
      }
      if (kind !== 'absent') {
        const shared = await page.evaluate(
          () => (window as Window & { sharedData?: ShareData[] }).sharedData,
        );
        // One tap gives one call, and the data holds the text alone, without a title or url field.
        expect(shared).toEqual([{ text: 'https://purnavela.id/app' }]);
      }
      // Polled because the request is sent apart from the toast; the uuid in the path limits the
      // count to this article.
      await expect.poll(async () => (await requests(`/posts/share/${uuid}`)).length).toBe(posts);
      if (kind === 'shared')
        await page.screenshot({ path: test.info().outputPath('article-shared-toast.png') });
    });
  }
});
