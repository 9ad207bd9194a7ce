/*
 * Drives the app's routes in a browser and checks which page a location ends on: the login
 * redirect, the not-found page, the stack that Back pops, and how letter case counts. Covered
 * pages stay in the document, so a query that could also match a page underneath goes through
 * `topPage`. The tests open locations with a full page load, then compare both the address and the
 * page shown, since either could change without the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { addFault, resetService } from './service';
import { signIn } from './signIn';

// Also clears faults: the 401 set by the last test would otherwise stay in the service for
// whatever runs next.
test.beforeEach(async () => {
  await resetService();
});

/** The page on top of the stack: the one page not covered. */
const topPage = (page: Page) => page.locator('[data-page]:not([data-covered])');

test('a visitor opening a members-only page lands on the login location', async ({ page }) => {
  await page.goto('/notifications');
  await expect(page).toHaveURL(/\/login\?from=notifications$/);
  await page.goto('/articles/create');
  // `from` holds the location without its leading slash and percent-encoded, so the inner slash of
  // `articles/create` reads `%2F`.
  await expect(page).toHaveURL(/\/login\?from=articles%2Fcreate$/);
});

test('an unknown location shows the not-found page, whose button leads home', async ({ page }) => {
  await page.goto('/nothing-here');
  await expect(page.getByText('Page Not Found')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('router-not-found.png') });
  await page.getByRole('button', { name: 'Back To Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Page Not Found')).toHaveCount(0);
});

test('a page pushed over a half-filled form goes on Back, leaving the form as it was', async ({
  page,
}) => {
  await page.goto('/login');
  // The sign-in form's field; the recovery page has an e-mail field of its own.
  const email = page.locator('input[name="email"]');
  await email.fill('sari@contoh.id');
  await page.screenshot({ path: test.info().outputPath('router-form.png') });
  await page.getByRole('button', { name: 'Lupa Kata Sandi' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Lupa Kata Sandi' })).toBeVisible();
  // The form is covered, still in the page.
  await expect(email).toBeHidden();
  await page.goBack();
  await expect(email).toBeVisible();
  // The address alone would not show whether the form kept its state, so the typed text is
  // compared too.
  await expect(email).toHaveValue('sari@contoh.id');
  await expect(page).toHaveURL(/\/login$/);
});

test('a reload keeps the page on top and the browser Back then pops it', async ({ page }) => {
  await page.goto('/articles/categories/travelling');
  // The category's name as the table has it, trailing blank and all.
  const list = topPage(page).getByRole('heading', { level: 1, name: 'Travelling' });
  await expect(list).toBeVisible();
  // Role names are matched with whitespace normalised, so the trailing blank shows only in the raw
  // text.
  expect(await list.textContent()).toBe('Travelling ');
  await page.screenshot({ path: test.info().outputPath('router-placeholder.png') });

  await page.reload();
  await expect(page).toHaveURL(/\/articles\/categories\/travelling$/);
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Travelling' })).toBeVisible();

  // The test never visited `/articles`, so landing there shows that a deep link has its parent
  // pages beneath it, also after a reload.
  await page.goBack();
  await expect(page).toHaveURL(/\/articles$/);
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'ARTIKEL' })).toBeVisible();

  // The page's own back button pops too.
  await topPage(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a typed location matches whatever its case, and the category lookup does not', async ({
  page,
}) => {
  await page.goto('/FAQ');
  await expect(topPage(page).getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await page.goto('/articles/categories/TIPS');
  await expect(page.getByText('Page Not Found')).toBeVisible();
});

test('a rejected token while a members-only page is on screen moves to the login location', async ({
  page,
}) => {
  // With a token in place the redirect comes from the service's 401, not from the visitor check of
  // the first test.
  await signIn(page);

  // From now on the service refuses the token on the notification calls.
  await addFault({ path: '/notifications*', status: 401 });
  await page.goto('/notifications');
  await expect(page).toHaveURL(
    (url) => url.pathname === '/login' && url.searchParams.get('from') === 'notifications',
  );
  await expect(topPage(page).getByPlaceholder('Email')).toBeVisible();
});
