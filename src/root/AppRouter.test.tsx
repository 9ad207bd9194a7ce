/*
 * Checks that the router holder builds one router and that a sign-out moves a member off a guarded
 * page. Each test sets the window's address first, then builds the session and the AppRouter from
 * it, because the router takes its starting location from the window. The guard reacts to the
 * AuthProvider's notification, so no test navigates by itself.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_ENV_TEXT } from '../platform/envAsset.fake';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { loadEnvironment } from '../app/config/env';
import { AuthProvider } from '../app/session/AuthProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { AppRouter } from '../app/router/AppRouter';
import { buildRouter } from './buildRouter';
import { RouterView } from '../app/router/RouterView';

// The sign-in page needs the app's holders; these tests are about where the router goes, so it
// stands in as a plain heading.
vi.mock('../auth/login/LoginPage', () => ({ LoginPage: () => <h1>LoginPage</h1> }));

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  loadEnvironment(FAKE_ENV_TEXT);
});

/**
 * The address must be replaced before the router is first read. The token given to AuthProvider
 * makes the session a signed-in one, without which the guard would turn /profile away at the
 * start.
 */
function signedIn(start: string) {
  window.history.replaceState(null, '', start);
  const profile = new ProfileProvider(fake.preferences);
  const auth = new AuthProvider(fake.preferences, profile, 'member-token');
  return { auth, appRouter: new AppRouter(auth, buildRouter) };
}

describe('AppRouter', () => {
  it('builds its router once, on the first read', () => {
    const { appRouter } = signedIn('/faq');
    expect(appRouter.router).toBe(appRouter.router);
    expect(appRouter.router.location).toBe('/faq');
  });

  // The page is kept in 'from' without its leading slash and encoded as a query value, so
  // '/profile/point' becomes 'profile%2Fpoint'.
  it.each([
    ['/profile', '/login?from=profile'],
    ['/profile/point', '/login?from=profile%2Fpoint'],
    ['/notifications', '/login?from=notifications'],
  ])(
    'moves a member off %s to %s as soon as a rejected token signs them out',
    async (start, login) => {
      const { auth, appRouter } = signedIn(start);
      render(<RouterView router={appRouter.router} />);
      expect(appRouter.router.location).toBe(start);
      await act(async () => {
        await auth.logout();
      });
      expect(appRouter.router.location).toBe(login);
      // The address bar must agree with the router's own location, or a reload would open the old
      // page.
      expect(`${window.location.pathname}${window.location.search}`).toBe(login);
      expect(screen.queryByRole('heading', { name: 'ProfilePage' })).toBeNull();
      expect(await screen.findByRole('heading', { name: 'LoginPage' })).toBeVisible();
    },
  );
});
