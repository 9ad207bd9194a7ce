import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { articleCategoryTable } from '../app/models/articleCategories';
import { duplicateNames, namedLocation } from '../app/router/matcher';
import { startRouter } from '../test/routerTesting';
import { RouterView } from '../app/router/RouterView';
import type { RouteState } from '../app/router/types';
import { competitionUploadArgs, competitionUploadListArgs } from './routes';

// The home page lies under every deep link and needs the app's holders; these tests are about the
// table, so it stands in as a plain heading.
vi.mock('../home/HomePage', () => ({ HomePage: () => <h1>HomePage</h1> }));
// The article pages need the article holder; here they show the arguments the table hands them.
vi.mock('../articles/lists/ArticleListPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('ArticleListPage'),
);
// Vitest hoists vi.mock calls above the imports, so each factory loads its helper with its own
// dynamic import. The name passed in has to match the export name the table gives lazyPage for
// that module.
vi.mock('../articles/detail/ArticleDetailPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('ArticleDetailPage'),
);
vi.mock('../articles/comments/ArticleCommentsPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('ArticleCommentsPage'),
);

vi.mock('../articles/lists/SectionTabsPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('SectionTabsPage'),
);
// The profile page lies under every profile location and needs the member's holders.
vi.mock('../profile/ProfilePage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('ProfilePage'),
);
vi.mock('../articles/mine/MyArticlesPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('MyArticlesPage'),
);
vi.mock('../articles/mine/MyArticleDetailPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('MyArticleDetailPage'),
);
// The editor serves both /articles/create, which passes a null article, and the edit route under a
// member's own article, which passes the extra.
vi.mock('../articles/editor/ArticleEditorPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('ArticleEditorPage'),
);
vi.mock('../programs/webinars/WebinarDetailPage', async () =>
  (await import('../test/ArgsPage')).argsPageModule('WebinarDetailPage'),
);

/**
 * Counts each route as one plus everything below it, and treats a missing children list as empty.
 * /register comes to 9 this way: itself, six direct children, and one more under both referral and
 * bio.
 */
function countRoutes(routes: readonly { children?: readonly unknown[] }[]): number {
  return routes.reduce(
    (sum, route) =>
      sum + 1 + countRoutes((route.children ?? []) as { children?: readonly unknown[] }[]),
    0,
  );
}

