/**
 * The writer loses nothing: an own article comes back from the editor whole (or is refused
 * before a change), the kept draft holds what she typed, pasted pictures go up or are refused
 * aloud, an empty video id stays out, Publish always answers, and her content video shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS } from '../local-service/seed/auth';
import { RICH_CONTENT } from '../local-service/seed/articleReading';
import { SERVICE_URL } from './ports';
import { addFault, bodyFields, requests, resetService, type LoggedRequest } from './service';
import { signIn } from './signIn';
import { storedTexts } from './storedTexts';

/**
 * seedDraft creates with this member's token, so the drafts belong to her, and the last test looks
 * for her uuid in the stored texts.
 */
const member = SEED_MEMBERS.verified;
const OFFER = 'Ada tulisan yang belum tersimpan. Lanjutkan menulis?';
const SAVE_FAILED = 'Artikel gagal disimpan. Coba lagi.';
/** A 1 x 1 GIF, which the service does not take as it is. */
const GIF_BASE64 = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

// The tests read logged requests by position and by count, so each one has to start without
// records or faults left by another.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Takes the page element that carries no data-covered. Labels such as "Draft" or "Publish" can
 * also exist on a page lying underneath, and a locator matching two elements fails in strict mode.
 * Toasts are looked up on the whole page instead.
 */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');
const editorArea = (page: Page) => top(page).locator('.ql-editor');

