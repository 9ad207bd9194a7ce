/*
 * Checks the sign-up, provider sign-in and password-recovery calls from the form fields they send
 * to the session state they leave behind. Real auth and profile holders run against an intercepted
 * HTTP service and a fake platform, so a test scripts the service's answers or the fake's next
 * outcome, makes a call, then reads the recorded request, the holders and the fake storage. The
 * holders and the fake are module variables rebuilt before each test. Response handlers must be
 * registered before the call that needs them, and the profile holder must be updated from the auth
 * holder after a token is assigned by hand.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { isApiResponse } from '../api/envelope';
import { isTransportError } from '../api/transport';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { AppleAuthorizationError } from '../../platform/appleSignIn';
import { PlatformError } from '../../platform/googleSignIn';
import { serviceUrl, startTestService } from '../../test/serviceTesting';
import { AuthProvider } from './AuthProvider';
import { PROFILE_KEY, TOKEN_KEY } from './sessionKeys';
import { ProfileProvider } from './ProfileProvider';

/**
 * The server and its request log are shared by the whole module. Reading the log by position, as
 * sent does, relies on the current test's request being the first entry.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;
let profile: ProfileProvider;
let auth: AuthProvider;

const ok = (data: unknown) => ({
  meta: { code: 200, status: 'success', messages: 'Berhasil' },
  data,
});
/**
 * The extra fields are spread last, so they can replace the null messages or add a key such as
 * validations. The code here is the envelope's own; the HTTP status is chosen separately by
 * whoever sends the body.
 */
const refusal = (code: number, extra: Record<string, unknown> = {}) => ({
  meta: { code, status: 'error', messages: null, ...extra },
  data: null,
});
const memberJson = (fields: Record<string, unknown> = {}) => ({
  uuid: 'u-1',
  name: 'Nur Aini',
  email: 'nur@contoh.id',
  phone_number: '081298765432',
  account_is_verified: true,
  has_fill_biodata: false,
  device_tokens: [{ token: 'fake-device-token' }],
  ...fields,
});

/** Answers every path of these requests with a plain success, or the given body. */
function answer(overrides: Record<string, { status?: number; body: JsonBodyType }> = {}) {
  // Returns a resolver for one path, which looks up its override when a request arrives. Body and
  // status fall back separately: an override with only a body is sent with status 200, and a null
  // body would fall back to the plain success because of the ?? operator.
  const reply = (path: string, fallback: JsonBodyType) => () => {
    const chosen = overrides[path];
    return HttpResponse.json(chosen?.body ?? fallback, { status: chosen?.status ?? 200 });
  };
  const signIn = ok({ access_token: 'tok-new', account_is_verified: true });
  // Handlers added by a later server.use take precedence over earlier ones, so a test can call
  // answer first and then replace a single path.
  server.use(
    http.post(serviceUrl('/auth/login-with-sosmed'), reply('/auth/login-with-sosmed', signIn)),
    http.post(
      serviceUrl('/auth/register-with-sosmed'),
      reply('/auth/register-with-sosmed', signIn),
    ),
    http.post(serviceUrl('/auth/register'), reply('/auth/register', signIn)),
    http.get(serviceUrl('/auth/me'), reply('/auth/me', ok(memberJson()))),
    http.post(
      serviceUrl('/users/save-device-token'),
      reply('/users/save-device-token', ok({ token: 't' })),
    ),
    http.get(serviceUrl('/public/provinces'), reply('/public/provinces', ok([]))),
    ...[
      '/auth/verification-register-code',
      '/auth/resend-verification-register-code',
      '/auth/submit-referral-code',
      '/auth/forgot-password',
      '/auth/reset-password-code-check',
      '/auth/reset-password',
    ].map((path) => http.post(serviceUrl(path), reply(path, ok({ email_is_verified: true })))),
    http.post(
      serviceUrl('/auth/complete-profile'),
      reply('/auth/complete-profile', ok(memberJson())),
    ),
  );
}

// The fake platform is installed first because both holders are built on its preferences. The auth
// holder receives the profile holder in its constructor, and updateFromAuth then links them in the
// other direction.
beforeEach(() => {
  fake = installFakePlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  profile = new ProfileProvider(fake.preferences);
  auth = new AuthProvider(fake.preferences, profile, '');
  profile.updateFromAuth(auth);
});

/**
 * Reduces a recorded request to the parts the table compares. Fields stay an ordered list of
 * decoded pairs, so 'name=Siti&token=g-tok' becomes [['name','Siti'],['token','g-tok']], and a
 * wrong order or a repeated field fails the comparison. The body is read from a clone so the
 * recorded request itself stays unread, and a request without the header gives null for
 * authorization.
 */
