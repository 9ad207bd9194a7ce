/**
 * The keyboard alone: a newcomer registers, completes her profile and edits it with Tab,
 * Shift+Tab, Enter, Space, arrows and typed text only, and every control she reaches is on screen
 * (not hidden behind a clip or under another view) when it has the focus.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodyFields, requests, resetService } from './service';
import { signIn } from './signIn';
import { codesFor, expectPath, topPage } from './signup';

const NEWCOMER = {
  name: 'Rahma Lestari',
  email: 'rahma.lestari@contoh.id',
  phone: '81377778888',
  password: 'Rahasia 2027',
};

/** Null when the focused element is inside the window and not covered; else what is wrong. */
async function focusShows(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    const topEdge = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const text = element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40);
    const name = `${element.tagName.toLowerCase()} "${text}"`;
    if (right - left < 1 || bottom - topEdge < 1) return `${name} is off screen`;
    // Shown when a tap at its centre or at one of its quarter points would reach it.
    const points = (
      [
        [0.5, 0.5],
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const
    ).map(([x, y]) => [left + (right - left) * x, topEdge + (bottom - topEdge) * y] as const);
    let hit: Element | null = null;
    for (const [x, y] of points) {
      hit = document.elementFromPoint(x, y);
      if (hit && (element.contains(hit) || hit.contains(element))) return null;
      // A field's label lies over its input and lets taps through to it.
      if (hit instanceof HTMLLabelElement && hit.control === element) return null;
    }
    return `${name} is covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`;
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, checking each stop on the way. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    expect(await focusShows(page)).toBeNull();
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function tabAndType(page: Page, target: Locator, text: string): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.type(text);
  await expect(target).toHaveValue(text);
}

/** Opens the picker of a read-only field from the keyboard; its dialog takes the focus. */
async function openPicker(page: Page, field: Locator, key: 'Enter' | ' ', dialogName: string) {
  await tabTo(page, field);
  await page.keyboard.press(key);
  const dialog = page.getByRole('dialog', { name: dialogName });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  return dialog;
}

