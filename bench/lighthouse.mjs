// Lighthouse (mobile preset) of the splash, welcome and sign-in pages and of five pages of a
// signed-in member opened by their address (home, an article, the competitions, the webinars,
// the profile) of the built app, in the Chromium on PATH: each page's performance score and its
// first and largest contentful paint, the medians of BENCH_LIGHTHOUSE_RUNS audits (3 unless
// told; one audit's score moves by a few points from run to run). The launch screen draws its
// pictures in the page itself, which no browser counts as contentful: the largest paint is the
// page's own.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { APP_URL, chromiumPath, firstArticlePath, median, signIn } from './lib.mjs';

/** The audited pages: name, address, whether the member signs in first. */
async function pages() {
  const member = { signedIn: true };
  return [
    ['splash', '/'],
    ['welcome', '/welcome'],
    ['sign-in', '/login'],
    // Any start other than "/" opens its page at once; this one is the home page itself.
    ['home', '/?bench=home', member],
    ['article', await firstArticlePath(), member],
    ['competitions', '/competitions', member],
    ['webinars', '/sharing-schedule', member],
    ['profile', '/profile', member],
  ];
}

async function audit(port, url, keepStorage) {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    },
    undefined,
  );
  const { lhr } = result;
  const ms = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
  };
}

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

export async function lighthouseRuns(appUrl = APP_URL) {
  const results = [];
  for (const [name, path, options] of await pages()) {
    const audits = [];
    for (let i = 0; i < RUNS; i += 1) audits.push(await auditPage(appUrl, path, options));
    results.push({
      name,
      path,
      score: median(audits.map((a) => a.score)),
      fcp: median(audits.map((a) => a.fcp)),
      lcp: median(audits.map((a) => a.lcp)),
    });
  }
  return results;
}

/** One audit of a page in a Chromium of its own, the member signed in first when it asks. */
async function auditPage(appUrl, path, options) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    if (options?.signedIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await signIn(page, appUrl);
      await page.close();
      await browser.close();
    }
    return await audit(chrome.port, `${appUrl}${path}`, Boolean(options?.signedIn));
  } finally {
    await chrome.kill();
  }
}
