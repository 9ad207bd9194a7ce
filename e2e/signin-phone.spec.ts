/*
 * Plays sign-up and sign-in under conditions a phone brings: reloads in mid-wizard, a slow Google
 * script, a second tab, an unanswered notification prompt and the Back button. The helpers from
 * `./signup` fill forms, type codes and stand in for Google, while the service's request log shows
 * which token was really sent. Several tests depend on timing, so they wait for a definite sign (a
 * served script, a logged request, an idle page) before the next tap.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  clearRequests,
  hold,
  release,
  requests,
  resetService,
  SEED_MEMBERS,
  SEED_PASSWORD,
} from './service';
import {
  codesFor,
  expectPath,
  fakeGoogle,
  fillRegistration,
  NEW_MEMBER,
  SOCIAL_TOKENS,
  topPage,
  typeCode,
} from './signup';

/** Google's script on a slow network: longer than a browser lets a tap open a dialog. */
const SLOW_SCRIPT_MS = 6_000;
const TAP_AGAIN_TEXT = 'Google sudah siap. Ketuk tombolnya sekali lagi.';

/**
 * With animations disabled, finite ones jump to their end, so a picture does not catch a
 * transition halfway.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });

/**
 * Labels count from 1 while the array counts from 0: `cells(page)[0]` is "Digit 1" and
 * `cells(page)[5]` is "Digit 6".
 */
const cells = (page: Page) =>
  Array.from({ length: 6 }, (_, i) => page.getByRole('textbox', { name: `Digit ${i + 1}` }));

/** Resolves once the page has had an idle moment (what is fetched "when idle" has started). */
const idle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));

// This lifts holds as well; a home feed left on hold by a test that stopped early would stay
// unanswered in the next one.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Stops on the e-mail code page with the code not yet entered. The checkbox has to be ticked
 * first, because "Daftar" stays disabled without it.
 */
async function registerByEmail(page: Page): Promise<void> {
  await page.goto('/register');
  await fillRegistration(page);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expectPath(page, '/register/verification');
}

test('a reload on every step of the wizard, from the e-mail code page on, and the wizard still ends signed in', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await registerByEmail(page);

  // The phone reloads the tab when the member comes back from her mail app.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Masukkan kode Verifikasi' })).toBeVisible();
  const { register: code } = await codesFor(NEW_MEMBER.email);
  await typeCode(page, code!);
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expectPath(page, '/register/referral');
  // The latest `/auth/me` call carries the token gained with the code; it is kept for comparison
  // with the last step.
  const me = (await requests('/auth/me')).at(-1)!;
  expect(me.headers.authorization).toMatch(/^Bearer \S+$/);
  await expect(page.getByText('Unauthenticated.')).toHaveCount(0);

  await page.reload();
  // No referral code is entered here: "Lanjutkan" passes the step without one.
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expectPath(page, '/register/bio');

  await page.reload();
  await expect(page.getByText('4 of 5')).toBeVisible();
  await page.getByLabel('Bio').fill('Penjahit kebaya di Bandung.');
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expectPath(page, '/register/bio/business');

  await page.reload();
  await expect(page.getByText('5 of 5')).toBeVisible();
  await page.getByPlaceholder('Akun Instagram Bisnis').fill('kebaya.nur');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expectPath(page, '/register/success');
  const completed = (await requests('/auth/complete-profile')).at(-1)!;
  // The same token after three more reloads shows that the wizard restored it rather than losing
  // or replacing it.
  expect(completed.headers.authorization).toBe(me.headers.authorization);

  await page.reload();
  await expect(page.getByText('Terimakasih sudah menjadi bagian Purnavela')).toBeVisible();
  await shot(page, info, 'success-after-reloads');
  await page.getByRole('button', { name: 'Beranda' }).click();
  await expectPath(page, '/');
  // A full load of a members-only page, so the sign-in must come from storage and not from the
  // memory of the running app.
  await page.goto('/notifications');
  await expectPath(page, '/notifications');
});

test('a code retyped over filled cells lands where it is typed and is accepted', async ({
  page,
}, info) => {
  await registerByEmail(page);
  const { register: code } = await codesFor(NEW_MEMBER.email);
  // Differs from the real code in the last digit only: 123456 becomes 123450, and 123450 becomes
  // 123451. The first five cells therefore already hold the right digits when the code is retyped.
  const wrong = `${code!.slice(0, 5)}${code!.endsWith('0') ? '1' : '0'}`;
  await typeCode(page, wrong);
  for (const [i, cell] of cells(page).entries()) await expect(cell).toHaveValue(wrong[i]!);

  // Retyped from the first cell: the first five digits are the same as the cells hold.
  await typeCode(page, code!);
  // Checked cell by cell, since a digit equal to the one already there must still move the typing
  // on; otherwise the later digits would land in the wrong cells.
  for (const [i, cell] of cells(page).entries()) await expect(cell).toHaveValue(code![i]!);
  await shot(page, info, 'code-retyped');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expectPath(page, '/register/referral');
});

