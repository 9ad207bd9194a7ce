/*
 * Drives the page states of the code, referral, complete-profile, bio and business steps directly,
 * without rendering a page. A typical test builds a state from a fake session and a fake router,
 * opens it, runs an action and then checks what the session was sent, where the router went and
 * which toast or snack bar stands in the feedback state. That feedback state is shared between
 * tests, so it is reset before each one. `vi`, `describe`, `it` and `expect` are used as Vitest
 * globals.
 */
import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { SocketFailure, TransportError } from '../../app/api/transport';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import type { User } from '../../app/models/user';
import type { ProfileCompletion } from '../../app/session/AuthRegistration';
import { fakeRouter } from '../../test/renderPage';
import { bioMapOf } from './bioMap';
import { RegisterBioPageState } from './RegisterBioPage';
import { RegisterBusinessPageState } from './RegisterBusinessPage';
import { CompleteProfilePageState } from './CompleteProfilePage';
import { ReferralCodePageState, referralRefusalText } from './ReferralCodePage';
import { RegisterOtpPageState, type CodePageVariant } from './RegisterOtpPage';

/**
 * Builds a service answer whose left-out messages and validations become null rather than
 * undefined. A refusal is made by the code alone, so `envelope(500)` is a refusal that has nothing
 * to say.
 */
const envelope = (
  code: number,
  data: unknown = null,
  meta: { messages?: unknown; validations?: unknown } = {},
): ApiResponse => ({
  kind: 'envelope',
  meta: {
    code,
    status: 'x',
    messages: meta.messages ?? null,
    validations: meta.validations ?? null,
    response_date: null,
  },
  message: null,
  data,
});
/**
 * The cast lets a test name just the fields it needs; a field left out here reads as undefined.
 * The defaults describe a member with a phone number but no biodata, and the spread comes last so
 * that a test's fields win.
 */
const member = (fields: Partial<User> = {}) =>
  ({
    uuid: 'u',
    email: 'nur@contoh.id',
    phone_number: '0812',
    has_fill_biodata: false,
    biodata: null,
    ...fields,
  }) as User;
/**
 * Joins position and message so that one comparison covers both. Null means that the overlay is
 * not a toast, which is also the case while a loading overlay is up, and the snack bar is not
 * looked at.
 */
const toast = () => {
  const shown = feedbackState().overlay;
  return shown.kind === 'toast' ? `${shown.position}: ${shown.message}` : null;
};

