/*
 * Walks the sign-up, password recovery and Google journeys from the first form to the page they
 * end on, then compares the request bodies the service logged with what was entered. The codes a
 * member would get by e-mail are read with `codesFor`, so a step that sends a code must have
 * finished before it is asked for. Body fields are compared as ordered lists, which means that an
 * added, missing or moved field fails a test. Where pages are stacked, `topPage` keeps queries off
 * the covered ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodyFields, requests, resetService, SEED_MEMBERS, SEED_PASSWORD } from './service';
import {
  codesFor,
  expectPath,
  fakeGoogle,
  fillRegistration,
  NEW_MEMBER,
  pickDate,
  SOCIAL_TOKENS,
  topPage,
  typeCode,
} from './signup';
import { sendSignInForm } from './signIn';

/**
 * Finite animations are jumped to their end before the picture is taken, so it shows the finished
 * state.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

// Besides the store this empties the request log, which is why the tests can take the first logged
// request of a path as their own.
test.beforeEach(async () => {
  await resetService();
});

test('a newcomer registers by e-mail through all five steps, lands home signed in and stays so after a reload', async ({
  page,
}) => {
  await page.goto('/register');
  await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();
  await shot(page, 'register-empty');
  await fillRegistration(page, NEW_MEMBER.email, (name) => shot(page, name));
  const register = page.getByRole('button', { name: 'Daftar', exact: true });
  // All fields are filled at this point, so the unticked checkbox alone keeps the button disabled.
  await expect(register).toBeDisabled();
  await page.getByRole('checkbox').check();
  await expect(register).toBeEnabled();
  await shot(page, 'register-filled');
  await register.click();

  // Step 2: the code the service sent.
  await expectPath(page, '/register/verification');
  await expect(page.getByText('2 of 5')).toBeVisible();
  await shot(page, 'register-code');
  const [registration] = await requests('/auth/register');
  // The form takes the phone number without its leading 0 and the app puts it in front when
  // sending. The birth date goes out as year-month-day, and the province as a number in text form.
  expect(bodyFields(registration!)).toEqual([
    ['name', NEW_MEMBER.name],
    ['email', NEW_MEMBER.email],
    ['birth_date', '1995-02-03'],
    ['phone_number', `0${NEW_MEMBER.phone}`],
    ['password', NEW_MEMBER.password],
    ['province', '12'],
  ]);
  // Read only after the code page has opened, when the registration call has been answered and the
  // code exists.
  const { register: code } = await codesFor(NEW_MEMBER.email);
  await typeCode(page, code!);
  await page.getByRole('button', { name: 'Lanjutkan' }).click();

  // Step 3: a referral code, and its success page.
  await expectPath(page, '/register/referral');
  await expect(page.getByRole('heading', { name: 'Masukkan kode referral' })).toBeVisible();
  await shot(page, 'register-referral');
  await page.getByPlaceholder('Kode Referal (opsional)').fill('SITI2024');
  // "Submit" sends the code and leads to a success page of its own; the step can also be passed
  // without a code.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectPath(page, '/register/referral/success');
  await expect(page.getByText('Kode referral berhasil!')).toBeVisible();
  await shot(page, 'register-referral-success');
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();

  // Step 4: profession "Lainnya" with its own text, a community found by search.
  await expectPath(page, '/register/bio');
  await expect(page.getByText('4 of 5')).toBeVisible();
  // Labels match by substring unless `exact` is set, and "Profesi" is also the start of "Profesi
  // lainnya".
  await page.getByLabel('Profesi', { exact: true }).click();
  await shot(page, 'register-bio-profession-picker');
  await page
    .getByRole('dialog', { name: 'Profesi' })
    .getByRole('button', { name: 'Lainnya' })
    .click();
  // Tapped too early on purpose: "Lainnya" requires a text of its own, so the step must stay and
  // show the required-field message.
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByText('Wajib diisi')).toBeVisible();
  await page.getByLabel('Profesi lainnya').fill('Penjahit');
  await page.getByLabel('Asal Komunitas', { exact: true }).click();
  const communities = page.getByRole('dialog', { name: 'Asal Komunitas' });
  // Typed in capitals, yet it must find "Komunitas Kriya Nusantara": the search ignores case and
  // accepts part of a name.
  await communities.getByPlaceholder('Cari ...').fill('KOMUNITAS K');
  await shot(page, 'register-bio-community-picker');
  await communities.getByRole('button', { name: 'Komunitas Kriya Nusantara' }).click();
  await page.getByLabel('Bio').fill('Penjahit kebaya di Bandung.');
  await shot(page, 'register-bio');
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();

  // Step 5: the business, then everything is sent.
  await expectPath(page, '/register/bio/business');
  await expect(page.getByText('5 of 5')).toBeVisible();
  await page.getByPlaceholder('Tanggal Bisnis Berjalan').click();
  // One date in two forms: picked as 2019-07-01, shown as "01 Juli 2019", and sent to the service
  // as 2019-07-01 again.
  await pickDate(page, '2019-07-01');
  await expect(page.getByPlaceholder('Tanggal Bisnis Berjalan')).toHaveValue('01 Juli 2019');
  await page.getByPlaceholder('Jenis Usaha').click();
  await page
    .getByRole('dialog', { name: 'Jenis Usaha' })
    .getByRole('button', { name: 'Jasa' })
    .click();
  await page.getByPlaceholder('Jumlah Omzet (1 Tahun terakhir)').click();
  await page.getByRole('button', { name: '< Rp. 300.000.000' }).click();
  await page.getByPlaceholder('Akun Instagram Bisnis').fill('kebaya.nur');
  await shot(page, 'register-business');
  await page.getByRole('button', { name: 'Simpan' }).click();

  await expectPath(page, '/register/success');
  await expect(page.getByText('Terimakasih sudah menjadi bagian Purnavela')).toBeVisible();
  await shot(page, 'register-success');
  const completed = (await requests('/auth/complete-profile')).at(-1)!;
  // One request carries steps 4 and 5 together, plus the birth date from step 1, so the wizard
  // must hold these values across its pages. The profession is the typed "Penjahit", not the
  // picked "Lainnya". Name and phone number are absent, having gone out with the registration.
  expect(bodyFields(completed)).toEqual([
    ['birth_date', '1995-02-03'],
    ['profession', 'Penjahit'],
    ['community', 'Komunitas Kriya Nusantara'],
    ['business_running_date', '2019-07-01'],
    ['business_type', 'Jasa'],
    ['omzet', '< Rp. 300.000.000'],
    ['instagram_business_account', 'kebaya.nur'],
    ['bio', 'Penjahit kebaya di Bandung.'],
  ]);
  await page.getByRole('button', { name: 'Beranda' }).click();
  await expectPath(page, '/');

  // Signed in: the members-only notifications open, also after a reload.
  await page.reload();
  await expectPath(page, '/');
  await page.goto('/notifications');
  await expectPath(page, '/notifications');
});

test("a refused registration shows the service's validations in the box above the form", async ({
  page,
}) => {
  await page.goto('/register');
  // This address belongs to a seeded member, which is what makes the service refuse an otherwise
  // complete form.
  await fillRegistration(page, SEED_MEMBERS.verified.email);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  const box = page.getByTestId('validation-box');
  // The box lists a field's name after a bullet and its messages after dashes, so both parts are
  // checked.
  await expect(box).toContainText('• Email');
  await expect(box).toContainText('- Email sudah terdaftar.');
  await expect(page.getByText('Data yang diberikan tidak valid.')).toBeVisible();
  await box.scrollIntoViewIfNeeded();
  await shot(page, 'register-refused');
  // The refusal must leave the member on the form, not move her to the code page.
  await expectPath(page, '/register');
});

test('the code page counts down to the resend row, and a resend starts it again', async ({
  page,
}) => {
  // Installed before the page loads, so that the countdown's timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/login');
  await sendSignInForm(page, SEED_MEMBERS.unverified.email, SEED_PASSWORD);
  // An unverified sign-in lands on the e-mail code page.
  await expectPath(page, '/register/verification');
  // The installed clock goes on ticking, so a second or two may have passed: the pattern accepts
  // 02:00 as well as 01:58.
  await expect(page.getByText('Kirim ulang OTP')).toContainText(/Kirim ulang OTP 0[12]:\d\d/);
  // One second more than the two minutes of the countdown, passed without a real wait.
  await page.clock.runFor(121_000);
  await expect(page.getByText('Tidak dapat kode verifikasi?')).toBeVisible();
  await shot(page, 'register-code-resend');
  const before = (await codesFor(SEED_MEMBERS.unverified.email)).register;
  await page.getByRole('button', { name: 'Kirim lagi' }).click();
  await expect(page.getByText('Berhasil mengirimkan kode verifikasi')).toBeVisible();
  await expect(page.getByText('Kirim ulang OTP')).toContainText('02:00');
  // Exactly one call, so a single tap must not send the code twice.
  expect(await requests('/auth/resend-verification-register-code')).toHaveLength(1);
  const after = (await codesFor(SEED_MEMBERS.unverified.email)).register;
  expect(after).toMatch(/^\d{6}$/);
  if (before !== after) {
    // The old code no longer counts; the new one does.
    await typeCode(page, after!);
  }
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expectPath(page, '/register/referral');
});

test('a member who forgot the password gets it back by code, ending on the welcome slides alone', async ({
  page,
}) => {
  const email = SEED_MEMBERS.verified.email;
  await page.goto('/login');
  await page.getByRole('button', { name: 'Lupa Kata Sandi' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Lupa Kata Sandi' })).toBeVisible();
  await shot(page, 'recovery-forgot');
  // The covered sign-in page has an e-mail field too, so the query is limited to the page on top.
  await topPage(page).getByLabel('Email').fill(email);
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();

  await expect(
    topPage(page).getByText('Kami telah mengirimkan kode verfikasi di email kamu'),
  ).toBeVisible();
  await shot(page, 'recovery-code');
  const { reset } = await codesFor(email);
  await typeCode(page, reset!);
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Reset Kata Sandi' })).toBeVisible();
  // Needs `exact`, because "Kata Sandi Baru" is also part of the label "Konfirmasi Kata Sandi
  // Baru".
  await topPage(page).getByLabel('Kata Sandi Baru', { exact: true }).fill('SandiBaru 2026');
  // Differs from the new password in its last digit (2025 against 2026), so the form has to report
  // the mismatch.
  await topPage(page).getByLabel('Konfirmasi Kata Sandi Baru').fill('SandiBaru 2025');
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(topPage(page).getByText('Kata Sandi tidak sama')).toBeVisible();
  await topPage(page).getByLabel('Konfirmasi Kata Sandi Baru').fill('SandiBaru 2026');
  await shot(page, 'recovery-new-password');
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();

  await expect(topPage(page).getByText('Password kamu berhasil diubah')).toBeVisible();
  await shot(page, 'recovery-changed');
  // The secrets never reached the address bar.
  expect(page.url()).not.toContain(reset!);
  // In a query string the @ would read `%40`, so the encoded form of the address is looked for.
  expect(page.url()).not.toContain(encodeURIComponent(email));
  // The first logged reset already carries the password ending in 2026, as checked below, so the
  // mismatched attempt never reached the service.
  const [resetRequest] = await requests('/auth/reset-password');
  expect(bodyFields(resetRequest!).map(([key]) => key)).toEqual(['code', 'token', 'password']);
  expect(bodyFields(resetRequest!).at(-1)).toEqual(['password', 'SandiBaru 2026']);

  await topPage(page).getByRole('button', { name: 'Lanjut' }).click();
  await expectPath(page, '/welcome');
  // Covered pages count here too, so a total of 1 shows that the login and recovery pages have
  // left the stack and Back cannot uncover them.
  await expect(page.locator('[data-page]')).toHaveCount(1);

  // The new password signs in.
  await page.goto('/login');
  await sendSignInForm(page, email, 'SandiBaru 2026');
  await expectPath(page, '/');
});

/**
 * Words for the test name, the token the fake Google hands out, the path to end on, and a text
 * shown there. The first account lacks nothing and goes home; the others stop at the step that
 * asks for what they lack.
 */
