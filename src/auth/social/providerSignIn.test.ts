/*
 * Checks a provider sign-in in two halves. `providerSignIn` gets a credential from the fake
 * session, sends it and passes the envelope on; the login and registration handlers take such an
 * envelope and decide between a further step, the home page and a toast. The handlers are called
 * directly with a made envelope, so their tests start no sign-in. Feedback is read from shared
 * state, which is reset before each test.
 */
import type { ApiResponse } from '../../app/api/envelope';
import { SocketFailure, TransportError } from '../../app/api/transport';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import type { User } from '../../app/models/user';
import type { SocialSignInResult } from '../../app/session/AuthSignIn';
import { AppleArgumentError, AppleAuthorizationError } from '../../platform/appleSignIn';
import { PlatformError, TAP_AGAIN } from '../../platform/googleSignIn';
import { fakeRouter } from '../../test/renderPage';
import { loginSocialHandler, providerSignIn, registerSocialHandler } from './providerSignIn';
import { BasicPageState } from '../../app/state/PageState';

const envelope = (code: number, data: unknown = null, messages: unknown = null): ApiResponse => ({
  kind: 'envelope',
  meta: {
    code,
    status: code === 200 ? 'success' : 'error',
    messages,
    validations: null,
    response_date: null,
  },
  message: null,
  data,
});

/**
 * The defaults describe a complete member: verified, with a phone number and biodata. A test
 * overrides just the field that should hold the member back.
 */
const member = (fields: Partial<User> = {}): User =>
  ({
    uuid: 'u',
    name: 'Nur',
    email: 'nur@contoh.id',
    phone_number: '081298765432',
    account_is_verified: true,
    has_fill_biodata: true,
    ...fields,
  }) as User;

/**
 * Both providers give the same outcome, so a test's provider name selects the path without
 * changing the result. The handler tests pass undefined to get the default outcome, while a null
 * user stays null and means that no member is loaded.
 */
function fakeAuth(
  outcome: SocialSignInResult = { kind: 'cancelled' },
  user: User | null = member(),
) {
  const auth = {
    token: 'tok',
    profile: { user },
    signInWithGoogle: vi.fn(() => Promise.resolve(outcome)),
    signInWithApple: vi.fn(() => Promise.resolve(outcome)),
    setLoggedIn: vi.fn(),
  };
  return auth;
}

const credential = (token: string | null, name: string | null = 'Nur'): SocialSignInResult => ({
  kind: 'credential',
  credential: { provider: 'google', token, name },
});

const overlay = () => feedbackState().overlay;
/**
 * Null covers both an empty overlay and a loading one, which is why the loading case is checked
 * separately where it matters.
 */
const toastText = () => {
  const shown = overlay();
  return shown.kind === 'toast' ? `${shown.position}: ${shown.message}` : null;
};

