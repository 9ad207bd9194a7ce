import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { requests, resetService } from './service';

const member = SEED_MEMBERS.verified;
const SHOTS = '/tmp/shots-profile';

async function signIn(page: Page, email: string = member.email, password = SEED_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

async function openProfile(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/profile');
  await expect(top(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test('the profile shows the member, the code, the points and the menus, and signs out to /welcome', async ({ page }) => {
  await openProfile(page);
  const profile = top(page);
  await expect(profile.getByText('Siti Rahmawati')).toBeVisible();
  await expect(profile.getByText('SITI2024')).toBeVisible();
  await expect(profile.getByText('1.250')).toBeVisible();
  await expect(profile.getByText('Jawa Barat')).toBeVisible();
  await expect(profile.getByText(/^Version \d/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/profile.png` });
  await profile.getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(page.getByText('Berhasil Logout')).toBeVisible();
});

test('the information pages at 360 x 640: privacy and terms switch language, the FAQ opens its tables', async ({ page }) => {
  await openProfile(page);
  await top(page).getByRole('button', { name: 'Kebijakan Privasi' }).click();
  const privacy = top(page);
  await expect(privacy.getByText(/Purnavela dikelola oleh/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/privacy-id.png` });
  await privacy.getByRole('button', { name: 'English' }).click();
  await expect(privacy.getByText(/Purnavela is run by/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/privacy-en.png` });
  await page.goBack();

  await top(page).getByRole('button', { name: 'Syarat & Ketentuan' }).click();
  await expect(top(page).getByRole('heading', { name: 'Persyaratan Umum' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/terms-id.png` });
  await page.goBack();

  await top(page).getByRole('button', { name: 'FAQ' }).click();
  const faq = top(page);
  await page.screenshot({ path: `${SHOTS}/faq.png` });
  await faq.getByRole('button', { name: 'Siapa saja yang disebut Purna?' }).click();
  await expect(faq.getByRole('cell', { name: 'Purna Alumni' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/faq-status-table.png` });
  await faq.getByRole('button', { name: 'Tadi disebut-sebut tentang Score Apa itu?' }).click();
  await faq.getByRole('cell', { name: 'Menjadi Duta Purna' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/faq-score-tables.png` });
  await page.goBack();

  await top(page).getByRole('button', { name: 'Purnavela Help' }).click();
  await expect(top(page).getByText('Menara Tekavo Morvani')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/help.png` });
  await page.goBack();

  await top(page).getByRole('button', { name: 'Tentang Kami' }).click();
  await expect(top(page).getByText(/inisiatif keberlanjutan/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/about.png` });
  expect((await requests('/points/histories')).length).toBe(0);
});
