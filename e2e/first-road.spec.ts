/*
 * Takes a visitor through the app's start in a real browser: splash, welcome slides and sign-in,
 * then the same start with broken service answers or a refused token. The tests drive the page and
 * then read the service's request log, so they check both what is shown and what was asked, in
 * which order and with which headers. The splash wait is run on Playwright's fake clock, which has
 * to be installed before the navigation that shows the splash and resumed after it. Faults and
 * state changes live in the service, not in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addFault,
  requests,
  resetService,
  SEED_MEMBERS,
  SEED_PASSWORD,
  setState,
  type Fault,
} from './service';
import { sendSignInForm } from './signIn';

/**
 * Spent on the page's fake clock, not in real time. It must cover the app's own splash wait, or
 * the tests would stay on the splash.
 */
const SPLASH_WAIT_MS = 5000;
/**
 * The order counts: each title is compared with the slide at the same index.
 */
const slideTitles = [
  'Selamat datang di Purnavela',
  'Inspirasi Bertemu Aksi',
  'Tumbuh dan Berkolaborasi',
  'Dapat Poin Dapat Hadiah',
];

/** Records every path the app's history moves to, so a test can tell which pages were shown. */
async function recordPaths(page: Page): Promise<void> {
  // An init script runs in every new document before the app's own scripts, so the first history
  // call is already caught. It also means that a reload starts a new list holding just the current
  // path.
  await page.addInitScript(() => {
    const seen: string[] = [location.pathname];
    (window as unknown as { __paths: string[] }).__paths = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // Native history methods throw when called without their `history` object, hence the bind.
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        // Read after the original call, when `location` already shows the new path. A call that
        // changes only state or query adds nothing, so '/splash' followed by '/splash' is recorded
        // once.
        if (seen.at(-1) !== location.pathname) seen.push(location.pathname);
      };
    }
  });
}

const pathsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);

const apiPaths = async () => (await requests()).map((request) => request.path);

test.beforeEach(async () => {
  await resetService();
});

test('a visitor waits on the splash, sees the slides, signs in and comes back signed in', async ({
  page,
}) => {
  // This and the clock must come before `goto`, because neither would reach the start of a
  // document that is already loading.
  await recordPaths(page);
  await page.clock.install();
  await page.goto('/');

  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  // The page's clock stops as soon as the splash shows, so however slow the machine, the check
  // below runs well inside the splash's wait.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await expect(page.getByText('Powered by')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/splash');
  await expect(page.getByRole('img', { name: 'Purnavela' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('first-road-splash.png') });

  // Nothing is asked of the service before the 5 s have passed.
  await page.clock.runFor(SPLASH_WAIT_MS - 2000);
  // With the clock stopped, time moves only through `runFor`. About 3.5 s have passed since the
  // splash was seen, so an empty log here means the wait is kept and not that the machine is slow.
  expect(await apiPaths()).toEqual([]);
  await page.clock.runFor(2000);
  await page.clock.resume();

  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  // Other start-up calls may be logged too, so only these two are compared. The exact list then
  // demands one of each, settings first.
  const sequence = (await requests()).filter(
    (r) => r.path === '/api/public/settings' || r.path === '/api/auth/me',
  );
  expect(sequence.map((request) => request.path)).toEqual(['/api/public/settings', '/api/auth/me']);
  expect(sequence[0]!.headers.authorization).toBeUndefined();
  // A visitor's member request carries the bearer scheme with no token after it (the browser
  // drops the trailing blank of "Bearer ").
  expect(sequence[1]!.headers.authorization).toMatch(/^Bearer ?$/);

  // The four slides of the service's settings (the first title filled from the built-in one).
  const slides = page.getByRole('region', { name: /dari 4$/ });
  // The locator matches names that end in "dari 4", such as "2 dari 4", so the total announced to
  // screen readers is checked along with the count.
  await expect(slides).toHaveCount(4);
  for (const [index, title] of slideTitles.entries()) {
    await expect(slides.nth(index).getByRole('heading')).toHaveText(title);
  }
  await expect(slides.first().getByText('#MelangkahBersama')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daftar' })).toBeVisible();
  await expect(slides.first().locator('img[data-source="network"]')).toHaveJSProperty(
    'complete',
    true,
  );
  await page.screenshot({ path: test.info().outputPath('first-road-welcome.png') });

  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('first-road-login.png') });

  // The form is still empty here. Both messages are awaited before the log is read, so the click
  // has been handled by the time the missing login request is checked.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByText('Masukkan email terlebih dahulu.')).toBeVisible();
  await expect(page.getByText('Masukkan password terlebih dahulu.')).toBeVisible();
  expect(await apiPaths()).not.toContain('/api/auth/login');
  await page.screenshot({ path: test.info().outputPath('first-road-login-empty.png') });

  await sendSignInForm(page, SEED_MEMBERS.verified.email, 'salah-sekali');
  await expect(page.getByText('Email atau password salah')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await page.screenshot({ path: test.info().outputPath('first-road-login-refused.png') });

  // Only the password is typed again: the email of the refused attempt has to be still in its
  // field for this sign-in to succeed.
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByText('Anda Berhasil Masuk!')).toBeVisible();
  // The refused attempt is logged as well, so the last entry is the one that succeeded.
  const login = (await requests('/auth/login')).at(-1)!;
  expect(login.headers.authorization).toBeUndefined();

  // A reload starts on the splash again and goes straight home.
  await page.reload();
  // The address is also '/' right after the reload, so without first seeing the splash the next
  // check could pass too early. The clock runs normally again, which is why that check gets a
  // longer timeout.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/', { timeout: 20_000 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  const afterReload = await pathsSeen(page);
  // The exact list shows that neither '/welcome' nor '/login' was passed on the way home.
  expect(afterReload).toEqual(['/', '/splash', '/']);
  const member = (await requests('/auth/me')).at(-1)!;
  expect(member.headers.authorization).toMatch(/^Bearer \S+$/);
});

