// Scrolls the notifications list through 5,000 notifications in Chromium and reports the frame
// times: every frame should stay under 50 ms. A benchmark, not a test; `npm run bench` runs it.
//
// Usage: node bench/notifications-scroll.mjs [--no-build] [--out=DIR] [--throttle=N] [--count=N]
//   --no-build    reuse the build in DIR (bench/out/dist-notifications)
//   --throttle=N  slow the CPU down N times (DevTools emulation), e.g. 4 for a mid-range phone
//   --count=N     how many notifications the list holds (5000)
//   --json=FILE   also write the frames over the budget and the worst frame to FILE
// Needs Chromium on PATH or in CHROMIUM_PATH. Starts its own stand-in service and preview server
// (BENCH_SERVICE_PORT, BENCH_APP_PORT; 8890 and 4195) and stops them at the end.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const FRAME_BUDGET_MS = 50;
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8890);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4195);
/**
 * The first matching argument wins, and everything after the equals sign is the directory,
 * relative to the working directory unless it is absolute.
 */
const OUT_DIR =
  process.argv.find((a) => a.startsWith('--out='))?.slice('--out='.length) ??
  'bench/out/dist-notifications';
const PAGE_SIZE = 10;

/**
 * Reads a numeric option: `--throttle=4` splits into `--throttle` and `4` and gives 4. The
 * fallback applies only when the option is absent; text that is not a number gives NaN.
 */
const arg = (name, fallback) => {
  const found = process.argv.find((a) => a.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
};
const throttle = arg('throttle', 1);
const total = arg('count', 5000);

// A missing directory is built even with --no-build. A failed build throws here, before any server
// has been started.
if (!process.argv.includes('--no-build') || !existsSync(OUT_DIR)) {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
}

/**
 * Every process made by `start`, kept so that `stopAll` can end them.
 */
const children = [];
function start(command, args, env) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}
/**
 * Can run twice, from the `finally` block and from the exit handler, so children that already have
 * an exit code are skipped.
 */
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
// Covers errors thrown before the `try` block below, such as a server that does not come up. Exit
// handlers must be synchronous, and sending a signal is.
process.on('exit', stopAll);

