/*
 * Walks a signed-in member through the webinar pages: registering, asking and replying, rating,
 * downloading a certificate and joining the class. Before each test the service is reset, the
 * browser fakes are installed and the member signs in, in that order. The tests then compare three
 * sources: what the page shows, which requests the service logged, and what the fakes recorded in
 * place of opened windows and notifications. The fakes' record lives in the page's window, so a
 * full page load starts it empty, and a check sees only what happened since the last visit.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { SERVICE_PORT, SERVICE_URL } from './ports';
import { bodyFields, requests, resetService, setState } from './service';
import { signIn } from './signIn';

/**
 * Not yet joined by the member when a test starts: its page offers registration and shows the
 * three tabs for visitors.
 */
const OPEN_WEBINAR = {
  title: 'Kelas Keuangan Keluarga: Menabung untuk Pendidikan Anak',
  slug: 'kelas-keuangan-keluarga-menabung-untuk-pendidikan-anak',
};
/**
 * The member is already registered here, so its page opens straight on the schedule and questions
 * tabs.
 */
const REGISTERED = {
  title: 'Jualan Laris di Marketplace untuk Pemula',
  slug: 'jualan-laris-di-marketplace-untuk-pemula',
};
/**
 * Finished and not yet rated, so visiting it brings up the rating page first. Tests after
 * something else must leave that page with the back button.
 */
const TO_RATE = {
  title: 'Aman Bermedia Sosial bersama Keluarga',
  slug: 'aman-bermedia-sosial-bersama-keluarga',
};
/**
 * Its certificate comes without a length, so there is no total to work out a percentage from.
 */
const NO_LENGTH = { slug: 'branding-produk-lokal-agar-naik-kelas' };
/**
 * Asking for this one's certificate is answered with a refusal.
 */
const REFUSED = { slug: 'mengelola-stres-saat-pandemi' };

/**
 * Kept to plain strings and booleans because page.evaluate has to serialise it on its way from the
 * browser to the test.
 */
interface Recorded {
  opened: string[];
  notifications: { title: string; body: string; tag: string; renotify: boolean }[];
}

/**
 * Fakes in the browser: the launcher's window opening and the service worker's notifications
 * are recorded instead of happening.
 */
async function installBrowserFakes(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // fakes in place from its first line.
  await page.addInitScript(() => {
    const record: Recorded = { opened: [], notifications: [] };
    (window as unknown as { __fakes: Recorded }).__fakes = record;
    // Returning null is what a caller of the real function gets when no window could be opened; no
    // tab appears during the test.
    window.open = (url?: string | URL) => {
      record.opened.push(String(url));
      return null;
    };
    // Replaced on the prototype, so it applies to whichever registration object the page holds.
    ServiceWorkerRegistration.prototype.showNotification = function (
      title: string,
      options?: NotificationOptions,
    ) {
      const extra = (options ?? {}) as NotificationOptions & { renotify?: boolean };
      // Left-out options are stored as an empty string or false, which gives the comparisons with
      // toEqual a fixed shape.
      record.notifications.push({
        title,
        body: extra.body ?? '',
        tag: extra.tag ?? '',
        renotify: extra.renotify === true,
      });
      return Promise.resolve();
    };
    // The page is told that nothing is on display, whatever it has shown before.
    ServiceWorkerRegistration.prototype.getNotifications = () => Promise.resolve([]);
  });
}

/**
 * Returns a copy as of this moment, not a live view. Checks on something still under way therefore
 * call it again inside a poll.
 */
const fakes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fakes: Recorded }).__fakes);

/** A screenshot once the page's transitions and animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // Endless animations, such as a spinner's, are let through; waiting for those to end would run
  // into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Reads the labels at once without waiting for tabs to appear, which is why callers wrap it in
 * expect.poll.
 */
const tabs = (page: Page) => page.getByRole('tab').allInnerTexts();
/**
 * Panels of unselected tabs can stay in the document as hidden, so text is looked up in the shown
 * one only.
 */
const visiblePanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

// The seeded times are Jakarta's; the pages show them in the device's zone.
test.use({ timezoneId: 'Asia/Jakarta' });

