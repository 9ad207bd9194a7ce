// Real runs on a slow phone: Chromium with the CPU slowed down 4 times and the network of a slow
// 4G connection (the DevTools protocol's throttling: 562.5 ms round trip, 1.44 Mbit/s down,
// 675 kbit/s up), for four roads of a signed-in member:
// - home opened directly (any start other than "/" opens its page at once);
// - the member's road through "/" with the splash page's 5 s wait;
// - an article and the competition list, each opened by its address.
// Each is timed cold (a new browser context: empty cache) and warm (the same road again in that
// context: the browser's cache filled, the hashed build files kept as the preview serves them),
// the member signed in before either, from the navigation's start until the page's first screen
// is drawn: for home "Buat Artikel" visible, the header art and the first headline picture
// loaded; for the others the page on top drawn with no loading indicator on screen and the
// pictures on screen loaded. The median of BENCH_THROTTLED_RUNS runs (3 unless told) is
// reported, with the largest contentful paint the browser reported by then. The service worker
// is kept out, so every run sees the same network.
import { chromium } from '@playwright/test';
import { APP_URL, MOBILE, chromiumPath, firstArticlePath, median, signIn } from './lib.mjs';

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
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    );
  };
  // A page other than home: the page on top drawn, no loading indicator on screen, its pictures
  // on screen loaded (or failed).
  const topPageDrawn = () => {
    const top = [...document.querySelectorAll('[data-page]:not([data-covered])')].at(-1);
    if (!top || top.getAttribute('data-page') === 'Home' || document.getElementById('launch'))
      return false;
    if ((top.textContent ?? '').trim().length < 40) return false;
    if ([...top.querySelectorAll('[role="progressbar"]')].some(onScreen)) return false;
    return [...top.querySelectorAll('img[src]')].filter(onScreen).every((image) => image.complete);
  };
  const homeRoad = location.pathname === '/';
  const check = () => {
    if (marks.shown !== undefined) return;
    if (!homeRoad) {
      if (topPageDrawn()) marks.shown = performance.now();
      else requestAnimationFrame(check);
      return;
    }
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

async function timeRoad(page, appUrl, path) {
  await page.goto(`${appUrl}${path}`, { waitUntil: 'commit' });
  try {
    const handle = await page.waitForFunction(() => window.__throttledMarks?.shown, undefined, {
      timeout: 90_000,
      polling: 100,
    });
    await handle.dispose();
  } catch (error) {
    console.log(`  (${path} was not drawn in 90 s: ${String(error).split('\n')[0]})`);
    return { shown: Number.NaN, lcp: Number.NaN };
  }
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
async function coldAndWarm(browser, appUrl, path) {
  const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signIn(page, appUrl);
    // The feed the home page keeps for its next start is stored by now, as on a member's phone.
    await page.waitForFunction(() => localStorage.getItem('homedata') !== null);
    await page.goto('about:blank');
    await context.addInitScript(watchHomeShown);
    const cdp = await throttle(context, page);
    await cdp.send('Network.clearBrowserCache');
    const cold = await timeRoad(page, appUrl, path);
    // Back to a blank page first, so the warm run is a new start and not a same-page reload.
    await page.goto('about:blank');
    const warm = await timeRoad(page, appUrl, path);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** The roads by name, with their addresses. */
export async function roads() {
  return [
    ['home opened directly', '/?bench=home'],
    ['member at "/" (5 s splash)', '/'],
    ['article opened by its address', await firstArticlePath()],
    ['competitions opened by address', '/competitions'],
  ];
}

export async function throttledRuns(appUrl = APP_URL) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const results = [];
    for (const [name, path] of await roads()) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await coldAndWarm(browser, appUrl, path));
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