/** A draft of the seeded member with this content, by the service's own create. */
async function seedDraft(title: string, content: string, youtubeId = 'dQw4w9WgXcQ') {
  // No content type is set for this form: fetch writes the multipart header itself, with the
  // boundary the service needs to split the fields.
  const form = new FormData();
  form.append('title', title);
  form.append('category_uuid', 'c47e0000-4a1b-4c2d-8e3f-000000000025');
  form.append('content', content);
  form.append('youtube_id', youtubeId);
  form.append('status', 'draft');
  const answer = await fetch(`${SERVICE_URL}/api/posts`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${member.token}` },
  });
  const json = (await answer.json()) as { data: { uuid: string } };
  // The uuid is handed back because saves are logged under /posts/update/ followed by it, and that
  // is how the tests find them.
  return json.data.uuid;
}

/** Opens the draft's detail from "Draf". */
async function openDraft(page: Page, title: string): Promise<void> {
  await signIn(page);
  await page.goto('/profile/draft');
  await top(page).getByText(title).click();
  // A visible Publish button shows that the detail has loaded as a draft, so callers can press
  // Edit or Publish right away.
  await expect(top(page).getByRole('button', { name: 'Publish' })).toBeVisible();
}

async function openDraftEditor(page: Page, title: string): Promise<void> {
  await openDraft(page, title);
  await top(page).getByRole('button', { name: 'Edit' }).click();
  // Waits for the title to be filled in. Pressing a button or looking for a notice before that
  // would test a form the article has not reached yet.
  await expect(top(page).getByPlaceholder('Masukan Judul')).toHaveValue(title);
}

/** The encrypted entry of the kept drafts as stored (its ciphertext changes with every write). */
async function keptDrafts(page: Page): Promise<string | null> {
  // The search goes by the entry's key, since the value is encrypted. Null stands for "nothing
  // kept", which keptOnce and the sign-out test both build on.
  return (await storedTexts(page)).find((text) => text.includes('entry:article-drafts=')) ?? null;
}

/** Waits until the kept drafts were written anew (the editor writes a moment after a change). */
async function keptOnce(page: Page, before: string | null): Promise<void> {
  // Pass null to wait for the first write, or a value read before the change to wait for the next
  // one. Read after the write, that value would already be the new one and the poll would run out.
  // A removed entry also counts as a change when the earlier value was not null.
  await expect.poll(() => keptDrafts(page)).not.toBe(before);
}

/**
 * A missing request gives an empty record, so the test fails on its own expectation and not on a
 * type error. If a field name comes twice, the last value wins.
 */
const fieldsOf = (request: LoggedRequest | undefined): Record<string, string> =>
  request ? Object.fromEntries(bodyFields(request)) : {};

test('an own article with tables, formulas and videos is saved unchanged as it came, and the content video shows', async ({
  page,
}, testInfo) => {
  const refused: string[] = [];
  // The listener has to be in place before the first navigation, because console messages logged
  // earlier are not delivered to it.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to (frame|load)/i.test(message.text()))
      refused.push(message.text());
  });
  const uuid = await seedDraft('Menghitung Bunga Tabungan', RICH_CONTENT);
  await openDraftEditor(page, 'Menghitung Bunga Tabungan');
  const area = editorArea(page);
  await expect(area.locator('table th', { hasText: 'Setoran awal' })).toBeVisible();
  await expect(area.locator('.ql-formula .katex').first()).toBeVisible();
  // The service's own video file is a video element in the editor, not a frame of the app.
  const video = area.locator('video.ql-video');
  await expect(video).toHaveAttribute('src', /purnavela-sample\.webm$/);
  // Matches frames whose address starts with a slash, that is, pages of the app's own origin. The
  // embedded YouTube frame has a full address and is not counted.
  await expect(area.locator('iframe[src^="/"]')).toHaveCount(0);
  // An absence check passes at once on an empty page. It means something here because the table,
  // formula and video have been waited for above.
  await expect(top(page).getByText(/tidak bisa diubah di sini/)).toHaveCount(0);
  await area.locator('table').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('editor-table-formula.png') });
  await video.scrollIntoViewIfNeeded();
  await expect(video).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('editor-content-video.png') });

  // Nothing was edited, so what this save sends is purely what the editor made of the loaded
  // content.
  await top(page).getByRole('button', { name: 'Draft' }).click();
  await expect(page.getByText('Artikel disimpan sebagai draf')).toBeVisible();
  // Read after the success toast, when the update has been answered and logged. The empty string
  // lets the checks below fail with readable text if no content was sent.
  const content = fieldsOf((await requests(`/posts/update/${uuid}`))[0]).content ?? '';
  // Each fragment stands for something an editor easily drops: cell widths, rowspan and colspan,
  // list indent, alignment, the embed address and the plain video element. They are searched for
  // separately, so the markup between them is not compared.
  for (const part of [
    '<table width="100%"><thead><tr><th width="40%">Setoran awal</th>',
    '<td rowspan="2">Rp5.000.000</td>',
    '<td colspan="3">Jumlah seluruh contoh</td>',
    '<li class="ql-indent-1">Perhatikan biaya administrasi.</li>',
    '<p class="ql-align-center"><em>',
    'src="https://www.youtube-nocookie.com/embed/Lm2cV7pYs0K"',
    '<video controls="" src="/api/media/video/purnavela-sample.webm"></video>',
  ])
    expect(content).toContain(part);
  // Checked last, once the frames and the video have had their chance to load and report a
  // refusal.
  expect(refused).toEqual([]);
});

test('an article the editor cannot carry whole says so before a change and is never saved over', async ({
  page,
}, testInfo) => {
  // The figure with its caption is the part the editor cannot hold; the paragraph before it would
  // pass on its own.
  const uuid = await seedDraft(
    'Foto dengan Keterangan',
    '<p>Awal</p><figure><img src="/api/media/tabungan-keluarga.svg"><figcaption>Keterangan foto</figcaption></figure>',
  );
  await openDraftEditor(page, 'Foto dengan Keterangan');
  await expect(
    top(page).getByRole('alert').filter({ hasText: 'tidak bisa diubah di sini' }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('editor-not-carried.png') });
  await top(page).getByRole('button', { name: 'Draft' }).click();
  // The notice stays, and the refused save says it again.
  await expect(page.getByText(/jadi artikel ini tidak bisa disimpan dari editor/)).toHaveCount(2);
  // The second message above proves that the click was handled, so an empty log means the save was
  // refused and not merely still on its way.
  expect(await requests(`/posts/update/${uuid}`)).toHaveLength(0);
});

test('what is typed while the kept draft is offered is kept, and the offer goes', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.goto('/articles/create');
  await top(page).getByPlaceholder('Masukan Judul').fill('Tulisan Lama');
  await editorArea(page).click();
  await page.keyboard.type('Isi lama.');
  // A fresh browser context holds no kept draft, hence null. Leaving the page before this write
  // would leave nothing to offer on the next visit.
  await keptOnce(page, null);
  await page.goto('/articles/create');
  await expect(top(page).getByText(OFFER)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('editor-offer.png') });

  // Has to be read before the title is filled, as it is the value the next write is compared with.
  const before = await keptDrafts(page);
  // Types without answering the offer. The old text must not come back later, and the new text
  // must not go unsaved while the offer is showing.
  await top(page).getByPlaceholder('Masukan Judul').fill('Tulisan Baru');
  await expect(top(page).getByText(OFFER)).toHaveCount(0);
  await keptOnce(page, before);
  await page.goto('/articles/create');
  await top(page).getByRole('button', { name: 'Lanjutkan' }).click();
  // The old title was "Tulisan Lama", so finding the new one after a reload shows that the second
  // write replaced the first.
  await expect(top(page).getByPlaceholder('Masukan Judul')).toHaveValue('Tulisan Baru');
});

test('a pasted gif goes up as png, and an upload answered with an error page says so at once', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.goto('/articles/create');
  const area = editorArea(page);
  await area.click();
  // The function runs in the browser and cannot see constants of this module, so the picture is
  // passed in as an argument. The pasted HTML carries it as a data address, not as a file.
  await area.evaluate((element, gif) => {
    const data = new DataTransfer();
    data.setData('text/html', `<p>Gambar: <img src="data:image/gif;base64,${gif}"></p>`);
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  }, GIF_BASE64);
  // An address under /api/ shows that the data address was replaced by an uploaded file. Only then
  // is the upload sure to be in the log.
  await expect(area.locator('img[src^="/api/"]')).toBeVisible();
  const [upload] = await requests('/uploads');
  expect(upload?.body.find((part) => part.name === 'file')).toMatchObject({
    type: 'image/png',
  });

  // Added after the first upload has gone through, so that only the picture picked below meets the
  // error page.
  await addFault({ method: 'POST', path: '/uploads', status: 500, contentType: 'html' });
  // Started before the click and awaited after it; a chooser that opens before anyone listens is
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('.ql-toolbar button.ql-image').click();
  await (
    await chooser
  ).setFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByText('File gagal diunggah')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('editor-upload-failed.png') });
});

test('an own article with a picture and an empty video id opens on its picture and never sends the id', async ({
  page,
}, testInfo) => {
  const uuid = await seedDraft('Sampul dan Video Kosong', '<p>Isi</p>');
  // The service answers this article with a picture and an empty video id.
  await page.route(`**/api/posts/${uuid}`, async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: { content_file: unknown } };
    json.data.content_file = {
      image: '/api/media/tabungan-keluarga.svg',
      video: null,
      youtube_id: '',
    };
    // Keeps the status and headers of the real answer and swaps only the body.
    await route.fulfill({ response: answer, json });
  });
  await openDraft(page, 'Sampul dan Video Kosong');
  await top(page).getByRole('button', { name: 'Edit' }).click();
  await expect(top(page).getByRole('radio', { name: 'Image / Video' })).toBeChecked();
  await expect(
    top(page)
      .getByRole('button', { name: 'Upload Konten' })
      .locator('img[src$="tabungan-keluarga.svg"]'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('editor-picture-empty-id.png') });
  await top(page).getByRole('button', { name: 'Draft' }).click();
  await expect(page.getByText('Artikel disimpan sebagai draf')).toBeVisible();
  // The draft save has led back to the detail, so this sends a second update through the detail's
  // button and not through the editor.
  await top(page).getByRole('button', { name: 'Publish' }).click();
  await expect(page).toHaveURL(/\/profile\/draft$/);
  const saves = await requests(`/posts/update/${uuid}`);
  // The count comes first because the loop below would pass without checking anything if no save
  // had been logged.
  expect(saves).toHaveLength(2);
  // Looks at the field names and not the values, so an id sent as an empty string fails too.
  for (const save of saves) expect(Object.keys(fieldsOf(save))).not.toContain('youtube_id');
});

test('Publish always answers: a refusal without messages and an error page both say the save failed', async ({
  page,
}, testInfo) => {
  const uuid = await seedDraft('Draf yang Ditolak', '<p>Isi</p>');
  await openDraft(page, 'Draf yang Ditolak');
  for (const fault of [
    {
      status: 422,
      contentType: 'json' as const,
      body: {
        meta: { code: 422, status: 'error', messages: null, validations: null, response_date: '' },
        message: null,
        data: null,
      },
    },
    { status: 500, contentType: 'html' as const },
  ]) {
    // With times set to 1 each fault answers a single click, so the second round meets the error
    // page and not the 422 again.
    await addFault({ method: 'POST', path: `/posts/update/${uuid}`, times: 1, ...fault });
    await top(page).getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The button has to be usable again after a failure; the next round also needs it for its
    // click.
    await expect(top(page).getByRole('button', { name: 'Publish' })).toBeEnabled();
  }
  await page.screenshot({ path: testInfo.outputPath('publish-failed.png') });
  await expect(page).toHaveURL(new RegExp(`/profile/(draft|articles)/${uuid}$`));
});

test('the unsaved article leaves with the member: her sign-out drops it, and it never names her', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/articles/create');
  await top(page).getByPlaceholder('Masukan Judul').fill('Catatan Pribadi');
  await keptOnce(page, null);
  // The encrypted store's keys and values name neither her nor what she wrote.
  const secure = (await storedTexts(page)).filter((text) => text.startsWith('purnavela-secure/'));
  // Makes sure the store holds the entry at all, otherwise the loop below could pass on an empty
  // list.
  expect(secure.some((text) => text.includes('entry:article-drafts='))).toBe(true);
  for (const text of secure) {
    expect(text).not.toContain(member.uuid);
    expect(text).not.toContain('Catatan Pribadi');
  }

  await page.goto('/profile');
  await top(page).getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // Polled because the entry may be removed slightly after the welcome page appears.
  await expect.poll(() => keptDrafts(page)).toBeNull();
});
