import { Icon } from './Icon';
import { Icons } from './icons';
import styles from './stock.module.css';

export const IMAGE_ERROR_TEXT = 'Tidak dapat dimuat!';

/** The grey box shown in place of a network image that failed to load. */
export function ImageErrorPlaceholder({ className }: { className?: string }) {
  return (
    <div
      className={[styles.imageError, className ?? ''].filter(Boolean).join(' ')}
      role="img"
      aria-label={IMAGE_ERROR_TEXT}
    >
      <Icon glyph={Icons.error} />
      <p className={styles.imageErrorText}>{IMAGE_ERROR_TEXT}</p>
    </div>
  );
}
