/*
 * Renders the sign-in page over fake platform services and checks what a member sees and what
 * leaves the page: analytics events, calls to the auth provider, navigation, toasts and the snack
 * bar. A setup hook builds fresh providers, then a test opens the page and drives it by typing and
 * tapping. Sign-in methods are spied on or replaced on the same auth instance the page receives,
 * so a test can choose the answer itself. Feedback is read from state held outside the page,
 * navigation from the router mocks that rendering returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import { SocketFailure, TimeoutFailure, TransportError } from '../../app/api/transport';
import { loadEnvironment } from '../../app/config/env';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { FAKE_ENV_TEXT } from '../../platform/envAsset.fake';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import { apiResponse } from '../../test/fixtures';
import { fakeSettings, holder, renderPage } from '../../test/renderPage';
import { LoginPage } from './LoginPage';

/**
 * Swaps the last two arguments of apiResponse, so the cases below read as code, message, data.
 */
const envelope = (code: number, messages: unknown, data: unknown) =>
  apiResponse(code, data, messages);

let fake: FakePlatform;
let auth: AuthProvider;

// The order matters: the auth and profile providers are built on the preferences of the fake
// platform, so it must be installed first. Feedback lives outside the rendered page, so without
// the reset a toast or snack bar of one test could still be there in the next.
beforeEach(() => {
  loadEnvironment(FAKE_ENV_TEXT);
  fake = installFakePlatform();
  resetFeedback();
  auth = new AuthProvider(fake.preferences, new ProfileProvider(fake.preferences), '');
});

/**
 * Passing null keeps the display setting present but without a value, which is the case that falls
 * back to the built-in header.
 */
function open(loginImage: string | null = null) {
  const analytics = new AnalyticsProvider(fake.mixpanel);
  return renderPage(<LoginPage />, [
    holder(AuthProvider, auth),
    holder(AnalyticsProvider, analytics),
    holder(SettingsProvider, fakeSettings([{ key: 'thematic_ui_login_image', value: loginImage }])),
  ]);
}

/**
 * An empty text skips the typing, so that field stays as first rendered. The user session is
 * returned so a caller can go on tapping with it.
 */
