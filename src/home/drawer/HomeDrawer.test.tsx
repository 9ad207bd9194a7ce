/*
 * Renders the drawer over a stubbed session, profile and router, clicks its buttons by their
 * visible names and checks what came out. `renderDrawer` ties the pieces together and hands back
 * the spies; `moves` holds the router calls as text in call order, and the `fake` platform holds
 * the analytics events. The auth and profile stubs are real change notifiers, so a sign-out
 * reaches the drawer as it would in the app: state first, then notification, then a new render.
 * `open` stays true throughout because `onClose` is a spy that changes nothing, which keeps the
 * buttons reachable after a click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { feedbackState, hideLoading } from '../../app/feedback/feedback';
import type { User } from '../../app/models/user';
import { RouterContext } from '../../app/router/hooks';
import type { StackRouter } from '../../app/router/StackRouter';
import type { AuthProvider } from '../../app/session/AuthProvider';
import type { ProfileProvider } from '../../app/session/ProfileProvider';
import { ChangeNotifier } from '../../app/state/ChangeNotifier';
import { HomeDrawer } from './HomeDrawer';
import { DEFAULT_AVATAR } from '../homePictures';

class StubAuth extends ChangeNotifier {
  constructor(
    public loggedIn: boolean,
    readonly profile: StubProfile,
    readonly fail = false,
  ) {
    super();
  }
  /**
   * Both fields are cleared before either notifier fires, so a listener that rereads on the first
   * notification cannot see a signed-out session with the old name. With `fail` set the promise
   * rejects before anything changes and nobody is notified.
   */
  logout = vi.fn(() => {
    if (this.fail) return Promise.reject(new Error('storage locked'));
    this.loggedIn = false;
    this.profile.user = null;
    this.notifyListeners();
    this.profile.tell();
    return Promise.resolve();
  });
}

class StubProfile extends ChangeNotifier {
  constructor(public user: Partial<User> | null) {
    super();
  }
  /**
   * Assigning `user` notifies nobody, so whoever changes it calls this afterwards.
   */
  tell() {
    this.notifyListeners();
  }
}

/**
 * Has only the two moves the drawer makes, hence the cast; a call to another router method would
 * throw. Both write into one list, so an exact comparison also catches a second, unwanted move.
 */
function stubRouter() {
  const moves: string[] = [];
  const router = {
    go: (location: string) => moves.push(`go ${location}`),
    push: (location: string) => {
      moves.push(`push ${location}`);
      return Promise.resolve(undefined);
    },
  } as unknown as StackRouter;
  return { router, moves };
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
// The overlay state lives outside the rendered tree and outlasts a test, while the failed sign-out
// below expects the overlay kind to be "none".
afterEach(() => {
  void hideLoading();
});

function renderDrawer(options: {
  loggedIn: boolean;
  user: Partial<User> | null;
  failLogout?: boolean;
}) {
  // The same profile object goes to the auth stub and to the drawer; with two objects, a sign-out
  // would leave the old name in the header.
  const profile = new StubProfile(options.user);
  const auth = new StubAuth(options.loggedIn, profile, options.failLogout);
  const { router, moves } = stubRouter();
  const onClose = vi.fn();
  render(
    <RouterContext value={router}>
      <HomeDrawer
        auth={auth as unknown as AuthProvider}
        profile={profile as unknown as ProfileProvider}
        analytics={new AnalyticsProvider(fake.mixpanel)}
        open
        onClose={onClose}
      />
    </RouterContext>,
  );
  return { auth, moves, onClose };
}

const siti: Partial<User> = { name: 'Siti Rahmawati', email: 'siti@purnavela.id', avatar: null };

describe('HomeDrawer', () => {
  it('shows a visitor "Purna Member" twice and leads to sign-in without analytics', async () => {
    const { moves, onClose } = renderDrawer({ loggedIn: false, user: null });
    // Two matches because name and email each fall back to the same text when there is no user.
    expect(screen.getAllByText('Purna Member')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(onClose).toHaveBeenCalled();
    expect(moves).toEqual(['push /login']);
    expect(fake.mixpanel.events).toEqual([]);
  });

  // Columns: the button's name, the expected move, and the Mixpanel event name with the Firebase
  // action, or null for an entry that reports nothing. One tap must reach both services, exactly
  // once each.
  it.each([
    ['Beranda', 'go /', null],
    [
      'Inspiring Purnas',
      'push /inspiring-purnas',
      ['inspiringpurnas_page', 'Klik lihat semua Inspiring Purnas'],
    ],
    [
      'Purna Berbagi',
      'push /purna-berbagi',
      ['purnaberbagi_page', 'Klik lihat semua Purna Berbagi'],
    ],
    [
      'Photo And Video Competition',
      'push /competitions',
      ['competition_page', 'Klik lihat semua Kompetisi'],
    ],
    ['Kebijakan Privasi', 'push /privacy-policy', null],
  ])('"%s" closes the drawer and does %s', async (label, move, analytics) => {
    const { moves, onClose } = renderDrawer({ loggedIn: true, user: siti });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalled();
    expect(moves).toEqual([move]);
    expect(fake.mixpanel.events.map((e) => e.name)).toEqual(analytics ? [analytics[0]] : []);
    expect(fake.firebase.events.map((e) => e.params.action)).toEqual(
      analytics ? [analytics[1]] : [],
    );
  });

  // An avatar the drawer accepts is shown as it is; null and the `javascript:` and `data:`
  // addresses give the default picture.
  it.each([
    ['https://cdn.test/siti.png', 'https://cdn.test/siti.png'],
    [null, DEFAULT_AVATAR],
    ['javascript:alert(1)', DEFAULT_AVATAR],
    ['data:image/svg+xml,<svg onload=alert(1)>', DEFAULT_AVATAR],
  ])('the avatar %s shows %s', (avatar, shown) => {
    renderDrawer({ loggedIn: true, user: { ...siti, avatar } });
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain(shown);
    // For the https row `avatar === shown`, so exactly one image must carry it; for the others the
    // count must be 0, which for null also means no image without a `src`.
    expect(sources.filter((src) => src === avatar)).toHaveLength(avatar === shown ? 1 : 0);
  });

  it('signs out, then goes to the welcome page with "Berhasil Logout", leaving a visitor header', async () => {
    const { auth, moves, onClose } = renderDrawer({ loggedIn: true, user: siti });
    expect(screen.getByText('siti@purnavela.id')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // The event carries the lower-case "Klik keluar" of the tap's `eventAction`, not the "Klik
    // Keluar" of its `action`.
    expect(fake.mixpanel.events).toEqual([
      { name: 'logout', properties: { section: 'Homepage', action: 'Klik keluar' } },
    ]);
    expect(onClose).toHaveBeenCalled();
    expect(moves).toEqual(['go /welcome']);
    expect(feedbackState().overlay).toMatchObject({
      kind: 'toast',
      message: 'Berhasil Logout',
      position: 'bottom',
    });
    // The name goes because the profile notified with no user; "Masuk" replaces "Keluar" because
    // `loggedIn` turned false.
    expect(screen.queryByText('Siti Rahmawati')).toBeNull();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeInTheDocument();
  });

  it('stays open and goes nowhere when the sign-out fails', async () => {
    // The drawer logs the failed sign-out with `console.debug`; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { moves, onClose } = renderDrawer({ loggedIn: true, user: siti, failLogout: true });
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
    expect(feedbackState().overlay.kind).toBe('none');
  });
});
