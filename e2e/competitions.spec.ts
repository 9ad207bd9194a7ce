/*
 * Walks a signed-in member through competitions: the lists, registering, sending an entry, liking,
 * sharing, commenting, and the winners of an ended one. Most checks come in pairs, first what the
 * page shows and then what the request log or a direct call to the service says was sent or
 * stored. The log is emptied just before a step whose requests are counted or inspected, so
 * earlier traffic does not mix in. Before each test the service is reset and the share sheet
 * stubbed ahead of the sign-in, since the stub reaches only pages loaded after it is registered.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS } from '../local-service/seed/auth';
import { SERVICE_URL } from './ports';
import { addFault, clearRequests, requests, resetService, type LoggedRequest } from './service';
import { signIn } from './signIn';

const member = SEED_MEMBERS.verified;
/** Seeded: "Lomba Foto Senyum Perempuan Indonesia", ongoing, photo; Dewi has an entry there. */
const PHOTO = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
/** Seeded: "Lomba Foto Kain Nusantara", completed with three winners. */
const ENDED = 'c0e90000-4a1b-4c2d-8e3f-000000000005';
/**
 * Relative to the working directory, both for the file chooser and for readFileSync.
 */
const GPS_JPEG = 'src/test/fixtures/gps-tagged.jpg';

/** Waits until the page slide and other transitions have ended, so a screenshot shows the page at rest. */
async function shot(page: Page, name: string): Promise<void> {
  // getAnimations covers CSS transitions as well as animations, and an empty list passes at once.
  // An animation that never ends would hold this until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The page's share sheet answers `outcome`; "unavailable" leaves the browser without one. */
async function stubShareSheet(page: Page): Promise<void> {
  // Runs before the page's own scripts on every full load, so each load starts again at "success";
  // an outcome set with setShareOutcome lasts only until the next goto.
  await page.addInitScript(() => {
    const w = window as unknown as { shareOutcome: string; shared: unknown[] };
    w.shareOutcome = 'success';
    w.shared = [];
    // An own property on `navigator` hides the browser's built-in one. Being a getter, it looks at
    // the outcome on every access, so a test can change it without a reload.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      get() {
        // An undefined `share` is what a page sees in a browser that lacks the feature.
        if (w.shareOutcome === 'unavailable') return undefined;
        return (data: unknown) => {
          w.shared.push(data);
          // Rejecting with an AbortError is how the Web Share standard reports that the user
          // closed the sheet.
          return w.shareOutcome === 'dismissed'
            ? Promise.reject(new DOMException('closed', 'AbortError'))
            : Promise.resolve();
        };
      },
    });
  });
}

const setShareOutcome = (page: Page, outcome: 'success' | 'dismissed' | 'unavailable') =>
  page.evaluate((value) => {
    (window as unknown as { shareOutcome: string }).shareOutcome = value;
  }, outcome);

/**
 * Turns a multipart body into short rows in the order sent: name and value for a field, name, file
 * name and type for a file. Comparing them with toEqual therefore checks the order and the absence
 * of extra parts too.
 */
const fields = (request: LoggedRequest) =>
  request.body.map((part) =>
    part.kind === 'field' ? [part.name, part.value] : [part.name, part.filename, part.type],
  );

test.beforeEach(async ({ page }) => {
  await resetService();
  await stubShareSheet(page);
  await signIn(page);
});

