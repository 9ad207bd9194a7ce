import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import { resetService } from './service';

interface ShownNotification {
  title: string;
  body: string;
  icon: string;
}

/** The notifications the app's service worker shows at the moment. */
function shown(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({ title: n.title, body: n.body, icon: n.icon }));
  });
}

/** A DevTools session that can deliver pushes to the app's service worker, and its registration id. */
async function pushChannel(page: Page): Promise<{ session: CDPSession; registrationId: string }> {
  const session = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
    for (const r of list as { registrationId: string; scopeURL: string; isDeleted: boolean }[]) {
      if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
    }
  });
  await session.send('ServiceWorker.enable');
  await expect.poll(() => registrations.get(`${APP_URL}/`)).toBeTruthy();
  return { session, registrationId: registrations.get(`${APP_URL}/`)! };
}

async function deliver(channel: { session: CDPSession; registrationId: string }, payload: unknown): Promise<void> {
  await channel.session.send('ServiceWorker.deliverPushMessage', {
    origin: APP_URL,
    registrationId: channel.registrationId,
    data: JSON.stringify(payload),
  });
}

const fcm = (notification: { title: string; body: string } | null, data: Record<string, string> = {}) => ({
  ...(notification ? { notification } : {}),
  data,
  from: '000000000000',
  fcmMessageId: `m-${Math.random()}`,
});

test.beforeEach(async ({ context, page }) => {
  await resetService();
  await context.grantPermissions(['notifications'], { origin: APP_URL });
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
});

test('a push while the app is on screen shows one notification with its title and body', async ({ page }) => {
  const channel = await pushChannel(page);

  await deliver(channel, fcm({ title: 'Webinar baru', body: 'Daftar sebelum kuota habis' }));

  await expect.poll(() => shown(page)).toEqual([
    { title: 'Webinar baru', body: 'Daftar sebelum kuota habis', icon: `${APP_URL}/icons/launcher_icon.png` },
  ]);
});

test('a data-only push shows nothing, and two pushes with one title show two', async ({ page }) => {
  const channel = await pushChannel(page);

  await deliver(channel, fcm(null, { type: 'point' }));
  await deliver(channel, fcm({ title: 'Poin', body: 'Pertama' }));
  await deliver(channel, fcm({ title: 'Poin', body: 'Kedua' }));

  // The two later pushes are handled after the data-only one: once they show, it had its turn.
  await expect
    .poll(async () => (await shown(page)).map((n) => `${n.title}/${n.body}`).sort())
    .toEqual(['Poin/Kedua', 'Poin/Pertama']);
});

test('a push while no page of the app is open is shown by the service worker', async ({ context, page }) => {
  const host = await context.newPage();
  const channel = await pushChannel(host);
  await page.close();

  await deliver(channel, fcm(null, { type: 'point' }));
  await deliver(channel, fcm({ title: 'Kompetisi dibuka', body: 'Unggah fotomu' }));

  await host.goto('/');
  await expect.poll(() => shown(host)).toEqual([
    { title: 'Kompetisi dibuka', body: 'Unggah fotomu', icon: `${APP_URL}/icons/launcher_icon.png` },
  ]);
});

test('pushes in the first second after a start are each shown once, none lost while the app loads', async ({
  page,
}) => {
  const channel = await pushChannel(page);

  // A new start of the page: pushes come while its code loads and before start-up listens.
  await page.reload({ waitUntil: 'commit' });
  await deliver(channel, fcm({ title: 'Segera', body: 'Satu' }));
  await page.waitForLoadState('domcontentloaded');
  await deliver(channel, fcm({ title: 'Segera', body: 'Dua' }));
  await page.waitForLoadState('load');
  await deliver(channel, fcm({ title: 'Segera', body: 'Tiga' }));

  await expect
    .poll(async () => (await shown(page)).map((n) => n.body).sort())
    .toEqual(['Dua', 'Satu', 'Tiga']);
  // Nothing more comes later: each push was shown once.
  await expect(page.locator('#launch')).toHaveCount(0);
  expect((await shown(page)).length).toBe(3);
});
