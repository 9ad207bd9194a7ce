import styles from './stock.module.css';

/** The empty 16-unit gap between the items of paged lists. */
export function ListGap() {
  return <div className={styles.gap} aria-hidden="true" />;
}
