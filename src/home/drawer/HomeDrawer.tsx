/*
 * Turns taps in a slide-out menu into an analytics report, a request to close and a router move,
 * in that order for the header and the listed entries. The list is data: `DRAWER_ENTRIES` gives
 * each row its label, report, route and way of moving, and `follow` carries it out. Visibility
 * belongs to the parent, which passes `open` and is asked through `onClose`; the component's own
 * state only tells whether a sign-out is running. Signing out is the one path that waits: closing,
 * moving and the toast come after `auth.logout()` has resolved.
 */
import { useEffect, useRef, useState } from 'react';
import { safeMediaUrl } from '../../app/helpers/image';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { showToast } from '../../app/feedback/feedback';
import { useNavigator } from '../../app/router/hooks';
import type { AuthProvider } from '../../app/session/AuthProvider';
import type { ProfileProvider } from '../../app/session/ProfileProvider';
import { useListenable } from '../../app/state/HolderTree';
import { useFocusTrap } from '../../app/ui/useFocusTrap';
import { DEFAULT_AVATAR, homeImage } from '../homePictures';
import { HomeTaps, reportHomeTap, type HomeTap } from '../sections/homeTaps';
import styles from './HomeDrawer.module.css';

interface DrawerEntry {
  /**
   * Also the row's React key, so no two entries may share a label.
   */
  readonly label: string;
  /**
   * Null for an entry that opens without an analytics report.
   */
  readonly tap: HomeTap | null;
  readonly route: string;
  /** "go" replaces the stack (back to the home page); "push" opens over it. */
  readonly how: 'go' | 'push';
}

/** The drawer's entries, in order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { label: 'Beranda', tap: null, route: '/', how: 'go' },
  { label: 'Dovore Zuravev', tap: HomeTaps.webinars, route: '/sharing-schedule', how: 'push' },
  { label: 'Artikel', tap: HomeTaps.articles, route: '/articles', how: 'push' },
  {
    label: 'Inspiring Purnas',
    tap: {
      action: 'Klik lihat semua Inspiring Purnas',
      screen: 'List Inspiring Purnas',
      event: 'inspiringpurnas_page',
      eventAction: 'Klik inspiring purnas',
    },
    route: '/inspiring-purnas',
    how: 'push',
  },
  { label: 'Modul Pintar', tap: HomeTaps.smartModule, route: '/smart-module', how: 'push' },
  {
    label: 'Purna Berbagi',
    tap: {
      action: 'Klik lihat semua Purna Berbagi',
      screen: 'List Purna Berbagi',
      event: 'purnaberbagi_page',
      eventAction: 'Klik purnas berbagi',
    },
    route: '/purna-berbagi',
    how: 'push',
  },
  {
    label: 'Photo And Video Competition',
    tap: HomeTaps.competitions,
    route: '/competitions',
    how: 'push',
  },
  { label: 'Kebijakan Privasi', tap: null, route: '/privacy-policy', how: 'push' },
];

export interface HomeDrawerProps {
  readonly auth: AuthProvider;
  readonly profile: ProfileProvider;
  readonly analytics: AnalyticsProvider;
  /**
   * The drawer stays mounted when this is false; it is then hidden and inert.
   */
  readonly open: boolean;
  /**
   * A function that changes on every render makes the Escape listener below be removed and added
   * again each time.
   */
  readonly onClose: () => void;
}

/**
 * The home page's side drawer: the member's header, the entries to every area and the row that
 * signs out (or leads to sign-in for a visitor). It follows the sign-in state and the member.
 */
