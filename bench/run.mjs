// Builds the app and measures it:
// - the gzipped size of the entry (index.html's script with its static imports and their CSS)
//   and of every lazily loaded chunk, from the build;
// - what a first visit in Chromium really downloads until the welcome page is usable and until
//   the signed-in home page shows (each file once, gzipped), and which fonts;
// - then, unless --sizes-only, what a member sees, side by side for this tree and for an earlier
//   commit built from a temporary git worktree outside the repository (bench/compare.mjs): the
//   first visit's downloads, Lighthouse of eight pages, throttled starts of four roads, the main
//   thread at rest, a covered page's DOM, the heap over repeated pages and a 5,000-notification
//   scroll, printed as one table with ratios to home opened directly.
// Usage: npm run bench [-- --no-build] [-- --sizes-only] [-- --before=REF | --no-before]
//   (--no-build reads bench/out/dist; REF is the commit to compare with)
// Ports: BENCH_SERVICE_PORT and BENCH_APP_PORT (8890 and 4195); the earlier build and the
// scroll use the next app port, the scroll the next service port.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const FIRST_LOAD_BUDGET_KB = 100;
const outDir = 'bench/out/dist';

if (!process.argv.includes('--no-build') || !existsSync(outDir)) {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
}

/** @type {Record<string, {file: string, src?: string, name?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[]}>} */
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));

const gzipSize = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' kB';

const entryKey =
  Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html')) ??
  Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('No entry in the build manifest');

const firstLoad = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstLoad.has(chunk.file)) return;
  firstLoad.add(chunk.file);
  for (const css of chunk.css ?? []) firstLoad.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(entryKey);

// The SDK chunks start-up fetches at once (analytics, crash reporting, push), with their imports.
const startupFiles = new Set();
const SDK = /node_modules\/(firebase|@firebase)\/|mixpanelSdk\.web/;
const visitStartup = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstLoad.has(chunk.file) || startupFiles.has(chunk.file)) return;
  startupFiles.add(chunk.file);
  for (const imported of chunk.imports ?? []) visitStartup(imported);
};
for (const file of firstLoad) {
  const key = Object.keys(manifest).find((k) => manifest[k].file === file);
  for (const dynamic of (key && manifest[key].dynamicImports) || [])
    if (SDK.test(dynamic)) visitStartup(dynamic);
}

const allFiles = new Map();
for (const [key, chunk] of Object.entries(manifest)) {
  allFiles.set(chunk.file, chunk.src ?? chunk.name ?? key);
  for (const css of chunk.css ?? [])
    if (!allFiles.has(css)) allFiles.set(css, `${chunk.src ?? key} (CSS)`);
}

const rows = (files) =>
  [...files]
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => ({ file, gz: gzipSize(file), raw: statSync(join(outDir, file)).size }))
    .sort((a, b) => b.gz - a.gz);

const first = rows(firstLoad);
const firstJs = first.filter((r) => r.file.endsWith('.js')).reduce((sum, r) => sum + r.gz, 0);
const firstCss = first.filter((r) => r.file.endsWith('.css')).reduce((sum, r) => sum + r.gz, 0);

console.log('\nFirst page (entry and its static imports), gzipped:');
for (const r of first) console.log(`${kb(r.gz)}  ${r.file}`);
console.log(`${kb(firstJs)}  JavaScript in all`);
console.log(`${kb(firstCss)}  CSS in all`);
console.log(`${kb(firstJs + firstCss)}  first load (aim: under ${FIRST_LOAD_BUDGET_KB} kB)`);

const lazy = rows([...allFiles.keys()].filter((file) => !firstLoad.has(file)));
console.log('\nLazily loaded chunks, gzipped:');
for (const r of lazy) {
  const mark = startupFiles.has(r.file) ? '  [fetched by start-up]' : '';
  console.log(`${kb(r.gz)}  ${r.file}  <- ${allFiles.get(r.file)}${mark}`);
}
const startupTotal = lazy.filter((r) => startupFiles.has(r.file)).reduce((sum, r) => sum + r.gz, 0);
console.log(`${kb(startupTotal)}  SDK chunks start-up fetches in parallel, in all`);

