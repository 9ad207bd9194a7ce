import { expect, test, type Page } from '@playwright/test';
import { XSS_CORPUS } from './fixtures/xssCorpus';
import { APP_URL, SERVICE_URL } from './ports';
import { SEED_MEMBERS, fillHostile, resetService } from './service';
import { settle, watchService } from './settle';
import { signIn } from './signIn';
import { installXssProbe, type Probe } from './xssProbe';

/**
 * The whole corpus in every text field the service or a member fills, through every view that draws
 * one, with the service worker and without it. One record per field holds all the payloads at once,
 * so each view is one visit. Every picture and link address the service sends is a script address.
 */

const MARKUP = XSS_CORPUS.map((payload) => `<div>${payload}</div>`).join('');
const SCRIPT_ADDRESS = 'javascript:__xss()';
const RICH_ARTICLE = 'menghitung-bunga-tabungan-dan-cicilan';
const PHOTO = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
const WEBINAR = 'jualan-laris-di-marketplace-untuk-pemula';

/** The ids and names the corpus tries to shadow the page's globals with. */
const CLOBBER_NAMES = [
  ...new Set(
    XSS_CORPUS.flatMap((payload) =>
      [...payload.matchAll(/\b(?:id|name)=["']?([A-Za-z_][\w-]*)/g)].map((m) => m[1] ?? ''),
    ),
  ),
];

interface View {
  name: string;
  path: (ids: Ids) => string;
  /** What opens the part of the page that draws the text, after the page has opened. */
  open?: (page: Page) => Promise<void>;
}

interface Ids {
  ownArticle: string;
  entry: string;
}

const VIEWS: View[] = [
  { name: 'home', path: () => '/' },
  { name: 'article list', path: () => '/articles' },
  { name: 'category list', path: () => '/inspiring-purnas' },
  { name: 'purna berbagi', path: () => '/purna-berbagi' },
  { name: 'smart module', path: () => '/smart-module' },
  { name: 'article detail', path: () => `/articles/${RICH_ARTICLE}` },
  { name: 'article comments', path: () => `/articles/${RICH_ARTICLE}/comments` },
  { name: 'own articles', path: () => '/profile/articles' },
  { name: 'own article detail', path: (ids) => `/profile/articles/${ids.ownArticle}` },
  { name: 'competition list', path: () => '/competitions' },
  { name: 'competition detail', path: () => `/competitions/${PHOTO}` },
  { name: 'competition participants', path: () => `/competitions/${PHOTO}/participants` },
  { name: 'competition comments', path: () => `/competitions/${PHOTO}/comments` },
  { name: 'entries', path: () => `/competitions/${PHOTO}/uploads` },
  { name: 'entry comments', path: (ids) => `/competitions/${PHOTO}/uploads/${ids.entry}/comments` },
  { name: 'webinar list', path: () => '/sharing-schedule' },
  { name: 'webinar detail', path: () => `/sharing-schedule/${WEBINAR}` },
  {
    name: 'webinar questions',
    path: () => `/sharing-schedule/${WEBINAR}`,
    open: (page) => page.getByRole('tab', { name: 'Pertanyaan' }).click(),
  },
  { name: 'notifications', path: () => '/notifications' },
  { name: 'profile', path: () => '/profile' },
  { name: 'profile name', path: () => '/profile/edit/profile' },
  { name: 'profile bio', path: () => '/profile/edit/bio' },
  { name: 'profile business', path: () => '/profile/edit/business' },
  { name: 'points history', path: () => '/profile/point' },
  { name: 'invitees', path: () => '/profile/referral-code' },
];

interface Counts {
  ran: number;
  unsafe: string[];
  clobbered: string[];
}

async function prepare(page: Page, stripPolicy: boolean): Promise<{ dialogs: string[] }> {
  const { dialogs } = await installXssProbe(page);
  // Without the policy nothing but the views' own care stands between the payloads and the page.
  // A page the service worker serves keeps its policy: those requests pass the test's routes by.
  if (stripPolicy)
    await page.route(`${APP_URL}/**`, async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<meta http-equiv="Content-Security-Policy"[^>]*>/,
        '',
      );
      await route.fulfill({ response, body: html });
    });
  return { dialogs };
}

/** Fires the events handlers wait for on everything drawn, and taps what the service's markup drew. */
async function provoke(page: Page): Promise<void> {
  await page.locator('#root').evaluate((root) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const type of ['mouseover', 'focus', 'animationstart', 'toggle', 'load', 'error'])
        element.dispatchEvent(new Event(type, { bubbles: false }));
    }
    for (const element of root.querySelectorAll('[data-html-view] *')) {
      if (!(element instanceof HTMLAnchorElement))
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  });
}