export function HomeDrawer({ auth, profile, analytics, open, onClose }: HomeDrawerProps) {
  // The holders change in place and keep their identity, so props alone would not bring a new
  // render; these subscriptions do, and `profile.user` and `auth.loggedIn` are then read afresh.
  useListenable(auth);
  useListenable(profile);
  const navigator = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  const [signingOut, setSigningOut] = useState(false);
  const user = profile.user;
  // A visitor has no user, so `undefined` becomes null here; the image falls back to the default
  // picture when `safeMediaUrl` gives nothing for it.
  const avatar = user?.avatar ?? null;

  // While open, the keyboard stays in the drawer; closing gives focus back to the menu button.
  useFocusTrap(panel, open);

  // Listens on the window, so Escape works wherever the focus is, and only while open: a closed
  // drawer must not call `onClose` for a key meant for something else.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, [open, onClose]);

  // "Beranda", for example, has a null tap and "go": no report, `onClose()`, then
  // `navigator.go('/')`. The promise of a push is dropped on purpose, since the drawer needs
  // nothing from the page it opens.
  const follow = (tap: HomeTap | null, route: string, how: 'go' | 'push') => {
    if (tap) reportHomeTap(analytics, tap);
    onClose();
    if (how === 'go') navigator.go(route);
    else void navigator.push(route);
  };

  const signOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    // Reported before the attempt, so the tap counts even when the sign-out then fails.
    reportHomeTap(analytics, {
      action: 'Klik Keluar',
      screen: 'logout',
      event: 'logout',
      eventAction: 'Klik keluar',
    });
    // Only the sign-out itself is inside the `try`: an error thrown by the steps after it is not
    // mistaken for a failed sign-out.
    try {
      await auth.logout();
    } catch (error) {
      // The drawer stays open and nothing further happens.
      console.debug('Sign-out did not finish', error);
      // Enables the button again so the member can retry; without it "Keluar" would stay disabled.
      setSigningOut(false);
      return;
    }
    // Needed on success too: if the drawer stays mounted, the next member to sign in would
    // otherwise find the button disabled.
    setSigningOut(false);
    onClose();
    // "go" and not "push", so the signed-in pages do not remain on the stack under the welcome
    // page.
    navigator.go('/welcome');
    void showToast('Berhasil Logout', 'bottom');
  };

  // `inert` gets true when closed and `undefined` when open, which leaves the attribute out. Name
  // and email use `||`, so an empty string shows the fallback text just as a missing one does.
  return (
    <div
      className={`${styles.layer} ${open ? styles.open : ''}`}
      aria-hidden={!open}
      inert={!open || undefined}
    >
      <div className={styles.scrim} onClick={onClose} data-testid="drawer-scrim" />
      <nav ref={panel} className={styles.panel} aria-label="Menu" tabIndex={-1}>
        <button
          type="button"
          className={styles.header}
          onClick={() => follow(HomeTaps.profile, '/profile', 'push')}
        >
          <span className={styles.avatarRing}>
            <img className={styles.avatar} src={safeMediaUrl(avatar) ?? DEFAULT_AVATAR} alt="" />
          </span>
          <span className={styles.name}>{user?.name || 'Purna Member'}</span>
          <span className={styles.email}>{user?.email || 'Purna Member'}</span>
        </button>
        <hr className={styles.divider} />
        <ul className={styles.entries}>
          {DRAWER_ENTRIES.map((entry) => (
            <li key={entry.label}>
              <button
                type="button"
                className={styles.entry}
                onClick={() => follow(entry.tap, entry.route, entry.how)}
              >
                {entry.label}
              </button>
            </li>
          ))}
        </ul>
        <hr className={styles.divider} />
        {auth.loggedIn ? (
          <button
            type="button"
            className={styles.signRow}
            onClick={() => void signOut()}
            disabled={signingOut}
          >
            <img className={styles.signIcon} src={homeImage('icon_logout')} alt="" />
            Keluar
          </button>
        ) : (
          <button
            type="button"
            className={styles.signRow}
            onClick={() => {
              // Goes round `follow`, as there is nothing to report for this row; the order, close
              // and then move, is the same.
              onClose();
              void navigator.push('/login');
            }}
          >
            <img className={styles.signIcon} src={homeImage('icon_logout')} alt="" />
            Masuk
          </button>
        )}
      </nav>
    </div>
  );
}
