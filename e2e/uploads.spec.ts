/*
 * Puts the same picked files through the avatar form, the article editor and a competition entry,
 * then looks both at what the page says and at what reached the service. Refused files must bring
 * up their message, and the avatar and editor tests also check that no upload was sent. Accepted
 * files must arrive with a name and type that fit their bytes and with no trace of a place. The
 * picker helper supplies the files, and the service's request log gives back the upload for
 * inspection. That log outlives a single pick, so the tests clear it or read its newest entry.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  holdsSecret,
  pngWithMetadata,
  PROGRAM_BYTES,
  withJpegMetadata,
} from '../src/test/craftedFiles';
import { clearRequests, requests, resetService, uploadedBytes } from './service';
import { signIn } from './signIn';

/** Seeded: "Lomba Foto Senyum Perempuan Indonesia", ongoing. */
const PHOTO = 'c0e90000-4a1b-4c2d-8e3f-000000000002';

/** A camera picture with every block that can hold a place, and a secondary picture after it. */
const TAGGED = withJpegMetadata(new Uint8Array(readFileSync('src/test/fixtures/gps-tagged.jpg')));

/**
 * The in-memory file form that Playwright's setFiles takes. The name and type are only what the
 * picker claims, and the lists below pair them with bytes that may say otherwise.
 */
interface Picked {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** What a member may pick, and what each upload path must make of it. */
const ACCEPTED: readonly (readonly [string, Picked, string])[] = [
  [
    'a GPS-tagged JPEG named .png',
    { name: 'pasar.png', mimeType: 'image/png', buffer: Buffer.from(TAGGED) },
    'pasar.jpg',
  ],
  [
    'a PNG with location text',
    { name: 'senja.png', mimeType: 'image/png', buffer: Buffer.from(pngWithMetadata()) },
    'senja.png',
  ],
];
/**
 * Each entry holds a label, the file and the message expected. The large file is a real JPEG
 * followed by 3,000,000 zero bytes, so it starts as a valid picture and only its size is against
 * it.
 */
const REFUSED: readonly (readonly [string, Picked, string])[] = [
  [
    'a program renamed .jpg',
    { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(PROGRAM_BYTES) },
    'Format file tidak didukung',
  ],
  [
    'a 3 MB picture',
    {
      name: 'besar.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.concat([Buffer.from(TAGGED), Buffer.alloc(3_000_000)]),
    },
    'File terlalu besar',
  ],
];

const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

/**
 * The wait starts before the opener runs and is awaited after it; the other way round, the chooser
 * could open before anything listens for it.
 */
async function pick(page: Page, opener: () => Promise<void>, file: Picked): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(file);
}

/** The file part of the last request to `path`: its name, type, and whether its bytes hold a place. */
async function lastUpload(path: string, part: string) {
  // The newest POST wins, so uploads from earlier rounds of a loop may stay in the log.
  const sent = (await requests(path)).filter((r) => r.method === 'POST').at(-1);
  expect(sent, `a request to ${path}`).toBeDefined();
  const file = sent!.body.find((p) => p.kind === 'file' && p.name === part);
  const bytes = await uploadedBytes(sent!, part);
  // Latin-1 turns each byte into one character, so plain-text tag names can be searched for in
  // binary data. Either this search or holdsSecret is enough to count the file as located.
  const text = Buffer.from(bytes).toString('latin1');
  return {
    name: file?.kind === 'file' ? file.filename : null,
    type: file?.kind === 'file' ? file.type : null,
    located: holdsSecret(bytes) || /GPSLatitude|Kamera|GPS/.test(text),
    bytes: bytes.length,
  };
}

test.beforeEach(async ({ page }) => {
  await resetService();
  await signIn(page);
});