describe('route table', () => {
  it('holds 49 uniquely named routes under 5 top-level routes', () => {
    const { router } = startRouter('/faq');
    // The order is part of the expectation, because toEqual compares the arrays position by
    // position. A new top-level route has to be added here at the same place as in the table.
    expect(router.routes.map((r) => r.path)).toEqual([
      '/splash',
      '/welcome',
      '/login',
      '/register',
      '/',
    ]);
    // Routes without a page count too, such as the categories redirect. The top-level subtrees add
    // up as 1 + 1 + 1 + 9 + 37.
    expect(countRoutes(router.routes)).toBe(49);
    expect(duplicateNames(router.routes)).toEqual([]);
  });

  // Fixed segments match in either case, and the location keeps the case it came with: /PROFILE
  // stays /PROFILE, while /ARTICLES/Categories ends at /articles because that route redirects.
  // /profile/others fails because the slug there admits just articles or draft. The rows for
  // /register/bio/business and /profile/articles/12/edit resolve to their names although no extra
  // is given; the missing extra shows up when the page is rendered, as the not-found cases further
  // down check.
  it.each([
    // location, signed in, final location, leaf route name (null: not-found page)
    ['/splash', false, '/splash', 'Splash'],
    [
      '/register/referral/success',
      false,
      '/register/referral/success',
      'Register Referral Success',
    ],
    ['/register/bio/business', false, '/register/bio/business', 'Register Bio Business'],
    ['/', false, '/', 'Home'],
    ['/articles/create', true, '/articles/create', 'Create Article'],
    ['/articles/categories', false, '/articles', 'Article'],
    ['/ARTICLES/Categories', false, '/articles', 'Article'],
    ['/articles/categories/tips', false, '/articles/categories/tips', 'Category List Screen'],
    ['/articles/some-title', false, '/articles/some-title', 'Detail'],
    ['/articles/some-title/comments', false, '/articles/some-title/comments', 'Comment Article'],
    ['/profile/articles', true, '/profile/articles', 'Profile Article'],
    ['/profile/draft', true, '/profile/draft', 'Profile Article'],
    ['/profile/draft/12', true, '/profile/draft/12', 'Profile Article Detail'],
    ['/profile/articles/12/edit', true, '/profile/articles/12/edit', 'Profile Article Edit'],
    ['/profile/edit/email-password', true, '/profile/edit/email-password', 'Edit Email Password'],
    ['/PROFILE', true, '/PROFILE', 'Profile'],
    ['/profile/', true, '/profile/', 'Profile'],
    ['/profile/others', true, '/profile/others', null],
    ['/profile/articles/12/edit/more', true, '/profile/articles/12/edit/more', null],
    ['/smart-module?slug=lainnya', false, '/smart-module?slug=lainnya', 'Smart Module'],
    ['/sharing-schedule/webinar-a', false, '/sharing-schedule/webinar-a', 'Webinar Detail'],
    [
      '/competitions/7/uploads/9/comments',
      false,
      '/competitions/7/uploads/9/comments',
      'List Comment Competition Upload',
    ],
    ['/competitions/7/comments', false, '/competitions/7/comments', 'List Comment Competition'],
    ['/help', false, '/help', 'Help'],
    ['/nothing-here', false, '/nothing-here', null],
    ['/login/extra', false, '/login/extra', null],
  ])('%s (signed in: %s) resolves to %s on %s', (location, loggedIn, final, leaf) => {
    const { router } = startRouter('/faq', loggedIn);
    const resolved = router.resolve(location);
    expect(resolved.location).toBe(final);
    // The names run from the outermost route to the leaf, so the last one is the route the
    // location ended on. A null leaf asks for an error instead, with the location left as it was.
    if (leaf === null) expect(resolved.error).not.toBeNull();
    else expect(resolved.names.at(-1)).toBe(leaf);
  });

  // The from value is the path of the matched routes, percent-encoded. For /profile/draft/5 it
  // holds the pattern profile/:slug(articles|draft)/:id and not the filled-in values, so changing
  // a path in the table changes this text as well.
  it.each([
    ['/profile', 'profile'],
    ['/profile/point', 'profile%2Fpoint'],
    ['/profile/edit/bio', 'profile%2Fedit%2Fbio'],
    ['/profile/draft/5', 'profile%2F%3Aslug%28articles%7Cdraft%29%2F%3Aid'],
    ['/profile/settings', 'profile%2Fsettings'],
    ['/notifications', 'notifications'],
    ['/articles/create', 'articles%2Fcreate'],
  ])('signed out, %s goes to the login location with from=%s', (location, from) => {
    const signedOut = startRouter('/faq', false).router;
    expect(signedOut.resolve(location).location).toBe(`/login?from=${from}`);
    // The same location must stay put once signed in, which shows that the redirect depends on the
    // session and not on the location alone.
    const signedIn = startRouter('/faq', true).router;
    expect(signedIn.resolve(location).location).toBe(location);
  });

  it('builds named locations with encoded parameters and a query', () => {
    const { router } = startRouter('/faq');
    expect(namedLocation(router.routes, 'Login', {}, { from: 'articles/create' })).toBe(
      '/login?from=articles%2Fcreate',
    );
    // The whole placeholder, its bracketed choice included, gives way to the value, and the blank
    // in the id becomes %20.
    expect(
      namedLocation(router.routes, 'Profile Article Detail', { slug: 'draft', id: 'a b' }),
    ).toBe('/profile/draft/a%20b');
    expect(namedLocation(router.routes, 'Home')).toBe('/');
    // A parameter left out throws an error that mentions it, rather than giving a location with a
    // gap in it.
    expect(() => namedLocation(router.routes, 'Detail')).toThrow(/slug/);
  });

  it('has 53 category rows with the trailing blank of "Travelling " and two "Entrepreneurship" rows', () => {
    const rows = articleCategoryTable();
    expect(rows).toHaveLength(53);
    expect(rows[11]).toEqual({ name: 'Travelling ', seo_title: 'travelling' });
    // A name can stand for two categories, so a lookup has to go by seo_title. Filtering keeps
    // table order, which puts module-entrepreneurship first.
    expect(
      rows.filter((row) => row.name === 'Entrepreneurship').map((row) => row.seo_title),
    ).toEqual(['module-entrepreneurship', 'entrepreneurship']);
  });
});