// What a signed-in member's first road downloads: the first page, the splash and home pages with
// their static imports, and the chunks every page needs once it talks to the service or shows a date.
const SPLASH_HOME_BUDGET_KB = 120;
const ROAD = [
  /src\/auth\/splash\/SplashPage\.tsx$/,
  /src\/home\/HomePage\.tsx$/,
  /src\/app\/helpers\/formatDate\.ts$/,
];
const road = new Set(firstLoad);
const visitRoad = (key) => {
  const chunk = manifest[key];
  if (!chunk || road.has(chunk.file)) return;
  road.add(chunk.file);
  for (const css of chunk.css ?? []) road.add(css);
  for (const imported of chunk.imports ?? []) visitRoad(imported);
};
for (const key of Object.keys(manifest))
  if (ROAD.some((pattern) => pattern.test(key))) visitRoad(key);
const roadJs = rows(road)
  .filter((r) => r.file.endsWith('.js'))
  .reduce((sum, r) => sum + r.gz, 0);
console.log(
  `\n${kb(roadJs)}  JavaScript of splash plus home by the build's imports (aim: under ${SPLASH_HOME_BUDGET_KB} kB)`,
);

// The article detail page: its chunk with the static imports the road above has not loaded yet
// (the HTML sanitiser among them), and KaTeX, which only a shown formula fetches.
const staticGraph = (key, into = new Set()) => {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) staticGraph(imported, into);
  return into;
};
const detailKey = Object.keys(manifest).find((key) =>
  key.endsWith('src/articles/detail/ArticleDetailPage.tsx'),
);
const katexKey = Object.keys(manifest).find((key) =>
  /node_modules\/katex\/dist\/katex\.m?js$/.test(key),
);
if (detailKey && katexKey) {
  const detailFiles = [...staticGraph(detailKey)].filter((file) => !road.has(file));
  const detail = rows(detailFiles);
  const detailJs = detail.filter((r) => r.file.endsWith('.js')).reduce((sum, r) => sum + r.gz, 0);
  const text = (file) => readFileSync(join(outDir, file), 'utf8');
  const purifyIn = (files) =>
    [...files].filter((file) => file.endsWith('.js') && text(file).includes('ALLOWED_URI_REGEXP'));
  const cssKey = Object.keys(manifest).find((key) =>
    key.endsWith('node_modules/katex/dist/katex.min.css'),
  );
  const katexFiles = [...staticGraph(katexKey), ...(cssKey ? [manifest[cssKey].file] : [])].filter(
    (file) => !road.has(file),
  );
  const katex = rows(katexFiles);
  const katexJs = katex.filter((r) => r.file.endsWith('.js')).reduce((sum, r) => sum + r.gz, 0);
  const katexCss = katex.filter((r) => r.file.endsWith('.css')).reduce((sum, r) => sum + r.gz, 0);
  const katexStatic = [...road, ...detailFiles].filter((file) => katexFiles.includes(file));
  console.log('\nArticle detail page, fetched when it opens, gzipped:');
  for (const r of detail) console.log(`${kb(r.gz)}  ${r.file}`);
  console.log(`${kb(detailJs)}  JavaScript of the detail page in all`);
  console.log(
    `  HTML sanitiser: ${purifyIn(detailFiles).length > 0 ? "in the detail page's chunks" : 'NOT FOUND there'}; in the first road: ${purifyIn(road).length > 0 ? 'YES (it should not be)' : 'no'}`,
  );
  console.log(`${kb(katexJs)}  KaTeX JavaScript, fetched by the first formula shown`);
  console.log(
    `${kb(katexCss)}  KaTeX style sheet (its fonts load only for the glyphs a formula uses)`,
  );
  console.log(
    `  KaTeX in the first road or the detail page's static imports: ${katexStatic.length > 0 ? 'YES (it should not be)' : 'no'}`,
  );
}

if (existsSync(join(outDir, 'sw.js')))
  console.log(`\nService worker: ${kb(gzipSize('sw.js')).trim()} gzipped`);
if (firstJs + firstCss > FIRST_LOAD_BUDGET_KB * 1024) {
  console.log(`\nThe first load is over the aim of ${FIRST_LOAD_BUDGET_KB} kB.`);
}

if (!process.argv.includes('--sizes-only')) {
  const { measureAll } = await import('./compare.mjs');
  await measureAll(outDir);
  process.exit(0);
}
