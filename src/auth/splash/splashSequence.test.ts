/*
 * Tests the routing decision, the picture filter and the permission request with tables of cases,
 * then runs the whole start-up sequence against recording fakes. The fakes from `recordingDeps`
 * log steps, routes and themed pictures in separate lists, and a test overrides just the
 * dependency it wants to fail or change. No clock is involved, because the sequence itself has no
 * delay: awaiting it is enough to see its final effect.
 */
import type { ApiResponse } from '../../app/api/envelope';
import { TransportError } from '../../app/api/transport';
import { resetFeedback, feedbackState } from '../../app/feedback/feedback';
import {
  routeAfterSplash,
  runSplashSequence,
  usableImageValue,
  type SplashSequenceDeps,
} from './splashSequence';
import {
  requestStartupPermissions,
  type RuntimePermissions,
  type StartupPermission,
} from './startupPermissions';
import { apiResponse } from '../../test/fixtures';

/**
 * Takes the data first and defaults the code to 200, as most cases here vary the data.
 */
const envelope = (data: unknown, code = 200): ApiResponse => apiResponse(code, data);

const member = (fields: Record<string, unknown>) => ({ email: 'siti@contoh.id', ...fields });

describe('routeAfterSplash', () => {
  // Order matters in these cases: the signed-in flag wins over any answer, then empty data leads
  // home whatever the code (0 and 500 alike), and only then are the member fields read. The
  // verification flag must be the boolean true, so the text 'true' is treated as unverified and
  // swaps the splash page for the slides.
  it.each([
    [
      'a visitor with any answer',
      false,
      envelope(member({ account_is_verified: true, phone_number: '0812' })),
      'go',
      '/welcome',
    ],
    ['a visitor with no answer at all', false, null, 'go', '/welcome'],
    [
      'a verified member with a phone number',
      true,
      envelope(member({ account_is_verified: true, phone_number: '0812' })),
      'go',
      '/',
    ],
    [
      'an unverified member',
      true,
      envelope(member({ account_is_verified: false, phone_number: '0812' })),
      'replace',
      '/welcome',
    ],
    [
      'a verified member without a phone number',
      true,
      envelope(member({ account_is_verified: true, phone_number: null })),
      'go',
      '/welcome',
    ],
    [
      'a verified member whose phone number is missing',
      true,
      envelope(member({ account_is_verified: true })),
      'go',
      '/welcome',
    ],
    ['a member answer without data ("Cek koneksi kamu!")', true, envelope(null, 0), 'go', '/'],
    ['a failed member answer without data', true, envelope(null, 500), 'go', '/'],
    ['a signed-in member with no answer at all', true, null, 'go', '/'],
    ['data that is not an object', true, envelope('teks'), 'replace', '/welcome'],
    ['data that is a list', true, envelope([1, 2]), 'replace', '/welcome'],
    [
      'a verification flag that is a text',
      true,
      envelope(member({ account_is_verified: 'true', phone_number: '0812' })),
      'replace',
      '/welcome',
    ],
  ])('%s', (_case, signedIn, answer, how, location) => {
    expect(routeAfterSplash(signedIn, answer)).toEqual({ how, location });
  });
});

describe('usableImageValue', () => {
  // The filter is a plain prefix test without a closing slash, so 'assets/defaults.png' is refused
  // along with the files under 'assets/default/', while 'assets/other.png' passes.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['assets/default/splash.png', null],
    ['assets/defaults.png', null],
    ['https://cdn.contoh.id/splash.png', 'https://cdn.contoh.id/splash.png'],
    ['assets/other.png', 'assets/other.png'],
  ])('%j gives %j', (value, expected) => {
    expect(usableImageValue(value)).toBe(expected);
  });
});

class FakePermissions implements RuntimePermissions {
  /**
   * One inner list per request, so a single request for two permissions can be told apart from two
   * requests for one each.
   */
  readonly requests: StartupPermission[][] = [];
  constructor(readonly statuses: Record<StartupPermission, string>) {}
  status(permission: StartupPermission) {
    return Promise.resolve(this.statuses[permission]);
  }
  request(list: readonly StartupPermission[]) {
    this.requests.push([...list]);
    return Promise.resolve();
  }
}

