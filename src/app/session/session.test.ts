/*
 * Checks the sign-in holder and the member holder together against a fake platform, with `logout`
 * as the point where the two meet. Encrypted storage is seeded first and the holders are built
 * after it, because the stored member reaches memory only when the read started by the
 * `ProfileProvider` constructor completes. Tests that need a loaded member wait with `settle`
 * before acting, while the late-restore tests act before it on purpose. Expectations look at the
 * fakes' values and recorded calls, so the order and number of deletions count as well as the
 * final state.
 */
import type { SignOutReason } from '../api/calls';
import { FAKE_ENV_TEXT } from '../../platform/envAsset.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { loadEnvironment } from '../config/env';
import { userToJson, parseUser } from '../models/user';
import { AuthProvider } from './AuthProvider';
import { ProfileProvider } from './ProfileProvider';

const storedMember = { email: 'siti@example.id', name: 'Siti', uuid: 'u-1' };
/**
 * Passed through `parseUser` and `userToJson` so that the seeded text has the same form
 * `rememberUser` writes.
 */
const storedText = JSON.stringify(userToJson(parseUser(storedMember)));

let fake: FakePlatform;

// The fake has to be in place before a holder is built: the `ProfileMember` constructor takes its
// storage from `platform()` and starts reading at once.
beforeEach(() => {
  loadEnvironment(FAKE_ENV_TEXT);
  fake = installFakePlatform();
});

/** Lets pending storage reads and writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Seeds storage before building the holders, since the profile read starts in the constructor. On
 * return that read is still pending, so `profile.user` stays null until the caller awaits
 * `settle`.
 */
function signedIn(token = 'tok-123') {
  fake.secureStorage.values.set('token', token);
  fake.secureStorage.values.set('profile', storedText);
  fake.secureStorage.values.set('point', '{"balance":1500,"tier":"Silver"}');
  const profile = new ProfileProvider(fake.preferences);
  const auth = new AuthProvider(fake.preferences, profile, token);
  return { profile, auth };
}

describe('AuthProvider', () => {
  it.each([
    ['a stored token', 'tok-123', true],
    ['a stored empty token', '', false],
  ])('starts from %s signed-in = %s and stores the flag', (_case, token, expected) => {
    const auth = new AuthProvider(fake.preferences, new ProfileProvider(fake.preferences), token);
    expect(auth.loggedIn).toBe(expected);
    expect(auth.token).toBe(token);
    // Read without a `settle`, so the constructor must have passed the flag to the preferences by
    // the time it returns.
    expect(fake.preferences.values.get('isLogged')).toBe(expected);
  });

  it('notifies once for setLoggedIn and stores the flag', () => {
    const { auth } = signedIn();
    const listener = vi.fn();
    auth.addListener(listener);
    auth.setLoggedIn(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fake.preferences.values.get('isLogged')).toBe(false);
  });
});

