import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../ui/Icon';
import { ListSeparator } from '../ui/ListSeparator';
import { useFocusTrap } from '../ui/useFocusTrap';
import styles from './pickers.module.css';

export const NOTHING_FOUND_TEXT = 'Data tidak ditemukan!';
export const SEARCH_HINT = 'Cari ...';
/** The magnifier of the search fields. */
const SEARCH_GLYPH = 0xe8b6;

/**
 * The options a search keeps: all while the search (blanks around it removed) is empty, else
 * those that begin with it, compared in lower case, in their order.
 */
export function prefixMatches<T>(
  items: readonly T[],
  search: string,
  textOf: (item: T) => string,
): T[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...items];
  return items.filter((item) => textOf(item).toLowerCase().startsWith(query));
}

/** The standard inset dialog of the pickers: a heading over its content; a tap beside it or Escape closes it. */
export function PickerDialog({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog, true);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, [onClose]);
  return createPortal(
    <div
      className={styles.barrier}
      data-testid="picker-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {children}
      </div>
    </div>,
    document.body,
  );
}

function OptionRows<T>({
  items,
  textOf,
  keyOf,
  boldLength,
  onSelect,
}: {
  items: readonly T[];
  textOf: (item: T) => string;
  keyOf: (item: T) => string;
  boldLength: number;
  onSelect: (item: T) => void;
}) {
  return (
    <ul className={styles.list}>
      {items.map((item, index) => {
        const text = textOf(item);
        const chars = Array.from(text);
        return (
          <li key={keyOf(item)}>
            {index > 0 && <ListSeparator />}
            <button type="button" className={styles.row} onClick={() => onSelect(item)}>
              {boldLength > 0 && (
                <b className={styles.bold}>{chars.slice(0, boldLength).join('')}</b>
              )}
              {chars.slice(boldLength).join('')}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface OptionPickerProps {
  readonly title: string;
  readonly options: readonly string[];
  /** The member picked a row; the caller writes it into its field and closes the picker. */
  readonly onSelect: (option: string) => void;
  readonly onClose: () => void;
}

/** The options of a fixed list, one row each, in order. */
export function OptionPicker({ title, options, onSelect, onClose }: OptionPickerProps) {
  return (
    <PickerDialog title={title} onClose={onClose}>
      <OptionRows
        items={options}
        textOf={(o) => o}
        keyOf={(o) => o}
        boldLength={0}
        onSelect={onSelect}
      />
    </PickerDialog>
  );
}

export interface SearchablePickerProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly textOf: (item: T) => string;
  readonly keyOf?: (item: T) => string;
  readonly onSelect: (item: T) => void;
  readonly onClose: () => void;
}

/**
 * A list with a search field under its heading: the rows that begin with the search, each with
 * as many of its first characters in bold as the search has, or "Data tidak ditemukan!". The
 * search starts empty each time the picker opens.
 */
export function SearchablePicker<T>({
  title,
  items,
  textOf,
  keyOf = textOf,
  onSelect,
  onClose,
}: SearchablePickerProps<T>) {
  const [typed, setTyped] = useState('');
  const search = typed.trim();
  const matches = prefixMatches(items, search, textOf);
  return (
    <PickerDialog title={title} onClose={onClose}>
      <label className={styles.search}>
        <Icon glyph={SEARCH_GLYPH} size="20px" color="#757575" />
        <input
          className={styles.searchInput}
          type="search"
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
      </label>
      {matches.length === 0 ? (
        <p className={styles.nothing}>{NOTHING_FOUND_TEXT}</p>
      ) : (
        <OptionRows
          items={matches}
          textOf={textOf}
          keyOf={keyOf}
          boldLength={Array.from(search).length}
          onSelect={onSelect}
        />
      )}
    </PickerDialog>
  );
}

/** The searchable picker over a fixed list of texts (the community list). */
export function SearchableOptionPicker({ title, options, onSelect, onClose }: OptionPickerProps) {
  return (
    <SearchablePicker
      title={title}
      items={options}
      textOf={(o) => o}
      onSelect={onSelect}
      onClose={onClose}
    />
  );
}
