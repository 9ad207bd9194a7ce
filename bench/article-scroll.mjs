// Scrolls a long article with many formulas and tables from top to bottom in Chromium and reports
// the frame times: every frame should stay under 50 ms, at a 4x CPU slowdown as on a mid-range
// phone. A benchmark, not a test.
//
// Usage: node bench/article-scroll.mjs [--no-build] [--out=DIR] [--throttle=N] [--sections=N]
//   --no-build     reuse the build in DIR (bench/out/dist-article-scroll)
//   --throttle=N   slow the CPU down N times (4 unless told)
//   --sections=N   sections of the article, each a heading, a paragraph with 8 formulas, a
//                  display formula and a table of 6 rows (40 unless told: 360 formulas, 40 tables)
//   --json=FILE    also write the frames over the budget and the worst frame to FILE
//   --trace=FILE   also record a Chromium trace of the scroll into FILE
// Needs Chromium on PATH or in CHROMIUM_PATH. Starts its own stand-in service and preview server
// (BENCH_SERVICE_PORT, BENCH_APP_PORT; 8890 and 4195) and stops them at the end.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { APP_URL, MOBILE, chromiumPath, signIn, startServers } from './lib.mjs';

const FRAME_BUDGET_MS = 50;
const OUT_DIR =
  process.argv.find((a) => a.startsWith('--out='))?.slice('--out='.length) ??
  'bench/out/dist-article-scroll';
const arg = (name, fallback) => {
  const found = process.argv.find((a) => a.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
};
const throttle = arg('throttle', 4);
const sections = arg('sections', 40);
/** The stand-in's article that is opened; its content is replaced by the long one. */
const SLUG = 'menghitung-bunga-tabungan-dan-cicilan';

if (!process.argv.includes('--no-build') || !existsSync(OUT_DIR)) {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
}

const formula = (i) =>
  `<span class="ql-formula" data-value="A_{${i}} = P\\left(1 + \\frac{r}{n}\\right)^{n t_{${i}}}"></span>`;
function section(s) {
  const inline = Array.from({ length: 8 }, (_, i) => `dengan ${formula(s * 10 + i)}`).join(', ');
  const rows = Array.from(
    { length: 6 },
    (_, r) =>
      `<tr><td>Rp${String(r + 1)}.000.000</td><td>${String(3 + (r % 3))}%</td><td>${String(r + 1)} tahun</td><td>${formula(s * 100 + r)}</td></tr>`,
  ).join('');
  return [
    `<h3>Bagian ${String(s + 1)}</h3>`,
    `<p>Perhitungan bagian ini ${inline}.</p>`,
    `<p>${`<span class="ql-formula" data-value="M_{${s}} = \\dfrac{P \\cdot i}{1 - (1 + i)^{-N}}"></span>`}</p>`,
    `<table width="100%"><thead><tr><th>Setoran</th><th>Bunga</th><th>Lama</th><th>Rumus</th></tr></thead><tbody>${rows}</tbody></table>`,
  ].join('');
}
const content = Array.from({ length: sections }, (_, s) => section(s)).join('');

await startServers(OUT_DIR);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...MOBILE, baseURL: APP_URL });
  const page = await context.newPage();
  await signIn(page);
  await page.route(
    (url) => url.pathname === `/api/public/post-detail/${SLUG}`,
    async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      json.data.content = content;
      await route.fulfill({ response: answer, json });
    },
  );
  await page.goto(`/articles/${SLUG}`);
  const body = page.locator('[data-html-view]');
  await body.locator('.katex').first().waitFor({ timeout: 60_000 });

  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }

  const traceFile = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
  if (traceFile) await browser.startTracing(page, { path: traceFile });
  const result = await body.evaluate(
    (element) =>
      new Promise((resolve) => {
        let scroller = element.parentElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement;
        const target = scroller ?? document.scrollingElement;
        const frames = [];
        let last = performance.now();
        const began = last;
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          target.scrollBy(0, 120);
          const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 2;
          if (atEnd || now - began > 240_000) {
            resolve({
              frames: frames.slice(1),
              seconds: (now - began) / 1000,
              height: target.scrollHeight,
              scroller: String(target.className),
              formulas: element.querySelectorAll('[data-formula]').length,
              tables: element.querySelectorAll('table').length,
            });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

  if (traceFile) await browser.stopTracing();
  const sorted = [...result.frames].sort((a, b) => a - b);
  const pct = (p) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  const over = result.frames.filter((ms) => ms >= FRAME_BUDGET_MS);
  console.log(
    `\nArticle scroll (${result.scroller}): ${result.formulas} formulas, ${result.tables} tables, ${result.height} px in ${result.seconds.toFixed(1)} s, CPU slowdown ${throttle}x`,
  );
  console.log(
    `frames: ${result.frames.length}, median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );
  console.log(
    `frames of ${FRAME_BUDGET_MS} ms or more: ${over.length}${over.length ? ` (${over.map((ms) => ms.toFixed(0)).join(', ')})` : ''}`,
  );
  const jsonFile = process.argv.find((a) => a.startsWith('--json='))?.slice('--json='.length);
  if (jsonFile)
    writeFileSync(
      jsonFile,
      JSON.stringify({
        over: over.length,
        worst: sorted.at(-1) ?? 0,
        frames: result.frames.length,
      }),
    );
  process.exitCode = over.length === 0 ? 0 : 1;
} finally {
  await browser.close();
}
