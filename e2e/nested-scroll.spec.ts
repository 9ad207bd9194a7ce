import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService } from './service';
import { finger, type Finger, type Point } from './touch';
import { signIn } from './signIn';

/** Seeded: ongoing photo competition with entries. */
const PHOTO = 'c0e90000-4a1b-4c2d-8e3f-000000000002';
/** Seeded: the member is registered; the webinar is still open. */
const REGISTERED = 'jualan-laris-di-marketplace-untuk-pemula';
/** Seeded: open webinar the member has not registered for, with ratings. */
const OPEN_WEBINAR = 'kelas-keuangan-keluarga-menabung-untuk-pendidikan-anak';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element has no box');
  return found;
}

/** Where the app bar ends: the top of the page's own scroll. */
async function appBarBottom(page: Page): Promise<number> {
  const bar = await box(page.getByRole('banner').first());
  return bar.y + bar.height;
}

/** A drag with the finger slowing to a stop before it lifts: no fling. */
async function slowDrag(f: Finger, from: Point, dy: number): Promise<void> {
  await f.down(from);
  await f.move(
    { x: from.x, y: from.y + dy },
    { steps: Math.ceil(Math.abs(dy) / 8), msPerStep: 16 },
  );
  await f.rest(300);
  await f.up();
}

/** A short, fast flick that the page carries on by itself. */
async function fling(f: Finger, from: Point, dy: number): Promise<void> {
  await f.down(from);
  await f.move({ x: from.x, y: from.y + dy }, { steps: 5, msPerStep: 8 });
  await f.up();
}

async function sideSwipe(f: Finger, from: Point, dx: number): Promise<void> {
  await f.down(from);
  await f.move({ x: from.x + dx, y: from.y + 4 }, { steps: 12, msPerStep: 16 });
  await f.up();
}

test.beforeEach(async ({ page }) => {
  await resetService();
  await signIn(page);
});

test.describe('the webinar page scrolls as one under a finger', () => {
  const tabList = (page: Page) => page.locator('[role="tablist"][aria-label="Webinar"]');

  test('"Pertanyaan": a slow drag on the list takes the picture and tabs away and shows the composer; a fling brings them back', async ({
    page,
  }, testInfo) => {
    await page.goto(`/sharing-schedule/${REGISTERED}`);
    await page.getByRole('tab', { name: 'Pertanyaan' }).click();
    const list = page.getByLabel('Pertanyaan', { exact: true });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    const top = await appBarBottom(page);
    const tabs = await box(tabList(page));
    const headerHeight = tabs.y + tabs.height - top;
    const composer = page.getByPlaceholder('Berbagi disini. . .');
    await expect(composer).toBeVisible();

    // The drag starts on the list, below the tab bar, and goes further than the header is high.
    const f = await finger(page);
    const start = { x: 180, y: Math.min(600, tabs.y + tabs.height + 40) };
    await slowDrag(f, start, -Math.min(start.y - top - 10, headerHeight + 60));
    await expect
      .poll(async () => (await box(tabList(page))).y + tabs.height)
      .toBeLessThanOrEqual(top + 1);
    // The composer stays on screen, inside the view.
    const composerBox = await box(composer);
    expect(composerBox.y + composerBox.height).toBeLessThanOrEqual(640);
    await page.screenshot({ path: testInfo.outputPath('questions-scrolled.png') });

    // A fling down that starts on the list brings the picture and the tabs back whole.
    await fling(f, { x: 180, y: 200 }, 220);
    await fling(f, { x: 180, y: 200 }, 220);
    await expect.poll(async () => (await box(tabList(page))).y).toBeCloseTo(tabs.y, 0);
  });

  test('"Testimoni": a fling up that starts on a rating card moves the whole page', async ({
    page,
  }) => {
    await page.goto(`/sharing-schedule/${OPEN_WEBINAR}`);
    await page.getByRole('tab', { name: 'Testimoni' }).click();
    const list = page.getByLabel('Testimoni', { exact: true });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    const top = await appBarBottom(page);
    const before = await box(tabList(page));
    const card = await box(list.getByRole('listitem').first());
    const f = await finger(page);
    await fling(f, { x: 180, y: Math.min(card.y + 20, 600) }, -160);
    await expect
      .poll(async () => (await box(tabList(page))).y + before.height)
      .toBeLessThanOrEqual(top + 1);
  });
});

