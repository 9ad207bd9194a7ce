/*
 * Starts each listed page without network and checks that it tells the member so, then that it
 * loads after the connection returns. A first online round through all pages lets the service
 * worker store what they need; the second round cuts the network before each start and restores it
 * after. Failures are collected and reported together at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { resetService } from './service';

const member = SEED_MEMBERS.verified;
const ARTICLE = 'resep-rendang-praktis-untuk-pemula';
const COMPETITION = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
const WEBINAR = 'kelas-keuangan-keluarga-menabung-untuk-pendidikan-anak';

/** Each page a member may start on, and a text it shows once it has loaded. */
const PAGES: readonly (readonly [string, RegExp | string])[] = [
  ['/', 'Kompetisi'],
  ['/competitions', 'Lomba Foto Senyum Perempuan Indonesia'],
  ['/sharing-schedule', 'Kelas Keuangan Keluarga: Menabung untuk Pendidikan Anak'],
  ['/notifications', /Notifikasi/],
  ['/profile', 'Siti Rahmawati'],
  ['/profile/point', /Poin/],
  [`/articles/${ARTICLE}`, /Rendang/i],
  [`/articles/${ARTICLE}/comments`, /Komentar/],
  [`/competitions/${COMPETITION}`, 'Lomba Foto Senyum Perempuan Indonesia'],
  [`/sharing-schedule/${WEBINAR}`, 'Kelas Keuangan Keluarga: Menabung untuk Pendidikan Anak'],
  ['/profile/daily-checkin', /Check-in/i],
];

const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

test.beforeEach(async () => {
  await resetService();
});

test('every page started offline says so, and loads once the connection is back', async ({
  page,
  context,
}, testInfo) => {
  // A single test makes 22 page loads, two for each of the 11 entries, so it gets a long limit.
  test.setTimeout(240_000);
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Once online, so the worker keeps each page's code.
  for (const [path, loaded] of PAGES) {
    // A full load of each address, and the wait for its text keeps the next one from cutting it
    // short.
    await page.goto(path);
    await expect(top(page).getByText(loaded).first()).toBeVisible({ timeout: 15_000 });
  }

  // Gathers one line for each failure, so a broken page does not hide the state of those after it.
  const stuck: string[] = [];
  for (const [path, loaded] of PAGES) {
    await context.setOffline(true);
    await page.goto(path);
    // Either sign will do. Both can show at once, hence `first()` below: waiting on several
    // matches would throw.
    const offline = page.getByText('No internet connection').or(top(page).getByText('Coba Lagi'));
    const said = await offline
      .first()
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (!said) stuck.push(`${path}: no word of the lost connection`);
    // Each run of characters other than letters, digits and underscores becomes one underscore:
    // "/profile/point" gives "offline-_profile_point.png".
    await page.screenshot({
      path: testInfo.outputPath(`offline-${path.replace(/\W+/g, '_')}.png`),
    });
    // The page is not opened again after this, so it has to recover from where it stands.
    await context.setOffline(false);
    // Back online the page reads again by itself, or on the member's retry.
    const retry = top(page).getByRole('button', { name: 'Coba Lagi' });
    // `isVisible` answers at once without waiting, so the button is pressed only if it is there at
    // this moment.
    if (await retry.first().isVisible()) await retry.first().click();
    const recovered = await top(page)
      .getByText(loaded)
      .first()
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (!recovered) stuck.push(`${path}: not loaded once online`);
  }
  expect(stuck).toEqual([]);
});