test('a member whose account is not verified lands on the code page', async ({ page }) => {
  await page.goto('/login');
  await sendSignInForm(page, SEED_MEMBERS.unverified.email, SEED_PASSWORD);
  await expect(page).toHaveURL((url) => url.pathname === '/register/verification');
  // An absent text passes at once, so this check comes after the address has changed and the
  // sign-in has been dealt with.
  await expect(page.getByText('Anda Berhasil Masuk!')).toHaveCount(0);
});

/** Opens the app at its root and lets the splash page's 5 s pass at once. */
async function openPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  // The clock may only be moved once the splash is up; otherwise the time could be spent before
  // its timer exists.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(SPLASH_WAIT_MS);
  await page.clock.resume();
}

const splashFaults: [string, Fault[]][] = [
  [
    'a settings answer that is an HTML error page',
    [{ path: '/public/settings', status: 500, contentType: 'html' }],
  ],
  [
    'a settings answer whose data is not a list',
    [
      {
        path: '/public/settings',
        status: 200,
        body: { meta: { code: 200, status: 'success' }, data: { key: 'x' } },
      },
    ],
  ],
  [
    'a member answer that is a 401 HTML page',
    [{ path: '/auth/me', status: 401, contentType: 'html' }],
  ],
];

for (const [name, faults] of splashFaults) {
  test(`the splash page still routes a visitor to the built-in slides after ${name}`, async ({
    page,
  }) => {
    for (const fault of faults) await addFault(fault);
    await openPastSplash(page);
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');
    const slides = page.getByRole('region', { name: /dari 4$/ });
    await expect(slides).toHaveCount(4);
    // With a faulty member answer the settings still arrive, so the built-in slides are expected
    // only after a settings fault. Just the first fault is looked at, so a settings fault has to
    // lead its list.
    if (faults[0]!.path === '/public/settings') {
      // The settings stayed the built-in ones: the app's own pictures and texts.
      await expect(slides.first().locator('img[data-source="asset"]')).toHaveJSProperty(
        'complete',
        true,
      );
      await expect(slides.nth(3).locator('p')).toHaveText(
        'Raih Poin dengan menjadi member aktif, lalu dapatkan hadiahnya. Dapatkan lebih untuk pengguna Tekavo dan Velmo. ',
      );
      await page.screenshot({ path: test.info().outputPath('first-road-welcome-default.png') });
    }
  });
}

test('a member whose token the service now rejects is signed out by the splash page', async ({
  page,
}) => {
  await page.goto('/login');
  await sendSignInForm(page, SEED_MEMBERS.verified.email, SEED_PASSWORD);
  await expect(page).toHaveURL((url) => url.pathname === '/');
  // Set after the sign-in, so that the token is accepted and stored first and refused only at the
  // next start.
  await setState({ rejectMember: SEED_MEMBERS.verified.email });
  await openPastSplash(page);
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  expect((await requests('/auth/me')).at(-1)!.status).toBe(401);
  // Signed out: the members-only profile page now asks for a sign-in.
  await page.goto('/profile');
  await expect(page).toHaveURL((url) => url.pathname === '/login');
});

test('a swipe moves to the next slide and the dot highlight follows it', async ({ page }) => {
  await openPastSplash(page);
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  const dots = page.getByTestId('welcome-dots').locator('span');
  await expect(dots).toHaveCount(4);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

  const title = page.getByRole('heading', { name: 'Inspirasi Bertemu Aksi' });
  await page.mouse.move(300, 200);
  await page.mouse.down();
  // The pointer travels 240 px to the left in small steps, giving the slider a series of move
  // events as a finger would.
  await page.mouse.move(200, 200, { steps: 5 });
  await page.mouse.move(60, 200, { steps: 5 });
  await page.mouse.up();
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  await expect(title).toBeInViewport({ ratio: 1 });
  // Settled: the whole second slide fills the screen.
  await expect(page.getByRole('region', { name: '2 dari 4' })).toBeInViewport({ ratio: 0.99 });
  await page.screenshot({ path: test.info().outputPath('first-road-welcome-2.png') });
});
