/*
 * Checks the last wizard page: what it reports on opening and where "Beranda" leads for four
 * outcomes of the member load. Each test mounts the page through open() with a hand-made session,
 * presses the button and lets the pending promises finish before looking at the router, session
 * and overlay. The platform fake and the feedback state are renewed before each test, so events
 * and toasts do not carry over.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResponse } from '../../app/api/envelope';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import type { User } from '../../app/models/user';
import { AuthProvider } from '../../app/session/AuthProvider';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { holder, renderPage } from '../../test/renderPage';
import { RegisterSuccessPage } from './RegisterSuccessPage';

const envelope = (code: number, messages: unknown = null): ApiResponse => ({
  kind: 'envelope',
  meta: { code, status: 'x', messages, validations: null, response_date: null },
  message: null,
  data: null,
});

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
});

function open(answer: ApiResponse, user: User | null = { uuid: 'u' } as User) {
  const auth = {
    token: 'tok',
    profile: {
      user,
      fetchCurrentUser: vi.fn(() => {
        // Imitates a session that ends during the load: the token is emptied before the answer
        // arrives.
        if (answer.meta.code === 401) auth.token = '';
        return Promise.resolve(answer);
      }),
    },
    setLoggedIn: vi.fn(),
  };
  // StrictMode runs effects twice on mount in development, which makes the single expected event a
  // test of the page's own guard.
  const view = renderPage(
    <StrictMode>
      <RegisterSuccessPage />
    </StrictMode>,
    [
      holder(AuthProvider, auth as unknown as Partial<AuthProvider>),
      holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
    ],
  );
  return { ...view, auth };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the resulting
 * updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('RegisterSuccessPage', () => {
  it('reports its screen view and event once per opening, not on the button', async () => {
    open(envelope(200));
    expect(fake.firebase.events.filter((event) => event.name === 'screen_view')).toEqual([
      {
        name: 'screen_view',
        params: { screen_class: 'Registration page', screen_name: 'registration_success' },
      },
    ]);
    expect(fake.mixpanel.events).toEqual([
      {
        name: 'registration_success',
        properties: { section: 'Registration page', action: 'Halaman sukses registrasi' },
      },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    await settle();
    expect(fake.mixpanel.events).toHaveLength(1);
  });

  it.each<[string, ApiResponse, User | null, string[], boolean]>([
    ['a loaded member', envelope(200), { uuid: 'u' } as User, ['/'], true],
    ['a refused load', envelope(500, 'Server sibuk'), { uuid: 'u' } as User, [], false],
    ['a session that ended', envelope(401, 'Unauthenticated.'), null, ['/login'], false],
    ['no member after the load', envelope(200), null, [], false],
  ])('"Beranda" after %s', async (_case, answer, user, locations, signedIn) => {
    // In the 401 row the token is emptied, the user is null, the one location is "/login" and
    // setLoggedIn stays uncalled.
    const { auth, router } = open(answer, user);
    await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    await settle();
    expect(router.go.mock.calls.map(([to]) => to)).toEqual(locations);
    expect(auth.setLoggedIn).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(feedbackState().overlay.kind).not.toBe('loading');
    if (answer.meta.messages !== null) {
      const overlay = feedbackState().overlay;
      // If the overlay is not a toast the expression is false, which cannot equal the message, so
      // the test fails.
      expect(overlay.kind === 'toast' && overlay.message).toBe(answer.meta.messages);
    }
  });
});
