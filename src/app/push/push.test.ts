/*
 * Runs the push handlers against a fake platform and looks at what the fake recorded:
 * notifications shown, channels created and presentation options set. The groups cover which
 * pushes are shown, the set-up that runs once, the one-by-one handling of foreground pushes, and
 * the reading of a web payload. The push module keeps its set-up flag and its queue between calls,
 * so each test starts by resetting them and installing a fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import type { PushMessage } from '../../platform/push';
import {
  DEFAULT_CHANNEL,
  _firebaseMessagingBackgroundHandler,
  handleForegroundMessage,
  resetPushForTests,
  setupPushNotifications,
} from './push';
import { pushMessageFromPayload } from '../../platform/pushPayload';

let fake: FakePlatform;
beforeEach(() => {
  // Without this reset, the set-up flag left by an earlier test would make the next one skip
  // creating its channel.
  resetPushForTests();
  fake = installFakePlatform();
});

/**
 * The empty `android` object is what makes this push visible: the show step returns early when
 * that part is missing, and an empty object counts as present.
 */
const withNotification: PushMessage = {
  notification: { title: 'Webinar baru', body: 'Daftar sekarang', android: {} },
};

describe('showing pushes', () => {
  it.each<[string, PushMessage]>([
    ['a data-only push', {}],
    ['a notification without its platform part', { notification: { title: 'Halo', body: 'x' } }],
  ])('%s shows nothing, in the foreground and in the background', async (_label, message) => {
    // In the foreground the set-up still runs for these messages; only the notification is held
    // back.
    await handleForegroundMessage(message);
    await _firebaseMessagingBackgroundHandler(message);
    expect(fake.notifications.shown).toEqual([]);
  });

  it('two pushes with the same title show two notifications with their own ids', async () => {
    await handleForegroundMessage(withNotification);
    await handleForegroundMessage(withNotification);
    expect(fake.notifications.shown).toHaveLength(2);
    const [first, second] = fake.notifications.shown;
    // Each id adds between 1 and 65536 to the one before, modulo 2147483647, so two ids in a row
    // cannot be equal.
    expect(first!.id).not.toBe(second!.id);
  });

  it('a push is shown on the default channel with the launcher icon', async () => {
    await _firebaseMessagingBackgroundHandler(withNotification);
    // The id has a random part, so only its type is checked.
    expect(fake.notifications.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Webinar baru',
        body: 'Daftar sekarang',
        channel: DEFAULT_CHANNEL,
        icon: 'launcher_icon',
        priority: 'high',
      },
    ]);
  });

  it('a push without title or body shows empty texts', async () => {
    // Title and body are undefined here and are replaced by empty texts before the fake receives
    // them.
    await handleForegroundMessage({ notification: { android: {} } });
    expect(fake.notifications.shown.map((n) => [n.title, n.body])).toEqual([['', '']]);
  });
});

describe('set-up', () => {
  it('creates the channel and sets the presentation options once per context', async () => {
    // The second call arrives while the first is still running and gets the same pending promise.
    // The two pushes after it find the set-up already done, so all four calls together leave one
    // channel and one set of options.
    await Promise.all([setupPushNotifications(), setupPushNotifications()]);
    await handleForegroundMessage(withNotification);
    await _firebaseMessagingBackgroundHandler(withNotification);
    expect(fake.notifications.channels).toEqual([
      {
        id: 'default_channel',
        name: 'Default Channel',
        description: 'Default notification channel',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
      },
    ]);
    expect(fake.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('a data-only push in the background does not set anything up', async () => {
    // The background handler returns before the set-up when there is no notification part.
    await _firebaseMessagingBackgroundHandler({});
    expect(fake.notifications.channels).toEqual([]);
  });

  it('handles pushes that arrive together one after the other, in order, also after a failed one', async () => {
    const started: string[] = [];
    // Assigned inside the promise that the first `show` call returns, so the test decides when
    // that call ends.
    let finishFirst!: () => void;
    // Each call notes its text on starting. The first then stays pending, the second rejects and
    // the third succeeds.
    vi.spyOn(fake.notifications, 'show').mockImplementation((notification) => {
      started.push(notification.body);
      if (started.length === 1) return new Promise<void>((resolve) => (finishFirst = resolve));
      if (started.length === 2) return Promise.reject(new Error('not shown'));
      return Promise.resolve();
    });
    const push = (body: string): PushMessage => ({
      notification: { title: 'Poin', body, android: {} },
    });

    // None of the three calls is awaited here, so all are queued before the first has been shown.
    const first = handleForegroundMessage(push('Pertama'));
    const second = handleForegroundMessage(push('Kedua'));
    const third = handleForegroundMessage(push('Ketiga'));
    // The set-up takes several asynchronous steps before `show` is reached, so the test has to
    // wait. Only the first push may have started, since the others wait behind it.
    await vi.waitFor(() => {
      expect(started).toEqual(['Pertama']);
    });
    finishFirst();
    await first;
    // The caller of the failed push gets its error, while the queue continues from a copy of the
    // promise with the error caught. That is why the third push still runs.
    await expect(second).rejects.toThrow('not shown');
    await third;
    expect(started).toEqual(['Pertama', 'Kedua', 'Ketiga']);
  });

  it('a failed set-up is tried again by the next push', async () => {
    // Only the first call rejects; later calls go through to the fake's own method.
    const create = vi
      .spyOn(fake.notifications, 'createChannel')
      .mockRejectedValueOnce(new Error('no channel'));
    await expect(handleForegroundMessage(withNotification)).rejects.toThrow('no channel');
    // The failure left the done flag unset and cleared the pending promise, so this push starts a
    // new set-up. The first push is not shown later, hence one notification in the end.
    await handleForegroundMessage(withNotification);
    expect(create).toHaveBeenCalledTimes(2);
    expect(fake.notifications.shown).toHaveLength(1);
  });
});

describe('reading a web push', () => {
  // Any notification object gets an empty `android` part, which the show step requires. Texts of
  // the wrong type are left out without an error, and input that is no object gives an empty
  // message. "icon", "data" and "from" are not carried over.
  it.each<[string, unknown, PushMessage]>([
    [
      'the push service JSON',
      { notification: { title: 'T', body: 'B', icon: 'x' }, data: { a: '1' }, from: '1' },
      { notification: { title: 'T', body: 'B', android: {} } },
    ],
    ['a data-only push', { data: { type: 'point' }, from: '1' }, {}],
    [
      'a title only',
      { notification: { title: 'T' } },
      { notification: { title: 'T', android: {} } },
    ],
    [
      'texts of the wrong type',
      { notification: { title: 5, body: null } },
      { notification: { android: {} } },
    ],
    ['a notification that is not an object', { notification: 'T' }, {}],
    ['no object at all', 'text', {}],
    ['null', null, {}],
  ])('%s', (_label, payload, expected) => {
    expect(pushMessageFromPayload(payload)).toEqual(expected);
  });
});