async function sent(index = 0) {
  const request = requests[index]!;
  const body = request.method === 'POST' ? await request.clone().text() : '';
  return {
    method: request.method,
    path: new URL(request.url).pathname.replace('/api', ''),
    fields: [...new URLSearchParams(body)],
    authorization: request.headers.get('Authorization'),
  };
}

describe('the requests of sign-up, sign-in with a provider and recovery', () => {
  // Must match the token the table's test body assigns, 'tok-1'.
  const SIGNED_IN = 'Bearer tok-1';
  // In order: test title, the call to make, HTTP method, path without the /api prefix, expected
  // form fields and expected Authorization header, null meaning none.
  type Case = [
    string,
    (a: AuthProvider, p: ProfileProvider) => Promise<unknown>,
    string,
    string,
    [string, string][],
    string | null,
  ];
  // The rows pin down details that are easy to break. A null name or birth date leaves its field
  // out, while an empty text is still sent. Registration trims name, email and phone number but
  // not the password; the referral code and the recovery email go out with their leading space.
  // The completeProfile rows pass their keys in a different order from the one expected, so the
  // field order on the wire cannot come from the caller's object.
  it.each<Case>([
    [
      'loginWithSocial',
      (a) => a.loginWithSocial('Siti', 'google', 'g-tok'),
      'POST',
      '/auth/login-with-sosmed',
      [
        ['name', 'Siti'],
        ['token', 'g-tok'],
        ['is_from_app', 'true'],
        ['provider', 'google'],
      ],
      null,
    ],
    [
      'loginWithSocial without a name',
      (a) => a.loginWithSocial(null, 'google', 'g-tok'),
      'POST',
      '/auth/login-with-sosmed',
      [
        ['token', 'g-tok'],
        ['is_from_app', 'true'],
        ['provider', 'google'],
      ],
      null,
    ],
    [
      'registerWithSocial',
      (a) => a.registerWithSocial('Siti', 'apple', 'a-tok'),
      'POST',
      '/auth/register-with-sosmed',
      [
        ['name', 'Siti'],
        ['token', 'a-tok'],
        ['is_from_app', 'true'],
        ['provider', 'apple'],
      ],
      null,
    ],
    [
      'registerWithEmail',
      (a) =>
        a.registerWithEmail(
          ' Nur Aini ',
          ' nur@contoh.id ',
          '1995-02-03',
          ' 081298765432 ',
          ' sandi 123 ',
          '12',
        ),
      'POST',
      '/auth/register',
      [
        ['name', 'Nur Aini'],
        ['email', 'nur@contoh.id'],
        ['birth_date', '1995-02-03'],
        ['phone_number', '081298765432'],
        ['password', ' sandi 123 '],
        ['province', '12'],
      ],
      null,
    ],
    [
      'registerWithEmail without a birth date',
      (a) => a.registerWithEmail('Nur', 'nur@contoh.id', null, '0812', 'x', ''),
      'POST',
      '/auth/register',
      [
        ['name', 'Nur'],
        ['email', 'nur@contoh.id'],
        ['phone_number', '0812'],
        ['password', 'x'],
        ['province', ''],
      ],
      null,
    ],
    [
      'verifyRegisterCode',
      (a) => a.verifyRegisterCode('123456'),
      'POST',
      '/auth/verification-register-code',
      [['code', '123456']],
      SIGNED_IN,
    ],
    [
      'resendRegisterCode',
      (a) => a.resendRegisterCode(),
      'POST',
      '/auth/resend-verification-register-code',
      [],
      SIGNED_IN,
    ],
    [
      'submitReferralCode',
      (a) => a.submitReferralCode(' siti2024'),
      'POST',
      '/auth/submit-referral-code',
      [['referral_code', ' siti2024']],
      SIGNED_IN,
    ],
    [
      'completeProfile of step 2',
      (a) =>
        a.completeProfile({
          domicile: '11',
          birth_date: '1990-01-02',
          phone_number: '0812',
          name: 'Nur',
        }),
      'POST',
      '/auth/complete-profile',
      [
        ['name', 'Nur'],
        ['phone_number', '0812'],
        ['birth_date', '1990-01-02'],
        ['domicile', '11'],
      ],
      SIGNED_IN,
    ],
    [
      'completeProfile of step 5',
      (a) =>
        a.completeProfile({
          bio: 'Halo',
          instagram_business_account: '',
          omzet: '',
          business_type: 'Jasa',
          business_running_date: '2020-01-01',
          community: '',
          profession: 'Penjahit',
          birth_date: '1990-01-02',
        }),
      'POST',
      '/auth/complete-profile',
      [
        ['birth_date', '1990-01-02'],
        ['profession', 'Penjahit'],
        ['community', ''],
        ['business_running_date', '2020-01-01'],
        ['business_type', 'Jasa'],
        ['omzet', ''],
        ['instagram_business_account', ''],
        ['bio', 'Halo'],
      ],
      SIGNED_IN,
    ],
    [
      'requestPasswordReset',
      (a) => a.requestPasswordReset(' siti@contoh.id'),
      'POST',
      '/auth/forgot-password',
      [['email', ' siti@contoh.id']],
      null,
    ],
    [
      'checkResetCode',
      (a) => a.checkResetCode('654321', 'rst'),
      'POST',
      '/auth/reset-password-code-check',
      [
        ['code', '654321'],
        ['token', 'rst'],
      ],
      null,
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('654321', 'rst', ' Baru 99 '),
      'POST',
      '/auth/reset-password',
      [
        ['code', '654321'],
        ['token', 'rst'],
        ['password', ' Baru 99 '],
      ],
      null,
    ],
    ['fetchProvinces', (_a, p) => p.fetchProvinces(), 'GET', '/public/provinces', [], SIGNED_IN],
    ['fetchCurrentUser', (_a, p) => p.fetchCurrentUser(), 'GET', '/auth/me', [], SIGNED_IN],
  ])('%s', async (_name, call, method, path, fields, authorization) => {
    answer();
    // The member calls carry the session's token; the others none, signed in or not.
    auth.token = 'tok-1';
    // Repeats the update made in beforeEach, which ran before this token was assigned; the two
    // profile calls are expected to carry the bearer as well.
    profile.updateFromAuth(auth);
    await call(auth, profile);
    // Only the first request is compared, because a successful provider sign-in goes on to load
    // the member with a second one.
    expect(await sent(0)).toEqual({ method, path, fields, authorization });
  });
});

