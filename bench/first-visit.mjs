// What a first visit downloads in Chromium (no cache, no service worker yet): the JavaScript and
// CSS the page starts fetching before the welcome page is usable, and before the signed-in home
// page shows, each file once, gzipped as built; and which fonts it fetched. The moments come from
// the page itself: the first time the welcome page's "Masuk" button, then the home page's "Buat
// Artikel" button, is in the page and visible, against the resource timing of each file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { APP_URL, MOBILE, SEED_EMAIL, SEED_PASSWORD, chromiumPath } from './lib.mjs';

const gzipSize = (outDir, file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;

function markMoments() {
  performance.setResourceTimingBufferSize(2000);
  const marks = {};
  window.__benchMarks = marks;
  const watched = [
    ['welcome', 'Masuk'],
    ['home', 'Buat Artikel'],
  ];
  const check = () => {
    for (const [name, text] of watched) {
      if (marks[name] !== undefined) continue;
      for (const button of document.querySelectorAll('button')) {
        if (button.textContent?.trim() === text && button.checkVisibility?.()) {
          marks[name] = performance.now();
          break;
        }
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

function tally(outDir, files) {
  const rows = [...new Set(files)]
    .filter((file) => /\.(js|css|woff2?)$/.test(file))
    .map((file) => ({ file, gz: gzipSize(outDir, file) }))
    .sort((a, b) => b.gz - a.gz);
  const sum = (pattern) =>
    rows.filter((r) => pattern.test(r.file)).reduce((total, r) => total + r.gz, 0);
  return {
    rows,
    js: sum(/\.js$/),
    css: sum(/\.css$/),
    fonts: rows.filter((r) => /\.woff2?$/.test(r.file)).map((r) => r.file),
  };
}

export async function firstVisit(outDir, appUrl = APP_URL) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    await context.addInitScript(markMoments);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    const masuk = page.getByRole('button', { name: 'Masuk', exact: true });
    await masuk.waitFor({ timeout: 30_000 });
    await masuk.click();
    await page.getByPlaceholder('Email').fill(SEED_EMAIL);
    await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.getByRole('button', { name: 'Buat Artikel' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);

    const { marks, resources } = await page.evaluate(() => ({
      marks: window.__benchMarks,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, start: entry.startTime })),
    }));
    const own = resources
      .filter((entry) => new URL(entry.name).origin === appUrl)
      .map((entry) => ({
        file: new URL(entry.name).pathname.replace(/^\//, ''),
        start: entry.start,
      }));
    const before = (moment) =>
      own.filter((entry) => entry.start <= moment).map((entry) => entry.file);
    return {
      welcome: tally(outDir, before(marks.welcome)),
      home: tally(outDir, before(marks.home)),
      settled: tally(
        outDir,
        own.map((entry) => entry.file),
      ),
    };
  } finally {
    await browser.close();
  }
}
