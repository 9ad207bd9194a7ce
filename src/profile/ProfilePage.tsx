/*
 * Draws the member's page from the profile holder and turns taps into an analytics report followed
 * by navigation. Menu taps share one path: the table of taps gives the event and action, both
 * trackers are told, then the navigation runs. Copying the referral code and signing out have
 * their own handlers, because the first opens no page and the second must end the session before
 * it reports. The points box listens to its own holder, so a new balance doesn't redraw the page
 * around it.
 */
import { lazy, Suspense } from 'react';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { trackClick } from '../app/analytics/analytics';
import { showToast } from '../app/feedback/feedback';
import { formatIndonesianNumber } from '../app/helpers/numbers';
import { useNavigator } from '../app/router/hooks';
import { AuthProvider } from '../app/session/AuthProvider';
import { PointsProvider } from '../app/session/PointsProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import { useHolder, useListenable } from '../app/state/HolderTree';
import { BrandAppBar } from '../app/ui/BrandAppBar';
import { Icon } from '../app/ui/Icon';
import { LoadingPlaceholder } from '../app/ui/LoadingPlaceholder';
import { NetworkImage } from '../app/ui/NetworkImage';
import { PageScaffold } from '../app/ui/PageScaffold';
import { platform } from '../platform/platform';
import { MenuBox, MenuRow } from './MenuRow';
import { DEFAULT_AVATAR_URL, ProfileGlyphs, profileImage } from './profileAssets';
import styles from './ProfilePage.module.css';

/**
 * Sent as the section of every menu tap and of the sign-out; copying the code reports a section of
 * its own.
 */
const SECTION = 'Profile';
/**
 * The about page's code is fetched when the page is first rendered, which is why it is shown
 * inside a Suspense. React's lazy expects a default export, so the named one is wrapped.
 */
const AboutPage = lazy(() => import('./info/AboutPage').then((m) => ({ default: m.AboutPage })));

