// What the benchmark scripts share: Chromium, the stand-in service and the preview server of a
// built app, each started as a child process and stopped at the end, and the sign-in.
import { execFileSync, spawn } from 'node:child_process';

export const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8890);
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4195);
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const SEED_EMAIL = 'siti@purnavela.id';
export const SEED_PASSWORD = 'Rahasia123';

export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim()
  );
}

const children = [];
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

function start(command, args, env) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Starts the stand-in service and the preview of the app built into `outDir`. */
export async function startServers(outDir) {
  start('node_modules/.bin/tsx', ['local-service/server.ts'], { PORT: String(SERVICE_PORT) });
  await waitFor(`http://127.0.0.1:${SERVICE_PORT}/__control/health`);
  await startPreview(outDir, APP_PORT);
}

/**
 * Starts a preview of the app built into `outDir` on `port`, talking to the service started by
 * `startServers`; returns its address and the function that stops it.
 */
export async function startPreview(outDir, port) {
  const child = start(
    'node_modules/.bin/vite',
    [
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { SERVICE_URL: `http://127.0.0.1:${SERVICE_PORT}` },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/`);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function resetService() {
  await fetch(`http://127.0.0.1:${SERVICE_PORT}/__control/reset`, { method: 'POST' });
}

/** The middle value (the mean of the middle two for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const MOBILE = {
  viewport: { width: 360, height: 640 },
  screen: { width: 360, height: 640 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

/** Signs the seeded member in through the sign-in page and waits for the home page. */
export async function signIn(page, appUrl = APP_URL) {
  await page.goto(`${appUrl}/login`);
  await page.getByPlaceholder('Email').fill(SEED_EMAIL);
  await page.getByPlaceholder('Kata Sandi').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('button', { name: 'Buat Artikel' }).waitFor({ timeout: 30_000 });
}

/** The address of the first article of the stand-in's list, for the pages opened by an address. */
export async function firstArticlePath() {
  const answer = await fetch(`http://127.0.0.1:${SERVICE_PORT}/api/public/posts?page=1&limit=1`);
  const body = await answer.json();
  const slug = body?.data?.items?.[0]?.seo_title_formatted;
  if (typeof slug !== 'string' || slug === '') throw new Error('The stand-in has no article');
  return `/articles/${encodeURIComponent(slug)}`;
}