describe('sign-in with a provider', () => {
  it('opens the session: the token in encrypted storage, the profile holder and the member loaded', async () => {
    answer();
    const result = await auth.loginWithSocial('Nur', 'google', 'g-tok');
    // The guard narrows the result type and also gives false for a transport error, so the
    // expectation fails on the value rather than on a missing meta.
    expect(isApiResponse(result) && result.meta.code).toBe(200);
    expect(auth.token).toBe('tok-new');
    expect(fake.secureStorage.values.get(TOKEN_KEY)).toBe('tok-new');
    expect(profile.token).toBe('tok-new');
    expect(profile.user?.email).toBe('nur@contoh.id');
    // The flag is the page's to set.
    expect(auth.loggedIn).toBe(false);
  });

  it('signs out again and gives the member load when the member cannot be loaded', async () => {
    // Only the member load fails; the registration itself still answers with 'tok-new'. The
    // session is therefore opened first and has to be undone.
    answer({ '/auth/me': { status: 500, body: refusal(500, { messages: 'Server sibuk' }) } });
    const result = await auth.registerWithSocial(null, 'google', 'g-tok');
    // This text comes from the /auth/me answer, whereas the registration answered 'Berhasil', so
    // it shows which of the two results is returned.
    expect(isApiResponse(result) && result.meta.messages).toBe('Server sibuk');
    expect(auth.token).toBe('');
    // Checks that the key is gone, not merely that it holds an empty text.
    expect(fake.secureStorage.values.has(TOKEN_KEY)).toBe(false);
  });

  it('gives a refusal as its envelope, without a session and without a sign-out', async () => {
    answer({
      '/auth/login-with-sosmed': {
        status: 422,
        body: refusal(422, { messages: 'Akun tidak dapat diverifikasi.' }),
      },
    });
    // The spy is needed because no session existed beforehand: the token would be empty with or
    // without a sign-out.
    const logout = vi.spyOn(auth, 'logout');
    const result = await auth.loginWithSocial(null, 'google', 'bad');
    expect(isApiResponse(result) && result.meta.code).toBe(422);
    expect(logout).not.toHaveBeenCalled();
    expect(auth.token).toBe('');
  });
});