describe('logout', () => {
  it('deletes the stored token, member, balance and unsaved articles and forgets the member in memory', async () => {
    const { auth, profile } = signedIn();
    // Lets the restore finish; without it there would be no member in memory for the sign-out to
    // forget.
    await settle();
    expect(profile.user?.email).toBe('siti@example.id');
    auth.googleAccount = { displayName: 'Siti', accessToken: 'g-token' };

    await auth.logout();
    await settle();

    expect([...fake.secureStorage.values.keys()]).toEqual([]);
    // Four deletions although `signedIn` seeds three keys: "article-drafts" is deleted without
    // checking that it exists. The list also fixes the order.
    expect(
      fake.secureStorage.calls.filter(([call]) => call === 'delete').map(([, key]) => key),
    ).toEqual(['token', 'profile', 'point', 'article-drafts']);
    expect(auth.token).toBe('');
    expect(auth.loggedIn).toBe(false);
    expect(auth.googleAccount).toBeNull();
    expect(fake.preferences.values.get('isLogged')).toBe(false);
    expect(profile.user).toBeNull();
  });

  it.each<[SignOutReason, string[]]>([
    ['member', ['token', 'profile', 'point', 'article-drafts']],
    // The service ended the session: she finds her unsaved writing when she signs in again.
    ['sessionEnded', ['token', 'profile', 'point']],
  ])('a sign-out for the reason %s deletes %j', async (reason, deleted) => {
    const { auth } = signedIn();
    await settle();
    await auth.logout(reason);
    await settle();
    expect(
      fake.secureStorage.calls.filter(([call]) => call === 'delete').map(([, key]) => key),
    ).toEqual(deleted);
  });

  it('tells listeners once, with the member already forgotten and the sign-out hooks run', async () => {
    const { auth, profile } = signedIn();
    await settle();
    const order: string[] = [];
    // The hook must still receive the departing member, so she has to be picked up before
    // `forgetUser` sets `user` to null.
    auth.addSignOutHook((member) => order.push(`hook: ${member?.uuid ?? 'nobody'}`));
    auth.addListener(() =>
      order.push(
        `notified: user ${profile.user === null ? 'gone' : 'kept'}, token "${auth.token}"`,
      ),
    );
    await auth.logout();
    expect(order).toEqual(['hook: u-1', 'notified: user gone, token ""']);
  });

  it('a second logout (a late 401 after the sign-out) runs no hook and tells nobody', async () => {
    const { auth } = signedIn();
    await settle();
    await auth.logout();
    const hook = vi.fn();
    const listener = vi.fn();
    // Hook and listener are added after the first sign-out, so the zero counts speak for the
    // second one alone.
    auth.addSignOutHook(hook);
    auth.addListener(listener);
    const session = auth.session;
    await auth.logout();
    expect([hook.mock.calls.length, listener.mock.calls.length]).toEqual([0, 0]);
    // An unchanged session keeps requests begun since the first sign-out current for
    // `isCurrentSession`.
    expect(auth.session).toBe(session);
  });

  it("drops every picture address the member had in this session from the device's caches", async () => {
    const { auth, profile } = signedIn();
    profile.updateFromAuth(auth);
    await settle();
    expect(fake.pictureCache.sessionOpen).toBe(true);
    // `patchUser` does nothing without a member, so the restore must be complete here. The second
    // patch replaces the avatar, yet the holder's set keeps both addresses.
    profile.patchUser({ avatar: 'https://svc.example/media/avatar-old' });
    profile.patchUser({ avatar: 'https://svc.example/media/avatar-upload-1' });
    await auth.logout();
    // One inner list means one `forgetMemberPictures` call, holding the addresses in the order
    // they were first seen.
    expect(fake.pictureCache.forgotten).toEqual([
      ['https://svc.example/media/avatar-old', 'https://svc.example/media/avatar-upload-1'],
    ]);
    expect(fake.pictureCache.sessionOpen).toBe(false);
  });

  it('signs out in memory even when storage and preferences fail', async () => {
    const { auth, profile } = signedIn();
    await settle();
    // Failures begin only after the restore, so a member is in memory to lose; a `logout` that
    // rejected would fail the test at its await.
    fake.secureStorage.failWith = new Error('keystore locked');
    fake.preferences.failWith = new Error('quota');
    await auth.logout();
    await settle();
    expect(auth.loggedIn).toBe(false);
    expect(auth.token).toBe('');
    expect(profile.user).toBeNull();
  });

  it('keeps a member whose stored copy is still being read from coming back afterwards', async () => {
    // The constructor's read remembers generation 0. Forgetting the member sets `user` to null,
    // which raises it to 1, so the late text is dropped instead of bringing her back.
    const { auth, profile } = signedIn();
    // The read started by the constructor has not finished yet.
    await auth.logout();
    await settle();
    expect(profile.user).toBeNull();
  });

  it('never writes the member to the plain preferences', async () => {
    const { auth, profile } = signedIn();
    profile.rememberUser(parseUser({ ...storedMember, name: 'Siti Baru' }));
    await auth.logout();
    await settle();
    // Joins the recorded writes into one text, so the e-mail address would be found under
    // whichever key it was written.
    const written = fake.preferences.writes
      .map(([key, value]) => `${key}=${JSON.stringify(value)}`)
      .join(' ');
    expect(written).not.toContain('siti@example.id');
    expect(fake.preferences.values.has('profile')).toBe(false);
  });
});

describe('ProfileProvider', () => {
  it('restores the stored member and notifies when the read completes', async () => {
    fake.secureStorage.values.set('profile', storedText);
    const profile = new ProfileProvider(fake.preferences);
    const listener = vi.fn();
    profile.addListener(listener);
    expect(profile.user).toBeNull();
    await settle();
    expect(profile.user).toEqual(parseUser(storedMember));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Null returns early, "not json" fails in `JSON.parse` and the rest fail in `parseUser`. One
  // mistyped field rejects the whole record, even with an e-mail present.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a member without an e-mail', '{"name":"Siti"}'],
    ['a member with a mistyped field', '{"email":"x","account_is_verified":"yes"}'],
  ])('leaves no member, silently, for %s', async (_case, text) => {
    if (text !== null) fake.secureStorage.values.set('profile', text);
    const profile = new ProfileProvider(fake.preferences);
    const listener = vi.fn();
    profile.addListener(listener);
    await settle();
    expect(profile.user).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not let a late restore replace a member fetched in the meantime', async () => {
    fake.secureStorage.values.set('profile', storedText);
    const profile = new ProfileProvider(fake.preferences);
    const fresh = parseUser({ ...storedMember, name: 'Siti Terbaru' });
    // Moves the generation from 0 to 1 while the constructor's read is pending, so the older
    // stored name cannot replace this one.
    profile.rememberUser(fresh);
    await settle();
    expect(profile.user).toEqual(fresh);
  });

  it('keeps a remembered member in encrypted storage as its JSON text', async () => {
    const profile = new ProfileProvider(fake.preferences);
    const member = parseUser(storedMember);
    profile.rememberUser(member);
    // `rememberUser` does not wait for its write, so the stored text can be relied on only after
    // this.
    await settle();
    expect(JSON.parse(fake.secureStorage.values.get('profile')!)).toEqual(userToJson(member));
  });
});
