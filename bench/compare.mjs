// What a member sees, measured in one run for this tree's build and, side by side, for the build
// of an earlier commit (`--before=REF`, 2874560 unless told; `--no-before` leaves it out), made
// from a temporary git worktree outside the repository with this tree's installed packages and
// served by the same preview and stand-in service. Printed as one table: each row before and
// after with its aim, and the times as ratios to home opened directly in the same build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  APP_PORT,
  APP_URL,
  SERVICE_PORT,
  resetService,
  startPreview,
  startServers,
} from './lib.mjs';

const DEFAULT_BEFORE = '2874560';

function beforeRef() {
  if (process.argv.includes('--no-before')) return null;
  return (
    process.argv.find((a) => a.startsWith('--before='))?.slice('--before='.length) ?? DEFAULT_BEFORE
  );
}

/** Builds commit `ref` into `outDir` from a temporary worktree, which is removed afterwards. */
export function buildCommit(ref, outDir) {
  const parent = mkdtempSync(join(tmpdir(), 'purnavela-bench-'));
  const dir = join(parent, 'tree');
  execFileSync('git', ['worktree', 'add', '--detach', '--quiet', dir, ref], { stdio: 'inherit' });
  const modules = join(dir, 'node_modules');
  try {
    symlinkSync(resolve('node_modules'), modules, 'dir');
    execFileSync(
      resolve('node_modules/.bin/vite'),
      ['build', '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'error'],
      { cwd: dir, stdio: 'inherit' },
    );
  } finally {
    // The link first, so nothing below it is touched by the worktree's removal.
    if (existsSync(modules)) unlinkSync(modules);
    execFileSync('git', ['worktree', 'remove', '--force', dir], { stdio: 'inherit' });
    rmSync(parent, { recursive: true, force: true });
  }
}

/** Every measure of one build, served at `url`. */
async function measureBuild(label, outDir, url) {
  const { firstVisit } = await import('./first-visit.mjs');
  const { lighthouseRuns } = await import('./lighthouse.mjs');
  const { throttledRuns } = await import('./throttled.mjs');
  const { idleRuns } = await import('./idle.mjs');
  const { leakChecks } = await import('./leaks.mjs');
  console.log(`\nMeasuring ${label} (${outDir}) ...`);
  const step = async (name, run) => {
    try {
      await resetService();
      return await run();
    } catch (error) {
      console.log(`  (${label}: ${name} did not run: ${String(error).split('\n')[0]})`);
      return null;
    }
  };
  return {
    visit: await step('the first visit', () => firstVisit(outDir, url)),
    lighthouse: await step('Lighthouse', () => lighthouseRuns(url)),
    roads: await step('the throttled roads', () => throttledRuns(url)),
    idle: await step('the idle main thread', () => idleRuns(url)),
    leaks: await step('the leak checks', () => leakChecks(url)),
  };
}

/** The 5,000-notification scroll of a build, on servers of its own (the next two ports). */
function scrollOf(outDir) {
  const file = join(mkdtempSync(join(tmpdir(), 'purnavela-scroll-')), 'scroll.json');
  spawnSync(
    process.execPath,
    [
      'bench/notifications-scroll.mjs',
      '--no-build',
      `--out=${outDir}`,
      '--throttle=4',
      '--count=5000',
      `--json=${file}`,
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        BENCH_SERVICE_PORT: String(SERVICE_PORT + 1),
        BENCH_APP_PORT: String(APP_PORT + 1),
      },
    },
  );
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const fixed = (digits) => (value) =>
  value === undefined || value === null || Number.isNaN(value) ? '—' : value.toFixed(digits);
const seconds = (ms) => fixed(2)(ms === undefined || ms === null ? ms : ms / 1000);
const kb = (bytes) => fixed(0)(bytes === undefined || bytes === null ? bytes : bytes / 1024);
const pct = fixed(1);

/** The rows of the table from one build's results: label, value, ratio to home direct, aim. */
function rows(results) {
  const road = (name) => results.roads?.find((r) => r.name === name);
  const home = road('home opened directly');
  const ratio = (value, base) =>
    value === undefined || !base || Number.isNaN(value) ? '—' : (value / base).toFixed(2);
  const roadRow = (label, name, aim) => {
    const r = road(name);
    return [
      label,
      `${seconds(r?.cold)} / ${seconds(r?.warm)} s`,
      `${ratio(r?.cold, home?.cold)} / ${ratio(r?.warm, home?.warm)}`,
      aim,
    ];
  };
  const leak = (kind) => results.leaks?.find((l) => l.kind === kind)?.growth;
  const splash = road('member at "/" (5 s splash)');
  const score = (name) => results.lighthouse?.find((l) => l.name === name)?.score ?? '—';
  const lighthouse = results.lighthouse ?? [];
  return [
    [
      'idle home, main thread busy (under an article)',
      `${pct(results.idle?.home)} % (${pct(results.idle?.underArticle)} %)`,
      '',
      '≤ 12 %',
    ],
    ["a covered page's DOM changes in 6 s", `${results.idle?.coveredChanges ?? '—'}`, '', '0'],
    roadRow(
      'article by its address, cold / warm',
      'article opened by its address',
      '≤ 3.5 / ≤ 1.2 s',
    ),
    roadRow(
      'competition list by its address, cold / warm',
      'competitions opened by address',
      '≤ 3.5 / ≤ 1.2 s',
    ),
    roadRow('home opened directly, cold / warm', 'home opened directly', '≤ 2.3 / ≤ 1.0 s'),
    [
      'member at "/" through the 5 s splash, warm',
      `${seconds(splash?.warm)} s`,
      ratio(splash?.warm, home?.warm),
      '≤ 6.2 s',
    ],
    [
      'gz JS before the welcome page is usable, first visit',
      `${kb(results.visit?.welcome.js)} kB`,
      '',
      '≤ 100 kB',
    ],
    [
      'gz JS until the signed-in home, SDKs included',
      `${kb(results.visit?.settled.js)} kB`,
      '',
      '≤ 150 kB',
    ],
    [
      `Lighthouse: ${lighthouse.map((l) => l.name).join(' / ') || '—'}`,
      lighthouse.map((l) => score(l.name)).join(' / ') || '—',
      '',
      '≥ 98 each',
    ],
    [
      'Lighthouse LCP, s (same order)',
      lighthouse.map((l) => seconds(l.lcp)).join(' / ') || '—',
      '',
      "the page's own content",
    ],
    [
      '5,000-notification scroll at 4x: frames ≥ 50 ms / worst',
      results.scroll
        ? `${results.scroll.over} / ${results.scroll.worst.toFixed(1)} ms${results.scroll.reachedEnd ? '' : ' (not to the end)'}`
        : '—',
      '',
      '0 / < 50 ms',
    ],
    [
      'heap after 50 open/close cycles: notifications / drawer / article',
      `${['notifications', 'drawer', 'article'].map((k) => pct(leak(k))).join(' / ')} %`,
      '',
      '≤ +5 % each',
    ],
  ];
}

function printTable(before, after) {
  const a = rows(after);
  const b = before ? rows(before) : null;
  const header = [
    'measure',
    ...(b ? ['before', 'ratio'] : []),
    'after',
    'ratio to home direct',
    'aim',
  ];
  const lines = a.map(([label, value, ratio, aim], i) => [
    label,
    ...(b ? [b[i][1], b[i][2]] : []),
    value,
    ratio,
    aim,
  ]);
  const widths = header.map((_, c) =>
    Math.max(...[header, ...lines].map((l) => String(l[c]).length)),
  );
  const line = (cells) =>
    `| ${cells.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
  console.log('\nWhat a member sees (4x CPU and slow 4G for the roads; medians):');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(line(l));
}

/** Builds the earlier commit, measures both builds and prints the table. */
export async function measureAll(outDir) {
  const ref = beforeRef();
  const beforeDir = 'bench/out/dist-before';
  if (ref) {
    console.log(`\nBuilding ${ref} for the before column ...`);
    buildCommit(ref, beforeDir);
  }
  await startServers(outDir);
  let before = null;
  if (ref) {
    const preview = await startPreview(beforeDir, APP_PORT + 1);
    try {
      before = await measureBuild(`before (${ref})`, beforeDir, preview.url);
    } finally {
      await preview.stop();
    }
  }
  const after = await measureBuild('after (this tree)', outDir, APP_URL);
  if (before) before.scroll = scrollOf(beforeDir);
  after.scroll = scrollOf(outDir);
  printTable(before, after);
}
