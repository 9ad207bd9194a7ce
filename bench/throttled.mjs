// Real runs on a slow phone: Chromium with the CPU slowed down 4 times and the network of a slow
// 4G connection (the DevTools protocol's throttling: 562.5 ms round trip, 1.44 Mbit/s down,
// 675 kbit/s up), for two roads of a signed-in member:
// - home opened directly (any start other than "/" opens its page at once);
// - the member's road through "/" with the splash page's 5 s wait.
// Each is timed cold (a new browser context: empty cache) and warm (the same road again in that
// context: the browser's cache filled, the hashed build files kept as the preview serves them),
// the member signed in before either, from the navigation's start until home's first screen is
// drawn: "Buat Artikel" visible, the header art and the first headline picture loaded. The
// median of BENCH_THROTTLED_RUNS runs (3 unless told) is reported, with the largest contentful
// paint the browser reported by then. The service worker is kept out, so every run sees the
// same network.
import { chromium } from '@playwright/test';
import { APP_URL, MOBILE, chromiumPath, median, signIn } from './lib.mjs';

const RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

/** Runs in the page: notes the moment home's first screen is drawn, and the largest paint. */
export function watchHomeShown() {
  const marks = { shown: undefined, lcp: 0 };
  window.__throttledMarks = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = Math.max(marks.lcp, entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No paint timing here.
  }
  const loaded = (image) =>
    image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
  const check = () => {
    if (marks.shown !== undefined) return;
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Buat Artikel' && b.checkVisibility?.(),
    );
    const page = document.querySelector('[data-testid="home-page"]');
    if (!button || !page) return requestAnimationFrame(check);
    const header = page.querySelector(':scope > div[aria-hidden="true"] img');
    const headline = page.querySelector('[aria-label="Artikel pilihan"] img');
    const hasHeadlines = page.querySelector('[data-home-item="headlines"]') !== null;
    if (!loaded(header) || (hasHeadlines && !loaded(headline))) return requestAnimationFrame(check);
    marks.shown = performance.now();
  };
  requestAnimationFrame(check);
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function timeRoad(page, path) {
  await page.goto(`${APP_URL}${path}`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__throttledMarks?.shown, undefined, {
    timeout: 90_000,
    polling: 100,
  });
  await handle.dispose();
  if (process.env.BENCH_DEBUG)
    console.log('  (run)', path, await page.evaluate(() => window.__throttledMarks.shown));
  return page.evaluate(() => ({
    shown: window.__throttledMarks.shown,
    lcp: window.__throttledMarks.lcp,
  }));
}

/**
 * One cold and one warm run of a road, in a new context where the member has signed in (the
 * sign-in's key cannot leave its context): the cache is emptied before the cold run.
 */
async function coldAndWarm(browser, path) {
  const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signIn(page);
    // The feed the home page keeps for its next start is stored by now, as on a member's phone.
    await page.waitForFunction(() => localStorage.getItem('homedata') !== null);
    await page.goto('about:blank');
    await context.addInitScript(watchHomeShown);
    const cdp = await throttle(context, page);
    await cdp.send('Network.clearBrowserCache');
    const cold = await timeRoad(page, path);
    // Back to a blank page first, so the warm run is a new start and not a same-page reload.
    await page.goto('about:blank');
    const warm = await timeRoad(page, path);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

export async function throttledRuns() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const roads = [
      ['home opened directly', '/?bench=home'],
      ['member at "/" (5 s splash)', '/'],
    ];
    const results = [];
    for (const [name, path] of roads) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await coldAndWarm(browser, path));
      results.push({
        name,
        runs: RUNS,
        cold: median(runs.map((r) => r.cold.shown)),
        warm: median(runs.map((r) => r.warm.shown)),
        coldLcp: median(runs.map((r) => r.cold.lcp)),
        warmLcp: median(runs.map((r) => r.warm.lcp)),
      });
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** Prints the runs (under the Lighthouse scores) with their aims. */
export async function printThrottledRuns() {
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const aims = {
    'home opened directly': 'aim: 3.0 s cold, 1.0 s warm',
    'member at "/" (5 s splash)': 'aim: 6.5 s warm',
  };
  const results = await throttledRuns();
  console.log(
    `\nThrottled real runs (4x CPU, slow 4G), home's first screen drawn, median of ${results[0]?.runs ?? 0}:`,
  );
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(27)} cold ${seconds(r.cold)}, warm ${seconds(r.warm)}  (LCP ${seconds(r.coldLcp)} / ${seconds(r.warmLcp)}; ${aims[r.name] ?? ''})`,
    );
  }
}
