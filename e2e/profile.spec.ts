/*
 * Drives the member's profile area in a real browser: viewing and editing the profile, changing
 * e-mail, phone and password, daily check-in, points, referrals and account deletion. Each test
 * starts from a reset local service, signs in, and moves through a stack of pages on which `top`
 * picks the uncovered one. Checks are made on the screen and often also on the requests the
 * service recorded, so a form has to show the right result and send the right fields. Where a flow
 * needs a one-time code, the page asks for it, `sentCode` reads it from the recorded request and
 * `typeCode` submits it.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { TINY_PNG } from '../src/test/craftedFiles';
import { addFault, bodyFields, requests, resetService } from './service';
import { sendSignInForm, signIn } from './signIn';
import { pickNewAvatar } from './avatar';

/**
 * Only the e-mail address is read from this record. Name, referral code and balance are spelled
 * out as literals in the tests, so a change to the seeded member has to be carried over to them by
 * hand.
 */
const member = SEED_MEMBERS.verified;

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

/**
 * `goto` loads a new document, so this works only if the sign-in survives a page load. Waiting for
 * the heading keeps callers from acting on a page that has not been drawn yet.
 */
async function openProfile(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/profile');
  await expect(top(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
}

// Tests here rename the member, change the password, raise the balance and delete the account.
// Without a reset, the outcome of one would decide whether the next can even sign in.
test.beforeEach(async () => {
  await resetService();
});

/** The code the service sent in answer to the latest request to `path`. */
async function sentCode(path: string): Promise<string> {
  let code: string | undefined;
  // The click that asks for a code returns before the service has necessarily recorded the
  // request, so the record is read again until its last entry holds exactly six digits. Ask for
  // the code before calling this, or the poll times out.
  await expect
    .poll(async () => {
      code = (await requests(path)).at(-1)?.sentCode;
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The poll passes only once `code` holds six digits, so the fallback merely satisfies the return
  // type.
  return code ?? '';
}

/** The keys the encrypted store holds (their values are ciphertext). */
async function secureKeys(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use browser globals but no variables of this
  // module. IndexedDB reports through events, which the promise turns into one result: the list of
  // keys, or a rejection.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, an existing database opens at its current version, and a missing
        // one is created empty. The second case leads to the check for the store below.
        const open = indexedDB.open('purnavela-secure');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store throws, and a throw inside this event handler
          // would not reject the promise, leaving the test to hang. A missing store therefore
          // counts as no keys.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app. The result stays readable after the close.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error ?? new Error('read failed'));
        };
      }),
  );
}

/**
 * Leaves the test on the edit menu, from which the profile, biodata, business, e-mail and password
 * forms are reached.
 */
async function openMenu(page: Page): Promise<void> {
  await openProfile(page);
  // Role names match by substring and without regard to case unless `exact` is set, so a plain
  // 'Edit' would also accept any longer name containing it.
  await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
}

