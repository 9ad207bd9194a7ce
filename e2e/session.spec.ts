/*
 * Tests signing in from the login form: what is left on the device afterwards, what shows while
 * the answer is pending, and how the page recovers from errors. `storedTexts` collects the stored
 * data as strings inside the browser, and the first test searches them for the token and the
 * e-mail. Holds and faults are set on the service before the form is submitted, because
 * `trySignIn` returns right after the click without waiting for an outcome. Each test begins with
 * a reset service.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { addFault, hold, release, requests, resetService, type Fault } from './service';

const member = SEED_MEMBERS.verified;

/**
 * Everything the page keeps on the device that a script could read: localStorage,
 * sessionStorage, cookies, every IndexedDB record and the Cache Storage bodies, as text. Binary
 * values (ciphertext, IVs) are decoded byte by byte, so a text stored as bytes shows up too.
 */
async function storedTexts(page: Page): Promise<string[]> {
  // The callback runs in the page, so it can use only what it defines itself and browser globals,
  // and it must return plain data such as strings.
  return page.evaluate(async () => {
    const texts: string[] = [];
    // Latin-1 gives a character for each byte, so it cannot fail on ciphertext; UTF-8 is added so
    // that text beyond ASCII is readable too.
    const bytesToText = (bytes: Uint8Array) =>
      `${new TextDecoder('latin1').decode(bytes)} ${new TextDecoder('utf-8').decode(bytes)}`;
    const describe = (value: unknown, depth = 0): string => {
      if (value === null) return 'null';
      // The depth limit ends the recursion on objects that refer to themselves, which IndexedDB
      // can store. The top value has depth 0, so values down to depth 6 are described and deeper
      // ones give an empty text.
      if (value === undefined || depth > 6) return '';
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
        return `${value}`;
      if (typeof value !== 'object') return typeof value;
      // Buffers, keys and blobs must be caught before the general object case: their content is
      // not in enumerable properties of their own, so `Object.entries` would not show it.
      if (value instanceof ArrayBuffer) return bytesToText(new Uint8Array(value));
      // A view may cover only part of its buffer, so its offset and length are passed on to read
      // just that part.
      if (ArrayBuffer.isView(value))
        return bytesToText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      // The `extractable=` text written here is what the last check of the first test searches
      // for.
      if (value instanceof CryptoKey) return `[key ${value.type} extractable=${value.extractable}]`;
      if (value instanceof Blob) return '[blob]';
      return Object.entries(value)
        .map(([key, entry]) => `${key}: ${describe(entry, depth + 1)}`)
        .join('; ');
    };

    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) texts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    texts.push(document.cookie);

    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number uses the database as it is, so no upgrade is triggered.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<{ keys: IDBValidKey[]; values: unknown[] }>(
          (resolve, reject) => {
            const store = db.transaction(storeName, 'readonly').objectStore(storeName);
            const keys = store.getAllKeys();
            const values = store.getAll();
            // Both requests belong to one transaction and run in the order they were made, so the
            // keys are ready once the values are. Both lists are sorted by key, so equal indexes
            // belong to the same record.
            values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
            values.onerror = () => reject(values.error ?? new Error('read failed'));
          },
        );
        records.values.forEach((value, index) => {
          texts.push(
            `${info.name}/${storeName}/${describe(records.keys[index])}=${describe(value)}`,
          );
        });
      }
      // A connection left open could block the app from upgrading or deleting this database later.
      db.close();
    }

    // Cache Storage exists only in secure contexts, so its presence is tested first.
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          texts.push(`${name} ${request.url} ${response ? await response.text() : ''}`);
        }
      }
    }
    return texts;
  });
}

test.beforeEach(async () => {
  await resetService();
});