async function waitFor(url) {
  // Up to 200 tries with 100 ms between them, so about 20 s plus the time of the requests. A
  // refused connection and an error status both lead to another try.
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

start('node_modules/.bin/tsx', ['local-service/server.ts'], { PORT: String(SERVICE_PORT) });
start(
  'node_modules/.bin/vite',
  [
    'preview',
    '--outDir',
    OUT_DIR,
    '--port',
    String(APP_PORT),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--bypass-lock',
  ],
  { SERVICE_URL: `http://127.0.0.1:${SERVICE_PORT}` },
);
await waitFor(`http://127.0.0.1:${SERVICE_PORT}/__control/health`);
await waitFor(`http://127.0.0.1:${APP_PORT}/`);

const TYPES = [
  ['article', 'Artikel'],
  ['competition', 'Kompetisi'],
  ['webinar', 'Webinar'],
  ['point', 'Poin'],
];
/**
 * Everything derives from the index, so runs get the same list. Item 5 takes TYPES[1] (5 % 4), is
 * numbered 6 in its title, is unread (5 % 3 is 2) and is dated five hours before item 0, which
 * keeps the list newest first.
 */
function notification(i) {
  const [type, formatted] = TYPES[i % TYPES.length];
  return {
    uuid: `bench-${i}`,
    title: `Kabar ke-${i + 1} untuk Purna`,
    content:
      'Ringkasan singkat kabar ini, cukup panjang untuk dua baris pada layar ponsel yang sempit.',
    type,
    formatted_type: formatted,
    reference_type: `ref-${i}`,
    is_read: i % 3 === 0,
    created_at: new Date(Date.UTC(2026, 11, 21) - i * 3600_000).toISOString(),
    image_url: null,
  };
}
const all = Array.from({ length: total }, (_, i) => notification(i));

const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
const browser = await chromium.launch({ executablePath });
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
  });
  const page = await context.newPage();

  await page.goto('/login');
  await page.getByPlaceholder('Email').fill('siti@purnavela.id');
  await page.getByPlaceholder('Kata Sandi').fill('Rahasia123');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');

  // The list is served from the generated notifications, page by page.
  await page.route(
    (url) => url.pathname === '/api/notifications',
    (route) => {
      const query = new URL(route.request().url()).searchParams;
      const number = Number(query.get('page') ?? '1');
      // Pages count from 1: page 2 is slice(10, 20), items 10 to 19. A page past the last gives an
      // empty list.
      const items = all.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE);
      const meta = {
        itemCount: items.length,
        totalItems: all.length,
        itemsPerPage: PAGE_SIZE,
        totalPages: Math.ceil(all.length / PAGE_SIZE),
        currentPage: number,
      };
      return route.fulfill({
        json: {
          meta: { code: 200, status: 'success', messages: 'OK' },
          message: null,
          data: { items, meta },
        },
      });
    },
  );

  // Opened only after the route is registered, so that the list's first page also comes from the
  // generated items.
  await page.goto('/notifications');
  const list = page.getByLabel('Daftar notifikasi');
  await list.getByRole('listitem').first().waitFor();

  // Set after sign-in and the first items, so only the scroll is slowed down.
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }

  // The function runs in the page and cannot see this script's variables, so the expected count is
  // passed in as an argument.
  const result = await list.evaluate(
    (element, { expected, budget }) =>
      new Promise((resolve) => {
        const frames = [];
        const longTasks = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longTasks.push(entry.duration);
        });
        try {
          observer.observe({ type: 'longtask', buffered: false });
        } catch {
          // long tasks are not reported here; frame times still are
        }
        let last = performance.now();
        const began = last;
        const step = () => {
          const now = performance.now();
          // A frame's time is the gap between two animation callbacks, so it includes the work
          // caused by the previous step's scroll.
          frames.push(now - last);
          last = now;
          element.scrollBy(0, 240);
          // Cheap checks only: the measuring loop must not itself walk the whole list.
          const count = Number(
            element.querySelector('[data-count]')?.getAttribute('data-count') ?? 0,
          );
          // Being at the bottom is not enough, because the list also ends there while its next
          // page is loading. A missing data-count reads as 0 and keeps the loop going.
          const done = count >= expected && element.getAttribute('aria-busy') !== 'true';
          // The 2 px allowance absorbs fractional scroll positions, which may stop just short of
          // the full height.
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
          // After 240 s the run ends with whatever has loaded, so a stuck list still gives a
          // report.
          if ((done && atEnd) || now - began > 240_000) {
            observer.disconnect();
            // The first entry is dropped because it runs from the setup to the first callback, not
            // from frame to frame.
            resolve({
              frames: frames.slice(1),
              longTasks,
              count,
              seconds: (now - began) / 1000,
              budget,
            });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { expected: total, budget: FRAME_BUDGET_MS },
  );

  const sorted = [...result.frames].sort((a, b) => a - b);
  // With 200 frames, p95 reads index 190, the 191st smallest. The index is capped at the last
  // frame, and an empty list gives 0.
  const pct = (p) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  const over = result.frames.filter((ms) => ms >= FRAME_BUDGET_MS);
  console.log(
    `\nNotifications scroll: ${result.count} of ${total} items in ${result.seconds.toFixed(1)} s, CPU slowdown ${throttle}x`,
  );
  console.log(
    `frames: ${result.frames.length}, median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );
  console.log(
    `frames of ${FRAME_BUDGET_MS} ms or more: ${over.length}${over.length ? ` (${over.map((ms) => ms.toFixed(0)).join(', ')})` : ''}`,
  );
  if (result.longTasks.length) {
    console.log(
      `long tasks: ${result.longTasks.length}, worst ${Math.max(...result.longTasks).toFixed(1)} ms`,
    );
  }
  if (result.count < total) console.log('The list did not reach its end in time.');
  const jsonFile = process.argv.find((a) => a.startsWith('--json='))?.slice('--json='.length);
  if (jsonFile)
    writeFileSync(
      jsonFile,
      JSON.stringify({
        over: over.length,
        worst: sorted.at(-1) ?? 0,
        reachedEnd: result.count >= total,
      }),
    );
  // Setting the code instead of calling process.exit lets the `finally` block still close the
  // browser.
  process.exitCode = over.length === 0 && result.count >= total ? 0 : 1;
} finally {
  await browser.close();
  // Running children keep Node alive, so after a normal run they must be stopped here for the
  // script to end.
  stopAll();
}
