/*
 * Runs the Mixpanel and Firebase ports against stub SDKs, so the calls that reach each SDK can be
 * inspected and no SDK code is fetched. The Mixpanel cases show the order that matters: `init`
 * must come before `track`, and events wait in a queue until `preload` brings the client. The
 * Firebase cases follow the options into the app and the events into analytics, including a fatal
 * error sent as an event and a browser where analytics cannot run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const mixpanel = { init: vi.fn(), set_config: vi.fn(), track: vi.fn() };
const analytics = {
  logEvent: vi.fn(),
  getAnalytics: vi.fn(() => ({ analytics: true })),
  isSupported: vi.fn(() => Promise.resolve(true)),
};
/**
 * `getApps` answers with an empty list, as when no app has been made yet.
 */
const app = {
  initializeApp: vi.fn((options: unknown) => ({ options })),
  getApps: vi.fn((): unknown[] => []),
};

/**
 * Made with `vi.hoisted` because the mock factory that uses it is moved above the imports.
 */
const sdk = vi.hoisted(() => ({ released: 0 }));
vi.mock('./sdk.web', () => ({
  releaseSdks: () => {
    sdk.released += 1;
  },
  loadMixpanel: () => Promise.resolve({ mixpanel }),
  loadFirebaseApp: () => Promise.resolve(app),
  loadFirebaseAnalytics: () => Promise.resolve(analytics),
  loadFirebaseMessaging: () => Promise.reject(new Error('not used here')),
}));

/**
 * Imported dynamically so that the stub objects above exist before the ports load; static imports
 * would run before those constants are set.
 */
const { WebMixpanel } = await import('./mixpanel.web');
const { WebFirebase } = await import('./firebase.web');

const options = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  databaseURL: 'd',
  storageBucket: 'b',
  measurementId: 'G-1',
  vapidKey: 'v',
};

beforeEach(() => {
  // Forgets the recorded calls but keeps the stubs' answers. It does not touch `sdk.released`,
  // which is a plain counter and adds up over the whole file.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('Mixpanel on the web', () => {
  it('starts with the token, JSON payloads, the page view as automatic event and its logging off', async () => {
    const port = new WebMixpanel();
    await port.init('token-1', { optOutByDefault: false, trackAutomaticEvents: true });
    port.setLoggingEnabled(false);
    port.track('login_button', { section: 'Login' });
    // The client queues until its code is fetched.
    expect(mixpanel.init).not.toHaveBeenCalled();
    port.preload();
    // The loader answers through a promise, so the queued calls reach the client only after this
    // code yields.
    await vi.waitFor(() => {
      expect(mixpanel.track).toHaveBeenCalled();
    });

    // Holds at 1 because this is the first test in the file to call `preload`; a test placed
    // before it that released the SDKs would raise the count.
    expect(sdk.released).toBe(1);
    // The port's options arrive under the client's names: `optOutByDefault: false` as
    // `opt_out_tracking_by_default: false`, and `trackAutomaticEvents: true` as `track_pageview:
    // true`.
    expect(mixpanel.init).toHaveBeenCalledWith('token-1', {
      opt_out_tracking_by_default: false,
      track_pageview: true,
      autocapture: false,
      api_payload_format: 'json',
      persistence: 'localStorage',
      // Its logging was switched off before it started.
      debug: false,
    });
    expect(mixpanel.track).toHaveBeenCalledWith('login_button', { section: 'Login' });
  });

  it('sends what it queued before its code came in order, and later events at once', async () => {
    const port = new WebMixpanel();
    await port.init('token-1', { optOutByDefault: false, trackAutomaticEvents: true });
    port.track('first', { n: 1 });
    port.track('second', { n: 2 });
    port.preload();
    await vi.waitFor(() => {
      expect(mixpanel.track).toHaveBeenCalledTimes(2);
    });
    // The client is running by now, so this event must show up in the next check with no waiting.
    port.track('third', { n: 3 });
    expect(mixpanel.track.mock.calls.map(([name]) => name as string)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  it('a tracked event before the start is refused, not queued', () => {
    // The refusal is thrown synchronously, not returned as a rejected promise, so the call is
    // wrapped in a function.
    expect(() => new WebMixpanel().track('x', {})).toThrow('not started');
    expect(mixpanel.track).not.toHaveBeenCalled();
  });
});

describe('Firebase on the web', () => {
  it('makes the app with the options and logs events to analytics', async () => {
    const port = new WebFirebase();
    await port.initialize(options);
    port.preload();
    await port.logEvent('click', { section: 's', action: 'a', screen: 'x' });

    // `vapidKey` is in the options but must not reach the app: it is used when the push token is
    // asked for. The comparison is exact, so an extra key would fail here.
    expect(app.initializeApp).toHaveBeenCalledWith({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      databaseURL: 'd',
      storageBucket: 'b',
      measurementId: 'G-1',
    });
    expect(analytics.logEvent).toHaveBeenCalledWith({ analytics: true }, 'click', {
      section: 's',
      action: 'a',
      screen: 'x',
    });
  });

  it('records a fatal interface error as the analytics event "exception"', async () => {
    const port = new WebFirebase();
    await port.initialize(options);
    // Returns nothing to wait on, so the check below polls. The description joins the error's name
    // and message.
    port.recordFatalError(new TypeError('x is undefined'));
    await vi.waitFor(() => {
      expect(analytics.logEvent).toHaveBeenCalledWith({ analytics: true }, 'exception', {
        description: 'TypeError: x is undefined',
        fatal: true,
      });
    });
  });

  it('drops events where the browser cannot run analytics', async () => {
    // Applies to one support check only; after that the stub answers true again.
    analytics.isSupported.mockResolvedValueOnce(false);
    const port = new WebFirebase();
    await port.initialize(options);
    // The call must resolve, not reject, so a caller needs no special handling where analytics is
    // missing.
    await port.logEvent('click', {});
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });
});
