/*
 * Two tables drive this suite, and a loop over each builds one test per row: the READERS loop
 * opens an address whose GET is faulted, the SENDERS loop fills a page and faults the POST it
 * sends. A test runs through SHAPES in a single browser page, so the session and whatever the
 * service has stored carry over from one shape to the next. In each round the old fault goes
 * first, the new one is set, the request log is emptied, and only then does the page act, because
 * shownText waits on that log. Problems are gathered as Finding rows and compared with an empty
 * list after the last shape, so one failure shows which shapes broke the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { SERVICE_URL } from './ports';
import {
  addFault,
  clearFaults,
  clearRequests,
  requests,
  resetService,
  signInToken,
  type Fault,
} from './service';

/**
 * Every page that reads or sends, against every answer shape a broken service gives: no error
 * escapes into the page, no "null", "undefined", "NaN" or "Invalid Date" reaches the screen, and
 * what the member typed is still there when the answer could not be read.
 */

const member = SEED_MEMBERS.verified;
const ARTICLE = 'resep-rendang-praktis-untuk-pemula';
/** Seeded: "Lomba Foto Senyum Perempuan Indonesia", ongoing, the member not registered. */
const COMPETITION = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
const WEBINAR = 'kelas-keuangan-keluarga-menabung-untuk-pendidikan-anak';

/**
 * The good half of an envelope, shared by the shapes that spoil only `data`. Its code is the
 * number 200, which is what readableMeta looks for.
 */
const ok = { code: 200, status: 'success', messages: 'Success', validations: null };

/** The answer shapes; the 401 comes last, since it signs the member out. */
const SHAPES: readonly (readonly [string, Omit<Fault, 'path' | 'method'>])[] = [
  ['an HTML 500', { status: 500, contentType: 'html', body: '<html><body>Error</body></html>' }],
  ['a 200 that is not JSON', { status: 200, contentType: 'html', body: '<html>OK</html>' }],
  ['a null data', { status: 200, body: { meta: ok, data: null } }],
  ['a text for data', { status: 200, body: { meta: ok, data: 'data' } }],
  ['a list for data', { status: 200, body: { meta: ok, data: [] } }],
  ['an object without fields', { status: 200, body: { meta: ok, data: {} } }],
  ['an object for a list', { status: 200, body: { meta: ok, data: { items: {}, meta: {} } } }],
  [
    'numbers as texts',
    { status: 200, body: { meta: { code: '200', status: 200, messages: 7 }, data: { id: '1' } } },
  ],
  ['no meta', { status: 200, body: { data: {} } }],
  [
    'an odd validation map',
    {
      status: 422,
      body: {
        meta: {
          code: 422,
          status: 'error',
          messages: null,
          validations: { content: { deep: [1] }, email: 5, name: null, province: [null] },
        },
      },
    },
  ],
  [
    'a list of validations',
    { status: 422, body: { meta: { code: 422, status: 'error', validations: ['Salah'] } } },
  ],
  ['a dropped connection', { drop: true }],
  [
    'a 401',
    { status: 401, body: { meta: { code: 401, status: 'error', messages: 'Unauthenticated.' } } },
  ],
];

/**
 * A covered page stays in the document beneath the one on top, so a plain page-wide lookup could
 * find the same button or field on both.
 */
const top = (page: Page) => page.locator('[data-page]:not([data-covered])');

/**
 * Case-sensitive and bound to whole words: "Poin: null" matches, "nullable" does not. Without the
 * g flag, exec keeps no position between calls, so one shared pattern serves all rounds.
 */
const FORBIDDEN = /\b(?:null|undefined|NaN|Invalid Date)\b/;

interface Finding {
  page: string;
  shape: string;
  /**
   * Starts with "error", "shown" or "lost"; report counts the rows by that prefix, so a new kind
   * of finding needs its own count there.
   */
  what: string;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  // Names match as substrings unless `exact` is set, so another button whose name contains "Masuk"
  // would make the click ambiguous.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // Returning only at the home address ensures the sign-in has gone through before a caller
  // navigates away.
  await expect(page).toHaveURL((url) => url.pathname === '/');
}

