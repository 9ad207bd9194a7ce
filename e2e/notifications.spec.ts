/*
 * Drives the notifications page in a browser and checks each result twice, on screen and against
 * what the service holds. The helpers call the service directly with the seeded member's token, so
 * they read or change its state without going through the app. The tests then compare unread
 * counts, card states and the log of requests the service received. All of this rests on one
 * service shared by every test here, so its state is reset before each one. Setup that changes
 * notifications has to finish before sign-in, so that the app starts from the prepared state.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS } from '../local-service/seed/auth';
import { clearRequests, requests, resetService } from './service';
import { SERVICE_URL } from './ports';
import { signIn } from './signIn';

const member = SEED_MEMBERS.verified;

/** The unread count as the service keeps it for the seeded member. */
async function serviceUnreadCount(): Promise<number> {
  // Sent from the test process, not the page, so it works whatever the browser shows and leaves
  // the app's own state alone.
  const response = await fetch(`${SERVICE_URL}/api/notifications/unread-count`, {
    headers: { authorization: `Bearer ${member.token}`, accept: 'application/json' },
  });
  const answer = (await response.json()) as { data: { unread_count: number } };
  return answer.data.unread_count;
}

interface ServiceNotification {
  uuid: string;
  title: string;
  is_read: boolean;
}

/** Every notification of the seeded member, read from the service page by page. */
async function serviceNotifications(): Promise<ServiceNotification[]> {
  const all: ServiceNotification[] = [];
  // The loop has no end condition of its own: a page with fewer than 10 items is the last. A total
  // of 27 comes as 10, 10 and 7 and stops at page 3; a total of 20 needs a third, empty page to
  // stop. The 10 in the check must stay equal to the limit in the address.
  for (let page = 1; ; page += 1) {
    const response = await fetch(`${SERVICE_URL}/api/notifications?page=${page}&limit=10`, {
      headers: { authorization: `Bearer ${member.token}`, accept: 'application/json' },
    });
    const answer = (await response.json()) as { data: { items: ServiceNotification[] } };
    all.push(...answer.data.items);
    if (answer.data.items.length < 10) return all;
  }
}

/** Marks every notification read through the service except the one titled `keep`. */
async function leaveOnlyUnread(keep: string): Promise<void> {
  // The whole list is read before the first mark is sent, so marking cannot shift items between
  // pages that are still to be read.
  for (const notification of await serviceNotifications()) {
    // Every notification with this title is left alone, so exactly one unread remains only if the
    // title is unique and still unread. The caller checks that the count is 1.
    if (notification.is_read || notification.title === keep) continue;
    await fetch(`${SERVICE_URL}/api/notifications/read/${notification.uuid}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${member.token}`, accept: 'application/json' },
    });
  }
}

const list = (page: Page) => page.getByLabel('Daftar notifikasi');
const cards = (page: Page) => list(page).getByRole('listitem');

