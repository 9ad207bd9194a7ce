import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { addFault, bodyFields, requests, resetService } from './service';

const SHOTS = '/tmp/shots-editor';
const member = SEED_MEMBERS.verified;
/** A 1 x 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async () => {
  await resetService();
});

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

async function openSignedIn(page: Page, path: string): Promise<void> {
  await page.goto('/login');
  await signIn(page);
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await page.goto(path);
}

const top = (page: Page) => page.locator('[data-page]:not([data-covered])');
const editorArea = (page: Page) => top(page).locator('.ql-editor');

async function chooseCategory(page: Page, name: string): Promise<void> {
  await top(page).getByPlaceholder('Pilih Kategori').click();
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
}

async function pickImage(page: Page, action: () => Promise<void>, name = 'sampul.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await action();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('a new article with a heading, a list, a picked and a pasted image is submitted and waits for approval', async ({ page }) => {
  await openSignedIn(page, '/articles/create');
  await expect(top(page).getByRole('heading', { name: 'Tulis Artikel' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/editor-empty.png`, fullPage: true });

  await top(page).getByPlaceholder('Masukan Judul').fill('Merajut Syal untuk Pemula');
  await chooseCategory(page, 'Hobi');
  await top(page).getByRole('button', { name: 'Upload Konten' }).click();
  await page.screenshot({ path: `${SHOTS}/editor-media-dialog.png` });
  await pickImage(page, () => page.getByRole('dialog').getByRole('button', { name: 'Galery' }).click());
  await expect(top(page).getByRole('img', { name: 'sampul.png' })).toBeVisible();
  await top(page).getByLabel('Short Content').fill('Langkah mudah merajut syal pertama.');

  const area = editorArea(page);
  await area.click();
  await page.keyboard.type('Alat dan Bahan');
  await top(page).locator('.ql-toolbar .ql-picker.ql-header .ql-picker-label').click();
  await top(page).locator('.ql-toolbar .ql-picker.ql-header .ql-picker-item[data-value="1"]').click();
  await area.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await top(page).locator('.ql-toolbar button.ql-list[value="bullet"]').click();
  await page.keyboard.type('Benang wol');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Jarum rajut');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await pickImage(page, () => top(page).locator('.ql-toolbar button.ql-image').click(), 'langkah.png');
  await expect(area.locator('img[src^="/api/uploads/"]')).toHaveCount(1);
  // A pasted picture goes up like a picked one.
  await area.evaluate((element, base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const data = new DataTransfer();
    data.items.add(new File([bytes], 'tempel.png', { type: 'image/png' }));
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, PNG.toString('base64'));
  await expect(area.locator('img[src^="/api/uploads/"]')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/editor-filled.png`, fullPage: true });

  await top(page).getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByText('Artikel berhasil disubmit')).toBeVisible();
  const posts = (await requests('/posts')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const post = posts[0]!;
  expect(bodyFields(post).map(([name]) => name)).toEqual(['title', 'category_uuid', 'content', 'meta_description']);
  const content = Object.fromEntries(bodyFields(post)).content ?? '';
  expect(content).toMatch(/<h1>Alat dan Bahan<\/h1><ul><li>Benang wol<\/li><li>Jarum rajut<\/li><\/ul>/);
  expect(content.match(/<img src="\/api\/uploads\/[^"]+">/g)).toHaveLength(2);
  expect(post.body.at(-1)).toMatchObject({ kind: 'file', name: 'content_file', filename: 'sampul.png', type: 'image/png' });

  await page.goto('/profile/articles');
  await expect(top(page).getByText('Merajut Syal untuk Pemula')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list-articles.png` });
  await top(page).getByText('Merajut Syal untuk Pemula').click();
  await expect(top(page).getByText('Menunggu Persetujuan')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail-waiting.png`, fullPage: true });
});
