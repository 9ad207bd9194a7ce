/*
 * Checks what the analytics helpers send to Firebase and Mixpanel, and that a failing client never
 * disturbs the caller. Each test installs a fake platform first, because the Firebase helpers look
 * the platform up when they are called, while the provider is handed its Mixpanel client directly.
 * The fakes record events, which are compared after pending promises have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFirebase } from '../../platform/firebase.fake';
import { FakeMixpanel } from '../../platform/mixpanel.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { AnalyticsProvider } from './AnalyticsProvider';
import { trackClick, trackScreenView } from './analytics';

/**
 * A zero timer fires after the queued promise callbacks, so the rejections that the reporting code
 * catches have been handled by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('analytics reporting', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  // The trailing spaces in the names are part of the check: any trimming on the way would fail it.
  it('sends one tap to both services with exact names and parameters, in order', async () => {
    const analytics = new AnalyticsProvider(fake.mixpanel);
    trackScreenView('Login Page', 'LoginPage');
    trackClick('login_button ', 'Login Page', 'Login ');
    analytics.trackEvent('login_button ', { section: 'Login ', action: 'login_button ' });
    trackScreenView('Home');
    await settle();

    expect(fake.firebase.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'LoginPage', screen_name: 'Login Page' } },
      {
        name: 'click',
        params: { section: 'Login ', action: 'login_button ', screen: 'Login Page' },
      },
      { name: 'screen_view', params: { screen_name: 'Home' } },
    ]);
    // `toEqual` ignores the order of keys, so the parameter order needs its own check.
    expect(Object.keys(fake.firebase.events[1]!.params)).toEqual(['section', 'action', 'screen']);
    expect(fake.mixpanel.events).toEqual([
      { name: 'login_button ', properties: { section: 'Login ', action: 'login_button ' } },
    ]);
  });

  // Null and undefined both leave the parameter out, but an empty string is a value and is sent.
  it.each([
    ['no class', undefined, { screen_name: 'Home' }],
    ['a null class', null, { screen_name: 'Home' }],
    ['an empty class', '', { screen_class: '', screen_name: 'Home' }],
  ])('a screen view with %s', async (_label, screenClass, params) => {
    trackScreenView('Home', screenClass);
    await settle();
    expect(fake.firebase.events).toEqual([{ name: 'screen_view', params }]);
  });
});

/**
 * Fails before any promise exists, so only the `try` around the call can catch it;
 * `RejectingFirebase` fails later and needs the promise's own handler.
 */
class ThrowingFirebase extends FakeFirebase {
  override logEvent(): Promise<void> {
    throw new Error('analytics exploded');
  }
}
class RejectingFirebase extends FakeFirebase {
  override logEvent(): Promise<void> {
    return Promise.reject(new Error('analytics offline'));
  }
}
class ThrowingMixpanel extends FakeMixpanel {
  override track(): void {
    throw new Error('mixpanel exploded');
  }
}

describe('a failing analytics client', () => {
  it.each([
    [
      'throws',
      () =>
        installFakePlatform({ firebase: new ThrowingFirebase(), mixpanel: new ThrowingMixpanel() }),
    ],
    [
      'rejects',
      () =>
        installFakePlatform({
          firebase: new RejectingFirebase(),
          mixpanel: new ThrowingMixpanel(),
        }),
    ],
  ])('when it %s, the caller goes on and only a debug line is written', async (_label, install) => {
    const fake = install();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    const analytics = new AnalyticsProvider(fake.mixpanel);

    expect(() => {
      trackClick('a', 'b', 'c');
      trackScreenView('b');
      analytics.trackEvent('a', { section: 'c', action: 'a' });
    }).not.toThrow();
    await settle();

    // One line per call: two from Firebase and one from Mixpanel, which throws in both cases.
    expect(debug).toHaveBeenCalledTimes(3);
    expect(error).not.toHaveBeenCalled();
  });
});
