/*
 * Renders the splash page under fake timers, with fake holders for session, profile and settings,
 * and checks what it requests, in what order, and where it sends the router. The fakes built by
 * `setUp` write to one shared `steps` list, so a single assertion covers both order and
 * repetition. The tests move the clock by hand around the 5 s mark, and the last group shortens
 * that wait with a fake launch screen and paint time.
 */
import { act, screen } from '@testing-library/react';
import type { ApiResponse } from '../../app/api/envelope';
import { resetFeedback } from '../../app/feedback/feedback';
import { AuthProvider } from '../../app/session/AuthProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import { apiResponse } from '../../test/fixtures';
import { fakeSettings, holder, renderPage } from '../../test/renderPage';
import { SplashPage } from './SplashPage';
import type { RuntimePermissions } from './startupPermissions';

function setUp({ signedIn = false, splashValue = null as string | null } = {}) {
  const steps: string[] = [];
  const settings = fakeSettings(
    [{ key: 'thematic_ui_splash_screen_image', value: splashValue }],
    () => {
      // The new address is stored before the answer resolves, because the sequence looks the value
      // up right after the fetch; stored later, the old picture would be found again.
      steps.push('settings');
      settings.settings = [
        { key: 'thematic_ui_splash_screen_image', value: 'https://cdn.contoh.id/baru.png' },
      ];
      return Promise.resolve(apiResponse(200, []));
    },
  );
  const profile = {
    fetchCurrentUser: vi.fn(() => {
      steps.push('member');
      return Promise.resolve(apiResponse(200, { account_is_verified: true, phone_number: '0812' }));
    }),
  };
  const permissions: RuntimePermissions = {
    // Both permissions count as granted, so the sequence has nothing to ask for and 'permissions'
    // stays out of `steps`. That is why the expected lists hold just 'settings' and 'member'.
    status: () => Promise.resolve('granted'),
    request: () => {
      steps.push('permissions');
      return Promise.resolve();
    },
  };
  const view = renderPage(<SplashPage permissions={permissions} />, [
    holder(AuthProvider, { loggedIn: signedIn }),
    holder(ProfileProvider, profile),
    holder(SettingsProvider, settings),
  ]);
  return { ...view, steps, settings };
}

describe('SplashPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFeedback();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 5 s before the first request, then loads settings and member and routes once', async () => {
    const { steps, router } = setUp({ signedIn: true });
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(steps).toEqual([]);
    // The async advance also lets pending promises settle, so this one millisecond fires the timer
    // and runs the whole sequence through to the route.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(steps).toEqual(['settings', 'member']);
    expect(router.go.mock.calls.map(([location]) => location)).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(steps).toEqual(['settings', 'member']);
  });

  it('sends visitors to the welcome slides', async () => {
    const { router } = setUp({ signedIn: false });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(router.go.mock.calls.map(([location]) => location)).toEqual(['/welcome']);
  });

  it.each([
    ['a stored token', true, '/'],
    ['no token', false, '/welcome'],
  ])(
    'with %s fetches the likely next page ahead: without the service during the wait, with it after',
    async (_case, signedIn, next) => {
      const { router, steps } = setUp({ signedIn });
      // Checked before the clock moves: the first prefetch belongs to opening the page, not to the
      // timer.
      expect(router.prefetch.mock.calls).toEqual([[next, { service: false }]]);
      await act(() => vi.advanceTimersByTimeAsync(4999));
      expect(router.prefetch).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(router.prefetch.mock.calls).toEqual([
        [next, { service: false }],
        [next, { service: true }],
      ]);
      expect(steps).toEqual(['settings', 'member']);
    },
  );

  it('sends nothing when it closes before the 5 s have passed', async () => {
    const { steps, router, unmount, settings } = setUp();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(steps).toEqual([]);
    expect(settings.fetchThematicSettings).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('sends nothing more when it closes while the settings are loading', async () => {
    let answer: (value: ApiResponse) => void = () => undefined;
    const { steps, router, unmount, settings } = setUp();
    // Replaced after rendering but before the timer fires, so the sequence gets this pending
    // promise. The replacement does not write 'settings', so an empty `steps` below means the
    // member was not asked for either.
    settings.fetchThematicSettings.mockImplementation(
      () =>
        new Promise<ApiResponse>((resolve) => {
          answer = resolve;
        }),
    );
    await act(() => vi.advanceTimersByTimeAsync(5000));
    unmount();
    await act(async () => {
      answer(apiResponse(200, []));
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(steps).toEqual([]);
    expect(router.go).not.toHaveBeenCalled();
    expect(router.pushReplacement).not.toHaveBeenCalled();
  });

  it.each([
    ['no value', null, false],
    ['an empty value', '', false],
    ['a default asset path', 'assets/default/splash.png', false],
    ['an address', 'https://cdn.contoh.id/lama.png', true],
  ])('shows a themed picture from the held settings for %s', (_case, value, shown) => {
    setUp({ splashValue: value });
    // The footer text is checked as well, so a missing picture cannot pass merely because the page
    // failed to render.
    expect(screen.queryByTestId('splash-themed') !== null).toBe(shown);
    expect(screen.getByText('Powered by')).toBeInTheDocument();
  });

  it('swaps to the themed picture of the fresh settings', async () => {
    setUp({ splashValue: 'https://cdn.contoh.id/lama.png' });
    expect(screen.getByTestId('splash-themed')).toHaveAttribute(
      'src',
      'https://cdn.contoh.id/lama.png',
    );
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('splash-themed')).toHaveAttribute(
      'src',
      'https://cdn.contoh.id/baru.png',
    );
  });

  describe('while the launch screen, which draws the same artwork, is still up', () => {
    afterEach(() => {
      // The element hangs on the body, outside the rendered tree, so unmounting leaves it there
      // and a later test would count its wait from it.
      document.getElementById('launch')?.remove();
      vi.restoreAllMocks();
    });

    // The columns are paint time, current time and expected wait. 2000 - 500 = 1500 ms already
    // shown leaves 3500; 7000 ms shown would leave -2000, raised to 0; a paint 2000 ms ahead would
    // give 7000, capped at 5000.
    it.each([
      ['1.5 s since its first paint', 500, 2000, 3500],
      ['longer than the wait itself', 0, 7000, 0],
      ['a paint after the clock', 3000, 1000, 5000],
    ])('counts the 5 s from its first paint: %s', async (_case, paintAt, now, wait) => {
      const launch = document.createElement('div');
      launch.id = 'launch';
      // Must be in the document before `setUp`, since the paint time is read once, while the page
      // state is created.
      document.body.append(launch);
      vi.spyOn(performance, 'now').mockReturnValue(now);
      vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
        { name: 'first-paint', startTime: paintAt } as PerformanceEntry,
      ]);
      const { steps } = setUp({ signedIn: true });
      // With no wait left, `wait - 1` would be negative; the 1 ms step below is enough to fire a
      // zero timer.
      if (wait > 0) {
        await act(() => vi.advanceTimersByTimeAsync(wait - 1));
        expect(steps).toEqual([]);
      }
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(steps).toEqual(['settings', 'member']);
    });
  });
});