/** Page errors since the last call. */
function errorsOf(page: Page): () => string[] {
  let errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return () => {
    const seen = errors;
    // Swaps in a new array instead of emptying the old one. The listener looks the variable up at
    // each event, so later errors go to the new array and the one handed back no longer changes.
    errors = [];
    return seen;
  };
}

/**
 * The page's text once the broken answer to `path` has arrived and the page has settled: nothing
 * shows it is loading, and two frames have been drawn since.
 */
async function shownText(page: Page, path: string, dropped: boolean): Promise<string> {
  // An entry whose status is still null does not count as answered, except for a dropped
  // connection, where no status can be awaited and the logged request is enough. The caller must
  // have emptied the log before acting, or an entry from the round before would end the wait at
  // once.
  await expect
    .poll(async () => (await requests(path)).some((r) => dropped || r.status !== null))
    .toBe(true);
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  // The inner callback runs one frame after the outer, so what the answer changed has been drawn
  // by then. innerText holds rendered text but not the values of inputs, which is why the send
  // tests read their fields separately.
  return page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(document.body.innerText))),
      ),
  );
}

/**
 * Asks the service directly, with a token of its own, for the first item on page 1 of the member's
 * posts. The reader loop calls it before setting its first fault, so this answer is a healthy one.
 */
