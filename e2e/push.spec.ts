import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import { resetService } from './service';

interface ShownNotification {
  title: string;
  body: string;
  icon: string;
}

/**
 * Counts the notifications a realm (a page, or the service worker) has finished showing. Reading
 * the shown notifications while one is still being shown can make the browser drop that one, so
 * a test waits for its shows to finish (`showsFinished`) before it reads them.
 */
function countShows(): void {
  const scope = globalThis as unknown as { __showsFinished?: number };
  if (scope.__showsFinished !== undefined) return;
  scope.__showsFinished = 0;
  const proto = ServiceWorkerRegistration.prototype;
  const original = proto.showNotification;
  proto.showNotification = function (
    this: ServiceWorkerRegistration,
    ...args: Parameters<typeof original>
  ) {
    return original.apply(this, args).finally(() => {
      scope.__showsFinished = (scope.__showsFinished ?? 0) + 1;
    });
  };
}

/** How many notifications the pages of the context and its service worker have finished showing. */
async function showsFinished(context: BrowserContext): Promise<number> {
  const read = () => (globalThis as unknown as { __showsFinished?: number }).__showsFinished ?? 0;
  const counts = await Promise.all([
    ...context.pages().map((page) => page.evaluate(read).catch(() => 0)),
    ...context.serviceWorkers().map((worker) => worker.evaluate(read).catch(() => 0)),
  ]);
  return counts.reduce((sum, count) => sum + count, 0);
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

async function deliver(
  channel: { session: CDPSession; registrationId: string },
  payload: unknown,
): Promise<void> {
  await channel.session.send('ServiceWorker.deliverPushMessage', {
    origin: APP_URL,
    registrationId: channel.registrationId,
    data: JSON.stringify(payload),
  });
}

const fcm = (
  notification: { title: string; body: string } | null,
  data: Record<string, string> = {},
) => ({
  ...(notification ? { notification } : {}),
  data,
  from: '000000000000',
  fcmMessageId: `m-${Math.random()}`,
});

test.beforeEach(async ({ context, page }) => {
  await resetService();
  await context.grantPermissions(['notifications'], { origin: APP_URL });
  await context.addInitScript(countShows);
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(countShows);
});

test('a push while the app is on screen shows one notification with its title and body', async ({
  page,
}) => {
  const channel = await pushChannel(page);

  await deliver(channel, fcm({ title: 'Webinar baru', body: 'Daftar sebelum kuota habis' }));

  await expect.poll(() => showsFinished(page.context())).toBe(1);
  expect(await shown(page)).toEqual([
    {
      title: 'Webinar baru',
      body: 'Daftar sebelum kuota habis',
      icon: `${APP_URL}/icons/launcher_icon.png`,
    },
  ]);
});

test('a data-only push shows nothing, and two pushes with one title show two', async ({ page }) => {
  const channel = await pushChannel(page);

  await deliver(channel, fcm(null, { type: 'point' }));
  await deliver(channel, fcm({ title: 'Poin', body: 'Pertama' }));
  await deliver(channel, fcm({ title: 'Poin', body: 'Kedua' }));

  // The two later pushes are handled after the data-only one: once they show, it had its turn.
  await expect.poll(() => showsFinished(page.context())).toBe(2);
  expect((await shown(page)).map((n) => `${n.title}/${n.body}`).sort()).toEqual([
    'Poin/Kedua',
    'Poin/Pertama',
  ]);
});

test('a push while no page of the app is open is shown by the service worker', async ({
  context,
  page,
}) => {
  const host = await context.newPage();
  const channel = await pushChannel(host);
  await page.close();

  await deliver(channel, fcm(null, { type: 'point' }));
  await deliver(channel, fcm({ title: 'Kompetisi dibuka', body: 'Unggah fotomu' }));

  await expect.poll(() => showsFinished(context)).toBe(1);
  await host.goto('/');
  expect(await shown(host)).toEqual([
    {
      title: 'Kompetisi dibuka',
      body: 'Unggah fotomu',
      icon: `${APP_URL}/icons/launcher_icon.png`,
    },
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

  await expect.poll(() => showsFinished(page.context())).toBe(3);
  await expect(page.locator('#launch')).toHaveCount(0);
  // Each push once: nothing more came after the three.
  expect(await showsFinished(page.context())).toBe(3);
  expect((await shown(page)).map((n) => n.body).sort()).toEqual(['Dua', 'Satu', 'Tiga']);
});
