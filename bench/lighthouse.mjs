// Lighthouse (mobile preset) of the splash, welcome, sign-in and signed-in home pages of the
// built app, in the Chromium on PATH: each page's performance score and its first and largest
// contentful paint.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { APP_URL, chromiumPath, signIn } from './lib.mjs';

const PAGES = [
  ['splash', '/'],
  ['welcome', '/welcome'],
  ['sign-in', '/login'],
  // Any start other than "/" opens its page at once; this one is the home page itself.
  ['signed-in home', '/?bench=home', { signedIn: true }],
];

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

export async function lighthouseRuns() {
  const results = [];
  for (const [name, path, options] of PAGES) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      if (options?.signedIn) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        const context = browser.contexts()[0];
        const page = await context.newPage();
        await signIn(page);
        await page.close();
        await browser.close();
      }
      results.push({
        name,
        path,
        ...(await audit(chrome.port, `${APP_URL}${path}`, Boolean(options?.signedIn))),
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}