describe('pages of the table', () => {
  // Signed in unless told otherwise, so that locations under /profile show their page and not the
  // login page. The act block lets pending promise work run one step, which need not be enough for
  // a page's import; callers therefore still wait for what they expect.
  async function show(location: string, loggedIn = true) {
    const { router } = startRouter(location, loggedIn);
    render(<RouterView router={router} />);
    await act(async () => {
      await Promise.resolve();
    });
    return router;
  }

  /** The page on top, once its chunk has loaded. */
  const topPage = async (name: string) => {
    // The wait has to come before the query below, which reads the document once and does not
    // retry.
    await screen.findByRole('heading', { level: 1, name });
    return document.querySelector('[data-page]:not([data-covered])');
  };

  // Arguments are compared as JSON text, so strings carry their own quotes and the trailing blank
  // of "Travelling " stays visible. Just the arguments listed in a row are checked.
  it.each([
    [
      '/articles/categories/travelling',
      'ArticleListPage',
      { title: '"Travelling "', slug: '"travelling"' },
    ],
    [
      '/articles/categories/entrepreneurship',
      'ArticleListPage',
      { title: '"Entrepreneurship"', slug: '"entrepreneurship"' },
    ],
    [
      '/articles/categories/module-entrepreneurship',
      'ArticleListPage',
      { title: '"Entrepreneurship"', slug: '"module-entrepreneurship"' },
    ],
    [
      '/inspiring-purnas',
      'ArticleListPage',
      { title: '"Inspiring Purnas"', slug: '"inspiring-purna"' },
    ],
    // Opened by address without its article, the comments page loads it by slug.
    ['/articles/a-title/comments', 'ArticleCommentsPage', { slug: '"a-title"' }],
    ['/profile/draft', 'MyArticlesPage', { drafts: 'true' }],
    ['/profile/articles', 'MyArticlesPage', { drafts: 'false' }],
    ['/articles/create', 'ArticleEditorPage', { article: 'null' }],
    ['/sharing-schedule/kelas-1', 'WebinarDetailPage', { slug: '"kelas-1"' }],
  ])('%s shows %s with its arguments', async (location, page, args) => {
    await show(location);
    const top = await topPage(page);
    for (const [name, value] of Object.entries(args)) {
      expect(top?.querySelector(`dd[data-arg="${name}"]`)?.textContent).toBe(value);
    }
  });

  // The category slug is compared exactly, so TIPS finds nothing although tips is a category and
  // fixed segments ignore case.
  it.each([
    '/articles/categories/TIPS',
    '/articles/categories/no-such-category',
    '/nothing-here',
    // Pages that need an extra, opened by address without one.
    '/profile/articles/3/edit',
    '/register/bio/business',
  ])('%s shows the not-found page', async (location) => {
    await show(location);
    expect(await screen.findByText('Page Not Found')).toBeVisible();
  });

  // In the first row an extra is present but has no type, so the argument function refuses it. The
  // second row shows the pushed article arriving together with the slug from the path.
  it.each<[string, unknown, string | null, Record<string, string>]>([
    ['/competitions/7/uploads', { status: 'open' }, null, {}],
    [
      '/articles/a-title/comments',
      { id: 3 },
      'ArticleCommentsPage',
      { article: '{"id":3}', slug: '"a-title"' },
    ],
  ])(
    '%s pushed with %j shows %s (null: the not-found page)',
    async (location, extra, page, args) => {
      const router = await show('/purna-berbagi');
      // The starting page must be up before the push, so that the wait after it is for the new
      // page.
      await topPage('SectionTabsPage');
      await act(async () => {
        void router.push(location, extra);
        await Promise.resolve();
      });
      if (page === null) {
        expect(await screen.findByText('Page Not Found')).toBeVisible();
        return;
      }
      const top = await topPage(page);
      for (const [name, value] of Object.entries(args)) {
        expect(top?.querySelector(`dd[data-arg="${name}"]`)?.textContent).toBe(value);
      }
    },
  );

  it.each<[string, unknown, unknown]>([
    ['uploads', { type: 'video', status: 'open' }, { id: '7', mediaKind: 'video' }],
    ['uploads', { status: 'open' }, null],
    ['upload', 'image', { id: '7', mediaKind: 'image' }],
  ])('the competition %s route with %j hands its page %j', (route, extra, args) => {
    // The cast allows a partial state: the two functions under test read nothing but params and
    // extra.
    const state = { params: { id: '7' }, extra } as unknown as RouteState;
    const read = route === 'upload' ? competitionUploadArgs : competitionUploadListArgs;
    expect(read(state)).toEqual(args);
  });

  // A deep link opens its ancestors too, so going to one article puts four pages on the stack,
  // listed from the bottom up.
  it('stacks the chain of pages a location matches, the leaf on top', async () => {
    const router = await show('/profile/articles/3');
    expect(router.stack.map((page) => page.state.name)).toEqual([
      'Home',
      'Profile',
      'Profile Article',
      'Profile Article Detail',
    ]);
    expect(await topPage('MyArticleDetailPage')).not.toBeNull();
  });

  it('gives no page key to the pages under /competitions/:id', async () => {
    const router = await show('/competitions/4/participants');
    // The table sets keyed to false on :id and on the routes below it, which gives the null
    // entries; the two pages beneath keep their own path as key.
    expect(router.stack.map((page) => page.state.pageKey)).toEqual([
      '/',
      '/competitions',
      null,
      null,
    ]);
  });
});
