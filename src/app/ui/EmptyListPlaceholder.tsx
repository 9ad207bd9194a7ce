import styles from './stock.module.css';

export const EMPTY_LIST_TEXT = 'Tidak ada item yang ditemukan';

/** What a list that found no item shows. */
export function EmptyListPlaceholder() {
  return <p className={styles.empty}>{EMPTY_LIST_TEXT}</p>;
}
