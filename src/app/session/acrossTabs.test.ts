/*
 * Runs keepTabsInStep against an AuthProvider on the fake platform. Some tests change the session
 * in this tab and read what was announced; others deliver a message as if from another tab and
 * look at the session, the visited pages and the restarts. The fake is replaced before each test,
 * so announcements do not carry over.
 */
import { FAKE_ENV_TEXT } from '../../platform/envAsset.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { loadEnvironment } from '../config/env';
import { keepTabsInStep } from './acrossTabs';
import { AuthProvider } from './AuthProvider';
import { ProfileProvider } from './ProfileProvider';

let fake: FakePlatform;
beforeEach(() => {
  loadEnvironment(FAKE_ENV_TEXT);
  fake = installFakePlatform();
});

function tab(token: string) {
  const auth = new AuthProvider(fake.preferences, new ProfileProvider(fake.preferences), token);
  const visited: string[] = [];
  const stop = keepTabsInStep(auth, fake.tabs, (location) => visited.push(location));
  return { auth, visited, stop };
}

describe('keepTabsInStep', () => {
  it('tells the other tabs of a sign-out, once', async () => {
    const { auth } = tab('tok-1');
    await auth.logout();
    await auth.logout();
    // The first logout moves the token from 'tok-1' to ''. The second leaves it at '', so the
    // listener sees no change and stays silent.
    expect(fake.tabs.announced).toEqual(['signedOut']);
  });

  it('tells the other tabs of a sign-in once the session is taken and announced', async () => {
    const { auth } = tab('');
    await auth.startSession('tok-2');
    // startSession alone announces nothing; the listener runs when setLoggedIn notifies.
    expect(fake.tabs.announced).toEqual([]);
    auth.setLoggedIn(true);
    expect(fake.tabs.announced).toEqual(['signedIn']);
  });

  it('signs out when another tab did, forgets the token and shows the welcome page, without echoing', () => {
    const { auth, visited } = tab('tok-1');
    fake.tabs.deliver('signedOut');
    // Nothing is awaited after deliver, so logout has to clear the memory and request the delete
    // before it first yields.
    expect([auth.token, auth.loggedIn]).toEqual(['', false]);
    expect(fake.secureStorage.calls).toContainEqual(['delete', 'token']);
    expect(visited).toEqual(['/welcome']);
    expect(fake.tabs.announced).toEqual([]);
  });

  it('stays where it is when it was signed out already', () => {
    const { visited } = tab('');
    fake.tabs.deliver('signedOut');
    expect(visited).toEqual([]);
  });

  it('starts the app over when another tab signed in', () => {
    tab('');
    fake.tabs.deliver('signedIn');
    expect(fake.tabs.restarts).toBe(1);
  });

  it('hears nothing once stopped', () => {
    const { auth, stop } = tab('tok-1');
    stop();
    fake.tabs.deliver('signedOut');
    expect(auth.token).toBe('tok-1');
  });
});
