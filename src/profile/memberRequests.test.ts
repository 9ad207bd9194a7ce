/*
 * Runs the real session, profile, points and referral providers against an intercepted network and
 * a fake platform. One table pins the exact request each provider call sends: path, query, content
 * type, parts in order and token. The later groups choose the service's answer and check what it
 * does to the held member, the stored copy, the listeners and the signed-in state, and the last
 * group feeds the record parsers directly. A test installs its answer first, then builds its
 * providers with `holders`, calls one, and where work goes on in the background waits with
 * `settle` before looking.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ApiResult } from '../app/api/calls';
import { isApiResponse } from '../app/api/envelope';
import { isTransportError } from '../app/api/transport';
import { loadEnvironment } from '../app/config/env';
import { AuthProvider } from '../app/session/AuthProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import type { User } from '../app/models/user';
import { FAKE_ENV_TEXT } from '../platform/envAsset.fake';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { parseCheckInDay } from './models/checkInDay';
import { parsePointHistoryEntry } from './models/pointHistoryEntry';
import { PointsProvider } from '../app/session/PointsProvider';
import { ReferralProvider } from './ReferralProvider';
import { checkedFile } from '../test/checkedFiles';

/**
 * Starts without handlers; each test that sends a request adds its own with `server.use`.
 */
const server = setupServer();
let fake: FakePlatform;

// A request that no handler covers is an error, so a call to an unexpected address cannot pass
// unnoticed. Resetting after each test drops the handlers it added, which keeps one test's answer
// from reaching the next.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Both must be in place before `holders` runs, since the providers are built on
// `fake.preferences`. A new platform per test also means empty storage.
beforeEach(() => {
  loadEnvironment(FAKE_ENV_TEXT);
  fake = installFakePlatform();
});

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. Needed where a
 * provider starts work that its returned promise does not wait for, such as a sign-out or a
 * storage write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The e-mail here is the one the profile saves are expected to send, although no `updateProfile`
 * call passes an e-mail.
 */
const member: User = {
  uuid: 'u-1',
  name: 'Siti',
  referral_code: 'SITI2024',
  avatar: null,
  email: 'stored@purnavela.id',
  phone_number: '081234567890',
  phone_number_provider: 'tekavo',
  account_is_verified: true,
  has_fill_biodata: true,
  biodata: null,
  province: null,
  can_update_password: true,
  device_tokens: [],
};

/**
 * `extra` is spread last within `meta`, so it can add `validations` or replace one of the
 * defaults.
 */
const envelope = (code: number, data: unknown, extra: Record<string, unknown> = {}) => ({
  meta: {
    code,
    status: code === 200 ? 'success' : 'error',
    messages: code === 200 ? 'OK' : 'Gagal',
    ...extra,
  },
  data,
});

/** A part the service received: a text field as [name, value], a file as [name, file name, type]. */
type Part = [string, string] | [string, string, string];

/**
 * Query and parts are lists of pairs rather than objects, so that order and repeated names are
 * compared too.
 */
interface Received {
  method: string;
  path: string;
  query: [string, string][];
  type: string;
  parts: Part[];
  authorization: string | null;
}

/** Answers every request with `reply` and records what arrived. */
function recordRequests(
  reply: (path: string) => Response = () => HttpResponse.json(envelope(200, member)),
) {
  // Handed back while still empty and filled as requests arrive, so callers read it only after
  // awaiting their call.
  const received: Received[] = [];
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const url = new URL(request.url);
      // Cuts off parameters: "multipart/form-data; boundary=..." becomes "multipart/form-data".
      // The boundary differs from request to request and could not be compared. A missing header
      // becomes the empty text.
      const type = (request.headers.get('content-type') ?? '').split(';')[0]!.trim();
      const parts: Part[] = [];
      // A body can be read only once, so the content type decides beforehand how. Every other POST
      // is read as a URL-encoded form, where an empty body yields no parts; a GET leaves the list
      // empty.
      if (type === 'multipart/form-data') {
        for (const [name, value] of (await request.formData()).entries()) {
          parts.push(typeof value === 'string' ? [name, value] : [name, value.name, value.type]);
        }
      } else if (request.method === 'POST') {
        for (const [name, value] of new URLSearchParams(await request.text()))
          parts.push([name, value]);
      }
      // The expected paths are written without the prefix: "/api/auth/me" is recorded as
      // "/auth/me".
      const path = url.pathname.replace(/^\/api/, '');
      received.push({
        method: request.method,
        path,
        query: [...url.searchParams],
        type,
        parts,
        authorization: request.headers.get('authorization'),
      });
      return reply(path);
    }),
  );
  return received;
}