const googleRows: [string, string, string, string][] = [
  ['verified with phone and biodata', SOCIAL_TOKENS.complete, '/', 'Anda Berhasil Masuk!'],
  [
    'verified with a phone, without biodata',
    SOCIAL_TOKENS.noBiodata,
    '/register/bio',
    'Masukkan biodata kamu',
  ],
  [
    'verified without a phone number',
    SOCIAL_TOKENS.noPhone,
    '/register/completing',
    'Selesaikan profilemu',
  ],
  [
    'not verified',
    SOCIAL_TOKENS.unverified,
    '/register/verification-provider',
    'Masukkan kode Verifikasi',
  ],
];

for (const [row, token, path, shown] of googleRows) {
  test(`Google sign-up of an account ${row} goes to ${path}`, async ({ page }) => {
    await fakeGoogle(page, { token, name: 'Akun Google' });
    await page.goto('/register');
    await page.getByRole('button', { name: 'Daftar dengan Google' }).click();
    await expectPath(page, path);
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    const [sent] = await requests('/auth/register-with-sosmed');
    // Form fields are text, so the flag arrives as the string "true", not as a boolean.
    expect(bodyFields(sent!)).toEqual([
      ['name', 'Akun Google'],
      ['token', token],
      ['is_from_app', 'true'],
      ['provider', 'google'],
    ]);
    // Slashes cannot stay in a file name: `/register/bio` gives `google-signup-_register_bio.png`,
    // and `/` gives `google-signup-_.png`.
    await shot(page, `google-signup-${path.replaceAll('/', '_')}`);
    // Only the complete account is fully signed in at this point, so only its row tries a
    // members-only page.
    if (path === '/') {
      await page.goto('/notifications');
      await expectPath(page, '/notifications');
    }
  });
}

