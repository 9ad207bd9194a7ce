/*
 * Renders a stateless SVG ring, styled by its stylesheet, that screen readers meet as a progress
 * bar named by `label`.
 */
import styles from './LoadingPlaceholder.module.css';

/** A centred indeterminate circular progress indicator (stroke 4). */
export function LoadingPlaceholder({ label = 'Memuat' }: { label?: string }) {
  return (
    <div className={styles.centre}>
      <svg className={styles.spinner} viewBox="0 0 36 36" role="progressbar" aria-label={label}>
        <circle className={styles.track} cx="18" cy="18" r="16" />
      </svg>
    </div>
  );
}