async function ownArticleUuid(): Promise<string> {
  const token = await signInToken(member.email, SEED_PASSWORD);
  const response = await fetch(`${SERVICE_URL}/api/posts?page=1`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const answer = (await response.json()) as { data: { items: { uuid: string }[] } };
  return answer.data.items[0]?.uuid ?? '';
}

/**
 * Called before the final assertion, so the totals are printed for a failing test too.
 */
function report(findings: readonly Finding[], runs: number): void {
  // Matches the start only: "error: x is undefined" counts as a page error, not as forbidden text.
  const count = (what: string) => findings.filter((f) => f.what.startsWith(what)).length;
  console.log(
    `${String(runs)} runs: page errors ${String(count('error'))}, "null" shown ${String(count('shown'))}, inputs lost ${String(count('lost'))}`,
  );
}

test.beforeEach(async () => {
  await resetService();
});
// The last shape's fault is still set when a test's loop ends.
test.afterEach(async () => {
  await clearFaults();
});

/** Reading pages: the address, and the request that reads what it shows. */
const READERS: readonly (readonly [string, () => Promise<string>, string])[] = [
  [
    'webinar detail',
    () => Promise.resolve(`/sharing-schedule/${WEBINAR}`),
    `/public/communication-activities/webinar/${WEBINAR}`,
  ],
  ['own article', async () => `/profile/articles/${await ownArticleUuid()}`, '/posts/*'],
  [
    'competition detail',
    () => Promise.resolve(`/competitions/${COMPETITION}`),
    `/public/competitions/${COMPETITION}`,
  ],
  [
    'article detail',
    () => Promise.resolve(`/articles/${ARTICLE}`),
    `/public/post-detail/${ARTICLE}`,
  ],
  [
    'article comments',
    () => Promise.resolve(`/articles/${ARTICLE}/comments`),
    `/public/post-comment/${ARTICLE}`,
  ],
  [
    'competition comments',
    () => Promise.resolve(`/competitions/${COMPETITION}/comments`),
    `/public/competitions/${COMPETITION}/comments`,
  ],
  [
    'check-in days',
    () => Promise.resolve('/profile/daily-checkin'),
    '/user-activities/daily-checkin',
  ],
  ['point history', () => Promise.resolve('/profile/point'), '/points/histories'],
];

for (const [name, address, read] of READERS) {
  test(`the ${name} page reads every bad answer as a failure`, async ({ page }) => {
    // Thirteen shapes, each with a full page load and its waits, do not fit in the default limit
    // for one test.
    test.setTimeout(120_000);
    // Listening starts before the sign-in, so an error raised there is reported under the first
    // shape.
    const errors = errorsOf(page);
    const findings: Finding[] = [];
    await signIn(page);
    const path = await address();
    for (const [shape, fault] of SHAPES) {
      await clearFaults();
      await addFault({ ...fault, method: 'GET', path: read });
      // Must come before the page opens: emptied any later, the log could lose the very request
      // shownText waits for.
      await clearRequests();
      await page.goto(path);
      const text = await shownText(page, read, fault.drop === true);
      for (const error of errors()) findings.push({ page: name, shape, what: `error: ${error}` });
      const forbidden = FORBIDDEN.exec(text);
      if (forbidden) findings.push({ page: name, shape, what: `shown: ${forbidden[0]}` });
    }
    report(findings, SHAPES.length);
    expect(findings).toEqual([]);
  });
}

interface Sender {
  /** Opens the page, ready to send. */
  open(page: Page): Promise<void>;
  /** The fields the member types into, with what she types. */
  fields(page: Page): readonly (readonly [Locator, string])[];
  send(page: Page): Promise<void>;
  /** The request that sends, as a fault path. */
  path: string;
  /**
   * True where the page needs a session: a lost one is renewed before the round, and a field that
   * has gone after the 401 is excused.
   */
  signedIn: boolean;
  /**
   * Whether the page reads the answer's data. One that reads only the meta code (a comment, a
   * question: the list is read again to show it) takes any 200 envelope as sent.
   */
  readsData: boolean;
}

/** A 200 envelope whose meta can be read: sent, for a page that reads only the meta code. */
const readableMeta = (fault: Omit<Fault, 'path' | 'method'>) => {
  // The optional steps cover the shapes without an envelope: a dropped connection has no body, and
  // an HTML body is a string without `meta`.
  const body = fault.body as { meta?: { code?: unknown } } | undefined;
  // Strict on the number: "a null data" carries code 200 and passes, while "numbers as texts"
  // carries the text "200" and does not, so what was typed must survive it.
  return fault.status === 200 && body?.meta?.code === 200;
};

const SENDERS: readonly (readonly [string, Sender])[] = [
  [
    'webinar question',
    {
      async open(page) {
        await page.goto(`/sharing-schedule/${WEBINAR}`);
        const register = page.getByRole('button', { name: 'DAFTAR SEKARANG!' });
        const questions = page.getByRole('tab', { name: 'Pertanyaan' });
        // The first round registers the member and the service is not reset between rounds, so a
        // later round can find the tabs at once. Waiting for either one matters because isVisible,
        // below, answers immediately without waiting.
        await expect(register.or(questions).first()).toBeVisible();
        if (await register.isVisible()) {
          await register.click();
          // Registration has to be finished here: the fault is set once `open` returns and is
          // meant for the question alone.
          await expect(questions).toBeVisible();
        }
        await questions.click();
      },
      fields: (page) => [[page.getByPlaceholder('Berbagi disini. . .'), 'Apakah ada rekamannya?']],
      send: (page) => page.getByRole('button', { name: 'Kirim pertanyaan' }).click(),
      path: '/communication-activities/*',
      signedIn: true,
      readsData: false,
    },
  ],
  [
    'competition registration',
    {
      async open(page) {
        await page.goto(`/competitions/${COMPETITION}`);
        await expect(page.getByRole('button', { name: 'DAFTAR' })).toBeVisible();
      },
      // Nothing is typed here, so this row checks only page errors and forbidden text.
      fields: () => [],
      send: (page) => page.getByRole('button', { name: 'DAFTAR' }).click(),
      path: `/competitions/${COMPETITION}/registration`,
      signedIn: true,
      readsData: false,
    },
  ],
  [
    'article comment',
    {
      async open(page) {
        await page.goto(`/articles/${ARTICLE}/comments`);
        await expect(page.getByPlaceholder('Tulis Komentar. . .')).toBeVisible();
      },
      fields: (page) => [[page.getByPlaceholder('Tulis Komentar. . .'), 'Resep yang enak sekali']],
      send: (page) => page.getByRole('button', { name: 'Kirim komentar' }).click(),
      path: '/posts/comment/*',
      signedIn: true,
      readsData: false,
    },
  ],
  [
    'profile',
    {
      async open(page) {
        await page.goto('/profile/edit/profile');
        // Waits until the stored name has been filled in; a name typed earlier could be
        // overwritten when the profile arrives.
        await expect(page.getByLabel('Nama *')).toHaveValue(/.+/);
      },
      fields: (page) => [[page.getByLabel('Nama *'), 'Siti Rahmawati Baru']],
      send: (page) => page.getByRole('button', { name: 'Simpan' }).click(),
      path: '/auth/me',
      signedIn: true,
      readsData: true,
    },
  ],
  [
    'bio',
    {
      async open(page) {
        await page.goto('/profile/edit/bio');
        await expect(top(page).getByLabel('Bio', { exact: true })).toBeVisible();
      },
      fields: (page) => [
        [top(page).getByLabel('Bio', { exact: true }), 'Penjahit rumahan di Bandung'],
      ],
      send: (page) => top(page).getByRole('button', { name: 'Simpan' }).click(),
      path: '/auth/me',
      signedIn: true,
      readsData: true,
    },
  ],
  [
    'sign-in',
    {
      async open(page) {
        await page.goto('/login');
      },
      // Correct credentials, so a refused sign-in can come only from the fault.
      fields: (page) => [
        [page.getByPlaceholder('Email'), member.email],
        [page.getByPlaceholder('Kata Sandi'), SEED_PASSWORD],
      ],
      send: (page) => page.getByRole('button', { name: 'Masuk', exact: true }).click(),
      path: '/auth/login',
      signedIn: false,
      readsData: true,
    },
  ],
  [
    'password recovery',
    {
      async open(page) {
        await page.goto('/login');
        await page.getByRole('button', { name: 'Lupa Kata Sandi' }).click();
        // `send` looks for its button on the uncovered page, so the recovery page must be on top
        // before the round goes on.
        await expect(top(page).getByRole('heading', { name: 'Lupa Kata Sandi' })).toBeVisible();
      },
      // The recovery page stays under the code page it opens; what was typed stays on it.
      fields: (page) => [
        [
          page
            .locator('[data-page]')
            .filter({ hasText: 'Silakan masukan email yang sudah terdaftar' })
            .locator('input'),
          member.email,
        ],
      ],
      send: (page) => top(page).getByRole('button', { name: 'Lanjutkan' }).click(),
      path: '/auth/forgot-password',
      signedIn: false,
      readsData: true,
    },
  ],
];

for (const [name, sender] of SENDERS) {
  test(`the ${name} keeps what was typed through every bad answer`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors = errorsOf(page);
    const findings: Finding[] = [];
    for (const [shape, fault] of SHAPES) {
      // Signing in and opening the page need healthy answers, so the previous shape's fault goes
      // first.
      await clearFaults();
      // The first round signs in without asking signedIn: the browser is still on its blank page,
      // where reading localStorage throws. Later rounds sign in again only if the session was
      // lost.
      if (sender.signedIn && (shape === SHAPES[0]![0] || !(await signedIn(page))))
        await signIn(page);
      await sender.open(page);
      // Locators are looked up anew at each use, so the same ones serve for filling now and for
      // checking after the answer.
      const fields = sender.fields(page);
      for (const [field, text] of fields) await field.fill(text);
      await addFault({ ...fault, method: 'POST', path: sender.path });
      await clearRequests();
      await sender.send(page);
      const text = await shownText(page, sender.path, fault.drop === true);
      for (const error of errors()) findings.push({ page: name, shape, what: `error: ${error}` });
      const forbidden = FORBIDDEN.exec(text);
      if (forbidden) findings.push({ page: name, shape, what: `shown: ${forbidden[0]}` });
      for (const [field, typed] of fields) {
        // Counted first because inputValue would wait for a missing field until it timed out,
        // instead of reporting it as lost.
        const present = (await field.count()) > 0;
        // A 401 signs the member out, and the member's pages close with her session.
        if (!present && shape === 'a 401' && sender.signedIn) continue;
        // Such a page takes the answer as sent and may empty its field, so an empty field is no
        // loss here.
        if (!sender.readsData && readableMeta(fault)) continue;
        const kept = present && (await field.first().inputValue()) === typed;
        if (!kept) findings.push({ page: name, shape, what: `lost: ${typed}` });
      }
    }
    report(findings, SHAPES.length);
    expect(findings).toEqual([]);
  });
}

/** Whether the member is still signed in (the sign-in page sends a signed-in member home). */
async function signedIn(page: Page): Promise<boolean> {
  // Reads the flag the app keeps in the browser and asks the service nothing. A missing key gives
  // null, which counts as signed out.
  return page.evaluate(() => localStorage.getItem('isLogged') === 'true');
}