/** Scrolls the list to its end until the end text shows. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('Tidak Ada Notifikasi Lain');
  // One scroll reaches only the end of what is loaded, and each further page makes the list
  // longer. The block therefore scrolls again whenever the end text has not appeared within a
  // second.
  await expect(async () => {
    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test.beforeEach(async () => {
  await resetService();
});

test('a signed-out visitor is sent to sign in first', async ({ page }) => {
  await page.goto('/notifications');
  // The `from` parameter carries the path without its leading slash.
  await expect(page).toHaveURL(
    (url) => url.pathname === '/login' && url.searchParams.get('from') === 'notifications',
  );
});

test("the notifications list pages through every type and hides other platforms' notices", async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Semua' })).toHaveAttribute('aria-selected', 'true');

  // Page 1 holds 10 items, one of them a notice for another platform.
  await expect(cards(page)).toHaveCount(9);
  // Checked only after the 9 cards are there; on a list still empty this would pass without
  // proving anything.
  await expect(page.getByText('Tidak Ada Notifikasi Lain')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('notifications-list.png') });

  await scrollToEnd(page);
  // 27 seeded: one version notice names iOS and one names no platform.
  await expect(cards(page)).toHaveCount(25);
  await expect(page.getByText('Pembaruan untuk iOS')).toHaveCount(0);
  await expect(page.getByText('Perbaikan keamanan')).toHaveCount(0);
  const pages = (await requests('/notifications')).map((request) => request.query);
  const query = (page: number) => [
    ['page', `${page}`],
    ['limit', '10'],
    ['platform', 'android'],
  ];
  // An exact match, so a page asked for twice or a fourth request fails too. The third page holds
  // 7 of the 27 items, fewer than the limit, which tells the app to stop.
  expect(pages).toEqual([query(1), query(2), query(3)]);

  await page.getByRole('tab', { name: 'Kompetisi' }).click();
  await expect(page.getByRole('tab', { name: 'Kompetisi' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(page)).toHaveCount(5);
  // `allInnerTexts` does not wait for cards to appear, so it relies on the count of 5 checked just
  // before.
  for (const text of await cards(page).allInnerTexts()) expect(text).toContain('Kompetisi');
  await expect(page.getByText('Tidak Ada Notifikasi Lain')).toBeVisible();
  // The log still holds the three requests of the first tab, so only the last one is compared. It
  // shows that a change of tab starts over at page 1 and adds the type.
  expect((await requests('/notifications')).at(-1)?.query).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['type', 'competition'],
    ['platform', 'android'],
  ]);

  await page.getByRole('tab', { name: 'Update Version' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByText('Pembaruan untuk iOS')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('notifications-update-version.png') });
});

test('a tap marks an unread notification read once and opens what it refers to', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/notifications');
  const before = await serviceUnreadCount();

  // A locator is looked up anew at each use, so this one also finds the card after the page was
  // left and opened again.
  const card = list(page).getByRole('button', { name: /Lomba Foto Senyum Perempuan dibuka/ });
  await expect(card).toHaveAttribute('data-read', 'false');
  // The wait is set up before the click, since an answer that came before it would be missed.
  // Awaiting it afterwards makes sure the service has answered before its count is read.
  const marked = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/api/notifications/read/'),
  );
  await card.click();
  await marked;
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/competitions/'));
  expect(await serviceUnreadCount()).toBe(before - 1);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/notifications');
  await expect(card).toHaveAttribute('data-read', 'true');
  await page.screenshot({ path: test.info().outputPath('notifications-read.png') });

  // Tapping it again opens it without a second mark.
  await card.click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/competitions/'));
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Counted over the whole test: the first tap sent the one request and the second added none.
  expect((await requests('/notifications/read*')).length).toBe(1);
  expect(await serviceUnreadCount()).toBe(before - 1);

  // A version notice is marked read and opens nothing.
  const notice = list(page).getByRole('button', { name: /Versi baru Purnavela tersedia/ });
  await notice.click();
  await expect(notice).toHaveAttribute('data-read', 'true');
  await expect(page).toHaveURL((url) => url.pathname === '/notifications');
  expect(await serviceUnreadCount()).toBe(before - 2);
});

test('the bell dot goes once its last unread notification is read', async ({ page }) => {
  const title = 'Lomba Foto Senyum Perempuan dibuka';
  // Done before sign-in, so the app finds a single unread notification when it first asks.
  await leaveOnlyUnread(title);
  expect(await serviceUnreadCount()).toBe(1);
  // The setup sent read requests of its own; without this they would count in the last check,
  // which expects only the one from the tap.
  await clearRequests();
  await signIn(page);
  await expect(page.getByTestId('unread-dot')).toBeVisible();

  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/notifications');
  // The title goes into the pattern unescaped, so a title with characters such as `(` or `?` would
  // need escaping first.
  const card = list(page).getByRole('button', { name: new RegExp(title) });
  await card.click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/competitions/'));
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(card).toHaveAttribute('data-read', 'true');
  // The first Back left the competition for the list; this one leaves the list for home, where the
  // dot is.
  await page.getByRole('button', { name: 'Kembali' }).click();

  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  expect(await serviceUnreadCount()).toBe(0);
  expect(await requests('/notifications/read*')).toHaveLength(1);
});
