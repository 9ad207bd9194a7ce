import {
  expect,
  test,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';
import { APP_URL, SERVICE_URL } from './ports';
import { SEED_MEMBERS, clearRequests, requests, resetService, type LoggedRequest } from './service';

const LOCAL_HOSTS = new Set([new URL(APP_URL).host, new URL(SERVICE_URL).host]);

/** Lets through only the app and the stand-in service; records every other address asked for. */
async function offlineBeyondService(context: BrowserContext): Promise<string[]> {
  const blocked: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (LOCAL_HOSTS.has(url.host) || url.protocol === 'data:' || url.protocol === 'blob:') {
      await route.continue();
    } else {
      blocked.push(url.origin);
      await route.abort('internetdisconnected');
    }
  });
  return blocked;
}

function collectConsole(page: Page): { messages: ConsoleMessage[]; pageErrors: Error[] } {
  const messages: ConsoleMessage[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => messages.push(message));
  page.on('pageerror', (error) => pageErrors.push(error));
  return { messages, pageErrors };
}

test.beforeEach(async () => {
  await resetService();
});

test('the production build starts against the local service alone and every port comes up', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['notifications'], { origin: APP_URL });
  await offlineBeyondService(context);
  const { messages, pageErrors } = collectConsole(page);

  await page.goto('/');

  // The app replaced the static launch screen with its first page.
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.screenshot({ path: test.info().outputPath('purnavela-first-page.png') });

  const texts = () => messages.map((m) => m.text());
  await expect.poll(texts).toContain('User granted permission: authorized');
  // Firebase started once the first page after the splash was up (it says where fatal errors go
  // on the web), and the push port ran its steps.
  await expect(page).not.toHaveURL(/\/splash$/, { timeout: 15_000 });
  await expect
    .poll(() => texts().some((t) => t.startsWith('Crash reporting: the web has no crash SDK')), {
      timeout: 15_000,
    })
    .toBe(true);
  expect(texts().some((t) => t.includes('topic "all"'))).toBe(true);
  expect(texts().some((t) => t.includes('topic "android"'))).toBe(true);
  expect(texts().filter((t) => t.includes('Start-up failed'))).toEqual([]);
  expect(pageErrors).toEqual([]);

  // The service worker (background push handler) is registered and active for the whole app.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(`${APP_URL}/`);
  // Mixpanel was started with the token of the environment asset (it keeps its state under it).
  await expect
    .poll(
      () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('mp_'))),
      { timeout: 15_000 },
    )
    .toEqual(['mp_00000000000000000000000000000000_mixpanel']);
  // The SDKs were fetched as chunks of their own.
  const chunks = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  expect(chunks.some((path) => path.includes('mixpanelSdk.web'))).toBe(true);
});

/** Keeps `token` in the app's encrypted store the way the app does (AES-GCM, key kept in IndexedDB). */
async function storeTokenEncrypted(page: Page, token: string): Promise<void> {
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('purnavela-secure');
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const request = work(db.transaction('entries', mode).objectStore('entries'));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('request failed'));
      });
    let key = (await run<unknown>('readonly', (store) => store.get('key'))) as
      CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('readwrite', (store) => store.put(key, 'key'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
    );
    await run('readwrite', (store) => store.put({ iv, data }, 'entry:token'));
    db.close();
  }, token);
}

/** Waits until the splash page has asked the service for the display settings and the member. */
async function startupRequests(): Promise<LoggedRequest[]> {
  await expect
    .poll(async () => (await requests()).map((r) => r.path), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['/api/public/settings', '/api/auth/me']));
  return requests();
}

/** Calls that never carry the member's token (the home feed and banners, under /public too, do). */
const CALLS_WITHOUT_BEARER = new Set(['/api/public/settings', '/api/versions', '/api/auth/login']);

/** Requests the app's service client made (pictures under /api/media are loaded by the browser itself). */
function expectCommonHeaders(logged: LoggedRequest[]): void {
  for (const request of logged.filter((r) => !r.path.startsWith('/api/media/'))) {
    expect.soft(request.headers['purnavela-api-key'], request.path).toBe('local-service-api-key');
    expect.soft(request.headers.accept, request.path).toBe('application/json');
    if (CALLS_WITHOUT_BEARER.has(request.path)) {
      expect
        .soft(request.headers.authorization, `${request.path} carries no token`)
        .toBeUndefined();
    }
  }
}

test('service requests carry the API key and Accept header, and Open calls no Authorization', async ({
  context,
  page,
}) => {
  await offlineBeyondService(context);
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);

  expectCommonHeaders(await startupRequests());
});

test('with a stored token the member calls carry it and the Open calls still do not', async ({
  context,
  page,
}) => {
  const member = SEED_MEMBERS.verified;
  await offlineBeyondService(context);
  await page.goto('/');
  await storeTokenEncrypted(page, member.token);
  await clearRequests();

  await page.reload();

  const logged = await startupRequests();
  expectCommonHeaders(logged);
  const me = logged.find((r) => r.path === '/api/auth/me');
  expect(me?.headers.authorization).toBe(`Bearer ${member.token}`);
});

test('after one visit the app starts again without any network', async ({ context, page }) => {
  await offlineBeyondService(context);
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  // The visit goes on past the splash page to the page a visitor lands on.
  await expect(page).not.toHaveURL(/\/splash$/, { timeout: 15_000 });
  const landing = new URL(page.url()).pathname;
  // Every script and style the visit loaded is kept by the service worker.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const loaded = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => new URL(url).pathname.startsWith('/assets/'));
        const kept = await Promise.all(
          loaded.map(async (url) => (await caches.match(url, { ignoreVary: true })) !== undefined),
        );
        return loaded.length > 0 && kept.every(Boolean);
      }),
    )
    .toBe(true);

  await context.setOffline(true);
  const { messages, pageErrors } = collectConsole(page);
  await page.goto('/');

  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${landing}$`), { timeout: 15_000 });
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(messages.filter((m) => m.text().includes('Start-up failed'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('analytics code that cannot be fetched stops nothing: the app starts and its first pages work', async ({
  context,
  page,
}) => {
  await offlineBeyondService(context);
  // Mixpanel's code cannot be fetched: its client keeps what it is given, and start-up goes on.
  await context.route('**/assets/mixpanelSdk.web-*.js', (route) => route.abort('failed'));
  const { messages, pageErrors } = collectConsole(page);

  await page.goto('/');

  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect
    .poll(() => messages.some((m) => m.text().startsWith('Mixpanel: the SDK could not be loaded')))
    .toBe(true);
  expect(messages.filter((m) => m.text().includes('Start-up failed'))).toEqual([]);
  expect(pageErrors).toEqual([]);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
});

test('the page carries a Content-Security-Policy without inline scripts', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual([
    "'self'",
    'https://www.googletagmanager.com',
    'https://accounts.google.com',
  ]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  expect(directives.get('connect-src')).toContain("'self'");
  expect(await page.locator('script:not([src])').count()).toBe(0);
});