async function fillAndSubmit(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByPlaceholderText('Email'), email);
  if (password) await user.type(screen.getByPlaceholderText('Kata Sandi'), password);
  await user.click(screen.getByRole('button', { name: 'Masuk' }));
  return user;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of settled promises
 * finish first, and act lets React apply the updates they cause. It needs real timers; with fake
 * ones it would wait until they were advanced.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('LoginPage', () => {
  it('reports its screen view and shows the default header without a login picture', () => {
    open();
    // Comparing the whole list also proves the screen view is reported once only.
    expect(fake.firebase.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'Login Page', screen_name: 'Login' } },
    ]);
    // The expected address follows appImageUrl: "assets/default/login_screen.png" loses its
    // "assets/" prefix and extension, then gains the base path, "images/" and ".svg".
    expect(screen.getByTestId('login-header')).toHaveAttribute(
      'src',
      '/images/default/login_screen.svg',
    );
  });

  it("has Google's sign-in fetched ahead once it is drawn, with the app's client id", () => {
    open();
    // Nothing has been tapped yet, so the preparation must come from drawing the page.
    expect(fake.googleSignIn.prepared).toEqual([
      { clientId: '000000000000-test.apps.googleusercontent.com', forceCodeForRefreshToken: true },
    ]);
  });

  it('uses the login picture of the display settings', () => {
    open('https://cdn.contoh.id/login.png');
    expect(screen.getByTestId('login-header')).toHaveAttribute(
      'src',
      'https://cdn.contoh.id/login.png',
    );
  });

  it('shows the built-in header when the login picture cannot be loaded', () => {
    open('https://cdn.contoh.id/login.png');
    // The error event is fired by hand, so the fallback is tested without waiting for a real
    // picture request to fail.
    fireEvent.error(screen.getByTestId('login-header'));
    expect(screen.getByTestId('login-header')).toHaveAttribute(
      'src',
      '/images/default/login_screen.svg',
    );
  });

  it('marks the fields for the browser to fill and save the sign-in', () => {
    open();
    expect(screen.getByPlaceholderText('Email')).toHaveAttribute('autocomplete', 'username');
    expect(screen.getByPlaceholderText('Kata Sandi')).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    // A password input has no ARIA role, which is why this field is found by its placeholder and
    // not by role.
    expect(screen.getByPlaceholderText('Kata Sandi')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('Email').closest('form')).not.toBeNull();
  });

  // An empty field gets its "enter this first" text and no format message as well, so the first
  // case shows exactly two alerts, e-mail before password. The other two cases show that a field's
  // check does not depend on the other field failing.
  it.each([
    ['', '', ['Masukkan email terlebih dahulu.', 'Masukkan password terlebih dahulu.']],
    ['siti@contoh-baru.com', 'rahasia', ['Masukkan format email dengan benar.']],
    ['siti@contoh.id', '', ['Masukkan password terlebih dahulu.']],
  ])(
    'with %j / %j shows %j under the fields and sends nothing, after the tap was reported',
    async (email, password, messages) => {
      const login = vi.spyOn(auth, 'loginWithEmail');
      open();
      await fillAndSubmit(email, password);
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
      expect(login).not.toHaveBeenCalled();
      // The screen view is already in this list, so only the last entry is compared. The tap is
      // reported even though the form is then refused, so reporting must not be moved behind the
      // field checks.
      expect(fake.firebase.events.at(-1)).toEqual({
        name: 'click',
        params: { section: 'Login page', action: 'Klik button masuk', screen: 'login_masuk' },
      });
      // The whole list is compared here because the screen view adds nothing to it. This service
      // gets the screen name as the event name, while the other gets a fixed "click" with the
      // screen among its parameters.
      expect(fake.mixpanel.events).toEqual([
        { name: 'login_masuk', properties: { section: 'Login page', action: 'Klik button masuk' } },
      ]);
    },
  );

  it.each([
    ['the e-mail field moves on to the password field', 'Email', 'Kata Sandi', 0, []],
    [
      'the password field signs in like "Masuk"',
      'Kata Sandi',
      'Kata Sandi',
      1,
      ['Masukkan email terlebih dahulu.'],
    ],
  ])('Enter in %s', async (_case, field, focused, taps, messages) => {
    const login = vi.spyOn(auth, 'loginWithEmail');
    open();
    const user = userEvent.setup();
    const input = screen.getByPlaceholderText(field);
    // Only the field under test is filled. In the password case the e-mail is therefore still
    // empty, so Enter counts as one tap but stops at the field check, and no request is sent in
    // either case.
    await user.type(input, field === 'Email' ? 'siti@contoh.id' : 'rahasia');
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByPlaceholderText(focused));
    expect(fake.mixpanel.events.filter((event) => event.name === 'login_masuk')).toHaveLength(taps);
    // The query form returns an empty list when there are no alerts, as the e-mail case expects;
    // the get form would throw.
    expect(screen.queryAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the texts exactly as typed', async () => {
    // A refusal without messages ends the attempt with no toast or navigation, leaving only the
    // arguments to check.
    const login = vi.spyOn(auth, 'loginWithEmail').mockResolvedValue(envelope(422, null, null));
    open();
    await fillAndSubmit('siti@contoh.id ', ' rahasia ');
    await settle();
    expect(login).toHaveBeenCalledWith('siti@contoh.id ', ' rahasia ');
  });

  // A field left out of the expectation means that nothing of the kind may happen: no navigation,
  // toast or snack bar. The answer is a function so its promise is made inside the running test; a
  // rejection created with the table would have no handler yet.
  type Case = [
    string,
    () => Promise<ApiResult>,
    { go?: string; push?: string; loggedIn: boolean; toast?: [string, string]; snack?: string },
  ];
  // Transport failures arrive as resolved results and show a snack bar, while a rejected promise
  // stands for an unusable answer and shows a toast. An envelope with code 0 is treated like any
  // refusal, its message shown in the centre.
  it.each<Case>([
    [
      'a verified member goes home, signed in, with the welcome toast',
      () => Promise.resolve(envelope(200, 'OK', { access_token: 't', account_is_verified: true })),
      { go: '/', loggedIn: true, toast: ['Anda Berhasil Masuk!', 'bottom'] },
    ],
    [
      'an unverified member gets the code page, not signed in',
      () => Promise.resolve(envelope(200, 'OK', { access_token: 't', account_is_verified: false })),
      { push: '/register/verification', loggedIn: false },
    ],
    [
      'a refusal shows the service message in the centre',
      () => Promise.resolve(envelope(422, 'Email atau password salah', null)),
      { loggedIn: false, toast: ['Email atau password salah', 'center'] },
    ],
    [
      'a sign-in whose member could not be loaded shows that failure, signed out',
      () => Promise.resolve(envelope(0, 'Cek koneksi kamu!', null)),
      { loggedIn: false, toast: ['Cek koneksi kamu!', 'center'] },
    ],
    [
      'a refusal with a list of messages shows its text form',
      () => Promise.resolve(envelope(422, ['Email salah', 'Password salah'], null)),
      { loggedIn: false, toast: ['[Email salah, Password salah]', 'center'] },
    ],
    [
      'a refusal without messages shows nothing',
      () => Promise.resolve(envelope(422, null, null)),
      { loggedIn: false },
    ],
    [
      'no network shows the snack bar',
      () =>
        Promise.resolve(
          new TransportError('other', 'Network Error', new SocketFailure('offline'), null),
        ),
      { loggedIn: false, snack: 'No internet connection' },
    ],
    [
      'a service that answered too late shows the time-out text',
      () =>
        Promise.resolve(
          new TransportError('receiveTimeout', null, new TimeoutFailure('late', 30_000), null),
        ),
      { loggedIn: false, snack: 'Server terlalu lama menjawab.' },
    ],
    [
      'an answer the app cannot use says so',
      () => Promise.reject(new TypeError('no token')),
      { loggedIn: false, toast: ['Jawaban server tidak dapat dibaca.', 'bottom'] },
    ],
  ])('%s, and the overlay is gone', async (_case, answer, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Since the whole provider method is replaced, a signed-in state at the end must have been set
    // after it answered. The unverified case has the same code and token, so only the verified
    // flag keeps that member signed out.
    vi.spyOn(auth, 'loginWithEmail').mockImplementation(answer);
    const { router } = open();
    await fillAndSubmit('siti@contoh.id', 'rahasia');
    await settle();
    const state = feedbackState();
    expect(state.overlay.kind === 'loading').toBe(false);
    expect(router.go.mock.calls.map(([location]) => location)).toEqual(
      expected.go ? [expected.go] : [],
    );
    expect(router.push.mock.calls.map(([location]) => location)).toEqual(
      expected.push ? [expected.push] : [],
    );
    expect(auth.loggedIn).toBe(expected.loggedIn);
    // Loading and toast share the one overlay slot, so a toast found here has also taken the place
    // of the loading state. The snack bar is held separately.
    const toast =
      state.overlay.kind === 'toast' ? [state.overlay.message, state.overlay.position] : undefined;
    expect(toast).toEqual(expected.toast);
    expect(state.snackBar?.text).toBe(expected.snack);
    vi.restoreAllMocks();
  });

  it('shows the overlay while signing in and starts only one sign-in for a double tap', async () => {
    // Keeps the promise's resolver, so the request stays open until the test answers it and the
    // second tap surely falls within the first sign-in.
    let answer: (result: ApiResult) => void = () => undefined;
    const login = vi
      .spyOn(auth, 'loginWithEmail')
      .mockImplementation(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    open();
    const user = await fillAndSubmit('siti@contoh.id', 'rahasia');
    await settle();
    expect(feedbackState().overlay.kind).toBe('loading');
    // The overlay blocks the page in the app; the page itself refuses a second sign-in too.
    await user.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(envelope(422, 'Salah', null));
      await Promise.resolve();
    });
    await settle();
    expect(feedbackState().overlay.kind).toBe('toast');
  });

  it('"Lupa Kata Sandi" pushes a plain page without a location', async () => {
    const { router } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Lupa Kata Sandi' }));
    // The recovery pages' code is fetched on the tap, which a busy machine can take a while to do.
    await waitFor(() => expect(router.pushPage).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(router.push).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('"Daftar disini" reports its tap and opens the registration', async () => {
    const { router } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Daftar disini' }));
    expect(fake.firebase.events.at(-1)).toEqual({
      name: 'click',
      params: {
        section: 'Login page',
        action: 'Klik button daftar disini',
        screen: 'registration',
      },
    });
    expect(fake.mixpanel.events).toEqual([
      {
        name: 'registration',
        properties: { section: 'Login page', action: 'Klik button daftar disini' },
      },
    ]);
    expect(router.push.mock.calls.map(([location]) => location)).toEqual(['/register']);
  });

  // The two analytics services receive different action texts for the Google button but the same
  // one for Apple, hence the separate click and event columns.
  it.each([
    ['Masuk dengan Google', 'login_google', 'Klik button masuk', 'Klik button Google'],
    ['Masuk dengan Apple', 'login_apple', 'Klik button Apple', 'Klik button Apple'],
  ])(
    '"%s" reports its tap, and a sign-in that ends without a credential changes nothing',
    async (button, screenName, click, event) => {
      const { router } = open();
      fake.googleSignIn.next = { kind: 'cancel' };
      await userEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(fake.firebase.events.at(-1)).toEqual({
        name: 'click',
        params: { section: 'Login page', action: click, screen: screenName },
      });
      expect(fake.mixpanel.events.at(-1)).toEqual({
        name: screenName,
        properties: { section: 'Login page', action: event },
      });
      expect(router.go).not.toHaveBeenCalled();
      // Ending without a credential leaves neither the loading overlay nor a toast behind.
      expect(feedbackState().overlay.kind).toBe('none');
    },
  );

  it('"Masuk dengan Google" signs in with the account and goes home signed in', async () => {
    fake.googleSignIn.next = { kind: 'account', displayName: 'Siti', accessToken: 'ya29' };
    // The mock also sets the token and a member with a phone number, because replacing the method
    // removes whatever state the real one would have set.
    const social = vi.spyOn(auth, 'loginWithSocial').mockImplementation(() => {
      auth.token = 'tok';
      auth.profile.user = { phone_number: '0812' } as never;
      return Promise.resolve(
        envelope(200, 'Login berhasil', { access_token: 'tok', account_is_verified: true }),
      );
    });
    const { router } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Masuk dengan Google' }));
    await settle();
    // Pins the argument order: display name, provider, then the access token taken from the chosen
    // account.
    expect(social).toHaveBeenCalledWith('Siti', 'google', 'ya29');
    expect(router.go.mock.calls.map(([to]) => to)).toEqual(['/']);
    expect(auth.loggedIn).toBe(true);
  });
});
