import { useLayoutEffect, useRef, useState } from 'react';
import styles from './info.module.css';

/** How many dashes fit a width: one per 16 px, whole dashes only. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 16));
}

/** A horizontal dashed rule, the dashes spread evenly from start to end. */
export function DashedDivider({
  dashWidth = 8,
  dashHeight = 1,
  spaceAbove = 0,
  spaceBelow = 18,
  color = '#e0e0e0',
}: {
  dashWidth?: number;
  dashHeight?: number;
  spaceAbove?: number;
  spaceBelow?: number;
  color?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    setWidth(row.clientWidth);
    const observer = new ResizeObserver(() => setWidth(row.clientWidth));
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ paddingTop: spaceAbove, paddingBottom: spaceBelow }} role="separator">
      <div ref={ref} className={styles.dashes} data-dashes={dashCount(width)}>
        {Array.from({ length: dashCount(width) }, (_, index) => (
          <span key={index} style={{ width: dashWidth, height: dashHeight, background: color }} />
        ))}
      </div>
    </div>
  );
}