test('a sign-in survives a reload, with neither the token nor the e-mail stored in the clear', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  // The wait is started before the click and awaited after it; started later, it could miss a fast
  // answer.
  const loginAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/auth/login',
  );
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  const answer = (await (await loginAnswer).json()) as { data: { access_token: string } };
  const token = answer.data.access_token;
  expect(token).toBeTruthy();
  await expect(page).toHaveURL((url) => url.pathname === '/');

  // The reload discards everything held in memory, so the member can only stay signed in through
  // what was stored.
  await page.reload();
  // The members-only profile page opens without a detour to the sign-in page.
  await page.goto('/profile');
  await expect(page).toHaveURL((url) => url.pathname === '/profile');

  // After the reload the member is loaded again with the token restored from storage.
  await expect
    .poll(async () =>
      (await requests('/auth/me')).map((request) => request.headers.authorization).at(-1),
    )
    .toBe(`Bearer ${token}`);

  const texts = await storedTexts(page);
  expect(texts.length).toBeGreaterThan(0);
  // Comparing the matching entries with an empty list, not just counting them, makes a failure
  // print where the secret was found.
  for (const secret of [token, member.email]) {
    expect(texts.filter((text) => text.includes(secret))).toEqual([]);
  }
  // The encrypted store's key can be used by the page but never read out.
  expect(texts.some((text) => text.includes('extractable=true'))).toBe(false);
});

/**
 * Fills in and submits the login form with the seeded member's valid data. It leaves the outcome
 * to the caller, which may want to look at the page while the request is still open.
 */
async function trySignIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

test('the loading indicator blocks the page while the sign-in is under way, then lets go', async ({
  page,
}) => {
  // The hold comes before the sign-in, so the answer cannot arrive before the overlay has been
  // checked.
  await hold('/auth/login');
  await trySignIn(page);
  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  await expect(page.locator('[aria-busy="true"]').first()).toBeAttached();
  await page.screenshot({ path: '/tmp/session-loading.png' });
  await release('/auth/login');
  await expect(overlay).toBeHidden();
  await expect(page).toHaveURL((url) => url.pathname === '/');
});

/**
 * Each row holds the words for the test title, the fault to set, and the message expected in the
 * status bar, or null where neither of the two messages may show. The two HTML rows differ only in
 * status: 502 shows `Maintenance`, 500 shows no bar.
 */
const failures: [string, Fault, string | null][] = [
  ['a dropped connection', { path: '/auth/login', drop: true }, 'No internet connection'],
  ['a 502 HTML page', { path: '/auth/login', status: 502, contentType: 'html' }, 'Maintenance'],
  ['a 500 HTML page', { path: '/auth/login', status: 500, contentType: 'html' }, null],
];

for (const [name, fault, bar] of failures) {
  test(`a sign-in that meets ${name} shows ${bar ? `"${bar}"` : 'nothing'} and leaves the page usable`, async ({
    page,
  }) => {
    await addFault(fault);
    // Depending on the fault, the browser reports the request as finished or as failed, so both
    // events are awaited from before the click. The one that never comes rejects in the end; the
    // `catch` keeps that from failing the test.
    const answered = page
      .waitForEvent('requestfinished', (request) => request.url().endsWith('/api/auth/login'))
      .catch(() => null);
    const failed = page
      .waitForEvent('requestfailed', (request) => request.url().endsWith('/api/auth/login'))
      .catch(() => null);
    await trySignIn(page);
    // The request must be over before the indicator is checked: "hidden" would also hold before
    // the indicator had appeared.
    await Promise.race([answered, failed]);
    await expect(page.getByRole('progressbar')).toBeHidden();
    if (bar) {
      await expect(page.getByRole('status').filter({ hasText: bar })).toBeVisible();
      // The file name comes from the message: `No internet connection` gives
      // `session-no-internet-connection.png`.
      await page.screenshot({ path: `/tmp/session-${bar.replaceAll(' ', '-').toLowerCase()}.png` });
    } else {
      await expect(page.getByText('No internet connection')).toHaveCount(0);
      await expect(page.getByText('Maintenance')).toHaveCount(0);
    }
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    // Still usable: the form takes input again.
    await page.getByPlaceholder('Email').fill('lain@purnavela.id');
    await expect(page.getByPlaceholder('Email')).toHaveValue('lain@purnavela.id');
  });
}

test('a refused sign-in shows the service message as a toast that leaves the page usable', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(member.email);
  // A wrong password for an existing member, so the service itself refuses and no fault is needed.
  await page.getByPlaceholder('Kata Sandi').fill('salah-sekali');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  const toast = page.getByRole('status').getByText('Email atau password salah');
  await expect(toast).toBeVisible();
  await page.screenshot({ path: '/tmp/session-toast.png' });
  // Taps go through to the page while the toast shows.
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await expect(page.getByPlaceholder('Kata Sandi')).toHaveValue(SEED_PASSWORD);
  // Nothing dismisses the toast here; it has to go away by itself within the time the check waits.
  await expect(toast).toBeHidden();
});