describe('requestStartupPermissions', () => {
  // An empty expected list means `request` was not called at all, not that it was called with
  // nothing. Any status other than the exact text 'granted' counts as missing, 'provisional'
  // included.
  it.each([
    ['both granted', 'granted', 'granted', []],
    ['only notifications granted', 'granted', 'denied', [['storage']]],
    ['neither granted', 'denied', 'notDetermined', [['notification', 'storage']]],
    ['a status that is only close to granted', 'provisional', 'granted', [['notification']]],
  ])('%s', async (_case, notification, storage, expected) => {
    const permissions = new FakePermissions({ notification, storage });
    await requestStartupPermissions(permissions);
    expect(permissions.requests).toEqual(expected);
  });
});

/** A sequence whose steps record themselves and wait for the test to release them. */
function recordingDeps(overrides: Partial<SplashSequenceDeps> = {}) {
  const steps: string[] = [];
  const routes: unknown[] = [];
  const themed: string[] = [];
  let closed = false;
  // Stays null until the settings fetch has run, so a recorded picture address proves that the
  // lookup came after the fetch.
  let settingsValue: string | null = null;
  // The overrides are spread last and replace whole members: a test that passes its own `settings`
  // or `fetchCurrentUser` no longer gets that step logged.
  const deps: SplashSequenceDeps = {
    settings: {
      fetchThematicSettings: () => {
        steps.push('settings');
        settingsValue = 'https://cdn.contoh.id/baru.png';
        return Promise.resolve(envelope([]));
      },
      findThematicSetting: (key) => ({ key, value: settingsValue }),
    },
    permissions: {
      status: (permission) => {
        steps.push(`status ${permission}`);
        // Denied for both permissions, so the default run also goes through the combined request.
        return Promise.resolve('denied');
      },
      request: (list) => {
        steps.push(`request ${list.join('+')}`);
        return Promise.resolve();
      },
    },
    fetchCurrentUser: () => {
      steps.push('member');
      return Promise.resolve(envelope(member({ account_is_verified: true, phone_number: '0812' })));
    },
    signedIn: () => true,
    onThemedImage: (address) => themed.push(address),
    route: (route) => routes.push(route),
    // Reads the variable at each call, so `close()` takes effect at the next check of a sequence
    // that is already running.
    closed: () => closed,
    ...overrides,
  };
  return {
    deps,
    steps,
    routes,
    themed,
    close: () => {
      closed = true;
    },
  };
}

