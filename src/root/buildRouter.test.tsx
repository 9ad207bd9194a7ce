/*
 * Checks where the app's real route table leads at the start and after a sign-out. startRouter
 * gives a router and its session for a location, and the guard tests change the session and read
 * the location afterwards.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouterView } from '../app/router/RouterView';
import { startRouter } from '../test/routerTesting';

describe('app router start', () => {
  it('opens the splash page when the app starts on "/"', () => {
    const { router } = startRouter('/');
    // A single entry means that '/' was replaced by the splash page, so going back does not return
    // to it.
    expect(router.stack.map((page) => page.state.name)).toEqual(['Splash']);
    expect(window.location.pathname).toBe('/splash');
  });
});

describe('app router guard', () => {
  it('moves a member on a guarded page to the login location when the token is rejected', () => {
    const { auth, router } = startRouter('/profile/point', true);
    render(<RouterView router={router} />);
    expect(router.location).toBe('/profile/point');
    act(() => {
      auth.set(false);
    });
    expect(router.location).toBe('/login?from=profile%2Fpoint');
    expect(window.location.pathname + window.location.search).toBe('/login?from=profile%2Fpoint');
  });

  it('lets a flow that signs out and then navigates end where it navigates', () => {
    const { auth, router } = startRouter('/profile/settings', true);
    render(<RouterView router={router} />);
    // Both steps run in one act. The sign-out alone would lead to the login page, but the
    // navigation that follows must decide the final location.
    act(() => {
      auth.set(false);
      router.go('/welcome');
    });
    expect(router.location).toBe('/welcome');
  });
});
