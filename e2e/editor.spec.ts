/*
 * Drives the article editor in a real browser against the local service and checks both what the
 * member sees and what the service received. Tests sign in through the form, fill in or open an
 * article, then read the logged requests to compare field names, content and files. The pages are
 * shared through small helpers that look only at the uncovered page, while dialogs and toasts are
 * searched for on the whole page. The service is reset before each test, and a fault has to be
 * added before the click it should answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { SERVICE_URL } from './ports';
import { addFault, bodyFields, requests, resetService } from './service';
import { sendSignInForm } from './signIn';

const member = SEED_MEMBERS.verified;
/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Several tests expect exactly one create or none, which holds only if the log starts empty.
test.beforeEach(async () => {
  await resetService();
});

async function openSignedIn(page: Page, path: string): Promise<void> {
  await page.goto('/login');
  await sendSignInForm(page, member.email, SEED_PASSWORD);
  // Waits until the sign-in has landed on the home page. Going to the target path earlier could
  // cut the sign-in off and open the page signed out.
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await page.goto(path);
}

/**
 * Finds the page that is not marked as covered, so a button that also exists on a page beneath it
 * does not make the locator ambiguous.
 */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');
const editorArea = (page: Page) => top(page).locator('.ql-editor');

async function chooseCategory(page: Page, name: string): Promise<void> {
  await top(page).getByPlaceholder('Pilih Kategori').click();
  // The dialog is looked up on the page and not under top. The exact name keeps a category from
  // matching another whose name merely contains it.
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
}

/**
 * The action is whatever opens the file chooser, so the media dialog and the editor's toolbar
 * share this helper. The file name matters to callers: the cover is later found by it, both as a
 * preview and in the request.
 */
