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
export const envelope = (code: number, data: unknown) => ({
  meta: { code, status: 'x' },
  message: null,
  data,
});
