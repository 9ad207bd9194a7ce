// Opens and closes the notifications page and the home drawer 50 times each and reports the
// JavaScript heap before and after, both measured after a forced garbage collection. Ten cycles
// run first and are not counted: until then the browser's own compiled code and timing buffers
// are still growing, whatever the app does.
import { chromium } from '@playwright/test';
import { MOBILE, chromiumPath, signIn } from './lib.mjs';

const cycles = () => Number(process.env.BENCH_LEAK_CYCLES ?? 50);
const WARM_UP_CYCLES = 10;

export async function leakCheck() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };

    const cycle = async () => {
      await page.getByRole('button', { name: 'Notifikasi' }).click();
      await page.getByLabel('Daftar notifikasi').getByRole('listitem').first().waitFor();
      await page.goBack();
      await page.getByRole('button', { name: 'Buat Artikel' }).waitFor();
      await page.getByRole('button', { name: 'Buka menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Menu' });
      await drawer.getByRole('button', { name: 'Beranda' }).waitFor();
      await page.keyboard.press('Escape');
      await page
        .locator('[aria-hidden="true"] nav[aria-label="Menu"]')
        .waitFor({ state: 'attached' });
    };
    for (let i = 0; i < WARM_UP_CYCLES; i += 1) await cycle();
    const before = await heap();
    for (let i = 0; i < cycles(); i += 1) await cycle();
    const after = await heap();
    return { cycles: cycles(), warmUp: WARM_UP_CYCLES, before, after };
  } finally {
    await browser.close();
  }
}
