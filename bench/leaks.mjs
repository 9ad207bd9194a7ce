// Opens and closes a page 50 times and reports the JavaScript heap before and after, both
// measured after a forced garbage collection, for three pages a member opens again and again:
// the notifications, the home drawer and an article. Ten cycles run first and are not counted:
// until then the browser's own compiled code and timing buffers are still growing, whatever the
// app does.
import { chromium } from '@playwright/test';
import { APP_URL, MOBILE, chromiumPath, signIn } from './lib.mjs';

const cycles = () => Number(process.env.BENCH_LEAK_CYCLES ?? 50);
const WARM_UP_CYCLES = 10;

/** One open and close of each measured page, from home and back to it. */
const CYCLES = {
  async notifications(page) {
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByLabel('Daftar notifikasi').getByRole('listitem').first().waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Buat Artikel' }).waitFor();
  },
  async drawer(page) {
    await page.getByRole('button', { name: 'Buka menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.getByRole('button', { name: 'Beranda' }).waitFor();
    await page.keyboard.press('Escape');
    await page
      .locator('[aria-hidden="true"] nav[aria-label="Menu"]')
      .waitFor({ state: 'attached' });
  },
  async article(page) {
    const row = page.getByRole('region', { name: 'Artikel terbaru' });
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button').first().click();
    await page.locator('[data-page="Detail"]:not([data-covered])').waitFor();
    await page.getByText('Share Post').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Buat Artikel' }).waitFor();
  },
};

/** The heap before and after the cycles of one page, in a browser of its own. */
async function leakCheckOf(kind, appUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    const cycle = CYCLES[kind];
    for (let i = 0; i < WARM_UP_CYCLES; i += 1) await cycle(page);
    const before = await heap();
    for (let i = 0; i < cycles(); i += 1) await cycle(page);
    const after = await heap();
    return { kind, cycles: cycles(), warmUp: WARM_UP_CYCLES, before, after };
  } finally {
    await browser.close();
  }
}

/** The heap growth of each measured page, in per cent. */
export async function leakChecks(appUrl = APP_URL) {
  const results = [];
  for (const kind of Object.keys(CYCLES)) {
    try {
      const r = await leakCheckOf(kind, appUrl);
      results.push({ ...r, growth: ((r.after - r.before) / r.before) * 100 });
    } catch (error) {
      console.log(`  (the ${kind} cycles did not run: ${String(error).split('\n')[0]})`);
      results.push({ kind, growth: Number.NaN });
    }
  }
  return results;
}
