import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { requests, resetService } from './service';
import { storedTexts } from './storedTexts';
import { sendSignInForm } from './signIn';
import { pickNewAvatar } from './avatar';

const member = SEED_MEMBERS.verified;

/** What of the seeded member could be left on the device: her record, her pictures' addresses. */
const HER_VALUES = [
  'Siti Rahmawati',
  member.email,
  member.uuid,
  'SITI2024',
  '081234567890',
  'dapur.siti',
  'Pemilik usaha katering',
  'avatar-siti-rahmawati',
  'avatar-upload-',
];

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

/** Which of her values the device still holds anywhere a script or the browser keeps data. */
async function herValuesOnDevice(page: Page): Promise<string[]> {
  const cookies = (await page.context().cookies()).map(({ name, value }) => `${name}=${value}`);
  const texts = [...(await storedTexts(page)), ...cookies];
  return HER_VALUES.filter((value) => texts.some((text) => text.includes(value)));
}

/** The worker has taken the page over: the pictures shown from now on pass through its cache. */
async function signInUnderTheWorker(page: Page): Promise<void> {
  await page.goto('/login');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await sendSignInForm(page, member.email, SEED_PASSWORD);
  await expect(page).toHaveURL((url) => url.pathname === '/');
}

/** Her avatar on the profile page, drawn (so the worker has kept it). */
async function openProfileWithAvatar(page: Page, avatar: string): Promise<void> {
  await page.goto('/profile');
  const picture = top(page).locator(`img[src*="${avatar}"]`).first();
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

test.beforeEach(async () => {
  await resetService();
});

test('after "Keluar" nothing of the member stays on the phone, her seeded and uploaded avatars included', async ({
  page,
}) => {
  await signInUnderTheWorker(page);
  await openProfileWithAvatar(page, 'avatar-siti-rahmawati');
  await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await top(page).getByRole('button', { name: 'Edit Profile' }).click();
  await pickNewAvatar(page);
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  await openProfileWithAvatar(page, 'avatar-upload-1');
  // The dump sees what is kept: both avatars are in the worker's cache while she is signed in.
  await expect
    .poll(() => herValuesOnDevice(page))
    .toEqual(expect.arrayContaining(['avatar-siti-rahmawati', 'avatar-upload-']));

  await top(page).getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect.poll(() => herValuesOnDevice(page)).toEqual([]);
});

test('after an account deletion nothing of the member stays on the phone, the cached home feed included', async ({
  page,
}) => {
  await signInUnderTheWorker(page);
  // The home feed holds her own published article with her creator record, and is cached.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('homedata') ?? ''))
    .toContain('Siti Rahmawati');
  await openProfileWithAvatar(page, 'avatar-siti-rahmawati');
  await expect.poll(() => herValuesOnDevice(page)).toContain('avatar-siti-rahmawati');

  await top(page).getByRole('button', { name: 'Pengaturan' }).click();
  await top(page).getByRole('button', { name: 'Hapus Akun' }).click();
  await page
    .getByRole('alertdialog', { name: 'Hapus Akun?' })
    .getByRole('button', { name: 'HAPUS' })
    .click();
  await expect(page.getByText('Kode telah dikirim')).toBeVisible();
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await requests('/auth/request-delete-account')).at(-1)?.sentCode;
      return code;
    })
    .toMatch(/^\d{6}$/);
  await top(page)
    .getByLabel('Digit 1')
    .fill(code ?? '');
  await top(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(page.getByText('Akun kamu berhasil di hapus!')).toBeVisible();
  await expect.poll(() => herValuesOnDevice(page)).toEqual([]);
});
