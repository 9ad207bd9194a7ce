/*
 * Runs the browser tests in one phone-sized Chromium against two servers that Playwright starts
 * itself: the local service and a built preview of the app. Playwright waits until both urls
 * answer before the first test.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { APP_PORT, APP_URL, OUT_DIR, SERVICE_PORT, SERVICE_URL } from './e2e/ports';

function chromiumPath(): string | undefined {
  // An empty CHROMIUM_PATH counts as unset and falls through to the search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // With neither name found the shell exits non-zero and execSync throws, which lands in the
    // catch; trim drops the newline that would spoil the path.
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() ||
      undefined
    );
  } catch {
    // Undefined leaves executablePath unset, so Playwright launches its own installed browser.
    return undefined;
  }
}

/**
 * Tests run one at a time because they share the same two servers. With reuseExistingServer false,
 * a url that already answers stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${OUT_DIR}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    video: 'off',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium-mobile' }],
  webServer: [
    {
      command: `node_modules/.bin/tsx local-service/server.ts`,
      env: { PORT: String(SERVICE_PORT) },
      url: `${SERVICE_URL}/__control/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --outDir ${OUT_DIR} --emptyOutDir && node_modules/.bin/vite preview --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      // The stand-in's own origin is a file host of the app, as a deployment's file host is.
      env: { SERVICE_URL, FILE_HOSTS: SERVICE_URL },
      url: `${APP_URL}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
