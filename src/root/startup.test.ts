import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_ENV_TEXT } from '../platform/envAsset.fake';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { resetEnvironmentForTests } from '../app/config/env';
import { resetPushForTests } from '../app/push/push';
import { IS_LOGGED_KEY } from '../app/session/sessionKeys';
import type { RootHolders } from './holderEntries';
import { startApp, type InterfaceErrorHandlers } from './startup';

interface Run {
  steps: number[];
  rendered: { holders: RootHolders; errors: InterfaceErrorHandlers }[];
  done: Promise<RootHolders>;
}

function start(fake: FakePlatform): Run {
  const run: Omit<Run, 'done'> = { steps: [], rendered: [] };
  const done = startApp(fake, {
    onStep: (n) => run.steps.push(n),
    runRootApp: (holders, errors) => run.rendered.push({ holders, errors }),
  });
  return { ...run, done };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function withoutKey(key: string): string {
  return FAKE_ENV_TEXT.split('\n')
    .filter((line) => !line.startsWith(`${key}=`))
    .join('\n');
}

const ALL_STEPS = Array.from({ length: 21 }, (_, i) => i + 1);

/** Makes `object[method]` wait for the returned release function before it does its work. */
function hold<T extends object>(
  object: T,
  method: keyof T & string,
  only?: (...args: unknown[]) => boolean,
) {
  const original = (object[method] as (...args: unknown[]) => unknown).bind(object);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(object as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation(
    (...args: unknown[]) =>
      only && !only(...args) ? original(...args) : gate.then(() => original(...args)),
  );
  return release;
}

let fake: FakePlatform;
beforeEach(() => {
  resetEnvironmentForTests();
  resetPushForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fake = installFakePlatform();
});
afterEach(() => {
  resetEnvironmentForTests();
});

describe('start-up on a first start with empty storage', () => {
  it('runs every step in order and hands the five holders to the app', async () => {
    const run = start(fake);
    const holders = await run.done;

    expect(run.steps).toEqual(ALL_STEPS);
    expect(run.rendered).toHaveLength(1);
    expect(run.rendered[0]!.holders).toBe(holders);
    expect(Object.keys(holders)).toEqual(['auth', 'profile', 'settings', 'home', 'analytics']);
    expect(holders.auth.token).toBe('');
    expect(holders.auth.loggedIn).toBe(false);
    expect(fake.preferences.values.get(IS_LOGGED_KEY)).toBe(false);
    expect(holders.auth.profile).toBe(holders.profile);
    expect(holders.analytics.mixpanel).toBe(fake.mixpanel);
  });

  it('gives the SDKs the environment and their fixed settings', async () => {
    await start(fake).done;

    // Their code is fetched once the first page is usable, not during start-up.
    expect(fake.firebase.preloads).toBe(0);
    expect(fake.mixpanel.preloads).toBe(0);
    expect(fake.firebase.initializedWith).toEqual([
      {
        apiKey: 'AIzaTestKey-000000000000000000000000000',
        appId: '1:000000000000:web:0000000000000000',
        messagingSenderId: '000000000000',
        projectId: 'purnavela-test',
        databaseURL: 'https://purnavela-test.firebaseio.com',
        storageBucket: 'purnavela-test.appspot.com',
        measurementId: 'G-TEST000000',
        vapidKey: 'test-vapid-key',
      },
    ]);
    expect(fake.mixpanel.inits).toEqual([
      {
        token: 'test-mixpanel-token',
        options: { optOutByDefault: false, trackAutomaticEvents: true },
      },
    ]);
    expect(fake.mixpanel.logging).toEqual([false]);
    expect(fake.push.topics).toEqual(['all', 'android']);
    expect(fake.push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(console.debug).toHaveBeenCalledWith('User granted permission: authorized');
    expect(fake.push.foregroundListenerCount).toBe(1);
    expect(fake.push.backgroundHandlerRegistrations).toBe(1);
  });

  it('a stored token signs the member in before the app is drawn', async () => {
    fake.secureStorage.values.set('token', 'stored-token');
    const run = start(fake);
    const holders = await run.done;
    expect(holders.auth.token).toBe('stored-token');
    expect(holders.auth.loggedIn).toBe(true);
    expect(fake.preferences.values.get(IS_LOGGED_KEY)).toBe(true);
  });

  it('shows a push that arrives in the foreground once the app runs', async () => {
    await start(fake).done;
    fake.push.emit({ notification: { title: 'Halo', body: 'Webinar baru', android: {} } });
    await settle();
    expect(fake.notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Halo', 'Webinar baru'],
    ]);
  });
});

describe('waited steps', () => {
  type Holder = (fake: FakePlatform) => () => void;
  it.each<[string, number, Holder]>([
    ['the environment asset', 3, (f) => hold(f.envAsset, 'load')],
    ['Firebase', 4, (f) => hold(f.firebase, 'initialize')],
    ['Mixpanel', 5, (f) => hold(f.mixpanel, 'init')],
    ['the preferences store', 8, (f) => hold(f.preferences, 'open')],
    ['the package information', 9, (f) => hold(f.packageInfo, 'read')],
    ['the stored token', 11, (f) => hold(f.secureStorage, 'read', (key) => key === 'token')],
  ])('nothing after %s starts before it is finished', async (_label, stepNumber, holdStep) => {
    const release = holdStep(fake);
    const run = start(fake);
    await settle();
    expect(run.steps.at(-1)).toBe(stepNumber);
    expect(run.rendered).toHaveLength(0);

    release();
    await run.done;
    expect(run.steps).toEqual(ALL_STEPS);
  });

  it.each<[string, Holder]>([
    [
      'the restore of the stored member',
      (f) => hold(f.secureStorage, 'read', (key) => key === 'profile'),
    ],
    ['the topic subscriptions', (f) => hold(f.push, 'subscribeToTopic')],
    ['the background handler registration', (f) => hold(f.push, 'registerBackgroundHandler')],
    // A prompt the member never answers.
    ['the notification permission', (f) => hold(f.push, 'requestPermission')],
  ])('%s is not waited for', async (_label, holdStep) => {
    holdStep(fake);
    const run = start(fake);
    await run.done;
    expect(run.steps).toEqual(ALL_STEPS);
  });

  it.each([
    ['denied', 'denied'],
    ['not determined', 'notDetermined'],
  ] as const)('a %s permission still reaches the app', async (_label, permission) => {
    fake.push.permission = permission;
    const run = start(fake);
    await run.done;
    await settle();
    expect(run.rendered).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith(`User granted permission: ${permission}`);
  });

  it('a failing permission request still reaches the app', async () => {
    fake.push.permissionFailure = new Error('no prompt');
    const run = start(fake);
    await run.done;
    await settle();
    expect(run.rendered).toHaveLength(1);
    expect(fake.push.permissionRequests).toHaveLength(1);
  });

  it('failing topic subscriptions change nothing', async () => {
    fake.push.topicFailure = new Error('offline');
    const run = start(fake);
    await run.done;
    await settle();
    expect(run.rendered).toHaveLength(1);
  });
});

describe('a failing start-up stays before the app', () => {
  const missing = (key: string) =>
    `${key} variable not found. A non-null fallback is required for missing entries`;
  it.each<[string, (f: FakePlatform) => void, string, number]>([
    [
      'an empty environment asset',
      (f) => (f.envAsset.text = ''),
      'The environment asset ".env" is empty',
      3,
    ],
    [
      'a missing environment asset',
      (f) => (f.envAsset.failWith = new Error('no .env asset')),
      'no .env asset',
      3,
    ],
    [
      'no Firebase project id',
      (f) => (f.envAsset.text = withoutKey('FIREBASE_PROJECT_ID')),
      missing('FIREBASE_PROJECT_ID'),
      4,
    ],
    [
      'a failing Firebase',
      (f) => (f.firebase.failWith = new Error('firebase down')),
      'firebase down',
      4,
    ],
    [
      'no Mixpanel token',
      (f) => (f.envAsset.text = withoutKey('MIXPANEL_TOKEN')),
      missing('MIXPANEL_TOKEN'),
      5,
    ],
    [
      'a failing Mixpanel',
      (f) => (f.mixpanel.failWith = new Error('mixpanel down')),
      'mixpanel down',
      5,
    ],
    ['no API key', (f) => (f.envAsset.text = withoutKey('API_KEY')), missing('API_KEY'), 10],
    [
      'no base address',
      (f) => (f.envAsset.text = withoutKey('BASE_API_URL')),
      missing('BASE_API_URL'),
      10,
    ],
    [
      'an unreadable token',
      (f) => (f.secureStorage.failWith = new Error('storage broken')),
      'storage broken',
      11,
    ],
  ])('%s', async (_label, arrange, message, lastStep) => {
    arrange(fake);
    const run = start(fake);
    await expect(run.done).rejects.toThrow(message);
    expect(run.steps.at(-1)).toBe(lastStep);
    expect(run.rendered).toHaveLength(0);
  });
});

describe('interface errors', () => {
  it('are logged, then recorded as fatal', async () => {
    const run = start(fake);
    await run.done;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('render failed');
    run.rendered[0]!.errors.onUncaughtError(failure, { componentStack: '\n    at Page' });
    run.rendered[0]!.errors.onCaughtError(failure, { componentStack: '\n    at Page' });
    expect(error).toHaveBeenCalledWith(failure, '\n    at Page');
    expect(fake.firebase.fatalErrors).toEqual([failure, failure]);
  });
});
