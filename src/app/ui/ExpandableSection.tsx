import { useEffect, useState, type ReactNode } from 'react';
import styles from './Expandable.module.css';

export interface ExpandableSectionProps {
  readonly children?: ReactNode;
  /** The state at creation is shown at once instead of animating towards it. */
  readonly instantFirst?: boolean;
  readonly expanded: boolean;
  readonly id?: string;
}

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Reveals its child by growing it from zero height over 300 ms (fast-out-slow-in), the child
 * anchored at its bottom edge; hides it by the reverse. A hidden child is out of reach.
 */
export function ExpandableSection({
  children,
  instantFirst = false,
  expanded,
  id,
}: ExpandableSectionProps) {
  // Until the first frame the section shows where it starts: its final state when the first run
  // jumps, closed otherwise (so a section created open grows into view).
  const [started, setStarted] = useState(false);
  useEffect(() => nextFrame(() => setStarted(true)), []);
  const open = started || instantFirst ? expanded : false;
  const animated = started || !instantFirst;

  return (
    <div
      id={id}
      className={[styles.section, open ? styles.expanded : '', animated ? styles.animated : '']
        .filter(Boolean)
        .join(' ')}
      inert={!open || undefined}
      aria-hidden={!open || undefined}
      data-expanded={open}
    >
      <div className={styles.clip}>{children}</div>
    </div>
  );
}
