import { PERMISSION_ANSWER_TIMEOUT_MS, WebPush } from './push.web';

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
    void new WebPush().getToken();
    expect(sdk.loads).toBe(1);
  });
});

describe('WebPush.requestPermission', () => {
  function browserAsking(answers: NotificationPermission[], gesture: boolean) {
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
    vi.stubGlobal('navigator', { userAgent: 'test', userActivation: { isActive: gesture } });
    return api;
  }
  const tap = () => {
    window.dispatchEvent(new MouseEvent('click'));
  };
  const options = { alert: true, badge: true, sound: true };

  it.each<[string, NotificationPermission[], boolean, string, number]>([
    ['granted at once', ['granted'], false, 'authorized', 1],
    ['refused at once', ['denied'], false, 'denied', 1],
    ['left open after a tap had started it', ['default'], true, 'notDetermined', 1],
    // A browser that asks only from a tap answers "default" without asking: asked again on the
    // member's first tap.
    [
      'refused for want of a tap, then granted on the tap',
      ['default', 'granted'],
      false,
      'authorized',
      2,
    ],
  ])('%s', async (_case, answers, gesture, expected, asked) => {
    const api = browserAsking(answers, gesture);
    const answer = new WebPush().requestPermission(options);
    await Promise.resolve();
    tap();
    await expect(answer).resolves.toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('asks nothing when the browser already has the answer', async () => {
    const api = browserAsking([], false);
    api.permission = 'denied';
    await expect(new WebPush().requestPermission(options)).resolves.toBe('denied');
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('asks once while the prompt is up, and a waiter goes on after a while without an answer', async () => {
    vi.useFakeTimers();
    try {
      const api = browserAsking([], true);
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
