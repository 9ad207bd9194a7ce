import { BackButton } from '../app/ui/BackButton';
import styles from './TransparentTopBar.module.css';

/**
 * A top bar with no fill and no shadow that lies over the page's picture: only the back arrow,
 * and only when the page was pushed over another. The rest of the bar lets taps through.
 */
export function TransparentTopBar({ iconColor }: { iconColor: string }) {
  return (
    <header className={styles.bar} data-testid="transparent-top-bar">
      <BackButton color={iconColor} className={styles.back} />
    </header>
  );
}
