import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../platform/notifications.fake';
import { resetPushForTests, setPushContext } from './push';
import {
  handleNotificationClick,
  handlePush,
  readPushData,
  type AppWindow,
  type AppWindows,
} from './serviceWorkerPush';

/**
 * The `posted` list is both returned and filled by `postMessage`, so a test can read what the page
 * received.
 */
function appWindow(visibilityState: DocumentVisibilityState): AppWindow & { posted: unknown[] } {
  const posted: unknown[] = [];
  return {
    url: 'http://127.0.0.1/home',
    visibilityState,
    posted,
    postMessage: (message) => posted.push(message),
    focus: vi.fn(() => Promise.resolve()),
  };
}

/**
 * `matchAll` gives the list unchanged, so the tests control the order of the windows.
 */
function windowsOf(list: AppWindow[]): AppWindows & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    matchAll: () => Promise.resolve(list),
    openWindow: (url) => {
      opened.push(url);
      return Promise.resolve(null);
    },
  };
}

let notifications: FakeLocalNotifications;
beforeEach(() => {
  resetPushForTests();
  notifications = new FakeLocalNotifications();
  // With `push` null, the set-up creates the channel and skips the presentation options.
  setPushContext(() => ({ notifications, push: null }));
});

/**
 * Has no `android` part, because that is added when the payload is read. The extra keys show that
 * the page gets the payload whole.
 */
const push = {
  notification: { title: 'Kompetisi', body: 'Sudah dibuka' },
  from: '123',
  fcmMessageId: 'm1',
};

describe('a push reaching the worker', () => {
  it('goes to the page on screen as the messaging SDK message and is not shown by the worker', async () => {
    const onScreen = appWindow('visible');
    const hidden = appWindow('hidden');
    // The hidden window comes first in the list, so code that simply took the first window would
    // fail here.
    expect(await handlePush(push, windowsOf([hidden, onScreen]))).toBe('page');
    // The payload's keys stay at the top level, next to the two added ones.
    expect(onScreen.posted).toEqual([
      { ...push, messageType: 'push-received', isFirebaseMessaging: true },
    ]);
    expect(hidden.posted).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });

  it.each<[string, AppWindow[]]>([
    ['no page is open', []],
    ['the pages are hidden', [appWindow('hidden')]],
  ])('is shown once by the worker when %s', async (_label, list) => {
    expect(await handlePush(push, windowsOf(list))).toBe('background');
    expect(notifications.shown.map((n) => [n.title, n.body, n.channel.id])).toEqual([
      ['Kompetisi', 'Sudah dibuka', 'default_channel'],
    ]);
  });

  it.each<[string, unknown]>([
    ['a data-only push', { data: { type: 'point' } }],
    ['a push without JSON', null],
  ])('%s in the background shows nothing', async (_label, payload) => {
    // The two rows stop at different places: the null payload is ignored at once, while the
    // data-only push reaches the background handler, which returns because it has no notification.
    await handlePush(payload, windowsOf([]));
    expect(notifications.shown).toEqual([]);
  });

  it.each<[string, { json(): unknown } | null, unknown]>([
    ['JSON', { json: () => ({ a: 1 }) }, { a: 1 }],
    ['text that is not JSON', { json: () => JSON.parse('not json') as unknown }, null],
    ['no data', null, null],
  ])('reads %s', (_label, data, expected) => {
    // In the second row `JSON.parse` throws; the error is caught and answered with null, the same
    // result as for no data.
    expect(readPushData(data)).toEqual(expected);
  });
});

describe('a tap on a shown push', () => {
  it('closes it and focuses the open page', async () => {
    // The page is hidden on purpose: a tap focuses the first open window whatever its visibility.
    const page = appWindow('hidden');
    const windows = windowsOf([page]);
    const notification = { close: vi.fn() };
    await handleNotificationClick(notification, windows, 'http://127.0.0.1/');
    expect(notification.close).toHaveBeenCalled();
    expect(page.focus).toHaveBeenCalled();
    expect(windows.opened).toEqual([]);
  });

  it('opens the app when no page is open', async () => {
    const windows = windowsOf([]);
    await handleNotificationClick({ close: vi.fn() }, windows, 'http://127.0.0.1/');
    // The start address is used only because the window list is empty.
    expect(windows.opened).toEqual(['http://127.0.0.1/']);
  });
});