test('the avatar takes pictures only by their bytes, without their location, within 2 MB', async ({
  page,
}, testInfo) => {
  // Loading the page anew for each file keeps a message from the previous file from satisfying the
  // next check.
  const openEdit = async () => {
    await page.goto('/profile/edit/profile');
    await expect(top(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  };
  const change = () => top(page).getByRole('button', { name: 'Ganti foto profil' }).click();

  for (const [, file, message] of REFUSED) {
    await openEdit();
    // Cleared after the page has loaded, so the count of zero below is about this file alone.
    await clearRequests();
    await pick(page, change, file);
    await expect(page.getByText(message)).toBeVisible();
    // Counted once the message shows; straight after the pick, zero could just mean that nothing
    // had been sent yet.
    expect(await requests('/auth/update-avatar')).toHaveLength(0);
  }
  await page.screenshot({ path: testInfo.outputPath('avatar-refused.png') });

  for (const [, file, sentName] of ACCEPTED) {
    await openEdit();
    await pick(page, change, file);
    await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
    const sent = await lastUpload('/auth/update-avatar', 'avatar');
    expect(sent).toMatchObject({ name: sentName, located: false });
    // The type must follow the bytes too: the JPEG picked as pasar.png with image/png has to leave
    // as pasar.jpg with image/jpg.
    expect(sent.type).toBe(sentName.endsWith('.png') ? 'image/png' : 'image/jpg');
  }
});

test('the editor checks its picture, the embedded pictures and what it saves the same way', async ({
  page,
}, testInfo) => {
  await page.goto('/articles/create');
  await expect(top(page).getByRole('heading', { name: 'Tulis Artikel' })).toBeVisible();
  const area = top(page).locator('.ql-editor');
  const embed = () => top(page).locator('.ql-toolbar button.ql-image').click();

  for (const [, file, message] of REFUSED) {
    await clearRequests();
    await area.click();
    await pick(page, embed, file);
    // A picture of another kind is redrawn for the document when it can be; a program cannot.
    const embedRefusal =
      message === 'Format file tidak didukung'
        ? /Format file tidak didukung|tidak bisa dipakai/
        : message;
    await expect(page.getByText(embedRefusal)).toBeVisible();
    await top(page).getByRole('button', { name: 'Upload Konten' }).click();
    // The same file goes in again as the article's own picture, where the exact message is
    // required even for the program.
    await pick(
      page,
      () => page.getByRole('dialog').getByRole('button', { name: 'Galery' }).click(),
      file,
    );
    await expect(page.getByText(message)).toBeVisible();
    await page.keyboard.press('Escape');
    // Covers both picks of this round, the embedded one and the article's own, since the log was
    // cleared before the first.
    expect(await requests('/uploads')).toHaveLength(0);
  }
  await expect(area.locator('img')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('editor-refused.png') });

  for (const [, file, sentName] of ACCEPTED) {
    await area.click();
    await pick(page, embed, file);
    // Earlier pictures stay in the text, so the first file expects 1 image and the second 2. The
    // address shows that the text points at the uploaded copy, and waiting for it means the upload
    // is in the log before it is read.
    await expect(area.locator('img[src^="/api/uploads/"]')).toHaveCount(
      ACCEPTED.findIndex(([, f]) => f === file) + 1,
    );
    expect(await lastUpload('/uploads', 'file')).toMatchObject({ name: sentName, located: false });
  }

  // The article's own picture leaves with the save.
  await area.click();
  // Keys go to whatever has the focus, hence the click on the text just before.
  await page.keyboard.type('Pasar pagi di kota.');
  await top(page).getByPlaceholder('Masukan Judul').fill('Pasar pagi');
  await top(page).getByPlaceholder('Pilih Kategori').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hobi', exact: true }).click();
  await top(page).getByRole('button', { name: 'Upload Konten' }).click();
  await pick(
    page,
    () => page.getByRole('dialog').getByRole('button', { name: 'Galery' }).click(),
    ACCEPTED[0]![1],
  );
  await top(page).getByLabel('Short Content').fill('Suasana pasar pagi.');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Artikel berhasil disubmit')).toBeVisible();
  expect(await lastUpload('/posts', 'content_file')).toMatchObject({
    name: 'pasar.jpg',
    type: 'image/jpg',
    located: false,
  });
});

test('a competition entry is checked the same way', async ({ page }, testInfo) => {
  await page.goto(`/competitions/${PHOTO}`);
  await page.getByRole('button', { name: 'DAFTAR' }).click();
  await expect(page.getByText('Anda Berhasil daftar kompetisi')).toBeVisible();
  await page.getByRole('button', { name: 'IKUT KOMPETISI' }).click();
  // Matches either label of the button, so one opener serves with or without a picture already
  // chosen.
  const box = () => page.getByRole('button', { name: /Upload Konten|Ganti gambar/ }).click();

  for (const [, file, message] of REFUSED) {
    await pick(page, box, file);
    await expect(page.getByText(message)).toBeVisible();
  }
  // The button still has its first label, so neither refused file was taken as the entry's
  // picture.
  await expect(page.getByText('Upload Konten')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('entry-refused.png') });

  await pick(page, box, ACCEPTED[0]![1]);
  await expect(page.getByRole('img', { name: 'Pratinjau gambar' })).toBeVisible();
  await page.getByLabel('Tulis Caption').fill('Senyum pagi');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Berhasil Upload')).toBeVisible();
  const sent = await lastUpload(`/api/competitions/${PHOTO}/upload`, 'file');
  expect(sent).toMatchObject({ name: 'pasar.jpg', type: 'image/jpg', located: false });
  // An empty file would also count as having no location, so the size shows that a real picture
  // was sent.
  expect(sent.bytes).toBeGreaterThan(1000);
});
