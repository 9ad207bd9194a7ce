/**
 * Reading at a larger text size and on a phone turned sideways: the text grows with the
 * browser's text size, and at twice the standard size (and in landscape) nothing but the rows that
 * scroll sideways on purpose makes the page scroll sideways, and no text spills out of a box that
 * clips it.
 */
import { expect, test, type Page } from '@playwright/test';
import { RICH_ARTICLE_SLUG } from '../local-service/seed/articleReading';
import { resetService } from './service';
import { settle, watchService } from './settle';
import { signIn } from './signIn';

const PAGES = [
  '/',
  '/articles',
  `/articles/${RICH_ARTICLE_SLUG}`,
  '/competitions',
  '/sharing-schedule',
  '/profile',
  '/profile/edit/profile',
  '/profile/daily-checkin',
  '/profile/point',
  '/notifications',
  '/faq',
];

/** Sets the browser's standard text size, as its text-size setting does. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: px, fixed: Math.round(px * 0.8125) },
  });
}

/**
 * What reads badly on the page now: a page that scrolls sideways, a box that scrolls sideways
 * without being a row meant to, and text that overflows a box that clips it.
 */
async function readingFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const describe = (element: HTMLElement) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.innerText.trim().slice(0, 30)}"`;
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1)
      faults.push(`the page scrolls sideways (${root.scrollWidth})`);
    const top = document.querySelector('[data-page]:not([data-covered])') ?? document.body;
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      const sideways = element.scrollWidth > element.clientWidth + 1;
      if (sideways && (style.overflowX === 'auto' || style.overflowX === 'scroll')) {
        // Rows that scroll sideways on purpose: pagers and carousels (they snap), card rows, tab
        // and chip rows, and tables.
        const intended =
          style.scrollSnapType !== 'none' ||
          element.matches('[role="region"], [role="tablist"], table, [class*="chips"]') ||
          element.querySelector(':scope > table') !== null;
        if (!intended) faults.push(`scrolls sideways: ${describe(element)}`);
        continue;
      }
      const clips =
        style.overflowX === 'hidden' || style.overflowY === 'hidden' || style.overflow === 'clip';
      if (!clips || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const ownText = [...element.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      if (
        element.scrollHeight > element.clientHeight + 2 ||
        element.scrollWidth > element.clientWidth + 2
      )
        faults.push(`text cut off: ${describe(element)}`);
    }
    return faults;
  });
}

test.beforeEach(async () => {
  await resetService();
});

test('the text grows with the browser text size and nothing reads badly at twice the size', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const quiet = watchService(page);
  const open = async (path: string) => {
    await page.goto(path);
    await settle(page, quiet, false);
  };
  await signIn(page);
  await setTextSize(page, 16);
  await open('/profile');
  const standard = await page
    .getByText('Kode Referal')
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  await setTextSize(page, 32);
  await open('/profile');
  const doubled = await page
    .getByText('Kode Referal')
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(doubled).toBeCloseTo(standard * 2, 1);

  const faults: string[] = [];
  for (const path of PAGES) {
    await open(path);
    await page.screenshot({ path: info.outputPath(`200-${path.replaceAll('/', '_')}.png`) });
    faults.push(...(await readingFaults(page)).map((f) => `${path}: ${f}`));
  }
  expect(faults).toEqual([]);
});

test('in landscape nothing reads badly', async ({ page }, info) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 640, height: 360 });
  const quiet = watchService(page);
  await signIn(page);
  const faults: string[] = [];
  for (const path of PAGES) {
    await page.goto(path);
    await settle(page, quiet, false);
    await page.screenshot({ path: info.outputPath(`landscape-${path.replaceAll('/', '_')}.png`) });
    faults.push(...(await readingFaults(page)).map((f) => `${path}: ${f}`));
  }
  expect(faults).toEqual([]);
});
