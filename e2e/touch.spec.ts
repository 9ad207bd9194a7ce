import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService } from './service';
import { finger } from './touch';
import { signIn } from './signIn';

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async () => {
  await resetService();
});

test.describe('the headline carousel under a finger', () => {
  const headlines = (page: Page) => page.getByRole('region', { name: 'Artikel pilihan' });
  /** The number (from 1) of the highlighted dot. */
  const currentDot = (page: Page) =>
    headlines(page)
      .locator('button[aria-current="true"]')
      .getAttribute('aria-label')
      .then((label) => Number(/^Artikel pilihan (\d+)/.exec(label ?? '')?.[1]));
  /** How far the slides have moved, in px. */
  const trackShift = (page: Page) =>
    headlines(page)
      .locator(':scope > div:first-child > div')
      .evaluate((track) =>
        Math.round(Math.abs(new DOMMatrix(getComputedStyle(track).transform).m41)),
      );

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await expect(headlines(page).getByRole('button', { name: /^Artikel pilihan/ })).not.toHaveCount(
      0,
    );
    // From here on time moves only when the test says so.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await expect.poll(() => currentDot(page)).toBe(1);
  });

  test('plays every 4 s, waits while touched, and plays on a full interval after the touch', async ({
    page,
  }) => {
    const count = await headlines(page)
      .getByRole('button', { name: /^Artikel pilihan/ })
      .count();
    test.skip(count < 4, 'needs four headlines');
    const width = await headlines(page)
      .locator(':scope > div:first-child')
      .evaluate((viewport) => Math.round(viewport.getBoundingClientRect().width));
    // A dot tap moves to its slide and starts the interval from that moment.
    await headlines(page)
      .getByRole('button', { name: `Artikel pilihan 2 dari ${count}` })
      .tap();
    await page.clock.runFor(400);
    await expect.poll(() => trackShift(page)).toBe(width);

    await page.clock.runFor(3500);
    expect(await currentDot(page)).toBe(2);
    await page.clock.runFor(100 + 900);
    await expect.poll(() => trackShift(page)).toBe(2 * width);
    expect(await currentDot(page)).toBe(3);

    // A finger on it, moving it a little by hand and holding on: it waits, however long.
    const f = await finger(page);
    const centre = await centreOf(headlines(page).locator(':scope > div:first-child'));
    await f.down(centre);
    await f.move({ x: centre.x - 40, y: centre.y }, { steps: 8 });
    await page.clock.runFor(10_000);
    await f.move(centre, { steps: 8 });
    await f.up();
    // It springs back onto the slide it was on.
    await page.clock.runFor(1500);
    await expect
      .poll(async () => Math.abs((await trackShift(page)) - 2 * width))
      .toBeLessThanOrEqual(1);
    expect(await currentDot(page)).toBe(3);

    // After the touch, a whole interval before the next slide (the 1500 ms above count too).
    await page.clock.runFor(2400);
    expect(await currentDot(page)).toBe(3);
    await page.clock.runFor(100 + 900);
    await expect.poll(() => trackShift(page)).toBe(3 * width);
    expect(await currentDot(page)).toBe(4);
    // The touch was a move by hand, not a tap: no article opened.
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('a page scroll that starts on it does not stop it', async ({ page }) => {
    const f = await finger(page);
    const start = await centreOf(headlines(page));
    await f.down(start);
    await f.move({ x: start.x + 4, y: start.y - 120 }, { steps: 8 });
    await f.up();
    await expect
      .poll(() => page.getByTestId('home-scroll').evaluate((element) => element.scrollTop))
      .toBeGreaterThan(0);

    await page.clock.runFor(4000 + 900);
    await expect.poll(() => currentDot(page)).toBe(2);
    await page.clock.runFor(4000 + 900);
    await expect.poll(() => currentDot(page)).toBe(3);
  });

  test('a dot tap moves there in 300 ms at an even pace', async ({ page }) => {
    const count = await headlines(page)
      .getByRole('button', { name: /^Artikel pilihan/ })
      .count();
    test.skip(count < 3, 'needs three headlines');
    const width = await headlines(page)
      .locator(':scope > div:first-child')
      .evaluate((viewport) => Math.round(viewport.getBoundingClientRect().width));

    await headlines(page)
      .getByRole('button', { name: `Artikel pilihan 3 dari ${count}` })
      .tap();
    // Two slides in 300 ms at an even pace: every 75 ms a quarter of the way further, and there
    // by 300 ms (a curve would move much more in its middle quarter than in its first).
    const shifts: number[] = [];
    for (let step = 0; step < 3; step++) {
      await page.clock.runFor(75);
      shifts.push(await trackShift(page));
    }
    await page.clock.runFor(150);
    const end = await trackShift(page);
    expect(end).toBe(2 * width);
    const [first = 0, second = 0, third = 0] = shifts;
    // Frames come every 16 ms, so a sample may be up to one frame's move off.
    const oneFrame = (end * 17) / 300;
    expect(Math.abs(second - first - end / 4)).toBeLessThan(oneFrame);
    expect(Math.abs(third - second - end / 4)).toBeLessThan(oneFrame);
    expect(await currentDot(page)).toBe(3);
  });
});