/**
 * Puts the whole code into the first digit box and relies on the page to spread it over the
 * others. The code page must already be on top. The outcome is left to the caller, since some
 * tests expect the code to be refused.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await top(page).getByLabel('Digit 1').fill(code);
  await top(page).getByRole('button', { name: 'Lanjutkan' }).click();
}

test('the profile shows the member, the code, the points and the menus, and signs out to /welcome', async ({
  page,
}) => {
  await openProfile(page);
  // A locator is looked up again at each use. `profile` therefore means whichever page is on top
  // at that moment, not the page that was there when the constant was made.
  const profile = top(page);
  await expect(profile.getByText('Siti Rahmawati')).toBeVisible();
  await expect(profile.getByText('SITI2024')).toBeVisible();
  // The balance is written the Indonesian way, with a dot between thousands: 1250 points appear as
  // 1.250.
  await expect(profile.getByText('1.250')).toBeVisible();
  await expect(profile.getByText('Jawa Barat')).toBeVisible();
  await expect(profile.getByText(/^Version \d/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile.png') });
  await profile.getByRole('button', { name: 'Keluar' }).click();
  // Comparing only the path lets the check pass whatever query or hash the address carries.
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(page.getByText('Berhasil Logout')).toBeVisible();
});

test('the information pages at 360 x 640: privacy and terms switch language, the FAQ opens its tables', async ({
  page,
}) => {
  await openProfile(page);
  await top(page).getByRole('button', { name: 'Kebijakan Privasi' }).click();
  const privacy = top(page);
  await expect(privacy.getByText(/Purnavela dikelola oleh/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('privacy-id.png') });
  await privacy.getByRole('button', { name: 'EN (English)' }).click();
  await expect(privacy.getByText(/Purnavela is run by/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('privacy-en.png') });
  // Each information page is opened from the profile, so the test has to go back before it can
  // press the next menu button.
  await page.goBack();

  await top(page).getByRole('button', { name: 'Syarat & Ketentuan' }).click();
  await expect(top(page).getByRole('heading', { name: 'Persyaratan Umum' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('terms-id.png') });
  await page.goBack();

  await top(page).getByRole('button', { name: 'FAQ' }).click();
  const faq = top(page);
  await page.screenshot({ path: test.info().outputPath('faq.png') });
  await faq.getByRole('button', { name: 'Siapa saja yang disebut Purna?' }).click();
  await expect(faq.getByRole('cell', { name: 'Purna Alumni' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('faq-status-table.png') });
  await faq.getByRole('button', { name: 'Tadi disebut-sebut tentang Score Apa itu?' }).click();
  await faq.getByRole('cell', { name: 'Menjadi Duta Purna' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('faq-score-tables.png') });
  await page.goBack();

  await top(page).getByRole('button', { name: 'Purnavela Help' }).click();
  await expect(top(page).getByText('Menara Tekavo Morvani')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('help.png') });
  await page.goBack();

  await top(page).getByRole('button', { name: 'Tentang Kami' }).click();
  await expect(top(page).getByText(/inisiatif keberlanjutan/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about.png') });
  // Neither the profile nor the information pages may fetch the points history; those requests
  // belong to the history page.
  expect((await requests('/points/histories')).length).toBe(0);
});

test('edit profile: name, domicile, birth date and avatar are saved and shown', async ({
  page,
}) => {
  await openMenu(page);
  await page.screenshot({ path: test.info().outputPath('edit-menu.png') });
  await top(page).getByRole('button', { name: 'Edit Profile' }).click();
  const edit = top(page);
  await expect(edit.getByLabel('Nama *')).toHaveValue('Siti Rahmawati');
  await edit.getByLabel('Nama *').fill('Siti Rahma');
  await edit.getByLabel('Domisili *').click();
  const dialog = page.getByRole('dialog', { name: 'Domisili' });
  await dialog.getByPlaceholder('Cari ...').fill('ba');
  await page.screenshot({ path: test.info().outputPath('province-picker.png') });
  await dialog.getByRole('button', { name: 'Bali' }).click();
  await edit.getByLabel('Tanggal Lahir *').click();
  // One date takes three forms here: the picker is filled with 1992-05-17, the form shows
  // 17/05/1992, and the request carries 1992-05-17 again.
  await page.getByLabel('Tanggal', { exact: true }).fill('1992-05-17');
  await page.getByRole('button', { name: 'Pilih' }).click();
  await expect(edit.getByLabel('Tanggal Lahir *')).toHaveValue('17/05/1992');
  await page.screenshot({ path: test.info().outputPath('edit-profile.png') });
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  // The same path can also be recorded for reads of the profile, so only POST requests count, and
  // the last of them is the save just made.
  const saved = (await requests('/auth/me')).filter((r) => r.method === 'POST').at(-1);
  // Fields are compared as ordered pairs, so an extra, missing or moved field fails the test. The
  // province travels as its id, '17' for Bali, not as the name picked. If no save was recorded,
  // `saved` is undefined and the comparison fails with a readable difference instead of an
  // exception.
  expect(saved && bodyFields(saved)).toEqual([
    ['name', 'Siti Rahma'],
    ['email', member.email],
    ['province', '17'],
    ['birth_date', '1992-05-17'],
  ]);

  // A successful save returns to the menu, and the form has to be opened a second time for the
  // avatar.
  await expect(top(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Edit Profile' }).click();
  await pickNewAvatar(page);
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  const upload = (await requests('/auth/update-avatar')).at(-1);
  // The picture goes to its own path as the single field of the body, apart from the text fields.
  // Its size must equal that of the picked file, which shows that no bytes were added or dropped
  // on the way.
  expect(upload?.body).toEqual([
    {
      kind: 'file',
      name: 'avatar',
      filename: 'foto.png',
      type: 'image/png',
      size: TINY_PNG.length,
    },
  ]);

  // A full load discards what the app held in memory, so the new values must come from the service
  // or from storage.
  await page.goto('/profile');
  const profile = top(page);
  // The new name is the beginning of the old one, 'Siti Rahmawati'. Without `exact`, the old name
  // would match too and an unsaved change would go unnoticed.
  await expect(profile.getByText('Siti Rahma', { exact: true })).toBeVisible();
  await expect(profile.getByText('Bali')).toBeVisible();
  await expect(profile.locator('img[src*="avatar-upload-1"]')).toBeVisible();
});

test('biodata with "Lainnya" and the business profile are saved', async ({ page }) => {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Biodata' }).click();
  const bio = top(page);
  // The form opens with nothing to save, so the button is disabled; choosing a profession below
  // makes it usable.
  await expect(bio.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  await bio.getByLabel('Profesi', { exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Profesi' })
    .getByRole('button', { name: 'Lainnya' })
    .click();
  // Choosing 'Lainnya' calls for a free-text profession. Saving while that field is empty must
  // show the required-field message.
  await bio.getByRole('button', { name: 'Simpan' }).click();
  await expect(bio.getByText('Wajib diisi')).toBeVisible();
  await bio.getByLabel('Profesi lainnya').fill('Penjahit');
  await bio.getByLabel('Asal Komunitas', { exact: true }).click();
  const communities = page.getByRole('dialog', { name: 'Asal Komunitas' });
  // The search is typed in capitals while the entry is written 'Ibu Pintar Nusantara', so finding
  // it shows that the filter ignores case.
  await communities.getByPlaceholder('Cari ...').fill('IBU');
  await page.screenshot({ path: test.info().outputPath('community-picker.png') });
  await communities.getByRole('button', { name: 'Ibu Pintar Nusantara' }).click();
  await page.screenshot({ path: test.info().outputPath('edit-biodata.png') });
  await bio.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  let saved = (await requests('/auth/me')).filter((r) => r.method === 'POST').at(-1);
  // The first four fields are skipped; in the profile form's save these are name, e-mail, province
  // and birth date. The typed profession is sent in place of 'Lainnya', and the bio goes along
  // although the test did not touch it.
  expect(saved && bodyFields(saved).slice(4)).toEqual([
    ['profession', 'Penjahit'],
    ['community', 'Ibu Pintar Nusantara'],
    ['bio', 'Pemilik usaha katering rumahan di Bandung. Suka berbagi resep dan cerita usaha.'],
  ]);

  await top(page).getByRole('button', { name: 'Profil Usaha' }).click();
  const business = top(page);
  // The stored date is shown in Indonesian words, and the save below must turn it back into
  // 2018-07-01 even though the field was left alone.
  await expect(business.getByLabel('Lama Bisnis Berjalan')).toHaveValue('01 Juli 2018');
  await business.getByLabel('Jenis Usaha', { exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Jenis Usaha' })
    .getByRole('button', { name: 'Craft' })
    .click();
  // The field and the dialog it opens carry different titles, 'Jenis Omzet' and 'Jumlah Omzet', so
  // each needs its own text in the lookup.
  await business.getByLabel('Jenis Omzet (1 Tahun terakhir)').click();
  await page
    .getByRole('dialog', { name: 'Jumlah Omzet (1 Tahun terakhir)' })
    .getByRole('button', { name: 'Rp. 300.000.000 s/d Rp. 2.500.000.000' })
    .click();
  await business.getByLabel('Akun Instagram').fill('rajut.siti');
  await page.screenshot({ path: test.info().outputPath('edit-business.png') });
  await business.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  saved = (await requests('/auth/me')).filter((r) => r.method === 'POST').at(-1);
  expect(saved && bodyFields(saved).slice(4)).toEqual([
    ['business_running_date', '2018-07-01'],
    ['business_type', 'Craft'],
    ['omzet', 'Rp. 300.000.000 s/d Rp. 2.500.000.000'],
    ['instagram_business_account', 'rajut.siti'],
  ]);
});

test('a new e-mail address through its code shows on the profile and stays after a reload', async ({
  page,
}) => {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Ganti Email' }).click();
  const first = top(page);
  // An empty address must be stopped on the form with a message, before the code page opens.
  await first.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(first.getByText('Masukkan email terlebih dahulu.')).toBeVisible();
  await first.getByLabel('Email *').fill('siti.baru@purnavela.id');
  await page.screenshot({ path: test.info().outputPath('change-email.png') });
  await first.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByText('Berhasil mengirimkan kode verifikasi')).toBeVisible();
  // The text includes the full two minutes of the resend countdown, so nothing slow should be
  // placed between the send and this check.
  await expect(top(page).getByText('Kirim ulang OTP 02:00')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('change-email-code.png') });
  const code = await sentCode('/users/request-update-profile/email');
  await typeCode(page, code);
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(page.getByText('Berhasil disimpan!')).toBeVisible();
  await expect(top(page).getByText('siti.baru@purnavela.id')).toBeVisible();
  // The reload shows that the new address outlives the page's memory.
  await page.reload();
  await expect(top(page).getByText('siti.baru@purnavela.id')).toBeVisible();
});

test('a new phone number through its code', async ({ page }) => {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Edit Profile' }).click();
  await top(page).getByRole('button', { name: 'Ubah' }).click();
  const first = top(page);
  // The field drops a leading zero, so a lone '0' leaves it empty. The number is entered as
  // 81298765432, and the zero is put back in front when it is shown and sent.
  await first.getByLabel('Nomor Telepon *').fill('0');
  await expect(first.getByLabel('Nomor Telepon *')).toHaveValue('');
  await first.getByLabel('Nomor Telepon *').fill('81298765432');
  await expect(first.getByTestId('operator-logo')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('change-phone.png') });
  await first.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(
    top(page).getByText('Kami telah mengirimkan kode verfikasi di nomor baru kamu'),
  ).toBeVisible();
  const code = await sentCode('/users/request-update-profile/phone-number');
  await typeCode(page, code);
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(top(page).getByText('081298765432')).toBeVisible();
  // The confirming request has to repeat the phone number beside the code, in the form with the
  // leading zero.
  const confirm = (await requests('/users/update-phone-number')).at(-1);
  expect(confirm && bodyFields(confirm)).toEqual([
    ['code', code],
    ['phone_number', '081298765432'],
  ]);
});

test('a password change, then sign-out and sign-in with the new password', async ({ page }) => {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Ganti Sandi' }).click();
  const form = top(page);
  await expect(form.getByPlaceholder('Kata Sandi Lama')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  // 'Kata Sandi Baru' is also part of the repeat field's placeholder, so `exact` is needed to
  // reach just one input.
  await expect(form.getByPlaceholder('Kata Sandi Baru', { exact: true })).toHaveAttribute(
    'type',
    'password',
  );
  await form.getByPlaceholder('Kata Sandi Lama').fill('Rahasia123');
  await form.getByPlaceholder('Kata Sandi Baru', { exact: true }).fill('RahasiaBaru456');
  // The two new passwords differ on purpose here: the form must show the mismatch and stay open,
  // so that correcting the repeat field is enough to save.
  await form.getByPlaceholder('Ulangi Kata Sandi Baru').fill('RahasiaBeda');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(form.getByText('Kata Sandi tidak sama')).toBeVisible();
  await form.getByPlaceholder('Ulangi Kata Sandi Baru').fill('RahasiaBaru456');
  await page.screenshot({ path: test.info().outputPath('change-password.png') });
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await top(page).getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  // Signing in again is the proof that the service took the new password, not merely that the form
  // closed.
  await signIn(page, member.email, 'RahasiaBaru456');
});

test('check-in once: the toast, the button disabled and the balance on the profile raised', async ({
  page,
}) => {
  await openProfile(page);
  // The starting balance is checked first, so that the rise to 1.260 at the end can be put down to
  // the check-in, which is worth 10 points.
  await expect(top(page).getByText('1.250')).toBeVisible();
  await top(page).getByRole('button', { name: 'Check-in Harian' }).click();
  const checkIn = top(page);
  const button = checkIn.getByRole('button', { name: 'Check-in Hari ini' });
  await expect(button).toBeEnabled();
  await expect(checkIn.getByRole('listitem')).toHaveCount(7);
  await page.screenshot({ path: test.info().outputPath('check-in.png') });
  await button.click();
  await expect(page.getByText('Anda Berhasil Checkin')).toBeVisible();
  await expect(button).toBeDisabled();
  // Three of the seven listed days must be marked once today's check-in has been made.
  await expect(checkIn.locator('[data-checked="true"]')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('check-in-done.png') });
  // Going back uncovers the earlier profile page without a new load, so its balance has to be
  // refreshed while the app keeps running.
  await page.goBack();
  await expect(top(page).getByText('1.260')).toBeVisible();
});

test('the points history pages to its end', async ({ page }) => {
  await openProfile(page);
  // The pattern is tied to the start of the name only, which leaves room for further text after
  // 'Poin' in the button's label.
  await top(page).getByRole('button', { name: /^Poin/ }).click();
  const history = top(page);
  await expect(history.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('points-history.png') });
  const list = history.getByLabel('Riwayat Poin');
  // One scroll is not enough, because the list grows as pages arrive and its end moves down. Each
  // attempt scrolls to the current end, which brings in the next page, until the closing text
  // appears.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return history.getByText('Tidak Ada Poin Lain').isVisible();
    })
    .toBe(true);
  // The list draws only the rows near the view; it counts all it holds.
  await expect(history.getByRole('list')).toHaveAttribute('data-count', '23');
  // Every drawn entry but the list's very first has its divider, at page boundaries too.
  const undivided = await history
    .getByRole('list')
    .evaluate((element) =>
      [...element.querySelectorAll('[role="listitem"]')]
        .filter((row) => row.querySelector('hr') === null)
        .map((row) =>
          row.parentElement?.dataset.chunk === '0' && row.previousElementSibling === null
            ? 'first'
            : row.textContent,
        ),
    );
  // A row without a divider is reported as 'first' only if it opens chunk 0; any other is reported
  // by its text, so a failure names the entry at fault. The first row itself need not be found,
  // since it may not be drawn while the list is scrolled to its end.
  expect(undivided.filter((row) => row !== 'first')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('points-history-end.png') });
  const pages = (await requests('/points/histories')).map((r) => r.query);
  // With 23 entries and 10 to a page, the pages hold 10, 10 and 3. The exact list also rules out a
  // page fetched twice or a fourth request after the short one.
  expect(pages).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
    ],
    [
      ['page', '2'],
      ['limit', '10'],
    ],
    [
      ['page', '3'],
      ['limit', '10'],
    ],
  ]);
  await history.getByRole('button', { name: 'Syarat & Ketentuan Poin' }).click();
  await expect(
    top(page).getByRole('columnheader', { name: 'Aktivitas per pengguna' }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('points-terms.png') });
  await top(page).getByRole('cell', { name: 'Kompetisi', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('points-table.png') });
});

test('the referral code is copied and shared through the browser, and the invitees are listed', async ({
  page,
}) => {
  // Init scripts apply to documents loaded after they are added, so this has to come before the
  // sign-in. The script runs afresh in each new document and empties both arrays, so the copy, the
  // share and the reads below must happen without a full page load between them.
  await page.addInitScript(() => {
    const record = window as unknown as { copied: string[]; shared: ShareData[] };
    record.copied = [];
    record.shared = [];
    // The browser exposes `clipboard` as a read-only accessor, so a plain assignment would not
    // replace it. Defining the property on `navigator` itself hides the built-in one.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: (text: string) => Promise.resolve(void record.copied.push(text)) },
    });
    Object.defineProperty(navigator, 'share', {
      // `push` returns the new length; `void` turns that into undefined, which is what the real
      // share promise resolves to.
      value: (data: ShareData) => Promise.resolve(void record.shared.push(data)),
    });
  });
  await openProfile(page);
  await top(page).getByText('Kode Referal').click();
  const referral = top(page);
  await expect(referral.getByText('Bunga Citra')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('referral.png') });
  await referral.getByRole('button', { name: 'Salin kode referal SITI2024' }).click();
  await expect(page.getByText('Referral Copied')).toBeVisible();
  await referral.getByRole('button', { name: 'Bagikan Kode' }).click();
  // The recorded calls are polled, and the exact array demands that the code was copied once and
  // without any surrounding text.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied))
    .toEqual(['SITI2024']);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((s) => s.text)),
    )
    .toEqual([
      'Hai Pur, yuk download aplikasi Purnavela di App Store atau Play Store dan pakai kode referalku SITI2024 supaya kamu dapat poin lebih!',
    ]);
  await referral.getByRole('button', { name: 'Syarat & Ketentuan Referal' }).click();
  await expect(top(page).getByText(/Syarat & Ketentuan Karibra/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('referral-terms.png') });
});

test('a deletion through its code ends on /welcome with nothing of the member kept, and the account is gone', async ({
  page,
}) => {
  await openProfile(page);
  await top(page).getByRole('button', { name: 'Pengaturan' }).click();
  await top(page).getByRole('button', { name: 'Hapus Akun' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Hapus Akun?' });
  await page.screenshot({ path: test.info().outputPath('delete-dialog.png') });
  // The barrier, Escape and the back button are tried in turn, and none may close the dialog or
  // leave the settings page. The click lands near the barrier's corner to stay clear of the
  // dialog.
  await page.getByTestId('delete-account-barrier').click({ position: { x: 10, y: 10 } });
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/profile/settings');
  await dialog.getByRole('button', { name: 'HAPUS' }).click();
  await expect(page.getByText('Kode telah dikirim')).toBeVisible();
  await expect(
    top(page).getByText('Kami telah mengirimkan kode verfikasi di nomor kamu'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('delete-code.png') });
  // The code is sent after HAPUS is confirmed, so it can be read only from here on.
  const code = await sentCode('/auth/request-delete-account');
  await typeCode(page, code);
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(page.getByText('Akun kamu berhasil di hapus!')).toBeVisible();
  const keys = await secureKeys(page);
  // Other keys may remain in the store; only those whose names mention a token, the profile or
  // points must be gone.
  expect(keys.filter((key) => /token|profile|point/.test(key))).toEqual([]);
  // Local storage is readable text, so here the contents are searched for the member's address,
  // not just the key names.
  const plain = await page.evaluate(() => JSON.stringify(localStorage));
  expect(plain).not.toContain(member.email);
  // Clearing the device does not prove that the account was deleted. The former credentials must
  // now be turned down by the service.
  await page.goto('/login');
  await sendSignInForm(page, member.email, SEED_PASSWORD);
  await expect(page.getByText('Email atau password salah')).toBeVisible();
});

test('a refused deletion code leaves the member signed in on the code page', async ({ page }) => {
  await openProfile(page);
  await top(page).getByRole('button', { name: 'Pengaturan' }).click();
  await top(page).getByRole('button', { name: 'Hapus Akun' }).click();
  // Declining must close the dialog and leave the settings page usable, so the same button can
  // open it again.
  await page.getByRole('alertdialog').getByRole('button', { name: 'TIDAK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Hapus Akun' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'HAPUS' }).click();
  await expect(page.getByText('Kode telah dikirim')).toBeVisible();
  // The planted answer reports success in both its HTTP status and its `meta`, yet says
  // `account_is_deleted: false`. The app has to go by that flag and keep the member signed in.
  // With `times: 1` the answer serves the first submission only, so the second one below reaches
  // the service's own code check.
  await addFault({
    path: '/auth/submit-delete-account',
    status: 200,
    times: 1,
    body: {
      meta: {
        code: 200,
        status: 'success',
        messages: 'Akun belum dapat dihapus',
        validations: null,
      },
      message: null,
      data: { account_is_deleted: false },
    },
  });
  // The planted answer decides this submission, so the digits do not matter.
  await typeCode(page, '000000');
  await expect(page.getByText('Akun belum dapat dihapus')).toBeVisible();
  await expect(top(page).getByText('Masukkan kode Verifikasi')).toBeVisible();
  // This code was made up, not read from the service, so the ordinary wrong-code message is
  // expected.
  await typeCode(page, '111111');
  await expect(page.getByText('Kode verifikasi salah atau sudah kedaluwarsa.')).toBeVisible();
  // Two steps back must lead through the settings to the profile, without stopping at the dialog
  // that was confirmed earlier.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
  // A fresh load that still shows the member proves that the refused attempts left the stored
  // session in place.
  await page.goto('/profile');
  await expect(top(page).getByText('Siti Rahmawati')).toBeVisible();
});
