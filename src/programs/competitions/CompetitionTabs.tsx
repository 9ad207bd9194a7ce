import { DotTabIndicator } from '../../app/ui/DotTabIndicator';
import styles from './competitions.module.css';

/**
 * The pinned tab bar of the competition pages. Tabs change only by a tap; a tap takes the
 * keyboard focus away from whatever holds it.
 */
export function CompetitionTabs({
  labels,
  selected,
  onSelect,
  idPrefix,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  idPrefix: string;
}) {
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`${idPrefix}-tab-${index}`}
          aria-selected={index === selected}
          aria-controls={`${idPrefix}-panel-${index}`}
          className={[styles.tab, index === selected ? styles.tabSelected : '']
            .filter(Boolean)
            .join(' ')}
          onClick={() => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            onSelect(index);
          }}
        >
          {label}
          {index === selected && <DotTabIndicator />}
        </button>
      ))}
    </div>
  );
}