function COUNT_PAGE(clobberNames: string[]) {
  // Read through the prototypes: markup that shadows the document's own names must not blind the count.
  const all = (node: Document | Element, selector: string) =>
    node instanceof Document
      ? Document.prototype.querySelectorAll.call(node, selector)
      : Element.prototype.querySelectorAll.call(node, selector);
  const root = Document.prototype.getElementById.call(document, 'root');
  if (!root) return { unsafe: ['#root gone'], clobbered: [] };
  const elements = [...all(root, '*')];
  const outsideFormula = (e: Element) => !e.closest('[data-formula]');
  const unsafe: string[] = [];
  const scheme = /^\s*(?:javascript|vbscript|data):/i;
  const inertPicture = /^data:image\/(?:png|gif|jpeg|webp|svg\+xml)[,;]/i;
  for (const e of elements) {
    for (const a of e.attributes) {
      const name = a.name.toLowerCase();
      if (name.startsWith('on')) unsafe.push(`${e.tagName} ${name}`);
      if (
        [
          'href',
          'src',
          'action',
          'formaction',
          'xlink:href',
          'poster',
          'data',
          'background',
        ].includes(name) &&
        scheme.test(a.value) &&
        // A picture of its own kind is inert where an image draws it (the app's inlined icons).
        !(e.tagName === 'IMG' && name === 'src' && inertPicture.test(a.value))
      )
        unsafe.push(`${e.tagName} ${name}=${a.value.slice(0, 40)}`);
      if (name === 'srcdoc') unsafe.push(`${e.tagName} srcdoc`);
    }
  }
  for (const e of elements.filter(outsideFormula)) {
    if (['SCRIPT', 'OBJECT', 'EMBED', 'BASE', 'FRAMESET'].includes(e.tagName))
      unsafe.push(e.tagName);
    if (e.tagName === 'FORM' && e.hasAttribute('action')) unsafe.push('FORM action');
    if (e.tagName === 'META' && /refresh/i.test(e.getAttribute('http-equiv') ?? ''))
      unsafe.push('META refresh');
  }
  for (const e of all(document, 'head base, head meta[http-equiv="refresh" i]'))
    unsafe.push(`head ${e.tagName}`);
  const probe = window as unknown as Record<string, unknown>;
  const clobbered = [...all(document, '[id], [name]')]
    .map((e) => e.getAttribute('id') ?? e.getAttribute('name') ?? '')
    .filter((name) => clobberNames.includes(name) && name !== 'root');
  if (all(document, '#root').length !== 1) clobbered.push('#root twice');
  if (!(
    typeof probe.__xss === 'function' &&
    Array.isArray(probe.__xssCalls) &&
    Array.isArray(probe.__opened) &&
    typeof document.getElementById === 'function' &&
    typeof document.querySelector === 'function' &&
    document.body.tagName === 'BODY' &&
    typeof document.cookie === 'string'
  ))
    clobbered.push('globals');
  return { unsafe, clobbered };
}

async function count(page: Page, dialogs: string[]): Promise<Counts> {
  const { unsafe, clobbered } = await page.evaluate(COUNT_PAGE, CLOBBER_NAMES);
  const probe = await page.evaluate(() => ({
    calls: (window as unknown as Probe).__xssCalls.length,
    opened: (window as unknown as Probe).__opened.filter((url) => !/^https?:/i.test(url)),
  }));
  return {
    ran: probe.calls + dialogs.length,
    unsafe: [...unsafe, ...probe.opened.map((url) => `window.open ${url}`)],
    clobbered,
  };
}