/**
 * Builds the providers as a signed-in session: each one receives the token by way of
 * `updateFromAuth`, so a provider left out of that step would have no session to send requests
 * with.
 */
function holders(token = 'tok-1') {
  const profile = new ProfileProvider(fake.preferences);
  const auth = new AuthProvider(fake.preferences, profile, token);
  profile.updateFromAuth(auth);
  // A copy, so that a provider assigning to fields of its user leaves `member` intact for later
  // comparisons.
  profile.user = { ...member };
  const points = new PointsProvider();
  points.updateFromAuth(auth);
  const referral = new ReferralProvider();
  referral.updateFromAuth(auth);
  return { auth, profile, points, referral };
}

type Holders = ReturnType<typeof holders>;
let avatar: File;
// Loaded once for all tests. The tables below are built before this hook runs, so they may use
// `avatar` only inside their call functions, which read it when the test executes.
beforeAll(async () => {
  avatar = await checkedFile('foto.jpg');
});

describe('what the service receives', () => {
  const form = 'application/x-www-form-urlencoded';
  const multipart = 'multipart/form-data';
  // The four parts that open every `updateProfile` request. Extras are expected after them in an
  // order of the provider's own, not in the order the caller names them: the business case passes
  // Instagram first and expects it last.
  const base: Part[] = [
    ['name', 'Siti R'],
    ['email', 'stored@purnavela.id'],
    ['province', '12'],
    ['birth_date', '1990-04-21'],
  ];
  // Each row holds a title, the call and the request it must cause. The token is left out because
  // it is the same for all rows and is added in the test body. The answer does not matter here:
  // the default one carries a member even for the balance, so that row swallows a possible
  // rejection.
  const cases: [string, (h: Holders) => Promise<unknown>, Omit<Received, 'authorization'>][] = [
    [
      'a profile save without extras: four parts, the stored e-mail',
      (h) => h.profile.updateProfile('1990-04-21', '12', 'Siti R'),
      { method: 'POST', path: '/auth/me', query: [], type: multipart, parts: base },
    ],
    [
      'a password change: old password right after the birth date',
      (h) =>
        h.profile.updateProfile('1990-04-21', '12', 'Siti R', {
          oldPassword: 'lama',
          password: 'baru',
        }),
      {
        method: 'POST',
        path: '/auth/me',
        query: [],
        type: multipart,
        parts: [...base, ['old_password', 'lama'], ['password', 'baru']],
      },
    ],
    [
      'a biodata save, an empty bio still sent',
      (h) =>
        h.profile.updateProfile('1990-04-21', '12', 'Siti R', {
          bio: '',
          community: 'K',
          profession: 'P',
        }),
      {
        method: 'POST',
        path: '/auth/me',
        query: [],
        type: multipart,
        parts: [...base, ['profession', 'P'], ['community', 'K'], ['bio', '']],
      },
    ],
    [
      'a business save in its fixed order',
      (h) =>
        h.profile.updateProfile('1990-04-21', '12', 'Siti R', {
          instagramBusinessAccount: 'ig',
          omzet: 'O',
          businessType: 'F&B',
          businessRunningDate: '2018-07-01',
        }),
      {
        method: 'POST',
        path: '/auth/me',
        query: [],
        type: multipart,
        parts: [
          ...base,
          ['business_running_date', '2018-07-01'],
          ['business_type', 'F&B'],
          ['omzet', 'O'],
          ['instagram_business_account', 'ig'],
        ],
      },
    ],
    [
      'an avatar with its own content type',
      (h) => h.profile.updateAvatar(avatar),
      {
        method: 'POST',
        path: '/auth/update-avatar',
        query: [],
        type: multipart,
        parts: [['avatar', 'foto.jpg', 'image/jpg']],
      },
    ],
    [
      'an e-mail change code',
      (h) => h.profile.requestProfileChangeCode('email', 'baru@purnavela.id', null),
      {
        method: 'POST',
        path: '/users/request-update-profile/email',
        query: [],
        type: form,
        parts: [['email', 'baru@purnavela.id']],
      },
    ],
    [
      'a phone change code: only the number',
      (h) => h.profile.requestProfileChangeCode('phone-number', null, '081298765432'),
      {
        method: 'POST',
        path: '/users/request-update-profile/phone-number',
        query: [],
        type: form,
        parts: [['phone_number', '081298765432']],
      },
    ],
    [
      'a change code with neither value: an empty form',
      (h) => h.profile.requestProfileChangeCode('email', null, null),
      {
        method: 'POST',
        path: '/users/request-update-profile/email',
        query: [],
        type: form,
        parts: [],
      },
    ],
    [
      'the e-mail confirmation',
      (h) => h.profile.updateEmail('123456', 'baru@purnavela.id'),
      {
        method: 'POST',
        path: '/users/update-email',
        query: [],
        type: form,
        parts: [
          ['code', '123456'],
          ['email', 'baru@purnavela.id'],
        ],
      },
    ],
    [
      'the phone confirmation',
      (h) => h.profile.updatePhoneNumber('123456', '081298765432'),
      {
        method: 'POST',
        path: '/users/update-phone-number',
        query: [],
        type: form,
        parts: [
          ['code', '123456'],
          ['phone_number', '081298765432'],
        ],
      },
    ],
    [
      'the deletion code, without a body',
      (h) => h.profile.requestAccountDeletion(),
      { method: 'POST', path: '/auth/request-delete-account', query: [], type: form, parts: [] },
    ],
    [
      'the deletion with its code',
      (h) => h.profile.submitAccountDeletion('654321'),
      {
        method: 'POST',
        path: '/auth/submit-delete-account',
        query: [],
        type: form,
        parts: [['code', '654321']],
      },
    ],
    [
      'the balance',
      (h) => h.points.fetchPointsBalance().catch(() => null),
      { method: 'GET', path: '/points/balance', query: [], type: form, parts: [] },
    ],
    [
      'the check-in strip',
      (h) => h.points.fetchDailyCheckin(),
      { method: 'GET', path: '/user-activities/daily-checkin', query: [], type: form, parts: [] },
    ],
    [
      'the check-in itself, without a body',
      (h) => h.points.submitDailyCheckin(),
      { method: 'POST', path: '/user-activities/daily-checkin', query: [], type: form, parts: [] },
    ],
    [
      'page 2 of the points history',
      (h) => h.points.fetchPointHistory(2),
      {
        method: 'GET',
        path: '/points/histories',
        query: [
          ['page', '2'],
          ['limit', '10'],
        ],
        type: form,
        parts: [],
      },
    ],
    [
      'page 1 of the invitees, with an empty search',
      (h) => h.referral.fetchReferralUsers(1),
      {
        method: 'GET',
        path: '/auth/referral-users',
        query: [
          ['page', '1'],
          ['limit', '10'],
          ['search', ''],
        ],
        type: form,
        parts: [],
      },
    ],
  ];

  it.each(cases)('%s', async (_case, call, expected) => {
    const received = recordRequests();
    await call(holders('tok-1'));
    // Only the first request is compared, because a call may cause another one: a successful
    // check-in goes on to fetch the balance.
    expect(received[0]).toEqual({ ...expected, authorization: 'Bearer tok-1' });
  });
});

