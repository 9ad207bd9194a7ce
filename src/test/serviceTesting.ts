import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { loadEnvironment, resetEnvironmentForTests } from '../app/config/env';
import { FAKE_ENV_TEXT } from '../platform/envAsset.fake';

/** The base URL holders' clients use in tests that answer requests with MSW. */
export const TEST_SERVICE_BASE = 'https://service.test/api';

export const serviceUrl = (path: string): string => `${TEST_SERVICE_BASE}${path}`;

/** The fake environment asset, with the service at `TEST_SERVICE_BASE`. */
export function loadTestServiceEnvironment(): void {
  resetEnvironmentForTests();
  loadEnvironment(FAKE_ENV_TEXT.replace('BASE_API_URL=/api', `BASE_API_URL=${TEST_SERVICE_BASE}`));
}

/** A service answer with the given meta code and data. */
export const envelope = (code: number, data: unknown = null) => ({
  meta: { code, status: 'x' },
  message: null,
  data,
});

/**
 * The test service of one test file: an MSW server that refuses requests no handler answers,
 * the environment pointed at it before each test, and the log of every request sent during the
 * test (clones, so their bodies can still be read). Handlers added with `server.use` last for one
 * test. Call it once at the top of the file.
 */
export function startTestService() {
  const server = setupServer();
  const requests: Request[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterAll(() => {
    server.close();
  });
  beforeEach(() => {
    loadTestServiceEnvironment();
    requests.length = 0;
    server.events.on('request:start', ({ request }) => {
      requests.push(request.clone());
    });
  });
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
  });
  return { server, requests };
}
