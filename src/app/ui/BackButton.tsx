import { useContext } from 'react';
import { RouterContext, usePageIndex } from '../router/hooks';
import { Icon } from './Icon';
import { Icons } from './icons';
import styles from './BackButton.module.css';

/**
 * The back arrow at the start of a top bar, there only when the page was pushed over another;
 * a tap closes the page.
 */
export function BackButton({ color, className }: { color: string; className?: string }) {
  const router = useContext(RouterContext);
  const canGoBack = usePageIndex() > 0 && router !== null;
  if (!canGoBack) return null;
  return (
    <nav className={styles.nav} aria-label="Navigasi">
      <button
        type="button"
        className={className === undefined ? styles.back : `${styles.back} ${className}`}
        style={{ color }}
        aria-label="Kembali"
        onClick={() => router.pop()}
      >
        <Icon glyph={Icons.arrowBack} />
      </button>
    </nav>
  );
}