describe('signInWithGoogle and signInWithApple', () => {
  it('makes a client with the web client id and a refresh-token code, and gives the credential', async () => {
    fake.googleSignIn.next = { kind: 'account', displayName: 'Nur Aini', accessToken: 'ya29.x' };
    await expect(auth.signInWithGoogle()).resolves.toEqual({
      kind: 'credential',
      credential: { provider: 'google', token: 'ya29.x', name: 'Nur Aini' },
    });
    // Compares the whole list, so making a second client during one sign-in would fail too.
    expect(fake.googleSignIn.clients).toEqual([
      { clientId: '000000000000-test.apps.googleusercontent.com', forceCodeForRefreshToken: true },
    ]);
    expect(auth.googleAccount).toEqual({ displayName: 'Nur Aini', accessToken: 'ya29.x' });
    expect(auth.googleSignIn).not.toBeNull();
  });

  // The const assertions keep each kind as a literal type, so the rows still fit the fake's
  // outcome type. A cancelled dialog has its own result kind, while both error rows end as
  // 'failed' with the platform's code.
  it.each([
    ['a cancelled dialog', { kind: 'cancel' } as const, { kind: 'cancelled' }],
    [
      'a network failure',
      { kind: 'error', code: 'network_error' } as const,
      { kind: 'failed', error: new PlatformError('network_error') },
    ],
    [
      'tokens that cannot be had',
      { kind: 'tokenError', code: 'sign_in_failed' } as const,
      { kind: 'failed', error: new PlatformError('sign_in_failed') },
    ],
  ])('gives %s as its result without throwing', async (_case, next, expected) => {
    fake.googleSignIn.next = next;
    await expect(auth.signInWithGoogle()).resolves.toEqual(expected);
    if (next.kind === 'cancel') expect(auth.googleAccount).toBeNull();
  });

  it.each([
    ['that ends', false],
    ['that never ends', true],
  ])(
    'starts a sign-out %s with a new client (no refresh-token code) on logout, without waiting',
    async (_case, hold) => {
      fake.googleSignIn.next = { kind: 'account', displayName: null, accessToken: 'ya29.x' };
      // With hold set, the fake's sign-out never finishes, so a logout that waited for it would
      // hang the test at its await.
      fake.googleSignIn.holdSignOut = hold;
      await auth.signInWithGoogle();
      const heard = vi.fn();
      // Added after the sign-in, so the single notification counted below belongs to the logout
      // alone.
      auth.addListener(heard);
      await auth.logout();
      expect(fake.googleSignIn.signOuts).toBe(1);
      // The last client is the one made for the sign-out; the sign-in's client, made earlier,
      // asked for the refresh-token code.
      expect(fake.googleSignIn.clients.at(-1)?.forceCodeForRefreshToken).toBe(false);
      expect(auth.googleSignIn).not.toBeNull();
      expect(auth.googleAccount).toBeNull();
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  it('fails as the browser does, and maps a working Apple credential', async () => {
    // No outcome is scripted yet, so this exercises the fake's default, which is a failure. The
    // request is still recorded with its two scopes.
    const failed = await auth.signInWithApple();
    expect(failed.kind).toBe('failed');
    expect(fake.appleSignIn.requests).toEqual([['email', 'fullName']]);
    // The expected credential takes the identity token, not the authorization code, and joins the
    // given and family names with a space: 'Nur' and 'Aini' become 'Nur Aini'.
    fake.appleSignIn.next = {
      kind: 'credential',
      credential: {
        identityToken: 'eyJ.apple',
        authorizationCode: 'c',
        givenName: 'Nur',
        familyName: 'Aini',
        email: null,
      },
    };
    await expect(auth.signInWithApple()).resolves.toEqual({
      kind: 'credential',
      credential: { provider: 'apple', token: 'eyJ.apple', name: 'Nur Aini' },
    });
    // Unlike the Google flow, a cancelled Apple dialog is expected as 'failed' with the
    // authorization error, not as 'cancelled'.
    fake.appleSignIn.next = { kind: 'authorizationError', code: 'canceled' };
    await expect(auth.signInWithApple()).resolves.toEqual({
      kind: 'failed',
      error: new AppleAuthorizationError('canceled'),
    });
  });
});

describe('registerWithEmail', () => {
  it('keeps the token in encrypted storage, so a reload stays signed in', async () => {
    answer();
    await auth.registerWithEmail('Nur', 'nur@contoh.id', null, '0812', 'sandi', '12');
    expect(auth.token).toBe('tok-new');
    expect(fake.secureStorage.values.get(TOKEN_KEY)).toBe('tok-new');
    expect(profile.token).toBe('tok-new');
  });

  it('keeps the validations of a refusal and empties them at the next attempt', async () => {
    // The nik key matches no field that registration sends; the service's validations are expected
    // back whole, not filtered by field.
    const validations = { email: ['email sudah terdaftar.'], nik: ['wajib.'] };
    answer({
      '/auth/register': {
        status: 422,
        body: refusal(422, { messages: 'Data tidak valid.', validations }),
      },
    });
    await auth.registerWithEmail('Nur', 'nur@contoh.id', null, '0812', 'sandi', '12');
    expect(auth.validations).toEqual(validations);
    server.use(
      http.post(serviceUrl('/auth/register'), () => {
        // Asserted inside the handler because this is the moment between request and answer: the
        // old validations must already be gone while the second attempt is in flight.
        expect(auth.validations).toEqual({});
        return HttpResponse.json(refusal(422, { messages: 'Lagi' }), { status: 422 });
      }),
    );
    await auth.registerWithEmail('Nur', 'nur@contoh.id', null, '0812', 'sandi', '12');
    // The second refusal carries no validations, which ends as null. Over the test the value goes
    // from the two entries to {} during the request and then to null.
    expect(auth.validations).toBeNull();
  });

  it('gives an answer without any envelope as the transport error', async () => {
    // Simulates a network failure, so there is no status or body from which to read an envelope.
    server.use(http.post(serviceUrl('/auth/register'), () => HttpResponse.error()));
    expect(
      isTransportError(await auth.registerWithEmail('Nur', 'n@c.id', null, '0812', 'x', '1')),
    ).toBe(true);
  });
});

describe('member calls of the wizard', () => {
  // Runs after the module's own beforeEach, so each test here starts signed in on freshly built
  // holders.
  beforeEach(async () => {
    answer();
    await auth.startSession('tok-1');
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has assigned auth.
  it.each([
    ['verifyRegisterCode', () => auth.verifyRegisterCode('1'), '/auth/verification-register-code'],
    [
      'resendRegisterCode',
      () => auth.resendRegisterCode(),
      '/auth/resend-verification-register-code',
    ],
    ['submitReferralCode', () => auth.submitReferralCode('x'), '/auth/submit-referral-code'],
    ['completeProfile', () => auth.completeProfile({ name: 'x' }), '/auth/complete-profile'],
  ])(
    '%s signs out on an envelope with code 401, whatever the status',
    async (_name, call, path) => {
      // The HTTP status is deliberately 400 while the envelope says 401, so the sign-out can only
      // come from the envelope's code.
      server.use(
        http.post(serviceUrl(path), () =>
          HttpResponse.json(refusal(401, { messages: 'Unauthenticated.' }), { status: 400 }),
        ),
      );
      const result = await call();
      expect(isApiResponse(result) && result.meta.messages).toBe('Unauthenticated.');
      expect(auth.token).toBe('');
    },
  );

  it('empties the validations of a refused registration before the code check', async () => {
    auth.validations = { email: ['x'] };
    await auth.verifyRegisterCode('123456');
    expect(auth.validations).toEqual({});
  });

  it('keeps the completed member in the profile holder and in encrypted storage before it returns', async () => {
    const told = vi.fn();
    // Subscribed after the session has started, so only notifications caused by completeProfile
    // would count. None is expected, although the member changes.
    profile.addListener(told);
    await auth.completeProfile({ name: 'Nur' });
    expect(profile.user?.phone_number).toBe('081298765432');
    // Read straight after the await, so a storage write still pending when completeProfile
    // returned would fail here.
    expect(JSON.parse(fake.secureStorage.values.get(PROFILE_KEY)!)).toMatchObject({
      email: 'nur@contoh.id',
    });
    expect(told).not.toHaveBeenCalled();
  });

  it('drops a completed member that arrives after a sign-out', async () => {
    // The definite assignment is sound because a promise runs its executor synchronously, so
    // release is set before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(serviceUrl('/auth/complete-profile'), async () => {
        await held;
        return HttpResponse.json(ok(memberJson()));
      }),
    );
    // Left unawaited on purpose. The order matters: the call starts, the sign-out completes, and
    // only then is the answer released; releasing earlier could let the member be stored before
    // the sign-out.
    const pending = auth.completeProfile({ name: 'Nur' });
    await auth.logout();
    release();
    await pending;
    expect(profile.user).toBeNull();
    // The stored profile is checked as well as the holder, since a late write would bring the
    // member back into storage after the sign-out.
    expect(fake.secureStorage.values.has(PROFILE_KEY)).toBe(false);
  });

  it('rejects a completed answer without a member', async () => {
    // A success envelope with null data breaks the expected shape, so the promise rejects; a
    // refusal, by contrast, resolves with its envelope.
    server.use(http.post(serviceUrl('/auth/complete-profile'), () => HttpResponse.json(ok(null))));
    await expect(auth.completeProfile({ name: 'Nur' })).rejects.toBeInstanceOf(TypeError);
  });
});