test('the list shows the ongoing and ended competitions page by page', async ({ page }) => {
  await page.goto('/competitions');
  const ongoing = page.getByLabel('Kompetisi berlangsung');
  await expect(
    ongoing.getByRole('button', { name: /Lomba Foto Senyum Perempuan Indonesia/ }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Banner' })).toBeVisible();
  await shot(page, 'list-ongoing');
  // Eleven ongoing competitions: the eleventh comes with page 2.
  await expect(ongoing.getByRole('listitem')).toHaveCount(10);
  // Reaching the end of the list is what makes the page ask for the next ten.
  await ongoing.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(ongoing.getByRole('listitem')).toHaveCount(11);
  await expect(ongoing.getByRole('button', { name: /Lomba Foto Batik Tulis/ })).toBeAttached();
  const pages = (await requests('/api/public/competitions')).filter((r) =>
    r.query.some(([k, v]) => k === 'status' && v === 'ongoing'),
  );
  // Each page is asked for once and in order; a repeated first page would give 1, 1, 2 and fail.
  expect(pages.map((r) => r.query.find(([k]) => k === 'page')?.[1])).toEqual(['1', '2']);

  await page.getByRole('tab', { name: 'Berakhir' }).click();
  const ended = page.getByLabel('Kompetisi berakhir');
  await expect(ended.getByRole('button', { name: /Lomba Foto Kain Nusantara/ })).toBeVisible();
  await shot(page, 'list-ended');
  await expect(ended.getByRole('listitem')).toHaveCount(10);
  // The same paging on the second tab: ten items, then the eleventh after the scroll.
  await ended.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(ended.getByRole('listitem')).toHaveCount(11);
  // The first tab kept its list.
  await page.getByRole('tab', { name: 'Berlangsung' }).click();
  await expect(ongoing.getByRole('listitem')).toHaveCount(11);
});

test('register, send a picture, find it in Terbaru, and a second entry is refused', async ({
  page,
}) => {
  await page.goto(`/competitions/${PHOTO}`);
  await expect(
    page.getByRole('heading', { name: 'Lomba Foto Senyum Perempuan Indonesia' }),
  ).toBeVisible();
  await shot(page, 'detail');
  await page.getByRole('button', { name: 'DAFTAR' }).click();
  await expect(page.getByText('Anda Berhasil daftar kompetisi')).toBeVisible();
  // Its label on one line in the 48-high button.
  const join = page.getByRole('button', { name: 'IKUT KOMPETISI' });
  expect((await join.boundingBox())?.height).toBe(48);
  expect(
    await join.evaluate((button) => {
      // A range over the label yields rectangles for each line of text, so the number of different
      // top edges is the number of lines. A label wrapped onto a second line would give 2;
      // rounding keeps fractions of a pixel from counting as another line.
      const range = document.createRange();
      range.selectNodeContents(button);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }),
  ).toBe(1);
  await join.click();

  await expect(page.getByText('Upload Konten')).toBeVisible();
  await shot(page, 'upload-empty');
  // Sent with nothing filled in, so both messages must appear together.
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Silakan upload file')).toBeVisible();
  await expect(page.getByText('Silakan isi Caption')).toBeVisible();
  await shot(page, 'upload-invalid');

  // The wait starts before the click, because the chooser event may fire while the click is still
  // under way.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload Konten/ }).click();
  await (await chooser).setFiles(GPS_JPEG);
  await expect(page.getByRole('img', { name: 'Pratinjau gambar' })).toBeVisible();
  // The caption box starts at one line and grows with its text to five, then scrolls.
  const caption = page.getByLabel('Tulis Caption');
  const lines = () =>
    caption.evaluate((box) => {
      // Content height divided by line height. With a height of 84, paddings of 12 and 12 and a
      // line height of 20, 60 / 20 gives 3. parseFloat drops the "px" from the computed values.
      const style = getComputedStyle(box);
      const inner =
        box.getBoundingClientRect().height -
        parseFloat(style.paddingTop) -
        parseFloat(style.paddingBottom);
      return Math.round(inner / parseFloat(style.lineHeight));
    });
  expect(await lines()).toBe(1);
  await caption.fill('1\n2\n3');
  expect(await lines()).toBe(3);
  // Eight lines of text, yet the box must stop at five.
  await caption.fill('1\n2\n3\n4\n5\n6\n7\n8');
  expect(await lines()).toBe(5);
  await caption.fill('Senyum pagi di pasar');
  await shot(page, 'upload-filled');
  // Leaves the upload as the only request of interest when the log is read below.
  await clearRequests();
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Berhasil Upload')).toBeVisible();

  // With no upload logged, `sent` is undefined and the comparison fails with a readable difference
  // instead of a thrown error. The expected type is the app's own "image/jpg", not the usual
  // "image/jpeg".
  const [sent] = await requests(`/api/competitions/${PHOTO}/upload`);
  expect(sent && fields(sent)).toEqual([
    ['file', 'gps-tagged.jpg', 'image/jpg'],
    ['caption', 'Senyum pagi di pasar'],
  ]);

  // Back on the detail page, the main button is disabled.
  await expect(page.getByRole('button', { name: 'IKUT KOMPETISI' })).toBeDisabled();
  await page.getByRole('button', { name: 'Lihat Postingan' }).click();
  const latest = page.getByLabel('Terbaru');
  const mine = latest.getByRole('article', { name: 'Postingan Siti Rahmawati' });
  await expect(mine).toBeVisible();
  await expect(mine.getByText('Senyum pagi di pasar')).toBeVisible();
  // Checked after the member's own entry is visible, so the gallery has loaded and the missing
  // button is not just a page still being drawn.
  await expect(page.getByRole('button', { name: 'Ikuti Kompetisi' })).toHaveCount(0);
  await shot(page, 'gallery');

  // The picture arrived without its location, and is served as sent.
  const address = await mine.getByRole('img', { name: 'Postingan' }).getAttribute('src');
  // The image address may name another host than the test can use, so everything before "/api" is
  // replaced with SERVICE_URL and the path is kept.
  const served = new Uint8Array(
    await (
      await fetch(address!.replace(/^https?:\/\/[^/]+\/api/, `${SERVICE_URL}/api`))
    ).arrayBuffer(),
  );
  // latin1 turns every byte into exactly one character, so plain text inside the binary file can
  // still be found.
  const text = Buffer.from(served).toString('latin1');
  expect(text).not.toContain('GPSLatitude');
  expect(text).not.toContain('Kamera');
  // Keeps the two checks above from passing on an empty or very short answer, which would contain
  // neither word.
  expect(served.length).toBeGreaterThan(1000);

  // The service refuses a second entry with its reason.
  const form = new FormData();
  form.append('file', new Blob([readFileSync(GPS_JPEG)], { type: 'image/jpeg' }), 'dua.jpg');
  form.append('caption', 'Kedua');
  // Sent straight to the service because the page has disabled its button by now. No content type
  // is set: fetch writes it itself, with the boundary that separates the form parts.
  const second = await fetch(`${SERVICE_URL}/api/competitions/${PHOTO}/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${member.token}`, accept: 'application/json' },
    body: form,
  });
  expect(second.status).toBe(422);
  expect(((await second.json()) as { meta: { messages: string } }).meta.messages).toBe(
    'Anda sudah mengirim karya untuk kompetisi ini',
  );
});