beforeEach(() => {
  // Without the reset, a toast left by one test would be read as the result of the next.
  resetFeedback();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * A fake session that answers from its options and succeeds where an option is left out. The mocks
 * change the same `auth` object that the page state holds, so a token emptied during a call is
 * seen by the code that runs after it.
 */
function wizardAuth(
  options: {
    verify?: ApiResult;
    me?: ApiResult | Error;
    /**
     * Null stands for a session without a member; leaving the option out gives the default
     * `member()`.
     */
    user?: User | null;
    resend?: ApiResult;
  } = {},
) {
  const auth = {
    token: 'tok',
    googleAccount: null as { displayName: string | null } | null,
    profile: {
      user: options.user === undefined ? member() : options.user,
      fetchCurrentUser: vi.fn(() => {
        const me = options.me ?? envelope(200, {});
        // An error given as `me` arrives as a rejection, whether it is a transport error or not.
        // What gets past these two checks is an envelope, so `meta` can be read below.
        if (me instanceof Error && !(me instanceof TransportError)) return Promise.reject(me);
        if (me instanceof TransportError) return Promise.reject(me);
        // Ends the session before the answer is delivered. `continueAfterLoad` goes to "/login"
        // because of the empty token, not because of the code 401 itself.
        if (me.meta.code === 401) auth.token = '';
        return Promise.resolve(me);
      }),
    },
    verifyRegisterCode: vi.fn(() => {
      const answer = options.verify ?? envelope(200, { email_is_verified: true });
      // The kind is checked first because an `ApiResult` may also be a transport error, which has
      // no `meta` to read.
      if (answer.kind === 'envelope' && answer.meta.code === 401) auth.token = '';
      return Promise.resolve(answer);
    }),
    resendRegisterCode: vi.fn(() => Promise.resolve(options.resend ?? envelope(200))),
    setLoggedIn: vi.fn(),
  };
  return auth;
}

describe('the registration code pages', () => {
  // Hands back the running confirmation as `done` instead of awaiting it, so the caller must await
  // it before looking at the router or the session.
  function confirm(variant: CodePageVariant, options: Parameters<typeof wizardAuth>[0]) {
    const auth = wizardAuth(options);
    const router = fakeRouter();
    const state = new RegisterOtpPageState(auth, router, variant);
    state.open();
    return { auth, router, done: state.confirm('123456') };
  }
  // Lists the `go` calls first and the `pushReplacement` calls after them, so the order between
  // the two kinds is lost. Comparing with a one-item list therefore proves a single move of either
  // kind; `push` is not counted.
  const moves = (router: ReturnType<typeof fakeRouter>) => [
    ...router.go.mock.calls.map(([to]) => `go ${to}`),
    ...router.pushReplacement.mock.calls.map(([to]) => `replace ${to}`),
  ];

  // The order of the checks shows in the provider rows: a missing phone number leads to
  // "/register/completing" even when the biodata is filled. With a phone number, filled biodata
  // goes home and missing biodata goes to the referral step. The e-mail row without a phone number
  // still goes to the referral step.
  it.each<[CodePageVariant, User, string, boolean]>([
    ['email', member({ has_fill_biodata: true }), 'go /', true],
    ['email', member({ has_fill_biodata: false }), 'replace /register/referral', false],
    ['email', member({ phone_number: null }), 'replace /register/referral', false],
    [
      'provider',
      member({ phone_number: null, has_fill_biodata: true }),
      'replace /register/completing',
      false,
    ],
    ['provider', member({ has_fill_biodata: true }), 'go /', true],
    ['provider', member(), 'replace /register/referral', false],
  ])('%s code page, member %j: %s', async (variant, user, move, signedIn) => {
    const { auth, router, done } = confirm(variant, { user });
    await done;
    expect(auth.profile.fetchCurrentUser).toHaveBeenCalledTimes(1);
    expect(moves(router)).toEqual([move]);
    // Going home is the one outcome that signs the member in; a move to a further wizard step must
    // leave `setLoggedIn` uncalled.
    expect(auth.setLoggedIn).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  // Each row gives the session's answers, the expected toast and the expected moves. A 401 yields
  // both a toast and a move to "/login", from the code check as well as from the member load. The
  // row without a member has a load of code 200 but a null user, which stops the step silently.
  it.each<[string, Parameters<typeof wizardAuth>[0], string | null, string[]]>([
    [
      'a 200 whose e-mail is not verified',
      { verify: envelope(200, { email_is_verified: false }, { messages: 'Belum' }) },
      'bottom: Belum',
      [],
    ],
    [
      'a wrong code',
      { verify: envelope(422, null, { messages: 'Kode verifikasi salah.' }) },
      'bottom: Kode verifikasi salah.',
      [],
    ],
    [
      'a 401 refusal, which signs out',
      { verify: envelope(401, null, { messages: 'Unauthenticated.' }) },
      'bottom: Unauthenticated.',
      ['go /login'],
    ],
    [
      'a member load that is refused',
      { me: envelope(500, null, { messages: 'Server sibuk' }) },
      'bottom: Server sibuk',
      [],
    ],
    [
      'a member load that ends the session',
      { me: envelope(401, null, { messages: 'Unauthenticated.' }) },
      'bottom: Unauthenticated.',
      ['go /login'],
    ],
    [
      'a member load without an answer',
      { me: new TransportError('other', null, new SocketFailure('x'), null) },
      null,
      [],
    ],
    ['a member load that cannot be read', { me: new TypeError('bad') }, null, []],
    ['no member after the load', { user: null }, null, []],
  ])(
    '%s stays on the page (or goes to /login) without signing in',
    async (_case, options, shown, moved) => {
      const { auth, router, done } = confirm('email', options);
      await done;
      expect(moves(router)).toEqual(moved);
      expect(auth.setLoggedIn).not.toHaveBeenCalled();
      // Null says only that no toast is up; feedback given in another form would not show here.
      expect(toast()).toBe(shown);
    },
  );

  it('drops a confirmation that arrives after the page closed', async () => {
    const auth = wizardAuth({});
    const router = fakeRouter();
    const state = new RegisterOtpPageState(auth, router, 'email');
    state.open();
    const done = state.confirm('123456');
    // Disposing happens in the same turn as the call to `confirm`, before any awaited answer can
    // be delivered. With an `await` in between, the page could navigate first and the test would
    // no longer cover a late answer.
    state.dispose();
    await done;
    expect(router.go).not.toHaveBeenCalled();
    expect(router.pushReplacement).not.toHaveBeenCalled();
  });

  // The boolean is what `resend` resolves to: true for a code that was sent, false for a refusal.
  // A refusal shows the service's messages when it has them and a fixed text otherwise.
  it.each<[string, ApiResult, boolean, string]>([
    ['a sent code', envelope(200), true, 'bottom: Berhasil mengirimkan kode verifikasi'],
    [
      'a refusal with messages',
      envelope(429, null, { messages: 'Tunggu sebentar' }),
      false,
      'bottom: Tunggu sebentar',
    ],
    [
      'a refusal without messages',
      envelope(500),
      false,
      'bottom: Gagal mengirimkan kode verifikasi',
    ],
  ])('a resend: %s', async (_case, answer, restarts, shown) => {
    const state = new RegisterOtpPageState(wizardAuth({ resend: answer }), fakeRouter(), 'email');
    state.open();
    await expect(state.resend()).resolves.toBe(restarts);
    expect(toast()).toBe(shown);
  });
});

describe('the referral step', () => {
  // Messages under `referral_code` come first, joined with a comma and a space. An empty list
  // there counts as none, so 'Ditolak' is taken from the general messages. Validations of other
  // fields are ignored, which is why `code: ['x']` without messages gives null. A list of general
  // messages is printed with its brackets, as '[a, b]'.
  it.each<[string, ApiResponse, string | null]>([
    [
      'two messages under referral_code',
      envelope(422, null, {
        validations: { referral_code: ['kode salah.', 'kode kedaluwarsa.'] },
        messages: 'x',
      }),
      'kode salah., kode kedaluwarsa.',
    ],
    [
      'validations without referral_code',
      envelope(422, null, { validations: { code: ['x'] }, messages: 'Data tidak valid.' }),
      'Data tidak valid.',
    ],
    [
      'validations without referral_code and no messages',
      envelope(422, null, { validations: { code: ['x'] } }),
      null,
    ],
    [
      'an empty referral_code list',
      envelope(422, null, { validations: { referral_code: [] }, messages: 'Ditolak' }),
      'Ditolak',
    ],
    [
      'messages only',
      envelope(422, null, { messages: 'Kamu sudah memasukkan kode referral.' }),
      'Kamu sudah memasukkan kode referral.',
    ],
    ['a list of messages', envelope(422, null, { messages: ['a', 'b'] }), '[a, b]'],
    ['nothing at all', envelope(500), null],
  ])('a refusal with %s toasts %j', (_case, answer, text) => {
    expect(referralRefusalText(answer)).toBe(text);
  });

  it('sends the code as typed, even empty, and opens the success page with the points', async () => {
    const auth = {
      submitReferralCode: vi.fn(() => Promise.resolve(envelope(200, { point_gained: 50 }))),
    };
    const router = fakeRouter();
    const state = new ReferralCodePageState(auth, router);
    state.open();
    // The spaces around the code are deliberate input: they must reach the service untrimmed.
    state.setCode(' siti2024 ');
    await state.submit();
    expect(auth.submitReferralCode).toHaveBeenCalledWith(' siti2024 ');
    expect(toast()).toBe('bottom: Berhasil!');
    // The answer's data travels to the success page as the navigation extra, unchanged.
    expect(router.push).toHaveBeenCalledWith('/register/referral/success', { point_gained: 50 });
    state.setCode('');
    await state.submit();
    // The first call stays recorded in the mock, so only the last one is compared. It also shows
    // that a finished submission does not block the next.
    expect(auth.submitReferralCode).toHaveBeenLastCalledWith('');
  });

  it('sends one code however often Submit is tapped while it runs, and skipping pushes the bio step', async () => {
    // The promise's executor runs as soon as the mock is called, so `answer` is set by then and
    // can be used to settle the request at a chosen moment.
    let answer!: (value: ApiResult) => void;
    const auth = {
      submitReferralCode: vi.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve))),
    };
    const router = fakeRouter();
    const state = new ReferralCodePageState(auth, router);
    state.open();
    const first = state.submit();
    void state.submit();
    // Gives a second request one microtask to start, so that it would be counted below.
    await Promise.resolve();
    expect(auth.submitReferralCode).toHaveBeenCalledTimes(1);
    // A refusal is used to end the request because it leaves the page in place, ready for the
    // skip.
    answer(envelope(422, null, { messages: 'x' }));
    await first;
    state.skip();
    expect(router.push).toHaveBeenCalledWith('/register/bio');
    expect(feedbackState().overlay.kind).not.toBe('loading');
  });
});

describe('the complete-profile step', () => {
  // Opens the step with a Google account and a province list that resolves at once; `answer` is
  // what the profile submission gets back.
  function step(answer: ApiResult) {
    const auth = {
      googleAccount: { displayName: 'Dewi Lestari', accessToken: null },
      completeProfile: vi.fn((_values: ProfileCompletion) => Promise.resolve(answer)),
    };
    const profile = {
      fetchProvinces: vi.fn(() =>
        Promise.resolve([{ id: 11, name: 'DKI Jakarta', created_at: '', updated_at: '' }]),
      ),
    };
    const router = fakeRouter();
    const state = new CompleteProfilePageState(auth, profile, router);
    state.open();
    return { auth, router, state };
  }

  it('starts with the Google name and sends name, phone with its 0, birth date and domicile id', async () => {
    const { auth, router, state } = step(envelope(200, {}));
    expect(state.name).toBe('Dewi Lestari');
    // Lets the province list arrive before a province is picked.
    await Promise.resolve();
    // Months of a JavaScript `Date` count from 0, so 8 is September: the page shows 14/09/1992 and
    // sends 1992-09-14.
    state.personal.pickBirthDate(new Date(1992, 8, 14));
    state.personal.pickProvince({ id: 11, name: 'DKI Jakarta', created_at: '', updated_at: '' });
    // A leading 0 is dropped from the field and put back on sending: typing '0' leaves the field
    // empty, and '89612345670' is sent as '089612345670'.
    state.setText('phone', '0');
    expect(state.phone).toBe('');
    state.setText('phone', '89612345670');
    expect(state.personal.birthDateText).toBe('14/09/1992');
    expect(state.canContinue).toBe(true);
    await state.submit();
    // The domicile is sent as the province's id in text form: the number 11 becomes '11'.
    expect(auth.completeProfile).toHaveBeenCalledWith({
      name: 'Dewi Lestari',
      phone_number: '089612345670',
      birth_date: '1992-09-14',
      domicile: '11',
    });
    expect(router.go).toHaveBeenCalledWith('/register/referral');
  });

  // Messages win over validations: the first row has both and shows just the toast. With
  // validations alone the snack bar is used, and its text is that of the last entry, so `name` is
  // replaced by `phone_number`. Capitalising also lowers the rest, turning 'nomor TIDAK valid.'
  // into 'Nomor tidak valid.'.
  it.each<[string, ApiResponse, string | null, string | null]>([
    [
      'messages',
      envelope(422, null, { messages: ['a', 'b'], validations: { name: ['x'] } }),
      'bottom: [a, b]',
      null,
    ],
    [
      'validations',
      envelope(422, null, { validations: { name: ['x'], phone_number: ['nomor TIDAK valid.'] } }),
      null,
      'Nomor telepon\n- Nomor tidak valid.',
    ],
    ['neither', envelope(422), null, null],
  ])('a refusal with %s', async (_case, answer, shownToast, snack) => {
    const { state, router } = step(answer);
    await state.submit();
    expect(router.go).not.toHaveBeenCalled();
    expect(toast()).toBe(shownToast);
    expect(feedbackState().snackBar?.text ?? null).toBe(snack);
  });

  it('opens no domicile picker until the province list arrived, and none when its load fails', async () => {
    const auth = { googleAccount: null, completeProfile: vi.fn() };
    const failing = {
      fetchProvinces: vi.fn(() => Promise.reject(new TransportError('other', null, null, null))),
    };
    const state = new CompleteProfilePageState(auth, failing, fakeRouter());
    state.open();
    // At this point the load has started but its rejection has not been delivered, so this covers
    // the waiting state; the second attempt below covers the failed one.
    state.personal.openDialog('province');
    expect(state.personal.dialog).toBeNull();
    // Two turns give the rejection time to pass through the promise chain to its handler.
    await Promise.resolve();
    await Promise.resolve();
    state.personal.openDialog('province');
    expect(state.personal.dialog).toBeNull();
    expect(state.name).toBe('');
  });
});

describe('the bio and business steps', () => {
  // 'Lainnya' is replaced by its companion text, so 'Lainnya' with 'Penjahit' hands on 'Penjahit';
  // another option is handed on as it is. Untouched fields give empty strings and a null bio.
  it.each([
    [{}, { profession: '', community: '', bio: null }],
    [
      { profession: 'Lainnya', otherProfession: 'Penjahit' },
      { profession: 'Penjahit', community: '', bio: null },
    ],
    [
      {
        profession: 'Pegawai Swasta',
        community: 'Lainnya',
        otherCommunity: 'Arisan RT',
        bio: 'Halo',
      },
      { profession: 'Pegawai Swasta', community: 'Arisan RT', bio: 'Halo' },
    ],
  ])('fields %j hand on %j', (fields, map) => {
    // The fields are set directly, past the picker, because `pick` may clear a companion text.
    const state = Object.assign(new RegisterBioPageState(fakeRouter()), fields);
    expect(state.bioMap).toEqual(map);
  });

  it('clears a companion text when another option is picked, and keeps it on "Lainnya"', () => {
    const state = new RegisterBioPageState(fakeRouter());
    // `pick` is given only the option, so the picker opened before it decides which field is set.
    // It closes after a pick and has to be opened again for the next.
    state.openPicker('profession');
    state.pick('Lainnya');
    state.set('otherProfession', 'Penjahit');
    state.openPicker('profession');
    state.pick('Lainnya');
    expect(state.otherProfession).toBe('Penjahit');
    state.openPicker('profession');
    state.pick('Tenaga Kesehatan');
    expect(state.otherProfession).toBe('');
    expect(state.picker).toBeNull();
  });

  // Empty strings are accepted, so a step 4 left blank still yields a map. `{ profession: 'x' }`
  // fails on its missing community, not on its missing bio, which would count as null.
  it.each([
    [
      { profession: '', community: '', bio: null },
      { profession: '', community: '', bio: null },
    ],
    [
      { profession: 'x', community: 'y', bio: 'z' },
      { profession: 'x', community: 'y', bio: 'z' },
    ],
    [{ profession: 'x' }, null],
    [{ profession: 1, community: 'y' }, null],
    ['text', null],
  ])('the extra %j is the bio map %j', (extra, map) => {
    expect(bioMapOf(extra)).toEqual(map);
  });

  // Opens the business step with an empty bio map, so that what is sent comes from this step and
  // from the member given.
  function business(user: User | null, answer: ApiResult = envelope(200, {})) {
    const auth = {
      completeProfile: vi.fn((_values: ProfileCompletion) => Promise.resolve(answer)),
    };
    const router = fakeRouter();
    const state = new RegisterBusinessPageState(auth, { user }, router, {
      profession: '',
      community: '',
      bio: null,
    });
    state.open();
    return { auth, router, state };
  }

  it('sends empty profession and community, no bio, no start date and no birth date without a member', async () => {
    const { auth, router, state } = business(null);
    await state.save();
    // This comparison treats an undefined value and a missing key alike. Empty strings are
    // different: they must really be sent, while a null bio becomes undefined.
    expect(auth.completeProfile).toHaveBeenCalledWith({
      birth_date: undefined,
      profession: '',
      community: '',
      business_running_date: undefined,
      business_type: '',
      omzet: '',
      instagram_business_account: '',
      bio: undefined,
    });
    expect(router.go).toHaveBeenCalledWith('/register/success');
  });

  it('sends the picked start date as y-MM-dd, shown as dd MMMM y, and the stored birth date unchanged', async () => {
    const { auth, state } = business(
      member({ biodata: { birth_date: '1995-02-03T00:00:00.000Z' } as User['biodata'] }),
    );
    // Month 6 is July, counted from 0: shown as '01 Juli 2019' and sent as '2019-07-01'. The
    // stored birth date keeps its time part, since it is passed on without being parsed and
    // formatted again.
    state.pickDate(new Date(2019, 6, 1));
    expect(state.startDateText).toBe('01 Juli 2019');
    state.openPicker('type');
    state.pick('Lainnya');
    state.set('otherBusinessType', 'Jahit');
    await state.save();
    // Only the listed keys are compared; the other values of the submission are left open here.
    expect(auth.completeProfile.mock.calls[0]![0]).toMatchObject({
      birth_date: '1995-02-03T00:00:00.000Z',
      business_running_date: '2019-07-01',
      business_type: 'Jahit',
    });
  });

  // Unlike the complete-profile step, validations without messages go into the toast, printed as a
  // plain map: `{ omzet: ['x'] }` becomes '{omzet: [x]}'.
  it.each<[string, ApiResponse, string | null]>([
    ['a list of messages', envelope(422, null, { messages: ['a', 'b'] }), 'bottom: [a, b]'],
    [
      'validations only',
      envelope(422, null, { validations: { omzet: ['x'] } }),
      'bottom: {omzet: [x]}',
    ],
    ['neither', envelope(500), null],
  ])('a refusal with %s shows %j and stays', async (_case, answer, shown) => {
    const { router, state } = business(null, answer);
    await state.save();
    expect(router.go).not.toHaveBeenCalled();
    expect(toast()).toBe(shown);
  });
});