test('Google sign-in of an unverified account on the login page goes to the e-mail code page', async ({
  page,
}) => {
  await fakeGoogle(page, { token: SOCIAL_TOKENS.unverified, name: null });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  // Signing in leads to the ordinary code page, whereas signing up with the same token leads to
  // `/register/verification-provider`.
  await expectPath(page, '/register/verification');
  const [sent] = await requests('/auth/login-with-sosmed');
  // Unlike the sign-up call, this one sends no name; only the field names are compared.
  expect(bodyFields(sent!).map(([key]) => key)).toEqual(['token', 'is_from_app', 'provider']);
});

test('Google sign-up without a connection to Google says so and sends nothing', async ({
  page,
}) => {
  await fakeGoogle(page, 'offline');
  await page.goto('/register');
  await page.getByRole('button', { name: 'Daftar dengan Google' }).click();
  // Waiting for the message first gives the zero counts below their meaning: by then the attempt
  // is over.
  await expect(page.getByText('Periksa koneksi internet anda dan coba lagi')).toBeVisible();
  expect(await requests('/auth/register-with-sosmed')).toHaveLength(0);
  // The indicator must go on failure as well, or it would keep blocking the page.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('a Google member without a phone number completes the profile and goes on to the referral step', async ({
  page,
}) => {
  await fakeGoogle(page, { token: SOCIAL_TOKENS.noPhone, name: 'Dewi Lestari' });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await expectPath(page, '/register/completing');
  // The registration form lies under this step, covered.
  const step = topPage(page);
  // The name comes from the Google account and is already filled in; the member adds the date,
  // domicile and phone number, and "Lanjutkan" stays disabled until then.
  await expect(step.getByLabel('Nama *')).toHaveValue('Dewi Lestari');
  const next = step.getByRole('button', { name: 'Lanjutkan' });
  await expect(next).toBeDisabled();
  await step.getByLabel('Tanggal Lahir *').click();
  await pickDate(page, '1992-09-14');
  await step.getByLabel('Domisili *').click();
  await page
    .getByRole('dialog', { name: 'Domisili' })
    .getByRole('button', { name: 'DKI Jakarta' })
    .click();
  // A leading 0 is dropped from the field because the app adds it when sending: 89612345670 goes
  // out as 089612345670.
  await step.getByLabel('Phone Number *').fill('0');
  await expect(step.getByLabel('Phone Number *')).toHaveValue('');
  await step.getByLabel('Phone Number *').fill('89612345670');
  await expect(step.getByTestId('operator-logo')).toHaveAttribute('alt', 'velmo');
  await shot(page, 'complete-profile');
  await next.click();
  await expectPath(page, '/register/referral');
  const [sent] = await requests('/auth/complete-profile');
  // The wizard's last step uses the same path with other fields. Here name and phone number are
  // included, as no registration form sent them before, and the picked "DKI Jakarta" goes out as
  // "11".
  expect(bodyFields(sent!)).toEqual([
    ['name', 'Dewi Lestari'],
    ['phone_number', '089612345670'],
    ['birth_date', '1992-09-14'],
    ['domicile', '11'],
  ]);
});