test.describe('the home rows under a finger', () => {
  const articleRow = (page: Page) => page.getByRole('region', { name: 'Artikel terbaru' });
  const left = (row: Locator) => () => row.evaluate((element) => Math.round(element.scrollLeft));

  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await articleRow(page).scrollIntoViewIfNeeded();
  });

  test('a slow drag comes to rest on the nearest card', async ({ page }) => {
    const row = articleRow(page);
    const f = await finger(page);
    const start = await centreOf(row);
    // 200 px towards the end, then held still: 0.64 of a card, so the second card.
    await f.down({ x: 300, y: start.y });
    await f.move({ x: 100, y: start.y }, { steps: 20, msPerStep: 16 });
    await f.rest(300);
    await f.up();
    await expect.poll(left(row)).toBe(312);
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('a short drag held still goes back to the card it started on', async ({ page }) => {
    const row = articleRow(page);
    const f = await finger(page);
    const start = await centreOf(row);
    await f.down({ x: 300, y: start.y });
    await f.move({ x: 220, y: start.y }, { steps: 10, msPerStep: 16 });
    await f.rest(300);
    await f.up();
    await expect.poll(left(row)).toBe(0);
  });

  test('a fast fling moves one card on and never skips cards', async ({ page }) => {
    const row = articleRow(page);
    const f = await finger(page);
    const start = await centreOf(row);
    // A short, fast flick (about 4000 px/s): half a card further, rounded: the second card.
    await f.down({ x: 300, y: start.y });
    await f.move({ x: 200, y: start.y }, { steps: 4, msPerStep: 6 });
    await f.up();
    await expect.poll(left(row)).toBe(312);

    // A long, very fast fling from there (240 px in 40 ms): let go at 1.77 cards, it rests on the
    // third card, where a free fling would have run on over many.
    await f.down({ x: 320, y: start.y });
    await f.move({ x: 80, y: start.y }, { steps: 5, msPerStep: 8 });
    await f.up();
    await expect.poll(left(row)).toBe(624);
    // Back towards the start, fast (let go at 1.81 cards): half a card back, rounded: the second.
    await f.down({ x: 100, y: start.y });
    await f.move({ x: 160, y: start.y }, { steps: 4, msPerStep: 6 });
    await f.up();
    await expect.poll(left(row)).toBe(312);
  });

  test('an up or down move on a row scrolls the page, not the row', async ({ page }) => {
    const row = articleRow(page);
    const f = await finger(page);
    const start = await centreOf(row);
    const scroll = page.getByTestId('home-scroll');
    const top = await scroll.evaluate((element) => element.scrollTop);
    await f.down(start);
    await f.move({ x: start.x - 6, y: start.y - 150 }, { steps: 10 });
    await f.up();
    await expect
      .poll(() => scroll.evaluate((element) => element.scrollTop))
      .toBeGreaterThan(top + 50);
    expect(await left(row)()).toBe(0);
  });
});

test.describe('the welcome slides under a finger', () => {
  const slides = (page: Page) => page.getByTestId('welcome-slide');
  const slideLeft = (page: Page, index: number) =>
    slides(page)
      .nth(index)
      .evaluate((slide) => Math.round(slide.getBoundingClientRect().left) || 0);

  test('stop hard at the first and the last slide, without stretching past them', async ({
    page,
  }) => {
    await page.goto('/welcome');
    await expect(slides(page)).toHaveCount(4);
    const f = await finger(page);
    const y = 200;

    // Pulled towards before the first slide: it does not move, while held or after.
    await f.down({ x: 60, y });
    await f.move({ x: 300, y }, { steps: 12 });
    expect(await slideLeft(page, 0)).toBe(0);
    await f.up();
    await expect.poll(() => slideLeft(page, 0)).toBe(0);
    await page.screenshot({ path: test.info().outputPath('welcome-pulled-at-first.png') });

    // On to the last slide, one swipe each.
    for (let index = 1; index < 4; index++) {
      await f.down({ x: 300, y });
      await f.move({ x: 60, y }, { steps: 8 });
      await f.up();
      await expect.poll(async () => Math.abs(await slideLeft(page, index))).toBeLessThanOrEqual(1);
    }

    // Pulled on past the last slide, hard and fast: it does not move on (a stretch would be tens
    // of pixels), while held or after.
    await f.down({ x: 320, y });
    await f.move({ x: 20, y }, { steps: 4, msPerStep: 8 });
    expect(Math.abs(await slideLeft(page, 3))).toBeLessThanOrEqual(1);
    await f.up();
    for (let frame = 0; frame < 10; frame++) {
      expect(Math.abs(await slideLeft(page, 3))).toBeLessThanOrEqual(1);
    }
    await page.screenshot({ path: test.info().outputPath('welcome-pulled-at-last.png') });
  });
});

test.describe('the sign-in page top bar', () => {
  test('shows a back arrow over the picture when pushed, and none when opened directly', async ({
    page,
  }) => {
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    const back = page.getByTestId('transparent-top-bar').getByRole('button', { name: 'Kembali' });
    await expect(back).toBeVisible();
    // The bar is drawn over the header picture, with no fill of its own.
    const bar = page.getByTestId('transparent-top-bar');
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    expect(await bar.evaluate((element) => getComputedStyle(element).boxShadow)).toBe('none');
    const header = await page.getByTestId('login-header').boundingBox();
    expect(header?.y).toBe(0);
    await page.screenshot({ path: test.info().outputPath('login-pushed.png') });

    await back.tap();
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');

    await page.goto('/login');
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    await expect(
      page.getByTestId('transparent-top-bar').getByRole('button', { name: 'Kembali' }),
    ).toHaveCount(0);
  });
});