test.describe('the gallery under a finger', () => {
  test('the pink band scrolls away with a drag on the entries, the tab bar stays pinned under the app bar', async ({
    page,
  }, testInfo) => {
    await page.goto(`/competitions/${PHOTO}`);
    await page.getByRole('button', { name: 'Lihat Postingan' }).click();
    // The gallery has slid in over the detail.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const entries = page.getByLabel('Terbaru', { exact: true });
    await expect(entries.getByRole('listitem').first()).toBeVisible();
    const top = await appBarBottom(page);
    const band = page
      .getByText('Lomba Foto Senyum Perempuan Indonesia', { exact: true })
      .filter({ visible: true });
    const tabBar = page.getByRole('tablist');
    const bandBefore = await box(band);
    const f = await finger(page);
    await slowDrag(f, { x: 180, y: 560 }, -300);
    await expect.poll(async () => (await box(band)).y).toBeLessThan(top - bandBefore.height);
    expect((await box(tabBar)).y).toBeCloseTo(top, 0);
    // The entries moved on under the pinned bar.
    await expect
      .poll(async () => (await box(entries.getByRole('listitem').first())).y)
      .toBeLessThan(top);
    await page.screenshot({ path: testInfo.outputPath('gallery-scrolled.png') });

    await fling(f, { x: 180, y: 300 }, 250);
    await fling(f, { x: 180, y: 300 }, 250);
    await expect.poll(async () => (await box(band)).y).toBeCloseTo(bandBefore.y, 0);
  });
});

test.describe('the competition detail under a finger', () => {
  test('a drag on a tab body scrolls the header away under the pinned tabs; a sideways swipe changes tabs', async ({
    page,
  }, testInfo) => {
    await page.goto(`/competitions/${PHOTO}`);
    const tabBar = page.getByRole('tablist');
    await expect(page.getByRole('heading', { name: 'Peraturan Kompetisi' })).toBeVisible();
    const top = await appBarBottom(page);
    const cover = page.getByRole('button', { name: /Partisipan$/ });
    const barBefore = await box(tabBar);
    const f = await finger(page);
    const body = { x: 180, y: Math.min(barBefore.y + barBefore.height + 30, 540) };
    await slowDrag(f, body, -(body.y - top - 20));
    await slowDrag(f, { x: 180, y: 520 }, -300);
    await expect.poll(async () => (await box(tabBar)).y).toBeCloseTo(top, 0);
    expect((await box(cover)).y).toBeLessThan(top);
    await page.screenshot({ path: testInfo.outputPath('detail-scrolled.png') });

    // Sideways: to "Hadiah", then back to "Detail"; a swipe past the last tab stays put.
    await sideSwipe(f, { x: 300, y: 400 }, -200);
    await expect(page.getByRole('tab', { name: 'Hadiah' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sideSwipe(f, { x: 300, y: 400 }, -200);
    await expect(page.getByRole('tab', { name: 'Pemenang' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Belum ada pemenang')).toBeVisible();
    await sideSwipe(f, { x: 300, y: 400 }, -200);
    await expect(page.getByRole('tab', { name: 'Pemenang' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sideSwipe(f, { x: 60, y: 400 }, 200);
    await sideSwipe(f, { x: 60, y: 400 }, 200);
    await expect(page.getByRole('tab', { name: 'Detail' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The header stayed away: "Detail" came back where it was left.
    expect((await box(tabBar)).y).toBeCloseTo(top, 0);
  });
});