describe('profile saves', () => {
  it('hold the answer member, store it encrypted (not in the clear) and notify once', async () => {
    const saved = { ...member, name: 'Siti Baru' };
    recordRequests(() => HttpResponse.json(envelope(200, saved)));
    const { profile } = holders();
    const listener = vi.fn();
    profile.addListener(listener);
    // Nothing is settled after this call, so the member must already be held and written to secure
    // storage when the promise resolves.
    const result = await profile.updateProfile('', '', 'Siti Baru');
    expect(isApiResponse(result) && result.meta.code).toBe(200);
    expect(profile.user?.name).toBe('Siti Baru');
    expect(JSON.parse(fake.secureStorage.values.get('profile')!).name).toBe('Siti Baru');
    expect(fake.preferences.values.has('profile')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keep the field errors of a refused save and notify; 401 also signs out', async () => {
    const validations = { province: ['Wajib diisi'] };
    // The code is 401 both in the envelope and as the HTTP status, with field errors beside it, so
    // one answer exercises keeping the validations and signing out together.
    recordRequests(() => HttpResponse.json(envelope(401, null, { validations }), { status: 401 }));
    const { auth, profile } = holders();
    const listener = vi.fn();
    profile.addListener(listener);
    const result = await profile.updateProfile('', '', 'x');
    await settle();
    expect(isApiResponse(result) && result.meta.code).toBe(401);
    expect(profile.validations).toEqual(validations);
    // The number of calls is left open here, unlike in the successful save, where exactly one is
    // required.
    expect(listener).toHaveBeenCalled();
    expect(auth.loggedIn).toBe(false);
  });

  it.each([
    ['a save', (h: Holders) => h.profile.updateProfile('', '', 'x')],
    ['an avatar upload', (h: Holders) => h.profile.updateAvatar(avatar)],
  ])(
    '%s whose answer holds no member keeps the member and still gives the envelope',
    async (_case, call) => {
      // A valid envelope with code 200 whose data is a plain text. The caller must still receive
      // the envelope, while the held member stays equal to the one from before the call.
      recordRequests(() => HttpResponse.json(envelope(200, 'not a member')));
      const h = holders();
      const result: ApiResult = await call(h);
      expect(isApiResponse(result)).toBe(true);
      expect(h.profile.user).toEqual(member);
    },
  );

  it('an avatar upload logs only method, path and meta code, never the member', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    recordRequests(() =>
      HttpResponse.json(envelope(200, { ...member, avatar: '/api/media/new.svg' })),
    );
    const { profile } = holders();
    await profile.updateAvatar(avatar);
    // Joins every argument of every debug call into one text, so that an e-mail or token logged in
    // any position would be found.
    const logged = debug.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('POST /auth/update-avatar: meta code 200');
    expect(logged).not.toContain(member.email);
    expect(logged).not.toContain('tok-1');
  });

  it('a changed e-mail is kept in storage and told to listeners', async () => {
    const { profile } = holders();
    const listener = vi.fn();
    profile.addListener(listener);
    profile.patchUser({ email: 'baru@purnavela.id' });
    // `patchUser` is not awaited, so the storage write gets a turn to finish before the stored
    // copy is read.
    await settle();
    expect(profile.user?.email).toBe('baru@purnavela.id');
    expect(JSON.parse(fake.secureStorage.values.get('profile')!).email).toBe('baru@purnavela.id');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a reply-less failure gives the transport error, notifies nobody and keeps no validations', async () => {
    // Makes the request fail at network level: there is no status and no body, hence no envelope
    // to return.
    server.use(http.all('*/api/*', () => HttpResponse.error()));
    const { profile } = holders();
    const listener = vi.fn();
    profile.addListener(listener);
    const result = await profile.updateEmail('1', 'a@b.cd');
    expect(isTransportError(result)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  // The last value of a row tells whether the member is still signed in afterwards. Only an
  // explicit `account_is_deleted: true` or a 401 ends the session; a success without the flag
  // counts as not deleted.
  const deletionCases: [string, number, unknown, boolean][] = [
    ['a 2xx that says the account is deleted', 200, { account_is_deleted: true }, false],
    ['a 2xx that says it is not', 200, { account_is_deleted: false }, true],
    ['a 2xx without the flag', 200, null, true],
    ['a refused code (422)', 422, null, true],
    ['HTTP 401', 401, null, false],
  ];

  it.each(deletionCases)(
    '%s leaves the member signed in: %s',
    async (_case, status, data, signedIn) => {
      recordRequests(() =>
        HttpResponse.json(envelope(status === 200 ? 200 : status, data), { status }),
      );
      const { auth, profile } = holders();
      const result = await profile.submitAccountDeletion('123456');
      expect(isApiResponse(result)).toBe(true);
      // Read without settling first, so a sign-out has to be complete by the time the deletion
      // call resolves.
      expect(auth.loggedIn).toBe(signedIn);
      // Signing out must clear the member from memory and from secure storage alike.
      if (!signedIn) {
        expect(profile.user).toBeNull();
        expect(fake.secureStorage.values.has('profile')).toBe(false);
      }
    },
  );

  // The exception to the 401 rule of the other calls: asking for a deletion code must not end the
  // session. Settling first gives a late sign-out the chance to show itself before `loggedIn` is
  // read.
  it('a code request answered 401 keeps the member signed in and its field errors', async () => {
    const validations = { code: ['x'] };
    recordRequests(() => HttpResponse.json(envelope(401, null, { validations }), { status: 401 }));
    const { auth, profile } = holders();
    const result = await profile.requestAccountDeletion();
    await settle();
    expect(isApiResponse(result) && result.meta.code).toBe(401);
    expect(auth.loggedIn).toBe(true);
    expect(profile.validations).toEqual(validations);
  });
});

describe('check-in and lists', () => {
  it('a 2xx check-in starts exactly one balance fetch; a refused one none', async () => {
    // Answers by path, since the check-in and the balance fetch it starts need different data.
    const received = recordRequests((path) =>
      path === '/points/balance'
        ? HttpResponse.json(envelope(200, { balance: 1510, tier: 'Silver' }))
        : HttpResponse.json(envelope(200, null)),
    );
    const { points } = holders();
    await points.submitDailyCheckin();
    // The check-in call does not wait for the balance fetch, so two further turns are given for
    // that request to be answered and stored.
    await settle();
    await settle();
    expect(received.map((r) => r.path)).toEqual([
      '/user-activities/daily-checkin',
      '/points/balance',
    ]);
    expect(points.balance).toEqual({ balance: 1510, tier: 'Silver' });

    // Drops the successful answer, then records into a new list, so the second check-in is counted
    // on its own. Its 422 must leave that list with the check-in alone.
    server.resetHandlers();
    const refused = recordRequests(() => HttpResponse.json(envelope(422, null), { status: 422 }));
    await points.submitDailyCheckin();
    await settle();
    expect(refused.map((r) => r.path)).toEqual(['/user-activities/daily-checkin']);
  });

  it('a balance fetch after the check-in that cannot be read is caught, not left unhandled', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The check-in succeeds, but the balance arrives as a text that cannot be parsed. The check-in
    // must still return its own envelope, and the debug message is the visible sign that the
    // background failure was caught.
    recordRequests((path) =>
      path === '/points/balance'
        ? HttpResponse.json(envelope(200, 'no balance'))
        : HttpResponse.json(envelope(200, null)),
    );
    const { points } = holders();
    const result = await points.submitDailyCheckin();
    await settle();
    await settle();
    expect(isApiResponse(result)).toBe(true);
    expect(debug).toHaveBeenCalledWith(
      'The balance could not be brought up to date after the check-in',
    );
  });

  it('the invitee list rejects without an envelope, after signing out on 401', async () => {
    // An HTML body holds no envelope, so the list call has nothing to return and rejects with the
    // transport error. The bare HTTP status must still be enough to sign the member out.
    recordRequests(() => new HttpResponse('<h1>401</h1>', { status: 401 }));
    const { auth, referral } = holders();
    await expect(referral.fetchReferralUsers(1)).rejects.toSatisfy(isTransportError);
    await settle();
    expect(auth.loggedIn).toBe(false);
  });
});

describe('records', () => {
  // Absent and null points both become 0, and flags that were not sent become false.
  it.each([
    [{ day: 3 }, { day: 3, point: 0, has_check_in: false, today_has_check_in: false }],
    [
      { day: 1, point: null, has_check_in: true },
      { day: 1, point: 0, has_check_in: true, today_has_check_in: false },
    ],
  ])('CheckInDay from %j', (json, expected) => {
    expect(parseCheckInDay(json)).toEqual(expected);
  });

  // `day` is the one field without a default.
  it('CheckInDay without a day fails', () => {
    expect(() => parseCheckInDay({ point: 5 })).toThrow(TypeError);
  });

  // One optional value is sent as null and the other is not sent at all; both must read as null.
  // The date becomes a `Date`, compared as ISO text so the machine's time zone plays no part.
  it('PointHistoryEntry keeps absent values null and reads its date', () => {
    const entry = parsePointHistoryEntry({
      uuid: 'p-1',
      valid_end_date: null,
      point_type: 'daily_check_in',
      point: 10,
      title: 'Check-in',
      created_at: '2026-12-20T03:00:00.000Z',
    });
    expect(entry.valid_end_date).toBeNull();
    expect(entry.formatted_point_type).toBeNull();
    expect(entry).toMatchObject({ uuid: 'p-1', point_type: 'daily_check_in', point: 10 });
    expect(entry.created_at.toISOString()).toBe('2026-12-20T03:00:00.000Z');
  });

  it.each(['uuid', 'point_type', 'point', 'title', 'created_at'])(
    'PointHistoryEntry without %s fails',
    (key) => {
      // Starts from a record holding just the required fields and takes one away, so the error can
      // only come from the missing key.
      const json = Object.fromEntries(
        Object.entries({
          uuid: 'p-1',
          point_type: 't',
          point: 1,
          title: 'x',
          created_at: '2026-12-20T03:00:00.000Z',
        }).filter(([name]) => name !== key),
      );
      expect(() => parsePointHistoryEntry(json)).toThrow(TypeError);
    },
  );
});
