import { useContext } from 'react';
import { RouterContext, usePageIndex } from '../app/router/hooks';
import { Icon } from '../app/ui/Icon';
import { Icons } from '../app/ui/icons';
import styles from './TransparentTopBar.module.css';

/**
 * A top bar with no fill and no shadow that lies over the page's picture: only the back arrow,
 * and only when the page was pushed over another. The rest of the bar lets taps through.
 */
export function TransparentTopBar({ iconColor }: { iconColor: string }) {
  const router = useContext(RouterContext);
  const canGoBack = usePageIndex() > 0 && router !== null;
  return (
    <header className={styles.bar} data-testid="transparent-top-bar">
      {canGoBack && (
        <button
          type="button"
          className={styles.back}
          style={{ color: iconColor }}
          aria-label="Kembali"
          onClick={() => router.pop()}
        >
          <Icon glyph={Icons.arrowBack} />
        </button>
      )}
    </header>
  );
}
