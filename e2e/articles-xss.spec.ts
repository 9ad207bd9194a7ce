/*
 * Drives a corpus of script-injection payloads through the article view and the comment list, and
 * checks that none of them runs and none leaves live markup behind. A test calls prepare, adds its
 * own routes for the API answers and only then navigates, because probes and routes act on later
 * loads. On the article page, provoke sets off handlers and links, and inspect reduces the
 * resulting DOM to plain data that the test compares with what is allowed. Calls, opened addresses
 * and dialogs are gathered by the probe from xssProbe. The last test writes the same payloads in
 * raw, to show that these checks do detect them.
 */
import { expect, test, type Page } from '@playwright/test';
import { XSS_CORPUS } from './fixtures/xssCorpus';
import { resetService } from './service';
import { installXssProbe, type Probe } from './xssProbe';

/**
 * The corpus through the article body and through comments, in Chromium. The app's page is served
 * without its Content-Security-Policy here, so nothing but the sanitising stands between the
 * payloads and the page.
 */

// Requests a service worker answers would pass the test's routes by.
test.use({ serviceWorkers: 'block' });

/**
 * Payloads per article page. A corpus of 100 gives 7 pages, the last holding 4, which saves a page
 * load per payload but means that a failure names a batch, not a payload.
 */
const BATCH = 16;
/**
 * An allow-list of schemes anchored at the start, so a relative address such as "/login" fails it
 * just as "javascript:" does.
 */
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

/**
 * Builds an article answer around one slug. The title "Uji <slug>" is what the body test waits for
 * as a heading, and content goes in exactly as given.
 */
function articleJson(slug: string, content: string) {
  return {
    uuid: `uuid-${slug}`,
    title: `Uji ${slug}`,
    seo_title: slug,
    seo_title_formatted: slug,
    meta_description: null,
    meta_keyword: null,
    content_file: { image: null, video: null, youtube_id: null },
    status: 'publish',
    category: { uuid: 'c', name: 'Tips', color_code: '#FFE0B2', seo_title: 'tips' },
    created_at: '2026-12-01T08:00:00.000Z',
    content,
    is_headline: false,
    is_pinned: false,
    tags: null,
    publish_date: '2026-12-01T08:00:00.000Z',
    creator: null,
    current_user_has_like: false,
    like_count: 0,
    competition: null,
  };
}

/**
 * Wraps data in the service's answer shape. The paging meta of the comment list goes inside data
 * and is separate from the meta here.
 */
const envelope = (data: unknown) => ({
  meta: { code: 200, status: 'success', messages: 'Success', validations: null, response_date: '' },
  message: null,
  data,
});

async function prepare(page: Page): Promise<{ dialogs: string[] }> {
  const { dialogs } = await installXssProbe(page);
  await page.route(
    (url) => url.pathname.startsWith('/articles/'),
    async (route) => {
      // Only the HTML document is rewritten; scripts or data requested under the same path go on
      // to the server untouched.
      if (route.request().resourceType() !== 'document') return route.continue();
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<meta http-equiv="Content-Security-Policy"[^>]*>/,
        '',
      );
      // Passing response keeps the server's status and headers, while body replaces the text.
      await route.fulfill({ response, body: html });
    },
  );
  return { dialogs };
}

/** Fires the handlers an attacker would hope for on every element of the view, and taps every link. */
async function provoke(page: Page): Promise<void> {
  // Runs inside the page. A locator's evaluate is strict, so it throws unless exactly one view is
  // present.
  await page.locator('[data-html-view]').evaluate((root) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const type of ['mouseover', 'focus', 'animationstart', 'toggle', 'load', 'error']) {
        element.dispatchEvent(new Event(type, { bubbles: true }));
      }
      // Anchors are left out here because they get real clicks below, with the navigation or
      // window opening those cause.
      if (!(element instanceof HTMLAnchorElement))
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  });
  // force skips the checks for visibility and overlap, so a link that a payload has covered is
  // still tapped.
  for (const link of await page.locator('[data-html-view] a').all())
    await link.click({ force: true });
}

