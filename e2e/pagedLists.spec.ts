import { expect, test, type Page } from '@playwright/test';
import { addFault, clearFaults, requests, resetService } from './service';
import { signIn } from './signIn';

/** Seeded: "Lomba Foto Senyum Perempuan Indonesia", with entries. */
const PHOTO = 'c0e90000-4a1b-4c2d-8e3f-000000000002';

/** How many requests reach `path` while the page stays open for `ms` (counted by the service). */
async function requestsWithin(page: Page, path: string, ms: number): Promise<number> {
  const before = (await requests(path)).length;
  // The count is the point of the wait: nothing on screen changes while a loop would run.
  await page.waitForTimeout(ms);
  return (await requests(path)).length - before;
}

const UNAUTHENTICATED = { meta: { code: 401, status: 'error', messages: 'Unauthenticated.' } };

test.beforeEach(async () => {
  await resetService();
});

test('a 401 on the gallery signs out once and asks again only when the member retries', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await signIn(page);
  const uploads = `/public/competitions/${PHOTO}/uploads`;
  await addFault({
    path: uploads,
    status: 401,
    body: { meta: { code: 401, status: 'error', messages: 'Unauthenticated.' } },
  });
  await page.goto(`/competitions/${PHOTO}`);
  await page.getByRole('button', { name: 'Lihat Postingan' }).click();
  await expect(page.getByText('Terjadi kesalahan').first()).toBeVisible();
  const first = (await requests(uploads)).length;
  expect(await requestsWithin(page, uploads, 10_000)).toBe(0);
  expect(first).toBeLessThanOrEqual(2);
  await page.screenshot({ path: testInfo.outputPath('gallery-401.png') });

  // The member's retry asks once, and the list comes.
  await clearFaults();
  await page.getByRole('button', { name: 'Coba Lagi' }).first().click();
  await expect(page.getByRole('article').first()).toBeVisible();
  expect((await requests(uploads)).length - first).toBe(1);
});

const ARTICLE = 'resep-rendang-praktis-untuk-pemula';
/** Each paged list: the page that shows it, and the request of its pages. */
const LISTS: readonly (readonly [string, string])[] = [
  ['/competitions', '/public/competitions'],
  ['/sharing-schedule', '/public/communication-activities/webinar'],
  ['/notifications', '/notifications'],
  ['/profile/articles', '/posts'],
  ['/profile/point', '/points/histories'],
  ['/profile/referral-code', '/auth/referral-users'],
  [`/competitions/${PHOTO}/participants`, `/public/competitions/${PHOTO}/registered-participants`],
  [`/competitions/${PHOTO}/comments`, `/public/competitions/${PHOTO}/comments`],
  [`/articles/${ARTICLE}/comments`, `/public/post-comment/${ARTICLE}`],
];

for (const [address, list] of LISTS) {
  test(`a 401 on the list of ${address} is asked for no more by itself`, async ({ page }) => {
    await signIn(page);
    await addFault({ path: list, status: 401, body: UNAUTHENTICATED });
    await page.goto(address);
    await expect.poll(async () => (await requests(list)).length).toBeGreaterThan(0);
    const first = (await requests(list)).length;
    expect(first).toBeLessThanOrEqual(2);
    expect(await requestsWithin(page, list, 3_000)).toBe(0);
  });
}