describe('runSplashSequence', () => {
  beforeEach(() => {
    // Settings answers go through the app-wide feedback, whose state outlives a test; a snack bar
    // left over from one would show up in the next.
    resetFeedback();
  });

  it('runs settings, permissions and the member request in order, then routes', async () => {
    const { deps, steps, routes, themed } = recordingDeps();
    await runSplashSequence(deps);
    expect(steps).toEqual([
      'settings',
      'status notification',
      'status storage',
      'request notification+storage',
      'member',
    ]);
    expect(themed).toEqual(['https://cdn.contoh.id/baru.png']);
    expect(routes).toEqual([{ how: 'go', location: '/' }]);
  });

  it('reads the signed-in flag only after the member request (a 401 signs out during it)', async () => {
    let signedIn = true;
    // The flag starts true and drops during the request. Read too early, it would combine with the
    // empty data to give '/', so the expected '/welcome' shows that it is read afterwards.
    const { deps, routes } = recordingDeps({
      fetchCurrentUser: () => {
        signedIn = false;
        return Promise.resolve(envelope(null, 401));
      },
      signedIn: () => signedIn,
    });
    await runSplashSequence(deps);
    expect(routes).toEqual([{ how: 'go', location: '/welcome' }]);
  });

  it('keeps the themed picture when the fresh settings give no usable value', async () => {
    const { deps, themed } = recordingDeps({
      settings: {
        fetchThematicSettings: () => Promise.resolve(envelope([])),
        findThematicSetting: (key) => ({ key, value: 'assets/default/splash.png' }),
      },
    });
    await runSplashSequence(deps);
    expect(themed).toEqual([]);
  });

  // The three failures take different paths: a rejected settings promise lands in the first catch,
  // a transport error arrives as a normal result and goes to the feedback handler, and a rejected
  // permission request lands in the second catch.
  it.each([
    [
      'a settings answer that does not parse',
      'settings',
      () => Promise.reject(new TypeError('not a list')),
    ],
    [
      'no settings answer',
      'settings',
      () =>
        Promise.resolve(new TransportError('other', 'Network Error', new Error('offline'), null)),
    ],
    ['a permission request that fails', 'permissions', () => Promise.reject(new Error('blocked'))],
  ])('still asks for the member and routes after %s', async (_case, step, failing) => {
    // The cast gives the differing failures one type that fits both the settings fetch and the
    // permission request.
    const failure = failing as () => Promise<never>;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const overrides: Partial<SplashSequenceDeps> =
      step === 'settings'
        ? {
            settings: {
              fetchThematicSettings: failure,
              findThematicSetting: (key) => ({ key, value: null }),
            },
          }
        : { permissions: { status: () => Promise.resolve('denied'), request: failure } };
    const { deps, steps, routes } = recordingDeps(overrides);
    await runSplashSequence(deps);
    // Checks for the one step only, because the other entries depend on which dependency was
    // replaced.
    expect(steps).toContain('member');
    expect(routes).toEqual([{ how: 'go', location: '/' }]);
    vi.restoreAllMocks();
  });

  it('shows the app-wide feedback for a settings request that got a 502 page', async () => {
    const { deps } = recordingDeps({
      settings: {
        // The error is resolved, not rejected: only a result reaches the feedback handler, whereas
        // a rejection would just be logged.
        fetchThematicSettings: () =>
          Promise.resolve(
            new TransportError('badResponse', 'Bad Gateway', null, { status: 502, data: '<html>' }),
          ),
        findThematicSetting: (key) => ({ key, value: null }),
      },
    });
    await runSplashSequence(deps);
    expect(feedbackState().snackBar?.text).toBe('Maintenance');
  });

  it.each([
    ['a signed-in member', true, '/'],
    ['a visitor', false, '/welcome'],
  ])(
    'routes %s as without an answer when the member request rejects (e.g. a 401 HTML page)',
    async (_case, signedIn, location) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { deps, routes } = recordingDeps({
        // A rejection leaves the envelope null, so the signed-in flag alone decides: '/' when
        // true, '/welcome' when false.
        fetchCurrentUser: () =>
          Promise.reject(
            new TransportError('badResponse', '', null, { status: 401, data: '<html>' }),
          ),
        signedIn: () => signedIn,
      });
      await runSplashSequence(deps);
      expect(routes).toEqual([{ how: 'go', location }]);
      vi.restoreAllMocks();
    },
  );

  // Each row lists the steps that may still run when the page closes at that point. In the
  // 'member' row every request has gone out already, and only the routing is held back.
  it.each([
    ['settings', ['settings']],
    [
      'status notification',
      ['settings', 'status notification', 'status storage', 'request notification+storage'],
    ],
    [
      'member',
      [
        'settings',
        'status notification',
        'status storage',
        'request notification+storage',
        'member',
      ],
    ],
  ])(
    'sends nothing more and does not route when the page closes during "%s"',
    async (closeAt, expectedSteps) => {
      const recording = recordingDeps();
      const { deps, steps, routes, themed } = recording;
      const closing = (step: string) => {
        // The 'status notification' row really closes when the permission request ends, which is
        // why its expected steps include both statuses and the request but not the member.
        if (step === closeAt || (closeAt === 'status notification' && step.startsWith('request')))
          recording.close();
      };
      // Each wrapper lets the recorded step finish and closes before returning, so the closing
      // falls between the answer and the sequence's next `closed()` check.
      const wrapped: SplashSequenceDeps = {
        ...deps,
        settings: {
          ...deps.settings,
          fetchThematicSettings: async () => {
            const result = await deps.settings.fetchThematicSettings();
            closing('settings');
            return result;
          },
        },
        permissions: {
          status: deps.permissions.status,
          request: async (list) => {
            await deps.permissions.request(list);
            closing('request');
          },
        },
        fetchCurrentUser: async () => {
          const result = await deps.fetchCurrentUser();
          closing('member');
          return result;
        },
      };
      await runSplashSequence(wrapped);
      expect(steps).toEqual(expectedSteps);
      expect(routes).toEqual([]);
      // Only this row closes before the fresh settings are applied; in the others the picture has
      // already been handed over, so `themed` is not empty.
      if (closeAt === 'settings') expect(themed).toEqual([]);
    },
  );
});