test.beforeEach(async ({ page }) => {
  await resetService();
  // Must come before the sign-in: an init script has no effect on a document that is already
  // loaded.
  await installBrowserFakes(page);
  await signIn(page);
});

test('list, detail of an open webinar, registration, then a question and a reply in its thread', async ({
  page,
}) => {
  await page.goto('/sharing-schedule');
  await expect(page.getByRole('heading', { name: 'Dovore Zuravev' })).toBeVisible();
  await expect(page.getByRole('button', { name: OPEN_WEBINAR.title })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Banner' })).toBeVisible();
  await shot(page, 'list');
  // The second page of the grid comes when the end scrolls into view.
  await page.getByLabel('Daftar webinar').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole('button', { name: 'Keamanan Data Pribadi' })).toBeVisible();
  await shot(page, 'list-end');

  // Back to the start of the list, where the open webinar's card is.
  await page.getByLabel('Daftar webinar').evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('button', { name: OPEN_WEBINAR.title }).click();
  await expect(page).toHaveURL(new RegExp(`/sharing-schedule/${OPEN_WEBINAR.slug}$`));
  await expect.poll(() => tabs(page)).toEqual(['Detail', 'Narasumber', 'Testimoni']);
  await expect(page.getByText('3.0 (3)')).toBeVisible();
  await expect(page.getByText('Sabtu, 09 Januari 2027')).toBeVisible();
  await expect(page.getByText('Mulai : 13:00 - 15:00')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lihat lebih banyak' })).toBeVisible();
  await shot(page, 'detail-tab');
  await page.getByRole('button', { name: 'Lihat lebih banyak' }).click();
  await expect(page.getByRole('button', { name: 'Lihat lebih sedikit' })).toBeVisible();
  await shot(page, 'detail-tab-open');
  await page.getByText('Gratis').scrollIntoViewIfNeeded();
  await shot(page, 'detail-tab-bottom');

  await page.getByRole('tab', { name: 'Narasumber' }).click();
  await expect(visiblePanel(page).getByText('Rina Kartika, M.Psi')).toBeVisible();
  await shot(page, 'speakers-tab');

  // The rating row leads to the testimonials.
  await page.getByRole('tab', { name: 'Detail' }).click();
  await page.getByRole('button', { name: /3\.0 \(3\)/ }).click();
  await expect(page.getByRole('tab', { name: 'Testimoni' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(
    visiblePanel(page).getByText('Materinya jelas dan mudah dipraktikkan.'),
  ).toBeVisible();
  await shot(page, 'testimonials-tab');

  await page.getByRole('button', { name: 'DAFTAR SEKARANG!' }).click();
  await expect(page.getByText(`Berhasil Daftar!, ${OPEN_WEBINAR.title}`)).toBeVisible();
  // Registering swaps the visitor's three tabs for these two. The comparison covers their order as
  // well.
  await expect.poll(() => tabs(page)).toEqual(['Jadwal', 'Pertanyaan']);
  await expect(page.getByRole('tab', { name: 'Jadwal' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'DAFTAR SEKARANG!' })).toHaveCount(0);
  await shot(page, 'schedule-tab');

  await page.getByRole('tab', { name: 'Pertanyaan' }).click();
  await expect(visiblePanel(page).getByText('Tidak ada item yang ditemukan')).toBeVisible();
  // Sent with the field empty on purpose: the page must ask for text, and the request list at the
  // end of the test shows that nothing went out.
  await page.getByRole('button', { name: 'Kirim pertanyaan' }).click();
  await expect(page.getByText('Wajib diisi')).toBeVisible();
  const question = 'Apakah materinya bisa diunduh setelah kelas?';
  await page.getByPlaceholder('Berbagi disini. . .').fill(question);
  await page.getByRole('button', { name: 'Kirim pertanyaan' }).click();
  // The question mark is escaped because it would otherwise make the letter before it optional in
  // the pattern. Replacing one is enough, as the question holds just one.
  await expect(
    visiblePanel(page).getByRole('button', { name: new RegExp(question.replace('?', '\\?')) }),
  ).toBeVisible();
  await expect(page.getByPlaceholder('Berbagi disini. . .')).toHaveValue('');
  await shot(page, 'questions-tab');

  await visiblePanel(page)
    .getByRole('button', { name: new RegExp(question.replace('?', '\\?')) })
    .click();
  await expect(page.getByPlaceholder('Balas disini. . .')).toBeVisible();
  const reply = 'Bisa, nanti dibagikan lewat e-mail.';
  await page.getByPlaceholder('Balas disini. . .').fill(reply);
  await page.getByRole('button', { name: 'Kirim balasan' }).click();
  // Without exact, getByLabel also accepts labels that merely contain the word, in any letter
  // case.
  await expect(page.getByLabel('Balasan', { exact: true }).getByText(reply)).toBeVisible();
  await shot(page, 'thread');

  const asked = await requests('/api/communication-activities/*');
  // The webinar's part of the path is replaced by an ellipsis, so
  // /api/communication-activities/12/register becomes /api/communication-activities/…/register.
  // The whole list must match in order, so a request sent twice or a stray one fails the test.
  expect(
    asked.map((r) => [r.path.replace(/\/[^/]+\/(\w[\w-]*)$/, '/…/$1'), bodyFields(r)]),
  ).toEqual([
    ['/api/communication-activities/…/register', []],
    ['/api/communication-activities/…/asking', [['content', question]]],
    ['/api/communication-activities/…/reply', [['content', reply]]],
  ]);
});

test('a finished webinar the member has not rated opens the rating page by itself, and the rating is sent', async ({
  page,
}) => {
  await page.goto(`/sharing-schedule/${TO_RATE.slug}`);
  await expect(page.getByRole('heading', { name: 'Bagaimana Zazaver Edidav Kamu?' })).toBeVisible();
  await expect(page.getByText('Sangat Keren!')).toBeVisible();
  await shot(page, 'rating');

  const stars = page.getByRole('slider', { name: 'Rating' });
  const box = (await stars.boundingBox())!;
  // The slider takes its value from where it is clicked. With five equal stars, 0.7 of the width
  // lies in the fourth (0.6 to 0.8), which gives the 4 expected in the request.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  // Exact matters here: the label shown before the click, "Sangat Keren!", contains this text and
  // would pass a looser search.
  await expect(page.getByText('Keren!', { exact: true })).toBeVisible();
  await page.getByRole('textbox').fill('Materinya pas untuk keluarga');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByRole('heading', { name: 'Bagaimana Zazaver Edidav Kamu?' })).toHaveCount(
    0,
  );
  // With the rating page gone, the webinar's own page is in view, with the tabs of a registered
  // member.
  await expect.poll(() => tabs(page)).toEqual(['Jadwal', 'Pertanyaan']);
  await expect(page.getByText('Pendaftaran Webinar Ditutup')).toBeVisible();

  const [rated] = (await requests('/api/communication-activities/*')).filter((r) =>
    r.path.endsWith('/rate'),
  );
  expect(bodyFields(rated!)).toEqual([
    ['rate', '4'],
    ['content', 'Materinya pas untuk keluarga'],
  ]);
});

test('the certificate is saved as a file with its progress in one notification, then the complete one', async ({
  page,
}) => {
  await page.goto(`/sharing-schedule/${TO_RATE.slug}`);
  await expect(page.getByRole('heading', { name: 'Bagaimana Zazaver Edidav Kamu?' })).toBeVisible();
  // Leaves the rating page without rating, to reach the webinar behind it.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'E-Certificate' }).click();
  await shot(page, 'certificate-card');

  // Listening starts before the tap, since a quick download could begin before a later wait.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'UNDUH SERTIFIKAT' }).click();
  const download = await downloading;
  const fileName = `Cert-${TO_RATE.slug}.pdf`;
  expect(download.suggestedFilename()).toBe(fileName);
  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 8).toString()).toBe('%PDF-1.4');

  const [served] = await requests('/api/certificate-files/*');
  // The certificate request must carry neither the app's key nor the member's authorization.
  expect(served!.headers['purnavela-api-key']).toBeUndefined();
  expect(served!.headers.authorization).toBeUndefined();
  // Fetches the same path from the test itself, with no headers added, and expects the saved file
  // to match it byte for byte.
  const direct = await fetch(`${new URL(page.url()).origin}${served!.path}`);
  expect(Buffer.from(await direct.arrayBuffer()).equals(bytes)).toBe(true);

  // A kilobyte is 1000 bytes here, so 12500 bytes read as "12.50 KB".
  const sizeText = `${(bytes.byteLength / 1000).toFixed(2)} KB`;
  // The complete notification has the same tag as the progress ones, so a browser replaces them
  // with it instead of stacking. Only this last one sets renotify, which alerts the member again
  // despite the replacement.
  await expect
    .poll(async () => (await fakes(page)).notifications.at(-1))
    .toEqual({
      title: fileName,
      body: `Berhasil diunduh · ${sizeText}`,
      tag: 'progress-0',
      renotify: true,
    });
  // Read after the poll has seen the complete notification, so everything before the last entry is
  // progress.
  const { notifications } = await fakes(page);
  const progress = notifications.slice(0, -1);
  // The loop below would pass on an empty list, so at least one progress notification is required
  // first.
  expect(progress.length).toBeGreaterThan(0);
  for (const shown of progress) {
    expect(shown).toMatchObject({
      title: 'Certficate downloading',
      tag: 'progress-0',
      renotify: false,
    });
    expect(shown.body).toMatch(/^\d{1,3}%$/);
  }
});

test('a certificate host without a length shows only the complete notification, and a refusal says why', async ({
  page,
}) => {
  await page.goto(`/sharing-schedule/${NO_LENGTH.slug}`);
  await page.getByRole('button', { name: 'E-Certificate' }).click();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'UNDUH SERTIFIKAT' }).click();
  expect((await downloading).suggestedFilename()).toBe(`Cert-${NO_LENGTH.slug}.pdf`);
  // Exactly one title, the file's name, means that no progress notification came before it.
  await expect
    .poll(async () => (await fakes(page)).notifications.map((n) => n.title))
    .toEqual([`Cert-${NO_LENGTH.slug}.pdf`]);

  // A new visit, so the first certificate's message and record are gone.
  await page.goto(`/sharing-schedule/${REFUSED.slug}`);
  await page.getByRole('button', { name: 'E-Certificate' }).click();
  await page.getByRole('button', { name: 'UNDUH SERTIFIKAT' }).click();
  await expect(page.getByText('Forbidden')).toBeVisible();
});