test('a like follows the service after the pause, and the three share outcomes', async ({
  page,
}) => {
  await page.goto(`/competitions/${PHOTO}`);
  await expect(
    page.getByRole('heading', { name: 'Lomba Foto Senyum Perempuan Indonesia' }),
  ).toBeVisible();
  await clearRequests();
  // "Batal suka" contains this name, and substring matching ignores case, so without `exact` the
  // liked state would match too.
  await page.getByRole('button', { name: 'Suka', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Batal suka' })).toBeVisible();
  // The button has already changed by now, while the request follows later, so the log is polled
  // instead of read once.
  await expect
    .poll(async () => (await requests(`/api/competitions/${PHOTO}/like-or-dislike`)).length)
    .toBe(1);
  const [like] = await requests(`/api/competitions/${PHOTO}/like-or-dislike`);
  expect(like && fields(like)).toEqual([['action', 'like']]);
  // The member's token is needed because the answer says whether the current user has liked it.
  const detail = await fetch(`${SERVICE_URL}/api/public/competitions/${PHOTO}`, {
    headers: { authorization: `Bearer ${member.token}` },
  });
  expect(
    ((await detail.json()) as { data: { current_user_has_like: boolean } }).data
      .current_user_has_like,
  ).toBe(true);

  await page.getByRole('button', { name: 'Bagikan' }).click();
  await expect(page.getByText('Berhasil dibagikan')).toBeVisible();
  await expect
    .poll(async () => (await requests(`/api/competitions/${PHOTO}/share`)).length)
    .toBe(1);
  // The page is still the one opened above; a reload would set the outcome back to "success".
  await setShareOutcome(page, 'dismissed');
  await page.getByRole('button', { name: 'Bagikan' }).click();
  await setShareOutcome(page, 'unavailable');
  await page.getByRole('button', { name: 'Bagikan' }).click();
  await expect(page.getByText('Shared Unavailable')).toBeVisible();
  // Three taps, one logged share: a dismissed or unavailable sheet must not be counted. The
  // message waited for above shows that the last tap has been handled.
  expect(await requests(`/api/competitions/${PHOTO}/share`)).toHaveLength(1);
});

test('comments on the discussion and on an entry', async ({ page }) => {
  await page.goto(`/competitions/${PHOTO}`);
  await page.getByRole('button', { name: 'Komentar' }).click();
  await expect(page.getByRole('heading', { name: 'Diskusi Kompetisi' })).toBeVisible();
  // Tried empty first, to see the required-field message.
  await page.getByRole('button', { name: 'Kirim komentar' }).click();
  await expect(page.getByText('Wajib diisi')).toBeVisible();
  await page.getByPlaceholder('Berbagi disini. . .').fill('Halo semua peserta!');
  await page.getByRole('button', { name: 'Kirim komentar' }).click();
  await expect(page.getByLabel('Komentar').getByText('Halo semua peserta!')).toBeVisible();
  // A comment that was accepted empties the box; compare the late answer further down, where the
  // text stays.
  await expect(page.getByPlaceholder('Berbagi disini. . .')).toHaveValue('');
  await shot(page, 'discussion');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Lihat Postingan' }).click();
  const card = page.getByLabel('Terbaru').getByRole('article').first();
  // The gallery may draw its first page again as it settles; the scroll is tried until it holds.
  await expect(async () => {
    // The short limit makes a try on a redrawn card fail quickly, so toPass can look the card up
    // again.
    await card.getByRole('button', { name: 'Comment' }).scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass();
  await shot(page, 'gallery-card');
  // A caption of more than four lines folds behind "Lihat lebih banyak".
  const long = page.getByLabel('Terbaru').getByRole('article').nth(1);
  await expect(async () => {
    await long
      .getByRole('button', { name: 'Lihat lebih banyak' })
      .scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass();
  await shot(page, 'gallery-folded-caption');
  await long.getByRole('button', { name: 'Lihat lebih banyak' }).click();
  await expect(long.getByRole('button', { name: 'Lihat lebih sedikit' })).toBeVisible();
  await card.getByRole('button', { name: 'Comment' }).click();
  await expect(page.getByRole('heading', { name: 'Komen Posting' })).toBeVisible();
  await page.getByPlaceholder('Berbagi disini. . .').fill('Foto yang indah');
  await page.getByRole('button', { name: 'Kirim komentar' }).click();
  await expect(page.getByLabel('Komentar').getByText('Foto yang indah')).toBeVisible();
  await shot(page, 'upload-comments');
});

test('an ended competition shows its winners and a winner entry; participants by path', async ({
  page,
}) => {
  await page.goto(`/competitions/${ENDED}`);
  // The registration button is still shown for an ended competition, but cannot be used.
  await expect(page.getByRole('button', { name: 'DAFTAR' })).toBeDisabled();
  await page.getByRole('tab', { name: 'Hadiah' }).click();
  await expect(page.getByText('Rp 5.000.000 dan sertifikat')).toBeVisible();
  await shot(page, 'detail-prize');
  await page.getByRole('tab', { name: 'Pemenang' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Pemenang' }).getByText('Juara 1')).toBeVisible();
  await shot(page, 'winners');
  // The first entry must be the first prize, as the heading below expects, so this also depends on
  // the winners being listed by rank.
  await page
    .getByRole('button', { name: /Lihat karya/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Juara 1' })).toBeVisible();
  await shot(page, 'winner-entry');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Detail' }).click();
  await page.getByRole('button', { name: /Partisipan/ }).click();
  await expect(page.getByRole('heading', { name: 'Partisipan' })).toBeVisible();
  // `exact` picks the list labelled just "Partisipan", not an element whose longer label contains
  // the word.
  await expect(
    page.getByLabel('Partisipan', { exact: true }).getByText('Rina Kartika'),
  ).toBeVisible();
  await shot(page, 'participants');
  await page.goBack();
  // Opens the discussion directly by address, so the notice that the competition has ended must
  // not depend on coming from the detail page.
  await page.goto(`/competitions/${ENDED}/comments`);
  await expect(page.getByText('Kompetisi sudah berakhir')).toBeVisible();
});

test('a video competition takes a video-site link, sent as its bare id', async ({ page }) => {
  const VIDEO = 'c0e90000-4a1b-4c2d-8e3f-000000000003';
  await page.goto(`/competitions/${VIDEO}`);
  await expect(page.getByText('Kompetisi Video')).toBeVisible();
  await page.getByRole('button', { name: 'DAFTAR' }).click();
  await page.getByRole('button', { name: 'IKUT KOMPETISI' }).click();
  await expect(page.getByText('Upload Video (Mp4, MOV, MKV max 50 MB)')).toBeVisible();
  await page.getByRole('button', { name: /Upload Konten/ }).click();
  const source = page.getByRole('dialog', { name: 'Sumber video' });
  await expect(source.getByRole('button', { name: 'Video Galeri' })).toBeVisible();
  await shot(page, 'upload-video-source');
  await source.getByRole('button', { name: 'Youtube ID' }).click();
  const dialog = page.getByRole('dialog', { name: 'Youtube ID' });
  // Confirming an empty field must show the message and leave the dialog open; the next step types
  // into that same dialog.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog.getByText('Silakan masukan Youtube ID')).toBeVisible();
  // Given as a full link; the request further down must carry only its last part, "aqz-KE-bpKQ".
  await dialog.getByLabel('Youtube ID').fill('https://youtu.be/aqz-KE-bpKQ');
  await shot(page, 'upload-youtube-dialog');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Waits for the dialog to leave the document before the form behind it is used.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ganti' })).toBeVisible();
  await page.getByLabel('Tulis Caption').fill('Resep rendang nenek');
  await shot(page, 'upload-youtube-chosen');
  await clearRequests();
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Berhasil Upload')).toBeVisible();
  // Two fields and no file part: a linked video is sent by id alone.
  const [sent] = await requests(`/api/competitions/${VIDEO}/upload`);
  expect(sent && fields(sent)).toEqual([
    ['youtube_id', 'aqz-KE-bpKQ'],
    ['caption', 'Resep rendang nenek'],
  ]);
});

test('a comment and a registration answered after the deadline: the time-out text, the page read again, nothing sent twice', async ({
  page,
}) => {
  // Two waits of up to 40 seconds each, plus the pages around them, need far more than the default
  // limit.
  test.setTimeout(150_000);
  const timedOut = page.getByRole('status').filter({ hasText: 'Server terlalu lama menjawab.' });
  // Only the first POST is delayed: `times: 1` uses the fault up, and the method leaves the GET
  // that reads the page again at normal speed.
  const answerLate = (path: string) =>
    addFault({ method: 'POST', path, answerDelayMs: 45_000, times: 1 });

  await page.goto(`/competitions/${PHOTO}`);
  await page.getByRole('button', { name: 'Komentar' }).click();
  await expect(page.getByRole('heading', { name: 'Diskusi Kompetisi' })).toBeVisible();
  await answerLate(`/api/competitions/${PHOTO}/comment`);
  await page.getByPlaceholder('Berbagi disini. . .').fill('Komentar yang lambat');
  await page.getByRole('button', { name: 'Kirim komentar' }).click();
  // 40 seconds is less than the 45-second delay, so the text has to come from the app's own
  // deadline and not from the late answer.
  await expect(timedOut).toBeVisible({ timeout: 40_000 });
  // The service posted it: the list read again shows it; the text stays, and went once.
  await expect(page.getByLabel('Komentar').getByText('Komentar yang lambat')).toBeVisible();
  // The app cannot know whether the comment arrived, so the text is kept for the member to decide.
  await expect(page.getByPlaceholder('Berbagi disini. . .')).toHaveValue('Komentar yang lambat');
  // Counts by method, since reads may be logged under a matching path as well.
  const posts = async (path: string) =>
    (await requests(path)).filter((request) => request.method === 'POST').length;
  expect(await posts(`/api/competitions/${PHOTO}/comment`)).toBe(1);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await answerLate(`/api/competitions/${PHOTO}/registration`);
  await page.getByRole('button', { name: 'DAFTAR' }).click();
  await expect(timedOut).toBeVisible({ timeout: 40_000 });
  // The detail read again says the member is registered.
  await expect(page.getByRole('button', { name: 'IKUT KOMPETISI' })).toBeVisible();
  // Still one POST after the page has recovered, so the time-out led to no automatic second try.
  expect(await posts(`/api/competitions/${PHOTO}/registration`)).toBe(1);
});

test('the comments of an entry opened by its address ask for the competition once', async ({
  page,
}) => {
  // The entry's uuid is taken from the service's own list, so the test needs no fixed id and the
  // gallery need not be opened first.
  const list = await fetch(`${SERVICE_URL}/api/public/competitions/${PHOTO}/uploads?page=1`, {
    headers: { authorization: `Bearer ${member.token}`, accept: 'application/json' },
  });
  const entries = (await list.json()) as { data: { items: { uuid: string }[] } };
  const entry = entries.data.items[0]!.uuid;
  // Drops what the sign-in and its home page requested, leaving only the requests made by opening
  // the address.
  await clearRequests();
  await page.goto(`/competitions/${PHOTO}/uploads/${entry}/comments`);
  await expect(page.getByRole('heading', { name: 'Komen Posting' })).toBeVisible();
  // The pages beneath are built after the first screen: back on the one below (the gallery
  // needs what the detail page hands it, so by address it is not found), all have been made.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Page Not Found')).toBeVisible();
  // Read only after going back, when the pages beneath have been built too: together they may ask
  // for the competition just once.
  expect(await requests(`/api/public/competitions/${PHOTO}`)).toHaveLength(1);
});
