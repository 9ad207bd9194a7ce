import styles from './stock.module.css';

/** The thin grey divider between the rows of option lists. */
export function ListSeparator() {
  return <hr className={styles.separator} />;
}
