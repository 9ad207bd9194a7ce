/*
 * Draws the home page and turns its taps and touches into page-state calls, drawer changes and
 * navigation. The page state is built from holders found in the tree; it loads the data, and the
 * page draws its `feed` and the forced-update dialog from it. One set of touch handlers serves two
 * gestures: a touch starts either as an edge swipe for the drawer or as a pull to refresh.
 * Sections, logo and drawer wait until the page has been seen, while the load does not depend on
 * that.
 */
import { useCallback, useRef, useState, type TouchEvent } from 'react';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import { useNavigator, usePageSeen } from '../app/router/hooks';
import { AuthProvider } from '../app/session/AuthProvider';
import { ProfileProvider } from '../app/session/ProfileProvider';
import { useHolder, useListenable } from '../app/state/HolderTree';
import { usePageState } from '../app/state/PageState';
import { platform } from '../platform/platform';
import { PointsProvider } from '../app/session/PointsProvider';
import { Icon } from '../app/ui/Icon';
import { PULL_TO_REFRESH_DISTANCE, usePullToRefresh } from '../app/ui/usePullToRefresh';
import { AppVersionProvider } from './AppVersionProvider';
import { HomeDrawer } from './drawer/HomeDrawer';
import { HomeFeedProvider } from './HomeFeedProvider';
import { PRODUCT_LOGO_URL } from '../app/images/productLogo';
import { HomePageState } from './HomePageState';
import { NotificationProvider } from './notifications/NotificationProvider';
import { HomeSections } from './sections/HomeSections';
import { HomeTaps, reportHomeTap } from './sections/homeTaps';
import { SettingsProvider } from '../app/settings/SettingsProvider';
import { HEADER_ART } from '../app/images/headerArt';
import { ForceUpdateDialog } from './update/ForceUpdateDialog';
import styles from './HomePage.module.css';

const MENU_GLYPH = 0xe5d2;
const BELL_GLYPH = 0xe7f5;
const CREATE_GLYPH = 0xe745;

/** The share of the finger's travel the refresh indicator follows. */
const PULL_RESISTANCE = 0.5;
/** A touch that starts this close (px) to the left edge and moves right opens the drawer. */
const EDGE = 20;

/**
 * The bell subscribes to the notification holder itself, because the page state never listens to
 * its holders and the unread count arrives after the load sequence has ended.
 */
function NotificationBell({ onTap }: { onTap: () => void }) {
  const notifications = useListenable(useHolder(NotificationProvider));
  // Only presence matters: a count of 0 shows no dot, while 1 and 30 show the same dot.
  const unread = notifications.unreadCount >= 1;
  return (
    <button type="button" className={styles.iconButton} aria-label="Notifikasi" onClick={onTap}>
      <Icon glyph={BELL_GLYPH} size={26} color="#4f4f4f" />
      {unread && (
        <span
          className={styles.badge}
          data-testid="unread-dot"
          aria-label="Ada notifikasi baru"
          role="status"
        />
      )}
    </button>
  );
}

/**
 * The holders are looked up here and not inside the factory below, since hooks must run in the
 * same order on every render and the factory is a plain callback.
 */
function useHomePageState(): HomePageState {
  const appVersion = useHolder(AppVersionProvider);
  const homeFeed = useHolder(HomeFeedProvider);
  const points = useHolder(PointsProvider);
  const settings = useHolder(SettingsProvider);
  const notifications = useHolder(NotificationProvider);
  const profile = useHolder(ProfileProvider);
  const analytics = useHolder(AnalyticsProvider);
  return usePageState(
    () =>
      new HomePageState(
        {
          appVersion,
          homeFeed,
          points,
          settings,
          notifications,
          profile,
          analytics,
        },
        platform().connectivity,
      ),
  );
}

