import { useEffect, useLayoutEffect } from 'react';
import { platform } from '../platform/platform';
import { FeedbackLayer, useLoadingShown } from '../app/feedback/FeedbackLayer';
import { AppRouter } from '../app/router/AppRouter';
import { RouterView } from '../app/router/RouterView';
import type { PageEntry } from '../app/router/StackRouter';
import { keepTabsInStep } from '../app/session/acrossTabs';
import { HolderTreeProvider } from '../app/state/HolderTree';
import { appHolderTree, type RootHolders } from './holderEntries';
import { watchScreenScale } from '../app/theme/screenScale';
import { removeLaunchScreen } from '../app/ui/launchScreen';
import '../app/theme/theme.css';
import styles from './RootApp.module.css';

export const APP_TITLE = 'Purnavela';

export type RootAppProps = RootHolders;

/** The page the app opens on while it starts; the SDKs wait until a page after it is usable. */
const LAUNCH_PAGE = 'Splash';

let sdksReleased = false;

/**
 * A page is on screen: the static launch screen that covered the app until now goes, and once a
 * page other than the launch page is up the SDKs are fetched.
 */
function pageShown(entry: PageEntry): void {
  removeLaunchScreen();
  releaseSdksAfter(entry);
}

/**
 * Fetches the analytics and push SDKs once the first page other than the launch page is on
 * screen and the browser is idle; until then their clients queue what they are given.
 */
function releaseSdksAfter(entry: PageEntry): void {
  if (sdksReleased || entry.state.name === LAUNCH_PAGE) return;
  sdksReleased = true;
  const release = () => {
    const p = platform();
    p.firebase.preload?.();
    p.mixpanel.preload?.();
    p.push.preload?.();
  };
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(release, { timeout: 3000 });
  else setTimeout(release, 0);
}

/**
 * The root of the interface: the tree of state holders for the whole run, the design-unit
 * scale kept in step with the window, the router's pages and, above them, the app-wide
 * feedback layer (toast, loading indicator, snack bar).
 */
export function RootApp(props: RootAppProps) {
  const tree = appHolderTree(props);
  // The first read of the router builds the route table.
  const { router } = tree.get(AppRouter);
  const loading = useLoadingShown();

  useLayoutEffect(() => watchScreenScale(), []);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // A sign-out or sign-in in another tab of the app reaches this one.
  useEffect(
    () => keepTabsInStep(props.auth, platform().tabs, (location) => router.go(location)),
    [props.auth, router],
  );

  return (
    <HolderTreeProvider tree={tree}>
      <div className={styles.app} aria-busy={loading} inert={loading}>
        <RouterView router={router} onPageShown={pageShown} />
      </div>
      <FeedbackLayer />
    </HolderTreeProvider>
  );
}