test('joining the class records the join and opens the class link through the launcher', async ({
  page,
}) => {
  await page.goto(`/sharing-schedule/${REGISTERED.slug}`);
  await expect.poll(() => tabs(page)).toEqual(['Jadwal', 'Pertanyaan']);
  await page.getByRole('button', { name: 'GABUNG DISKUSI SEKARANG' }).scrollIntoViewIfNeeded();
  await shot(page, 'schedule-tab-join');
  await page.getByRole('button', { name: 'GABUNG DISKUSI SEKARANG' }).click();
  // The fake keeps the address instead of opening it, so the class link is checked without leaving
  // the page.
  await expect
    .poll(async () => (await fakes(page)).opened)
    .toEqual(['https://meet.purnavela.id/dovore-zuravev/2']);
  // Polled because the page may open the link before the service has logged the join.
  await expect
    .poll(
      async () =>
        (await requests('/api/communication-activities/*')).filter((r) => r.path.endsWith('/join'))
          .length,
    )
    .toBe(1);

  await page.getByRole('tab', { name: 'Pertanyaan' }).click();
  await expect(
    visiblePanel(page).getByRole('button', { name: /Apakah kelas ini ada rekamannya/ }),
  ).toBeVisible();
  await visiblePanel(page)
    .getByRole('button', { name: /Apakah kelas ini ada rekamannya/ })
    .click();
  const thread = page.getByLabel('Balasan', { exact: true });
  await expect(thread.getByText('Balasan ke-1: setuju, sangat membantu.')).toBeVisible();
  await thread.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(thread.getByText('Balasan ke-12: setuju, sangat membantu.')).toBeVisible();
  await shot(page, 'thread-replies');
});