/** Menu taps: the event name (also the click's screen) and the action of both events. */
const TAPS = {
  edit: ['editprofile_page', 'Klik edit'],
  referral: ['referral_page', 'Klik kode referral'],
  points: ['poin_page', 'Klik poin'],
  checkIn: ['dailycheckin_page', 'Klik check in harian'],
  articles: ['profile_article', 'Klik Artikel'],
  drafts: ['profile_draft', 'Klik Draft artikel'],
  settings: ['profile_pengaturan', 'Klik pengaturan'],
  about: ['about_us', 'Klik tentang kami'],
  help: ['contact_help', 'Klik Purnavela help'],
  faq: ['faq', 'Klik FAQ'],
  terms: ['tnc', 'Klik Syarat & Ketentuan'],
  privacy: ['privacy_policy', 'Klik kebijakan privasi'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * A component of its own so that the subscription to the points stays in here: a change of balance
 * renders this button again and leaves the rest of the page alone. The number is grouped with
 * dots, 12500 as 12.500.
 */
function PointsBox({ onTap }: { onTap: () => void }) {
  const points = useListenable(useHolder(PointsProvider));
  return (
    <button type="button" className={styles.box} onClick={onTap}>
      <span className={styles.boxText}>
        <span className={styles.caption}>Poin</span>
        <span className={styles.points}>{formatIndonesianNumber(points.balance.balance)}</span>
      </span>
      <Icon glyph={ProfileGlyphs.arrowRight} color="#4f4f4f" />
    </button>
  );
}

/**
 * The member's own area: who they are, their referral code and points, and the ways to the
 * check-in, their articles, the settings and the information pages, over a fixed footer that
 * signs out.
 */
export function ProfilePage() {
  // Analytics and auth are taken without listening, since the handlers use them only at the moment
  // of a tap. The profile is listened to, so the page follows a member who is reloaded or edited
  // elsewhere.
  const analytics = useHolder(AnalyticsProvider);
  const auth = useHolder(AuthProvider);
  const profile = useListenable(useHolder(ProfileProvider));
  const version = useHolder(SettingsProvider).packageInfo.version;
  const navigator = useNavigator();
  // Null when there is no member. The name, e-mail and avatar then fall back to defaults, while
  // the phone, province and bio lines are left out.
  const user = profile.user;
  // Folds a missing member and a missing code into null, so the referral box shows a dash for
  // both.
  const code = user?.referral_code ?? null;

  // Returns a handler and runs nothing during render. With faq, for example, the handler reports
  // the event faq with the action Klik FAQ and then calls go. Reporting comes first so that the
  // event is recorded before the page changes. The result of go is dropped, so a handler does not
  // wait for the opened page.
  const tap = (which: keyof typeof TAPS, go: () => unknown) => () => {
    const [event, action] = TAPS[which];
    // The argument order differs from the table: the table holds the event first and the action
    // second, while the click takes the action first and the event as its screen.
    trackClick(action, event, SECTION);
    analytics.trackEvent(event, { section: SECTION, action });
    void go();
  };
  // Covers the taps that open a route by its location. The about row calls tap directly, because
  // it pushes a page element that has no location here.
  const push = (which: keyof typeof TAPS, location: string) =>
    tap(which, () => navigator.push(location));

  // Belongs to the whole referral box. The button showing the code has no handler and relies on
  // its click bubbling up to the box, so a handler added there would report and open the page
  // twice.
  const openReferral = push('referral', '/profile/referral-code');

  // Bypasses the table and tap on purpose of its result: one analytics event, no click event and
  // no navigation. The event is sent before the copy starts, so it is counted whether or not the
  // copy succeeds.
  const copyCode = () => {
    analytics.trackEvent('referral_share', {
      section: 'Kode Referral',
      action: 'Klik bagikan referral',
    });
    // Writing to the clipboard is asynchronous and can be refused, so the toast waits for it to
    // succeed; a refusal is only logged.
    platform()
      .clipboard.setText(code ?? '')
      .then(
        () => showToast('Referral Copied'),
        () => console.debug('The referral code could not be copied'),
      );
  };

  // Serves both states of the footer button: with a session it signs out, and without one it leads
  // to the sign-in.
  const signOut = async () => {
    // There is nothing to end without a session, so no logout is reported. The page is popped
    // before the sign-in is pushed, so that leaving the sign-in doesn't lead back to this page.
    if (!auth.loggedIn) {
      navigator.pop();
      void navigator.push('/login');
      return;
    }
    // Awaited before anything else, so the report, the move to the welcome page and the toast
    // happen only once the session has ended.
    await auth.logout();
    trackClick('Klik Keluar', 'logout', SECTION);
    analytics.trackEvent('logout', { section: SECTION, action: 'Klik keluar' });
    navigator.go('/welcome');
    void showToast('Berhasil Logout', 'bottom');
  };

  return (
    <PageScaffold
      appBar={<BrandAppBar title="Profile" />}
      backgroundColor="#ffffff"
      bottomBar={
        <footer className={styles.footer}>
          <button type="button" className={styles.logout} onClick={() => void signOut()}>
            <img src={profileImage('icon_logout.svg')} alt="" className={styles.smallIcon} />
            Keluar
          </button>
          <p className={styles.version}>Version {version}</p>
        </footer>
      }
    >
      <div className={styles.scroll}>
        <section className={styles.header}>
          <div className={styles.who}>
            <NetworkImage
              className={styles.avatar}
              src={user?.avatar ?? DEFAULT_AVATAR_URL}
              alt=""
              fallback={<img className={styles.avatar} src={DEFAULT_AVATAR_URL} alt="" />}
            />
            <div className={styles.identity}>
              <p className={styles.name}>{user?.name ?? 'Purna Member'}</p>
              <p className={styles.grey}>{user?.email ?? ''}</p>
              {user?.phone_number != null && <p className={styles.grey}>{user.phone_number}</p>}
            </div>
            <button type="button" className={styles.edit} onClick={push('edit', '/profile/edit')}>
              Edit
            </button>
          </div>
          {user?.province != null && (
            <p className={styles.province}>
              <img src={profileImage('icon_building.svg')} alt="" className={styles.smallIcon} />
              {user.province.name}
            </p>
          )}
          {user?.biodata?.bio != null && <p className={styles.grey}>{user.biodata.bio}</p>}
        </section>

        {/* A tap anywhere on the box opens the referral page, except on the copy icon. */}
        <div className={styles.box} onClick={openReferral}>
          <span className={styles.caption}>Kode Referal</span>
          <div className={styles.codeRow}>
            <button type="button" className={styles.codeLink}>
              {code ?? '-'}
            </button>
            <button
              type="button"
              className={styles.copy}
              aria-label="Salin kode referal"
              onClick={(event) => {
                // Without this the click would also reach the box around the icon, which would
                // report a referral tap and open the referral page on top of the copy.
                event.stopPropagation();
                // Uses the code of the current render, so a member reloaded with another code gets
                // the new one copied.
                copyCode();
              }}
            >
              <img src={profileImage('icon_copy.svg')} alt="" className={styles.smallIcon} />
            </button>
            <span className={styles.arrow}>
              <Icon glyph={ProfileGlyphs.arrowRight} color="#4f4f4f" />
            </span>
          </div>
        </div>

        <h2 className={styles.section}>Akun</h2>
        <PointsBox onTap={push('points', '/profile/point')} />
        <MenuRow
          label="Check-in Harian"
          icon={profileImage('icon_calendar.svg')}
          onTap={push('checkIn', '/profile/daily-checkin')}
        />
        <MenuBox>
          <MenuRow label="Artikel" onTap={push('articles', '/profile/articles')} />
          <MenuRow label="Draf" onTap={push('drafts', '/profile/draft')} />
        </MenuBox>

        <h2 className={styles.section}>Aplikasi</h2>
        <MenuRow label="Pengaturan" onTap={push('settings', '/profile/settings')} />

        <h2 className={styles.section}>Tentang</h2>
        <MenuBox>
          <MenuRow
            label="Tentang Kami"
            onTap={tap('about', () =>
              navigator.pushPage(() => (
                <Suspense fallback={<LoadingPlaceholder />}>
                  <AboutPage />
                </Suspense>
              )),
            )}
          />
          <MenuRow label="Purnavela Help" onTap={push('help', '/help')} />
          <MenuRow label="FAQ" onTap={push('faq', '/faq')} />
          <MenuRow label="Syarat & Ketentuan" onTap={push('terms', '/terms-and-conditions')} />
          <MenuRow label="Kebijakan Privasi" onTap={push('privacy', '/privacy-policy')} />
        </MenuBox>
      </div>
    </PageScaffold>
  );
}