beforeEach(() => {
  resetFeedback();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('providerSignIn', () => {
  // The last two columns are the snack bar and the toast. A lost connection uses the snack bar,
  // while a dialog that needs another tap and a failed Apple authorisation use a toast. The other
  // outcomes end silently, including a credential whose token is null.
  it.each<[string, 'google' | 'apple', SocialSignInResult, string | null, string | null]>([
    [
      'Google without a connection',
      'google',
      { kind: 'failed', error: new PlatformError('network_error') },
      'Periksa koneksi internet anda dan coba lagi',
      null,
    ],
    [
      'a Google dialog that could not open from that tap',
      'google',
      { kind: 'failed', error: new PlatformError(TAP_AGAIN) },
      null,
      'bottom: Google sudah siap. Ketuk tombolnya sekali lagi.',
    ],
    [
      'another Google failure',
      'google',
      { kind: 'failed', error: new PlatformError('sign_in_failed') },
      null,
      null,
    ],
    [
      'a failed Apple authorisation',
      'apple',
      { kind: 'failed', error: new AppleAuthorizationError('failed') },
      null,
      'bottom: Login Failed',
    ],
    [
      'a cancelled Apple authorisation',
      'apple',
      { kind: 'failed', error: new AppleAuthorizationError('canceled') },
      null,
      null,
    ],
    [
      'Apple in the browser',
      'apple',
      { kind: 'failed', error: new AppleArgumentError('x') },
      null,
      null,
    ],
    ['a cancelled dialog', 'google', { kind: 'cancelled' }, null, null],
    ['a credential without a token', 'google', credential(null), null, null],
  ])('%s sends nothing and shows %j / %j', async (_case, provider, outcome, snack, toast) => {
    const send = vi.fn();
    await providerSignIn(provider, fakeAuth(outcome), send, vi.fn(), new BasicPageState());
    expect(send).not.toHaveBeenCalled();
    expect(feedbackState().snackBar?.text ?? null).toBe(snack);
    expect(toastText()).toBe(toast);
    // Even an outcome that shows nothing must take the loading overlay down, or the page would
    // stay covered.
    expect(overlay().kind).not.toBe('loading');
  });

  it('sends the credential and hands the answer on, with the overlay gone', async () => {
    const send = vi.fn(() => Promise.resolve(envelope(200)));
    // The check sits inside the callback because the moment counts: a toast shown by a handler
    // shares the overlay with the loading state, so loading has to be over before the handler
    // runs.
    const onEnvelope = vi.fn(() => {
      expect(overlay().kind).not.toBe('loading');
    });
    await providerSignIn(
      'google',
      fakeAuth(credential('ya29')),
      send,
      onEnvelope,
      new BasicPageState(),
    );
    // The arguments are name, provider and token, in that order.
    expect(send).toHaveBeenCalledWith('Nur', 'google', 'ya29');
    expect(onEnvelope).toHaveBeenCalledWith(envelope(200));
  });

  it('shows the app-wide feedback for an answer without an envelope, and says an unreadable answer could not be read', async () => {
    // A transport error is returned as a result here, whereas the second sign-in below rejects;
    // the two take different paths to their feedback.
    const lost = new TransportError('other', null, new SocketFailure('offline'), null);
    await providerSignIn(
      'google',
      fakeAuth(credential('ya29')),
      () => Promise.resolve(lost),
      vi.fn(),
      new BasicPageState(),
    );
    expect(feedbackState().snackBar?.text).toBe('No internet connection');
    await providerSignIn(
      'google',
      fakeAuth(credential('ya29')),
      () => Promise.reject(new TypeError('no token')),
      vi.fn(),
      new BasicPageState(),
    );
    expect(toastText()).toBe('bottom: Jawaban server tidak dapat dibaca.');
  });
});

describe('the login page after a provider sign-in', () => {
  // The answer's data decides about verification and the loaded member about the phone number. An
  // answer without data counts as unverified although the member says otherwise. Google uses `go`
  // for the verification page and Apple `pushReplacement`. With no member loaded, nothing happens
  // even after a 200.
  it.each<[string, 'google' | 'apple', ApiResponse, User | null, string | null, boolean]>([
    [
      'an unverified Google account',
      'google',
      envelope(200, { account_is_verified: false }),
      member(),
      'go /register/verification',
      false,
    ],
    [
      'an unverified Apple account',
      'apple',
      envelope(200, { account_is_verified: false }),
      member(),
      'pushReplacement /register/verification',
      false,
    ],
    [
      'a member without a phone number',
      'google',
      envelope(200, { account_is_verified: true }),
      member({ phone_number: null }),
      'go /register/completing',
      false,
    ],
    [
      'a complete member',
      'google',
      envelope(200, { account_is_verified: true }),
      member(),
      'go /',
      true,
    ],
    [
      'an answer without data',
      'google',
      envelope(200),
      member(),
      'go /register/verification',
      false,
    ],
    ['no member loaded', 'google', envelope(200, { account_is_verified: true }), null, null, false],
    [
      'a refusal',
      'google',
      envelope(422, null, 'Akun tidak dapat diverifikasi.'),
      member(),
      null,
      false,
    ],
  ])('%s', (_case, provider, answer, user, navigation, signedIn) => {
    const auth = fakeAuth(undefined, user);
    const router = fakeRouter();
    loginSocialHandler(provider, auth, router)(answer);
    // Both kinds of move are collected with their names, so a right location reached by the wrong
    // call fails too.
    const went = [
      ...router.go.mock.calls.map(([location]) => `go ${location}`),
      ...router.pushReplacement.mock.calls.map(([location]) => `pushReplacement ${location}`),
    ];
    expect(went).toEqual(navigation === null ? [] : [navigation]);
    expect(auth.setLoggedIn).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) expect(toastText()).toBe('bottom: Anda Berhasil Masuk!');
    if (answer.meta.code !== 200)
      expect(toastText()).toBe('center: Akun tidak dapat diverifikasi.');
  });

  it('does not sign in a session that ended', () => {
    const auth = fakeAuth();
    // Member and answer are both complete, so the empty token alone is what stops the sign-in.
    auth.token = '';
    const router = fakeRouter();
    loginSocialHandler('google', auth, router)(envelope(200, { account_is_verified: true }));
    expect(router.go).not.toHaveBeenCalled();
    expect(auth.setLoggedIn).not.toHaveBeenCalled();
  });
});

describe('the registration page after a provider sign-up', () => {
  // The rows show the order of the checks: verification comes before the phone number, and the
  // phone number before the biodata. A member lacking the first two goes to verification, and one
  // with biodata but no phone number goes to "/register/completing".
  it.each<[string, User | null, string | null, boolean]>([
    [
      'an unverified member',
      member({ account_is_verified: false, phone_number: null }),
      '/register/verification-provider',
      false,
    ],
    [
      'a member without a phone number',
      member({ phone_number: null, has_fill_biodata: true }),
      '/register/completing',
      false,
    ],
    ['a member with biodata', member(), '/', true],
    ['a member without biodata', member({ has_fill_biodata: false }), '/register/bio', false],
    ['no member', null, null, false],
  ])('%s', (_case, user, location, signedIn) => {
    const auth = fakeAuth(undefined, user);
    const router = fakeRouter();
    // The envelope says verified in every row, so the unverified row proves that this handler goes
    // by the loaded member, not by the answer as the login page does.
    registerSocialHandler(auth, router)(envelope(200, { account_is_verified: true }));
    expect(router.go.mock.calls.map(([to]) => to)).toEqual(location === null ? [] : [location]);
    expect(auth.setLoggedIn).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  it('shows a refusal as a centred toast and goes nowhere', () => {
    const router = fakeRouter();
    registerSocialHandler(fakeAuth(), router)(envelope(422, null, ['token tidak valid.']));
    // A list of messages is printed with its brackets, and the toast is centred, as for a refusal
    // on the login page.
    expect(toastText()).toBe('center: [token tidak valid.]');
    expect(router.go).not.toHaveBeenCalled();
  });
});