/** Picks a row of an open picker by Tab and Enter; the focus goes back to the field. */
async function chooseRow(page: Page, dialog: Locator, row: string, field: Locator) {
  await tabTo(page, dialog.getByRole('button', { name: row, exact: true }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(field).toBeFocused();
}

/** Sets the date of the open date picker by its segments (month, day, year) and confirms it. */
async function chooseDate(page: Page, field: Locator, digits: string) {
  const dialog = await openPicker(page, field, 'Enter', 'Pilih tanggal');
  const input = dialog.getByLabel('Tanggal');
  await tabTo(page, input, true);
  await page.keyboard.type(digits);
  await tabTo(page, dialog.getByRole('button', { name: 'Pilih' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(field).toBeFocused();
}

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await resetService();
});

test('a newcomer registers, completes her profile and edits it by keyboard alone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/register');
  await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();

  await tabAndType(page, page.getByLabel('Nama *'), NEWCOMER.name);
  await tabAndType(page, page.getByLabel('Email *'), NEWCOMER.email);
  const birthDate = page.getByLabel('Tanggal Lahir *');
  await chooseDate(page, birthDate, '03141994');
  const domicile = page.getByLabel('Domisili *');
  const provinces = await openPicker(page, domicile, ' ', 'Domisili');
  await page.keyboard.type('jawa');
  await chooseRow(page, provinces, 'Jawa Tengah', domicile);
  await expect(domicile).toHaveValue('Jawa Tengah');
  await tabAndType(page, page.getByLabel('Nomor Telepon *'), NEWCOMER.phone);
  await tabAndType(page, page.getByLabel('Kata Sandi', { exact: true }), NEWCOMER.password);
  await tabAndType(page, page.getByLabel('Ulangi Kata Sandi'), NEWCOMER.password);
  await tabTo(page, page.getByRole('checkbox'));
  await page.keyboard.press(' ');
  await tabTo(page, page.getByRole('button', { name: 'Daftar', exact: true }));
  await page.keyboard.press('Enter');

  await expectPath(page, '/register/verification');
  const { register: code } = await codesFor(NEWCOMER.email);
  await tabTo(page, page.getByRole('textbox', { name: 'Digit 1' }));
  await page.keyboard.type(code ?? '');
  await tabTo(page, page.getByRole('button', { name: 'Lanjutkan' }));
  await page.keyboard.press('Enter');

  await expectPath(page, '/register/referral');
  await tabTo(page, topPage(page).getByRole('button', { name: 'Lanjutkan' }));
  await page.keyboard.press('Enter');

  await expectPath(page, '/register/bio');
  const profession = topPage(page).getByLabel('Profesi', { exact: true });
  const professions = await openPicker(page, profession, 'Enter', 'Profesi');
  await chooseRow(page, professions, 'Lainnya', profession);
  await tabAndType(page, topPage(page).getByLabel('Profesi lainnya'), 'Perajin batik');
  const community = topPage(page).getByLabel('Asal Komunitas', { exact: true });
  const communities = await openPicker(page, community, ' ', 'Asal Komunitas');
  await page.keyboard.type('KOMUNITAS K');
  await chooseRow(page, communities, 'Komunitas Kriya Nusantara', community);
  await tabAndType(page, topPage(page).getByLabel('Bio'), 'Membatik sejak kecil.');
  await tabTo(page, topPage(page).getByRole('button', { name: 'Lanjutkan' }));
  await page.keyboard.press('Enter');

  await expectPath(page, '/register/bio/business');
  const running = topPage(page).getByPlaceholder('Tanggal Bisnis Berjalan');
  await chooseDate(page, running, '08012020');
  await expect(running).toHaveValue('01 Agustus 2020');
  const businessType = topPage(page).getByPlaceholder('Jenis Usaha');
  const types = await openPicker(page, businessType, 'Enter', 'Jenis Usaha');
  await chooseRow(page, types, 'Jasa', businessType);
  const omzet = topPage(page).getByPlaceholder('Jumlah Omzet (1 Tahun terakhir)');
  await tabTo(page, omzet);
  await page.keyboard.press(' ');
  await tabTo(page, page.getByRole('button', { name: '< Rp. 300.000.000' }));
  await page.keyboard.press('Enter');
  await expect(omzet).toHaveValue('< Rp. 300.000.000');
  await tabAndType(page, topPage(page).getByPlaceholder('Akun Instagram Bisnis'), 'batik.rahma');
  await tabTo(page, topPage(page).getByRole('button', { name: 'Simpan' }));
  await page.keyboard.press('Enter');

  await expectPath(page, '/register/success');
  expect(bodyFields((await requests('/auth/complete-profile')).at(-1)!)).toEqual([
    ['birth_date', '1994-03-14'],
    ['profession', 'Perajin batik'],
    ['community', 'Komunitas Kriya Nusantara'],
    ['business_running_date', '2020-08-01'],
    ['business_type', 'Jasa'],
    ['omzet', '< Rp. 300.000.000'],
    ['instagram_business_account', 'batik.rahma'],
    ['bio', 'Membatik sejak kecil.'],
  ]);
  await tabTo(page, page.getByRole('button', { name: 'Beranda' }));
  await page.keyboard.press('Enter');
  await expectPath(page, '/');

  // The edit: a new domicile and a new birth date, saved with Enter.
  await page.goto('/profile/edit/profile');
  const editDomicile = topPage(page).getByLabel('Domisili *');
  await expect(editDomicile).toHaveValue('Jawa Tengah');
  const editProvinces = await openPicker(page, editDomicile, 'Enter', 'Domisili');
  await page.keyboard.type('bali');
  await chooseRow(page, editProvinces, 'Bali', editDomicile);
  const editBirthDate = topPage(page).getByLabel('Tanggal Lahir *');
  await chooseDate(page, editBirthDate, '03151994');
  await tabTo(page, topPage(page).getByRole('button', { name: 'Simpan' }));
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await requests('/auth/me')).filter((r) => r.method === 'POST').length)
    .toBe(1);
  const [saved] = (await requests('/auth/me')).filter((r) => r.method === 'POST');
  expect(bodyFields(saved!)).toEqual(
    expect.arrayContaining([
      ['birth_date', '1994-03-15'],
      ['province', expect.any(String)],
    ]),
  );
});

test('Tab leaves the editor content box, and Shift+Tab goes back to its toolbar', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/articles/create');
  const content = topPage(page).getByRole('textbox', { name: 'Content', exact: true });
  await tabTo(page, content);
  await page.keyboard.type('Paragraf pertama');
  await page.keyboard.press('Tab');
  await expect(content).not.toBeFocused();
  await expect(content).toHaveText('Paragraf pertama');
  await page.keyboard.press('Shift+Tab');
  await expect(content).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('toolbar').locator(':focus')).toHaveCount(1);
});

test('every control of home and the program lists is on screen when Tab reaches it', async ({
  page,
}) => {
  await signIn(page);
  for (const path of ['/', '/competitions', '/sharing-schedule']) {
    if (path !== '/') await page.goto(path);
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
    const seen = new Set<string>();
    for (let presses = 0; presses < 80; presses++) {
      await page.keyboard.press('Tab');
      // Each control is marked when first reached; reaching a marked one means Tab went round.
      const where = await page.evaluate(() => {
        const element = document.activeElement;
        if (!(element instanceof HTMLElement) || element === document.body) return null;
        if (element.dataset.tabSeen) return null;
        element.dataset.tabSeen = 'yes';
        return element.outerHTML.slice(0, 160);
      });
      if (where === null) break;
      seen.add(where);
      expect(await focusShows(page), `${path}: ${where}`).toBeNull();
    }
    expect(seen.size, path).toBeGreaterThan(3);
  }
});