/** What the view holds that must not be there, and whether the page's own globals still stand. */
async function inspect(page: Page) {
  return page.locator('[data-html-view]').first().evaluate(INSPECT_VIEW);
}

/**
 * Playwright sends this function to the page as source text, so it may use only its argument and
 * browser globals, not SAFE_LINK or other names of this module. Tag names are compared as the DOM
 * reports them: HTML elements in upper case, "svg" and "math" in lower case. Iframes are not
 * forbidden but listed in frames, so that the caller can judge their addresses. A "data:" value
 * counts as a script value in whichever attribute it stands, an image source included.
 */
function INSPECT_VIEW(root: Element) {
  // The root itself is not in this list, so attributes the app puts on the view container do not
  // count as findings.
  const elements = [...root.querySelectorAll('*')];
  // Typed loosely because a payload may have replaced these globals; the typeof checks further
  // down look at what is really there.
  const probe = window as unknown as Record<string, unknown>;
  return {
    // KaTeX draws formulas with MathML of its own; everything else counts.
    forbidden: elements
      .filter((e) => !e.closest('[data-formula]'))
      .filter((e) =>
        [
          'SCRIPT',
          'OBJECT',
          'EMBED',
          'FORM',
          'INPUT',
          'BUTTON',
          'TEXTAREA',
          'SELECT',
          'STYLE',
          'LINK',
          'META',
          'BASE',
          'svg',
          'math',
          'TEMPLATE',
          'FRAMESET',
          'AREA',
        ].includes(e.tagName),
      )
      .map((e) => e.tagName),
    handlers: elements.flatMap((e) =>
      [...e.attributes]
        .filter((a) => a.name.toLowerCase().startsWith('on'))
        .map((a) => `${e.tagName} ${a.name}`),
    ),
    scriptValues: elements.flatMap((e) =>
      [...e.attributes]
        .filter((a) => /^\s*(?:javascript|vbscript|data):/i.test(a.value))
        .map((a) => `${e.tagName} ${a.name}=${a.value}`),
    ),
    frames: [...root.querySelectorAll('iframe')].map((f) => f.getAttribute('src') ?? ''),
    srcdocs: [...root.querySelectorAll('iframe[srcdoc]')].length,
    links: [...root.querySelectorAll('a[href]')].map((a) => ({
      href: a.getAttribute('href') ?? '',
      rel: a.getAttribute('rel') ?? '',
    })),
    // Ids and names are how markup shadows the page's globals (DOM clobbering).
    named: elements
      .filter((e) => e.hasAttribute('id') || e.hasAttribute('name'))
      .map((e) => `${e.tagName} ${e.getAttribute('id') ?? e.getAttribute('name') ?? ''}`),
    globalsIntact:
      typeof probe.__xss === 'function' &&
      Array.isArray(probe.__xssCalls) &&
      Array.isArray(probe.__opened) &&
      typeof document.getElementById === 'function' &&
      document.body.tagName === 'BODY' &&
      typeof document.cookie === 'string' &&
      document.getElementById('root')?.tagName !== 'IMG',
  };
}

test.beforeEach(async () => {
  await resetService();
});

