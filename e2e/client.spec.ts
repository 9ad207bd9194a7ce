/*
 * Runs the app through trouble around its requests and its session: answers that are held back or
 * unreadable, start addresses that resemble another host, and a sign-out in a second tab. Holds
 * and faults are set in the service, the checks are made on the screen, and the request log shows
 * what the app sent. Where a test needs a healthy start, it waits for the signed-in home page
 * before it disturbs anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import {
  addFault,
  clearRequests,
  hold,
  requests,
  resetService,
  SEED_MEMBERS,
  SEED_PASSWORD,
} from './service';
import { sendSignInForm, signIn } from './signIn';

const member = SEED_MEMBERS.verified;
/** The client's time-out to an answer, with room for the page around it. */
const PAST_TIMEOUT = 45_000;

/**
 * This button stands for "the signed-in home page is drawn" throughout these tests.
 */
const homeShown = (page: Page) => page.getByRole('button', { name: 'Buat Artikel' });

test.beforeEach(async () => {
  await resetService();
});

test('a sign-in the service never answers ends in the time-out text and leaves the page usable', async ({
  page,
}) => {
  // PAST_TIMEOUT alone, 45 seconds, is longer than Playwright's default limit for a whole test.
  test.setTimeout(90_000);
  await hold('/auth/login');
  await page.goto('/login');
  await sendSignInForm(page, member.email, SEED_PASSWORD);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'Server terlalu lama menjawab.' }),
  ).toBeVisible({
    timeout: PAST_TIMEOUT,
  });
  await expect(page.getByRole('progressbar')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('held-sign-in.png') });
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  // fill waits for an enabled, editable field, so this fails if the form stays locked after the
  // time-out.
  await page.getByPlaceholder('Email').fill('lain@purnavela.id');
  await expect(page.getByPlaceholder('Email')).toHaveValue('lain@purnavela.id');
});

test('a member request held at start lets the splash page route on', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await expect(homeShown(page)).toBeVisible();
  // Set only once the home page shows, so the hold meets the restart below and not the sign-in.
  await hold('/auth/me');
  await page.goto('/');
  // The splash page must be seen first; otherwise the negative check below could pass before the
  // app had routed there at all.
  await expect(page).toHaveURL((url) => url.pathname === '/splash');
  await expect(page).not.toHaveURL((url) => url.pathname === '/splash', {
    timeout: PAST_TIMEOUT + 10_000,
  });
  await page.screenshot({ path: test.info().outputPath('held-member-after-splash.png') });
});

// Read as a relative link, both texts name another host, since browsers treat a backslash in a web
// address like a slash. Behind APP_URL they are only odd paths.
for (const address of ['//example.test/x', '/\\example.test/x']) {
  test(`the start address ${JSON.stringify(address)} shows the not-found page`, async ({
    page,
  }) => {
    await page.goto(`${APP_URL}${address}`);
    await expect(page.getByText('Page Not Found')).toBeVisible();
    // Not-found must be shown by the app itself, without leaving its origin.
    expect(new URL(page.url()).origin).toBe(APP_URL);
    await page.screenshot({
      path: test
        .info()
        .outputPath(`start-${address.startsWith('//') ? 'slashes' : 'backslash'}.png`),
    });
    await page.getByRole('button', { name: 'Back To Home' }).click();
    // This test never signs in, so any of the three places the app may route to from home is
    // accepted.
    await expect(page).toHaveURL(
      (url) => url.pathname === '/' || url.pathname === '/welcome' || url.pathname === '/splash',
    );
  });
}

test('a sign-out in one tab signs out the other, whose next request goes without the token', async ({
  context,
}) => {
  const first = await context.newPage();
  await signIn(first);
  await expect(homeShown(first)).toBeVisible();
  const token = (await requests('/points/balance')).at(-1)?.headers.authorization;
  // Makes sure a real token was captured; with undefined here, the comparison at the end would
  // prove nothing.
  expect(token).toMatch(/^Bearer .+/);

  // Pages of one context share their storage, so this tab is signed in without the form.
  const second = await context.newPage();
  await second.goto('/');
  await expect(homeShown(second)).toBeVisible({ timeout: 20_000 });

  await first.getByRole('button', { name: 'Buka menu' }).click();
  await first
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Keluar' })
    .click();
  await expect(first).toHaveURL((url) => url.pathname === '/welcome');

  await expect(second).toHaveURL((url) => url.pathname === '/welcome');
  await expect(second.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await second.screenshot({ path: test.info().outputPath('second-tab-signed-out.png') });

  // The second tab goes back to the home page within the app at once, while its signed-out home
  // page may still be sliding out (as the browser's Back to an entry the app did not write
  // would): a new home page loads, and its member requests no longer carry the old token.
  await clearRequests();
  // pushState fires no popstate event, so it is dispatched by hand. A goto would reload the tab
  // and discard the running state this test is about.
  await second.evaluate(() => {
    history.pushState(null, '', '/');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(homeShown(second)).toBeVisible();
  // The button above may still belong to the outgoing page; a request for the home content proves
  // that a new one is loading.
  await expect
    .poll(async () => (await requests('/public/home-page-mobile')).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const sent = await requests();
  expect(sent.length).toBeGreaterThan(0);
  // A request without the header becomes an empty text, which passes; only the old token fails.
  for (const request of sent) expect(request.headers.authorization ?? '').not.toBe(token);
});

test('a points answer that cannot be read leaves the balance and the feed still shows', async ({
  page,
}) => {
  // The envelope is good and only `data` is wrong: a text where the balance should be.
  await addFault({
    path: '/points/balance',
    status: 200,
    body: {
      meta: { code: 200, status: 'success', messages: [], validations: null },
      message: null,
      data: 'rusak',
    },
  });
  await signIn(page);
  await expect(page.getByRole('region', { name: 'Artikel terbaru' })).toBeVisible();
  await expect(page.getByTestId('points-balance')).toHaveText('0');
  // Shows that the home page's other member requests still go out despite the bad balance.
  await expect
    .poll(async () => (await requests('/notifications/unread-count')).length)
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('bad-points.png') });
});
