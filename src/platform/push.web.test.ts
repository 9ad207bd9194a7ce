/*
 * Checks when asking for a push token loads the messaging SDK: not when the browser lacks
 * something a token needs, and once when it has everything. The loader is mocked to count its
 * calls, and the browser globals are stubbed for each case.
 */
import { WebPush } from './push.web';

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses is made just as early.
 */
const sdk = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./sdk.web', () => ({
  loadFirebaseMessaging: () => {
    sdk.loads += 1;
    // Stays pending, so nothing after the load runs.
    return new Promise(() => undefined);
  },
}));

function withBrowser(options: {
  permission?: NotificationPermission | null;
  serviceWorker?: boolean;
  push?: boolean;
}) {
  const { permission = 'granted', serviceWorker = true, push = true } = options;
  vi.stubGlobal('Notification', permission === null ? undefined : { permission });
  vi.stubGlobal('PushManager', push ? function PushManager() {} : undefined);
  // The port tests with `'serviceWorker' in navigator`, so the key has to be left out, not set to
  // undefined.
  vi.stubGlobal(
    'navigator',
    serviceWorker ? { userAgent: 'test', serviceWorker: {} } : { userAgent: 'test' },
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  sdk.loads = 0;
});

describe('WebPush.getToken', () => {
  it.each<[string, Parameters<typeof withBrowser>[0]]>([
    ['no notifications at all', { permission: null }],
    ['notifications not granted', { permission: 'default' }],
    ['notifications refused', { permission: 'denied' }],
    ['no service workers', { serviceWorker: false }],
    ['no push', { push: false }],
  ])('gives no token at once with %s, without loading the SDK', async (_name, browser) => {
    withBrowser(browser);
    await expect(new WebPush().getToken()).resolves.toBeNull();
    expect(sdk.loads).toBe(0);
  });

  it('asks the SDK when a token can come', () => {
    withBrowser({});
    // Not awaited: with the loader pending, the result would come only from the ten-second
    // timeout. The load itself starts before the first `await`, so the count is already 1 on the
    // next line.
    void new WebPush().getToken();
    expect(sdk.loads).toBe(1);
  });
});
