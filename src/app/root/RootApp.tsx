import { useEffect, useLayoutEffect } from 'react';
import { platform } from '../../platform/platform';
import { FeedbackLayer, useLoadingShown } from '../feedback/FeedbackLayer';
import { AppRouter } from '../router/AppRouter';
import { RouterView } from '../router/RouterView';
import { keepTabsInStep } from '../session/acrossTabs';
import { HolderTreeProvider } from '../state/HolderTree';
import { appHolderTree, type RootHolders } from './holderEntries';
import { watchScreenScale } from '../theme/screenScale';
import '../theme/theme.css';
import styles from './RootApp.module.css';

export const APP_TITLE = 'Purnavela';

export type RootAppProps = RootHolders;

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
  useEffect(() => keepTabsInStep(props.auth, platform().tabs, (location) => router.go(location)), [props.auth, router]);

  return (
    <HolderTreeProvider tree={tree}>
      <div className={styles.app} aria-busy={loading} inert={loading}>
        <RouterView router={router} />
      </div>
      <FeedbackLayer />
    </HolderTreeProvider>
  );
}
