/*
 * Runs the real AuthProvider and ProfileProvider against a test service and checks both the
 * requests they send and what they keep afterwards. A sign-in is followed from the login post
 * through loading the member to saving the device's push token; the member load is then tested by
 * itself, including failures and a sign-out in between. serve() decides the service's answers and
 * has to come before the first request, holders() builds a linked pair of providers, and log()
 * shows the requests in order. Results are read from the providers in memory and from the fake
 * secure storage, which have to agree.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { isApiResponse, type ApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import {
  envelope,
  serviceUrl,
  startTestService,
  TEST_SERVICE_BASE,
} from '../../test/serviceTesting';

/**
 * `requests` collects what reached the service. The tests index it from 0, so they count on it
 * being empty at the start of each one.
 */
const { server, requests } = startTestService();
let fake: FakePlatform;

// A new platform gives each test its own secure storage and push token. console.debug is silenced
// because the app's request log goes there, as the console test below shows.
beforeEach(() => {
  fake = installFakePlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Takes the console and method spies off again, so that call counts do not run on into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** What reached the service, in order: each request's path and bearer. */
const log = () =>
  requests.map((request) => ({
    path: new URL(request.url).pathname,
    authorization: request.headers.get('Authorization'),
  }));

const ok = (data: unknown) => envelope(200, data);
/**
 * Builds the body alone. The HTTP status is given separately to json(), which is why a refusal
 * names its code twice, as in json(refused(422, ...), 422). The `validations` entry is the same
 * for each refusal.
 */
const refused = (code: number, messages: unknown) => ({
  meta: { code, status: 'error', messages, validations: { password: ['Password salah'] } },
  data: null,
});
/**
 * `fields` is spread last, so it overrides the defaults. The empty `device_tokens` matters: the
 * fake device's push token is then new to the service, and loading this member leads to a save
 * request.
 */
const memberJson = (fields: Record<string, unknown> = {}) => ({
  uuid: 'u-1',
  name: 'Siti Rahma',
  email: 'siti@contoh.id',
  phone_number: '081234567890',
  account_is_verified: true,
  device_tokens: [],
  ...fields,
});

/**
 * A function rather than a Response, because a response's body can be read just once and each
 * request needs a fresh one.
 */
type Answer = () => Response;
const json =
  (body: JsonBodyType, status = 200): Answer =>
  () =>
    HttpResponse.json(body, { status });

/**
 * Without arguments the service answers the whole sign-in with success; a test names just the step
 * it wants to go differently. The handlers are laid over those already on the server.
 */
function serve({ login, me, save }: { login?: Answer; me?: Answer; save?: Answer }) {
  server.use(
    http.post(serviceUrl('/auth/login'), () =>
      (login ?? json(ok({ access_token: 'tok-123', account_is_verified: true })))(),
    ),
    http.get(serviceUrl('/auth/me'), () => (me ?? json(ok(memberJson())))()),
    http.post(serviceUrl('/users/save-device-token'), () => (save ?? json(ok(null)))()),
  );
}

function holders() {
  const profile = new ProfileProvider(fake.preferences);
  const auth = new AuthProvider(fake.preferences, profile, '');
  // Gives the profile its session, which fetchCurrentUser needs for the bearer and for signing
  // out. The link is made once and no listener is added here; the late-answer test adds one
  // itself.
  profile.updateFromAuth(auth);
  return { auth, profile };
}

describe('loginWithEmail', () => {
  it('posts the fields as typed without a bearer, keeps the token and loads the member with it', async () => {
    serve({});
    const { auth, profile } = holders();
    const listener = vi.fn();
    auth.addListener(listener);
    const result = await auth.loginWithEmail('siti@contoh.id ', ' rahasia ');
    expect(isApiResponse(result) && result.meta.code).toBe(200);
    // The order is part of the check: the token has to exist before the member can be asked for,
    // and the member's token list is needed to tell whether the push token is new.
    expect(log().map((entry) => entry.path)).toEqual([
      '/api/auth/login',
      '/api/auth/me',
      '/api/users/save-device-token',
    ]);
    expect(log()[0]!.authorization).toBeNull();
    // Form encoding turns "@" into %40 and a blank into "+", so ' rahasia ' arrives as "+rahasia+"
    // and the blanks at both ends are seen to survive.
    expect(await requests[0]!.text()).toBe('email=siti%40contoh.id+&password=+rahasia+');
    expect(log()[1]!.authorization).toBe('Bearer tok-123');
    expect(auth.token).toBe('tok-123');
    expect(fake.secureStorage.values.get('token')).toBe('tok-123');
    expect(profile.user?.email).toBe('siti@contoh.id');
    // A finished request does not yet count as signed in; the page sets the flag once it has seen
    // that the account is verified.
    expect(auth.loggedIn).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('never writes the answer, the token or the password to the console', async () => {
    serve({});
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    const debug = vi.mocked(console.debug);
    const { auth } = holders();
    await auth.loginWithEmail('siti@contoh.id', 'rahasia-sekali');
    // Flattens the arguments of the five spied console methods into texts, so a secret is found in
    // whichever argument it was passed. The pattern covers the token, the password, the push token
    // and the member's name.
    const written = [...spies, debug]
      .flatMap((spy): unknown[] => spy.mock.calls.flat())
      .map((value) => String(value));
    expect(written.join('\n')).not.toMatch(/tok-123|rahasia-sekali|fake-device-token|Siti/);
    // Proves that the request log did write something during the sign-in; otherwise the search
    // above would pass on empty output.
    expect(debug).toHaveBeenCalledWith(`===== ${TEST_SERVICE_BASE}`);
  });

  // A 422 refuses the typed texts, not the session, so no sign-out follows. The log ends after the
  // login post, which shows that the member was not asked for.
  it('returns the refusal envelope of a 422 with its messages and validations, and signs nobody out', async () => {
    serve({ login: json(refused(422, 'Email atau password salah'), 422) });
    const { auth } = holders();
    const logout = vi.spyOn(auth, 'logout');
    const result = await auth.loginWithEmail('siti@contoh.id', 'salah');
    expect(isApiResponse(result) && result.meta).toMatchObject({
      code: 422,
      messages: 'Email atau password salah',
      validations: { password: ['Password salah'] },
    });
    expect(logout).not.toHaveBeenCalled();
    expect(log().map((entry) => entry.path)).toEqual(['/api/auth/login']);
  });

  // Neither answer holds an envelope. The promise still resolves, with the transport error as its
  // value, so callers have to look at the result as well as catch.
  it.each([
    ['no answer', () => HttpResponse.error()],
    [
      'a 502 page',
      () => new HttpResponse('<html/>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('returns the transport error for %s', async (_case, answer) => {
    serve({ login: answer });
    const { auth } = holders();
    const result = await auth.loginWithEmail('siti@contoh.id', 'rahasia');
    expect(isTransportError(result)).toBe(true);
    expect(auth.token).toBe('');
  });

  // The token is checked before anything is stored or requested: storage stays without a token and
  // the log holds the login post alone. The promise rejects here, which is the case the page's
  // `catch` is there for.
  it.each([
    ['no token', { account_is_verified: true }],
    ['an empty token', { access_token: '', account_is_verified: true }],
    ['a number token', { access_token: 42, account_is_verified: true }],
  ])('rejects a success answer with %s and keeps nothing', async (_case, data) => {
    serve({ login: json(ok(data)) });
    const { auth } = holders();
    await expect(auth.loginWithEmail('siti@contoh.id', 'rahasia')).rejects.toThrow(TypeError);
    expect(auth.token).toBe('');
    expect(fake.secureStorage.values.has('token')).toBe(false);
    expect(log().map((entry) => entry.path)).toEqual(['/api/auth/login']);
  });

  // The login itself succeeded in these rows, so a token was already in use when the member load
  // failed. It has to be taken back from memory and storage, or a later start would find a token
  // without a member. Code 0 is the app's own envelope for a request that got no answer.
  it.each([
    ['no answer ("Cek koneksi kamu!")', () => HttpResponse.error(), 0],
    ['a refused token (401 envelope)', json(refused(401, 'Unauthenticated'), 401), 401],
    ['a failed member load (500 envelope)', json(refused(500, 'Server error'), 500), 500],
  ])('ends the session again and returns the member failure for %s', async (_case, me, code) => {
    serve({ me });
    const { auth, profile } = holders();
    const result = await auth.loginWithEmail('siti@contoh.id', 'rahasia');
    expect(isApiResponse(result) && result.meta.code).toBe(code);
    expect(auth.token).toBe('');
    expect(auth.loggedIn).toBe(false);
    expect(profile.user).toBeNull();
    expect(fake.secureStorage.values.has('token')).toBe(false);
  });

  // The login and the member load both succeed here, and the 401 arrives on the last request.
  // Passing on the earlier 200 would send the page home with a session that has just ended, so the
  // result carries the 401 instead.
  it('does not report success when saving the push token signed the member out (401)', async () => {
    serve({ save: json(refused(401, 'Unauthenticated.'), 401) });
    const { auth, profile } = holders();
    const result = await auth.loginWithEmail('siti@contoh.id', 'rahasia');
    expect(isApiResponse(result) && result.meta.code).toBe(401);
    expect(auth.token).toBe('');
    expect(auth.loggedIn).toBe(false);
    expect(profile.user).toBeNull();
    expect(fake.secureStorage.values.has('token')).toBe(false);
  });

  // Unlike a missing answer, which becomes an envelope with code 0, a page that is not an envelope
  // comes back as the transport error, with its status still readable.
  it('returns the transport error when the member load gets a 502 page, signed out again', async () => {
    serve({
      me: () =>
        new HttpResponse('<html/>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    });
    const { auth } = holders();
    const result = await auth.loginWithEmail('siti@contoh.id', 'rahasia');
    expect(isTransportError(result) && result.response?.status).toBe(502);
    expect(auth.token).toBe('');
  });
});

describe('fetchCurrentUser', () => {
  it('sends "Bearer " with nothing after it when nobody is signed in', async () => {
    serve({ me: json(refused(401, 'Unauthenticated'), 401) });
    const { auth, profile } = holders();
    const logout = vi.spyOn(auth, 'logout');
    const result = await profile.fetchCurrentUser();
    // Fetch strips the trailing blank of a header value; nothing follows "Bearer" either way.
    expect(log()[0]!.authorization).toMatch(/^Bearer ?$/);
    expect(result.meta.code).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of a member whose answer arrives after a sign-out', async () => {
    // Holds the service's answer back until the test calls `answer`, which fixes the order of
    // events without relying on timing.
    let answer: (() => void) | undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    serve({});
    // msw tries the handlers added last first, so this one takes over /auth/me from the one
    // serve() has just set.
    server.use(
      http.get(serviceUrl('/auth/me'), async () => {
        await answered;
        return HttpResponse.json(ok(memberJson()));
      }),
    );
    const profile = new ProfileProvider(fake.preferences);
    const auth = new AuthProvider(fake.preferences, profile, 'tok-1');
    profile.updateFromAuth(auth);
    // Passes the sign-out on to the profile, as the app's linked holders need; the pair is built
    // by hand here because holders() sets neither a token nor this listener.
    auth.addListener(() => profile.updateFromAuth(auth));

    // The load is started but not awaited, then the sign-out completes, and only then is the
    // answer released. Awaiting the load first would hang, since its answer depends on the later
    // call.
    const loading = profile.fetchCurrentUser();
    await auth.logout();
    answer!();
    await loading;

    expect(profile.user).toBeNull();
    expect(fake.secureStorage.values.has('profile')).toBe(false);
  });

  // The member arrives with an empty token list. If it were stored before the save request, the
  // stored copy would lack the token and differ from the one in memory; both are compared for that
  // reason.
  it('registers a new push token before the member is stored, so the stored copy holds it', async () => {
    serve({});
    const { profile } = holders();
    const result = await profile.fetchCurrentUser();
    expect(result.meta.code).toBe(200);
    expect(log()[1]!.path).toBe('/api/users/save-device-token');
    expect(await requests[1]!.text()).toBe('token=fake-device-token');
    const stored = JSON.parse(fake.secureStorage.values.get('profile')!) as {
      device_tokens: unknown;
    };
    expect(stored.device_tokens).toEqual([{ token: 'fake-device-token' }]);
    expect(profile.user?.device_tokens).toEqual([{ token: 'fake-device-token' }]);
  });

  // Two separate reasons to skip the save request: the list already contains the token, or there
  // is no token to send. The member is stored in either case.
  it.each([
    [
      'the member already lists the token',
      memberJson({ device_tokens: [{ token: 'fake-device-token' }] }),
      'fake-device-token',
    ],
    ['the device has no push token', memberJson(), null],
  ])('asks nothing more when %s', async (_case, member, token) => {
    fake.push.token = token;
    serve({ me: json(ok(member)) });
    const { profile } = holders();
    await profile.fetchCurrentUser();
    expect(log().map((entry) => entry.path)).toEqual(['/api/auth/me']);
    expect(fake.secureStorage.values.has('profile')).toBe(true);
  });

  // Saving the push token is a side task, so its failure does not fail the load. The token is not
  // added to the member's list, which would otherwise claim a registration the service never
  // confirmed.
  it.each([
    ['gets no answer', () => HttpResponse.error()],
    [
      'gets a 500 page',
      () => new HttpResponse('oops', { status: 500, headers: { 'Content-Type': 'text/plain' } }),
    ],
  ])('still loads and stores the member when saving the push token %s', async (_case, save) => {
    serve({ save });
    const { profile } = holders();
    const result = await profile.fetchCurrentUser();
    expect(result.meta.code).toBe(200);
    expect(profile.user?.device_tokens).toEqual([]);
    expect(fake.secureStorage.values.has('profile')).toBe(true);
  });

  it('still loads the member when the push token query fails', async () => {
    // The query itself rejects here, a step earlier than a failed save, so no save request appears
    // in the log.
    vi.spyOn(fake.push, 'getToken').mockRejectedValue(new Error('messaging blocked'));
    serve({});
    const { profile } = holders();
    expect((await profile.fetchCurrentUser()).meta.code).toBe(200);
    expect(log().map((entry) => entry.path)).toEqual(['/api/auth/me']);
  });

  // The exception to the rule that a failed save does no harm: a 401 means that the session is
  // over, so the member just loaded must not be kept.
  it('signs out and stores no member when saving the push token is refused with 401', async () => {
    serve({ save: json(refused(401, 'Unauthenticated'), 401) });
    const { auth, profile } = holders();
    const logout = vi.spyOn(auth, 'logout');
    await profile.fetchCurrentUser();
    expect(logout).toHaveBeenCalled();
    expect(profile.user).toBeNull();
    expect(fake.secureStorage.values.has('profile')).toBe(false);
  });

  it('gives "Cek koneksi kamu!" without an answer, keeps the member and notifies', async () => {
    serve({ me: () => HttpResponse.error() });
    const { profile } = holders();
    // Puts a member in place first, because with none the test could not tell "kept" from "never
    // loaded". The check further down uses toBe, so it has to be the very same object and not an
    // equal copy.
    profile.rememberUser({ ...profile.user, ...(await parsedMember()) });
    const before = profile.user;
    const listener = vi.fn();
    profile.addListener(listener);
    const result: ApiResponse = await profile.fetchCurrentUser();
    expect(result.meta).toMatchObject({
      code: 0,
      status: 'error',
      messages: 'Cek koneksi kamu!',
      validations: null,
    });
    // Two digits, a month name and a four-digit year. \p{L} with the `u` flag accepts letters of
    // any alphabet, so the month's language does not matter.
    expect(result.meta.response_date).toMatch(/^\d{2} \p{L}+ \d{4}$/u);
    expect(result.data).toBeNull();
    expect(profile.user).toBe(before);
    // Listeners hear of the failed load once, although the member is unchanged.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Pages without an envelope make fetchCurrentUser reject, whereas a request without any answer
  // resolves with code 0. The status still counts: 401 signs out before the rejection, 502 leaves
  // the session alone.
  it.each([
    ['a 401 HTML page', 401],
    ['a 502 HTML page', 502],
  ])('rejects for %s (after signing out on 401)', async (_case, status) => {
    serve({
      me: () => new HttpResponse('<html/>', { status, headers: { 'Content-Type': 'text/html' } }),
    });
    const { auth, profile } = holders();
    const logout = vi.spyOn(auth, 'logout');
    await expect(profile.fetchCurrentUser()).rejects.toSatisfy(isTransportError);
    expect(logout).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  // Code 200 is not enough; a plain text as `data` cannot be read as a member and must not pass
  // for one.
  it('rejects a success answer whose data is not a member', async () => {
    serve({ me: json(ok('teks')) });
    const { profile } = holders();
    await expect(profile.fetchCurrentUser()).rejects.toThrow(TypeError);
  });
});

/**
 * Goes through the app's own parser, so the remembered member has the shape that a loaded one has.
 * The name differs from memberJson's default, which tells the remembered member apart from one the
 * service would send.
 */
async function parsedMember() {
  const { parseUser } = await import('../../app/models/user');
  return parseUser(memberJson({ name: 'Tersimpan' }));
}
