/*
 * Signs in through the form and checks what the app keeps, shows and blocks while the login call
 * succeeds, hangs, fails or is refused. The service is steered first (a hold or a fault), the form
 * is sent next, and the page is examined last; a hold or fault set after the tap could miss the
 * call. One test also reads back the device's storage to look for the token and the e-mail in
 * plain text.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { addFault, hold, release, requests, resetService, type Fault } from './service';
import { storedTexts } from './storedTexts';
import { sendSignInForm } from './signIn';

const member = SEED_MEMBERS.verified;

test.beforeEach(async () => {
  await resetService();
});

test('a sign-in survives a reload, with neither the token nor the e-mail stored in the clear', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  // The wait is set up before the tap, because an answer that came back earlier than the wait
  // would be missed.
  const loginAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/auth/login',
  );
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  const answer = (await (await loginAnswer).json()) as { data: { access_token: string } };
  const token = answer.data.access_token;
  expect(token).toBeTruthy();
  await expect(page).toHaveURL((url) => url.pathname === '/');

  await page.reload();
  // The members-only profile page opens without a detour to the sign-in page.
  await page.goto('/profile');
  await expect(page).toHaveURL((url) => url.pathname === '/profile');

  // After the reload the member is loaded again with the token restored from storage.
  await expect
    .poll(async () =>
      (await requests('/auth/me')).map((request) => request.headers.authorization).at(-1),
    )
    .toBe(`Bearer ${token}`);

  const texts = await storedTexts(page);
  // An empty dump would let the checks below pass without having looked at anything.
  expect(texts.length).toBeGreaterThan(0);
  for (const secret of [token, member.email]) {
    expect(texts.filter((text) => text.includes(secret))).toEqual([]);
  }
  // The encrypted store's key can be used by the page but never read out.
  expect(texts.some((text) => text.includes('extractable=true'))).toBe(false);
});

/**
 * Returns right after the tap without waiting for an answer, so callers can look at the page while
 * the login call is held or failing.
 */
async function trySignIn(page: Page): Promise<void> {
  await page.goto('/login');
  await sendSignInForm(page, member.email, SEED_PASSWORD);
}

test('the loading indicator blocks the page while the sign-in is under way, then lets go', async ({
  page,
}) => {
  await hold('/auth/login');
  await trySignIn(page);
  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  // Asks only that a busy element is in the document, not that it is visible; more than one may
  // match, hence `first()`.
  await expect(page.locator('[aria-busy="true"]').first()).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('session-loading.png') });
  await release('/auth/login');
  await expect(overlay).toBeHidden();
  await expect(page).toHaveURL((url) => url.pathname === '/');
});

/**
 * Test name, fault to set and expected message; `null` means that neither of the two known
 * messages may appear.
 */
const failures: [string, Fault, string | null][] = [
  ['a dropped connection', { path: '/auth/login', drop: true }, 'No internet connection'],
  ['a 502 HTML page', { path: '/auth/login', status: 502, contentType: 'html' }, 'Maintenance'],
  ['a 500 HTML page', { path: '/auth/login', status: 500, contentType: 'html' }, null],
];

for (const [name, fault, bar] of failures) {
  test(`a sign-in that meets ${name} shows ${bar ? `"${bar}"` : 'nothing'} and leaves the page usable`, async ({
    page,
  }) => {
    await addFault(fault);
    // Both waits start before the form is sent. Only one of them is expected to fire, and the
    // other's later rejection becomes `null` so that it cannot fail the test.
    const answered = page
      .waitForEvent('requestfinished', (request) => request.url().endsWith('/api/auth/login'))
      .catch(() => null);
    const failed = page
      .waitForEvent('requestfailed', (request) => request.url().endsWith('/api/auth/login'))
      .catch(() => null);
    await trySignIn(page);
    // Without this wait the hidden-indicator check could pass before the login call had ended.
    await Promise.race([answered, failed]);
    await expect(page.getByRole('progressbar')).toBeHidden();
    if (bar) {
      await expect(page.getByRole('status').filter({ hasText: bar })).toBeVisible();
      // The message becomes the file name: "No internet connection" gives
      // `session-no-internet-connection.png`.
      await page.screenshot({
        path: test.info().outputPath(`session-${bar.replaceAll(' ', '-').toLowerCase()}.png`),
      });
    } else {
      await expect(page.getByText('No internet connection')).toHaveCount(0);
      await expect(page.getByText('Maintenance')).toHaveCount(0);
    }
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    // Still usable: the form takes input again.
    await page.getByPlaceholder('Email').fill('lain@purnavela.id');
    await expect(page.getByPlaceholder('Email')).toHaveValue('lain@purnavela.id');
  });
}

test('a refused sign-in shows the service message as a toast that leaves the page usable', async ({
  page,
}) => {
  await page.goto('/login');
  await sendSignInForm(page, member.email, 'salah-sekali');
  const toast = page.getByRole('status').getByText('Email atau password salah');
  await expect(toast).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('session-toast.png') });
  // Taps go through to the page while the toast shows.
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await expect(page.getByPlaceholder('Kata Sandi')).toHaveValue(SEED_PASSWORD);
  // The test never dismisses the toast; it has to be gone within the assertion's waiting time.
  await expect(toast).toBeHidden();
});
