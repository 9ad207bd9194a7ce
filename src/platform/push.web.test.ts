/*
 * Checks when WebPush asks the browser or the messaging SDK for something, and what it answers
 * when no reply comes. Browser globals are stubbed before each WebPush call, because the code
 * reads them at call time. The SDK loader is replaced by a counter whose promise never settles, so
 * the token tests observe only whether loading began. The permission tests drive a scripted prompt
 * instead.
 */
import { PERMISSION_ANSWER_TIMEOUT_MS, WebPush } from './push.web';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this counter.
 */
const sdk = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./sdk.web', () => ({
  loadFirebaseMessaging: () => {
    sdk.loads += 1;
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
  // The serviceWorker key is left out rather than set to undefined, since the code tests it with
  // `in`. The empty object has no addEventListener, so the inbox attaches nothing.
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
    // Not awaited: the load never settles, but getToken reaches the loader synchronously, so the
    // count is already 1 on the next line.
    void new WebPush().getToken();
    expect(sdk.loads).toBe(1);
  });
});

describe('WebPush.requestPermission', () => {
  // Each request takes the next answer; with the list empty, the prompt stays open forever.
  function browserAsking(answers: NotificationPermission[]) {
    const api = {
      permission: 'default' as NotificationPermission,
      requestPermission: vi.fn(() => {
        const answer = answers.shift();
        if (answer === undefined) return new Promise<NotificationPermission>(() => undefined);
        api.permission = answer;
        return Promise.resolve(answer);
      }),
    };
    vi.stubGlobal('Notification', api);
    return api;
  }
  const options = { alert: true, badge: true, sound: true };

  // The 'default' row settles through the prompt's own answer, not the timeout.
  it.each<[string, NotificationPermission, string]>([
    ['granted', 'granted', 'authorized'],
    ['refused', 'denied', 'denied'],
    ['left open', 'default', 'notDetermined'],
  ])('gives the answer of a prompt %s', async (_case, given, expected) => {
    const api = browserAsking([given]);
    await expect(new WebPush().requestPermission(options)).resolves.toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the browser already has the answer', async () => {
    const api = browserAsking([]);
    api.permission = 'denied';
    await expect(new WebPush().requestPermission(options)).resolves.toBe('denied');
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('asks once while the prompt is up, and a waiter goes on after a while without an answer', async () => {
    // Fake timers must be in place before the requests, as each starts its own 5,000 ms timeout
    // when called.
    vi.useFakeTimers();
    try {
      const api = browserAsking([]);
      const push = new WebPush();
      const first = push.requestPermission(options);
      const second = push.requestPermission(options);
      await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_TIMEOUT_MS);
      await expect(first).resolves.toBe('notDetermined');
      await expect(second).resolves.toBe('notDetermined');
      expect(api.requestPermission).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