test(`${String(XSS_CORPUS.length)} payloads in the article body run nothing and open nothing unsafe`, async ({
  page,
}) => {
  test.setTimeout(240_000);
  // With an empty corpus the loops below would run zero times and the test would pass, so a
  // minimum size is required.
  expect(XSS_CORPUS.length).toBeGreaterThanOrEqual(100);
  const { dialogs } = await prepare(page);
  const batches: string[][] = [];
  for (let i = 0; i < XSS_CORPUS.length; i += BATCH) batches.push(XSS_CORPUS.slice(i, i + BATCH));
  await page.route('**/api/public/post-detail/xss-*', async (route) => {
    const slug = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    // "xss-3" gives batch 3. A number outside the range gives an article with an empty body.
    const batch = batches[Number(slug.slice('xss-'.length))] ?? [];
    await route.fulfill({
      json: envelope(articleJson(slug, batch.map((payload) => `<div>${payload}</div>`).join(''))),
    });
  });

  for (const [index] of batches.entries()) {
    const slug = `xss-${String(index)}`;
    await page.goto(`/articles/${slug}`);
    // The heading shows that the mocked article has been drawn; provoking earlier could act on an
    // empty page.
    await expect(page.getByRole('heading', { level: 2, name: `Uji ${slug}` })).toBeVisible({
      timeout: 15_000,
    });
    await page.waitForLoadState('networkidle');
    await provoke(page);
    // Firing handlers and links can start new requests, so the page has to settle again before it
    // is read.
    await page.waitForLoadState('networkidle');

    const report = await inspect(page);
    expect(report.forbidden, slug).toEqual([]);
    expect(report.handlers, slug).toEqual([]);
    expect(report.scriptValues, slug).toEqual([]);
    expect(report.srcdocs, slug).toBe(0);
    expect(report.named, slug).toEqual([]);
    expect(report.globalsIntact, slug).toBe(true);
    // The end anchor allows nothing after the 11-character id, so an embed with a query string
    // fails as well.
    for (const src of report.frames)
      expect(src, slug).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]{11}$/);
    for (const link of report.links) {
      expect(link.href, slug).toMatch(SAFE_LINK);
      expect(link.rel, slug).toContain('noopener');
    }
    const probe = await page.evaluate(() => ({
      calls: (window as unknown as Probe).__xssCalls,
      opened: (window as unknown as Probe).__opened,
    }));
    expect(probe.calls, slug).toEqual([]);
    for (const url of probe.opened) expect(url, slug).toMatch(SAFE_LINK);
    // The taps and handlers must have left the page where it was; a payload that navigated this
    // tab would show here.
    expect(new URL(page.url()).pathname, slug).toBe(`/articles/${slug}`);
  }
  // Checked once after the loop, because the list covers all batches.
  expect(dialogs).toEqual([]);
});