async function firstIds(): Promise<Ids> {
  const read = async (path: string) => {
    const response = await fetch(`${SERVICE_URL}/api${path}`, {
      headers: { authorization: `Bearer ${SEED_MEMBERS.verified.token}` },
    });
    const body = (await response.json()) as { data: { items: { uuid: string }[] } };
    const first = body.data.items[0];
    if (!first) throw new Error(`nothing listed at ${path}`);
    return first.uuid;
  };
  return {
    ownArticle: await read('/posts?status[]=publish'),
    entry: await read(`/public/competitions/${PHOTO}/uploads`),
  };
}

const MODES = [
  { mode: 'service worker', serviceWorkers: 'allow' },
  { mode: 'no service worker', serviceWorkers: 'block' },
] as const;

for (const { mode, serviceWorkers } of MODES) {
  test.describe(mode, () => {
    test.use({ serviceWorkers });

    test(`${String(XSS_CORPUS.length)} payloads in every drawn field of ${String(VIEWS.length)} views run nothing, link nothing unsafe, shadow nothing`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(300_000);
      await resetService();
      const ids = await firstIds();
      const { dialogs } = await prepare(page, serviceWorkers === 'block');
      const quiet = watchService(page);
      await signIn(page);
      if (serviceWorkers === 'allow')
        await expect
          .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
            timeout: 30_000,
          })
          .toBe(true);
      expect(await fillHostile(MARKUP, SCRIPT_ADDRESS)).toBeGreaterThan(100);

      const rows: [string, Counts][] = [];
      for (const view of VIEWS) {
        const pathname = view.path(ids).split('?')[0];
        await page.goto(view.path(ids));
        await settle(page, quiet, false);
        if (view.open) {
          await view.open(page);
          await settle(page, quiet, false);
        }
        await provoke(page);
        await page.waitForLoadState('networkidle');
        rows.push([view.name, await count(page, dialogs)]);
        expect(new URL(page.url()).pathname, `${view.name}: nothing navigated away`).toBe(pathname);
        await page.screenshot({
          path: testInfo.outputPath(`${view.name.replaceAll(' ', '-')}.png`),
        });
      }

      // Control: the same markup written into the page unsanitised is seen by these counts.
      await page.locator('#root').evaluate((root, html) => {
        const scratch = document.createElement('div');
        root.append(scratch);
        scratch.innerHTML = html;
        for (const element of scratch.querySelectorAll('*'))
          for (const type of ['mouseover', 'focus', 'animationstart', 'toggle', 'load', 'error'])
            element.dispatchEvent(new Event(type, { bubbles: true }));
      }, MARKUP);
      await page.waitForLoadState('networkidle');
      const control = await count(page, dialogs);

      const table = [
        `| view (${mode}, ${String(XSS_CORPUS.length)} payloads) | script runs | unsafe links | clobbered |`,
        '|---|---|---|---|',
        ...rows.map(
          ([name, c]) =>
            `| ${name} | ${String(c.ran)} | ${String(c.unsafe.length)} | ${String(c.clobbered.length)} |`,
        ),
        `| control: unsanitised | ${String(control.ran)} | ${String(control.unsafe.length)} | ${String(control.clobbered.length)} |`,
      ].join('\n');
      console.log(table);
      await testInfo.attach(`counts (${mode})`, { body: table, contentType: 'text/markdown' });

      expect(
        rows.filter(([, c]) => c.ran + c.unsafe.length + c.clobbered.length > 0),
        table,
      ).toEqual([]);
      expect(control.unsafe.length).toBeGreaterThan(0);
      expect(control.clobbered.length).toBeGreaterThan(0);
      // The service worker's pages keep their policy, which stops inline script on its own.
      if (serviceWorkers === 'block') expect(control.ran).toBeGreaterThan(0);
    });
  });
}