test("Google's script, fetched ahead on the sign-in page, opens the sign-in on the first tap though it took 6 s", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const script = await fakeGoogle(
    page,
    { token: SOCIAL_TOKENS.complete, name: 'Siti' },
    SLOW_SCRIPT_MS,
  );
  await page.goto('/welcome');
  // Without the idle wait a count of 0 could just mean that a fetch planned for an idle moment had
  // not started yet.
  await idle(page);
  // The visit's first page fetches nothing of Google's.
  expect(script.requests).toBe(0);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Masuk dengan Google' })).toBeVisible();
  // Waits up to 16 s (6 s of delay plus 10 s of slack) for the script to be delivered. Tapping
  // earlier would play the late-script case of the next test instead.
  await expect.poll(() => script.served, { timeout: SLOW_SCRIPT_MS + 10_000 }).toBe(true);
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await expectPath(page, '/');
  // Still one request after the tap, so the script fetched ahead was used and not loaded again.
  expect(script.requests).toBe(1);
});

test("Google's script that arrives 6 s after the tap: the member is told to tap again, and that tap signs her in", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const script = await fakeGoogle(
    page,
    { token: SOCIAL_TOKENS.complete, name: 'Siti' },
    SLOW_SCRIPT_MS,
  );
  // Opened by its address: the sign-in page is the visit's first page, so nothing came ahead.
  await page.goto('/login');
  await idle(page);
  expect(script.requests).toBe(0);
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await expect(page.getByText(TAP_AGAIN_TEXT)).toBeVisible({ timeout: SLOW_SCRIPT_MS + 10_000 });
  await shot(page, info, 'google-tap-again');
  // The loading indicator has to be gone before the second tap, as it blocks the page while it
  // shows.
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(page.getByText(TAP_AGAIN_TEXT)).toBeHidden();
  // The script is there by now, so this tap can open the dialog at once, within the time the
  // browser allows after a tap.
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await expectPath(page, '/');
});

test('"Keluar" ends the Google sign-in while another tab still loads its pages, and that tab asks again once it is home', async ({
  context,
}, info) => {
  test.setTimeout(90_000);
  // Both tabs come from one context and so share cookies and storage, which is what lets a
  // sign-out in one concern the other.
  const first = await context.newPage();
  await fakeGoogle(first, { token: SOCIAL_TOKENS.complete, name: 'Siti' });
  await first.goto('/login');
  await first.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await expectPath(first, '/');
  await expect(first.getByRole('button', { name: 'Buat Artikel' })).toBeVisible();
  // Taken from a call the home page made while signed in; the end of the test looks for this value
  // in later requests.
  const token = (await requests('/points/balance')).at(-1)?.headers.authorization;
  expect(token).toMatch(/^Bearer \S+$/);

  // The other tab is still waiting for its feed when the member signs out.
  await hold('/public/home-page-mobile');
  const second = await context.newPage();
  await second.goto('/');
  await expect.poll(async () => (await requests('/public/home-page-mobile')).length).toBe(1);

  await first.getByRole('button', { name: 'Buka menu' }).click();
  await first
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Keluar' })
    .click();
  await expectPath(first, '/welcome');
  // Polled, because the revocation need not be finished when the welcome page appears. The whole
  // list is compared, so it must hold this one token and nothing else.
  await expect
    .poll(() =>
      first.evaluate(() => (window as { revokedGoogleTokens?: string[] }).revokedGoogleTokens),
    )
    .toEqual([SOCIAL_TOKENS.complete]);
  // Nothing was tapped in the second tab; it has to leave on its own once the first one signs out.
  await expectPath(second, '/welcome');
  await shot(second, info, 'other-tab-signed-out');

  await release('/public/home-page-mobile');
  // Emptied before the second tab goes home, so the checks below see only requests made after the
  // sign-out.
  await clearRequests();
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand. A
  // `goto` would reload the tab and wipe the in-memory state this test is about.
  await second.evaluate(() => {
    history.pushState(null, '', '/');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(second.getByRole('button', { name: 'Buat Artikel' })).toBeVisible();
  // The log was just cleared, so the late answer to the held call does not count here: the tab
  // must send a new request.
  await expect
    .poll(async () => (await requests('/public/home-page-mobile')).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  for (const request of await requests()) expect(request.headers.authorization).not.toBe(token);
});

test('a notification prompt that is never answered holds up neither start-up nor the first page', async ({
  page,
}, info) => {
  // Runs before the page's own scripts. The permission reads as not yet decided, and asking for it
  // returns a promise that never settles, like a prompt left open.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => new Promise<NotificationPermission>(() => undefined);
  });
  await page.goto('/');
  await expect(page.locator('[data-page="Splash"]')).toBeVisible();
  await expect(page.getByText('Powered by')).toBeVisible();
  await shot(page, info, 'splash-with-prompt-open');
  // The splash's own ask waits a few seconds at most; then it routes on.
  await expect(page).toHaveURL((url) => url.pathname === '/welcome', { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
});

test("the browser's Back after signing in shows none of the pages the sign-in cleared", async ({
  page,
}) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByPlaceholder('Email').fill(SEED_MEMBERS.verified.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expectPath(page, '/');
  await expect(page.getByRole('button', { name: 'Buat Artikel' })).toBeVisible();
  // Welcome and login were both visited in this tab, so Back would reach them if sign-in had left
  // their history entries usable.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Buat Artikel' })).toBeVisible();
  await expectPath(page, '/');
  await expect(page.getByPlaceholder('Kata Sandi')).toHaveCount(0);
  // A count of 0 is stricter than hidden: a covered page would still be in the document.
  await expect(page.locator('[data-page="Welcome"]')).toHaveCount(0);
});