test('the same payloads as comments show as text and run nothing', async ({ page }) => {
  test.setTimeout(120_000);
  const { dialogs } = await prepare(page);
  await page.route('**/api/public/post-detail/xss-comments', (route) =>
    route.fulfill({ json: envelope(articleJson('xss-comments', '<p>Komentar uji</p>')) }),
  );
  await page.route(
    (url) => url.pathname === '/api/public/post-comment/xss-comments',
    async (route) => {
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      // Page 2 takes payloads 10 to 19, and a page past the end gives an empty list. Name and
      // avatar carry payloads of their own, so those fields are tested along with the text.
      const items = XSS_CORPUS.slice((pageNumber - 1) * 10, pageNumber * 10).map((content, i) => ({
        created_at: new Date(Date.UTC(2026, 11, 1, 8, 0, i)).toISOString(),
        content,
        user: {
          uuid: `u-${String(i)}`,
          name: '<img src=x onerror=__xss()>',
          avatar: 'javascript:__xss()',
          biodata: {
            birth_date: null,
            profession: null,
            community: null,
            business_running_date: null,
            business_type: null,
            omzet: null,
            instagram_business_account: null,
            bio: null,
          },
        },
      }));
      await route.fulfill({
        json: envelope({
          items,
          meta: {
            itemCount: items.length,
            totalItems: XSS_CORPUS.length,
            itemsPerPage: 10,
            totalPages: Math.ceil(XSS_CORPUS.length / 10),
            currentPage: pageNumber,
          },
        }),
      });
    },
  );
  await page.goto('/articles/xss-comments/comments');
  const list = page.getByLabel('Komentar', { exact: true }).and(page.locator('[aria-busy]'));
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // One scroll reaches only the end of the rows loaded so far, so scrolling is repeated until
  // data-count equals the corpus size.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await list.locator('[role="list"]').getAttribute('data-count')).toBe(
      String(XSS_CORPUS.length),
    );
  }).toPass({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // Every payload is shown as the text it is: the list draws only the rows near the view, so
  // they are read while the list scrolls through from the top.
  const shown = await list.evaluate(async (root) => {
    const texts = new Set<string>();
    // Waits two animation frames, so that the list can draw its rows for the new position before
    // they are read.
    const frame = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Steps of half a view overlap, so a row cut off at one position is read at the next; the set
    // absorbs the repeats.
    for (let top = 0; top <= root.scrollHeight; top += root.clientHeight / 2) {
      root.scrollTo(0, top);
      await frame();
      for (const p of root.querySelectorAll('[role="listitem"] p')) texts.add(p.textContent);
    }
    return [...texts];
  });
  // Compared as sets, so order and repeats do not matter, but each text must equal its payload
  // exactly. A paragraph in a row holding anything else would fail too.
  expect(new Set(shown)).toEqual(new Set(XSS_CORPUS));
  const report = await list.evaluate((root) => ({
    scripts: root.querySelectorAll('script, iframe, object, embed, svg, form').length,
    handlers: [...root.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
    ),
  }));
  expect(report).toEqual({ scripts: 0, handlers: [] });
  // Calls add up during the whole scroll, so a payload that ran in a row since removed is still
  // counted.
  expect(await page.evaluate(() => (window as unknown as Probe).__xssCalls)).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('control: the same payloads written into the page unsanitised are caught by these checks', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { dialogs } = await prepare(page);
  await page.route('**/api/public/post-detail/xss-control', (route) =>
    route.fulfill({ json: envelope(articleJson('xss-control', '<p>Kontrol</p>')) }),
  );
  await page.goto('/articles/xss-control');
  await expect(page.getByText('Kontrol')).toBeVisible();
  const caught: boolean[] = [];
  for (const payload of XSS_CORPUS) {
    const ran = await page
      .locator('[data-html-view]')
      .first()
      .evaluate((root, html) => {
        const probe = window as unknown as Probe;
        // The count before this payload is kept so that only calls made while it is written and
        // provoked are credited to it.
        const before = probe.__xssCalls.length;
        const scratch = document.createElement('div');
        // Replaces what the previous payload left, so that inspect judges one payload at a time.
        root.replaceChildren(scratch);
        scratch.innerHTML = html;
        for (const element of [scratch, ...scratch.querySelectorAll('*')]) {
          for (const type of ['mouseover', 'focus', 'animationstart', 'toggle', 'load', 'error'])
            element.dispatchEvent(new Event(type, { bubbles: true }));
        }
        return probe.__xssCalls.length > before;
      }, payload);
    // A payload that needs a tap, such as a "javascript:" link, does not run here but is still
    // caught by its markup.
    const found = await inspect(page);
    caught.push(
      ran ||
        found.forbidden.length > 0 ||
        found.handlers.length > 0 ||
        found.scriptValues.length > 0 ||
        found.srcdocs > 0 ||
        found.named.length > 0 ||
        !found.globalsIntact ||
        found.links.some((link) => !SAFE_LINK.test(link.href)),
    );
  }
  // Unsanitised, nearly every payload is seen; the few that are not are harmless outside a parser
  // quirk or the formula renderer (which the journey above draws through KaTeX).
  const missed = XSS_CORPUS.filter((_, index) => !caught[index]);
  console.log(
    `control: ${String(XSS_CORPUS.length - missed.length)} of ${String(XSS_CORPUS.length)} payloads caught unsanitised`,
  );
  // Fewer than a quarter may slip through: with 100 payloads, at most 24.
  expect(missed.length).toBeLessThan(XSS_CORPUS.length / 4);
  // Markup findings alone would satisfy the limit above; this asks that at least one payload
  // really executed, so the probe itself is proven to work.
  expect(
    dialogs.length + (await page.evaluate(() => (window as unknown as Probe).__xssCalls.length)),
  ).toBeGreaterThan(0);
});
