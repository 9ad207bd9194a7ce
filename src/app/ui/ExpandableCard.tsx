import { useId, useState, type ReactNode } from 'react';
import { ExpandableSection } from './ExpandableSection';
import { Icon } from './Icon';
import { Icons } from './icons';
import styles from './Expandable.module.css';

export interface ExpandableCardProps {
  readonly initiallyExpanded?: boolean;
  /** Usually an `Icon`. */
  readonly icon?: ReactNode;
  readonly title: string;
  readonly children?: ReactNode;
}

/**
 * A white header with an icon, the title and a chevron that turns half a turn; tapping it shows or
 * hides the child below with the expanding section's animation.
 */
export function ExpandableCard({
  initiallyExpanded = false,
  icon,
  title,
  children,
}: ExpandableCardProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const sectionId = useId();
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls={sectionId}
        onClick={() => setExpanded((open) => !open)}
      >
        {icon}
        <span className={styles.title}>{title}</span>
        <span
          className={[styles.arrow, expanded ? styles.arrowUp : ''].filter(Boolean).join(' ')}
          data-turned={expanded}
        >
          <Icon glyph={Icons.expandMore} />
        </span>
      </button>
      <ExpandableSection id={sectionId} instantFirst={initiallyExpanded} expanded={expanded}>
        {children}
      </ExpandableSection>
    </div>
  );
}