async function pickImage(
  page: Page,
  action: () => Promise<void>,
  name = 'sampul.png',
): Promise<void> {
  // Not awaited yet: listening has to begin before the action runs, or the chooser's event is
  // lost.
  const chooser = page.waitForEvent('filechooser');
  await action();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('a new article with a heading, a list, a picked and a pasted image is submitted and waits for approval', async ({
  page,
}) => {
  await openSignedIn(page, '/articles/create');
  await expect(top(page).getByRole('heading', { name: 'Tulis Artikel' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-empty.png'), fullPage: true });

  await top(page).getByPlaceholder('Masukan Judul').fill('Merajut Syal untuk Pemula');
  await chooseCategory(page, 'Hobi');
  await top(page).getByRole('button', { name: 'Upload Konten' }).click();
  await page.screenshot({ path: test.info().outputPath('editor-media-dialog.png') });
  await pickImage(page, () =>
    page.getByRole('dialog').getByRole('button', { name: 'Galery' }).click(),
  );
  await expect(top(page).getByRole('img', { name: 'sampul.png' })).toBeVisible();
  await top(page).getByLabel('Short Content').fill('Langkah mudah merajut syal pertama.');

  const area = editorArea(page);
  await area.click();
  await page.keyboard.type('Alat dan Bahan');
  // A heading is a format of the whole line, so it can be chosen after the text was typed while
  // the cursor is still on that line.
  await top(page).locator('.ql-toolbar .ql-picker.ql-header .ql-picker-label').click();
  await top(page)
    .locator('.ql-toolbar .ql-picker.ql-header .ql-picker-item[data-value="1"]')
    .click();
  // Choosing from the toolbar can take the focus away. The click brings it back, and End puts the
  // cursor behind the text so that Enter opens a new line and does not split the heading.
  await area.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await top(page).locator('.ql-toolbar button.ql-list[value="bullet"]').click();
  await page.keyboard.type('Benang wol');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Jarum rajut');
  // The first Enter opens an empty list item and the second one ends the list. This puts the
  // picture below the list, and the expected markup closes the list right after "Jarum rajut".
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await pickImage(
    page,
    () => top(page).locator('.ql-toolbar button.ql-image').click(),
    'langkah.png',
  );
  // The picked picture must be in place before the next one is pasted, so that the count of two
  // below can only come from the paste.
  await expect(area.locator('img[src^="/api/uploads/"]')).toHaveCount(1);
  // A pasted picture goes up like a picked one.
  await area.evaluate((element, base64) => {
    // Turns the base64 text back into raw bytes, one per character, because File would otherwise
    // store the text itself and not a picture.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const data = new DataTransfer();
    data.items.add(new File([bytes], 'tempel.png', { type: 'image/png' }));
    element.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, PNG.toString('base64'));
  await expect(area.locator('img[src^="/api/uploads/"]')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('editor-filled.png'), fullPage: true });

  // A double click stands for an impatient member. The second click must not create a second
  // article, which the count of one POST below checks.
  await top(page).getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByText('Artikel berhasil disubmit')).toBeVisible();
  // Reading the list of articles can use the same path, so only the POST requests are counted.
  const posts = (await requests('/posts')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const post = posts[0]!;
  // The exact list also shows what is left out: there is no status, which a draft save would send,
  // and no video id, since a picture was chosen.
  expect(bodyFields(post).map(([name]) => name)).toEqual([
    'title',
    'category_uuid',
    'content',
    'meta_description',
  ]);
  const content = Object.fromEntries(bodyFields(post)).content ?? '';
  // The list follows the heading directly, so a stray empty paragraph between them would fail here
  // as well.
  expect(content).toMatch(
    /<h1>Alat dan Bahan<\/h1><ul><li>Benang wol<\/li><li>Jarum rajut<\/li><\/ul>/,
  );
  expect(content.match(/<img src="\/api\/uploads\/[^"]+">/g)).toHaveLength(2);
  // The file part has to come last, after the text fields. Its name tells the cover apart from the
  // pictures inside the content, which went up on their own.
  expect(post.body.at(-1)).toMatchObject({
    kind: 'file',
    name: 'content_file',
    filename: 'sampul.png',
    type: 'image/png',
  });

  await page.goto('/profile/articles');
  await expect(top(page).getByText('Merajut Syal untuk Pemula')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list-articles.png') });
  await top(page).getByText('Merajut Syal untuk Pemula').click();
  await expect(top(page).getByText('Menunggu Persetujuan')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-waiting.png'), fullPage: true });
});

test('a refused save shows its messages under each field, and the service validations too', async ({
  page,
}) => {
  await openSignedIn(page, '/articles/create');
  // Submitting the untouched form brings up every local message at once: two of each wording.
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(top(page).getByText('Silakan diisi')).toHaveCount(2);
  await expect(top(page).getByText('Wajib diisi')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('editor-errors.png') });
  // The messages are already on screen, so an empty list shows that the local check stopped the
  // save before anything was sent.
  expect((await requests('/posts')).filter((r) => r.method === 'POST')).toHaveLength(0);

  // Blanks pass the title check here; the service refuses them under "title".
  await top(page).getByPlaceholder('Masukan Judul').fill('   ');
  await chooseCategory(page, 'Hobi');
  await top(page).getByRole('radio', { name: 'Youtube' }).check();
  // A text with a blank in it is no video id, so this click ends at the local check and sends
  // nothing.
  await top(page).getByPlaceholder('Youtube Id').fill('bukan id');
  await editorArea(page).click();
  await page.keyboard.type('Isi singkat');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(top(page).getByText('Youtube ID tidak dikenali')).toBeVisible();
  // A full address is accepted and cut down to its id: the request below carries only
  // "dQw4w9WgXcQ".
  await top(page).getByPlaceholder('Youtube Id').fill('https://youtu.be/dQw4w9WgXcQ');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(top(page).getByText('Judul wajib diisi.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-service-errors.png') });
  // Takes the first create in the log. Had the click with the bad id sent something, that request
  // would come first and the comparison would fail.
  const [post] = (await requests('/posts')).filter((r) => r.method === 'POST');
  // The title is expected with its three blanks, untrimmed, since it is the service that has to
  // refuse it.
  expect(bodyFields(post!)).toEqual([
    ['title', '   '],
    ['category_uuid', expect.any(String)],
    ['content', '<p>Isi singkat</p>'],
    ['youtube_id', 'dQw4w9WgXcQ'],
  ]);
  // In Youtube mode the article carries the id alone, so no cover file may go along.
  expect(post!.body.some((part) => part.kind === 'file')).toBe(false);
});

/**
 * Written in the form the editor itself saves, since the test compares the pieces literally after
 * a round trip. The formula's text stands both in data-value and inside the span.
 */
const FORMULA_HTML =
  '<h1>Bunga Majemuk</h1><p>Rumusnya <span class="ql-formula" data-value="A = P(1 + r)^n">A = P(1 + r)^n</span> saja.</p>' +
  '<ol><li>Modal</li><li>Bunga</li></ol><p><img src="/api/media/tabungan-keluarga.svg"></p>' +
  '<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"></iframe>';

/** A draft of Siti's made through the service, holding a formula, a list, a picture and a video. */
async function seedDraft(): Promise<string> {
  const form = new FormData();
  form.append('title', 'Menghitung Bunga Majemuk');
  form.append('category_uuid', 'c47e0000-4a1b-4c2d-8e3f-000000000025');
  form.append('content', FORMULA_HTML);
  form.append('youtube_id', 'dQw4w9WgXcQ');
  // This status is what puts the article under "Draf"; the submitted article in the first test
  // sends none and waits for approval.
  form.append('status', 'draft');
  const answer = await fetch(`${SERVICE_URL}/api/posts`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${member.token}` },
  });
  const json = (await answer.json()) as { data: { uuid: string } };
  return json.data.uuid;
}

test('a draft opened from "Draf" is edited with its formula kept, saved and published', async ({
  page,
}) => {
  const uuid = await seedDraft();
  await openSignedIn(page, '/profile/draft');
  await expect(top(page).getByText('Menghitung Bunga Majemuk')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list-drafts.png') });
  await top(page).getByText('Menghitung Bunga Majemuk').click();
  // The exact match finds the badge alone and not longer texts that contain the word.
  await expect(top(page).getByText('Draft', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Publish' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-draft.png') });

  await top(page).getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(new RegExp(`/profile/articles/${uuid}/edit$`));
  // The rendered formula is markup that exists only in the editor. The check on the saved content
  // below expects the plain span, so none of this rendering may leak into the request.
  await expect(editorArea(page).locator('.ql-formula .katex')).toBeVisible();
  // The draft came with a video id, so the form has to open in that mode; otherwise a save could
  // leave the id out.
  await expect(top(page).getByRole('radio', { name: 'Youtube' })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('editor-edit.png') });
  // Only the title changes, so any difference in the content would come from the editor and not
  // from the test.
  await top(page).getByPlaceholder('Masukan Judul').fill('Menghitung Bunga Majemuk dengan Mudah');
  await top(page).getByRole('button', { name: 'Draft' }).click();
  await expect(page.getByText('Artikel disimpan sebagai draf')).toBeVisible();
  await expect(
    top(page).getByRole('heading', { name: 'Menghitung Bunga Majemuk dengan Mudah' }),
  ).toBeVisible();

  const [update] = await requests(`/posts/update/${uuid}`);
  const fields = Object.fromEntries(bodyFields(update!));
  expect(fields.status).toBe('draft');
  const content = fields.content ?? '';
  expect(content).toContain('<h1>Bunga Majemuk</h1>');
  expect(content).toContain(
    '<span class="ql-formula" data-value="A = P(1 + r)^n">A = P(1 + r)^n</span>',
  );
  expect(content).toContain('<ol><li>Modal</li><li>Bunga</li></ol>');
  expect(content).toContain('<img src="/api/media/tabungan-keluarga.svg">');
  expect(content).toContain('src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"');

  await top(page).getByRole('button', { name: 'Publish' }).click();
  await expect(page).toHaveURL(/\/profile\/draft$/);
  // The draft save was logged under the same address, so the publish is the last entry and not the
  // first.
  const publish = (await requests(`/posts/update/${uuid}`)).at(-1)!;
  // Publishing sends the article again without a status, and this missing field is what sets it
  // apart from the draft save above.
  expect(bodyFields(publish).map(([name]) => name)).toEqual([
    'title',
    'category_uuid',
    'content',
    'youtube_id',
  ]);
});

test('a refused token at save time leads to the sign-in, and the article is offered back', async ({
  page,
}) => {
  await openSignedIn(page, '/articles/create');
  await top(page).getByPlaceholder('Masukan Judul').fill('Tulisan yang Tidak Hilang');
  await chooseCategory(page, 'Hobi');
  await top(page).getByRole('radio', { name: 'Youtube' }).check();
  await top(page).getByPlaceholder('Youtube Id').fill('dQw4w9WgXcQ');
  await editorArea(page).click();
  await page.keyboard.type('Paragraf yang panjang sekali.');
  // Added right before the submit, with times set to 1: this save is refused, while the one after
  // the new sign-in gets through.
  await addFault({ method: 'POST', path: '/posts', status: 401, times: 1 });
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/login/);
  // The app has already moved to the login page, so the form is filled in directly. openSignedIn
  // would load the page anew and lose the way the member really comes here.
  await sendSignInForm(page, member.email, SEED_PASSWORD);
  // The sign-in is through before the editor is opened again.
  await expect(page).toHaveURL((url) => url.pathname !== '/login');
  await page.goto('/articles/create');
  await expect(
    top(page).getByText('Ada tulisan yang belum tersimpan. Lanjutkan menulis?'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-offer.png') });
  await top(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(top(page).getByPlaceholder('Masukan Judul')).toHaveValue(
    'Tulisan yang Tidak Hilang',
  );
  await expect(editorArea(page)).toContainText('Paragraf yang panjang sekali.');
  // Category and video id are not entered again, so this submit depends on the kept article
  // bringing them back along with the title and text.
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Artikel berhasil disubmit')).toBeVisible();
  // A successful save leaves nothing to offer.
  await page.goto('/articles/create');
  // Waits for the page to be drawn first; the absence check that follows would pass at once on a
  // blank one.
  await expect(top(page).getByRole('heading', { name: 'Tulis Artikel' })).toBeVisible();
  await expect(
    top(page).getByText('Ada tulisan yang belum tersimpan. Lanjutkan menulis?'),
  ).toHaveCount(0);
});

test('the own articles show their status badges and the bars that fit them', async ({ page }) => {
  await openSignedIn(page, '/profile/articles');
  // Each row holds a title, its badge and the buttons its detail must show. An empty list means
  // that none of the three action buttons may appear.
  const rows: [string, string, string[]][] = [
    ['Catatan Dapur Siti: Katering Sehat untuk Kantor', 'Publish', ['Lihat Artikel']],
    ['Belajar Mengemas Produk yang Ramah Lingkungan', 'Menunggu Persetujuan', []],
    ['Tips Promosi Lewat Media Sosial', 'Reject', []],
  ];
  await expect(top(page).getByText(rows[0]![0])).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list-articles-seeded.png') });
  for (const [title, badge, buttons] of rows) {
    await top(page).getByText(title).click();
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(top(page).getByText(badge, { exact: true })).toBeVisible();
    for (const name of buttons) await expect(top(page).getByRole('button', { name })).toBeVisible();
    // The loop above checks nothing for an empty list, so the absence of buttons needs a check of
    // its own.
    if (buttons.length === 0)
      await expect(
        top(page).getByRole('button', { name: /Edit|Publish|Lihat Artikel/ }),
      ).toHaveCount(0);
    // The badge becomes part of the file name: "Menunggu Persetujuan" gives
    // detail-menunggu-persetujuan.png, so the three pictures do not overwrite each other.
    await page.screenshot({
      path: test.info().outputPath(`detail-${badge.toLowerCase().replace(/\s+/g, '-')}.png`),
    });
    // Returns to the list, where the next round looks for its title.
    await page.goBack();
  }
  await top(page).getByRole('button', { name: 'Kembali' }).click();
  await page.goto('/articles/create');
  await top(page).getByPlaceholder('Pilih Kategori').click();
  await expect(page.getByRole('dialog', { name: 'Category' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-category-picker.png') });
  // The competition field is used only after this category is chosen, so the order of the two
  // pickers matters.
  await page.getByRole('dialog').getByRole('button', { name: 'Competition', exact: true }).click();
  await top(page).getByPlaceholder('Pilih Kompetisi').click();
  await expect(page.getByRole('dialog', { name: 'Kompetisi' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-competition-picker.png') });
});
