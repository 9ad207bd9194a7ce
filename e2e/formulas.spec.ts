/*
 * Feeds a table of difficult TeX formulas into four kinds of content page and checks that the page
 * survives and treats each formula as the table expects. The service's real answer is fetched and
 * only its rich-text field is replaced, so the rest of the page is built from ordinary data. Every
 * test runs signed in on a reset service, and its route must be in place before the page is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';
import { HOSTILE_FORMULAS } from '../src/test/hostileFormulas';
import { SERVICE_URL } from './ports';
import { resetService, signInToken } from './service';
import { signIn } from './signIn';

const member = SEED_MEMBERS.verified;
const ARTICLE = 'resep-rendang-praktis-untuk-pemula';
/** Seeded: "Lomba Foto Senyum Perempuan Indonesia". */
const COMPETITION = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
const WEBINAR = 'kelas-keuangan-keluarga-menabung-untuk-pendidikan-anak';

/**
 * The ampersand goes first. Replaced later, it would escape the entities just written, turning
 * `&quot;` into `&amp;quot;`.
 */
const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Every formula of the table as the editor stores one, a paragraph each. */
const BODY = HOSTILE_FORMULAS.map(
  ([, tex]) => `<p><span class="ql-formula" data-value="${escapeAttribute(tex)}"></span></p>`,
).join('');

type Json = Record<string, unknown>;

/** Answers the service's own answer to `path` with its data changed by `edit`. */
async function withBody(page: Page, path: RegExp, edit: (data: Json) => void): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Json };
      // `edit` changes the parsed answer in place and its return value is ignored. Status and
      // headers are still those of the fetched response.
      edit(answer.data);
      await route.fulfill({ response, json: answer });
    },
  );
}

/**
 * Signs in outside the browser to look up the uuid of the first article in the member's own list.
 */
async function ownArticleUuid(): Promise<string> {
  const token = await signInToken(member.email, SEED_PASSWORD);
  const response = await fetch(`${SERVICE_URL}/api/posts?page=1`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const answer = (await response.json()) as { data: { items: { uuid: string }[] } };
  const uuid = answer.data.items[0]?.uuid;
  if (!uuid) throw new Error('the member has no article');
  return uuid;
}

test.beforeEach(async ({ page }) => {
  await resetService();
  await signIn(page);
});

/**
 * Each row holds a name, the page's address, the pattern of the API path to change and the edit.
 * The address is a function because tests are declared at load time, before the service is reset
 * and the uuid can be asked for.
 */
const VIEWS: readonly (readonly [string, () => Promise<string>, RegExp, (data: Json) => void])[] = [
  [
    'an article',
    () => Promise.resolve(`/articles/${ARTICLE}`),
    /\/api\/public\/post-detail\/[^/]+$/,
    (data) => (data.content = BODY),
  ],
  [
    'a competition',
    () => Promise.resolve(`/competitions/${COMPETITION}`),
    new RegExp(`^/api/(?:public/)?competitions/${COMPETITION}$`),
    (data) => ((data.information as Json).reward = BODY),
  ],
  [
    'her own article',
    async () => `/profile/articles/${await ownArticleUuid()}`,
    /\/api\/posts\/[^/]+$/,
    (data) => (data.content = BODY),
  ],
  [
    'a webinar',
    () => Promise.resolve(`/sharing-schedule/${WEBINAR}`),
    new RegExp(`/webinar/${WEBINAR}$`),
    (data) => (data.content = BODY),
  ],
];

for (const [view, address, path, edit] of VIEWS) {
  test(`hostile formulas in ${view} leave the page alive, each drawn or shown as its TeX`, async ({
    page,
  }, testInfo) => {
    let crashed = false;
    page.on('crash', () => (crashed = true));
    await withBody(page, path, edit);
    await page.goto(await address());
    // Pages covered by another one stay in the document, so their formulas are left out of the
    // count.
    const formulas = page.locator('[data-page]:not([data-covered]) [data-formula]');
    await expect(formulas).toHaveCount(HOSTILE_FORMULAS.length, { timeout: 15_000 });
    // Every formula has been handed to the renderer once the fraction is drawn.
    await expect(formulas.first().locator('.katex')).toBeAttached();

    // `evaluateAll` does not wait, so it relies on the two checks above.
    const shown = await formulas.evaluateAll((elements) =>
      elements.map((element) =>
        element.querySelector('.katex')
          ? 'drawn'
          : element.querySelector('.katex-error')
            ? 'error'
            : element.textContent,
      ),
    );
    // The marker 'text' stands for the formula's own TeX, while 'drawn' and 'error' are compared
    // as they are.
    expect(shown).toEqual(
      HOSTILE_FORMULAS.map(([, tex, expected]) => (expected === 'text' ? tex : expected)),
    );
    // The page still answers, and its size stayed that of a page.
    expect(await page.evaluate(() => document.body.scrollWidth)).toBeLessThanOrEqual(360 * 4);
    expect(crashed).toBe(false);
    await page.screenshot({ path: testInfo.outputPath('formulas.png') });
  });
}
