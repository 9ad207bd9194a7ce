// What a signed-in member's phone does while she only looks: the share of the main thread that is
// busy over 6 s with the CPU slowed down 4 times, on home at rest and under an open article, and
// how often the DOM of home changes in those 6 s while the article covers it. Busy time is the
// renderer's own task time (the DevTools protocol's TaskDuration), so script, style, layout and
// paint all count.
import { chromium } from '@playwright/test';
import { APP_URL, MOBILE, chromiumPath, signIn } from './lib.mjs';

const WINDOW_MS = 6000;
const CPU_SLOWDOWN = 4;

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The busy share of the main thread over the window, and the DOM changes of home meanwhile. */
async function measureWindow(page, cdp) {
  await page.evaluate(() => {
    const counter = { changes: 0 };
    window.__homeChanges = counter;
    const home = document.querySelector('[data-page="Home"]');
    if (!home) return;
    new MutationObserver((records) => {
      counter.changes += records.length;
    }).observe(home, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const before = await taskSeconds(cdp);
  const began = Date.now();
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const busy = (await taskSeconds(cdp)) - before;
  const elapsed = (Date.now() - began) / 1000;
  const changes = await page.evaluate(() => window.__homeChanges.changes);
  return { busy: (busy / elapsed) * 100, changes };
}

export async function idleRuns(appUrl = APP_URL) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await signIn(page, appUrl);
    await page.locator('[data-home-item="footer"]').waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const home = await measureWindow(page, cdp);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const row = page.getByRole('region', { name: 'Artikel terbaru' });
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button').first().click();
    await page.getByText('Share Post').waitFor();
    await page.waitForLoadState('networkidle');
    // The slide of the article is over before the window opens.
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const underArticle = await measureWindow(page, cdp);
    return {
      home: home.busy,
      underArticle: underArticle.busy,
      coveredChanges: underArticle.changes,
    };
  } finally {
    await browser.close();
  }
}
