/*
 * Checks what the profile edit pages do when a save is slow, is left behind, or lacks data it
 * would normally use. The tests hold a request at the service, act on the page meanwhile, and then
 * either move a fake clock past the deadline or release the answer. Counts of the requests
 * received show whether something was sent, resent or read again. Each hold must be placed before
 * the action that sends the request, and whatever is still held is released after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { PROVINCES, SEED_PASSWORD } from '../local-service/seed/auth';
import { addFault, bodyFields, hold, release, requests, resetService } from './service';
import { signIn } from './signIn';
import { pickNewAvatar } from './avatar';

const TIMEOUT_TEXT = 'Server terlalu lama menjawab.';

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** How many requests of `method` to `path` the service has received (a held one included). */
async function received(path: string, method: string): Promise<number> {
  // Reads and saves of the member share the path "/auth/me", so the method is what tells them
  // apart.
  return (await requests(path)).filter((request) => request.method === method).length;
}

test.beforeEach(async () => {
  await resetService();
});

test.afterEach(async () => {
  // The timed-out saves below do not release their own hold, and a test that fails midway may not
  // reach its release.
  await release('*');
});

/** The small saves: a form of text fields each, sent to "/auth/me". */
const SMALL_SAVES: [string, (page: Page) => Promise<void>][] = [
  [
    'Edit Profile',
    async (page) => {
      await page.goto('/profile/edit/profile');
      await top(page).getByLabel('Nama *').fill('Siti Rahma');
    },
  ],
  [
    'biodata',
    async (page) => {
      await page.goto('/profile/edit/bio');
      await top(page).getByLabel('Bio').fill('Katering sehat dari Bandung.');
    },
  ],
  [
    'business',
    async (page) => {
      await page.goto('/profile/edit/business');
      await top(page).getByLabel('Akun Instagram').fill('rajut.siti');
    },
  ],
  [
    'password',
    async (page) => {
      await page.goto('/profile/edit');
      await top(page).getByRole('button', { name: 'Ganti Sandi' }).click();
      // Resolved at each use, so after the click this means the password page, no longer the menu.
      const form = top(page);
      await form.getByPlaceholder('Kata Sandi Lama').fill(SEED_PASSWORD);
      // Without `exact` this would also match "Ulangi Kata Sandi Baru", which contains the same
      // words, and filling two fields at once throws.
      await form.getByPlaceholder('Kata Sandi Baru', { exact: true }).fill('RahasiaBaru456');
      await form.getByPlaceholder('Ulangi Kata Sandi Baru').fill('RahasiaBaru456');
    },
  ],
];

for (const [name, open] of SMALL_SAVES) {
  test(`a held ${name} save gives up at the 30 s answer deadline and the member is read again`, async ({
    page,
  }, testInfo) => {
    // Installed before the first page load, so that the app's timers run on the clock the test
    // moves.
    await page.clock.install();
    await signIn(page);
    await open(page);
    const url = page.url();
    // Placed only once the form is open and filled, right before the save it is meant to catch.
    await hold('/auth/me');
    await top(page).getByRole('button', { name: 'Simpan' }).click();
    await expect(overlay(page)).toBeVisible();
    // The clock may move only after the request has gone out; otherwise its deadline might not be
    // running yet.
    await expect.poll(() => received('/auth/me', 'POST')).toBe(1);
    const readsBefore = await received('/auth/me', 'GET');

    // The installed clock also runs on by itself, so stopping at 29 s leaves about a second for
    // the steps in between. The next 1.5 s bring it to at least 30.5 s, past the deadline.
    await page.clock.fastForward(29_000);
    await expect(overlay(page)).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(page.getByText(TIMEOUT_TEXT)).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath(`timed-out-${name}.png`) });
    // The form stays as it was, and what the app shows of her is read again; nothing is resent.
    expect(page.url()).toBe(url);
    await expect(top(page).getByRole('button', { name: 'Simpan' })).toBeVisible();
    // One more read than before the timeout. It counts on arrival at the service, so it does not
    // matter whether it is answered.
    await expect.poll(() => received('/auth/me', 'GET')).toBe(readsBefore + 1);
    expect(await received('/auth/me', 'POST')).toBe(1);
  });
}

test('a held avatar upload still has the transfer deadline: past 30 s it goes through', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  await page.goto('/profile/edit/profile');
  // Choosing the picture sends the upload with no further button, so the hold has to come first.
  await hold('/auth/update-avatar');
  await pickNewAvatar(page);
  await expect(overlay(page)).toBeVisible();
  await expect.poll(() => received('/auth/update-avatar', 'POST')).toBe(1);
  // Half as long again as the deadline of the small saves, so an upload bound by that one would
  // have given up here.
  await page.clock.fastForward(45_000);
  await expect(overlay(page)).toBeVisible();
  await release('/auth/update-avatar');
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  await expect(page.getByText(TIMEOUT_TEXT)).toBeHidden();
});

test('Back during a held save closes the edit page only; its late success closes nothing more', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.goto('/profile/edit');
  // Opened through the menu, so that Back has the menu to return to.
  await top(page).getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile/edit/profile');
  await top(page).getByLabel('Nama *').fill('Siti Rahma');
  await hold('/auth/me');
  await top(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(overlay(page)).toBeVisible();
  await expect.poll(() => received('/auth/me', 'POST')).toBe(1);

  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === '/profile/edit');
  await page.screenshot({ path: testInfo.outputPath('back-during-save.png') });
  await release('/auth/me');
  // The overlay going away marks the end of the save. Only after that do the checks below show
  // that the late success closed nothing.
  await expect(overlay(page)).toBeHidden();
  // The menu the member went back to stays open.
  await expect(page).toHaveURL((url) => url.pathname === '/profile/edit');
  await expect(top(page).getByRole('button', { name: 'Biodata' })).toBeVisible();
  await expect(page.getByText('Berhasil disimpan!')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('after-late-success.png') });
  // The save itself went through.
  await page.goBack();
  // The test did not open this page itself; after a start at "/profile/edit" the app is expected
  // to have it beneath.
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(top(page).getByText('Siti Rahma', { exact: true })).toBeVisible();
});

test('with the province list failing, a save keeps the shown province by its stored id', async ({
  page,
}) => {
  await signIn(page);
  await addFault({ path: '/public/provinces', status: 500 });
  await page.goto('/profile/edit/profile');
  const edit = top(page);
  await expect(edit.getByLabel('Domisili *')).toHaveValue('Jawa Barat');
  // Makes sure the province list has been asked for, and so has met the fault, before the save is
  // sent.
  await expect.poll(() => received('/public/provinces', 'GET')).toBeGreaterThan(0);
  await edit.getByLabel('Nama *').fill('Siti Rahma');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  // The log also holds reads of the same path, so only the last POST is taken.
  const saved = (await requests('/auth/me')).filter((r) => r.method === 'POST').at(-1);
  const stored = PROVINCES.find((province) => province.name === 'Jawa Barat');
  // The id is compared as text, the way the form field carries it. With no save in the log,
  // `saved` is undefined and the check fails.
  expect(saved && bodyFields(saved)).toContainEqual(['province', String(stored?.id)]);
});