/** The landing page: the feed's sections under the app bar, the drawer, the bell and "Buat Artikel". */
export function HomePage() {
  const state = useHomePageState();
  // Auth and profile are listened to because the drawer receives them as props and must be redrawn
  // when they change. Analytics is only looked up, as it is used just for reporting.
  const auth = useListenable(useHolder(AuthProvider));
  const profile = useListenable(useHolder(ProfileProvider));
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  // Beneath a page opened by its address, home loads its feed but draws it (and fetches its
  // pictures) once it is first uncovered.
  const seen = usePageSeen();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  /** A touch that started at the left edge: it may open the drawer and is no pull. */
  const edgeTouch = useRef<{ x: number } | null>(null);

  // The empty dependency list keeps one function identity across renders, so the drawer's
  // `onClose` prop does not change with each redraw.
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
  }, []);

  // `refreshHome` catches a failed load itself, so a load that fails still ends the promise
  // normally for the pull hook.
  const refresh = useCallback(() => state.refreshHome(), [state]);
  const pull = usePullToRefresh(scroller, refresh, { resistance: PULL_RESISTANCE });
  const { refreshing } = pull;

  // Decides which gesture owns the touch. The mark of an earlier touch is cleared first, so it
  // can't influence this one.
  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    edgeTouch.current = null;
    // Only a single finger counts, and only while the drawer is closed. A start at x = 20 is an
    // edge touch; one at x = 21, or with two fingers, goes to the pull hook.
    if (point && event.touches.length === 1 && point.clientX <= EDGE && !drawerOpen) {
      edgeTouch.current = { x: point.clientX };
      return;
    }
    pull.onTouchStart(event);
  };
  const onTouchMove = (event: TouchEvent) => {
    // While the edge mark is set, moves are kept from the pull hook, so a swipe for the drawer
    // does not also drag the indicator.
    const edge = edgeTouch.current;
    if (!edge) {
      pull.onTouchMove(event);
      return;
    }
    const point = event.touches[0];
    // Travel is measured from the starting point: a touch that began at x = 12 opens the drawer at
    // x = 61, not at 60. Moving left gives a negative number and opens nothing.
    if (point && point.clientX - edge.x > 48) {
      edgeTouch.current = null;
      setDrawerOpen(true);
    }
  };
  const onTouchEnd = () => {
    edgeTouch.current = null;
    pull.onTouchEnd();
  };
  const onTouchCancel = () => {
    edgeTouch.current = null;
    pull.onTouchCancel();
  };

  // During a refresh the indicator is held at the full distance, whatever the finger does, which
  // also gives it opacity 1. At rest with a distance of 0 it sits 40px higher than its own place
  // with opacity 0.
  const indicatorOffset = refreshing ? PULL_TO_REFRESH_DISTANCE : pull.distance;

  // The dialog is a sibling of the page and not a child, because `inert` blocks everything inside
  // the page while the dialog is up. `|| undefined` leaves the attribute out altogether when no
  // update is forced.
  return (
    <>
      <div
        className={styles.page}
        data-testid="home-page"
        inert={state.forcedUpdateShown || undefined}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
      >
        <div className={styles.headerPicture} aria-hidden="true">
          <img className={styles.headerArt} src={HEADER_ART} alt="" />
        </div>
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Buka menu"
            onClick={() => setDrawerOpen(true)}
          >
            <Icon glyph={MENU_GLYPH} size={26} color="#4f4f4f" />
          </button>
          <img className={styles.logo} src={seen ? PRODUCT_LOGO_URL : undefined} alt="Purnavela" />
          <span className={styles.spacer} />
          <NotificationBell
            onTap={() => {
              // The tap is reported before navigation starts, and the navigation promise is
              // deliberately not awaited.
              reportHomeTap(analytics, HomeTaps.notifications);
              void navigator.push('/notifications');
            }}
          />
        </header>
        <div
          className={styles.refreshIndicator}
          style={{
            transform: `translate(-50%, ${indicatorOffset - 40}px)`,
            opacity:
              indicatorOffset > 0 ? Math.min(1, indicatorOffset / PULL_TO_REFRESH_DISTANCE) : 0,
          }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Memuat ulang' : undefined}
          aria-hidden={!refreshing}
        >
          <span
            className={`${styles.spinner} ${refreshing ? styles.spinning : ''}`}
            style={{ rotate: `${pull.distance * 4}deg` }}
          />
        </div>
        <main
          ref={scroller}
          className={styles.body}
          aria-busy={refreshing}
          data-testid="home-scroll"
        >
          <div className={styles.headerContinued} aria-hidden="true">
            <img className={styles.headerArt} src={HEADER_ART} alt="" />
          </div>
          {seen && <HomeSections feed={state.feed} />}
        </main>
        <button
          type="button"
          className={styles.fab}
          onClick={() => {
            reportHomeTap(analytics, HomeTaps.createArticle);
            void navigator.push('/articles/create');
          }}
        >
          <Icon glyph={CREATE_GLYPH} size={22} color="#fff" />
          Buat Artikel
        </button>
        {seen && (
          <HomeDrawer
            auth={auth}
            profile={profile}
            analytics={analytics}
            open={drawerOpen}
            onClose={closeDrawer}
          />
        )}
      </div>
      {state.forcedUpdateShown && <ForceUpdateDialog picture={state.updatePicture} />}
    </>
  );
}