test.describe('certificates from a file host on another origin', () => {
  // The address ends in the slug, a hyphen and four hexadecimal digits, as in
  // branding-produk-lokal-agar-naik-kelas-0a1f.pdf. The mode in the path shows which setting of
  // the service produced it.
  const certificateAddress = (origin: string, mode: string) =>
    new RegExp(`^${origin}/api/certificate-files/${mode}/${NO_LENGTH.slug}-[0-9a-f]{4}\\.pdf$`);

  // Returns right after the tap without waiting for an outcome. Callers that expect a download
  // must be listening beforehand.
  async function tapDownload(page: Page): Promise<void> {
    await page.goto(`/sharing-schedule/${NO_LENGTH.slug}`);
    await page.getByRole('button', { name: 'E-Certificate' }).click();
    await page.getByRole('button', { name: 'UNDUH SERTIFIKAT' }).click();
  }

  test('a host that sends CORS headers is read and saved; one that does not, or is not named, opens in a tab of its own', async ({
    page,
  }) => {
    await setState({ certificateOrigin: SERVICE_URL, certificateMode: 'cors' });
    const downloading = page.waitForEvent('download');
    await tapDownload(page);
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Cert-${NO_LENGTH.slug}.pdf`);
    expect((await readFile(await download.path())).subarray(0, 5).toString()).toBe('%PDF-');
    // The page could read the file itself, so it saved it and had no need to hand the address to a
    // tab.
    expect((await fakes(page)).opened).toEqual([]);

    // Named in the page's policy, but without CORS headers: the browser gets the address.
    await setState({ certificateMode: 'stream' });
    await tapDownload(page);
    // One address and no more: a second opening would make the list too long.
    await expect
      .poll(async () => (await fakes(page)).opened)
      .toEqual([expect.stringMatching(certificateAddress(SERVICE_URL, 'stream'))]);

    // A host the policy does not name at all (each visit starts the recording afresh).
    const unnamed = `http://localhost:${SERVICE_PORT}`;
    // CORS headers are on again, so here it is the page's policy alone that stops it from reading
    // the file.
    await setState({ certificateOrigin: unnamed, certificateMode: 'cors' });
    await tapDownload(page);
    await expect
      .poll(async () => (await fakes(page)).opened)
      .toEqual([expect.stringMatching(certificateAddress(unnamed, 'cors'))]);
    // A certificate handed to a tab is not downloaded by the page, so it has neither progress nor
    // completion to announce.
    expect((await fakes(page)).notifications).toEqual([]);
  });

  test('an HTML page in place of the certificate is refused, saved nowhere and never opened', async ({
    page,
  }, testInfo) => {
    // Counted over both rounds with a listener set beforehand; waiting for a download that must
    // not come would only end in a timeout.
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    // Runs once with the certificate on the other origin and once with no origin set, which the
    // screenshot names call "other" and "own".
    for (const origin of [SERVICE_URL, null]) {
      await setState({ certificateOrigin: origin, certificateMode: 'html' });
      await tapDownload(page);
      await expect(page.getByText('Berkas sertifikat tidak dikenali')).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`html-certificate-${origin ? 'other' : 'own'}.png`),
      });
      await expect(page.getByText('Berkas sertifikat tidak dikenali')).toBeHidden();
    }
    const { notifications, opened } = await fakes(page);
    // Progress notifications, whose title starts with "Certficate", are allowed because the
    // download may have begun. A complete one is titled with the file name, starting "Cert-", and
    // would stay in the list and fail.
    expect(notifications.filter((n) => !n.title.startsWith('Certficate'))).toEqual([]);
    expect(opened).toEqual([]);
    expect(downloads).toBe(0);
    // The fake catches only window.open; counting the pages also covers a tab opened another way,
    // such as through a link.
    expect(page.context().pages()).toHaveLength(1);
  });
});
